import { getJson } from '../../../core/api/json-requests';
import { formatUserProfile } from '../../../core/member/other-users';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { isJsonMap } from '../../../core/parsing/safe-parse';

export const SEARCH_LIMIT = 30;

/**
 * "searchUserProfile": members whose name matches `text`. "profiles" = "error" is the server's
 * way of saying it found none; a failed request throws, so the page can say so and retry.
 */
export async function searchUserProfile(
  text: string,
  signal?: AbortSignal,
): Promise<UserProfileModel[]> {
  if (text.trim() === '') return [];
  const body = await getJson('searchUserProfile', {
    query: { search_text: text, limit: String(SEARCH_LIMIT), ticker: String(Date.now()) },
    signal,
  });
  if (!Array.isArray(body.profiles)) return [];
  const found: UserProfileModel[] = [];
  for (const entry of body.profiles as unknown[]) {
    if (!isJsonMap(entry)) continue;
    const member = await formatUserProfile(entry);
    if (member) found.push(member);
  }
  return found;
}
