import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { Spinner } from '../../../app/kit/parts/spinner';
import { isNearEnd } from './paged-history';
import { measureWhenObserved } from '../../../app/kit/parts/virtual-rows';

/** The most new rows one task builds. */
export const ROWS_A_TASK = 2;

/** How far the list is pulled down before letting go refreshes it. */
export const PULL_TO_REFRESH_PX = 70;
const MAX_PULL_PX = 120;

/**
 * Pull to refresh at the top of a scroller, by touch or by mouse. Touch is read from touch
 * events: the browser takes over a touch's pointer as soon as it pans.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: (() => Promise<void>) | undefined,
) {
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element || !latest.current) return;
    let start: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      start = element.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (start === null) return;
      distance = Math.max(0, Math.min(MAX_PULL_PX, y - start));
      setPulled(distance);
    };
    const end = () => {
      const far = start !== null && distance >= PULL_TO_REFRESH_PX;
      start = null;
      distance = 0;
      setPulled(0);
      const refresh = latest.current;
      if (far && refresh) {
        setRefreshing(true);
        void refresh().finally(() => setRefreshing(false));
      }
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]!.clientY);
    const onMouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY);
    };
    const onMouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [scroller]);
  return { pulled, refreshing };
}

/** The strip above a list that shows a pull under way and a refresh running. */
export function PullIndicator({ pulled, refreshing }: { pulled: number; refreshing: boolean }) {
  if (!refreshing && pulled === 0) return null;
  return (
    <div
      data-testid="pull-indicator"
      className="grid shrink-0 place-items-center overflow-hidden"
      style={{ height: refreshing ? 44 : pulled / 2 }}
    >
      <Spinner size={22} />
    </div>
  );
}

/**
 * A history's rows, drawn only near the view: a member may page through a thousand. The
 * next page is asked for within 200 px of the end; the last row is a spinner while more may
 * follow. Rows are measured by the resize observer after they are painted, never while drawn.
 */
export function HistoryRows<Row>({
  rows,
  rowKey,
  renderRow,
  estimateHeight,
  hasMore,
  onNearEnd,
  onRefresh,
  label,
  header,
  testId,
}: {
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string | number;
  renderRow: (row: Row, index: number) => ReactNode;
  estimateHeight: number;
  hasMore: boolean;
  onNearEnd: () => void;
  onRefresh?: () => Promise<void>;
  label: string;
  /** Scrolls with the rows, above them. */
  header?: ReactNode;
  testId: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const { pulled, refreshing } = usePullToRefresh(scroller, onRefresh);
  // What stands above the rows, measured by the resize observer after it is painted.
  const [margin, setMargin] = useState(0);
  useEffect(() => {
    const element = top.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? entry?.contentRect.height ?? 0;
      setMargin(Math.round(height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The rows in the page after the last draw; a mutable holder, read and written as drawn.
  const [drawn] = useState(() => ({ keys: new Set<Key>(), scrolling: false }));
  const [, drawAgain] = useState(0);
  const count = rows.length + (hasMore ? 1 : 0);
  // Kept while the rows are: a new key function has every row's place worked out again.
  const itemKey = useCallback(
    (index: number): Key => (index < rows.length ? rowKey(rows[index]!, index) : 'more'),
    [rows, rowKey],
  );
  const virtualizer = useVirtualizer({
    count,
    scrollMargin: margin,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateHeight,
    overscan: 4,
    // While it scrolls only the rows in view are drawn; the few beyond come once it stops.
    rangeExtractor: (range: Range) =>
      defaultRangeExtractor(drawn.scrolling ? { ...range, overscan: 0 } : range),
    measureElement: measureWhenObserved(estimateHeight),
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    getItemKey: itemKey,
  });
  drawn.scrolling = virtualizer.isScrolling;
  const latestNearEnd = useRef(onNearEnd);
  useEffect(() => {
    latestNearEnd.current = onNearEnd;
  });
  // A short list, or one whose last page just came, may already stand near its end.
  const items = virtualizer.getVirtualItems();
  const lastDrawn = items[items.length - 1]?.index ?? -1;
  useEffect(() => {
    const element = scroller.current;
    if (element && hasMore && lastDrawn >= rows.length - 1 && isNearEnd(element)) {
      latestNearEnd.current();
    }
  }, [hasMore, lastDrawn, rows.length]);

  // A fast scroll brings a screenful of new rows at once, more than a slow phone builds in
  // one frame: a few come per task, the rest stand as plain blocks until the next one.
  const fresh = items.filter((item) => item.index < rows.length && !drawn.keys.has(item.key));
  const later = new Set(fresh.slice(ROWS_A_TASK).map((item) => item.key));
  drawn.keys = new Set(items.filter((item) => !later.has(item.key)).map((item) => item.key));
  const waiting = later.size > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => drawAgain((n) => n + 1));
    return () => clearTimeout(timer);
  });

  return (
    <div
      ref={scroller}
      data-testid={testId}
      data-has-more={hasMore}
      onScroll={(e) => {
        if (isNearEnd(e.currentTarget)) onNearEnd();
      }}
      className="min-h-0 flex-1 overflow-y-auto overscroll-contain"
    >
      <div ref={top}>
        <PullIndicator pulled={pulled} refreshing={refreshing} />
        {header}
      </div>
      <ul
        aria-label={label}
        className="relative mx-auto w-full max-w-xl"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="absolute inset-x-0 top-0 px-4 pb-2"
            // Each row is laid out and painted on its own: a new row leaves the others be.
            style={{ transform: `translateY(${item.start - margin}px)`, contain: 'layout paint' }}
          >
            {later.has(item.key) ? (
              <div className="rounded-2xl bg-white/10" style={{ height: estimateHeight - 8 }} />
            ) : item.index < rows.length ? (
              renderRow(rows[item.index]!, item.index)
            ) : (
              <div data-testid="more-row" className="flex justify-center py-3">
                <Spinner size={22} />
              </div>
            )}
          </li>
        ))}
      </ul>
      <div aria-hidden className="h-[calc(env(safe-area-inset-bottom)+24px)]" />
    </div>
  );
}
