import type { SecureStore } from '../../platform/secure-store/secure-store';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';

const TOKEN_KEY = 'sanctum_token';

let store: SecureStore = new MemorySecureStore();

/** The bearer token in the secure store. Store failures reach the callers. */
export const TokenService = {
  /** Chosen once at start-up (web, native or a test's fake). */
  setStore(secureStore: SecureStore): void {
    store = secureStore;
  },
  getToken(): Promise<string | null> {
    return store.get(TOKEN_KEY);
  },
  saveToken(token: string): Promise<void> {
    return store.set(TOKEN_KEY, token);
  },
  deleteToken(): Promise<void> {
    return store.remove(TOKEN_KEY);
  },
};
