import { FakeRtcCall } from './fake-rtc-call';
import type { RtcCallFactory } from './rtc-call';

/**
 * A build against the service's own server joins the vendor's rooms; the local build and the
 * browser tests get the stand-in, whose peer is the demo member being called.
 */
export function chooseRtcCallFactory(): RtcCallFactory {
  if (import.meta.env?.VITE_API_ORIGIN) {
    return async () => new (await import('./zego-rtc-call')).ZegoRtcCall();
  }
  return () => Promise.resolve(new FakeRtcCall());
}
