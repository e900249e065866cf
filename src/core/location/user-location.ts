import { atom } from 'jotai';
import type { DevicePosition } from '../../platform/location/location-service';
import { real, recordCodec, text } from '../parsing/record-schema';
import { formatReal, type JsonMap } from '../parsing/safe-parse';
import { memberAtom } from '../session/member-state';

// Written only: the location is made on the device, never read from a map.
const LOCATION = recordCodec('UserLocation', {
  addressText: text(),
  latitude: real(),
  longitude: real(),
});

/** The device location as shown and shared in the app. */
export class UserLocation {
  constructor(
    /** City, a comma and a blank, and country; or "*Hidden*". */
    readonly addressText: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  toMap(): JsonMap {
    return LOCATION.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserLocation &&
      other.addressText === this.addressText &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return (
      `UserLocation(addressText: ${this.addressText}, latitude: ${formatReal(this.latitude)}, ` +
      `longitude: ${formatReal(this.longitude)})`
    );
  }
}

/** The location of this session, set by every location lookup and the map picker. */
export const locationProvider = memberAtom<UserLocation | null>(null);

/** The last position fix of this run. */
export const positionStateProvider = atom<DevicePosition | null>(null);
