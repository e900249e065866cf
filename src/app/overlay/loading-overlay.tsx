import { Check, CircleAlert } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import './loading-overlay.css';

export interface OverlayStyle {
  background: string;
  text: string;
  indicator: string;
  /** Black at half opacity behind the overlay when set, else transparent. */
  mask: boolean;
  radius: number;
}

type OverlayState =
  | { kind: 'hidden' }
  | { kind: 'loading'; status?: string }
  | { kind: 'success' | 'error'; status: string }
  | { kind: 'toast'; status: string };

const TOAST_MS = 2000;

let style: OverlayStyle = {
  background: '#ffffff',
  text: '#0f0b1a',
  indicator: '#6e3dff',
  mask: false,
  radius: 16,
};
let state: OverlayState = { kind: 'hidden' };
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState, autoHideMs?: number) {
  clearTimeout(hideTimer);
  state = next;
  for (const listener of listeners) listener();
  if (autoHideMs) hideTimer = setTimeout(() => set({ kind: 'hidden' }), autoHideMs);
}

/** The one overlay every screen uses for progress, toasts, successes and errors. */
export const loadingOverlay = {
  show(status?: string): void {
    set({ kind: 'loading', status });
  },
  toast(status: string): void {
    set({ kind: 'toast', status }, TOAST_MS);
  },
  success(status: string): void {
    set({ kind: 'success', status }, TOAST_MS);
  },
  error(status: string): void {
    set({ kind: 'error', status }, TOAST_MS);
  },
  dismiss(): void {
    set({ kind: 'hidden' });
  },
  /** Hides the progress state only; a toast or message on screen keeps its time. */
  dismissLoading(): void {
    if (state.kind === 'loading') set({ kind: 'hidden' });
  },
  /** Shows a toast once the message now on screen has had its time. */
  toastAfterCurrent(status: string): void {
    if (state.kind === 'hidden' || state.kind === 'loading')
      set({ kind: 'toast', status }, TOAST_MS);
    else {
      clearTimeout(hideTimer);
      hideTimer = setTimeout(() => set({ kind: 'toast', status }, TOAST_MS), TOAST_MS);
    }
  },
  get isShowing(): boolean {
    return state.kind !== 'hidden';
  },
};

/** Styles the overlay; called once per start with the start-up theme's colours. */
export function configLoading(
  options: Omit<OverlayStyle, 'indicator' | 'radius'> & Partial<OverlayStyle>,
): void {
  style = { ...style, ...options };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

function PumpingHeart({ color }: { color: string }) {
  return (
    <svg className="mv-pumping-heart" width="44" height="44" viewBox="0 0 24 24" aria-hidden>
      <path
        fill={color}
        d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.7 4.5c2.1 0 3.5 1.2 4.3 2.4.8-1.2 2.2-2.4 4.3-2.4 3.7 0 5.8 3.9 4.3 7.3C19.5 16.4 12 21 12 21z"
      />
    </svg>
  );
}

/** Placed once at the root, above the pages. */
export function LoadingOverlayHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (current.kind === 'hidden') return null;
  const box = {
    background: style.background,
    color: style.text,
    borderRadius: style.radius,
    boxShadow: '0 4px 10px 2px rgba(0, 0, 0, 0.12)',
  };
  if (current.kind === 'toast') {
    return (
      <div className="pointer-events-none fixed inset-x-0 bottom-0 z-[200] flex justify-center px-6 pb-[max(3rem,env(safe-area-inset-bottom))]">
        <p
          role="status"
          dir="auto"
          className="mv-overlay-in max-w-sm px-4 py-2.5 text-center text-sm"
          style={box}
        >
          {current.status}
        </p>
      </div>
    );
  }
  return (
    <div
      className="fixed inset-0 z-[200] flex items-center justify-center"
      style={{ background: style.mask ? 'rgba(0, 0, 0, 0.5)' : 'transparent' }}
    >
      <div
        role={current.kind === 'error' ? 'alert' : 'status'}
        aria-busy={current.kind === 'loading'}
        className="mv-overlay-in flex min-w-28 max-w-[70vw] flex-col items-center gap-3 px-6 py-5 text-center"
        style={box}
      >
        {current.kind === 'loading' && <PumpingHeart color={style.indicator} />}
        {current.kind === 'success' && <Check size={40} color={style.indicator} aria-hidden />}
        {current.kind === 'error' && <CircleAlert size={40} color={style.indicator} aria-hidden />}
        {current.status && (
          <p dir="auto" className="text-sm">
            {current.status}
          </p>
        )}
      </div>
    </div>
  );
}
