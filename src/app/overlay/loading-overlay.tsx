import { atom } from 'jotai';
import { Check, CircleAlert } from 'lucide-react';
import { providerContainer } from '../../core/state/provider-container';
import '../kit/kit-animations.css';
import { useRef } from 'react';
import type { Placement } from '../kit/message-placement';
import {
  dismissAllToasts,
  showToast,
  TOAST_MS,
  toastState,
  useMessagePlacement,
} from '../kit/toast-host';
import { useStoreValue } from '../kit/use-store-value';
import './loading-overlay.css';

export interface OverlayStyle {
  background: string;
  text: string;
  indicator: string;
  /** Black at half opacity behind the overlay when set, else transparent. */
  mask: boolean;
  radius: number;
}

export type OverlayState =
  | { kind: 'hidden' }
  | { kind: 'loading'; status?: string }
  | { kind: 'success' | 'error'; status: string };

export const overlayStyleState = atom<OverlayStyle>({
  background: '#ffffff',
  text: '#0f0b1a',
  indicator: '#6e3dff',
  mask: false,
  radius: 16,
});

/** What the overlay shows: progress, a success or an error; its toasts go to the one toast. */
export const overlayState = atom<OverlayState>({ kind: 'hidden' });

const store = providerContainer;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function set(next: OverlayState, autoHideMs?: number) {
  clearTimeout(hideTimer);
  store.set(overlayState, next);
  if (autoHideMs) hideTimer = setTimeout(() => set({ kind: 'hidden' }), autoHideMs);
}

/** The overlay's toast: the one toast, in the overlay's colours, in place of whatever it showed. */
function overlayToast(status: string) {
  set({ kind: 'hidden' });
  const style = store.get(overlayStyleState);
  showToast(status, { background: style.background, color: style.text });
}

/**
 * The one overlay every screen uses for progress, successes and errors. Each call replaces
 * what the overlay showed before, a toast included.
 */
export const loadingOverlay = {
  show(status?: string): void {
    dismissAllToasts();
    set({ kind: 'loading', status });
  },
  toast(status: string): void {
    overlayToast(status);
  },
  success(status: string): void {
    dismissAllToasts();
    set({ kind: 'success', status }, TOAST_MS);
  },
  error(status: string): void {
    dismissAllToasts();
    set({ kind: 'error', status }, TOAST_MS);
  },
  dismiss(): void {
    dismissAllToasts();
    set({ kind: 'hidden' });
  },
  /** Hides the progress state only; a toast or message on screen keeps its time. */
  dismissLoading(): void {
    if (store.get(overlayState).kind === 'loading') set({ kind: 'hidden' });
  },
  /** Shows a toast once the message now on screen has had its time. */
  toastAfterCurrent(status: string): void {
    const { kind } = store.get(overlayState);
    const isMessageUp = kind === 'success' || kind === 'error' || store.get(toastState) !== null;
    if (!isMessageUp) {
      overlayToast(status);
      return;
    }
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => overlayToast(status), TOAST_MS);
  },
  get isShowing(): boolean {
    return store.get(overlayState).kind !== 'hidden' || store.get(toastState) !== null;
  },
};

/** Styles the overlay; called once per start with the start-up theme's colours. */
export function configLoading(
  options: Omit<OverlayStyle, 'indicator' | 'radius'> & Partial<OverlayStyle>,
): void {
  store.set(overlayStyleState, (style) => ({ ...style, ...options }));
}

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

/** Where the overlay's success or error may go, in order. */
const MESSAGE_PLACES: readonly Placement[] = ['centre', 'top', 'bottom'];

const ALIGN: Record<Placement, string> = {
  top: 'items-start pt-[calc(env(safe-area-inset-top)+24px)]',
  centre: 'items-center',
  bottom: 'items-end pb-[max(3rem,env(safe-area-inset-bottom))]',
};

/**
 * Placed once at the root, above the pages (the toast has its own host above it). Progress
 * holds the screen; a success or an error is only a message: every tap reaches the page, and
 * it stands where it does not hide the control that raised it.
 */
export function LoadingOverlayHost() {
  const current = useStoreValue(overlayState);
  const style = useStoreValue(overlayStyleState);
  const card = useRef<HTMLDivElement>(null);
  const isMessage = current.kind === 'success' || current.kind === 'error';
  const { placement, placed } = useMessagePlacement(
    isMessage ? current : null,
    card,
    MESSAGE_PLACES,
  );
  if (current.kind === 'hidden') return null;
  return (
    <div
      data-placement={isMessage ? placement : undefined}
      className={`fixed inset-0 z-[200] flex justify-center ${isMessage ? `pointer-events-none ${ALIGN[placement]}` : 'items-center'}`}
      style={{ background: style.mask ? 'rgba(0, 0, 0, 0.5)' : 'transparent' }}
    >
      <div
        ref={card}
        role={current.kind === 'error' ? 'alert' : 'status'}
        aria-busy={current.kind === 'loading'}
        className="mv-overlay-in flex min-w-28 max-w-[70vw] flex-col items-center gap-3 px-6 py-5 text-center"
        style={{
          background: style.background,
          color: style.text,
          borderRadius: style.radius,
          boxShadow: '0 4px 10px 2px rgba(0, 0, 0, 0.12)',
          visibility: isMessage && !placed ? 'hidden' : undefined,
        }}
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
