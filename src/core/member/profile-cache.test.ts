/*
 * Checks that a signed-in member written to the device can be read back, both through the live
 * stores and through a freshly opened box. One member record serves as the fixture, and the
 * identity is derived from it, so the profile and identity compared belong together. Each test
 * starts from an emptied box, which the no-cache case depends on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyReader } from '../storage/declare-key';
import { HiveBox, hiveBox } from '../storage/hive-box';
import { lastUserProfileUpdateKey } from '../storage/storage-keys';
import {
  cacheSignedInMember,
  dropUnreadableIdentity,
  identityFromProfile,
  readCachedIdentity,
  readCachedProfile,
  readCachedUserSet,
} from './profile-cache';
import { UserProfileModel } from './user-profile-model';

const member = UserProfileModel.fromMap({
  id: 12,
  username: 'noor',
  full_name: 'Noor Haddad',
  email: 'noor@mivra.test',
  birthday: '1994-02-28',
  last_access: 1_767_000_000,
  premium_expiry_date: 1_800_000_000,
  is_premium: 'Yes',
  photos: [
    { id: '1', photo: 'https://m.test/noor-1.jpg' },
    { id: '2', photo: 'https://m.test/noor-2.jpg' },
  ],
});

/** Reads the declared keys as a later run would find them: from IndexedDB, not the mirror. */
async function nextRunReader(): Promise<KeyReader> {
  const box = new HiveBox();
  await box.open();
  return { read: (key) => key.decode(box.get(key.name)) };
}

beforeEach(async () => {
  await hiveBox.open();
  await hiveBox.clear();
});

describe('the member cache', () => {
  it('reads back the profile it wrote, photos and times included, in the next run', async () => {
    // Taken before the write, so the stored update time can be checked as "not earlier than this"
    // without fixing the clock.
    const before = Date.now();
    await cacheSignedInMember(identityFromProfile(member), member);
    const reader = await nextRunReader();
    const back = readCachedProfile(reader);
    expect(back?.equals(member)).toBe(true);
    expect(back?.mediaFiles.map((photo) => photo.photo)).toEqual([
      'https://m.test/noor-1.jpg',
      'https://m.test/noor-2.jpg',
    ]);
    // The two times keep different units. `last_access` 1_767_000_000 comes back multiplied by
    // 1000 as `lastSeen`, while `premium_expiry_date` keeps the number it was given.
    expect([back?.birthDay.getTime(), back?.lastSeen, back?.premiumExpiryDate]).toEqual([
      member.birthDay.getTime(),
      1_767_000_000_000,
      1_800_000_000,
    ]);
    expect(readCachedIdentity(reader)?.equals(identityFromProfile(member))).toBe(true);
    expect(readCachedUserSet(reader)).toBe(true);
    expect(reader.read(lastUserProfileUpdateKey)!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('limited or not, it writes the same keys', async () => {
    await cacheSignedInMember(identityFromProfile(member), member, { limited: true, quiet: true });
    expect(readCachedProfile()?.equals(member)).toBe(true);
    // The fixture's numeric id 12 has become the text "12" by the time it is the identity's `uid`.
    expect(readCachedIdentity()?.uid).toBe('12');
  });

  // The first two columns also fill the test's title, so their order matters.
  it.each([
    ['text that is not JSON', true, '{not json'],
    ['a number', true, 7],
    ['a readable identity', false, identityFromProfile(member).toJson()],
  ])('a stored identity that is %s is dropped: %s', async (_case, dropped, stored) => {
    // Stored under the raw key name, past the key's own writer, so that forms the app would not
    // write itself can be put in place.
    await hiveBox.put('user', stored);
    expect(await dropUnreadableIdentity()).toBe(dropped);
    expect(hiveBox.containsKey('user')).toBe(!dropped);
  });

  it('without a cache nobody is signed in and the set-up is not complete', () => {
    expect([readCachedIdentity(), readCachedProfile(), readCachedUserSet()]).toEqual([
      null,
      null,
      false,
    ]);
  });
});
