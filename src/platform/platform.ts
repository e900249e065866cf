import { Capacitor } from '@capacitor/core';
import { configureKitPlatform } from './kit-platform';
import { configureLocationPlatform } from './location/configure-location';
import { configureSignInPlatform } from './sign-in-platform';
import { configureShellPlatform } from './shell-platform';
import { configureSecureStore } from './secure-store/configure-secure-store';
import { billing, chooseBilling } from './billing/billing-port';
import { configurePaymentWindow } from './payment-window/payment-window-port';
import { systemChrome } from './system-chrome/system-chrome';
import { WebSystemChrome } from './system-chrome/web-system-chrome';
import { testSystemChrome } from './system-chrome/test-system-chrome';

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

/** The address a web view loads for a file on the phone. */
export const nativeFileSrc = (path: string): string => Capacitor.convertFileSrc(path);

/**
 * Chooses every adapter once, at start-up, from the platform and the build. Settles when the
 * adapters that load their code (the phone's) are in place; in a browser at once.
 */
export function configurePlatform(): Promise<void> {
  configureSecureStore();
  const loading = [
    configureKitPlatform(isNativePlatform()),
    configureLocationPlatform(isNativePlatform()),
  ];
  configureSignInPlatform(isNativePlatform());
  configureShellPlatform(isNativePlatform());
  billing.set(chooseBilling(isNativePlatform()));
  configurePaymentWindow(isNativePlatform());
  if (isNativePlatform()) {
    const native = import('./system-chrome/native-system-chrome').then(
      (m) => new m.NativeSystemChrome(),
    );
    systemChrome.set({
      setStatusBarStyle: async (style) => (await native).setStatusBarStyle(style),
      lockPortrait: async () => (await native).lockPortrait(),
      lockLandscapeLeft: async () => (await native).lockLandscapeLeft(),
      lockPortraitUp: async () => (await native).lockPortraitUp(),
      hideSystemBars: async () => (await native).hideSystemBars(),
      showSystemBars: async () => (await native).showSystemBars(),
    });
  } else if (typeof document !== 'undefined') {
    systemChrome.set(testSystemChrome() ?? new WebSystemChrome());
  }
  // The camera's adapters load with its first page on the web; the phone's are set at start.
  if (isNativePlatform()) {
    loading.push(import('./camera/configure-camera').then((m) => m.configureCameraPlatform(true)));
  }
  return Promise.all(loading).then(() => undefined);
}
