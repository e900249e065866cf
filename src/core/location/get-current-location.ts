import { locationService, type DevicePosition } from '../../platform/location/location-service';
import { reverseGeocoder, type GeocodedAddress } from '../../platform/geocoding/reverse-geocoder';
import { postReply } from '../api/json-requests';
import { errorMessage } from '../api/error-message';
import type { Notify } from '../feedback/notice';
import { debugLog } from '../log/debug-log';
import { profileControllerProvider } from '../member/profile-controller';
import type { ProviderRef } from '../member/state';
import { formatReal } from '../parsing/safe-parse';
import { onSessionEnd } from '../session/session-reset';
import { sessionSignal } from '../session/session-signal';
import { userLocationKey } from '../storage/storage-keys';
import { locationProvider, positionStateProvider, UserLocation } from './user-location';

const HIDDEN = '*Hidden*';
const NO_COORDINATE = 0.01;
const FAILURE_TOAST_MS = 3000;
const DENIED = 'Location permissions are denied';
const DENIED_FOREVER =
  'Location permissions are permanently denied, we cannot request permissions.';

/**
 * The refusals already told in this session. A refusal stands until the member changes it in
 * the browser or the system, so saying it at every lookup (each opening of the profile
 * editor) only covers the screen.
 */
const toldRefusals = new Set<string>();
onSessionEnd('location refusals told', () => toldRefusals.clear());

/** `notify`, saying each refusal at most once a session; every other notice passes. */
function tellingRefusalsOnce(notify: Notify): Notify {
  return (notice) => {
    if (notice.text === DENIED || notice.text === DENIED_FOREVER) {
      if (toldRefusals.has(notice.text)) return;
      toldRefusals.add(notice.text);
    }
    notify(notice);
  };
}

export interface LocationOptions {
  /** Speaks for the lookup: permission refusals and failures are told to the member. */
  notify: Notify;
  /** The member's session by default: once it ends, nothing more is sent or published. */
  signal?: AbortSignal;
}

/**
 * Tells the server where the member is. True when the server took it, false when it did not
 * (the member has been told by a toast) or the member's session ended first (silently).
 */
export async function updateLocationUser(
  _ref: ProviderRef,
  city: string,
  country: string,
  latitude: number,
  longitude: number,
  { notify, signal = sessionSignal() }: LocationOptions,
): Promise<boolean> {
  if (signal.aborted) return false;
  try {
    const reply = await postReply('updateLocation', null, {
      signal,
      query: {
        lat: formatReal(latitude),
        lng: formatReal(longitude),
        city: city.trim(),
        country: country.trim(),
      },
    });
    debugLog('LOCATION RESPONSE ==> ', reply.statusCode);
    return true;
  } catch (error) {
    if (signal.aborted) return false;
    notify({ kind: 'error', text: 'LOCATION Error!' });
    debugLog('LOCATION Error ==> ', String(error));
    return false;
  }
}

/** A position fix, or null when the member refused; platform failures reach the caller. */
async function determineCurrentPosition(
  ref: ProviderRef,
  notify: Notify,
): Promise<DevicePosition | null> {
  const service = locationService.get();
  let permission = await service.checkPermission();
  if (permission === 'denied') permission = await service.requestPermission();
  if (permission === 'denied') {
    notify({ kind: 'toast', text: DENIED });
    await service.requestPermission();
    return null;
  }
  if (permission === 'deniedForever') {
    notify({ kind: 'toast', text: DENIED_FOREVER });
    await service.openAppSettings();
    return null;
  }
  const position = await service.getCurrentPosition();
  ref.set(positionStateProvider, position);
  return position;
}

function splitAddress(text: string): { city: string; country: string } {
  const pieces = text.split(',');
  return { city: pieces[0] ?? '', country: pieces[pieces.length - 1] ?? '' };
}

async function publish(ref: ProviderRef, location: UserLocation): Promise<UserLocation> {
  await userLocationKey.write(location.toMap());
  ref.set(locationProvider, location);
  return location;
}

/**
 * Finds the device location. The first mode never calls the server; the second reports the
 * location with "updateLocation". Never fails: every failure ends in a fallback record.
 * A lookup outlived by the member's session reports and publishes nothing.
 */
export async function getCurrentLocation(
  first: boolean,
  ref: ProviderRef,
  { notify: tell, signal = sessionSignal() }: LocationOptions,
): Promise<UserLocation> {
  const notify = tellingRefusalsOnce(tell);
  const profile = profileControllerProvider().currentUserProfile;
  const isGone = () => !first && signal.aborted;
  try {
    const position = await determineCurrentPosition(ref, notify);
    debugLog('POSITION RESPONSE ==> ', position !== null);
    let address: GeocodedAddress | null = null;
    if (position) {
      address = await reverseGeocoder.get().lookup(position.latitude, position.longitude);
      debugLog('LOCATION RESPONSE ==> ', address.country);
    }
    if (first) {
      const city = address?.city || 'New York';
      const country = address?.country || 'USA';
      const location = new UserLocation(
        `${city}, ${country}`,
        position?.latitude ?? NO_COORDINATE,
        position?.longitude ?? NO_COORDINATE,
      );
      debugLog('Location First: ', location.addressText === HIDDEN);
      return await publish(ref, location);
    }
    if (isGone()) return new UserLocation(HIDDEN, NO_COORDINATE, NO_COORDINATE);
    if (!position || !address) throw new Error(DENIED);
    await updateLocationUser(
      ref,
      address.city,
      address.country,
      position.latitude,
      position.longitude,
      { notify, signal },
    );
    if (isGone()) return new UserLocation(HIDDEN, NO_COORDINATE, NO_COORDINATE);
    const location = new UserLocation(
      `${address.city}, ${address.country}`,
      position.latitude,
      position.longitude,
    );
    debugLog('Location: ', address.city, address.country);
    return await publish(ref, location);
  } catch (error) {
    if (isGone()) return new UserLocation(HIDDEN, NO_COORDINATE, NO_COORDINATE);
    notify({
      kind: 'toast',
      text: errorMessage(error, 'Location unavailable'),
      durationMs: FAILURE_TOAST_MS,
    });
    const last = ref.get(positionStateProvider);
    let location: UserLocation;
    if (first) {
      location = new UserLocation(
        HIDDEN,
        last?.latitude ?? NO_COORDINATE,
        last?.longitude ?? NO_COORDINATE,
      );
    } else {
      location = new UserLocation(
        profile ? profile.addressText : HIDDEN,
        last?.latitude ?? profile?.latitude ?? NO_COORDINATE,
        last?.longitude ?? profile?.longitude ?? NO_COORDINATE,
      );
    }
    try {
      await userLocationKey.write(location.toMap());
    } catch (boxError) {
      debugLog('ERROR Location: box write failed', String(boxError));
    }
    debugLog('ERROR Location: ', location.latitude, location.longitude);
    if (!first && last) {
      const { city, country } = profile
        ? splitAddress(profile.addressText)
        : { city: '', country: '' };
      await updateLocationUser(ref, city, country, last.latitude, last.longitude, {
        notify,
        signal,
      });
      if (isGone()) return location;
    }
    ref.set(locationProvider, location);
    return location;
  }
}
