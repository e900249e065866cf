import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * The native half keeps the microphone alive in a foreground service while the app is in the
 * background during a call or a stream; its channel is "com.vantorel.mivra/mic_foreground".
 */
export interface MicForegroundPlugin {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** A browser keeps a page's microphone running by itself: nothing to start. */
export class MicForegroundWeb extends WebPlugin implements MicForegroundPlugin {
  start(): Promise<void> {
    return Promise.resolve();
  }
  stop(): Promise<void> {
    return Promise.resolve();
  }
}

export const MIC_FOREGROUND_CHANNEL = 'com.vantorel.mivra/mic_foreground';

export const MicForeground = registerPlugin<MicForegroundPlugin>(MIC_FOREGROUND_CHANNEL, {
  web: () => new MicForegroundWeb(),
});
