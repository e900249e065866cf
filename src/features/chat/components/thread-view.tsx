import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { ArrowDown, MessageCircle, RotateCw, Trash2 } from 'lucide-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MessageModel } from '../models';
import type { PendingMessage } from '../state';
import { dayLabel, type ThreadItem } from '../thread-items';
import { MessageBubble, ThreadIcons } from './message-bubble';
import { ThreadTexts } from './chat-texts';
import { IconButton } from '../../../app/kit/parts/icon-button';
import {
  measureWhenObserved,
  useCountDrawn,
  useDrawBudget,
} from '../../../app/kit/parts/virtual-rows';

/** More messages than this show the button that jumps to the latest one. */
export const JUMP_BUTTON_AFTER = 10;
const NEAR_END_PX = 120;
/**
 * The most rows one task adds. A jump or an opening brings a whole screenful at once, which
 * a slow phone cannot build in one frame: the rows nearest the end it moved to come first, the
 * rest in the tasks after, each in time for a frame.
 */
export const ROWS_A_FRAME = 4;

/** Runs `step` in a task of its own after the next frame; the answer cancels it. */
function afterFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(step)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Of the row indexes `drawn`, those not yet in the page beyond the first `limit` counted from
 * `from`: the end the member scrolls towards is drawn first.
 */
function heldBackByDirection(
  drawn: readonly number[],
  isNew: (index: number) => boolean,
  limit: number,
  from: 'start' | 'end',
): ReadonlySet<number> {
  const fresh = drawn.filter(isNew);
  if (fresh.length <= limit) return new Set();
  return new Set(from === 'end' ? fresh.slice(0, fresh.length - limit) : fresh.slice(limit));
}

// One element for every draw, which the renderer then skips rather than build the icon again.
const JUMP_ICON = <ArrowDown aria-hidden size={20} />;

function PendingBubble({
  pending,
  onRetry,
  onDiscard,
}: {
  pending: PendingMessage;
  onRetry: (p: PendingMessage) => void;
  onDiscard: (p: PendingMessage) => void;
}) {
  const { t } = useTranslation('chat');
  const failed = pending.status === 'failed';
  return (
    <div className="flex flex-col items-end px-2 ps-[60px]">
      <div
        className={`max-w-[min(75vw,520px)] rounded-[18px] rounded-ee-[4px] bg-linear-to-b from-secondary/90 to-primary px-3 py-2 text-white ${failed ? 'opacity-90 ring-2 ring-red-400' : 'opacity-75'}`}
      >
        {pending.parent && (
          <p
            dir="auto"
            className="mb-1 truncate rounded-lg border-s-4 border-primary bg-black/15 px-2 py-1 text-xs"
          >
            {pending.parent.message}
          </p>
        )}
        <p dir="auto" className="text-[15px] break-words whitespace-pre-wrap">
          {pending.text}
        </p>
      </div>
      {failed ? (
        <div role="alert" className="mt-1 flex flex-wrap items-center justify-end gap-2 text-xs">
          <span className="font-semibold text-red-700 dark:text-red-300">
            {t('notSent')}
            {pending.error ? `: ${pending.error}` : ''}
          </span>
          <button
            type="button"
            onClick={() => onRetry(pending)}
            className="flex items-center gap-1 rounded-full bg-primary px-3 py-1 font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
          >
            <RotateCw aria-hidden size={12} />
            {t('retry')}
          </button>
          <IconButton
            ring="primary"
            label={t('discard')}
            onClick={() => onDiscard(pending)}
            className="size-7 text-on-background hover:bg-on-background/10 dark:text-white"
          >
            <Trash2 aria-hidden size={14} />
          </IconButton>
        </div>
      ) : (
        <span className="mt-0.5 text-xs text-muted dark:text-white/70">{t('sending')}</span>
      )}
    </div>
  );
}

/**
 * The thread, virtualised so a long one stays smooth: it opens at the latest message and
 * follows new ones while the member is at the end; read further up, it stays put.
 */
export function ThreadView({
  items,
  messageCount,
  onActions,
  onReact,
  myId,
  onRetry,
  onDiscard,
  scrollToEndSignal,
}: {
  items: readonly ThreadItem[];
  messageCount: number;
  onActions: (message: MessageModel) => void;
  onReact: (message: MessageModel, reaction: string) => void;
  myId: string;
  onRetry: (p: PendingMessage) => void;
  onDiscard: (p: PendingMessage) => void;
  /** Changes when the thread must move to its end (after a send). */
  scrollToEndSignal: number;
}) {
  const { t } = useTranslation('chat');
  // The screen hands new handlers each time it draws; the bubbles get steady ones that call the
  // latest, so a new message redraws only the rows that changed.
  const handlers = useRef({ onActions, onReact });
  handlers.current = { onActions, onReact };
  const [steady] = useState(() => ({
    onActions: (message: MessageModel) => handlers.current.onActions(message),
    onReact: (message: MessageModel, reaction: string) =>
      handlers.current.onReact(message, reaction),
  }));
  const scroller = useRef<HTMLDivElement>(null);
  const atEnd = useRef(true);
  const opened = useRef(false);
  const [showJump, setShowJump] = useState(false);
  // The list takes its scroller in a task after the thread's first frame: taken as the thread
  // mounts, its first reads of the scroller's place and size lay the new page out in that task.
  const [attached, setAttached] = useState(false);
  useEffect(() => afterFrame(() => setAttached(true)), []);
  // The rows are drawn after the next frame, in a task of their own rather than inside that
  // frame, which lays out and paints them: opening takes several shorter tasks.
  const [drawing, setDrawing] = useState(false);
  useEffect(() => (attached ? afterFrame(() => setDrawing(true)) : undefined), [attached]);
  // The rows in view come first, the few beyond it after the next frame and again whenever the
  // view stops: a fling or a jump draws only what shows.
  const [beyond, setBeyond] = useState(false);
  useEffect(() => (drawing ? afterFrame(() => setBeyond(true)) : undefined), [drawing]);
  const list = useRef<{ isScrolling: boolean; scrollDirection: string | null } | null>(null);
  /** The row holding the keyboard focus stays drawn while it scrolls out of view. */
  const focused = useRef<number | null>(null);
  const budget = useDrawBudget();
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: (i) => (items[i]?.kind === 'date' ? 40 : 76),
    getItemKey: (i) => items[i]?.key ?? i,
    rangeExtractor: (range: Range) => {
      const still = beyond && !list.current?.isScrolling;
      let drawn = defaultRangeExtractor(still ? range : { ...range, overscan: 0 });
      const from = atEnd.current || list.current?.scrollDirection !== 'backward' ? 'end' : 'start';
      const later = heldBackByDirection(
        drawn,
        (i) => budget.isNew(items[i]?.key ?? i),
        budget.room(ROWS_A_FRAME),
        from,
      );
      drawn = budget.hold(drawn, later);
      const held = focused.current;
      if (held === null || held >= range.count || drawn.includes(held)) return drawn;
      return [...drawn, held].sort((a, b) => a - b);
    },
    measureElement: measureWhenObserved(),
    overscan: 3,
    paddingStart: 8,
    paddingEnd: 8,
  });
  list.current = virtualizer;

  const toEnd = () => {
    if (items.length > 0) virtualizer.scrollToIndex(items.length - 1, { align: 'end' });
  };
  useLayoutEffect(() => {
    if (items.length === 0 || !attached) return;
    if (!opened.current) {
      opened.current = true;
      toEnd();
      return;
    }
    if (!atEnd.current) return;
    // A row added at the end is followed in the next frame, before it paints: moved now, the
    // move would lay the page out with the new row in this task, and the frame does anyway.
    const frame = requestAnimationFrame(toEnd);
    return () => cancelAnimationFrame(frame);
    // Only the number of rows moves the view; a redraw of the same rows does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items.length, attached]);
  const rows = drawing ? virtualizer.getVirtualItems() : [];
  useCountDrawn(budget, rows);
  useEffect(() => {
    if (scrollToEndSignal > 0) toEnd();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollToEndSignal]);
  // Whether the view is near the end, from the list's own account of its place and size, after
  // the list has taken the scroll: read from the log, it would lay out in the scroll's task the
  // rows the list has just drawn, and the frame lays them out again.
  const jumpWorth = useRef(false);
  jumpWorth.current = messageCount > JUMP_BUTTON_AFTER;
  useEffect(() => {
    const element = scroller.current;
    if (!attached || !element) return;
    const onScroll = () => {
      const view = virtualizer.scrollRect?.height ?? element.clientHeight;
      const distance = virtualizer.getTotalSize() - (virtualizer.scrollOffset ?? 0) - view;
      atEnd.current = distance < NEAR_END_PX;
      setShowJump(jumpWorth.current && !atEnd.current);
    };
    // Added after the list's own listener, so it runs after it.
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [attached, virtualizer]);

  // Looked up once: the thread draws again with each scroll step.
  const texts = useMemo(
    () => ({
      today: t('today'),
      yesterday: t('yesterday'),
      thread: t('thread'),
      jumpToLatest: t('jumpToLatest'),
    }),
    [t],
  );

  if (items.length === 0) {
    return (
      <div className="flex flex-1 flex-col items-center justify-center gap-2 text-center text-on-background dark:text-white">
        <MessageCircle aria-hidden size={64} className="text-primary" />
        <p className="text-lg font-semibold">{t('noMessagesYet')}</p>
        <p className="text-sm text-muted dark:text-white/70">{t('sayHello')}</p>
      </div>
    );
  }

  return (
    <div className="relative min-h-0 flex-1">
      <div
        ref={scroller}
        role="log"
        aria-label={texts.thread}
        aria-live="polite"
        tabIndex={0}
        className="h-full overflow-y-auto overscroll-contain focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
      >
        {/* Only the rows near the view are drawn; each says where it stands in the whole. */}
        <ThreadTexts.Provider value={t}>
          <ThreadIcons />
          <div
            role="list"
            style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}
          >
            {rows.map((row) => {
              const item = items[row.index]!;
              return (
                <div
                  key={row.key}
                  role="listitem"
                  aria-posinset={row.index + 1}
                  aria-setsize={items.length}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  onFocus={() => (focused.current = row.index)}
                  onBlur={(event) => {
                    if (!event.currentTarget.contains(event.relatedTarget)) {
                      focused.current = null;
                    }
                  }}
                  className="absolute inset-x-0 top-0 py-1.5"
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  {item.kind === 'date' ? (
                    <div className="flex justify-center">
                      <span className="rounded-full bg-on-background/10 px-3 py-1 text-xs font-semibold text-on-background dark:bg-white/15 dark:text-white">
                        {dayLabel(item.date, texts)}
                      </span>
                    </div>
                  ) : item.kind === 'message' ? (
                    <MessageBubble
                      message={item.message}
                      onActions={steady.onActions}
                      onReact={steady.onReact}
                      myId={myId}
                    />
                  ) : (
                    <PendingBubble pending={item.pending} onRetry={onRetry} onDiscard={onDiscard} />
                  )}
                </div>
              );
            })}
          </div>
        </ThreadTexts.Provider>
      </div>
      {showJump && (
        <IconButton
          ring="primary"
          label={texts.jumpToLatest}
          onClick={toEnd}
          className="absolute end-2 bottom-2 size-10 bg-primary text-tovaz-white shadow-lg focus-visible:outline-offset-2"
        >
          {JUMP_ICON}
        </IconButton>
      )}
    </div>
  );
}
