import { animate } from 'motion/react';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import './card-deck.css';

export type SwipeDirection = 'left' | 'right' | 'top' | 'bottom';

/** How far (share of the card's width or height) a release must carry the card to throw it. */
const THRESHOLD = 0.5;
/** A flick this fast (px/s) throws the card however short the drag. */
const FLICK_SPEED = 900;
const THROW_S = 0.2;
const MAX_ROTATION = 30;
/** The card turns fully at this distance from the middle. */
const ROTATION_SPAN = 400;
/** Movement under this (px) is a tap on what the card shows, not a drag. */
const DRAG_SLOP = 3;
/** The release speed is taken over the last moments of the drag. */
const VELOCITY_WINDOW_MS = 100;

export interface CardDeckHandle {
  /** Throws the top card as a swipe in that direction would. */
  swipe(direction: SwipeDirection): void;
}

export interface CardDeckProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderCard: (item: T, isTop: boolean) => ReactNode;
  /** Answers whether the swipe stands (the card leaves) or not (it comes back). */
  onSwipe: (item: T, direction: SwipeDirection) => boolean;
  /** Cards drawn at once: the top one and the one it uncovers. A third would sit wholly
   * behind these two and still cost every dragged frame its share of paint. */
  visible?: number;
}

interface TopCardHandle {
  throwAway(direction: SwipeDirection): void;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  /** Where the card was when the finger came down. */
  fromX: number;
  fromY: number;
  moving: boolean;
  samples: Sample[];
}

type Sample = { x: number; y: number; t: number };

/** Keeps the last few places of a drag, enough for its release speed. */
function keepSample(samples: Sample[], sample: Sample) {
  samples.push(sample);
  if (samples.length > 12) samples.shift();
}

/**
 * The release speed (px/s) over the drag's last moments before `releasedAt`: a finger that
 * stopped before lifting throws nothing.
 */
export function releaseVelocity(samples: readonly Sample[], releasedAt: number) {
  const recent = samples.filter((s) => releasedAt - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const last = recent.at(-1);
  if (!first || !last || last.t === first.t) return { x: 0, y: 0 };
  const seconds = (last.t - first.t) / 1000;
  return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
}

const turnOf = (x: number) => Math.max(-1, Math.min(1, x / ROTATION_SPAN)) * MAX_ROTATION;

const cardTransform = (x: number, y: number) =>
  `translate3d(${x}px, ${y}px, 0) rotate(${turnOf(x)}deg)`;

/**
 * The turn of a card scrolled sideways, as keyframes over its scroller's range `0..max`: at
 * `scroll` it turns as a card dragged by `rest - scroll` does.
 */
export function turnKeyframes(rest: number, max: number): Keyframe[] {
  if (max <= 0) return [{ rotate: '0deg' }, { rotate: '0deg' }];
  // The turn is straight between these, so they are all the keyframes it needs.
  const at = [0, rest - ROTATION_SPAN, rest + ROTATION_SPAN, max].filter((s) => s >= 0 && s <= max);
  return [...new Set(at)]
    .sort((a, b) => a - b)
    .map((scroll) => ({ offset: scroll / max, rotate: `${turnOf(rest - scroll)}deg` }));
}

/**
 * Whether a finger moves the card by scrolling it. The compositor then moves the card on its
 * own, frame by frame, whatever this thread is doing; a mouse drags it by pointer events.
 */
function fingerScrolls(): boolean {
  return (
    typeof matchMedia === 'function' &&
    matchMedia('(any-pointer: coarse)').matches &&
    'ScrollTimeline' in globalThis
  );
}

/**
 * The top card. A mouse moves it by a transform written straight from each pointer event, with
 * no render and no animation frame of its own. Where a finger scrolls it (see `fingerScrolls`),
 * the card sits in a scroller far larger than the screen, at rest in its middle: the finger
 * scrolls the card along and a scroll-linked animation turns it, all on the compositor. When
 * the finger lifts, the scroll is traded for the same transform and the card is held still to
 * scrolling until it is back at rest. The throw and the way back are animations.
 */
const TopCard = forwardRef<
  TopCardHandle,
  { children: ReactNode; onDecide: (direction: SwipeDirection) => boolean }
>(function TopCard({ children, onDecide }, ref) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolls] = useState(fingerScrolls);
  const at = useRef({ x: 0, y: 0 });
  const drag = useRef<Drag | null>(null);
  const running = useRef<{ stop(): void }[]>([]);
  const busy = useRef(false);
  /** Whether the last pointer on the card dragged it: the tap a short drag ends in is not one. */
  const dragged = useRef(false);

  const place = useCallback((x: number, y: number) => {
    at.current = { x, y };
    if (box.current) box.current.style.transform = cardTransform(x, y);
  }, []);

  const stopAnimations = useCallback(() => {
    for (const animation of running.current.splice(0)) animation.stop();
  }, []);
  useEffect(() => stopAnimations, [stopAnimations]);

  /** Where the scroller rests, the card in its place on the deck. */
  const rest = useRef({ left: 0, top: 0 });

  /** Stops the finger scrolling the card, the scroller back at rest: the transform moves it. */
  const hold = useCallback(() => {
    const el = scroller.current;
    if (!el || el.dataset.held !== undefined) return;
    el.dataset.held = '';
    el.scrollTo({ ...rest.current, behavior: 'instant' });
  }, []);

  const unhold = useCallback(() => {
    if (scroller.current) delete scroller.current.dataset.held;
  }, []);

  const settle = useCallback(() => {
    stopAnimations();
    const spring = { type: 'spring', stiffness: 400, damping: 30 } as const;
    const back = [
      animate(at.current.x, 0, { ...spring, onUpdate: (x) => place(x, at.current.y) }),
      animate(at.current.y, 0, { ...spring, onUpdate: (y) => place(at.current.x, y) }),
    ];
    running.current = back;
    void Promise.all(back).then(() => {
      if (running.current === back && !drag.current && !busy.current) unhold();
    });
  }, [place, stopAnimations, unhold]);

  const throwAway = useCallback(
    (direction: SwipeDirection) => {
      if (busy.current) return;
      busy.current = true;
      drag.current = null;
      stopAnimations();
      hold();
      const w = (box.current?.offsetWidth ?? 360) * 1.6;
      const h = (box.current?.offsetHeight ?? 640) * 1.4;
      const { x, y } = at.current;
      const [toX, toY] = { left: [-w, y], right: [w, y], top: [x, -h], bottom: [x, h] }[
        direction
      ] as [number, number];
      const flight = animate(0, 1, {
        duration: THROW_S,
        ease: 'easeIn',
        onUpdate: (p) => place(x + (toX - x) * p, y + (toY - y) * p),
      });
      running.current = [flight];
      void flight.then(() => {
        if (!onDecide(direction)) {
          busy.current = false;
          settle();
        }
      });
    },
    [hold, onDecide, place, settle, stopAnimations],
  );

  useImperativeHandle(ref, () => ({ throwAway }), [throwAway]);

  /** Throws the card, or sends it back, as the card at (x, y) let go at `velocity` asks. */
  const release = useCallback(
    (x: number, y: number, velocity: { x: number; y: number }) => {
      // The card's own size: its box on screen grows as it turns.
      const w = box.current?.offsetWidth ?? 360;
      const h = box.current?.offsetHeight ?? 640;
      const horizontal = Math.abs(x) / w >= Math.abs(y) / h;
      if (horizontal && (Math.abs(x) > w * THRESHOLD || Math.abs(velocity.x) > FLICK_SPEED)) {
        throwAway(x > 0 ? 'right' : 'left');
      } else if (
        !horizontal &&
        (Math.abs(y) > h * THRESHOLD || Math.abs(velocity.y) > FLICK_SPEED)
      ) {
        throwAway(y > 0 ? 'bottom' : 'top');
      } else {
        settle();
      }
    },
    [settle, throwAway],
  );

  // The effect below outlives renders: a new deck render must not reset a card mid-drag.
  const latestRelease = useRef(release);
  useLayoutEffect(() => {
    latestRelease.current = release;
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    const card = box.current;
    if (!el || !card) return;
    const measure = () => {
      rest.current = { left: card.offsetLeft + el.offsetLeft, top: card.offsetTop + el.offsetTop };
      if (el.dataset.held === undefined) el.scrollTo({ ...rest.current, behavior: 'instant' });
      return turnKeyframes(rest.current.left, el.scrollWidth - el.clientWidth);
    };
    const turn = card.animate(measure(), {
      timeline: new ScrollTimeline({ source: el, axis: 'x' }),
      fill: 'both',
    });
    const resized = new ResizeObserver(() => {
      (turn.effect as KeyframeEffect | null)?.setKeyframes(measure());
    });
    resized.observe(el);
    const samples: Sample[] = [];
    const offset = () => ({
      x: rest.current.left - el.scrollLeft,
      y: rest.current.top - el.scrollTop,
    });
    let touching = false;
    const onTouch = () => (touching = true);
    const onScroll = (e: Event) => {
      if (el.dataset.held !== undefined || !touching) {
        // Only a finger moves the card by scrolling: not a wheel, a key or a focus, nor the
        // scroll a finger started that was still on its way when the card was taken over.
        const { x, y } = offset();
        if (Math.abs(x) >= 0.5 || Math.abs(y) >= 0.5) {
          el.scrollTo({ ...rest.current, behavior: 'instant' });
        }
        return;
      }
      keepSample(samples, { ...offset(), t: e.timeStamp });
    };
    const onLift = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      touching = false;
      if (el.dataset.held !== undefined) return;
      const { x, y } = offset();
      const velocity =
        e.type === 'touchcancel' ? { x: 0, y: 0 } : releaseVelocity(samples, e.timeStamp);
      samples.length = 0;
      // A tap scrolled nothing.
      if (Math.abs(x) < 1 && Math.abs(y) < 1) return;
      // The scroll back to rest and the transform that replaces it land in the same frame.
      hold();
      place(x, y);
      latestRelease.current(x, y, velocity);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouch, { passive: true });
    el.addEventListener('touchend', onLift, { passive: true });
    el.addEventListener('touchcancel', onLift, { passive: true });
    return () => {
      resized.disconnect();
      turn.cancel();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouch);
      el.removeEventListener('touchend', onLift);
      el.removeEventListener('touchcancel', onLift);
    };
  }, [hold, place]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    // A finger on a card at rest scrolls it (see above).
    if (scrolls && e.pointerType === 'touch' && scroller.current?.dataset.held === undefined) {
      return;
    }
    if (busy.current || drag.current || !e.isPrimary || e.button !== 0) return;
    drag.current = {
      pointer: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      fromX: at.current.x,
      fromY: at.current.y,
      moving: false,
      samples: [],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moving) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      // From here on it is a drag, and no tap reaches what the card shows.
      d.moving = true;
      dragged.current = true;
      stopAnimations();
      // A finger's pointer stays with what it touched first; a mouse would leave the card.
      if (e.pointerType !== 'touch') e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const x = d.fromX + dx;
    const y = d.fromY + dy;
    place(x, y);
    keepSample(d.samples, { x, y, t: e.timeStamp });
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointer) return;
    drag.current = null;
    if (!d.moving) return;
    const velocity =
      e.type === 'pointercancel' ? { x: 0, y: 0 } : releaseVelocity(d.samples, e.timeStamp);
    release(at.current.x, at.current.y, velocity);
  };

  const card = (
    <div
      ref={box}
      data-testid="deck-top-card"
      dir={scrolls ? document.documentElement.dir || undefined : undefined}
      className="deck-card absolute inset-0 touch-none will-change-transform select-none"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // A finger that moved the card a little still ends in a click; keys (detail 0) pass.
        if (dragged.current && e.detail > 0) {
          e.preventDefault();
          e.stopPropagation();
        }
      }}
    >
      {children}
    </div>
  );
  if (!scrolls) return card;
  return (
    <div ref={scroller} className="deck-scroller">
      <div className="deck-scroll-space">{card}</div>
    </div>
  );
});

/** A stack of cards whose top one is dragged or thrown; the caller decides each swipe. */
function CardDeckInner<T>(
  { items, keyOf, renderCard, onSwipe, visible = 2 }: CardDeckProps<T>,
  ref: React.Ref<CardDeckHandle>,
) {
  const top = useRef<TopCardHandle>(null);
  const shown = items.slice(0, visible);
  const first = shown[0];
  const decide = (direction: SwipeDirection) =>
    first === undefined ? false : onSwipe(first, direction);
  useImperativeHandle(ref, () => ({ swipe: (d) => top.current?.throwAway(d) }), []);

  return (
    <div className="relative h-full w-full">
      {shown
        .map((item, index) => {
          const key = keyOf(item);
          if (index === 0) {
            return (
              <TopCard key={key} ref={top} onDecide={decide}>
                {renderCard(item, true)}
              </TopCard>
            );
          }
          return (
            <div
              key={key}
              aria-hidden
              inert
              className="pointer-events-none absolute inset-0 transition-transform duration-200"
              style={{
                transform: `translateY(${Math.min(index, 2) * 14}px) scale(${1 - 0.05 * index})`,
              }}
            >
              {renderCard(item, false)}
            </div>
          );
        })
        .reverse()}
    </div>
  );
}

export const CardDeck = forwardRef(CardDeckInner) as <T>(
  props: CardDeckProps<T> & { ref?: React.Ref<CardDeckHandle> },
) => ReturnType<typeof CardDeckInner>;
