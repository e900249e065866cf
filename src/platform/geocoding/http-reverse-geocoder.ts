import { isJsonMap, safeStr } from '../../core/parsing/safe-parse';
import type { GeocodedAddress, ReverseGeocoder } from './reverse-geocoder';

/**
 * A public JSON reverse-geocoding service called without a key: GET the address with
 * "latitude", "longitude" and "localityLanguage" and read "city" (else "locality") and
 * "countryName". The address is a setting; the local backend answers the same shape.
 */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly address: string,
    private readonly timeoutMs = 15_000,
  ) {}

  async lookup(latitude: number, longitude: number): Promise<GeocodedAddress> {
    const url = new URL(this.address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error('The geocoding address must be http or https');
    }
    url.searchParams.set('latitude', String(latitude));
    url.searchParams.set('longitude', String(longitude));
    url.searchParams.set('localityLanguage', 'en');
    const reply = await fetch(url, {
      signal: AbortSignal.timeout(this.timeoutMs),
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (!reply.ok) throw new Error(`Address lookup failed (${reply.status})`);
    const body: unknown = await reply.json();
    if (!isJsonMap(body)) throw new Error('Address lookup gave no address');
    return {
      city: safeStr(body.city) || safeStr(body.locality),
      country: safeStr(body.countryName),
    };
  }
}
