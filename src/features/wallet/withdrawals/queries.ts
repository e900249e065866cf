import type { QueryClient } from '@tanstack/react-query';
import { queryClient } from '../../../core/query/query-client';
import { refreshHistory } from '../history/paged-history';

export type WithdrawalStatus = 'pending' | 'completed' | 'cancelled';

/** The cache keys of the withdrawal history, one list per status filter. */
export const withdrawalKeys = {
  all: ['wallet', 'withdrawals'] as const,
  list: (status: WithdrawalStatus | null) => ['wallet', 'withdrawals', status ?? 'all'] as const,
};

/**
 * After a withdrawal (or a lost answer to one) every status list held is read again from its
 * first page: one on screen now, the others when they next show. The lists are held for the
 * session, so without this a filter opened earlier would show the history before it.
 */
export async function refreshWithdrawals(client: QueryClient = queryClient): Promise<void> {
  const held = client.getQueryCache().findAll({ queryKey: withdrawalKeys.all });
  await Promise.all(held.map((query) => refreshHistory(query.queryKey, client)));
}
