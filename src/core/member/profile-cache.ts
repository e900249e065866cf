import { debugLog } from '../log/debug-log';
import { isJsonMap } from '../parsing/safe-parse';
import { hiveBox } from '../storage/hive-box';
import { AuthUser } from './auth-user';
import { UserProfileModel } from './user-profile-model';

export const BOX_USER = 'user';
export const BOX_PROFILE = 'currentUserProf';
export const BOX_LAST_UPDATE = 'last_user_profile_update';
export const BOX_USER_SET = 'userSet';

const PUT_LIMIT_MS = 10_000;

/** The identity a loaded profile stands for. */
export function identityFromProfile(profile: UserProfileModel): AuthUser {
  return new AuthUser({
    displayName: profile.userName,
    email: profile.email ?? '',
    emailVerified: false,
    isAnonymous: false,
    phoneNumber: '',
    photoURL: profile.profilePicture,
    uid: profile.id,
  });
}

/** The cached profile's text: the exact cache form, so that it reads back whole. */
export function profileCacheText(profile: UserProfileModel): string {
  return JSON.stringify(profile.toCache());
}

/** The profile cached under "currentUserProf", or null when absent or unreadable. */
export function readCachedProfile(): UserProfileModel | null {
  const text = hiveBox.get<string>(BOX_PROFILE);
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? UserProfileModel.fromCache(value) : null;
  } catch (error) {
    debugLog('[profile-cache] cached profile unreadable', String(error));
    return null;
  }
}

/** The identity cached under "user", or null. */
export function readCachedIdentity(): AuthUser | null {
  const text = hiveBox.get<string>(BOX_USER);
  if (typeof text !== 'string') return null;
  try {
    return AuthUser.fromJson(text);
  } catch {
    return null;
  }
}

/** One box write limited to 10 s; the time-out fails the caller's load. */
export async function putWithLimit(key: string, value: unknown, tag: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      debugLog(`getUser ${tag} PUT TIMEOUT after 0:00:10.000000`);
      reject(new Error(`box write of ${key} timed out`));
    }, PUT_LIMIT_MS);
  });
  try {
    await Promise.race([hiveBox.put(key, value), timeout]);
    debugLog(`getUser ${tag} ==> PUT`);
  } finally {
    clearTimeout(timer);
  }
}

/** Writes the signed-in member's four box keys, in order, without a limit. */
export async function cacheSignedInMember(
  identity: AuthUser,
  profile: UserProfileModel,
): Promise<void> {
  await hiveBox.put(BOX_USER, identity.toJson());
  debugLog('getUser USER ==> PUT');
  await hiveBox.put(BOX_PROFILE, profileCacheText(profile));
  debugLog('getUser USERPROFILE ==> PUT');
  debugLog('getUser User Profile Cached =======> SET: ', profile.id);
  await hiveBox.put(BOX_LAST_UPDATE, new Date().toISOString());
  debugLog('getUser LASTUSERPROFILEUPDATED ==> PUT');
  await hiveBox.put(BOX_USER_SET, true);
  debugLog('getUser USERSET ==> PUT');
}
