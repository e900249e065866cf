import { queryOptions, useQuery } from '@tanstack/react-query';
import { fetchFavouriteSounds } from '../../../core/member/api';
import { useListQuery, type ListDefinition } from '../../../core/query/list-query';
import { queryClient } from '../../../core/query/query-client';
import type { SoundData } from '../../../core/records/sound-records';
import { fetchMoreSounds, fetchSounds, searchSounds } from '../api';
import { musicKeys } from '../queries';

/** "more" shows once the list holds this many sounds. */
export const MORE_FROM = 20;

export const soundKeys = {
  library: [...musicKeys.all, 'sounds'] as const,
  favourites: (memberId: string) => [...musicKeys.all, 'favourite-sounds', memberId] as const,
  search: (text: string) => [...musicKeys.all, 'sound-search', text] as const,
};

/** The sounds of the pages in order, each id once (a "more" may repeat listed sounds). */
export function mergedSounds(pages: readonly (readonly SoundData[])[]): SoundData[] {
  const seen = new Set<string>();
  const merged: SoundData[] = [];
  for (const sound of pages.flat()) {
    if (seen.has(sound.soundId)) continue;
    seen.add(sound.soundId);
    merged.push(sound);
  }
  return merged;
}

/**
 * The discover list: "sounds", then "getMoreSounds" after the last listed sound. Held for the
 * run once it loaded; a failure is not held, so the next opening asks again. "more" ends
 * when the list is short or the last "more" brought nothing new.
 */
export const soundLibraryList: ListDefinition<SoundData[], string> = {
  key: soundKeys.library,
  firstPage: '',
  fetchPage: (lastId, { signal }) =>
    lastId === '' ? fetchSounds(signal) : fetchMoreSounds(lastId, signal),
  nextPage: (_last, pages) => {
    const merged = mergedSounds(pages);
    if (merged.length < MORE_FROM) return undefined;
    if (pages.length > 1 && mergedSounds(pages.slice(0, -1)).length === merged.length) {
      return undefined;
    }
    return merged.at(-1)!.soundId;
  },
  heldForSession: true,
};

export const useSoundLibrary = () => useListQuery(soundLibraryList);

/** The member's favourite sounds, asked once per member; a failure is asked again. */
export function favouriteSoundsQuery(memberId: string) {
  return queryOptions({
    queryKey: soundKeys.favourites(memberId),
    queryFn: ({ signal }) => fetchFavouriteSounds({ currentPage: '', limit: '' }, signal),
    enabled: memberId !== '',
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}

export const useFavouriteSounds = (memberId: string) =>
  useQuery(favouriteSoundsQuery(memberId), queryClient);

/** The sounds found for a text, cached per text; a blank text finds nothing without asking. */
export function soundSearchQuery(text: string) {
  return queryOptions({
    queryKey: soundKeys.search(text),
    queryFn: ({ signal }) => (text.trim() === '' ? [] : searchSounds(text, signal)),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}

export const useSoundSearch = (text: string) => useQuery(soundSearchQuery(text), queryClient);
