import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { SecureStore } from './secure-store';

const KEY_ENTRY = '__key__';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Browser store: values sealed with AES-GCM under a non-extractable WebCrypto key. The key
 * lives in IndexedDB beside the values, so page script can use it but never read it out.
 */
export class WebSecureStore implements SecureStore {
  private readonly db: UseStore;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(dbName = 'secureStore') {
    this.db = createStore(dbName, 'entries');
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await get<CryptoKey>(KEY_ENTRY, this.db);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await set(KEY_ENTRY, created, this.db);
      return created;
    })();
    // A failed attempt must not poison later ones.
    this.keyPromise.catch(() => (this.keyPromise = null));
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await get<SealedValue>(`v:${key}`, this.db);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (storage partly cleared): the value is simply absent.
      await del(`v:${key}`, this.db);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    await set(`v:${key}`, { iv, data } satisfies SealedValue, this.db);
  }

  async remove(key: string): Promise<void> {
    await del(`v:${key}`, this.db);
  }
}
