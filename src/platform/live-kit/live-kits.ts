import { portSlot } from '../port-slot';
import type { LiveKitFactory } from './live-kit';

/**
 * A build against the service's own server joins the vendor's streams; the local build and
 * the browser tests get the stand-in, whose peers the local backend scripts. Either adapter
 * loads with the live page, never before.
 */
export function chooseLiveKitFactory(): LiveKitFactory {
  if (import.meta.env?.VITE_API_ORIGIN) {
    return async () => (await import('./zego-live-kit')).createZegoLiveKit();
  }
  return async () => (await import('./fake-live-kit')).createFakeLiveKit();
}

/** Makes live sessions; unit tests put a factory of fakes here. */
export const liveKits = portSlot<LiveKitFactory>(chooseLiveKitFactory());
