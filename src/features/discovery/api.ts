import { getJson, postJson } from '../../core/api/json-requests';
import { readUserProfile } from '../../core/member/other-users';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { readInSlices } from '../../core/parsing/read-in-slices';
import { matchResultOf, type MatchResult, type SwipeProfilesPage, type SwipeValue } from './models';

/** The discovery calls: one function per endpoint, failures thrown as `ApiError`. */

/** A page's members, read in slices: a long page is not read in one task. */
const readProfiles = (entries: unknown[]): Promise<UserProfileModel[]> =>
  readInSlices(entries, readUserProfile);

/** "swipeProfiles": one page of the deck. */
export async function fetchSwipeProfiles(options: {
  page: number;
  limit: number;
  signal?: AbortSignal;
}): Promise<SwipeProfilesPage> {
  const body = await getJson('swipeProfiles', {
    query: { page: options.page, limit: options.limit, ticker: Date.now() },
    signal: options.signal,
  });
  const hasMore = body.has_more === true;
  if (body.profiles === 'error') return { profiles: 'error', listed: 0, hasMore };
  const entries = Array.isArray(body.profiles) ? (body.profiles as unknown[]) : [];
  return { profiles: await readProfiles(entries), listed: entries.length, hasMore };
}

/** "swipe_profiles_demos": the demonstration members offered when there is no real deck. */
export async function fetchSwipeDemoProfiles(
  options: { limit?: number; signal?: AbortSignal } = {},
): Promise<UserProfileModel[]> {
  const body = await getJson('swipe_profiles_demos', {
    query: { limit: options.limit ?? 100, ticker: Date.now() },
    signal: options.signal,
  });
  return Array.isArray(body.profiles) ? readProfiles(body.profiles as unknown[]) : [];
}

/**
 * "swipe_leftright": records one swipe and answers whether it made a match. A failed request
 * throws (it is not "no match"): the caller tells the member and takes the swipe back.
 */
export async function swipeLeftRight(
  value: SwipeValue,
  otherId: string | number,
  options: { note?: string | null } = {},
): Promise<MatchResult> {
  const query: Record<string, string> = { uid2: String(otherId), swipeValue: String(value) };
  if (options.note) query.note = options.note;
  const body = await postJson('swipe_leftright', null, { query });
  return matchResultOf(body.result);
}

/** "updateUserSwipePreference": one lifestyle preference of the deck (the advanced filters). */
export async function updateUserSwipePreference(category: string, value: string): Promise<void> {
  await postJson('updateUserSwipePreference', null, { query: { category, value } });
}
