import { atomWithRefresh } from 'jotai/utils';
import { providerContainer } from '../state/provider-container';
import { debugLog } from '../log/debug-log';
import { onSessionEnd } from '../session/session-reset';
import { fetchFollowers, fetchFollowing } from './api';
import { profileControllerProvider } from './profile-controller';
import { currentUserStateProvider } from './state';
import type { UserProfileModel } from './user-profile-model';
import { appendDemoProfiles, userProfileNotifier } from './user-profile-notifier';

/**
 * The followers (true) or the followed members (false) of the signed-in member. Nobody
 * signed in has none; a failed request reaches the caller, so it is never taken for "none".
 * Screens read it through `followersQuery` (./queries).
 */
export async function loadFollowers(
  followers: boolean,
  signal?: AbortSignal,
): Promise<UserProfileModel[]> {
  if (!profileControllerProvider().currentUserProfile) return [];
  const options = { ticker: Date.now(), signal };
  const profiles = await (followers ? fetchFollowers(options) : fetchFollowing(options));
  debugLog('getFollowers RESPONSE ==> ', profiles.length);
  return profiles.length > 0 ? profiles : appendDemoProfiles(profiles);
}

/**
 * The signed-in profile as a future: null when nobody is signed in. It reads the identity
 * once, so only a refresh (invalidation) loads again.
 */
export const userProfileFutureProvider = atomWithRefresh(async () => {
  if (!providerContainer.get(currentUserStateProvider)) return null;
  await userProfileNotifier.getUser(providerContainer);
  return profileControllerProvider().currentUserProfile;
});

// Registered after the atoms of ./state (imported above), so it loads again with nobody signed in.
onSessionEnd('userProfileFutureProvider', (store) => store.set(userProfileFutureProvider));
