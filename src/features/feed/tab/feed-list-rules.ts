import type { FeedModel } from '../models';

/** The posts the list shows: all of the cache, or those whose text holds the query (any case). */
export function shownPosts(
  posts: readonly FeedModel[],
  query: string | undefined,
): readonly FeedModel[] {
  const needle = (query ?? '').toLowerCase();
  if (needle === '') return posts;
  return posts.filter((post) => post.postMeta.toLowerCase().includes(needle));
}

/**
 * The posts of `before` that left the front of the list: those ahead of the list's new first
 * post, when that post was held before. Empty when the front stayed or nothing is shared.
 */
export function droppedFromFront(
  before: readonly string[],
  after: readonly string[],
): readonly string[] {
  const first = after[0];
  if (first === undefined) return [];
  const at = before.indexOf(first);
  return at > 0 ? before.slice(0, at) : [];
}

/** Whether a list scrolled to `offset` is within `margin` of its end. */
export function nearEnd(offset: number, total: number, viewport: number, margin = 500): boolean {
  return offset >= total - viewport - margin;
}

interface PlacedRow {
  readonly key: unknown;
  readonly start: number;
  readonly end: number;
}

/**
 * How far the row at the top of the view moved between two layouts of the list: the first row
 * of `before` that reached below `offset` and is still laid out in `after`. 0 when none is.
 */
export function anchorShift(
  before: readonly PlacedRow[],
  after: readonly PlacedRow[],
  offset: number,
): number {
  const now = new Map(after.map((row) => [row.key, row.start]));
  for (const row of before) {
    if (row.end <= offset) continue;
    const start = now.get(row.key);
    if (start !== undefined) return row.start - start;
  }
  return 0;
}
