/*
 * Builds the call screen's real collaborators when first asked and returns that same object
 * afterwards, so the platform choice behind the call factory is made once, at first use and not on
 * import.
 */
import { chooseRtcCallFactory } from '../../platform/calls/rtc-platform';
import type { RtcCallFactory } from '../../platform/calls/rtc-call';
import { CallMethods, fetchZegoToken } from './signalling';
import { askMicDisclosure } from './components/mic-disclosure-sheet';
import { micForegroundService, type MicForegroundService } from './mic-service';
import type { ZegoToken } from './models';

/** What the call screen reaches outside itself; tests hand it fakes. */
export interface CallScreenDeps {
  readonly rtc: RtcCallFactory;
  /**
   * Only two methods are required, so a test's fake needs no plugin, stored flag or sheet.
   */
  readonly mic: Pick<MicForegroundService, 'startWithDisclosure' | 'stop'>;
  readonly methods: typeof CallMethods;
  readonly fetchToken: (roomId: string) => Promise<ZegoToken | null>;
}

let defaults: CallScreenDeps | null = null;

export function defaultCallScreenDeps(): CallScreenDeps {
  defaults ??= {
    rtc: chooseRtcCallFactory(),
    mic: micForegroundService(askMicDisclosure),
    methods: CallMethods,
    fetchToken: fetchZegoToken,
  };
  return defaults;
}
