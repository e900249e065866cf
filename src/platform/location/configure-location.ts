import { serverOrigin } from '../../core/api/api-service';
import { HttpReverseGeocoder } from '../geocoding/http-reverse-geocoder';
import { reverseGeocoder } from '../geocoding/reverse-geocoder';
import { BrowserLocationService } from './browser-location-service';
import { locationService } from './location-service';

/** The reverse-geocoding address: the build's setting, else the local backend's stand-in. */
export function geocodingAddress(): string {
  const configured = import.meta.env?.VITE_GEOCODING_URL?.trim();
  return configured || `${serverOrigin()}/api/V1/geocoding/reverse`;
}

/**
 * Chooses the location and geocoding adapters once, at start-up. The phone's plugin code is
 * only wanted inside the native shell, so it loads then; start-up waits for it.
 */
export function configureLocationPlatform(native: boolean): Promise<void> {
  reverseGeocoder.set(new HttpReverseGeocoder(geocodingAddress()));
  if (!native) {
    locationService.set(new BrowserLocationService());
    return Promise.resolve();
  }
  return import('./capacitor-location-service').then((m) =>
    locationService.set(new m.CapacitorLocationService()),
  );
}
