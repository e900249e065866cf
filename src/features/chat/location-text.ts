import type { ReverseGeocoder } from '../../platform/geocoding/reverse-geocoder';
import type { LocationService } from '../../platform/location/location-service';

/** "lat,lng,address" with 6 decimals; commas inside the address travel as "|". */
export function locationText(latitude: number, longitude: number, address: string): string {
  return `${latitude.toFixed(6)},${longitude.toFixed(6)},${address.replaceAll(',', '|')}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a location message back: null when its first two fields are not coordinates. With no
 * third field the address is the whole text; "|" in it stands for a comma.
 */
export function parseLocationText(
  text: string,
): { latitude: number; longitude: number; address: string } | null {
  const parts = text.split(',');
  if (parts.length < 2) return null;
  const [lat, lng] = [parts[0]!.trim(), parts[1]!.trim()];
  if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const address = parts.length < 3 ? text : parts.slice(2).join(',').trim().replaceAll('|', ',');
  return { latitude, longitude, address };
}

/**
 * The location text of a fresh fix of the device, or null when there is none (refused,
 * unavailable): a stale or made-up position is never sent.
 */
export async function freshLocationText(
  service: LocationService,
  geocoder: ReverseGeocoder,
): Promise<string | null> {
  let permission = await service.checkPermission();
  if (permission === 'denied') permission = await service.requestPermission();
  if (permission !== 'granted') return null;
  let position;
  try {
    position = await service.getCurrentPosition();
  } catch {
    return null;
  }
  let address = '';
  try {
    const found = await geocoder.lookup(position.latitude, position.longitude);
    address = [found.city, found.country].filter(Boolean).join(', ');
  } catch {
    // The position alone is still a location.
  }
  return locationText(position.latitude, position.longitude, address);
}
