import { atom } from 'jotai';
import { providerContainer } from '../../core/state/provider-container';
import './kit-animations.css';
import { kitConstants } from './kit-constants';
import { useStoreValue } from './use-store-value';

export interface ToastOptions {
  /** A CSS colour for the toast's ground; a dark translucent ground when absent. */
  background?: string;
  /** A CSS colour for the text; white when absent. */
  color?: string;
  durationMs?: number;
}

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly background?: string;
  readonly color?: string;
}

export const TOAST_MS = 2000;

/** The toast on screen, if any. There is one at a time: a new toast takes the last one's place. */
export const toastState = atom<Toast | null>(null);

let nextId = 1;

/** Shows a short text at the bottom of the screen; callable from anywhere. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const id = nextId++;
  providerContainer.set(toastState, {
    id,
    text,
    background: options.background,
    color: options.color,
  });
  setTimeout(() => {
    // A later toast keeps its own time.
    if (providerContainer.get(toastState)?.id === id) providerContainer.set(toastState, null);
  }, options.durationMs ?? TOAST_MS);
}

/** Takes the toast off the screen at once. */
export function dismissAllToasts(): void {
  providerContainer.set(toastState, null);
}

/** The one toast layer; placed once at the root, above the pages and the overlay. */
export function ToastHost() {
  const toast = useStoreValue(toastState);
  return (
    // The live region stays in place so that a screen reader hears each new toast.
    <div
      role="status"
      aria-live="polite"
      className="pointer-events-none fixed inset-x-0 bottom-0 z-[210] flex justify-center px-6 pb-[max(3rem,env(safe-area-inset-bottom))]"
    >
      {toast && (
        <p
          key={toast.id}
          dir="auto"
          className="mv-overlay-in max-w-sm px-4 py-2.5 text-center text-sm"
          style={{
            background: toast.background ?? 'rgb(0 0 0 / 0.8)',
            color: toast.color ?? '#ffffff',
            borderRadius: kitConstants().defaultNumericValue,
            boxShadow: '0 4px 10px 2px rgba(0, 0, 0, 0.12)',
          }}
        >
          {toast.text}
        </p>
      )}
    </div>
  );
}
