/*
 * Pins the pure functions of './models' with tables of inputs and expected results, and no
 * rendering or network. Profiles are built with UserProfileModel.fromMap from a small server-style
 * map. The setUp helper passes that same map to setUpValues as the raw reply, so a column missing
 * from it counts as absent and takes its sample or default. One test leaves the raw map out to
 * show the other path.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../app/config/config-lists';
import { UserProfileModel } from '../../core/member/user-profile-model';
import {
  clampToBounds,
  feedbackMailUrl,
  gendersWithAllEntry,
  interestedInLabel,
  keepFirstFourWords,
  pageKeyOf,
  readWholeNumber,
  setUpValues,
  splitAddress,
} from './models';

const GENDERS = [
  new Gender({ id: '1', text: 'Man', sex: 1 }),
  new Gender({ id: '2', text: 'Woman', sex: 2 }),
  new Gender({ id: '3', text: 'Non-binary', sex: 3 }),
];

/**
 * Nearly every detail column is missing here, so a test names just the fields it cares about.
 * Extra fields are spread last and override these.
 */
const map = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  username: 'sam',
  gender: 1,
  s_radius: 40,
  ...extra,
});
const profile = (extra: Record<string, unknown> = {}) => UserProfileModel.fromMap(map(extra));
/** The values of a profile as the server sent it. */
const setUp = (extra: Record<string, unknown> = {}, genders = GENDERS) =>
  setUpValues(profile(extra), genders, null, map(extra));

describe('keepFirstFourWords', () => {
  it.each([
    ['one two three four five', 'one two three'],
    ['one two three four', 'one two three'],
    ['one two three', 'one two three'],
    ['one', 'one'],
    ['', ''],
    // Two blanks make an empty piece: four pieces, cut to the first two words and both blanks.
    ['one  two three', 'one  two'],
  ])('%j gives %j', (text, cut) => {
    expect(keepFirstFourWords(text)).toBe(cut);
  });
});

describe('the number dialog', () => {
  // Both bounds are accepted: 50 and 272 pass for height, 49 and 273 do not. "-5", "72.5" and
  // "1e2" already fail the digits-only pattern; Number would read "1e2" as 100, which lies within
  // the height bounds. "0" passes the pattern and fails on the minimum weight of 20.
  it.each([
    [' 172 ', 'height', 172],
    ['50', 'height', 50],
    ['272', 'height', 272],
    ['273', 'height', null],
    ['49', 'height', null],
    ['-5', 'height', null],
    ['0', 'weight', null],
    ['20', 'weight', 20],
    ['500', 'weight', 500],
    ['72.5', 'weight', null],
    ['12abc', 'weight', null],
    ['', 'weight', null],
    ['1e2', 'height', null],
  ] as const)('reads %j for %s as %j', (text, key, number) => {
    expect(readWholeNumber(text, key)).toBe(number);
  });
});

describe('feedback address', () => {
  // The part before the @ is percent-encoded, so "+" becomes "%2B" while an apostrophe stays. The
  // domain needs a dot and takes no "?" or ",", which rules out an added subject or a second
  // recipient.
  it.each([
    ['support@mivra.example', 'mailto:support@mivra.example'],
    ['  o+help@mail.example.org ', 'mailto:o%2Bhelp@mail.example.org'],
    ["o'brien@x.io", "mailto:o'brien@x.io"],
    ['', null],
    [null, null],
    ['support', null],
    ['a@b', null],
    ['x@y.com?subject=hi', null],
    ['a@b.com,c@d.com', null],
    ['javascript:alert(1)//@x.com', null],
    ['two words@x.com', null],
  ])('%j opens %j', (email, url) => {
    expect(feedbackMailUrl(email)).toBe(url);
  });
});

describe('a picked address', () => {
  // Parts are counted from the end, so the street in the first row is dropped.
  it.each([
    ['Main St 1, Lisbon, Portugal', { city: 'Lisbon', country: 'Portugal' }],
    ['Lisbon,Portugal', { city: 'Lisbon', country: 'Portugal' }],
    [' Portugal ', { city: '', country: 'Portugal' }],
    ['', { city: '', country: '' }],
  ])('%j gives %j', (address, parts) => {
    expect(splitAddress(address)).toEqual(parts);
  });
});

describe('whom the member wants to see', () => {
  const genders = gendersWithAllEntry(GENDERS);

  it('adds "All" with the id one past the configured genders', () => {
    // Three genders give the id 3 + 1 = "4"; with none configured it is 0 + 1 = "1".
    expect(genders.at(-1)).toMatchObject({ id: '4', text: 'All', sex: 5 });
    expect(gendersWithAllEntry([]).map((g) => [g.id, g.text])).toEqual([['1', 'All']]);
  });

  // The empty text and "0" return before the lookup, "9" finds no entry and falls back, and "4"
  // matches the added entry itself.
  it.each([
    ['2', 'Woman'],
    ['0', 'All'],
    ['', 'All'],
    ['9', 'All'],
    ['4', 'All'],
  ])('show_sexuality %j reads as %j', (value, label) => {
    expect(interestedInLabel(value, genders)).toBe(label);
  });
});

describe('setting up the page values', () => {
  it('takes sample values only for absent fields; an empty text stays empty', () => {
    const values = setUp({ religion: '', job: 'Chef', here_to: 'date' });
    expect(values.texts.religion).toBe('');
    expect(values.texts.job).toBe('Chef');
    expect(values.texts.company).toBe('Google');
    expect(values.texts.here_to).toBe('date');
    expect(values.numbers).toEqual({ height: 180, weight: 70 });
    expect(values.texts.spotify_anthem).toBe('');
  });

  it('reads the switches with their defaults', () => {
    const absent = setUp();
    expect(absent).toMatchObject({
      showAge: true,
      showOnlineStatus: true,
      showOnlyToPremiumUsers: false,
      incognitoMode: 0,
      discoverability: 1,
      onlyShowPeopleInRange: 1,
      hasBaby: 0,
      distanceInKm: 40,
    });
    // Switches and numbers arrive as text here and must come out as booleans and numbers.
    const set = setUp({ show_age: '0', premium_only: '1', has_baby: '1', height: '165' });
    expect(set).toMatchObject({ showAge: false, showOnlyToPremiumUsers: true, hasBaby: 1 });
    expect(set.numbers.height).toBe(165);
  });

  it("keeps the record's values when the server map is not known", () => {
    // Without the raw map no column counts as absent, so the religion missing from the profile
    // stays empty instead of taking "Christian".
    const values = setUpValues(profile({ company: 'Acme' }), GENDERS, null);
    expect(values.texts).toMatchObject({ company: 'Acme', religion: '' });
  });

  it('finishes without any configured gender, with "All" alone', () => {
    const values = setUp({ show_sexuality: '2' }, []);
    expect(values.genders.map((g) => g.text)).toEqual(['All']);
    expect(values.interestedIn).toBe('All');
  });
});

describe('the page key', () => {
  it('changes with any field of the profile, a counter too', () => {
    // Two separately built profiles share a key because it hashes their JSON text, not the object
    // identity.
    expect(pageKeyOf(profile())).toBe(pageKeyOf(profile()));
    expect(pageKeyOf(profile({ credits: 5 }))).not.toBe(pageKeyOf(profile()));
    expect(pageKeyOf(profile())).toMatch(/^7_/);
  });
});

// NaN needs its own check, as Math.min and Math.max would pass it through.
it.each([
  [0, 1, 200, 1],
  [250, 1, 200, 200],
  [50, 1, 200, 50],
  [Number.NaN, 18, 99, 18],
])('a stored %d on a slider of %d..%d shows at %d', (value, min, max, shown) => {
  expect(clampToBounds(value, min, max)).toBe(shown);
});
