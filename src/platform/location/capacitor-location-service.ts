/*
 * Answers location questions on a phone by passing them to the Capacitor plugin; checking and
 * requesting a permission share one translation, so both report the same three outcomes, and a
 * position is cut down to latitude and longitude.
 */
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { appControl } from '../kit-platform';
import type { DevicePosition, LocationPermission, LocationService } from './location-service';

/**
 * States other than granted and denied, such as "prompt", become "denied", which here means the
 * member can still be asked.
 */
function fromState(status: PermissionStatus): LocationPermission {
  const state = status.location;
  if (state === 'granted') return 'granted';
  // A refused permission on Android and iOS is only changed again in the system settings.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The phone's location through the Capacitor plugin. */
export class CapacitorLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    return fromState(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromState(await Geolocation.requestPermissions({ permissions: ['location'] }));
  }

  async openAppSettings(): Promise<void> {
    await appControl.get().openAppSettings();
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
