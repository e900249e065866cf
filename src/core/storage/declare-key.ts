import { debugLog } from '../log/debug-log';
import { sessionManager, type PrefValue } from '../session/session-manager';
import { hiveBox } from './hive-box';
import { asJsonText, textList, type Codec } from './key-codecs';

/** A member's keys go when their session ends; a device's stay for whoever comes next. */
export type KeyScope = 'member' | 'device';
/** The local box "hiveBox", or the preference store. */
export type KeyStoreName = 'box' | 'prefs';

interface CommonDeclaration<T> {
  /** The stored name: devices already hold values under it, so it never changes. */
  name: string;
  scope: KeyScope;
  /** What a member-scoped key holds once the session has ended; without it the key is removed. */
  signedOut?: T;
}

export type KeyDeclaration<T> =
  | (CommonDeclaration<T> & { store: 'box'; codec: Codec<T> })
  | (CommonDeclaration<T> & { store: 'prefs'; codec: Codec<T, PrefValue> });

export interface StorageKey<T> {
  readonly name: string;
  readonly store: KeyStoreName;
  readonly scope: KeyScope;
  readonly codec: Codec<T>;
  readonly signedOut: T | undefined;
  /** A stored value as this key reads it; null when absent or unreadable. */
  decode(stored: unknown): T | null;
  read(): T | null;
  /** Whether something is stored under the name, readable or not. */
  isStored(): boolean;
  /** Box writes settle when IndexedDB has them; preference writes at once (the store's rule). */
  write(value: T): Promise<void>;
  /** Writes what `codec.encode` made, so a large value's encoding and write can take a task each. */
  writeEncoded(stored: unknown): Promise<void>;
  remove(): Promise<void>;
}

interface RawStore {
  get(name: string): unknown;
  has(name: string): boolean;
  put(name: string, stored: unknown): Promise<void>;
  remove(name: string): Promise<void>;
}

const STORES: Record<KeyStoreName, RawStore> = {
  box: {
    get: (name) => hiveBox.get(name),
    has: (name) => hiveBox.containsKey(name),
    put: (name, stored) => hiveBox.put(name, stored),
    remove: (name) => hiveBox.delete(name),
  },
  prefs: {
    get: (name) => sessionManager.prefs?.get(name),
    has: (name) => sessionManager.prefs?.containsKey(name) ?? false,
    put: (name, stored) => sessionManager.save(name, stored as PrefValue),
    remove: (name) => sessionManager.remove(name),
  },
};

interface Entry {
  readonly key: StorageKey<unknown>;
  /** Leaves the key as a session end must: at its signed-out value, or removed. */
  readonly end: () => Promise<void>;
}

const declared = new Map<string, Entry>();
const entryId = (store: KeyStoreName, name: string) => `${store}:${name}`;

/** Declares a stored key: its name, store, scope and codec are known from here on. */
export function declareKey<T>(declaration: KeyDeclaration<T>): StorageKey<T> {
  const { name, store, scope } = declaration;
  const id = entryId(store, name);
  const earlier = declared.get(id);
  if (earlier && earlier.key.scope !== scope) {
    throw new Error(
      `the ${store} key "${name}" is declared both ${earlier.key.scope} and ${scope}`,
    );
  }
  const codec = declaration.codec as Codec<T>;
  const raw = STORES[store];
  const decode = (stored: unknown): T | null => {
    if (stored == null) return null;
    try {
      return codec.decode(stored);
    } catch (error) {
      // The name only: the value may be the member's.
      debugLog('[storage] unreadable value under', name, String(error));
      return null;
    }
  };
  const key: StorageKey<T> = {
    name,
    store,
    scope,
    codec,
    signedOut: declaration.signedOut,
    decode,
    read: () => decode(raw.get(name)),
    isStored: () => raw.get(name) != null,
    async write(value) {
      await key.writeEncoded(codec.encode(value));
    },
    async writeEncoded(stored) {
      if (scope === 'member') await noteWritten(store, name);
      await raw.put(name, stored);
    },
    remove: () => raw.remove(name),
  };
  const { signedOut } = declaration;
  declared.set(id, {
    key,
    end: () =>
      signedOut !== undefined
        ? raw.put(name, codec.encode(signedOut))
        : raw.has(name)
          ? raw.remove(name)
          : Promise.resolve(),
  });
  return key;
}

// Areas declare their keys in modules that load with their screens, so a run may end a session
// without having loaded the declaration of a key that an earlier run wrote. Each store therefore
// keeps the names of the member-scoped keys written to it; session end removes those names
// too, then empties the list. A declared prefix could not do this: the names the system gives
// ("user", "userSet", …) share none.
const writtenNames: Record<KeyStoreName, StorageKey<readonly string[]>> = {
  box: declareKey({ name: 'memberKeysWritten', store: 'box', scope: 'device', codec: textList }),
  prefs: declareKey({
    name: 'memberKeysWritten',
    store: 'prefs',
    scope: 'device',
    codec: asJsonText(textList),
  }),
};

/** Records the name before the value is written: no member value is stored unrecorded. */
function noteWritten(store: KeyStoreName, name: string): Promise<void> {
  const index = writtenNames[store];
  const names = index.read() ?? [];
  // Read and write without a pause between them, so two first writes cannot drop a name.
  return names.includes(name) ? Promise.resolve() : index.write([...names, name]);
}

/** Every key declared in this run so far. */
export function declaredKeys(): StorageKey<unknown>[] {
  return [...declared.values()].map((entry) => entry.key);
}

/**
 * Session end: every member-scoped key declared in this run, and every one recorded as written
 * in any run, is removed or set to its signed-out value. Keys with a signed-out value go first,
 * so that a session end cut short already reads as signed out. Every key is tried; the first
 * failure is passed on at the end.
 */
export async function removeMemberKeys(): Promise<void> {
  const failures: unknown[] = [];
  const attempt = async (run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      failures.push(error);
    }
  };
  const members = [...declared.values()].filter((entry) => entry.key.scope === 'member');
  const signedOutFirst = [
    ...members.filter((entry) => entry.key.signedOut !== undefined),
    ...members.filter((entry) => entry.key.signedOut === undefined),
  ];
  for (const entry of signedOutFirst) await attempt(entry.end);
  for (const store of Object.keys(STORES) as KeyStoreName[]) {
    for (const name of writtenNames[store].read() ?? []) {
      // Declared keys were handled above; a name declared device-scoped since is kept.
      if (declared.has(entryId(store, name))) continue;
      if (STORES[store].has(name)) await attempt(() => STORES[store].remove(name));
    }
    await attempt(() => writtenNames[store].remove());
  }
  if (failures.length > 0) throw failures[0];
}

/** Reads declared keys: from the device's stores, or a test's stand-in for them. */
export interface KeyReader {
  read<T>(key: StorageKey<T>): T | null;
}

export interface KeyWriter extends KeyReader {
  write<T>(key: StorageKey<T>, value: T): Promise<void>;
}

export const deviceStores: KeyWriter = {
  read: (key) => key.read(),
  write: (key, value) => key.write(value),
};
