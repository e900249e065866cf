import type { Gender } from '../../../app/config/config-lists';
import { speak } from '../../../app/kit/speak';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { getCurrentLocation } from '../../../core/location/get-current-location';
import { debugLog } from '../../../core/log/debug-log';
import type { Interest } from '../../../core/member/interest';
import {
  currentProfStateProvider,
  isPremiumUser,
  type ProviderRef,
} from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import {
  PROFILE_CALL_FAILED,
  userProfileNotifier,
} from '../../../core/member/user-profile-notifier';
import { countPhotos, loadedValues, type EditorValues } from './models';

/** Fewer photos than this keep the member on the page. */
export const MIN_PHOTOS_TO_LEAVE = 3;
export const ADD_PHOTOS_MESSAGE = 'Please add at least 3 photos';

/**
 * Whether the member is premium. The signed-in profile decides wherever it is loaded: the
 * shell's flag is only set for an incomplete profile, and a stale false would clear a
 * premium member's premium-only setting.
 */
export function editorIsPremium(ref: ProviderRef, given: UserProfileModel): boolean {
  const current = ref.get(currentProfStateProvider);
  if (current && current.id === given.id) return current.isPremium === true;
  return ref.get(isPremiumUser) || given.isPremium === true;
}

/** Clears the premium-only setting of a member who may not hold it; tells of a failure. */
export async function switchPremiumOnlyOff(): Promise<boolean> {
  const saved = await userProfileNotifier.updateUser('premium_only', '0');
  if (!saved) loadingOverlay.error(PROFILE_CALL_FAILED.updateUser);
  return saved;
}

/** The interest catalogue; none when it cannot be fetched (the interests row says so). */
export async function fetchInterestCatalogue(signal?: AbortSignal): Promise<Interest[]> {
  try {
    return await userProfileNotifier.getInterests(signal);
  } catch (error) {
    debugLog('getInterests failed ==> ', String(error));
    return [];
  }
}

/** Fixes the device's place and reports it; a failure leaves the profile's place as it is. */
export async function refreshLocation(ref: ProviderRef): Promise<void> {
  try {
    await getCurrentLocation(false, ref, { notify: speak });
  } catch (error) {
    debugLog('location refresh failed ==> ', String(error));
  }
}

export interface EditorLoadDeps {
  /** The configured genders; null without a configuration. */
  genders(): readonly Gender[] | null;
  refreshLocation(): Promise<void>;
  fetchInterests(): Promise<Interest[]>;
  /** The stored set-up flag; null when unset or the store is not open. */
  setupCompleted(): boolean | null;
}

export interface EditorLoadResult {
  values: Pick<EditorValues, 'genders' | 'questions' | 'answers' | 'notificationSettings'>;
  allInterests: Interest[];
  showSetupDialog: boolean;
}

/**
 * The load after the first frame, one step after the other. Null when the page went away
 * meanwhile: then nothing is shown and no dialog opens.
 */
export async function runEditorLoad(
  profile: UserProfileModel,
  deps: EditorLoadDeps,
  isLive: () => boolean,
): Promise<EditorLoadResult | null> {
  const genders = deps.genders();
  await deps.refreshLocation();
  if (!isLive()) return null;
  debugLog('User Questions ==> ', profile.questions?.length ?? 0);
  const values = loadedValues(profile, genders);
  const allInterests = await deps.fetchInterests();
  if (!isLive()) return null;
  debugLog('all interests loaded ==> ', allInterests.length);
  return {
    values,
    allInterests,
    showSetupDialog:
      deps.setupCompleted() !== true && profile.mediaFiles.length < MIN_PHOTOS_TO_LEAVE,
  };
}

export interface LeaveDeps {
  photos: readonly string[];
  placeholder: string;
  isFromBottomNavBar: boolean;
  toast(text: string): void;
  /** Records that the first set-up is over. */
  finishFirstTime(): Promise<void>;
  restart(): void;
  /** Empties the pane or pops the page. */
  close(): void;
}

/** DONE or the back arrow: both keep the member here until three photos are held. */
export async function leaveEditor(deps: LeaveDeps): Promise<boolean> {
  if (countPhotos(deps.photos, deps.placeholder) < MIN_PHOTOS_TO_LEAVE) {
    deps.toast(ADD_PHOTOS_MESSAGE);
    return false;
  }
  if (!deps.isFromBottomNavBar) {
    deps.close();
    return true;
  }
  try {
    await deps.finishFirstTime();
  } catch (error) {
    // The restart still ends the set-up; the flag is only a hint for the next start.
    debugLog('firstTime not saved ==> ', String(error));
  }
  deps.restart();
  return true;
}
