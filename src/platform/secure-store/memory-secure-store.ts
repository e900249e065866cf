import type { SecureStore } from './secure-store';

/** Keeps secrets in memory only: for tests, and what a store that cannot open falls back to. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  /** When set, every operation fails with it (to test callers' failure paths). */
  failWith: Error | null = null;

  get(key: string): Promise<string | null> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.delete(key);
    return Promise.resolve();
  }
}
