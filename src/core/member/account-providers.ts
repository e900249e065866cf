import { atom } from 'jotai';
import { atomFamily, atomWithRefresh } from 'jotai/utils';
import { providerContainer } from '../state/provider-container';
import { ApiService } from '../api/api-service';
import { debugLog } from '../log/debug-log';
import { profileControllerProvider } from './profile-controller';
import { currentUserStateProvider, type ProviderRef } from './state';
import { UserNameEmailPhoneModel } from './lookup-records';
import { UserProfileModel } from './user-profile-model';
import { appendDemoProfiles, readProfileList, userProfileNotifier } from './user-profile-notifier';
import { isJsonMap } from '../parsing/safe-parse';

/** The interests offered by the server; refresh to load again. */
export const allInterestsProvider = atomWithRefresh(() => userProfileNotifier.getInterests());

/** The last followers list loaded. */
export const FollowersState = atom<UserProfileModel[]>([]);
/** The last following list loaded. */
export const FollowingState = atom<UserProfileModel[]>([]);

/** Loads the followers (true) or the followed members (false) of the signed-in member. */
export async function loadFollowers(
  followers: boolean,
  ref: ProviderRef = providerContainer,
): Promise<UserProfileModel[]> {
  const result: UserProfileModel[] = [];
  if (!profileControllerProvider().currentUserProfile) return result;
  const state = followers ? FollowersState : FollowingState;
  try {
    const reply = await ApiService.instance.request(
      followers ? 'getFollowers' : 'getFollowing',
      'GET',
      { queryParameters: { ticker: String(Date.now()) } },
    );
    debugLog('getFollowers RESPONSE ==> ', reply.statusCode);
    const profiles = readProfileList(reply.data);
    if (profiles) {
      debugLog('getFollowers USERS LIST REF IS NOT EMPTY');
      for (const element of profiles) {
        const profile = UserProfileModel.fromMap(element);
        debugLog('getFollowers USER ==> ', profile.id);
        result.push(profile);
        ref.set(state, [...result]);
      }
      return result;
    }
    const before = result.length;
    await appendDemoProfiles(result);
    if (result.length !== before) ref.set(state, [...result]);
    return result;
  } catch (error) {
    debugLog('getFollowers OtherUserProf Fetch Users Error ==> ', String(error));
    return result;
  }
}

/** One cached list per key: true the followers, false the followed members. */
export const followersProvider = atomFamily((followers: boolean) =>
  atomWithRefresh(() => loadFollowers(followers)),
);

/** The user-name and e-mail availability check; request failures reach the caller. */
export async function checkUserNameEmail(
  userName: string,
  email: string,
  ticker: number,
  phone: string,
): Promise<UserNameEmailPhoneModel> {
  const reply = await ApiService.instance.request('checkUsername', 'GET', {
    queryParameters: { username: userName, email, phone, ticker: String(ticker) },
  });
  return UserNameEmailPhoneModel.fromJson(isJsonMap(reply.data) ? reply.data : {});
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
