import { providerContainer } from '../state/provider-container';
import { SoundData } from '../records/sound-records';
import type { StatusModel } from '../records/story-records';
import { debugLog } from '../log/debug-log';
import { safeStr } from '../parsing/safe-parse';
import { hiveBox } from '../storage/hive-box';
import * as memberApi from './api';
import { AuthUser } from './auth-user';
import { demoProfiles } from './demo-profiles';
import { Interest } from './interest';
import { cacheSignedInMember, identityFromProfile } from './profile-cache';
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

/** What a screen says when one of the calls below answers false. */
export const PROFILE_CALL_FAILED = {
  updateUser: 'User Not Updated!',
  addInterest: 'Add Interest Update Fail',
  delInterest: 'Delete Interest Update Fail',
  updateNotification: 'Notifications Not Updated!',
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
      const { profile, reply: body } = await memberApi.fetchUserProfile();
      debugLog('getUser RESPONSE ==> ', profile.id);
      const identity = options.authUser ?? identityFromProfile(profile);
      debugLog('getUser USER ==> ', identity.uid);

      await cacheSignedInMember(identity, profile, { limited: true });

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
      await memberApi.updateUserColumn(column, safeStr(value));
      debugLog('updateUser RESPONSE ==> success');
      return true;
    } catch (error) {
      debugLog('updateUser RESPONSE ==> ', String(error));
      return false;
    }
  }

  /** One notification channel; the caller tells of a failure. */
  async updateNotification(column: string, value: string, channel: string): Promise<boolean> {
    try {
      await memberApi.updateNotification(column, value, channel);
      debugLog('updateNotification RESPONSE ==> success');
      return true;
    } catch (error) {
      debugLog('updateNotification RESPONSE ==> ', String(error));
      return false;
    }
  }

  async updateTheme(theme: string): Promise<boolean> {
    try {
      await memberApi.updateTheme(theme);
      debugLog('updateTheme RESPONSE ==> success');
      return true;
    } catch (error) {
      debugLog('updateTheme RESPONSE ==> ', String(error));
      return false;
    }
  }

  async updateIncognito(on: boolean): Promise<boolean> {
    try {
      await memberApi.updateIncognito(on);
      debugLog('updateIncognito RESPONSE ==> success');
      return true;
    } catch (error) {
      debugLog('updateIncognito RESPONSE ==> ', String(error));
      return false;
    }
  }

  addInterest(interestId: string): Promise<boolean> {
    return this.interestCall('add_interest', () => memberApi.addInterest(interestId));
  }

  delInterest(interestId: string): Promise<boolean> {
    return this.interestCall('del_interest', () => memberApi.deleteInterest(interestId));
  }

  private async interestCall(path: string, send: () => Promise<void>): Promise<boolean> {
    try {
      await send();
      debugLog(`${path} RESPONSE ==> success`);
      return true;
    } catch (error) {
      debugLog(`${path} RESPONSE ==> `, String(error));
      return false;
    }
  }

  /** The interests the server offers; a failure reaches the caller, so it is not "none". */
  async getInterests(signal?: AbortSignal): Promise<Interest[]> {
    const interests = await memberApi.fetchInterests(signal);
    debugLog('getInterests INTERESTS ==> ', interests.length);
    return interests;
  }

  /** The member's favourite sounds; the id is not sent, the page keys go bare. */
  async getFavouriteMusic(_memberId: string, currentPage = '', limit = ''): Promise<SoundData[]> {
    try {
      const songs = await memberApi.fetchFavouriteSounds({ currentPage, limit });
      debugLog('getFavouriteMusic RESPONSE ==> ', songs.length);
      return songs;
    } catch (error) {
      debugLog('getFavouriteMusic RESPONSE ==> ', String(error));
      return [];
    }
  }

  /** Whether the signed-in member follows the other; null when the check itself failed. */
  async checkFollowingOrUnknown(otherId: number): Promise<boolean | null> {
    try {
      return await memberApi.fetchIsFollowing(otherId);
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
      await (shouldFollow ? memberApi.followMember(id) : memberApi.unfollowMember(id));
      debugLog(`${path} RESPONSE ==> success`);
      return true;
    } catch (error) {
      debugLog(`${path} RESPONSE ==> `, String(error));
      return false;
    }
  }

  /**
   * The followed members, for the feed's story row; also fills their stories. Nobody signed
   * in has none; a failed request reaches the caller, so it is not "none".
   */
  async getFollowers(
    ref: ProviderRef = providerContainer,
    signal?: AbortSignal,
  ): Promise<UserProfileModel[]> {
    if (!profileControllerProvider().currentUserProfile) return [];
    const profiles = await memberApi.fetchFollowing({ signal });
    debugLog('getFollowers RESPONSE ==> ', profiles.length);
    if (profiles.length === 0) return appendDemoProfiles(profiles);
    const storyLists: StatusModel[][] = profiles.flatMap((profile) =>
      profile.stories && profile.stories.length > 0 ? [profile.stories] : [],
    );
    ref.set(otherStatusStateProvider, storyLists.slice(-MAX_STORY_LISTS));
    return profiles;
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

/** The one notifier. */
export const userProfileNotifier = new UserProfileNotifier();
