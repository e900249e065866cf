import { providerContainer } from '../state/provider-container';
import { ApiService } from '../api/api-service';
import { debugLog } from '../log/debug-log';
import { isJsonMap } from '../parsing/safe-parse';
import { cacheSignedInMember, identityFromProfile } from './profile-cache';
import { currentUserStateProvider, type ProviderRef } from './state';
import { UserProfileModel } from './user-profile-model';

/** Keeps the last loaded profile for synchronous reads. */
export class ProfileController {
  private _currentUserProfile: UserProfileModel | null = null;

  constructor(private readonly ref: ProviderRef = providerContainer) {}

  get currentUserProfile(): UserProfileModel | null {
    return this._currentUserProfile;
  }

  setCurrentUserProfile(profile: UserProfileModel | null): void {
    this._currentUserProfile = profile;
  }

  /** Loads, holds and caches a member's profile; null on any failure. */
  async getUserProfile(id: string): Promise<UserProfileModel | null> {
    try {
      debugLog('getUser URL ==> ', id);
      const reply = await ApiService.instance.request('userProfile', 'GET', {
        queryParameters: { id, ticker: String(Date.now()) },
      });
      const body = reply.data;
      debugLog('getUser RESPONSE ==> ', reply.statusCode);
      if (!isJsonMap(body) || !isJsonMap(body.user)) throw new Error('reply without a user');
      const profile = UserProfileModel.fromMap(body.user);
      this._currentUserProfile = profile;
      debugLog('getUser _currentUserProfile ==> ', profile.id);
      await this.cacheUserData(profile);
      return profile;
    } catch (error) {
      debugLog('getUser GET USER Error ==> ', String(error));
      return null;
    }
  }

  private async cacheUserData(profile: UserProfileModel): Promise<void> {
    const identity = identityFromProfile(profile);
    await cacheSignedInMember(identity, profile);
    this._currentUserProfile = profile;
    this.ref.set(currentUserStateProvider, identity);
  }
}

let controller: ProfileController | null = null;

/** The one controller, created on first read. */
export function profileControllerProvider(): ProfileController {
  controller ??= new ProfileController();
  return controller;
}
