/*
 * Checks how the small member records turn loosely typed server JSON into typed values and back.
 * Most cases pass a literal map or JSON text to a reader, then check the record, its written form
 * or both. The readers are not equally lenient: some turn bad input into a default or null, others
 * throw, and the cases fix which does what. No state is shared between cases, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { SoundData } from '../records/sound-records';
import type { JsonMap } from '../parsing/safe-parse';
import { AuthUser } from './auth-user';
import { BorderModel, countryCodeFromJson, UserNameEmailPhoneModel } from './lookup-records';
import { Rank, SubscribersModel } from './member-badges';
import { NotificationSettingsModel } from './notification-settings-model';
import { PhotoModel } from './photo-model';
import { QuestionModel } from './question-model';
import { SpotifyAnthem } from './spotify-anthem';
import { UserPSModel } from './user-ps-model';

describe('PhotoModel', () => {
  it('reads an empty object as seven empty texts and writes the same keys back', () => {
    const photo = PhotoModel.fromMap({});
    expect(photo.toMap()).toEqual({
      id: '',
      thumb: '',
      photo: '',
      approved: '',
      profile: '',
      private: '',
      blocked: '',
    });
  });

  it('reads a server photo back equal from its own map and JSON text', () => {
    const photo = PhotoModel.fromMap({
      id: 31,
      thumb: 'https://cdn.test/u/42/t31.jpg',
      photo: 'https://cdn.test/u/42/p31.jpg',
      approved: 'Yes',
      profile: 'No',
      private: '1',
      blocked: 'No',
    });
    // The first read has already turned the numeric id 31 into '31', so this second read starts
    // from text. Equality here means a record's own output reads back without further change.
    const back = PhotoModel.fromMap(JSON.parse(photo.toJson()) as JsonMap);
    expect(back.equals(photo)).toBe(true);
    expect(back.toMap()).toEqual(photo.toMap());
    expect(back.id).toBe('31');
  });

  // The empty text is what a missing key becomes, so a photo without the flag counts as not
  // private.
  it.each([
    ['Yes', true],
    ['1', true],
    ['No', false],
    ['0', false],
    ['', false],
  ])('reads the privacy flag %j as %s', (flag, isPrivate) => {
    expect(PhotoModel.fromMap({ private: flag }).isPrivate).toBe(isPrivate);
  });
});

describe('QuestionModel and notification switches', () => {
  // An object in place of the list gives no answers, but a stray text inside a list keeps its
  // place as an answer with an empty id.
  it.each([
    ['an object', { a: { id: 'x' } }, []],
    ['a text and an object', ['x', { id: 'y' }], ['', 'y']],
  ])('reads answers given as %s', (_name, answers, ids) => {
    expect(QuestionModel.fromJson({ answers }).answers.map((a) => a.id)).toEqual(ids);
  });

  // An empty channel and an absent one differ: {} has all three switches on, while an absent
  // channel stays null when written. A channel that is present but not an object fails the read.
  it('turns missing switches on and writes a missing channel as null', () => {
    const settings = NotificationSettingsModel.fromJson({ visits: {} });
    expect(settings.visits?.toJson()).toEqual({ push: '1', sms: '1', email: '1' });
    expect(settings.toJson().match).toBeNull();
    expect(() => NotificationSettingsModel.fromJson({ visits: true })).toThrow();
  });
});

describe('SpotifyAnthem.fromJsonString', () => {
  // Unlike the readers here that throw, this one answers null even for broken JSON or a field of
  // the wrong kind.
  it.each([
    ['empty text', ''],
    ['null', 'null'],
    ['a list', '[1]'],
    ['text that is not JSON', '{oops'],
    ['a numeric name', '{"name":5}'],
  ])('gives nothing for %s', (_name, text) => {
    expect(SpotifyAnthem.fromJsonString(text)).toBeNull();
  });

  it('reads an object with only an id', () => {
    expect(SpotifyAnthem.fromJsonString('{"id":"t"}')?.toJson()).toEqual({
      id: 't',
      name: '',
      artist: '',
      image_url: '',
      preview_url: '',
    });
  });
});

describe('Rank and subscribers', () => {
  // Text that is not a whole number gives null rather than 0 or an error, so a bad id cannot pass
  // for a real one.
  it.each([
    ['12', 12],
    ['x', null],
    [7, 7],
  ])('reads rank_id %j as %j', (value, id) => {
    expect(Rank.fromJson({ rank_id: value }).rankId).toBe(id);
  });

  // The input lacks subExpiryDate, yet the key is still written.
  it('writes camel-case subscriber keys', () => {
    expect(Object.keys(SubscribersModel.fromMap({ phoneNumber: '1' }).toMap())).toEqual([
      'phoneNumber',
      'subExpiryDate',
    ]);
  });
});

describe('UserPSModel', () => {
  // toMatchObject compares just the listed fields; others on the record are not checked here.
  it('reads an empty map into its defaults', () => {
    expect(UserPSModel.fromMap({})).toMatchObject({
      id: '',
      name: '',
      gender: 1,
      last_a: 0,
      premium: '0',
      isFan: 'No',
      matched: false,
      followersCount: 0,
      age: '',
      status: null,
    });
  });

  // Unparsable last_a text gives null, whereas a missing last_a gives 0, so code using the field
  // must handle both.
  it.each<[JsonMap, Partial<UserPSModel>]>([
    [
      { id: 42, age: 31 },
      { id: '42', age: '31' },
    ],
    [{ last_a: '123' }, { last_a: 123 }],
    [{ last_a: 'abc' }, { last_a: null }],
  ])('reads %j', (map, expected) => {
    expect(UserPSModel.fromMap(map)).toMatchObject(expected);
  });

  // Letter case is ignored and the number 1 counts, but the JSON flag true reads as false.
  it.each([
    ['YES', true],
    ['yes', true],
    ['1', true],
    [1, true],
    ['no', false],
    ['0', false],
    [0, false],
    [true, false],
  ])('reads "matched" %j as %s', (value, matched) => {
    expect(UserPSModel.fromMap({ matched: value }).matched).toBe(matched);
  });

  it('fails on a numeric name and reads its own map back equal', () => {
    expect(() => UserPSModel.fromMap({ name: 5 })).toThrow();
    const member = UserPSModel.fromMap({ id: 3, name: 'Ana', matched: 'No', status: 'hi' });
    // The flag is held as a boolean but written as 'No', and that text must read back to the same
    // value.
    expect(member.toMap().matched).toBe('No');
    expect(UserPSModel.fromMap(member.toMap()).equals(member)).toBe(true);
  });
});

describe('identity and lookup records', () => {
  it('reads an AuthUser back from its own JSON text', () => {
    const user = AuthUser.fromMap({ uid: '1', displayName: 'alex', emailVerified: 'yes' });
    expect(user.emailVerified).toBe(true);
    expect(AuthUser.fromJson(user.toJson()).equals(user)).toBe(true);
    // '[1]' parses as JSON, so it is the object check after parsing that rejects it.
    expect(() => AuthUser.fromJson('[1]')).toThrow();
  });

  // Only the exact text 'Yes' passes, which is stricter than the emailVerified flag above, where
  // 'yes' is true.
  it.each([
    ['Yes', true],
    ['yes', false],
    [true, false],
    [undefined, false],
  ])('reads validUsername %j as %s', (value, valid) => {
    expect(UserNameEmailPhoneModel.fromJson({ validUsername: value }).validUsername).toBe(valid);
  });

  it('writes border values as text and fails the whole country list on a missing code', () => {
    expect(BorderModel.fromJson({ is_main: 1 }).toJson()).toEqual({
      id: 0,
      photo: '',
      is_main: '1',
      date: '',
      active: '',
    });
    // The entry has no dial_code, and one incomplete entry rejects the list instead of being
    // skipped.
    expect(() => countryCodeFromJson('[{"name":"Aland","code":"AX"}]')).toThrow();
  });

  it('compares sounds by id and reads a category id alone', () => {
    const sound = SoundData.fromJson({ sound_id: 5, sound_category_id: 2 });
    expect(sound.soundCategory?.soundCategoryId).toBe('2');
    // The ids 5 and '5' meet as the same text, and the title present on one side alone does not
    // affect equality.
    expect(sound.equals(SoundData.fromJson({ sound_id: '5', sound_title: 'x' }))).toBe(true);
    expect(SoundData.fromJson(null).soundId).toBe('');
  });
});
