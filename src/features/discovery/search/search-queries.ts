import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { queryClient } from '../../../core/query/query-client';
import { discoveryKeys } from '../state';
import { searchUserProfile } from './search-api';

/** How many searched texts keep their results; the oldest answers go first. */
export const SEARCH_CACHE_MAX = 20;
/** How long typing must pause before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 350;

export const searchKeys = {
  all: () => [...discoveryKeys.all, 'memberSearch'] as const,
  text: (text: string) => [...searchKeys.all(), text] as const,
};

/** Drops the least recently answered searches beyond `max`, so a long session stays small. */
export function pruneSearchCache(client: QueryClient, max: number = SEARCH_CACHE_MAX): void {
  const cache = client.getQueryCache();
  const entries = cache
    .findAll({ queryKey: searchKeys.all() })
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  for (const stale of entries.slice(max)) {
    if (stale.getObserversCount() === 0) cache.remove(stale);
  }
}

export function memberSearchQuery(text: string, client: QueryClient = queryClient) {
  return queryOptions({
    queryKey: searchKeys.text(text),
    queryFn: async ({ signal }) => {
      const found = await searchUserProfile(text, signal);
      pruneSearchCache(client);
      return found;
    },
    enabled: text.trim() !== '',
    staleTime: 60_000,
    retry: 1,
  });
}

export const useMemberSearch = (text: string) => useQuery(memberSearchQuery(text), queryClient);

/** `value` once it has stayed the same for `delayMs`; the empty text at once. */
export function useDebouncedValue(value: string, delayMs: number = SEARCH_DEBOUNCE_MS): string {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (value.trim() === '') {
      setSettled(value);
      return;
    }
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return value.trim() === '' ? value : settled;
}
