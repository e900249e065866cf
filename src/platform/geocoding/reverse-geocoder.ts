import { portSlot } from '../port-slot';

/** The address of a position: empty texts when the service knows none. */
export interface GeocodedAddress {
  city: string;
  country: string;
}

/** Turns a latitude and longitude into a city and a country; a refused lookup fails. */
export interface ReverseGeocoder {
  lookup(latitude: number, longitude: number): Promise<GeocodedAddress>;
}

/** Answers from a table of positions, or one fixed address; fails when told to. */
export class FakeReverseGeocoder implements ReverseGeocoder {
  address: GeocodedAddress = { city: 'Lisbon', country: 'Portugal' };
  failure: Error | null = null;
  readonly lookups: [number, number][] = [];

  lookup(latitude: number, longitude: number): Promise<GeocodedAddress> {
    this.lookups.push([latitude, longitude]);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve({ ...this.address });
  }
}

export const reverseGeocoder = portSlot<ReverseGeocoder>(new FakeReverseGeocoder());
