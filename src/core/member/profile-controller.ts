import { providerContainer } from '../state/provider-container';
import { debugLog } from '../log/debug-log';
import { fetchUserProfile } from './api';
import { cacheSignedInMember, identityFromProfile } from './profile-cache';
import { currentProfStateProvider, currentUserStateProvider, type ProviderRef } from './state';
import { UserProfileModel } from './user-profile-model';

/**
 * The last loaded profile for synchronous reads. It is held in `currentProfStateProvider`, not
 * here, so the controller and the provider can never disagree.
 */
export class ProfileController {
  constructor(private readonly ref: ProviderRef = providerContainer) {}

  get currentUserProfile(): UserProfileModel | null {
    return this.ref.get(currentProfStateProvider);
  }

  setCurrentUserProfile(profile: UserProfileModel | null): void {
    this.ref.set(currentProfStateProvider, profile);
  }

  /**
   * Loads, holds and caches a member's profile; null on any failure, which the splash reads
   * as "no profile" and answers by opening the login page.
   */
  async getUserProfile(id: string): Promise<UserProfileModel | null> {
    try {
      debugLog('getUser URL ==> ', id);
      const { profile } = await fetchUserProfile({ id });
      debugLog('getUser RESPONSE ==> ', profile.id);
      this.setCurrentUserProfile(profile);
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
    this.setCurrentUserProfile(profile);
    this.ref.set(currentUserStateProvider, identity);
  }
}

let controller: ProfileController | null = null;

/** The one controller, created on first read. */
export function profileControllerProvider(): ProfileController {
  controller ??= new ProfileController();
  return controller;
}
