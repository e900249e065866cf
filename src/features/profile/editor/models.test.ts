/*
 * Checks the pure functions that turn a profile into what the editor shows. The groups follow the
 * editor's life: the values on opening, the photo slots, the values added by the later load, and
 * the preview card built from typed texts. Each case builds its profile with `testProfile` and
 * overrides only the fields it is about, so the fall-backs it expects depend on that helper's
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../../app/config/config-lists';
import { Interest } from '../../../core/member/interest';
import {
  NotificationSetting,
  NotificationSettingsModel,
} from '../../../core/member/notification-settings-model';
import { QuestionModel } from '../../../core/member/question-model';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import {
  countPhotos,
  editorValuesFrom,
  LIFESTYLE,
  loadedValues,
  photoGrid,
  previewMember,
  type OpeningContext,
} from './models';
import { testPhotos, testProfile } from './test-profile';

const PH = 'placeholder.png';
/**
 * Fixed so that a birthday worked out from an age does not depend on the day the tests run. Months
 * count from 0, so this is 26 December at 15:00 local time.
 */
const NOW = new Date(2026, 11, 26, 15, 0);
/**
 * The shared context is not premium; cases that need a premium member spread it and override that
 * flag.
 */
const ctx: OpeningContext = { photoLimit: 8, placeholder: PH, isPremium: false, now: NOW };

describe('the editor values on opening', () => {
  // The distinction rests on `??`, which replaces null and undefined but keeps an empty text and
  // 0. Using `||` instead would show members answers they never gave.
  it('start absent lifestyle fields at their fall-backs, and empty ones empty', () => {
    const absent = editorValuesFrom(testProfile(), ctx);
    expect(absent.lifestyle.religion).toBe('Christian');
    expect(absent.lifestyle.height).toBe('180');
    expect(absent.lifestyle.love_language).toBe('Physical touch');
    expect(absent.spotifyAnthem).toBe('');

    // A profile read from the server holds "" and 0 for what the member never set.
    const read = UserProfileModel.fromMap({ id: 7, username: 'ana' });
    const empty = editorValuesFrom(read, ctx);
    for (const [key] of LIFESTYLE) {
      // Height and weight are numbers in the profile, so an unset 0 becomes the text '0' rather
      // than ''.
      expect(empty.lifestyle[key]).toBe(key === 'height' || key === 'weight' ? '0' : '');
    }
  });

  it('copies set lifestyle values as they stand', () => {
    const values = editorValuesFrom(testProfile({ religion: 'None', height: 172 }), ctx);
    expect(values.lifestyle.religion).toBe('None');
    expect(values.lifestyle.height).toBe('172');
    // One entry per row of `LIFESTYLE`, so adding or removing a row means changing this count.
    expect(Object.keys(values.lifestyle)).toHaveLength(29);
  });

  // Each row gives a title, the profile fields to override and the part of the values expected. An
  // empty override tests the fall-backs, such as visibility switches that start on.
  it.each([
    ['discoverability absent', {}, { discoverable: true, incognito: false }],
    [
      'not discoverable, incognito',
      { discoverability: 0, incognitoMode: 1 },
      {
        discoverable: false,
        incognito: true,
      },
    ],
    [
      'visibility absent',
      {},
      {
        showAge: true,
        showLocation: true,
        showOnlineStatus: true,
        allowAnonymousMessages: true,
        prefLang: 'English',
        hasBaby: 0,
      },
    ],
    [
      'visibility set off',
      {
        showAge: false,
        showLocation: false,
        showOnlineStatus: false,
        allowAnonymousMessages: false,
        prefLang: 'Deutsch',
        hasBaby: 1,
      },
      {
        showAge: false,
        showLocation: false,
        showOnlineStatus: false,
        allowAnonymousMessages: false,
        prefLang: 'Deutsch',
        hasBaby: 1,
      },
    ],
    ['no e-mail, no age', { email: null, age: null }, { email: '', age: '' }],
    ['an age', { age: 31 }, { age: '31' }],
    ['no sexuality shown', { showSexuality: '' }, { showSexuality: '0' }],
  ] as const)('%s', (_, changes, expected) => {
    // Compares only the listed fields, so a row says nothing about the rest of the values.
    expect(editorValuesFrom(testProfile(changes), ctx)).toMatchObject(expected);
  });

  // The columns after the title are the member's premium state, the stored setting and the value
  // shown. A stored null counts as off, even for a premium member.
  it.each([
    ['a premium member keeps it on', true, true, true],
    ['a premium member without it has it off', true, null, false],
    ['anyone else has it off', false, true, false],
  ] as const)('premium only: %s', (_, isPremium, stored, shown) => {
    const profile = testProfile({ showOnlyToPremiumUsers: stored });
    expect(editorValuesFrom(profile, { ...ctx, isPremium }).premiumOnly).toBe(shown);
  });

  // The epoch stands for "no birthday". With age 30 and a clock in 2026 the year is 2026 - 30 =
  // 1996, with the clock's month and day and the time dropped. Without an age the epoch stays, and
  // a real birthday wins over the age.
  it.each([
    ['no birthday and age 30', new Date(0), 30, new Date(1996, 11, 26)],
    ['no birthday and no age', new Date(0), null, new Date(0)],
    ['a birthday', new Date(Date.UTC(1990, 1, 3)), 30, new Date(Date.UTC(1990, 1, 3))],
  ])('the birthday with %s', (_, birthDay, age, expected) => {
    expect(editorValuesFrom(testProfile({ birthDay, age }), ctx).birthday).toEqual(expected);
  });

  // The id ' 4 ' becomes '4'; the other values pass through in constructor order.
  it('trims interest ids and keeps the rest of each interest', () => {
    const profile = testProfile({ interests: [new Interest(' 4 ', 'Hiking', 'h', 9, true, 2)] });
    const [copy] = editorValuesFrom(profile, ctx).myInterests;
    expect(copy).toEqual(new Interest('4', 'Hiking', 'h', 9, true, 2));
  });

  // The profile turns chat push off, yet the opening values show it on: the stored switches are
  // read only by `loadedValues`.
  it('switches every notification on until the load', () => {
    const profile = testProfile({
      notifications: NotificationSettingsModel.fromJson({ chat: { push: '0' } }),
    });
    const values = editorValuesFrom(profile, ctx);
    expect(values.notificationSettings.chat).toEqual(new NotificationSetting('1', '1', '1'));
  });
});

describe('the photo grid', () => {
  // The columns are photos, limit and empty slots. Three photos with a limit of 8 leave 5 slots to
  // fill; ten photos are all kept, as the limit only pads and never cuts.
  it.each([
    [0, 8, 8],
    [3, 8, 5],
    [10, 8, 0],
    [8, 8, 0],
  ])('%i photos with a limit of %i add %i empty slots', (photos, limit, empty) => {
    const grid = photoGrid(testPhotos(photos), limit, PH);
    expect(grid.slice(0, photos)).toEqual(testPhotos(photos).map((p) => p.photo));
    // For a count of 0 this expects an empty rest, which also proves that nothing was added after
    // the photos.
    expect(grid.slice(photos)).toEqual(Array<string>(empty).fill(PH));
  });

  it('counts neither empty slots nor blank entries as photos', () => {
    expect(countPhotos(['a', PH, '', 'b', PH], PH)).toBe(2);
  });
});

describe('the load after the first frame', () => {
  const configured = [
    new Gender({ id: '1', text: 'Man', sex: 1 }),
    new Gender({ id: '2', text: 'Woman', sex: 2 }),
  ];

  // A null in the last column means the given genders must come back unchanged. The second row's
  // "All" has its own id and sex value, so it must be recognised without being the same object as
  // `Gender.all`.
  it.each([
    ['ends the configured genders with "All"', configured, [...configured, Gender.all]],
    ['adds no second "All"', [...configured, new Gender({ id: '9', text: 'All', sex: 5 })], null],
    ['leaves the list empty without a configuration', null, []],
  ])('%s', (_, genders, expected) => {
    const values = loadedValues(testProfile(), genders);
    // Compared as JSON, so the check is on the genders' data and order rather than on object
    // identity.
    expect(values.genders.map((g) => g.toJson())).toEqual(
      (expected ?? genders ?? []).map((g) => g.toJson()),
    );
  });

  it('takes the questions with one answer each, in order', () => {
    const questions = [
      QuestionModel.fromJson({ id: 'q1', question: 'Tea?', userAnswer: 'Yes' }),
      QuestionModel.fromJson({ id: 'q2', question: 'Cats?', userAnswer: '' }),
    ];
    const values = loadedValues(testProfile({ questions }), null);
    // The very same array, not a copy: the editor and the profile share it.
    expect(values.questions).toBe(questions);
    // An unanswered question keeps its entry with an empty answer, so answers and questions line
    // up by index.
    expect(values.answers).toEqual([
      { id: 'q1', answer: 'Yes' },
      { id: 'q2', answer: '' },
    ]);
    expect(loadedValues(testProfile({ questions: null }), null).answers).toEqual([]);
  });

  // Only chat is stored here; the categories given as null must each come out fully on.
  it("keeps the profile's notification categories and switches the missing ones on", () => {
    const chat = new NotificationSetting('0', '1', '0');
    const profile = testProfile({
      notifications: new NotificationSettingsModel({
        visits: null,
        match: null,
        chat,
        likes: null,
        comments: null,
        follows: null,
        allOther: null,
      }),
    });
    const { notificationSettings: settings } = loadedValues(profile, null);
    // The stored setting object itself is passed on, so changing it in place would change the
    // profile's as well.
    expect(settings.chat).toBe(chat);
    expect(settings.visits).toEqual(new NotificationSetting('1', '1', '1'));
    expect(settings.allOther).toEqual(new NotificationSetting('1', '1', '1'));
  });
});

describe('the preview card', () => {
  // The picture address is the one text passed on without trimming.
  it('shows the trimmed texts as typed over the given profile', () => {
    const profile = testProfile({ mediaFiles: testPhotos(2), religion: 'None' });
    const card = previewMember(profile, {
      fullName: '  Ana Maria ',
      email: ' new@example.com',
      phone: '+1 777 ',
      bio: ' Typed bio ',
      nickname: ' Mia',
      userName: 'ana_m ',
      profilePicture: 'https://x/new.jpg',
    });
    // Phone and bio land in the profile's `phoneNumber` and `about`. The religion was not typed,
    // so it must come from the profile.
    expect(card).toMatchObject({
      fullName: 'Ana Maria',
      email: 'new@example.com',
      phoneNumber: '+1 777',
      about: 'Typed bio',
      nickname: 'Mia',
      userName: 'ana_m',
      profilePicture: 'https://x/new.jpg',
      religion: 'None',
    });
    expect(card.mediaFiles).toBe(profile.mediaFiles);
    // The preview is a copy; the profile it was made from keeps its own name.
    expect(profile.fullName).toBe('Ana Lee');
  });
});
