import { deviceStores, type KeyReader } from '../storage/declare-key';
import { userKey, userSetKey } from '../storage/storage-keys';
import type { AuthUser } from './auth-user';

// The identity's part of the member cache, which the splash reads at every start; the rest of
// the cache, with the profile record, is in profile-cache.ts.

/** The cached identity, or null when absent or unreadable. */
export function readCachedIdentity(from: KeyReader = deviceStores): AuthUser | null {
  return from.read(userKey);
}

/** Whether the cache says the member's set-up is complete; false without a cache. */
export function readCachedUserSet(from: KeyReader = deviceStores): boolean {
  return from.read(userSetKey) ?? false;
}

/** Removes a cached identity that cannot be read, so the member signs in again; true if it did. */
export async function dropUnreadableIdentity(): Promise<boolean> {
  if (!userKey.isStored() || userKey.read() !== null) return false;
  await userKey.remove();
  return true;
}
