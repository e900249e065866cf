import { Capacitor } from '@capacitor/core';
import { TokenService } from '../../core/api/token-service';
import { MemorySecureStore } from './memory-secure-store';
import type { SecureStore } from './secure-store';
import { WebSecureStore } from './web-secure-store';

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

let configured = false;

/**
 * Chooses the token's store, once: the first request of a start is sent before the rest of the
 * platform is set up, and needs it.
 */
export function configureSecureStore(): void {
  if (configured) return;
  configured = true;
  if (Capacitor.isNativePlatform()) {
    // The plugin's code is only wanted inside the phone shell.
    TokenService.setStore(
      lazyStore(() => import('./native-secure-store').then((m) => new m.NativeSecureStore())),
    );
  } else if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
    TokenService.setStore(new WebSecureStore());
  } else {
    // No IndexedDB or WebCrypto (private modes of some browsers): the token lasts the visit.
    TokenService.setStore(new MemorySecureStore());
  }
}
