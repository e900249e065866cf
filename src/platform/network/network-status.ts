import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';

// In a browser the plugin would fetch its web part at the first call, a round trip in the
// middle of start-up; the web part is small, so it comes with this module instead.
let web: NetworkWeb | null = null;

/** The device's network status (browsers have no host-name look-up; this stands in for it). */
export function networkStatus(): Promise<unknown> {
  if (Capacitor.isNativePlatform()) return Network.getStatus();
  web ??= new NetworkWeb();
  return web.getStatus();
}
