import { debugLog } from '../log/debug-log';
import { declareKey, deviceStores, type KeyReader } from '../storage/declare-key';
import { asJsonText, record } from '../storage/key-codecs';
import { lastUserProfileUpdateKey, userKey, userSetKey } from '../storage/storage-keys';
import { AuthUser } from './auth-user';
import { UserProfileModel } from './user-profile-model';

export { dropUnreadableIdentity, readCachedIdentity, readCachedUserSet } from './identity-cache';

// The member cache ("user", "currentUserProf", "last_user_profile_update", "userSet") is read
// and written here only (the identity's reads in identity-cache.ts, which the splash loads
// without the profile record), so its forms cannot drift apart between the modules that use it.

/**
 * The signed-in member's profile in its cache form. Declared with its record rather than in
 * storage-keys.ts; a session end of a run that never loaded it still removes it, since a
 * member key's name is recorded when it is written.
 */
export const currentUserProfKey = declareKey({
  name: 'currentUserProf',
  store: 'box',
  scope: 'member',
  codec: asJsonText(
    record(
      (cache) => UserProfileModel.fromCache(cache),
      (profile) => profile.toCache(),
    ),
  ),
});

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

/** The cached profile (read with `fromCache`), or null when absent or unreadable. */
export function readCachedProfile(from: KeyReader = deviceStores): UserProfileModel | null {
  return from.read(currentUserProfKey);
}

/** One write limited to 10 s; the time-out fails the caller's load. */
async function withinLimit(write: Promise<void>, name: string, tag: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      debugLog(`getUser ${tag} PUT TIMEOUT after 0:00:10.000000`);
      reject(new Error(`box write of ${name} timed out`));
    }, PUT_LIMIT_MS);
  });
  try {
    await Promise.race([write, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export interface CacheOptions {
  /** Each write may take at most 10 s (the profile refresh). */
  limited?: boolean;
  /** Without the debug lines (the sign-in roads cache silently). */
  quiet?: boolean;
}

/** Writes the signed-in member's four keys, in order, each awaited. */
export async function cacheSignedInMember(
  identity: AuthUser,
  profile: UserProfileModel,
  { limited = false, quiet = false }: CacheOptions = {},
): Promise<void> {
  const writes: [tag: string, name: string, write: () => Promise<void>][] = [
    ['USER', userKey.name, () => userKey.write(identity)],
    ['USERPROFILE', currentUserProfKey.name, () => currentUserProfKey.write(profile)],
    [
      'LASTUSERPROFILEUPDATED',
      lastUserProfileUpdateKey.name,
      () => lastUserProfileUpdateKey.write(new Date()),
    ],
    ['USERSET', userSetKey.name, () => userSetKey.write(true)],
  ];
  for (const [tag, name, write] of writes) {
    await (limited ? withinLimit(write(), name, tag) : write());
    if (quiet) continue;
    debugLog(`getUser ${tag} ==> PUT`);
    if (tag === 'USERPROFILE') debugLog('getUser User Profile Cached =======> SET: ', profile.id);
  }
}
