import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfoPort } from './app-info-port';

/** The version from the phone's package information. */
export const nativeAppInfo = {
  platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  version: async () => (await App.getInfo()).version,
} satisfies AppInfoPort;
