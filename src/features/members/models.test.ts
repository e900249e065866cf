/*
 * Checks the pure helpers behind the member page: photo splitting, subscription, location lines,
 * header values and interest lookup. Each test builds its members from a raw record through
 * `fromMap`, so the reading of flags and ids is exercised along with the helper. The default
 * member has id 7 and shows the location; a test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Interest } from '../../core/member/interest';
import { UserProfileModel } from '../../core/member/user-profile-model';
import {
  interestPosition,
  isSubscribed,
  locationLines,
  memberAge,
  privatePhotos,
  publicPhotos,
  rankGaugeValue,
  workText,
} from './models';

const member = (fields: Record<string, unknown> = {}) =>
  UserProfileModel.fromMap({
    id: 7,
    username: 'nina',
    address_text: 'Lisbon, Portugal',
    show_location: 'Yes',
    ...fields,
  });

const photo = (id: string, flag: string) => ({ id, photo: `p${id}.jpg`, thumb: '', private: flag });

describe('member photos', () => {
  it('splits public and subscriber-only photos by the privacy flag, keeping their order', () => {
    // The flag comes in two spellings, words and digits: "No" and "0" are public, "Yes" and "1"
    // private. They alternate here so that a change of order would show.
    const m = member({
      photos: [photo('1', 'No'), photo('2', 'Yes'), photo('3', '0'), photo('4', '1')],
    });
    expect(publicPhotos(m).map((p) => p.id)).toEqual(['1', '3']);
    expect(privatePhotos(m).map((p) => p.id)).toEqual(['2', '4']);
  });

  it.each([
    [['7', '9'], true],
    [['70'], false],
    [null, false],
  ])('a viewer subscribed to %j sees member 7 as subscribed: %s', (subbedTo, expected) => {
    // Ids are compared whole: '70' begins with '7' but is another member. A null list counts as no
    // subscriptions.
    const viewer = member({ id: 1, subbed_to: subbedTo });
    expect(isSubscribed(viewer, member())).toBe(expected);
  });
});

describe('location lines', () => {
  const viewer = member({ id: 1, latitude: 38.7223, longitude: -9.1393 });
  it('shows the address and the distance with two decimals', () => {
    // The longitudes are equal, so the distance is the arc of 0.1 degree of latitude: 6378137 ×
    // 0.1 × π / 180 is about 11132 m, shown as 11.13 km.
    const lines = locationLines(viewer, member({ latitude: 38.8223, longitude: -9.1393 }));
    expect(lines.address).toBe('Lisbon, Portugal');
    expect(lines.distance).toBe('11.13 km');
  });

  it('shows neither address nor distance for a member who hides the location', () => {
    // Both members have coordinates, so a distance could be worked out; the hidden location alone
    // must suppress it.
    const hidden = member({ show_location: 'No', latitude: 40, longitude: -3 });
    expect(locationLines(viewer, hidden)).toEqual({ address: null, distance: null });
  });

  it('has no distance without a signed-in profile', () => {
    expect(locationLines(null, member()).distance).toBeNull();
  });
});

describe('header values', () => {
  it.each([
    [0, 0],
    [null, 0],
    [-5, 0],
    [1250, 50],
    [2500, 100],
    [20000, 100],
  ])('a rank amount of %s fills %s of the gauge', (amount, value) => {
    // 1250 × 100 / 2500 gives 50, while 20000 would give 800 and is capped at 100.
    expect(rankGaugeValue(amount)).toBe(value);
  });

  it('counts whole 365-day periods for the age', () => {
    // The first span is 10958 days, which divided by 365 is just over 30. The second is 364 days,
    // one short of the first full period.
    expect(memberAge(new Date(2000, 0, 1), new Date(2030, 0, 1))).toBe(30);
    expect(memberAge(new Date(2001, 0, 2), new Date(2002, 0, 1))).toBe(0);
  });

  it('names the work, with stand-ins where the profession is missing', () => {
    expect(workText(member())).toBe('Not specified @work');
    expect(
      workText(member({ profession: { id: 1, company: 'Acme', title: 'Chef', join_date: '' } })),
    ).toBe('Chef @Acme');
  });
});

describe('interest position', () => {
  const configured = ['Travel', 'music', 'Art'].map((name, i) =>
    Interest.fromMap({ id: String(i + 1), name, icon: '' }),
  );
  it.each([
    ['  Music ', 1],
    ['ART', 2],
    ['Cooking', null],
  ])('%j is at %s in the configured list', (name, position) => {
    // Positions count from 0. "  Music " is trimmed and lowercased before it is compared, so it
    // meets "music" at 1.
    expect(interestPosition(configured, name)).toBe(position);
  });
});
