import { queryOptions, useQuery } from '@tanstack/react-query';
import { errorMessage } from '../../../core/api/error-message';
import { debugLog } from '../../../core/log/debug-log';
import type { JsonMap } from '../../../core/parsing/safe-parse';
import { queryClient } from '../../../core/query/query-client';
import { fetchStreak, restoreStreak, updateStreak } from './streak-api';
import type { Streak, StreakPair } from './streak-model';

/** The error's kind only: replies and member ids stay out of the log. */
const brief = (error: unknown) => (error instanceof Error ? error.name : 'failure');

/** The pair's streak; none when it cannot be had, so the header simply shows no badge. */
export async function readStreak(pair: StreakPair, signal?: AbortSignal): Promise<Streak | null> {
  try {
    const streak = await fetchStreak(pair, signal);
    if (streak) debugLog('getStreak RESPONSE ==> ', streak.status);
    return streak;
  } catch (error) {
    debugLog('getStreak RESPONSE ==> ', brief(error));
    return null;
  }
}

/** The update's reply, or none when the request failed. */
export async function tryUpdateStreak(pair: StreakPair): Promise<JsonMap | null> {
  try {
    return await updateStreak(pair);
  } catch (error) {
    debugLog('updateStreak RESPONSE ==> ', brief(error));
    return null;
  }
}

export type RestoreResult = { ok: true } | { ok: false; error: string };

/** Taken, or refused with the text the member is shown. */
export async function tryRestoreStreak(pair: StreakPair): Promise<RestoreResult> {
  try {
    await restoreStreak(pair);
    return { ok: true };
  } catch (error) {
    debugLog('restoreStreak RESPONSE ==> ', brief(error));
    return { ok: false, error: errorMessage(error, '') };
  }
}

export const streakKeys = {
  all: () => ['chat', 'streak'] as const,
  pair: ([myId, peerId]: StreakPair) => ['chat', 'streak', myId, peerId] as const,
};

/** One pair's streak: fetched when first watched, kept until invalidated. */
export function getStreakProvider(pair: StreakPair) {
  return queryOptions({
    queryKey: streakKeys.pair(pair),
    queryFn: ({ signal }) => readStreak(pair, signal),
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
  post: typeof tryUpdateStreak = tryUpdateStreak,
): Promise<boolean> {
  if (!pair[0] || !pair[1]) return false;
  const reply = await post(pair);
  if (reply === null) return false;
  await invalidateStreak(pair);
  return true;
}
