import type { TeelsModel } from '../models';

/** How many pages beyond the one shown are kept built on each side. */
export const PAGER_OVERSCAN = 1;

/** The next page is asked for from this many pages before the end of the loaded teels. */
const LOAD_AHEAD = 3;

/** The pager's pages: one per teel, and a spinner page while the server has more. */
export function pageCount(items: number, hasMore: boolean): number {
  return items + (hasMore ? 1 : 0);
}

/** Whether arriving on page `index` asks for the next page of the feed. */
export function asksForMore(index: number, items: number): boolean {
  return index >= items - LOAD_AHEAD;
}

/** The covers to warm on arriving at `index`: those of the next two teels that have one. */
export function coversToWarm(items: readonly TeelsModel[], index: number): string[] {
  const covers: string[] = [];
  for (let j = index + 1; j <= index + 2; j += 1) {
    const teel = items[j];
    if (!teel) break;
    if (teel.thumbnail !== '') covers.push(teel.thumbnail);
  }
  return covers;
}

/**
 * The pages kept built around the page nearest the scroll position: that one and one on each
 * side, so at most three pages (and their players) are alive, also in the middle of a swipe.
 * Pages before `first` were let go and are not built.
 */
export function pagesAround(
  offset: number,
  pageHeight: number,
  count: number,
  first = 0,
): number[] {
  if (count <= first) return [];
  if (pageHeight <= 0) return [first];
  const centre = pageAt(offset, pageHeight, count, first);
  const pages: number[] = [];
  const from = Math.max(centre - PAGER_OVERSCAN, first);
  const last = Math.min(centre + PAGER_OVERSCAN, count - 1);
  for (let i = from; i <= last; i += 1) pages.push(i);
  return pages;
}

/** The page a scroll position shows: the one covering most of the view, none before `first`. */
export function pageAt(offset: number, pageHeight: number, count: number, first = 0): number {
  if (pageHeight <= 0 || count <= first) return first;
  return Math.min(Math.max(Math.round(offset / pageHeight), first), count - 1);
}

/**
 * The page the pager has come to rest on: at the end of a scroll the one nearest, and before
 * that only a page whose top is at the top of the view, as scroll snapping leaves it. None
 * while it is between pages.
 */
export function settledPage(
  offset: number,
  pageHeight: number,
  count: number,
  ended: boolean,
  first = 0,
): number | null {
  if (pageHeight <= 0 || count <= first) return null;
  const page = pageAt(offset, pageHeight, count, first);
  if (ended) return page;
  return Math.abs(offset - page * pageHeight) < 1 ? page : null;
}

/** How many covers warmed lately are remembered, so that one is not asked for twice. */
const WARMED_KEPT = 16;
const warmed = new Set<string>();

/** Puts a cover into the browser's image cache; failures are of no interest. */
export function warmCover(url: string): void {
  if (warmed.has(url) || typeof Image === 'undefined') return;
  warmed.add(url);
  // The oldest first: a long session does not keep every address it warmed.
  for (const old of warmed) {
    if (warmed.size <= WARMED_KEPT) break;
    warmed.delete(old);
  }
  const image = new Image();
  image.decoding = 'async';
  image.onerror = () => warmed.delete(url);
  image.src = url;
}
