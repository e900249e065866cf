import { deviceIdentifier } from '../../platform/device/device-id';
import { isNativePlatform } from '../../platform/platform';

/**
 * The device id the outside-account roads send: on a phone the platform's identifier; the
 * web has no device information to read, so it stays absent there.
 */
export async function loginDeviceId(): Promise<string | null> {
  if (!isNativePlatform()) return null;
  return deviceIdentifier();
}

/** The platform's unique identifier (the web keeps a random one per browser). */
export function uniqueDeviceId(): Promise<string> {
  return deviceIdentifier();
}
