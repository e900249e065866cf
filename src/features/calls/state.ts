import type { ListDefinition } from '../../core/query/list-query';
import { fetchCallsHistory } from './api';
import type { CallsPage } from './models';

type PageFetch = (offset: number, signal: AbortSignal) => Promise<CallsPage>;

/**
 * The call log, 30 rows at a time: each page asks from the rows received so far, and the log
 * ends at the first reply whose has_more is not true.
 */
export function callLogList(
  memberId: string,
  fetchPage: PageFetch = fetchCallsHistory,
): ListDefinition<CallsPage, number> {
  return {
    key: ['calls', 'log', memberId],
    firstPage: 0,
    fetchPage: (offset, { signal }) => fetchPage(offset, signal),
    nextPage: (last, pages) =>
      last.hasMore ? pages.reduce((rows, page) => rows + page.calls.length, 0) : undefined,
  };
}
