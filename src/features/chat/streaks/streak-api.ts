// The streak endpoints: each throws `ApiError` on failure; the streak's hooks choose the answer.
import { getJson, postJson } from '../../../core/api/json-requests';
import type { JsonMap } from '../../../core/parsing/safe-parse';
import { Streak, type StreakPair } from './streak-model';

const pairQuery = ([u1, u2]: StreakPair) => ({ u1, u2 });

/** GET "getStreak": the reply itself is the record; a blank or missing "status" means none. */
export async function fetchStreak(pair: StreakPair, signal?: AbortSignal): Promise<Streak | null> {
  const reply = await getJson('getStreak', { query: pairQuery(pair), signal });
  const status = reply.status;
  if (status == null || status === '') return null;
  if (typeof status !== 'string') throw new TypeError('Streak.status is not text');
  return Streak.fromJson(reply);
}

/** POST "updateStreak": the reply as sent. */
export async function updateStreak(pair: StreakPair): Promise<JsonMap> {
  return postJson('updateStreak', null, { query: pairQuery(pair) });
}

/** POST "restoreStreak"; a refusal throws with the server's reason. */
export async function restoreStreak(pair: StreakPair): Promise<void> {
  await postJson('restoreStreak', null, { query: pairQuery(pair) });
}
