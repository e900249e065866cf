import { Capacitor } from '@capacitor/core';
import { appInfo } from './app-info/app-info-port';
import { mail } from './mail/mail-port';
import { storePage } from './store-page/store-page-port';

/** The signed-in shell's device services; the web keeps the defaults of each port. */
export function configureShellPlatform(native: boolean): void {
  if (!native) return;
  // The plugin's code is only wanted inside the phone shell.
  const info = import('./app-info/native-app-info').then((m) => m.nativeAppInfo);
  appInfo.set({
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    version: async () => (await info).version(),
  });
  const nativeMail = import('./mail/native-mail').then((m) => m.nativeMail);
  mail.set({ compose: async (url) => (await nativeMail).compose(url) });
  const store = import('./store-page/native-store-page').then((m) => m.nativeStorePage);
  storePage.set({ openOwnStorePage: async (web) => (await store).openOwnStorePage(web) });
}
