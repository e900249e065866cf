// Pins what each member-side record reads from a server map and writes back, byte for byte:
// the stored and sent forms must not move when a record changes how it is built.
import { describe, expect, it } from 'vitest';
import { UserLocation } from '../location/user-location';
import type { JsonMap } from '../parsing/safe-parse';
import { HighlightModel, StatusModel } from '../records/story-records';
import { SoundCategory } from '../records/sound-records';
import { Interest } from './interest';
import { BorderModel, CountryCode, UserNameEmailPhoneModel } from './lookup-records';
import {
  ProfessionModel,
  ProfileTypeModel,
  Rank,
  SubscribersModel,
  VerificationModel,
} from './member-badges';
import { NotificationSetting, NotificationSettingsModel } from './notification-settings-model';
import { AnswerModel, QuestionModel } from './question-model';
import { SpotifyAnthem } from './spotify-anthem';
import { ViewsModel } from './views-model';

type Written = { toJson(): unknown } | { toMap(): unknown };

/**
 * `toMap` is preferred where a record has both, since `toJson` may then be a ready-made string, as
 * in `PhotoModel`. The `in` operator also looks along the prototype chain, so it finds methods
 * declared on a class.
 */
const writtenForm = (record: Written): string =>
  JSON.stringify('toMap' in record ? record.toMap() : record.toJson());

/** The read record (class, own fields) and its written form, or the read's failure. */
function formsOf(read: () => object): string {
  // The reader is called inside the `try`, so a read that throws becomes a line of text like any
  // other outcome. The error's name and message are part of that text, which means rewording an
  // error changes a snapshot.
  try {
    const record = read();
    const written =
      'toMap' in record || 'toJson' in record ? writtenForm(record as Written) : '(none)';
    // `JSON.stringify` looks for a method spelled `toJSON`, not `toJson`, so it prints the
    // record's own fields and not its written form. Getters on the class do not appear. That is
    // why the written form is added separately after the arrow.
    return `${record.constructor.name} ${JSON.stringify(record)}\n  -> ${written}`;
  } catch (error) {
    return `throws ${(error as Error).name}: ${(error as Error).message}`;
  }
}

// Shapes every record meets: nothing, wrong kinds everywhere, and keys it does not know.
const WRONG_KINDS: JsonMap = { id: ['x'], name: { a: 1 }, type: true, uid: 1.5 };
/**
 * These maps go to each reader, whichever of the keys it knows. For `AnswerModel`, for example,
 * only `id` counts in the wrong-kinds map, and the other three keys act as unknown ones.
 */
const COMMON: [string, JsonMap][] = [
  ['empty', {}],
  ['nulls', { id: null, name: null, photo: null, type: null }],
  ['wrong kinds', WRONG_KINDS],
  ['extra keys', { unknown: 'x', nested: { deep: 1 } }],
];

/**
 * Each entry is a record name, a reader and that record's own fixtures. Some fixtures carry a
 * camel-case twin beside or instead of the server's key, such as `qOrder: 'ignored'` next to
 * `q_order: 2`. If a reader ever took the wrong key, the word "ignored" would show up in its
 * snapshot.
 */
const READERS: [string, (map: JsonMap) => object, [string, JsonMap][]][] = [
  [
    'AnswerModel',
    (m) => AnswerModel.fromJson(m),
    [
      ['server', { id: '4', answer: 'Yes', text: 'Often' }],
      ['numbers', { id: 4, answer: 1, text: 2.5 }],
    ],
  ],
  [
    'QuestionModel',
    (m) => QuestionModel.fromJson(m),
    [
      [
        'server',
        {
          id: '3',
          question: 'Coffee?',
          method: 'single',
          gender: '0',
          q_order: '2',
          userAnswer: '7',
          answers: [{ id: '7', answer: 'Yes', text: 'Often' }, 'x', null, { id: 8 }],
        },
      ],
      ['numbers', { id: 3, gender: 1, q_order: 2, userAnswer: 7, qOrder: 'ignored' }],
      ['answers as an object', { answers: { a: { id: 'x' } } }],
      ['answers as text', { answers: 'x' }],
    ],
  ],
  [
    'NotificationSetting',
    (m) => NotificationSetting.fromJson(m),
    [
      ['server', { push: '0', sms: '1', email: '0' }],
      ['numbers', { push: 0, sms: 1, email: true }],
    ],
  ],
  [
    'NotificationSettingsModel',
    (m) => NotificationSettingsModel.fromJson(m),
    [
      [
        'server',
        {
          visits: { push: '0' },
          match: { push: '1', sms: '0', email: '1' },
          chat: null,
          all_other: { email: 0 },
          allOther: { push: 'ignored' },
        },
      ],
      ['a channel as text', { likes: 'on' }],
      ['a channel as a list', { follows: [] }],
    ],
  ],
  [
    'ViewsModel',
    (m) => ViewsModel.fromJson(m),
    [
      [
        'server',
        { id: '9', uid: '42', name: 'Ana', user_profile_pic: 'p.jpg', viewed_at: '1700000000' },
      ],
      ['numbers', { id: 9, uid: 42, viewed_at: 1700000000, userProfilePic: 'ignored' }],
    ],
  ],
  [
    'SpotifyAnthem',
    (m) => SpotifyAnthem.fromJson(m),
    [
      [
        'server',
        { id: 't1', name: 'Song', artist: 'Band', image_url: 'i.jpg', preview_url: 'p.mp3' },
      ],
      ['a numeric name', { id: 't1', name: 5 }],
      ['a numeric id', { id: 1 }],
      ['a listed preview', { preview_url: ['p'] }],
    ],
  ],
  [
    'Interest',
    (m) => Interest.fromMap(m),
    [
      [
        'server',
        { id: 7, name: 'Hiking', icon: 'h.svg', usage_amount: '12', is_verified: 'Yes', order: 3 },
      ],
      ['numbers', { id: '7', usage_amount: 12.7, is_verified: 1, order: '3' }],
      ['a numeric icon', { icon: 4 }],
    ],
  ],
  [
    'ProfileTypeModel',
    (m) => ProfileTypeModel.fromMap(m),
    [
      ['server', { type: 'creator', icon: 'c.svg', name: 'Creator' }],
      ['a numeric type', { type: 2 }],
    ],
  ],
  [
    'SubscribersModel',
    (m) => SubscribersModel.fromMap(m),
    [
      ['server', { phoneNumber: '+15550100', subExpiryDate: 1700000000 }],
      ['expiry as text', { phoneNumber: '+15550100', subExpiryDate: '1700000000' }],
      ['a numeric phone', { phoneNumber: 15550100 }],
    ],
  ],
  [
    'Rank',
    (m) => Rank.fromJson(m),
    [
      [
        'server',
        { rank_id: 3, rank: 'Gold', rank_type: 'gold', rank_date: '2024-01-02', rank_amount: 50 },
      ],
      ['texts', { rank_id: ' 12 ', rank: 5, rank_amount: '50' }],
      ['a word id', { rank_id: 'x' }],
      ['a real id', { rank_id: 1.5 }],
      ['a listed id', { rank_id: [1] }],
    ],
  ],
  [
    'VerificationModel',
    (m) => VerificationModel.fromJson(m),
    [
      ['server', { uid: 42, type: 'id', date: '2024-01-02', id: 5 }],
      ['texts', { uid: '42', type: 1, id: '5' }],
    ],
  ],
  [
    'ProfessionModel',
    (m) => ProfessionModel.fromJson(m),
    [
      ['server', { id: 2, company: 'Acme', title: 'Baker', join_date: '2020-01-01' }],
      ['a text id', { id: '2', company: 'Acme', title: 'Baker', join_date: '2020-01-01' }],
      ['a real id', { id: 2.5, company: 'Acme', title: 'Baker', join_date: '2020-01-01' }],
      ['no title', { id: 2, company: 'Acme', join_date: '2020-01-01' }],
      ['a numeric company', { id: 2, company: 1, title: 'Baker', join_date: '2020-01-01' }],
    ],
  ],
  [
    'CountryCode',
    (m) => CountryCode.fromJson(m),
    [
      ['server', { name: 'Aland Islands', dial_code: '+358', code: 'AX' }],
      ['a numeric dial code', { name: 'Aland Islands', dial_code: 358, code: 'AX' }],
      ['no code', { name: 'Aland Islands', dial_code: '+358' }],
    ],
  ],
  [
    'BorderModel',
    (m) => BorderModel.fromJson(m),
    [
      ['server', { id: '3', photo: 'b.png', is_main: '1', date: '2024-01-02', active: 'Yes' }],
      ['numbers and objects', { id: 3.9, is_main: 1, date: { at: 1 }, active: true }],
    ],
  ],
  [
    'UserNameEmailPhoneModel',
    (m) => UserNameEmailPhoneModel.fromJson(m),
    [
      ['both free', { validUsername: 'Yes', validEmail: 'Yes' }],
      ['near misses', { validUsername: 'yes', validEmail: true }],
    ],
  ],
  [
    'HighlightModel',
    (m) => HighlightModel.fromJson(m),
    [
      ['server', { id: '1', uid: '42', name: 'Trips', cover: 'c.jpg', stories_ids: '3,4' }],
      ['numbers', { id: 1, uid: 42, stories_ids: 3 }],
    ],
  ],
  [
    'SoundCategory',
    (m) => SoundCategory.fromJson(m),
    [
      ['server', { sound_category_id: '2', sound_category_name: 'Pop', sound_category_pic: 'p' }],
      ['numbers', { sound_category_id: 2, sound_category_name: 3 }],
    ],
  ],
];

/**
 * A fixed present, 10 January 2024 at 12:00 UTC. A story's age is worked out against it, so the
 * snapshots do not depend on when the tests run.
 */
const NOW = new Date(Date.UTC(2024, 0, 10, 12));
/**
 * The date is in seconds and lies three hours before `NOW`: 1704888000 - 10800 = 1704877200, which
 * is 09:00 UTC on the same day. The map also nests a highlight and a viewer, so one fixture covers
 * the inner records too.
 */
const STORY: JsonMap = {
  id: '11',
  src: 'https://cdn.test/s/11.jpg',
  thumbnail: 't.jpg',
  sid: '11',
  uid: 42,
  title: 'Beach',
  caption: 'Sun',
  stype: 'photo',
  credits: 5,
  duration: '7',
  date: Math.floor(NOW.getTime() / 1000) - 3 * 3600,
  purchased: '1',
  bg_color: '#fff',
  highlight: { id: 1, name: 'Trips', stories_ids: '11' },
  viewers: [{ id: 9, uid: 7, name: 'Ana' }],
  lat: 38.7,
  sound_duration: 30,
  parent_id: null,
  bgColor: 'ignored',
};

// Added by `push` because these fixtures use `NOW` and `STORY`, which cannot be read before their
// `const` lines have run. It must still come before `CASES`, which goes through the list once. The
// date 9e12 is past the calendar because, as seconds, it is 9e15 ms, and a JavaScript `Date` ends
// at 8.64e15 ms. The cached story is produced while the file loads, so a failure there stops the
// whole file and not just one case.
READERS.push(
  [
    'StatusModel',
    (m) => StatusModel.fromJson(m, NOW),
    [
      ['server', STORY],
      ['a date of zero and texts', { date: 0, sid: 'x', duration: null, review: 'Yes' }],
      ['a date past the calendar', { date: 9e12 }],
      ['a date as text', { date: String(NOW.getTime() / 1000 - 90) }],
      ['a highlight as text', { highlight: 'x' }],
      ['viewers as an object', { viewers: { a: {} } }],
      ['a viewer as text', { viewers: ['x'] }],
      ['both wrong, and the date', { date: 9e12, highlight: 'x', viewers: 1 }],
    ],
  ],
  [
    'StatusModel from the cache',
    (m) => StatusModel.fromCache(m),
    [
      ['a cached story', StatusModel.fromJson(STORY, NOW).toCache()],
      ['a cached date of seconds', { date: 1700000000 }],
    ],
  ],
);

/**
 * Pairs each reader with its own fixtures followed by the common ones, so `AnswerModel` has 2 + 4
 * = 6 cases. The joined name, such as "AnswerModel: empty", becomes the test's title and with it
 * the snapshot's key. Renaming a record or fixture here therefore separates the case from its
 * stored snapshot.
 */
const CASES = READERS.flatMap(([name, read, fixtures]) =>
  [...fixtures, ...COMMON].map(([fixture, map]) => [`${name}: ${fixture}`, read, map] as const),
);

describe('record forms', () => {
  it.each(CASES)('%s', (_name, read, map) => {
    // Outside CI a case without a stored snapshot is recorded and passes, so the first output of a
    // new fixture has to be read by eye. Only later runs compare against it.
    expect(formsOf(() => read(map))).toMatchSnapshot();
  });

  // These locations are built through the constructor, so only the writing side is pinned.
  // `toJson` and `toMap` are put into one text, which keeps both forms in a single snapshot. The
  // second place has whole-number coordinates, 0 and 10, to fix how numbers without a fraction are
  // written.
  it.each([
    ['a place', new UserLocation('Lisbon, Portugal', 38.72, -9.14)],
    ['hidden, whole degrees', new UserLocation('*Hidden*', 0, 10)],
  ])('UserLocation writes %s', (_name, location) => {
    expect(`${location.toJson()} ${JSON.stringify(location.toMap())}`).toMatchSnapshot();
  });

  // A story writes its age in words; its cache form is read back by fromCache, pinned above.
  const ROUND_TRIPS = CASES.filter(([name]) => !name.startsWith('StatusModel: '));

  // The filter's prefix ends in a colon and a space, so it drops the "StatusModel: " cases but
  // keeps those named "StatusModel from the cache: ".
  it.each(ROUND_TRIPS)(
    '%s reads its own written form back to the same form',
    (_name, read, map) => {
      const first = formsOf(() => read(map));
      // A read that throws or a record without a writer has nothing to read back. Such a case
      // passes here without checking anything; its outcome is pinned by the snapshot test above.
      if (first.startsWith('throws') || first.endsWith('(none)')) return;
      // Read a second time because `formsOf` returns only text, and the record itself is needed
      // for its written form.
      const record = read(map) as Written;
      const again = 'toMap' in record ? record.toMap() : record.toJson();
      // Compares the whole text: class, own fields and written form. The input map is not part of
      // it, so keys the reader ignored do not matter. What must hold is that one read and write
      // settles the form, and a second pass changes nothing.
      expect(formsOf(() => read(again as JsonMap))).toBe(first);
    },
  );
});
