import {
  defaultRangeExtractor,
  measureElement,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type Key } from 'react';

/**
 * A virtual list's `measureElement` that takes a row's size from the resize observer once it
 * is laid out: read as each row is added, it would lay the list out in the task that draws it.
 * Until then the row keeps its held size, or `fallback` (measured at once without one).
 */
export function measureWhenObserved(fallback?: number) {
  return <S extends Element, I extends Element>(
    element: I,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<S, I>,
  ): number => {
    if (entry) return measureElement(element, entry, instance);
    const held = instance.measurementsCache[instance.indexFromElement(element)];
    return held?.size ?? fallback ?? measureElement(element, entry, instance);
  };
}

/**
 * Drops the sizes a virtual list keeps of rows it no longer has. It keeps a size by row key for
 * as long as it lives, so a list whose rows come and go (a feed that keeps its newest pages)
 * would hold one for every row it ever measured. Run after each draw; it reads the keys only
 * once the sizes kept outnumber the rows twice over.
 */
export function forgetGoneSizes<S extends Element, I extends Element>(
  instance: Virtualizer<S, I>,
  count: number,
  keyOf: (index: number) => Key,
): void {
  const sizes = instance.itemSizeCache;
  if (sizes.size <= count * 2) return;
  const kept = new Set(Array.from({ length: count }, (_, index) => keyOf(index)));
  for (const key of sizes.keys()) if (!kept.has(key)) sizes.delete(key);
}

/**
 * The indexes a list draws for `range`: while it scrolls, the rows in view and those beyond it
 * that are in the page already, so that only rows in view are built. A row beyond the view is
 * never taken out while scrolling: drawn again at rest it is measured again, and a size that
 * differs moves the list, which reads as a scroll and would take it out once more.
 */
export function rowsToDraw(
  range: Range,
  scrolling: boolean,
  inPage: (index: number) => boolean,
): number[] {
  const drawn = defaultRangeExtractor(range);
  if (!scrolling) return drawn;
  return drawn.filter((i) => (i >= range.startIndex && i <= range.endIndex) || inPage(i));
}

/**
 * Of the new indexes among `drawn` (in order), those that wait for a later task: all but
 * the first `limit`, taking those in view (`first` to `last`) first, then the nearest.
 */
export function heldBack(
  drawn: readonly number[],
  isNew: (index: number) => boolean,
  limit: number,
  first: number,
  last: number,
): ReadonlySet<number> {
  const fresh = drawn.filter(isNew);
  if (fresh.length <= limit) return new Set();
  const away = (i: number) => (i < first ? first - i : i > last ? i - last : 0);
  const order = [...fresh].sort((a, b) => away(a) - away(b) || a - b);
  return new Set(order.slice(limit));
}

/**
 * How many new rows a list may still add in this task. A frame's scroll, its animation
 * callbacks and its resize observations all run in one task and each may draw, so the rows
 * added are counted until the task ends. Rows held back draw in a task of their own, in time
 * for the next frame: drawn inside that frame, they would add to its layout and paint.
 */
export function useDrawBudget() {
  const inPage = useRef<ReadonlySet<Key>>(new Set());
  const waiting = useRef(false);
  const own = useRef(false);
  const added = useRef({ count: 0, resetting: false });
  const [, drawAgain] = useState(0);
  useEffect(() => {
    if (!waiting.current) return;
    const timer = setTimeout(() => {
      own.current = true;
      drawAgain((n) => n + 1);
    });
    return () => clearTimeout(timer);
  });
  const [budget] = useState(() => ({
    /** Whether the row is not in the page yet. */
    isNew: (key: Key) => !inPage.current.has(key),
    /** Whether this draw is of the rows held back, in a task of its own. */
    inOwnTask: () => own.current,
    /** How many of `limit` new rows this task may still add. */
    room: (limit: number) => Math.max(0, limit - added.current.count),
    /** The drawn indexes without those held back, which are drawn again in a later task. */
    hold: (drawn: number[], later: ReadonlySet<number>) => {
      waiting.current = later.size > 0;
      return waiting.current ? drawn.filter((i) => !later.has(i)) : drawn;
    },
    /** Counts the rows the page now holds that it did not before. */
    track: (keys: readonly Key[]) => {
      own.current = false;
      const before = inPage.current;
      inPage.current = new Set(keys);
      const count = keys.filter((key) => !before.has(key)).length;
      const task = added.current;
      if (count === 0) return;
      task.count += count;
      if (!task.resetting) {
        task.resetting = true;
        setTimeout(() => {
          task.count = 0;
          task.resetting = false;
        });
      }
    },
  }));
  return budget;
}

/** Counts the rows drawn, after each draw, against the task's budget. */
export function useCountDrawn(
  budget: ReturnType<typeof useDrawBudget>,
  rows: readonly { key: Key }[],
): void {
  useLayoutEffect(() => budget.track(rows.map((row) => row.key)));
}
