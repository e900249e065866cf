import { animate, motion, useMotionValue, useTransform, type PanInfo } from 'motion/react';
import { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';

export type SwipeDirection = 'left' | 'right' | 'top' | 'bottom';

/** How far (share of the card's width or height) a release must carry the card to throw it. */
const THRESHOLD = 0.5;
/** A flick this fast (px/s) throws the card however short the drag. */
const FLICK_SPEED = 900;
const THROW_S = 0.2;
const MAX_ROTATION = 30;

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
  /** Cards drawn at once. */
  visible?: number;
}

interface TopCardHandle {
  throwAway(direction: SwipeDirection): void;
}

const TopCard = forwardRef<
  TopCardHandle,
  { children: ReactNode; onDecide: (direction: SwipeDirection) => boolean }
>(function TopCard({ children, onDecide }, ref) {
  const x = useMotionValue(0);
  const y = useMotionValue(0);
  const rotate = useTransform(x, [-400, 0, 400], [-MAX_ROTATION, 0, MAX_ROTATION]);
  const box = useRef<HTMLDivElement>(null);
  const busy = useRef(false);

  const settle = useCallback(() => {
    void animate(x, 0, { type: 'spring', stiffness: 400, damping: 30 });
    void animate(y, 0, { type: 'spring', stiffness: 400, damping: 30 });
  }, [x, y]);

  const throwAway = useCallback(
    (direction: SwipeDirection) => {
      if (busy.current) return;
      busy.current = true;
      const w = (box.current?.offsetWidth ?? 360) * 1.6;
      const h = (box.current?.offsetHeight ?? 640) * 1.4;
      const target = {
        left: [-w, y.get()],
        right: [w, y.get()],
        top: [x.get(), -h],
        bottom: [x.get(), h],
      }[direction] as [number, number];
      void Promise.all([
        animate(x, target[0], { duration: THROW_S, ease: 'easeIn' }),
        animate(y, target[1], { duration: THROW_S, ease: 'easeIn' }),
      ]).then(() => {
        if (!onDecide(direction)) {
          busy.current = false;
          settle();
        }
      });
    },
    [onDecide, settle, x, y],
  );

  useImperativeHandle(ref, () => ({ throwAway }), [throwAway]);

  const onDragEnd = (_: unknown, info: PanInfo) => {
    // The card's own size: its box on screen grows as it turns.
    const w = box.current?.offsetWidth ?? 360;
    const h = box.current?.offsetHeight ?? 640;
    const { offset, velocity } = info;
    const horizontal = Math.abs(offset.x) / w >= Math.abs(offset.y) / h;
    if (horizontal && (Math.abs(offset.x) > w * THRESHOLD || Math.abs(velocity.x) > FLICK_SPEED)) {
      throwAway(offset.x > 0 ? 'right' : 'left');
    } else if (
      !horizontal &&
      (Math.abs(offset.y) > h * THRESHOLD || Math.abs(velocity.y) > FLICK_SPEED)
    ) {
      throwAway(offset.y > 0 ? 'bottom' : 'top');
    } else {
      settle();
    }
  };

  return (
    <motion.div
      ref={box}
      data-testid="deck-top-card"
      className="absolute inset-0 touch-none will-change-transform"
      style={{ x, y, rotate }}
      drag
      dragMomentum={false}
      onDragEnd={onDragEnd}
    >
      {children}
    </motion.div>
  );
});

/** A stack of cards whose top one is dragged or thrown; the caller decides each swipe. */
function CardDeckInner<T>(
  { items, keyOf, renderCard, onSwipe, visible = 3 }: CardDeckProps<T>,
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
