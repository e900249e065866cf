import { Network } from '@capacitor/network';

/** The device's network status (browsers have no host-name look-up; this stands in for it). */
export function networkStatus(): Promise<unknown> {
  return Network.getStatus();
}
