import type { QueryClient } from '@tanstack/react-query';
import { useStoreValue } from '../../app/kit/use-store-value';
import { debugLog } from '../../core/log/debug-log';
import {
  listLoad,
  refetchList,
  useListQuery,
  type ListData,
  type ListDefinition,
} from '../../core/query/list-query';
import { queryClient } from '../../core/query/query-client';
import { memberAtom } from '../../core/session/member-state';
import { onSessionEnd } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { fetchFeeds, type FeedsReply } from './api';
import { defaultFeedParams, type FeedGetParametersModel, type FeedModel } from './models';

/** The most posts the cache holds; the earliest loaded drop off the front. */
export const FEED_CACHE_LIMIT = 200;

/** Every post of the main feed loaded so far, in load order. */
export const feedsCacheProvider = memberAtom<readonly FeedModel[]>([]);
/** Whether the main feed's server reported a further page. */
export const feedsHasMoreProvider = memberAtom(true);
/** The last page of the main feed that was loaded. */
export const feedsCurrentPageProvider = memberAtom(1);

/** The cache keys of the feed's server reads; an entry's key is its query's value. */
export const feedsKeys = {
  all: ['feeds'] as const,
  entry: (params: FeedGetParametersModel) => [...feedsKeys.all, params.toQueryParams()] as const,
};

/** What one entry of the family holds. */
export interface FeedPage {
  readonly posts: readonly FeedModel[];
  readonly hasMore: boolean;
}

export type FeedData = ListData<FeedPage, number>;

/** Whether a query is the main feed's: only it pages, and only it fills the cache. */
export const isMainFeed = (params: FeedGetParametersModel) => params.equals(defaultFeedParams);

// A reply that arrives after the member signed out belongs to nobody: each session has its number.
let session = 0;

/** The session a request started in, for telling whether its reply may still be written. */
export const currentSession = () => session;

/**
 * The cached list with the incoming posts merged in: a post already held is replaced where
 * it stands (an edit, a new count or a reaction shows), a new one is added at the end in the
 * reply's order, a post the reply repeats counts once (its first copy), and only the last
 * `FEED_CACHE_LIMIT` stay.
 */
export function mergeFeeds(
  current: readonly FeedModel[],
  incoming: readonly FeedModel[],
): readonly FeedModel[] {
  if (incoming.length === 0) return current;
  const fresh = new Map<string, FeedModel>();
  for (const post of incoming) if (!fresh.has(post.id)) fresh.set(post.id, post);
  const merged = current.map((post) => {
    const copy = fresh.get(post.id);
    if (!copy) return post;
    fresh.delete(post.id);
    return copy;
  });
  merged.push(...fresh.values());
  return merged.length > FEED_CACHE_LIMIT ? merged.slice(-FEED_CACHE_LIMIT) : merged;
}

const store = providerContainer;

function logReply(label: string, reply: FeedsReply): void {
  // Ids only: the posts carry members' names and pictures.
  if (reply.rows) {
    debugLog(label, reply.rows.posts.map((post) => post.id).join(','), `has_more ${reply.hasMore}`);
    for (const error of reply.rows.unreadable) debugLog('FEED post left out ==> ', String(error));
  }
}

/** Writes posts into the cache of the main feed, as the main feed's loaders do. */
function cacheMerged(posts: readonly FeedModel[]): readonly FeedModel[] {
  const merged = mergeFeeds(store.get(feedsCacheProvider), posts);
  store.set(feedsCacheProvider, merged);
  return merged;
}

/** A post fetched by id refreshes its cached copy; it never joins the main list by itself. */
function refreshCached(posts: readonly FeedModel[]): void {
  const byId = new Map(posts.map((post) => [post.id, post]));
  const cache = store.get(feedsCacheProvider);
  if (!cache.some((post) => byId.has(post.id))) return;
  store.set(
    feedsCacheProvider,
    cache.map((post) => byId.get(post.id) ?? post),
  );
}

async function loadEntry(params: FeedGetParametersModel, signal: AbortSignal): Promise<FeedPage> {
  debugLog('Feed (Provider) ==> GOT');
  const started = session;
  let reply: FeedsReply;
  try {
    reply = await fetchFeeds(params, signal);
  } catch (error) {
    // The cache and the paging stay as they are; the entry shows its failure and offers Retry.
    debugLog('FEED Error ==> ', String(error));
    throw error;
  }
  if (started !== session) throw new Error('The session ended');
  logReply('FEED LIST ==> ', reply);
  const main = isMainFeed(params);
  if (!reply.rows) {
    return main
      ? { posts: store.get(feedsCacheProvider), hasMore: store.get(feedsHasMoreProvider) }
      : { posts: [], hasMore: false };
  }
  const { posts } = reply.rows;
  if (main) {
    const merged = cacheMerged(posts);
    store.set(feedsHasMoreProvider, reply.hasMore);
    store.set(feedsCurrentPageProvider, 1);
    return { posts: merged, hasMore: reply.hasMore };
  }
  if (params.feedId !== 0) refreshCached(posts);
  // A profile tab or one post: this reply's posts alone, each once.
  return { posts: mergeFeeds([], posts), hasMore: reply.hasMore };
}

/**
 * One entry of the feed family: the posts of one query, loaded once and kept for the
 * session, loaded again when refreshed. The main feed's entry fills the cache and restarts
 * its paging at page 1 (every post loaded before stays); any other entry (a profile tab, one
 * post by id) yields only its own reply's posts and leaves the main feed's paging alone.
 */
export function getFeedsProvider(params: FeedGetParametersModel): ListDefinition<FeedPage, number> {
  return {
    key: feedsKeys.entry(params),
    firstPage: params.page,
    heldForSession: true,
    fetchPage: (_page, { signal }) => loadEntry(params, signal),
  };
}

let loadingMore: Promise<void> | null = null;

async function loadNextPage(): Promise<void> {
  const started = session;
  const next = store.get(feedsCurrentPageProvider) + 1;
  try {
    const reply = await fetchFeeds(defaultFeedParams.copyWith({ page: next }));
    if (started !== session) return;
    logReply('loadMoreFeeds LIST ==> ', reply);
    if (reply.rows) cacheMerged(reply.rows.posts);
    store.set(feedsHasMoreProvider, reply.hasMore);
    store.set(feedsCurrentPageProvider, next);
  } catch (error) {
    // Nothing is written, so the same page is asked for next time.
    debugLog('loadMoreFeeds Error ==> ', String(error));
  }
}

/**
 * Loads the main feed's next page into the cache, whichever entry filled it. While one
 * request runs a second call asks nothing and answers when that one is done.
 */
export function loadMoreFeeds(): Promise<void> {
  if (loadingMore) return loadingMore;
  if (!store.get(feedsHasMoreProvider)) return Promise.resolve();
  const run = loadNextPage().finally(() => {
    if (loadingMore === run) loadingMore = null;
  });
  loadingMore = run;
  return run;
}

onSessionEnd('feed requests', () => {
  session += 1;
  loadingMore = null;
});

/** Loads an entry again (a refresh of the main feed keeps what it holds and restarts paging). */
export function refreshFeeds(
  params: FeedGetParametersModel = defaultFeedParams,
  client: QueryClient = queryClient,
): Promise<void> {
  return refetchList(client, feedsKeys.entry(params));
}

/** Every entry loads again (after an upload). */
export function refreshAllFeeds(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: feedsKeys.all });
}

/** Changes a post wherever it is held: the cache and every entry. */
export function changeHeldPost(
  postId: string,
  change: (post: FeedModel) => FeedModel | null,
  client: QueryClient = queryClient,
): void {
  const apply = (posts: readonly FeedModel[]) => {
    if (!posts.some((post) => post.id === postId)) return posts;
    return posts.flatMap((post) => {
      if (post.id !== postId) return [post];
      const changed = change(post);
      return changed ? [changed] : [];
    });
  };
  store.set(feedsCacheProvider, apply(store.get(feedsCacheProvider)));
  client.setQueriesData<FeedData>({ queryKey: feedsKeys.all }, (data) =>
    data
      ? { ...data, pages: data.pages.map((page) => ({ ...page, posts: apply(page.posts) })) }
      : data,
  );
}

/** Takes every held post of one author out of the cache and every entry (a blocked member). */
export function dropPostsBy(authorId: string, client: QueryClient = queryClient): void {
  const keep = (posts: readonly FeedModel[]) =>
    posts.some((post) => post.uid === authorId)
      ? posts.filter((post) => post.uid !== authorId)
      : posts;
  store.set(feedsCacheProvider, keep(store.get(feedsCacheProvider)));
  client.setQueriesData<FeedData>({ queryKey: feedsKeys.all }, (data) =>
    data
      ? { ...data, pages: data.pages.map((page) => ({ ...page, posts: keep(page.posts) })) }
      : data,
  );
}

const NONE: readonly FeedModel[] = [];

/** The posts of a query as a screen shows them; the main feed shows the whole cache. */
export function useFeeds(params: FeedGetParametersModel) {
  const list = useListQuery(getFeedsProvider(params));
  const cache = useStoreValue(feedsCacheProvider);
  const hasMore = useStoreValue(feedsHasMoreProvider);
  const main = isMainFeed(params);
  return {
    posts: main ? cache : (list.data?.pages[0]?.posts ?? NONE),
    hasMore: main ? hasMore : false,
    load: main && cache.length > 0 ? ('ready' as const) : listLoad(list),
    error: list.error,
    refresh: () => refreshFeeds(params),
  };
}
