import type { QueryClient } from '@tanstack/react-query';
import { queryClient } from '../../core/query/query-client';
import { diamondsBalanceProvider } from './actions';

/** The cache keys of the wallet's server reads. */
export const walletKeys = {
  all: ['wallet'] as const,
  diamondsBalance: ['wallet', 'diamondsBalance'] as const,
};

/** The diamonds balance as a read of the query cache; dropped when nobody watches it. */
export const diamondsBalanceQuery = {
  queryKey: walletKeys.diamondsBalance,
  queryFn: ({ signal }: { signal: AbortSignal }) => diamondsBalanceProvider(signal),
  gcTime: 0,
};

/** After a conversion the diamonds read is stale: whoever watches it reads it again. */
export function markDiamondsBalanceStale(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: walletKeys.diamondsBalance });
}
