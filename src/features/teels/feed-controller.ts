import { hashKey, InfiniteQueryObserver, type QueryClient } from '@tanstack/react-query';
import { debugLog } from '../../core/log/debug-log';
import { listQueryOptions, type ListData, type ListDefinition } from '../../core/query/list-query';
import { queryClient } from '../../core/query/query-client';
import { onSessionEnd } from '../../core/session/session-reset';
import { fetchReels, fetchReelsFollowing, type ReelsReply } from './api';
import type { TeelsModel } from './models';

/** How many teels a page of the teels tab's feeds holds. */
export const FEED_PAGE_SIZE = 12;

/** The teels tab's feeds; any other name is the plain list, as "forYou" is. */
export type FeedName = 'forYou' | 'trending' | 'following' | (string & {});

/** How many teels behind the one shown a feed keeps; those further back are let go. */
export const FEED_KEPT_BEHIND = 24;

/**
 * How many of the teels let go last keep their ids, for "each teel once". A server page repeats
 * a teel when its list moved between two requests, by what was posted in between: ten pages of
 * margin cover far more than that, and a session of any length holds no more ids than this
 * (give or take a page).
 */
export const RELEASED_IDS_KEPT = 10 * FEED_PAGE_SIZE;

/** One page of a feed, as the server sent it (unreadable teels left out). */
export interface ReelsFeedPage {
  readonly page: number;
  readonly teels: readonly TeelsModel[];
  readonly hasMore: boolean;
  /**
   * Once the member is far past the page, its teels let go: how many it showed (the feed's
   * places), and their ids while it is among the pages let go last (the feed's "each teel once").
   */
  readonly released?: { readonly count: number; readonly ids: readonly string[] };
}

/** A feed as its pager shows it. */
export interface FeedState {
  /** The teels in the order shown, each once since the feed last started from page 1. */
  readonly items: readonly TeelsModel[];
  /** The feed's place of `items[0]`: how many teels before it were let go. */
  readonly first: number;
  /** The page the next `loadMore` asks for. */
  readonly nextPage: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** Why the last request failed; none after a success and while a request runs. */
  readonly error: unknown;
}

/** The cache keys of the feeds. */
export const reelsFeedKeys = {
  all: ['teels', 'feeds'] as const,
  feed: (name: FeedName) => [...reelsFeedKeys.all, name] as const,
};

async function fetchFeedPage(
  name: FeedName,
  page: number,
  signal: AbortSignal,
): Promise<ReelsFeedPage> {
  const limit = String(FEED_PAGE_SIZE);
  let reply: ReelsReply;
  try {
    reply =
      name === 'following'
        ? await fetchReelsFollowing(limit, page, signal)
        : await fetchReels({
            customFilter: 'all',
            limit,
            page,
            trending: name === 'trending' ? '1' : '0',
            teelId: 0,
            byUserId: 0,
            signal,
          });
  } catch (error) {
    debugLog('Reels feed failed ==> ', `${name} ${page}: ${String(error)}`);
    throw error;
  }
  for (const error of reply.rows?.unreadable ?? []) debugLog('Teel left out ==> ', String(error));
  return { page, teels: reply.rows?.teels ?? [], hasMore: reply.hasMore };
}

/**
 * One feed of the teels tab: pages of 12 asked one at a time, held for the session (so the
 * feeds keep their teels when the tab is left and opened again) and cleared at its end.
 */
export function reelsFeedList(name: FeedName): ListDefinition<ReelsFeedPage, number> {
  return {
    key: reelsFeedKeys.feed(name),
    firstPage: 1,
    heldForSession: true,
    fetchPage: (page, { signal }) => fetchFeedPage(name, page, signal),
    nextPage: (last) => (last.hasMore ? last.page + 1 : undefined),
  };
}

type FeedData = ListData<ReelsFeedPage, number>;

interface Shown {
  readonly items: readonly TeelsModel[];
  readonly first: number;
}

/**
 * The pages' teels in order, a teel that an earlier page brought already left out; the let go
 * pages in front count for the places only.
 */
function itemsOf(pages: readonly ReelsFeedPage[]): Shown {
  const seen = new Set<string>();
  const items: TeelsModel[] = [];
  let first = 0;
  for (const page of pages) {
    if (page.released) {
      for (const id of page.released.ids) seen.add(id);
      first += page.released.count;
      continue;
    }
    for (const teel of page.teels) {
      if (seen.has(teel.id)) continue;
      seen.add(teel.id);
      items.push(teel);
    }
  }
  return { items, first };
}

/**
 * The pages, those wholly more than `FEED_KEPT_BEHIND` teels behind place `at` let go. Of the
 * pages let go, those behind the last `RELEASED_IDS_KEPT` ids keep their count alone, and the
 * ids a held page repeats: a teel left out as shown already stays out.
 */
function releaseBehind(pages: readonly ReelsFeedPage[], at: number): ReelsFeedPage[] {
  const seen = new Set<string>();
  let place = 0;
  const next = pages.map((page) => {
    if (page.released) {
      for (const id of page.released.ids) seen.add(id);
      place += page.released.count;
      return page;
    }
    const shown = page.teels.map((teel) => teel.id).filter((id) => !seen.has(id));
    for (const id of shown) seen.add(id);
    place += shown.length;
    if (place > at - FEED_KEPT_BEHIND) return page;
    const released = { count: shown.length, ids: shown };
    return { page: page.page, teels: [], hasMore: page.hasMore, released };
  });
  const held = new Set(next.flatMap((page) => page.teels.map((teel) => teel.id)));
  let kept = 0;
  for (let i = next.length - 1; i >= 0; i -= 1) {
    const page = next[i]!;
    if (!page.released) continue;
    const { count, ids } = page.released;
    if (kept >= RELEASED_IDS_KEPT) {
      const still = ids.filter((id) => held.has(id));
      if (still.length < ids.length) next[i] = { ...page, released: { count, ids: still } };
    }
    kept += ids.length;
  }
  return next;
}

const NOTHING: Shown = { items: [], first: 0 };

/**
 * Pages the teels tab's three feeds ("forYou", "trending", "following"). One request per feed
 * at a time: a call while one runs joins it. A failed page keeps what the feed shows and is
 * asked for again by the next `loadMore`.
 */
export class ReelsFeedController {
  private readonly items = new WeakMap<FeedData, Shown>();
  private readonly shown = new Map<string, FeedState>();

  constructor(private readonly client: QueryClient = queryClient) {}

  /** The feed as it stands; the same record until something of it changes. */
  feedOf(name: FeedName): FeedState {
    const query = this.client.getQueryCache().find<FeedData>({
      queryKey: reelsFeedKeys.feed(name),
      exact: true,
    });
    const state = query?.state;
    const data = state?.data;
    const last = data?.pages.at(-1);
    const loading = state?.fetchStatus === 'fetching';
    const { items, first } = data ? this.itemsFor(data) : NOTHING;
    const next: FeedState = {
      items,
      first,
      nextPage: last ? last.page + 1 : 1,
      hasMore: last ? last.hasMore : true,
      loading,
      error: !loading && state?.status === 'error' ? state.error : null,
    };
    const before = this.shown.get(name);
    if (before && (Object.keys(next) as (keyof FeedState)[]).every((k) => before[k] === next[k])) {
      return before;
    }
    this.shown.set(name, next);
    return next;
  }

  /** Tells `listener` of every change of the feed; the answer stops it. */
  watch(name: FeedName, listener: () => void): () => void {
    const hash = hashKey(reelsFeedKeys.feed(name));
    return this.client.getQueryCache().subscribe((event) => {
      if (event.query.queryHash === hash) listener();
    });
  }

  /** Page 1, when the feed shows nothing and asks for nothing. */
  loadFirst(name: FeedName): Promise<void> {
    const feed = this.feedOf(name);
    if (feed.items.length > 0 || feed.loading) return Promise.resolve();
    return this.fromFirstPage(name);
  }

  /** The next page, added to the end; nothing while a request runs or after the last page. */
  async loadMore(name: FeedName): Promise<void> {
    const feed = this.feedOf(name);
    if (feed.loading || !feed.hasMore) return this.running(name);
    const observer = new InfiniteQueryObserver(
      this.client,
      listQueryOptions(reelsFeedList(name), this.client),
    );
    // A failure stays on the feed (its error); the caller has nothing to catch.
    await observer.fetchNextPage({ cancelRefetch: false });
  }

  /** Starts again from page 1, forgetting which teels the feed had shown. */
  refresh(name: FeedName): Promise<void> {
    return this.fromFirstPage(name);
  }

  /** Page 1 in place of every page held; while a request runs it is joined instead. */
  private async fromFirstPage(name: FeedName): Promise<void> {
    try {
      await this.client.fetchInfiniteQuery({
        ...listQueryOptions(reelsFeedList(name), this.client),
        pages: 1,
        staleTime: 0,
      });
    } catch {
      // Kept on the feed as its error.
    }
  }

  /** The request under way for the feed, if any, to join. */
  private running(name: FeedName): Promise<void> {
    const query = this.client.getQueryCache().find({
      queryKey: reelsFeedKeys.feed(name),
      exact: true,
    });
    return (
      query?.promise?.then(
        () => undefined,
        () => undefined,
      ) ?? Promise.resolve()
    );
  }

  /**
   * The member is at place `at` of the feed: the teels far behind it are let go (their places
   * stay), so a long session holds a bounded number of teels.
   */
  releaseBehind(name: FeedName, at: number): void {
    const key = reelsFeedKeys.feed(name);
    const data = this.client.getQueryData<FeedData>(key);
    if (!data) return;
    const pages = releaseBehind(data.pages, at);
    if (pages.every((page, i) => page === data.pages[i])) return;
    this.client.setQueryData<FeedData>(key, { ...data, pages });
  }

  /** Drops what the feeds last showed, which holds their teels (and their members' names). */
  forget(): void {
    this.shown.clear();
  }

  private itemsFor(data: FeedData): Shown {
    let items = this.items.get(data);
    if (!items) {
      items = itemsOf(data.pages);
      this.items.set(data, items);
    }
    return items;
  }
}

let controller: ReelsFeedController | null = null;

onSessionEnd('teel feeds shown', () => controller?.forget());

/** The process-wide controller: the feeds outlive the tab that shows them. */
export function reelsFeedControllerProvider(): ReelsFeedController {
  controller ??= new ReelsFeedController();
  return controller;
}
