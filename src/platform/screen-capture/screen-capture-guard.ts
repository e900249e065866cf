import type { PortSlot } from '../port-slot';
import { screenCapture, type ScreenCapturePort } from './screen-capture-port';

/**
 * Counts the views that want screenshots blocked: the first turns blocking on, the last to
 * leave turns it off again, so two open profile pages do not undo each other.
 */
export class ScreenCaptureGuard {
  private holders = 0;

  constructor(
    private readonly slot: PortSlot<ScreenCapturePort> = screenCapture,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  get isBlocked(): boolean {
    return this.holders > 0;
  }

  /** Blocks capture until the returned release runs; a second release does nothing. */
  acquire(): () => void {
    this.holders += 1;
    if (this.holders === 1) this.apply(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (this.holders === 0) this.apply(false);
    };
  }

  private apply(blocked: boolean): void {
    this.slot
      .get()
      .setBlocked(blocked)
      .catch((error: unknown) => this.onError(error));
  }
}

export const screenCaptureGuard = new ScreenCaptureGuard();
