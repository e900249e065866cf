import { Capacitor } from '@capacitor/core';
import { appInfo } from './app-info/app-info-port';

/** The signed-in shell's device services; the web keeps the defaults of each port. */
export function configureShellPlatform(native: boolean): void {
  if (!native) return;
  // The plugin's code is only wanted inside the phone shell.
  const info = import('./app-info/native-app-info').then((m) => m.nativeAppInfo);
  appInfo.set({
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    version: async () => (await info).version(),
  });
}
