/*
 * Checks the store through its public methods and once by reading its database directly; each test
 * uses its own database name, so entries cannot mix.
 */
import { get } from 'idb-keyval';
import { createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './web-secure-store';

describe('WebSecureStore', () => {
  it('round-trips a value and keeps only ciphertext on disk', async () => {
    const store = new WebSecureStore('secure-a');
    await store.set('sanctum_token', 'tok-123');
    // A new instance has no key in memory, so this passes only if the key was stored too.
    expect(await new WebSecureStore('secure-a').get('sanctum_token')).toBe('tok-123');
    const raw = await get<{ data: ArrayBuffer }>(
      'v:sanctum_token',
      createStore('secure-a', 'entries'),
    );
    // Plain UTF-8 bytes would decode back to the token here.
    expect(new TextDecoder().decode(raw!.data)).not.toContain('tok-123');
  });

  it('removes values, and removing an absent one is no error', async () => {
    const store = new WebSecureStore('secure-b');
    await store.set('k', 'v');
    await store.remove('k');
    await store.remove('never');
    expect(await store.get('k')).toBeNull();
  });
});
