import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The platform's persistent key-value store of texts, as the preference store uses it. */
export interface PreferenceBackend {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let web: PreferencesPlugin | null = null;

/**
 * In a browser the plugin would fetch its web part at the first read, a round trip before
 * start-up can go on; the web part is small, so it comes with this module instead.
 */
function preferences(): PreferencesPlugin {
  if (Capacitor.isNativePlatform()) return Preferences;
  web ??= new PreferencesWeb();
  return web;
}

/** Capacitor Preferences: native preferences on phones, localStorage on the web. */
export const capacitorPreferenceBackend: PreferenceBackend = {
  async entries() {
    const store = preferences();
    const { keys } = await store.keys();
    const result: Record<string, string> = {};
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await store.get({ key });
        if (value !== null) result[key] = value;
      }),
    );
    return result;
  },
  set: (key, value) => preferences().set({ key, value }),
  remove: (key) => preferences().remove({ key }),
};

/** In-memory backend for tests; `failWrites` makes every write fail. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly stored = new Map<string, string>();
  failWrites = false;
  entries() {
    return Promise.resolve(Object.fromEntries(this.stored));
  }
  set(key: string, value: string) {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.stored.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    if (this.failWrites) return Promise.reject(new Error('write failed'));
    this.stored.delete(key);
    return Promise.resolve();
  }
}
