import { providerContainer } from '../state/provider-container';
import { SoundData } from '../records/sound-records';
import type { StatusModel } from '../records/story-records';
import { ApiService } from '../api/api-service';
import { debugLog } from '../log/debug-log';
import { isJsonMap, safeStr, type JsonMap } from '../parsing/safe-parse';
import { hiveBox } from '../storage/hive-box';
import { AuthUser } from './auth-user';
import { demoProfiles } from './demo-profiles';
import { Interest } from './interest';
import {
  BOX_LAST_UPDATE,
  BOX_PROFILE,
  BOX_USER,
  BOX_USER_SET,
  identityFromProfile,
  profileCacheText,
  putWithLimit,
} from './profile-cache';
import { profileControllerProvider } from './profile-controller';
import {
  currentProfStateProvider,
  currentUserStateProvider,
  userRawStateProvider,
  userSetProvider,
  type ProviderRef,
} from './state';
import { myStatusStateProvider, otherStatusStateProvider } from './story-lists';
import { UserProfileModel } from './user-profile-model';

const MAX_STORY_LISTS = 50;
const FOLLOWING_YES: unknown[] = ['Yes', 'YES', 1, true];

/** What a screen says when one of the calls below answers false. */
export const PROFILE_CALL_FAILED = {
  updateUser: 'User Not Updated!',
  addInterest: 'Add Interest Update Fail',
  delInterest: 'Delete Interest Update Fail',
} as const;

/** The signed-in member's profile calls. Holds no state: it works on the providers and the box. */
export class UserProfileNotifier {
  /**
   * Loads the signed-in member's profile and spreads it over the box and the providers.
   * A reply without "user" is a failure: nothing is written and null is returned.
   */
  async getUser(
    ref: ProviderRef = providerContainer,
    options: { authUser?: AuthUser; login?: boolean } = {},
  ): Promise<UserProfileModel | null> {
    try {
      if (!hiveBox.isOpen) {
        debugLog('getUser reopening the box');
        await hiveBox.open();
      }
      const reply = await ApiService.instance.request('userProfile', 'GET', {
        queryParameters: { ticker: String(Date.now()) },
      });
      const body = reply.data;
      debugLog('getUser RESPONSE ==> ', reply.statusCode);
      if (!isJsonMap(body)) throw new Error('the reply is not a map');
      if (body.user == null) throw new Error('the reply has no user');
      if (!isJsonMap(body.user)) throw new Error("the reply's user is not a map");
      const profile = UserProfileModel.fromMap(body.user);
      const identity = options.authUser ?? identityFromProfile(profile);
      debugLog('getUser USER ==> ', identity.uid);

      await putWithLimit(BOX_USER, identity.toJson(), 'USER');
      const cacheText = profileCacheText(profile);
      await putWithLimit(BOX_PROFILE, cacheText, 'USERPROFILE');
      debugLog('getUser User Profile Cached =======> SET: ', profile.id);
      await putWithLimit(BOX_LAST_UPDATE, new Date().toISOString(), 'LASTUSERPROFILEUPDATED');
      await putWithLimit(BOX_USER_SET, true, 'USERSET');

      ref.set(currentProfStateProvider, profile);
      ref.set(userRawStateProvider, body);
      ref.set(currentUserStateProvider, identity);
      profileControllerProvider().setCurrentUserProfile(profile);
      if (profile.stories) ref.set(myStatusStateProvider, profile.stories);
      if (options.login) ref.set(userSetProvider, true);
      return profile;
    } catch (error) {
      debugLog('getUser GET USER Error ==> ', String(error));
      return null;
    }
  }

  /** One profile column; the value travels as its text. */
  async updateUser(column: string, value: unknown): Promise<boolean> {
    try {
      await ApiService.instance.request('updateUser', 'POST', {
        queryParameters: { column, value: safeStr(value) },
      });
      debugLog('updateUser RESPONSE ==> success');
      return true;
    } catch (error) {
      debugLog('updateUser RESPONSE ==> ', String(error));
      return false;
    }
  }

  async updateIncognito(on: boolean): Promise<boolean> {
    try {
      await ApiService.instance.request('updateIncognito', 'POST', {
        queryParameters: { value: on ? '1' : '0' },
      });
      debugLog('updateIncognito RESPONSE ==> success');
      return true;
    } catch (error) {
      debugLog('updateIncognito RESPONSE ==> ', String(error));
      return false;
    }
  }

  addInterest(interestId: string): Promise<boolean> {
    return this.interestCall('add_interest', interestId);
  }

  delInterest(interestId: string): Promise<boolean> {
    return this.interestCall('del_interest', interestId);
  }

  private async interestCall(path: string, interestId: string): Promise<boolean> {
    try {
      await ApiService.instance.request(path, 'POST', {
        queryParameters: { interest_id: interestId },
      });
      debugLog(`${path} RESPONSE ==> success`);
      return true;
    } catch (error) {
      debugLog(`${path} RESPONSE ==> `, String(error));
      return false;
    }
  }

  async getInterests(): Promise<Interest[]> {
    try {
      const reply = await ApiService.instance.request('getInterests', 'GET');
      debugLog('getInterests RESPONSE ==> ', reply.statusCode);
      const body = reply.data;
      if (!isJsonMap(body) || !Array.isArray(body.interests)) {
        throw new Error('the reply has no interests list');
      }
      const interests = body.interests.map((element: unknown) => {
        if (!isJsonMap(element)) throw new TypeError('an interest is not a map');
        return Interest.fromMap(element);
      });
      debugLog('getInterests INTERESTS ==> ', interests.length);
      return interests;
    } catch (error) {
      debugLog('getInterests ERROR ==> ', String(error));
      return [];
    }
  }

  /** The member's favourite sounds; the id is not sent, the page keys go bare. */
  async getFavouriteMusic(_memberId: string, currentPage = '', limit = ''): Promise<SoundData[]> {
    try {
      const reply = await ApiService.instance.request('getFavSounds', 'GET', {
        queryParameters: { current_page: currentPage, limit },
      });
      debugLog('getFavouriteMusic RESPONSE ==> ', reply.statusCode);
      const body = reply.data;
      if (!isJsonMap(body) || !Array.isArray(body.songs) || body.songs.length === 0) return [];
      return body.songs.map((song: unknown) => SoundData.fromJson(isJsonMap(song) ? song : null));
    } catch (error) {
      debugLog('getFavouriteMusic RESPONSE ==> ', String(error));
      return [];
    }
  }

  /** Whether the signed-in member follows the other; null when the check itself failed. */
  async checkFollowingOrUnknown(otherId: number): Promise<boolean | null> {
    try {
      const reply = await ApiService.instance.request('checkFollowing', 'GET', {
        queryParameters: { id2: String(otherId), ticker: String(Date.now()) },
      });
      const body = reply.data;
      return isJsonMap(body) && FOLLOWING_YES.includes(body.following);
    } catch (error) {
      debugLog('checkFollowing ERROR ==> ', String(error));
      return null;
    }
  }

  async checkFollowing(otherId: number): Promise<boolean> {
    return (await this.checkFollowingOrUnknown(otherId)) ?? false;
  }

  /**
   * Follows or unfollows as the member pressed. With no direction given it asks the server
   * first, and a failed check sends nothing rather than guessing.
   */
  async followUnfollow(
    otherId: string,
    ref: ProviderRef = providerContainer,
    follow?: boolean,
  ): Promise<boolean> {
    void ref;
    const id = otherId.trim();
    if (!profileControllerProvider().currentUserProfile || !/^\d+$/.test(id)) return false;
    let shouldFollow = follow;
    if (shouldFollow === undefined) {
      const isFollowing = await this.checkFollowingOrUnknown(Number(id));
      debugLog('isFollowing ==> ', isFollowing);
      if (isFollowing === null) return false;
      shouldFollow = !isFollowing;
    }
    const path = shouldFollow ? 'follow' : 'unfollow';
    try {
      debugLog(`${path} URL ==> ${path}`);
      await ApiService.instance.request(path, 'POST', { queryParameters: { uid2: id } });
      debugLog(`${path} RESPONSE ==> success`);
      return true;
    } catch (error) {
      debugLog(`${path} RESPONSE ==> `, String(error));
      return false;
    }
  }

  /** The followed members, for the feed's story row; also fills their stories. */
  async getFollowers(ref: ProviderRef = providerContainer): Promise<UserProfileModel[]> {
    const result: UserProfileModel[] = [];
    if (!profileControllerProvider().currentUserProfile) return result;
    try {
      const reply = await ApiService.instance.request('getFollowing', 'GET');
      debugLog('getFollowers RESPONSE ==> ', reply.statusCode);
      const body = reply.data;
      if (!isJsonMap(body)) throw new Error('the reply is not a map');
      if (Array.isArray(body.profiles) && body.profiles.length > 0) {
        const storyLists: StatusModel[][] = [];
        for (const element of body.profiles as unknown[]) {
          if (!isJsonMap(element)) continue;
          try {
            const profile = UserProfileModel.fromMap(element);
            result.push(profile);
            if (profile.stories && profile.stories.length > 0) storyLists.push(profile.stories);
          } catch (error) {
            debugLog('getFollowers skip bad profile ==> ', String(error));
          }
        }
        ref.set(otherStatusStateProvider, storyLists.slice(-MAX_STORY_LISTS));
        return result;
      }
      return await appendDemoProfiles(result);
    } catch (error) {
      debugLog('getFollowers UserProf Fetch Users Error ==> ', String(error));
      return result;
    }
  }
}

/** Falls back on the deck's demo profiles once, when a list came back empty. */
export async function appendDemoProfiles(result: UserProfileModel[]): Promise<UserProfileModel[]> {
  const demo = demoProfiles();
  if (demo.isLoaded()) return result;
  debugLog('getFollowers empty in demo mode — loading demo profiles');
  const ids = new Set(result.map((p) => p.id));
  for (const profile of await demo.load()) {
    if (!ids.has(profile.id)) {
      ids.add(profile.id);
      result.push(profile);
    }
  }
  return result;
}

export function readProfileList(body: unknown): JsonMap[] | null {
  if (!isJsonMap(body) || !Array.isArray(body.profiles) || body.profiles.length === 0) {
    return null;
  }
  return (body.profiles as unknown[]).filter(isJsonMap);
}

/** The one notifier. */
export const userProfileNotifier = new UserProfileNotifier();
