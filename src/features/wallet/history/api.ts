import { getJson } from '../../../core/api/json-requests';
import type { JsonMap } from '../../../core/parsing/safe-parse';
import { historyQuery } from './paged-history';

/** The wallet histories' calls: one function per endpoint, failures thrown as `ApiError`. */

/** "get_transactions": one page of the member's transactions, the reply as it came. */
export function getTransactions(page: number, signal?: AbortSignal): Promise<JsonMap> {
  return getJson('get_transactions', { query: historyQuery(page), signal });
}

/** "earnings": one page of the member's earnings, of one type or (none) of all. */
export function getEarnings(
  page: number,
  type: string | null,
  signal?: AbortSignal,
): Promise<JsonMap> {
  const query: Record<string, string> = historyQuery(page);
  if (type !== null) query.type = type;
  return getJson('earnings', { query, signal });
}
