import { speak } from '../../../app/kit/speak';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { debugLog } from '../../../core/log/debug-log';
import { getCurrentLocation } from '../../../core/location/get-current-location';
import type { Interest } from '../../../core/member/interest';
import type { ProviderRef } from '../../../core/member/state';
import {
  PROFILE_CALL_FAILED,
  userProfileNotifier,
} from '../../../core/member/user-profile-notifier';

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
