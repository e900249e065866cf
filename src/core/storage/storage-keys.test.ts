/*
 * Pins the raw forms that declared storage keys leave in the box and the preferences, and the
 * typed values they read back. Each row writes through a key, then looks under the key's name in
 * the store itself, so a codec that changed its format fails even if its own round trip still
 * works. A last table goes the other way: it puts raw forms into the box and reads them through
 * the key. The tests share one box and one set of preferences, opened once before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AuthUser } from '../member/auth-user';
import { sessionManager } from '../session/session-manager';
import type { StorageKey } from './declare-key';
import { hiveBox } from './hive-box';
import { currentUserProfKey } from '../member/profile-cache';
import {
  configKey,
  languageCodeKey,
  lastUserProfileUpdateKey,
  themeStatusKey,
  userKey,
  userLocationKey,
  userSetKey,
} from './storage-keys';

const identity = new AuthUser({
  displayName: 'noor',
  email: 'noor@mivra.test',
  emailVerified: true,
  isAnonymous: false,
  phoneNumber: '',
  photoURL: 'https://m.test/noor.jpg',
  uid: '12',
});

/** What the store holds under the key's name, as devices already have it. */
const stored = (key: StorageKey<unknown>) =>
  key.store === 'box' ? hiveBox.get(key.name) : sessionManager.prefs?.get(key.name);

// Both stores must be open before a row runs, since `stored` reads them directly as well as
// through the keys.
beforeAll(async () => {
  await hiveBox.open();
  await sessionManager.initPref();
});

describe('declared keys keep the stored forms devices rely on', () => {
  const forms: [string, StorageKey<unknown>, unknown, unknown][] = [
    ['the configuration as JSON text', configKey, { currency: '€' }, '{"currency":"€"}'],
    ['the identity as its JSON text', userKey, identity, identity.toJson()],
    [
      'the last profile update as ISO text',
      lastUserProfileUpdateKey,
      new Date('2026-12-01T10:00:00.000Z'),
      '2026-12-01T10:00:00.000Z',
    ],
    ['the set-up flag as a boolean', userSetKey, true, true],
    [
      'the location as a map, not text',
      userLocationKey,
      { addressText: 'Lagos, Nigeria', latitude: 6.5, longitude: 3.4 },
      { addressText: 'Lagos, Nigeria', latitude: 6.5, longitude: 3.4 },
    ],
    ['the theme switch as a boolean', themeStatusKey, false, false],
    ['the language code as text', languageCodeKey, 'ar', 'ar'],
  ];

  it.each(forms)('%s', async (_case, key, value, form) => {
    await key.write(value);
    expect(stored(key)).toEqual(form);
    expect(key.read()).toEqual(value);
  });

  it.each(forms)('%s, also when encoded ahead of the write', async (_case, key, value, form) => {
    // Clears what the table above left, so an old value cannot satisfy the check if `writeEncoded`
    // stored nothing.
    await key.remove();
    await key.writeEncoded(key.codec.encode(value));
    expect(stored(key)).toEqual(form);
    expect(key.read()).toEqual(value);
  });

  it.each<[string, StorageKey<unknown>, unknown, unknown]>([
    ['a set-up flag written as text', userSetKey, 'Yes', true],
    ['a set-up flag written as a number', userSetKey, 0, false],
    ['an identity that is not JSON', userKey, '{not json', null],
    ['a profile that is a number', currentUserProfKey, 42, null],
    ['a profile stored as null', currentUserProfKey, null, null],
    ['a time that is not one', lastUserProfileUpdateKey, 'soon', null],
    ['a location stored as text', userLocationKey, '{"latitude":1}', null],
  ])('%s reads as what it means', async (_case, key, form, value) => {
    // Goes past the codec and straight into the box, so this table suits keys kept there, not in
    // the preferences.
    await hiveBox.put(key.name, form);
    expect(key.read()).toEqual(value);
  });
});
