import { getJson, readEach } from '../../core/api/json-requests';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { readUserProfile } from '../../core/member/other-users';
import { UserPSModel } from '../../core/member/user-ps-model';
import { readInSlices } from '../../core/parsing/read-in-slices';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import { type InteractionKind, type InteractionPage, type LikedMeProfile } from './models';

/** The member page's calls: one function per endpoint, failures thrown as `ApiError`. */

const mapsOf = (list: unknown): JsonMap[] =>
  Array.isArray(list) ? (list as unknown[]).filter(isJsonMap) : [];

/** "getFollowers" / "getFollowing" of another member; unreadable entries are skipped. */
export async function fetchMemberFollowers(
  memberId: string,
  followers: boolean,
  signal?: AbortSignal,
): Promise<UserProfileModel[]> {
  const body = await getJson(followers ? 'getFollowers' : 'getFollowing', {
    query: { id: memberId },
    signal,
  });
  if (body.profiles === 'error') return [];
  return readMembers(body.profiles);
}

/**
 * Member rows read one by one, a slice a task: a row that cannot be read is left out, not the
 * whole list, and a long list does not block the page.
 */
function readMembers(list: unknown): Promise<UserProfileModel[]> {
  return readInSlices(list, (map) => UserProfileModel.fromMap(map));
}

/** "whoLikesMe": the members who liked the signed-in member, with the kind and note. */
export async function getWhoLikesMe(signal?: AbortSignal): Promise<LikedMeProfile[]> {
  const body = await getJson('whoLikesMe', { signal });
  return readInSlices(body.profiles, (map) => ({
    profile: UserProfileModel.fromMap(map),
    likeType: safeStr(map.like_type),
    likeNote: safeStr(map.like_note),
  }));
}

/** The three plain member lists of discovery, by their endpoint. */
export type MemberListEndpoint = 'topPicks' | 'likesSentHistory' | 'profileViews';

export async function getMemberList(
  endpoint: MemberListEndpoint,
  signal?: AbortSignal,
): Promise<UserProfileModel[]> {
  return readMembers((await getJson(endpoint, { signal })).profiles);
}

const INTERACTION_ENDPOINTS: Record<InteractionKind, string> = {
  liked: 'getUserLiked',
  superliked: 'getUserSuperliked',
  disliked: 'getUserDisliked',
};

/**
 * One page of an interaction list. A further page sends the time of the last row received as
 * "lastTime", so the server answers the rows after it rather than the first page again.
 */
export async function getInteractions(
  kind: InteractionKind,
  lastTime: string,
  signal?: AbortSignal,
): Promise<InteractionPage> {
  const body = await getJson(INTERACTION_ENDPOINTS[kind], {
    query: { lastTime, isGetMore: lastTime === '' ? 'No' : 'Yes' },
    signal,
  });
  const entries = mapsOf(body.profiles);
  const members = await readInSlices(
    entries.map((entry) => entry.user),
    readUserProfile,
  );
  const last = entries.at(-1);
  return { members, lastTime: last ? safeStr(last.time) : '' };
}

/** "getMatches": the signed-in member's matches, as short records. */
export async function getMatches(signal?: AbortSignal): Promise<UserPSModel[]> {
  const body = await getJson('getMatches', { signal });
  return readEach(body.myMatches, (map) => UserPSModel.fromMap(map));
}
