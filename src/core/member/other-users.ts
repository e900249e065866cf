import { atom } from 'jotai';
import { atomFamily, atomWithRefresh } from 'jotai/utils';
import { providerContainer } from '../state/provider-container';
import { ApiService } from '../api/api-service';
import { debugLog } from '../log/debug-log';
import { isJsonMap, type JsonMap } from '../parsing/safe-parse';
import { BorderModel } from './lookup-records';
import { currentUserStateProvider, type ProviderRef } from './state';
import { UserProfileModel } from './user-profile-model';

/** Another member's full profile by id; null without a signed-in member or on failure. */
export async function getOtherUser(
  id: string,
  ref: ProviderRef = providerContainer,
  options: { username?: string } = {},
): Promise<UserProfileModel | null> {
  if (!ref.get(currentUserStateProvider)) return null;
  try {
    debugLog('OTHER USER ID ==> ', id);
    const reply = await ApiService.instance.request('otherUserProfile', 'GET', {
      queryParameters: { id, username: options.username ?? '' },
    });
    const body = reply.data;
    debugLog('OTHER USER RESPONSE ==> ', reply.statusCode);
    if (!isJsonMap(body)) throw new Error('the reply is not a map');
    if (body.user == null) return null;
    if (!isJsonMap(body.user)) throw new Error("the reply's user is not a map");
    return UserProfileModel.fromMap(body.user);
  } catch (error) {
    debugLog('OTHER USER Error ==> ', String(error));
    return null;
  }
}

/** One cached profile per id; two first reads share one load. */
export const otherUserProvider = atomFamily((id: string) =>
  atomWithRefresh(() => getOtherUser(id)),
);

/** One element of a member list reply as a member record, or null when unreadable. */
export function formatUserProfile(map: JsonMap): Promise<UserProfileModel | null> {
  try {
    return Promise.resolve(UserProfileModel.fromSwipeProfile(map));
  } catch (error) {
    debugLog('formatUserProfile Error ==> ', String(error));
    return Promise.resolve(null);
  }
}

/** The last list of picture borders read. */
export const bordersState = atom<BorderModel[]>([]);

export async function getPPBorders(ref: ProviderRef = providerContainer): Promise<BorderModel[]> {
  try {
    const reply = await ApiService.instance.request('get_pp_borders', 'GET');
    const body = reply.data;
    debugLog('getPPBorders RESPONSE ==> ', reply.statusCode);
    if (!isJsonMap(body)) throw new Error('the reply is not a map');
    if (!Array.isArray(body.pp_borders)) {
      debugLog('getPPBorders ERROR ==> "pp_borders" is not a list');
      return [];
    }
    const borders = (body.pp_borders as unknown[]).map((element) => {
      if (!isJsonMap(element)) throw new TypeError('a border is not a map');
      return BorderModel.fromJson(element);
    });
    ref.set(bordersState, borders);
    debugLog('getPPBorders RESULTS ==> ', borders.length);
    return borders;
  } catch (error) {
    debugLog('getPPBorders ERROR ==> ', String(error));
    return [];
  }
}
