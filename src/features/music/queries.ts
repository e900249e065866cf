import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../core/query/query-client';
import { searchSpotify } from './api';

export const musicKeys = {
  all: ['music'] as const,
  search: (text: string) => [...musicKeys.all, 'spotify-search', text] as const,
};

/**
 * The songs found for one text. Entries stay for the run (until dropped or the session ends);
 * a blank text finds nothing without asking the server.
 */
export function spotifySearchProvider(text: string) {
  return queryOptions({
    queryKey: musicKeys.search(text),
    queryFn: ({ signal }) => (text.trim() === '' ? [] : searchSpotify(text, signal)),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** Forgets the entry of a text, so that its next reader fetches it anew. */
export function dropSpotifySearch(text: string): void {
  queryClient.removeQueries({ queryKey: musicKeys.search(text), exact: true });
}

export const useSpotifySearch = (text: string) =>
  useQuery(spotifySearchProvider(text), queryClient);
