import {
  hashKey,
  InfiniteQueryObserver,
  useInfiniteQuery,
  type InfiniteData,
  type InfiniteQueryObserverOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import type { StorageKey } from '../storage/declare-key';
import { queryClient } from './query-client';

/**
 * A list the server pages and realtime events nudge: the one shape for every such list (the
 * conversations, a thread, the call log, the deck; next the feeds, comments, story and room
 * lists, live comments and notifications). Declare it once, read it with `useListQuery`:
 *
 * ```ts
 * // comments/queries.ts
 * const commentsList = (postId: string): ListDefinition<CommentsPage, number, JsonMap> => ({
 *   key: ['comments', postId],
 *   firstPage: 1,
 *   fetchPage: (page, { signal }) => fetchComments(postId, page, signal), // throws ApiError
 *   nextPage: (last, pages) => (last.hasMore ? pages.length + 1 : undefined),
 *   intervalMs: 60_000, // optional
 *   // A nudge about this post fetches again; one that carries the comment writes it in.
 *   nudges: { stream: commentNudges, answer: (n) => (n.post_id === postId ? 'refetch' : 'ignore') },
 *   // Optional: shown at once from the box, the box kept from what the server sent.
 *   box: { key: commentsKey(postId), toPage: readStored, fromPages: (pages) => pages[0] },
 * });
 * // In the screen:
 * const comments = useListQuery(commentsList(postId));
 * // After the server accepted a new comment, write it in; no refetch, no synthetic nudge:
 * writeList(queryClient, ['comments', postId], (pages) => [addComment(pages[0]!, c), ...pages.slice(1)]);
 * ```
 *
 * What it gives: pages in order (`fetchNextPage` through `askNextPage`); a refetch on the
 * interval, on a nudge, and on `refetch()`, where a newer request cancels the one under way,
 * so an older reply never lands on newer data; `previous`, the page held for the same
 * parameter, so a page can be fetched as "what changed since"; the data of the session only:
 * the client is cleared at session end, and a box key must be member-scoped, so it goes too.
 * A failure is not retried on its own: the interval and the nudges try again, the screen
 * offers Retry.
 */
export interface ListDefinition<Page, Param, Nudge = never> {
  key: QueryKey;
  firstPage: Param;
  /**
   * One page from the server. `previous` is the page held for this parameter (from the box
   * or an earlier fetch); answer it unchanged to leave the list as it is.
   */
  fetchPage: (
    param: Param,
    context: { signal: AbortSignal; previous: Page | undefined },
  ) => Promise<Page>;
  /** The parameter of the page after `last`; undefined when the list has ended. */
  nextPage?: (last: Page, pages: readonly Page[]) => Param | undefined;
  intervalMs?: number;
  nudges?: { stream: NudgeStream<Nudge>; answer: (nudge: Nudge) => NudgeAnswer<Page> };
  box?: ListBox<Page, unknown>;
  /** False while the list cannot be asked for yet (no member id, say). */
  enabled?: boolean;
  /**
   * True for a list fetched once, page by page, and again only when asked (`refetchList`, a
   * reset): a screen that opens reads what is held, kept for the session even while no screen
   * shows it. The deck: asking its first page again re-forms it on the server.
   */
  heldForSession?: boolean;
}

/** What a nudge does to the list: fetch it again, leave it, or write its pages directly. */
export type NudgeAnswer<Page> = 'refetch' | 'ignore' | ((pages: readonly Page[]) => Page[]);

export interface NudgeStream<Nudge> {
  listen: (onData: (nudge: Nudge) => void) => () => void;
}

/** Where the first page is read from before the server answers, and kept from the data. */
export interface ListBox<Page, Stored> {
  key: StorageKey<Stored>;
  toPage: (stored: Stored) => Page | null;
  /** What to store for these pages; null stores nothing. */
  fromPages: (pages: readonly Page[]) => Stored | null;
}

export type ListData<Page, Param> = InfiniteData<Page, Param>;

/** Declares a box for a list, checked to end with the session. */
export function listBox<Page, Stored>(box: ListBox<Page, Stored>): ListBox<Page, unknown> {
  if (box.key.scope !== 'member') {
    throw new Error(`The list box "${box.key.name}" must be member-scoped`);
  }
  return box as ListBox<Page, unknown>;
}

/** The query options of a list, for the hook, an observer or a prefetch. */
export function listQueryOptions<Page, Param, Nudge>(
  list: ListDefinition<Page, Param, Nudge>,
  client: QueryClient = queryClient,
): InfiniteQueryObserverOptions<Page, Error, ListData<Page, Param>, QueryKey, Param> {
  const { box } = list;
  return {
    queryKey: list.key,
    initialPageParam: list.firstPage,
    queryFn: ({ pageParam: param, signal }) => {
      // The library types the parameter of an observer's options loosely.
      const pageParam = param as Param;
      const held = client.getQueryData<ListData<Page, Param>>(list.key);
      const index = held ? held.pageParams.findIndex((param) => param === pageParam) : -1;
      return list.fetchPage(pageParam, {
        signal,
        previous: index >= 0 ? held!.pages[index] : undefined,
      });
    },
    getNextPageParam: (last, pages) => list.nextPage?.(last, pages),
    enabled: list.enabled ?? true,
    ...(list.heldForSession ? { staleTime: Infinity, gcTime: Infinity } : {}),
    refetchInterval: list.intervalMs ?? false,
    refetchIntervalInBackground: true,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: false,
    // Boxed data is shown at once and counts as old, so the server is asked straight away.
    initialDataUpdatedAt: 0,
    initialData: box
      ? () => {
          const stored = box.key.read();
          const page = stored === null ? null : readSafely(() => box.toPage(stored));
          return page ? { pages: [page], pageParams: [list.firstPage] } : undefined;
        }
      : undefined,
  };
}

function readSafely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    // An unreadable box is no box.
    return null;
  }
}

/** Writes a list's pages directly, after a write the server accepted or a nudge with data. */
export function writeList<Page>(
  client: QueryClient,
  key: QueryKey,
  change: (pages: readonly Page[]) => Page[],
): void {
  client.setQueryData<InfiniteData<Page, unknown>>(key, (data) =>
    data ? { ...data, pages: change(data.pages) } : data,
  );
}

/** Fetches a list again now; a request under way is cancelled so its reply is dropped. */
export async function refetchList(client: QueryClient, key: QueryKey): Promise<void> {
  // The library would join a first load under way rather than start anew.
  await client.cancelQueries({ queryKey: key, exact: true });
  await client.invalidateQueries({ queryKey: key, exact: true });
}

/**
 * Hears the list's nudges and keeps its box from its data, until the answer is called. The
 * hook does this while its screen is shown.
 */
export function followList<Page, Param, Nudge>(
  list: ListDefinition<Page, Param, Nudge>,
  client: QueryClient = queryClient,
): () => void {
  const stops: (() => void)[] = [];
  const { nudges, box } = list;
  if (nudges) {
    stops.push(
      nudges.stream.listen((nudge) => {
        const answer = nudges.answer(nudge);
        if (answer === 'refetch') void refetchList(client, list.key);
        else if (answer !== 'ignore') writeList(client, list.key, answer);
      }),
    );
  }
  if (box) {
    const hash = hashKey(list.key);
    let last: unknown = client.getQueryData(list.key);
    stops.push(
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        if (event.query.queryHash !== hash) return;
        const data = event.query.state.data as ListData<Page, Param> | undefined;
        // Unchanged data (a fetch that brought nothing new) is not written again.
        if (!data || data === last) return;
        last = data;
        const stored = box.fromPages(data.pages);
        if (stored !== null) void box.key.write(stored);
      }),
    );
  }
  return () => {
    for (const stop of stops) stop();
  };
}

/** A list followed outside a screen (a service, a test): observer, nudges and box together. */
export function watchList<Page, Param, Nudge>(
  list: ListDefinition<Page, Param, Nudge>,
  client: QueryClient = queryClient,
) {
  const observer = new InfiniteQueryObserver(client, listQueryOptions(list, client));
  const unfollow = followList(list, client);
  const unsubscribe = observer.subscribe(() => undefined);
  return {
    observer,
    result: () => observer.getCurrentResult(),
    refetch: () => refetchList(client, list.key),
    stop: () => {
      unsubscribe();
      unfollow();
    },
  };
}

/** How a list's first load stands, for the loading and error states of an empty list. */
export function listLoad(result: {
  status: string;
  dataUpdatedAt: number;
}): 'loading' | 'ready' | 'failed' {
  if (result.status === 'error') return 'failed';
  return result.dataUpdatedAt > 0 ? 'ready' : 'loading';
}

/** Reads a list in a screen; it follows its nudges and box while the screen is shown. */
export function useListQuery<Page, Param, Nudge>(
  list: ListDefinition<Page, Param, Nudge>,
  client: QueryClient = queryClient,
) {
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });
  const hash = hashKey(list.key);
  useEffect(() => {
    const { nudges } = latest.current;
    // Nudges are answered by the definition the latest render passed.
    const answer = (nudge: Nudge) => latest.current.nudges?.answer(nudge) ?? 'ignore';
    return followList(
      { ...latest.current, nudges: nudges && { stream: nudges.stream, answer } },
      client,
    );
  }, [hash, client]);
  return useInfiniteQuery(listQueryOptions(list, client), client);
}
