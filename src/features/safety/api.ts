import { getJson, postForm, postJson } from '../../core/api/json-requests';
import type { JsonMap } from '../../core/parsing/safe-parse';

/** The safety calls: one function per endpoint, failures thrown as `ApiError`. */

/** How long the blocked list may take before it counts as failed. */
export const BLOCKED_LIST_LIMIT_MS = 10_000;

/** "delete_profile": removes the signed-in member; the server revokes the token. */
export async function deleteProfile(): Promise<void> {
  await postJson('delete_profile');
}

/** "block" with the action: the member comes from the token, only the other one is named. */
export async function postBlock(blockedUserId: string): Promise<void> {
  await postJson('block', null, { query: { blocked_user_id: blockedUserId, action: 'block' } });
}

/** "block" naming the member's own id: the server reads it as the unblock. */
export async function postUnblock(ownId: string, blockedUserId: string): Promise<void> {
  await postJson('block', null, { query: { blocked_user_id: blockedUserId, user_id: ownId } });
}

/**
 * "blockedUsers", cut off after `limitMs`: the time-out is a failure like no network (worth a
 * retry), not a cancellation the caller asked for.
 */
export async function fetchBlockedUsers(
  signal?: AbortSignal,
  limitMs = BLOCKED_LIST_LIMIT_MS,
): Promise<JsonMap> {
  return getJson('blockedUsers', { signal, limitMs });
}

/** "report": the multipart form as built by the caller. */
export async function postReport(
  form: FormData,
  onSendProgress?: (sent: number, total: number) => void,
): Promise<void> {
  await postForm('report', form, { onSendProgress });
}
