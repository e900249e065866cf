import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { debugLog } from '../log/debug-log';

/**
 * The local key-value box: JSON values in IndexedDB, mirrored in memory once opened so that
 * reads are synchronous. Writes update the mirror at once and resolve when IndexedDB has them.
 */
export class HiveBox {
  private db: UseStore | null = null;
  private readonly mirror = new Map<string, unknown>();
  private opening: Promise<void> | null = null;

  constructor(private readonly name = 'hiveBox') {}

  get isOpen(): boolean {
    return this.db !== null;
  }

  open(): Promise<void> {
    this.opening ??= (async () => {
      const db = createStore(this.name, 'entries');
      try {
        for (const [key, value] of await entries<string, unknown>(db)) this.mirror.set(key, value);
      } catch (error) {
        // A box that cannot be read starts empty rather than blocking start-up.
        debugLog('[hiveBox] could not be read, starting empty', String(error));
      }
      this.db = db;
    })();
    return this.opening;
  }

  get<T = unknown>(key: string): T | null {
    return (this.mirror.has(key) ? this.mirror.get(key) : null) as T | null;
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  keys(): string[] {
    return [...this.mirror.keys()];
  }

  async put(key: string, value: unknown): Promise<void> {
    this.mirror.set(key, value);
    if (this.db) await set(key, value, this.db);
  }

  async delete(key: string): Promise<void> {
    this.mirror.delete(key);
    if (this.db) await del(key, this.db);
  }

  async clear(): Promise<void> {
    this.mirror.clear();
    if (this.db) await clear(this.db);
  }
}

export const hiveBox = new HiveBox();
