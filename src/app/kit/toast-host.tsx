import { atom } from 'jotai';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { providerContainer } from '../../core/state/provider-container';
import './kit-animations.css';
import { kitConstants } from './kit-constants';
import {
  boxesToAvoid,
  freeHeight,
  placeMessage,
  watchPresses,
  type Placement,
} from './message-placement';
import { useStoreValue } from './use-store-value';

export interface ToastOptions {
  /** A CSS colour for the toast's ground; a dark translucent ground when absent. */
  background?: string;
  /** A CSS colour for the text; white when absent. */
  color?: string;
  durationMs?: number;
  /**
   * Said for work the member did not ask for (the start-up's location lookup): it waits while
   * a toast answering the member shows, and takes the place of its own source's message only.
   */
  unasked?: boolean;
  /** With `unasked`: the work that says it. Messages that name none share one source. */
  unaskedFrom?: string;
}

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly background?: string;
  readonly color?: string;
  readonly unasked?: boolean;
  readonly unaskedFrom?: string;
}

export const TOAST_MS = 2000;

/** The toast on screen, if any. There is one at a time: a new toast takes the last one's place. */
export const toastState = atom<Toast | null>(null);

let nextId = 1;

interface Waiting {
  readonly from: string;
  readonly say: () => void;
}

/**
 * Unasked messages held back, in the order they came: one a source (a source's newer message
 * takes its older one's place), so the queue is as short as the sources are few.
 */
let waiting: readonly Waiting[] = [];
/** The next turn, when the message on screen is not a toast (the overlay's error). */
let nextTurn: ReturnType<typeof setTimeout> | undefined;

/**
 * Runs `say` (an unasked message from `from`) now, or once the toast answering the member and
 * the messages before it have had their time: a start-up notice must not cut the confirmation
 * of a tap short, nor another task's notice. It replaces its own source's message only.
 */
export function afterAnsweringToast(say: () => void, from = ''): void {
  const current = providerContainer.get(toastState);
  const isOwnOnScreen = current?.unasked === true && (current.unaskedFrom ?? '') === from;
  const isFree = !current && !waiting.length && nextTurn === undefined;
  if (isOwnOnScreen || isFree) {
    sayKeepingTurns(say);
    return;
  }
  const at = waiting.findIndex((w) => w.from === from);
  waiting =
    at < 0 ? [...waiting, { from, say }] : waiting.map((w, i) => (i === at ? { from, say } : w));
}

/** Shows the first waiting message; the next one follows when this one's time is up. */
function takeTurn(): void {
  nextTurn = undefined;
  const [first, ...rest] = waiting;
  if (!first) return;
  waiting = rest;
  sayKeepingTurns(first.say);
}

function sayKeepingTurns(say: () => void): void {
  // An error clears the toasts as it shows; the messages waiting keep their turn.
  const kept = waiting;
  waiting = [];
  say();
  waiting = [...kept, ...waiting];
  if (waiting.length && !providerContainer.get(toastState) && nextTurn === undefined) {
    nextTurn = setTimeout(takeTurn, TOAST_MS);
  }
}

/**
 * Shows a short text at the bottom of the screen (at the top when the bottom holds the control
 * that raised it); callable from anywhere.
 */
export function showToast(text: string, options: ToastOptions = {}): void {
  if (options.unasked) {
    afterAnsweringToast(() => showNow(text, options), options.unaskedFrom);
    return;
  }
  showNow(text, options);
}

function showNow(text: string, options: ToastOptions): void {
  const id = nextId++;
  // This toast's end gives the next turn.
  clearTimeout(nextTurn);
  nextTurn = undefined;
  providerContainer.set(toastState, {
    id,
    text,
    background: options.background,
    color: options.color,
    unasked: options.unasked,
    unaskedFrom: options.unaskedFrom,
  });
  setTimeout(() => {
    // A later toast keeps its own time.
    if (providerContainer.get(toastState)?.id !== id) return;
    providerContainer.set(toastState, null);
    takeTurn();
  }, options.durationMs ?? TOAST_MS);
}

/** Takes the toast off the screen at once, with every message waiting for it. */
export function dismissAllToasts(): void {
  waiting = [];
  clearTimeout(nextTurn);
  nextTurn = undefined;
  providerContainer.set(toastState, null);
}

/** Where a toast may go, in order: at the bottom as toasts are, else at the top. */
const TOAST_PLACES: readonly Placement[] = ['bottom', 'top'];

/**
 * Where the message now drawn in `bubble` goes, once per message (`key` tells one from the
 * next; null while none shows): measured before the first paint, the message hidden until
 * then, so it never shows over its own raiser.
 */
export function useMessagePlacement(
  key: unknown,
  bubble: RefObject<HTMLElement | null>,
  order: readonly Placement[],
): { placement: Placement; keyboard: number; placed: boolean } {
  const [placed, setPlaced] = useState<{
    key: unknown;
    place: Placement;
    keyboard: number;
  } | null>(null);
  useEffect(() => watchPresses(), []);
  useLayoutEffect(() => {
    const node = bubble.current;
    if (key === null || !node) return;
    const { height, keyboard } = freeHeight();
    const place = placeMessage(order, node.getBoundingClientRect(), boxesToAvoid(), height);
    setPlaced({ key, place, keyboard });
  }, [key, bubble, order]);
  const current = placed !== null && placed.key === key ? placed : null;
  return {
    placement: current?.place ?? order[0]!,
    keyboard: current?.keyboard ?? 0,
    placed: current !== null,
  };
}

/**
 * The one toast layer; placed once at the root, above the pages and the overlay. A toast has
 * nothing to tap, so neither it nor its layer takes a tap: each reaches the page below.
 */
export function ToastHost() {
  const toast = useStoreValue(toastState);
  const bubble = useRef<HTMLParagraphElement>(null);
  const { placement, keyboard, placed } = useMessagePlacement(
    toast?.id ?? null,
    bubble,
    TOAST_PLACES,
  );
  const edge: CSSProperties =
    placement === 'top'
      ? { top: 'calc(env(safe-area-inset-top) + 24px)' }
      : { bottom: `calc(max(3rem, env(safe-area-inset-bottom)) + ${keyboard}px)` };
  return (
    // The live region stays in place so that a screen reader hears each new toast.
    <div
      role="status"
      aria-live="polite"
      data-placement={placement}
      className="pointer-events-none fixed inset-x-0 z-[210] flex justify-center px-6"
      style={edge}
    >
      {toast && (
        <p
          ref={bubble}
          key={toast.id}
          dir="auto"
          className="mv-overlay-in max-w-sm px-4 py-2.5 text-center text-sm"
          style={{
            background: toast.background ?? 'rgb(0 0 0 / 0.8)',
            color: toast.color ?? '#ffffff',
            borderRadius: kitConstants().defaultNumericValue,
            boxShadow: '0 4px 10px 2px rgba(0, 0, 0, 0.12)',
            visibility: placed ? undefined : 'hidden',
          }}
        >
          {toast.text}
        </p>
      )}
    </div>
  );
}
