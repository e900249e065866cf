import { getJson, postJson, readEach, readReply } from '../api/json-requests';
import { isJsonMap, type JsonMap } from '../parsing/safe-parse';
import { SoundData } from '../records/sound-records';
import { Interest } from './interest';
import { listOfMaps, requireMap } from './json-readers';
import { BorderModel } from './lookup-records';
import { UserProfileModel } from './user-profile-model';

/** The member calls core owns: one function per endpoint, failures thrown as `ApiError`. */

const FOLLOWING_YES: unknown[] = ['Yes', 'YES', 1, true];

export interface UserProfileReply {
  readonly profile: UserProfileModel;
  /** The whole reply: the signed-in member's raw provider keeps it. */
  readonly reply: JsonMap;
}

/** "userProfile": the signed-in member, or the member `id` names. */
export async function fetchUserProfile(
  options: { id?: string; signal?: AbortSignal } = {},
): Promise<UserProfileReply> {
  const ticker = String(Date.now());
  const reply = await getJson('userProfile', {
    query: options.id === undefined ? { ticker } : { id: options.id, ticker },
    signal: options.signal,
  });
  const profile = readReply(reply, (body) =>
    UserProfileModel.fromMap(requireMap(body.user, 'the reply\'s "user"')),
  );
  return { profile, reply };
}

/** "otherUserProfile": another member; null when the reply names nobody. */
export async function fetchOtherUserProfile(
  id: string,
  options: { username?: string; signal?: AbortSignal } = {},
): Promise<UserProfileModel | null> {
  const body = await getJson('otherUserProfile', {
    query: { id, username: options.username ?? '' },
    signal: options.signal,
  });
  if (body.user == null) return null;
  return readReply(body, ({ user }) =>
    UserProfileModel.fromMap(requireMap(user, 'the reply\'s "user"')),
  );
}

/** The members of a "profiles" list; one unreadable member does not hide the others. */
function profilesOf(body: JsonMap): UserProfileModel[] {
  return readEach(body.profiles, (element) => UserProfileModel.fromMap(element));
}

interface ListOptions {
  /** Sent as "ticker" so that no cache between answers an old list. */
  ticker?: number;
  signal?: AbortSignal;
}

const tickerQuery = (ticker?: number) =>
  ticker === undefined ? undefined : { ticker: String(ticker) };

/** "getFollowers": the members who follow the signed-in member. */
export async function fetchFollowers(options: ListOptions = {}): Promise<UserProfileModel[]> {
  const body = await getJson('getFollowers', {
    query: tickerQuery(options.ticker),
    signal: options.signal,
  });
  return profilesOf(body);
}

/** "getFollowing": the members the signed-in member follows. */
export async function fetchFollowing(options: ListOptions = {}): Promise<UserProfileModel[]> {
  const body = await getJson('getFollowing', {
    query: tickerQuery(options.ticker),
    signal: options.signal,
  });
  return profilesOf(body);
}

/** "checkFollowing": whether the signed-in member follows the other. */
export async function fetchIsFollowing(otherId: number, signal?: AbortSignal): Promise<boolean> {
  const body = await getJson('checkFollowing', {
    query: { id2: String(otherId), ticker: String(Date.now()) },
    signal,
  });
  return FOLLOWING_YES.includes(body.following);
}

export async function followMember(id: string): Promise<void> {
  await postJson('follow', null, { query: { uid2: id } });
}

export async function unfollowMember(id: string): Promise<void> {
  await postJson('unfollow', null, { query: { uid2: id } });
}

/** "getInterests": the interests the server offers. */
export async function fetchInterests(signal?: AbortSignal): Promise<Interest[]> {
  const body = await getJson('getInterests', { signal });
  return readReply(body, ({ interests }) => {
    // A reply without the list is no answer, not an empty one.
    if (!Array.isArray(interests)) throw new TypeError('the reply has no "interests" list');
    return listOfMaps(interests, 'the reply\'s "interests"').map((map) => Interest.fromMap(map));
  });
}

export async function addInterest(interestId: string): Promise<void> {
  await postJson('add_interest', null, { query: { interest_id: interestId } });
}

export async function deleteInterest(interestId: string): Promise<void> {
  await postJson('del_interest', null, { query: { interest_id: interestId } });
}

/** "updateUser": one profile column, its value sent as text. */
export async function updateUserColumn(column: string, value: string): Promise<void> {
  await postJson('updateUser', null, { query: { column, value } });
}

/** "updateNotification": one channel ("push", "sms", "email") of one category, "1" or "0". */
export async function updateNotification(column: string, value: string, channel: string) {
  await postJson('updateNotification', null, { query: { column, channel, value } });
}

/** "updateTheme": the profile's theme key, empty for the default look. */
export async function updateTheme(theme: string): Promise<void> {
  await postJson('updateTheme', null, { query: { theme } });
}

export async function updateIncognito(on: boolean): Promise<void> {
  await postJson('updateIncognito', null, { query: { value: on ? '1' : '0' } });
}

/** "getFavSounds": the page keys go as given, empty ones too. */
export async function fetchFavouriteSounds(
  page: { currentPage: string; limit: string },
  signal?: AbortSignal,
): Promise<SoundData[]> {
  const body = await getJson('getFavSounds', {
    query: { current_page: page.currentPage, limit: page.limit },
    signal,
  });
  if (!Array.isArray(body.songs)) return [];
  return readReply(body, () =>
    (body.songs as unknown[]).map((song) => SoundData.fromJson(isJsonMap(song) ? song : null)),
  );
}

/** "get_pp_borders": the picture borders; null when the reply holds no list of them. */
export async function fetchPictureBorders(signal?: AbortSignal): Promise<BorderModel[] | null> {
  const body = await getJson('get_pp_borders', { signal });
  if (!Array.isArray(body.pp_borders)) return null;
  return readReply(body, ({ pp_borders }) =>
    listOfMaps(pp_borders, 'the reply\'s "pp_borders"').map((map) => BorderModel.fromJson(map)),
  );
}
