// The streak endpoints. None throws: each logs the operation and gives none or false.
import { errorMessage } from '../../../core/api/error-message';
import { getJson, postJson } from '../../../core/api/json-requests';
import { debugLog } from '../../../core/log/debug-log';
import type { JsonMap } from '../../../core/parsing/safe-parse';
import { Streak, type StreakPair } from './streak-model';

const pairQuery = ([u1, u2]: StreakPair) => ({ u1, u2 });
/** The error's kind only: replies and member ids stay out of the log. */
const brief = (error: unknown) => (error instanceof Error ? error.name : 'failure');

/** GET "getStreak": the reply itself is the record; a blank or missing "status" means none. */
export async function fetchStreak(pair: StreakPair, signal?: AbortSignal): Promise<Streak | null> {
  try {
    const reply = await getJson('getStreak', { query: pairQuery(pair), signal });
    const status = reply.status;
    if (status == null || status === '') return null;
    if (typeof status !== 'string') throw new TypeError('Streak.status is not text');
    const streak = Streak.fromJson(reply);
    debugLog('getStreak RESPONSE ==> ', streak.status);
    return streak;
  } catch (error) {
    debugLog('getStreak RESPONSE ==> ', brief(error));
    return null;
  }
}

/** POST "updateStreak": the reply as sent, or none when the request failed. */
export async function updateStreak(pair: StreakPair): Promise<JsonMap | null> {
  try {
    return await postJson('updateStreak', null, { query: pairQuery(pair) });
  } catch (error) {
    debugLog('updateStreak RESPONSE ==> ', brief(error));
    return null;
  }
}

export type RestoreResult = { ok: true } | { ok: false; error: string };

/** POST "restoreStreak": taken, or refused with the text the member is shown. */
export async function restoreStreak(pair: StreakPair): Promise<RestoreResult> {
  try {
    await postJson('restoreStreak', null, { query: pairQuery(pair) });
    return { ok: true };
  } catch (error) {
    debugLog('restoreStreak RESPONSE ==> ', brief(error));
    return { ok: false, error: errorMessage(error, '') };
  }
}
