import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useMemo, useRef, type Key } from 'react';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import {
  heldBack,
  measureWhenObserved,
  rowsToDraw,
  useCountDrawn,
  useDrawBudget,
} from '../../../app/kit/parts/virtual-rows';
import type { CommentKind } from '../models';
import { collectComments, commentThreads, useComments, type CommentThread } from '../queries';
import { isPictureComment } from './comment-rules';
import { CommentThreadBlock, type RowContext } from './comment-row';
import { useCommentTexts } from './comment-texts';

/**
 * The most threads one task adds. A jump or a fast scroll brings a screenful of new threads,
 * which a slow phone cannot build, style and lay out in one frame: those in view come first,
 * the rest in the tasks after, each in time for a frame. While the list scrolls, its frame
 * also runs the scroll, so it takes fewer.
 */
export const THREADS_A_TASK = 3;
export const THREADS_WHILE_SCROLLING = 1;

/**
 * About how tall a thread stands before it is measured, from what it holds: the closer, the
 * less the list moves as threads are measured while it scrolls.
 */
export function threadHeight(thread: CommentThread | undefined): number {
  if (!thread) return 56;
  const { comment, replies } = thread;
  let height = 112;
  if (isPictureComment(comment.comment)) height += 170;
  if (comment.media.length > 0) height += 130;
  if (replies.length > 0) height += 32;
  return height;
}

/** The threads, drawn only near the view (a sheet can hold a thousand comments). */
export function CommentList({
  kind,
  contentId,
  context,
}: {
  kind: CommentKind;
  contentId: string;
  context: RowContext;
}) {
  const t = useCommentTexts();
  const list = useComments(kind, contentId);
  const pages = list.data?.pages;
  const threads = useMemo(() => (pages ? commentThreads(collectComments(pages)) : []), [pages]);
  // Worked out once per page: the list asks again for every thread below each one measured.
  const heights = useMemo(() => threads.map(threadHeight), [threads]);
  const scroller = useRef<HTMLDivElement>(null);
  const hasMore = list.hasNextPage;
  const more = hasMore || list.isFetchNextPageError;
  const keyOf = (index: number): Key => threads[index]?.comment.id ?? 'more';
  const budget = useDrawBudget();
  const state = useRef<{ isScrolling: boolean } | null>(null);
  const virtualizer = useVirtualizer({
    count: threads.length + (more ? 1 : 0),
    getScrollElement: () => scroller.current,
    estimateSize: (index) => heights[index] ?? threadHeight(undefined),
    overscan: 3,
    // While it scrolls, new threads are drawn only in view and threads already drawn beyond it
    // stay; the few new ones beyond come once it stops.
    rangeExtractor: (range: Range) => {
      const scrolling = state.current?.isScrolling ?? false;
      const drawn = rowsToDraw(range, scrolling, (i) => !budget.isNew(keyOf(i)));
      // A scroll's own frame lays out what it moved; new threads wait for a task of their own.
      const limit = !scrolling ? THREADS_A_TASK : budget.inOwnTask() ? THREADS_WHILE_SCROLLING : 0;
      const later = heldBack(
        drawn,
        (i) => i < threads.length && budget.isNew(keyOf(i)),
        budget.room(limit),
        range.startIndex,
        range.endIndex,
      );
      return budget.hold(drawn, later);
    },
    measureElement: measureWhenObserved(),
    // Rows drawn for a scroll wait for the next frame rather than blocking the scroll event.
    useFlushSync: false,
    // Measured in the next frame, so that its writes do not land between the rows' own
    // size reads (each read after a write lays the list out again).
    useAnimationFrameWithResizeObserver: true,
    getItemKey: keyOf,
  });
  state.current = virtualizer;

  const items = pages && threads.length > 0 ? virtualizer.getVirtualItems() : [];
  useCountDrawn(budget, items);

  if (!pages) {
    if (list.status === 'error') {
      return <ErrorState message={t('loadFailed')} onRetry={() => void list.refetch()} />;
    }
    return <LoadingState />;
  }
  if (threads.length === 0) {
    return <p className="grid flex-1 place-items-center p-6 text-muted">{t('noComments')}</p>;
  }
  return (
    <div
      ref={scroller}
      data-testid="comment-list"
      className="min-h-0 flex-1 overflow-y-auto px-3 pt-1"
    >
      <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const thread = threads[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="absolute inset-x-0 top-0"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {thread ? (
                <CommentThreadBlock thread={thread} context={context} />
              ) : (
                <div className="flex justify-center py-3">
                  {list.isFetchingNextPage ? (
                    <span
                      role="status"
                      aria-label={t('loadMore')}
                      className="size-6 animate-spin rounded-full border-2 border-primary border-t-transparent"
                    />
                  ) : (
                    <button
                      type="button"
                      onClick={() => void list.fetchNextPage()}
                      className="rounded-full px-4 py-2 font-semibold text-link hover:bg-primary/10 focus-visible:outline-2 focus-visible:outline-primary"
                    >
                      {list.isFetchNextPageError ? t('retry') : t('loadMore')}
                    </button>
                  )}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
