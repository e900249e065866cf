import type { DevicePosition, LocationPermission, LocationService } from './location-service';

async function queryState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true });
  });
}

/** Permission state from a failed position request, if it was a refusal. */
function refusal(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1
  );
}

/** The browser's geolocation; the browser itself asks the member on the first position request. */
export class BrowserLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    const state = await queryState();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'deniedForever' : 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await currentPosition();
      return 'granted';
    } catch (error) {
      if (refusal(error)) return 'deniedForever';
      // Anything but a refusal (no fix yet) still means the member allowed it.
      return (await queryState()) === 'granted' ? 'granted' : 'denied';
    }
  }

  openAppSettings(): Promise<void> {
    // A web page cannot open the browser's site settings; the toast already told the member.
    return Promise.resolve();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await currentPosition();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
