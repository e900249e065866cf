import { Preferences } from '@capacitor/preferences';

/** The platform's persistent key-value store of texts, as the preference store uses it. */
export interface PreferenceBackend {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: native preferences on phones, localStorage on the web. */
export const capacitorPreferenceBackend: PreferenceBackend = {
  async entries() {
    const { keys } = await Preferences.keys();
    const result: Record<string, string> = {};
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) result[key] = value;
      }),
    );
    return result;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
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
