import { atom } from 'jotai';
import { providerContainer } from '../state/provider-container';

const RESET_AFTER_MS = 60_000;

/** The one app-wide upload percentage (0 to 100); falls back to 0 a minute after a positive step. */
export class UploadProgressNotifier {
  private resetTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  readonly valueAtom = atom(0);

  constructor(private readonly store = providerContainer) {}

  get state(): number {
    return this.store.get(this.valueAtom);
  }

  set state(value: number) {
    this.store.set(this.valueAtom, value);
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
    if (value > 0) {
      this.resetTimer = setTimeout(() => {
        this.resetTimer = null;
        if (!this.disposed) this.state = 0;
      }, RESET_AFTER_MS);
    }
  }

  /** Calls the listener with every new value; returns the unsubscribe. */
  subscribe(listener: (value: number) => void): () => void {
    return this.store.sub(this.valueAtom, () => listener(this.state));
  }

  dispose(): void {
    this.disposed = true;
    if (this.resetTimer !== null) clearTimeout(this.resetTimer);
    this.resetTimer = null;
  }
}

/** Holds the single notifier; writers go through it. */
export const uploadingPercentState = new UploadProgressNotifier();

/** The read-only percentage the shell's strip watches. */
export const uploadPercentProvider = atom((get) => get(uploadingPercentState.valueAtom));
