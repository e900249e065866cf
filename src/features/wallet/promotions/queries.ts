/*
 * Wraps the two promotion fetches as query definitions with their own cache keys and the same
 * caching options. The query's abort signal is handed down to the request, so a cancelled query
 * can cancel it too.
 */
import { debugLog } from '../../../core/log/debug-log';
import { fetchPromotion, fetchPromotions } from './api';

// Kept for the whole run once loaded; a failure is not kept, so a retry asks again.
const KEEP = { staleTime: Infinity, gcTime: Infinity, retry: false } as const;

const logged =
  <T>(name: string, load: () => Promise<T>) =>
  async () => {
    try {
      return await load();
    } catch (error) {
      debugLog(`${name} Error ==> `, error instanceof Error ? error.name : 'failed');
      // Thrown again after logging, so the query ends as failed and the page can offer a retry.
      throw error;
    }
  };

export const promotionsProvider = {
  queryKey: ['wallet', 'promotions'] as const,
  queryFn: ({ signal }: { signal: AbortSignal }) =>
    logged('promotionsProvider', () => fetchPromotions(signal))(),
  ...KEEP,
};

export const promotionProvider = (id: number) => ({
  queryKey: ['wallet', 'promotion', id] as const,
  queryFn: ({ signal }: { signal: AbortSignal }) =>
    logged('promotionProvider', () => fetchPromotion(id, signal))(),
  ...KEEP,
});
