import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../core/query/query-client';
import { fetchStreak, updateStreak } from './streak-api';
import type { StreakPair } from './streak-model';

export const streakKeys = {
  all: () => ['chat', 'streak'] as const,
  pair: ([myId, peerId]: StreakPair) => ['chat', 'streak', myId, peerId] as const,
};

/** One pair's streak: fetched when first watched, kept until invalidated. */
export function getStreakProvider(pair: StreakPair) {
  return queryOptions({
    queryKey: streakKeys.pair(pair),
    queryFn: ({ signal }) => fetchStreak(pair, signal),
    staleTime: Infinity,
  });
}

/** The pair's streak, or none while an id is missing. */
export function useStreak(myId: string | null, peerId: string | null) {
  return useQuery(
    {
      ...getStreakProvider([myId ?? '', peerId ?? '']),
      enabled: Boolean(myId && peerId),
    },
    queryClient,
  );
}

export function invalidateStreak(pair: StreakPair): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: streakKeys.pair(pair) });
}

/**
 * Tells the server the pair wrote today, after a send it accepted; a reply makes the badge
 * fetch the streak again, a failure keeps the one shown.
 */
export async function afterSendStreak(
  pair: StreakPair,
  post: typeof updateStreak = updateStreak,
): Promise<boolean> {
  if (!pair[0] || !pair[1]) return false;
  const reply = await post(pair);
  if (reply === null) return false;
  await invalidateStreak(pair);
  return true;
}
