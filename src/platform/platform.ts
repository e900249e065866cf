import type { SecureStore } from './secure-store/secure-store';
import { Capacitor } from '@capacitor/core';
import { TokenService } from '../core/api/token-service';
import { configureKitPlatform } from './kit-platform';
import { configureLocationPlatform } from './location/configure-location';
import { configureSignInPlatform } from './sign-in-platform';
import { configureShellPlatform } from './shell-platform';
import { MemorySecureStore } from './secure-store/memory-secure-store';
import { WebSecureStore } from './secure-store/web-secure-store';
import { systemChrome } from './system-chrome/system-chrome';
import { WebSystemChrome } from './system-chrome/web-system-chrome';

/** A store whose adapter loads on first use. */
function lazyStore(load: () => Promise<SecureStore>): SecureStore {
  let store: Promise<SecureStore> | null = null;
  const ready = () => (store ??= load());
  return {
    get: async (key) => (await ready()).get(key),
    set: async (key, value) => (await ready()).set(key, value),
    remove: async (key) => (await ready()).remove(key),
  };
}

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

/** The address a web view loads for a file on the phone. */
export const nativeFileSrc = (path: string): string => Capacitor.convertFileSrc(path);

/** Chooses every adapter once, at start-up, from the platform and the build. */
export function configurePlatform(): void {
  if (isNativePlatform()) {
    // The plugin's code is only wanted inside the phone shell.
    TokenService.setStore(
      lazyStore(() =>
        import('./secure-store/native-secure-store').then((m) => new m.NativeSecureStore()),
      ),
    );
  } else if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    TokenService.setStore(new WebSecureStore());
  } else {
    // No IndexedDB or WebCrypto (private modes of some browsers): the token lasts the visit.
    TokenService.setStore(new MemorySecureStore());
  }
  configureKitPlatform(isNativePlatform());
  configureLocationPlatform(isNativePlatform());
  configureSignInPlatform(isNativePlatform());
  configureShellPlatform(isNativePlatform());
  if (isNativePlatform()) {
    const native = import('./system-chrome/native-system-chrome').then(
      (m) => new m.NativeSystemChrome(),
    );
    systemChrome.set({
      setStatusBarStyle: async (style) => (await native).setStatusBarStyle(style),
      lockPortrait: async () => (await native).lockPortrait(),
    });
  } else if (typeof document !== 'undefined') {
    systemChrome.set(new WebSystemChrome());
  }
}
