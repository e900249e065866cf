import { useSyncExternalStore } from 'react';

export interface ToastOptions {
  /** A CSS colour for the toast's ground; a dark translucent ground when absent. */
  background?: string;
  durationMs?: number;
}

interface Toast {
  id: number;
  text: string;
  background?: string;
}

let toasts: Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

/** Shows a short text at the bottom of the screen; callable from anywhere. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const id = nextId++;
  toasts = [...toasts, { id, text, background: options.background }];
  emit();
  setTimeout(() => {
    toasts = toasts.filter((t) => t.id !== id);
    emit();
  }, options.durationMs ?? 2000);
}

/** Takes every toast off the screen at once. */
export function dismissAllToasts(): void {
  toasts = [];
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The kit's toast layer; placed once at the root until the app's overlay takes over. */
export function ToastHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => toasts,
    () => toasts,
  );
  if (open.length === 0) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      className="pointer-events-none fixed inset-x-0 bottom-0 z-[100] flex flex-col items-center gap-2 px-4 pb-[max(2rem,env(safe-area-inset-bottom))]"
    >
      {open.map((toast) => (
        <p
          key={toast.id}
          dir="auto"
          style={{ background: toast.background }}
          className="max-w-md rounded-xl bg-black/80 px-4 py-2 text-center text-sm text-white shadow-lg"
        >
          {toast.text}
        </p>
      ))}
    </div>
  );
}
