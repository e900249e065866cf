import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useDebounced } from '../../../app/kit/parts/search-field';
import { ApiError } from '../../../core/api/api-error';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { fetchRoomSearch } from '../api';
import type { VoiceChatModel } from '../models';
import { voiceRoomsKeys } from '../queries';
import { searchVoiceChatRoomsState } from '../state';

/** How long the home's search waits after the last keystroke. */
export const HOME_SEARCH_DELAY_MS = 400;

export const roomSearchKey = (text: string) => [...voiceRoomsKeys.all, 'search', text] as const;

async function searchRooms(text: string, signal: AbortSignal): Promise<readonly VoiceChatModel[]> {
  const reply = await fetchRoomSearch(text, signal);
  if (signal.aborted) throw new ApiError('cancelled', null);
  return reply.rooms ?? [];
}

/**
 * The home's search results for what the member typed: one request per settled, trimmed text
 * (a redraw or the lists' refresh asks nothing), the one before aborted when the text moves
 * on. Only the current text's answer reaches the shared results, so a late reply of an older
 * text never shows.
 */
export function useHomeRoomSearch(text: string, enabled: boolean) {
  const settled = useDebounced(text.trim(), HOME_SEARCH_DELAY_MS);
  const query = useQuery(
    {
      queryKey: roomSearchKey(settled),
      queryFn: ({ signal }) => searchRooms(settled, signal),
      // An empty field asks nothing: there is no text to search by yet.
      enabled: enabled && settled !== '',
      staleTime: Infinity,
      gcTime: 60_000,
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    queryClient,
  );
  const rooms = query.data;
  useEffect(() => {
    if (rooms) providerContainer.set(searchVoiceChatRoomsState, rooms);
  }, [rooms]);
  // Typing ahead of the settled text counts as waiting for its answer.
  const waiting = enabled && text.trim() !== '' && (settled !== text.trim() || query.isPending);
  return { waiting, failed: query.isError && !waiting };
}
