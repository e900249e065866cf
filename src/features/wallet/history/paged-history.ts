import type { InfiniteData, QueryClient, QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { isCancelledError } from '../../../core/api/api-error';
import { readReply } from '../../../core/api/json-requests';
import { debugLog } from '../../../core/log/debug-log';
import { isJsonMap, safeInt, type JsonMap } from '../../../core/parsing/safe-parse';
import { useListQuery, type ListDefinition } from '../../../core/query/list-query';
import { askNextPage } from '../../../core/query/next-page';
import { queryClient } from '../../../core/query/query-client';

/**
 * The wallet's paged histories (transactions, earnings, withdrawals) share one way of paging:
 * pages of 15 asked for by number, page 1 and every refresh replacing the rows, later pages
 * appended, the lists kept for the session (the query client is cleared at its end).
 */
export const HISTORY_PAGE_SIZE = 15;

/** How near the end of the list (in CSS pixels) the next page is asked for. */
export const NEAR_END_PX = 200;

/** The query of one history page: "page" and "limit" as decimal texts. */
export function historyQuery(page: number): Record<string, string> {
  return { page: String(page), limit: String(HISTORY_PAGE_SIZE) };
}

/**
 * Whether a page after this one may exist: by "pagination" when the reply has it, else by a
 * full page. A "pagination" that is no object makes the reply unreadable.
 */
export function hasMorePages(pagination: unknown, rowCount: number): boolean {
  if (pagination == null) return rowCount >= HISTORY_PAGE_SIZE;
  if (!isJsonMap(pagination)) throw new TypeError('"pagination" is not an object');
  return safeInt(pagination.current_page) < safeInt(pagination.last_page, { defaultValue: 1 });
}

/** One page as it arrived: its rows, whether more may follow, and what else its reply said. */
export interface HistoryPage<Row, Extra = undefined> {
  readonly page: number;
  readonly rows: readonly Row[];
  readonly hasMore: boolean;
  readonly extra: Extra;
}

export interface HistoryDefinition<Row, Extra = undefined> {
  readonly key: QueryKey;
  /** Names the list in the debug line of a failed page. */
  readonly label: string;
  /** One page's reply; throws `ApiError`. */
  readonly fetch: (page: number, signal: AbortSignal) => Promise<JsonMap>;
  /** The rows and the rest of one reply; throws when its structure is not the list's. */
  readonly read: (body: JsonMap) => { rows: readonly Row[]; extra: Extra };
}

/** A history as a list of the one list helper, held for the session. */
export function historyList<Row, Extra>(
  history: HistoryDefinition<Row, Extra>,
): ListDefinition<HistoryPage<Row, Extra>, number> {
  return {
    key: history.key,
    firstPage: 1,
    heldForSession: true,
    fetchPage: async (page, { signal }) => {
      try {
        const body = await history.fetch(page, signal);
        return readReply(body, (reply) => {
          const { rows, extra } = history.read(reply);
          return { page, rows, extra, hasMore: hasMorePages(reply.pagination, rows.length) };
        });
      } catch (error) {
        // A later page fails quietly: the rows stay and the next scroll asks for it again.
        if (!isCancelledError(error)) debugLog(`${history.label} ERROR ==> `, String(error));
        throw error;
      }
    },
    nextPage: (last) => (last.hasMore ? last.page + 1 : undefined),
  };
}

type HistoryData<Row, Extra> = InfiniteData<HistoryPage<Row, Extra>, number>;

/**
 * Loads page 1 again in place of every page held. A page under way is cancelled first, so a
 * late reply of the earlier list never lands on the new first page; the rows beyond page 1
 * go, so only page 1 is asked for; the first page stays on screen until the reply arrives.
 */
export async function refreshHistory(
  key: QueryKey,
  client: QueryClient = queryClient,
): Promise<void> {
  await client.cancelQueries({ queryKey: key, exact: true });
  client.setQueryData<HistoryData<unknown, unknown>>(key, (data) =>
    data && data.pages.length > 1
      ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
      : data,
  );
  await client.invalidateQueries({ queryKey: key, exact: true });
}

/** What a history page shows. */
export interface HistoryView<Row, Extra> {
  /** The first page has not arrived, failed (the error state), or the rows are there. */
  readonly load: 'loading' | 'failed' | 'ready';
  readonly rows: readonly Row[];
  /** The rest of the latest reply (the earnings' totals): the last page's wins. */
  readonly extra: Extra | undefined;
  /** A page after the last one may exist: the spinner row shows. */
  readonly hasMore: boolean;
  readonly refreshing: boolean;
  /** Page 1 again, replacing the rows; resolves once its reply is in. */
  readonly refresh: () => Promise<void>;
  /** The next page, unless none is left or a request is under way. */
  readonly loadMore: () => void;
}

export function useHistory<Row, Extra>(
  history: HistoryDefinition<Row, Extra>,
  options: { enabled?: boolean; client?: QueryClient } = {},
): HistoryView<Row, Extra> {
  const { enabled = true, client = queryClient } = options;
  const list = useListQuery({ ...historyList(history), enabled }, client);
  const pages = list.data?.pages;
  const rows = useMemo(() => pages?.flatMap((page) => page.rows) ?? [], [pages]);
  const { key } = history;
  const refresh = useCallback(() => refreshHistory(key, client), [key, client]);
  // A later page's failure leaves the rows; only the first page's shows the error state.
  const firstFailed = list.isError && !list.isFetchNextPageError;
  const { hasNextPage, fetchNextPage, isFetching } = list;
  const loadMore = useCallback(() => {
    if (!isFetching) askNextPage({ hasNextPage, fetchNextPage });
  }, [hasNextPage, fetchNextPage, isFetching]);
  return {
    load: firstFailed ? 'failed' : pages ? 'ready' : 'loading',
    rows,
    extra: pages?.[pages.length - 1]?.extra,
    hasMore: hasNextPage,
    refreshing: list.isRefetching,
    refresh,
    loadMore,
  };
}

/** Whether a scrolled list is within `NEAR_END_PX` of its end. */
export function isNearEnd(element: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): boolean {
  return element.scrollTop >= element.scrollHeight - element.clientHeight - NEAR_END_PX;
}
