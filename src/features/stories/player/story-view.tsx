import {
  memo,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { PlayerState } from './player-state';
import type { FrameClock } from './progress';
import type { StoryController } from './story-controller';
import type { StoryItem } from './story-item';

/** The strip along the left edge that steps back, in CSS pixels. */
export const BACK_STRIP_PX = 70;
/** A press that moves further than this has become a drag. */
const DRAG_PX = 16;

/** The gap between bars: narrower as the bars get more. */
export function barGap(count: number): number {
  if (count > 15) return 1;
  if (count >= 11) return 2;
  return 4;
}

/**
 * The player: plays the first unshown item for its duration with a row of progress bars, a
 * press holds, a release skips or resumes, the left strip steps back. The owner steers it only
 * through the controller and hears each start and the end of the sequence.
 */
export const StoryView = memo(function StoryView({
  items,
  controller,
  onComplete,
  onStoryShow,
  describe,
  clock,
}: {
  items: readonly StoryItem[];
  controller: StoryController;
  onComplete: () => void;
  onStoryShow: (item: StoryItem) => void;
  /** The player's name for assistive tools: which item of how many plays. */
  describe: (number: number, total: number) => string;
  clock?: FrameClock;
}) {
  const { t } = useTranslation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLSpanElement>(null);
  const [player] = useState(() => new PlayerState({ items, controller, clock }));

  // The owner's latest actions; a view that has gone draws nothing more.
  useLayoutEffect(() => {
    player.bind({ onComplete, onStoryShow, onChange: rebuild });
  });

  useEffect(() => {
    // Only the current bar moves, by a transform, without drawing the page again.
    player.watchTicks((value) => {
      if (fill.current) fill.current.style.transform = `scaleX(${value})`;
    });
    let stopWatching = () => undefined as void;
    // Starts after the first frame is drawn, as the page it opens on is on screen by then.
    const frame = requestAnimationFrame(() => {
      player.start();
      rebuild();
      // Heard after the player has handled each request: whether the bar runs, for tests
      // and assistive tools alike, without drawing the page.
      stopWatching = controller.listen(() => {
        const running = String(player.progress?.isRunning ?? false);
        if (root.current && root.current.dataset.playing !== running) {
          root.current.dataset.playing = running;
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
      player.dispose();
    };
  }, [player, controller]);

  const press = useRef<{ x: number; y: number; strip: boolean; id: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const box = event.currentTarget.getBoundingClientRect();
    press.current = {
      x: event.clientX,
      y: event.clientY,
      strip: event.clientX - box.left < BACK_STRIP_PX,
      id: event.pointerId,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    player.pressStart();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start || start.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > DRAG_PX) {
      press.current = null;
      player.pressCancel();
    }
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = press.current;
    if (!start || start.id !== event.pointerId) return;
    press.current = null;
    if (start.strip) {
      // The strip takes the tap; the press beneath it is cancelled, which resumes.
      player.leftTap();
      player.pressCancel();
    } else {
      player.pressEnd();
    }
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.id !== event.pointerId) return;
    press.current = null;
    player.pressCancel();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowLeft') player.leftTap();
    else if (event.key === 'ArrowRight') {
      controller.next();
      controller.play();
    } else return;
    event.preventDefault();
  };

  if (!player.started || items.length === 0) {
    return (
      <div className="grid size-full place-items-center bg-white">
        <span
          role="progressbar"
          aria-label={t('common.loading')}
          className="inline-block size-9 animate-spin rounded-full border-[3px] border-primary/25 border-t-primary"
        />
      </div>
    );
  }

  const current = player.currentStory;
  const view = player.currentView;
  const progress = player.progress;
  const gap = barGap(items.length);
  return (
    <div
      ref={root}
      role="group"
      aria-label={describe((view ? items.indexOf(view) : 0) + 1, items.length)}
      tabIndex={0}
      dir="ltr"
      data-story-index={view ? items.indexOf(view) : -1}
      className="relative size-full touch-none overflow-hidden bg-white select-none focus-visible:outline-2 focus-visible:outline-offset-[-2px] focus-visible:outline-white"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      onContextMenu={(event) => event.preventDefault()}
    >
      {view?.view}
      <div
        data-story-bars
        className="pointer-events-none absolute inset-x-0 top-0 flex px-2 pt-[calc(env(safe-area-inset-top)+8px)]"
        style={{ columnGap: gap }}
      >
        {items.map((item, index) => {
          const playing = item === current;
          const value = playing ? (progress?.value ?? 0) : item.shown ? 1 : 0;
          return (
            <span
              key={index}
              data-bar={index}
              data-bar-state={playing ? 'playing' : item.shown ? 'shown' : 'waiting'}
              className="relative h-[5px] flex-1 overflow-hidden rounded-full bg-white/40"
            >
              <span
                ref={playing ? fill : undefined}
                className={`absolute inset-0 origin-left rounded-full bg-white/80 ${playing ? 'will-change-transform' : ''}`}
                style={{ transform: `scaleX(${value})` }}
              />
            </span>
          );
        })}
      </div>
    </div>
  );
});
