import { atom } from 'jotai';
import { providerContainer } from '../state/provider-container';
import { debugLog } from '../log/debug-log';
import type { JsonMap } from '../parsing/safe-parse';
import { fetchOtherUserProfile, fetchPictureBorders } from './api';
import type { BorderModel } from './lookup-records';
import { currentUserStateProvider, type ProviderRef } from './state';
import { UserProfileModel } from './user-profile-model';

/** Whether a lookup names a member: an id or a user name (the server answers neither with 404). */
export function namesMember(id: string, username = ''): boolean {
  return id.trim() !== '' || username.trim() !== '';
}

/**
 * Another member's full profile by id (or user name). Null without a signed-in member or a
 * lookup naming nobody (nothing is sent then), or when the reply names nobody; a failed
 * request reaches the caller. Screens read it through `otherMemberQuery` (./queries), one
 * cached load per id.
 */
export async function getOtherUser(
  id: string,
  ref: ProviderRef = providerContainer,
  options: { username?: string; signal?: AbortSignal } = {},
): Promise<UserProfileModel | null> {
  if (!ref.get(currentUserStateProvider) || !namesMember(id, options.username)) return null;
  debugLog('OTHER USER ID ==> ', id);
  const profile = await fetchOtherUserProfile(id, options);
  debugLog('OTHER USER RESPONSE ==> ', profile?.id ?? 'none');
  return profile;
}

/** One element of a member list reply as a member record, or null when unreadable. */
export function readUserProfile(map: JsonMap): UserProfileModel | null {
  try {
    return UserProfileModel.fromSwipeProfile(map);
  } catch (error) {
    debugLog('formatUserProfile Error ==> ', String(error));
    return null;
  }
}

/** `readUserProfile`, answered as a promise. */
export function formatUserProfile(map: JsonMap): Promise<UserProfileModel | null> {
  return Promise.resolve(readUserProfile(map));
}

/** The last list of picture borders read. */
export const bordersState = atom<BorderModel[]>([]);

/** The picture borders, kept in `bordersState`; [] on a failure, which leaves the kept list. */
export async function getPPBorders(ref: ProviderRef = providerContainer): Promise<BorderModel[]> {
  try {
    const borders = await fetchPictureBorders();
    if (!borders) {
      debugLog('getPPBorders ERROR ==> "pp_borders" is not a list');
      return [];
    }
    ref.set(bordersState, borders);
    debugLog('getPPBorders RESULTS ==> ', borders.length);
    return borders;
  } catch (error) {
    debugLog('getPPBorders ERROR ==> ', String(error));
    return [];
  }
}
