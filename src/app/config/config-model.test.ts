/*
 * Pins down how the configuration and its nested records turn loosely typed JSON into members:
 * which values are converted, which fall back to a default, which become null and which refuse the
 * whole reply. Most cases feed one key to a record's `fromJson` and look at one member. The lazily
 * built lists are compared with an eager read of the same schema. The last group runs the
 * development server's demo configuration through reading and writing, so that seed and schemas
 * have to change together.
 */
import { describe, expect, it } from 'vitest';
import { demoConfig } from '../../../devserver/seed/config';
import type { JsonMap } from '../../core/parsing/safe-parse';
import {
  answersOfCategory,
  Gender,
  gendersWithAll,
  Gift,
  PpBorder,
  Referral,
  frameFor,
} from './config-lists';
import { ConfigModel, LAZY_LISTS } from './config-model';
import { boolFromJson, camelCase, recordCodec } from '../../core/parsing/record-schema';
import { Admob, Diamonds, Facebook, Giphy, Google } from './service-records';
import { Settings } from './settings';
import { Date as DateRecord, SwipeLeftRightFreemium } from './discovery-chat-records';
import { Live, Rewards, TovazShopPlugin, Withdrawal } from './content-money-records';
import { HotTakes, PopBalloon } from './dating-game-records';

const withPlugins = (plugins: JsonMap): JsonMap => ({ plugins });

// Text is compared without regard to case or surrounding blanks, so `'Yes '` is true. Of the
// numbers only 1 counts: 2 and 1.5 are false, and so is a list or an object, whatever it holds.
describe('boolFromJson', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['Yes ', true],
    [' yes', true],
    ['TRUE', true],
    [false, false],
    [null, false],
    [undefined, false],
    [0, false],
    [2, false],
    [1.5, false],
    ['0', false],
    ['no', false],
    ['on', false],
    ['', false],
    [[1], false],
    [{ enabled: true }, false],
  ])('%j reads as %s', (value, expected) => {
    expect(boolFromJson(value)).toBe(expected);
  });
});

describe('ConfigModel top level', () => {
  it('reads an empty object as every default', () => {
    const config = ConfigModel.fromJson({});
    expect(config.name).toBe('');
    expect(config.currency).toBe('');
    expect(config.maxUpload).toBe(0);
    expect(config.appLogo).toBeNull();
    expect(config.plugins).toBeNull();
    // Apart from `boostPackages`, these lists are still getters at this point; the loop is what
    // makes them build their empty arrays.
    for (const list of [
      config.lang,
      config.gifts,
      config.creditsPackage,
      config.interests,
      config.boostPackages,
    ]) {
      expect(list).toEqual([]);
    }
  });

  // A number or boolean is turned into text and blanks at the ends are cut, but a list gives empty
  // text instead of an error.
  it.each([
    ['  Mivra  ', 'Mivra'],
    [5, '5'],
    [['x'], ''],
    [true, 'true'],
  ])('reads "name" %j as %j', (value, expected) => {
    expect(ConfigModel.fromJson({ name: value }).name).toBe(expected);
  });

  // This lenient reading cuts fractions off, so `'12.9'` gives 12, and turns unreadable text into
  // 0. It also knows gender words, which is why `'female'` gives 2 even for an upload limit.
  it.each([
    ['12.9', 12],
    [true, 1],
    ['female', 2],
    ['many', 0],
    [7.8, 7],
  ])('reads "max_upload" %j as %j', (value, expected) => {
    expect(ConfigModel.fromJson({ max_upload: value }).maxUpload).toBe(expected);
  });

  // An element without a text form still keeps its place as `''`, so four elements in give four
  // texts out.
  it('reads "lang" elements through safeStr', () => {
    expect(ConfigModel.fromJson({ lang: [1, '  es ', null, { a: 1 }] }).lang).toEqual([
      '1',
      'es',
      '',
      '',
    ]);
  });

  // A missing list counts as readable, so nothing is thrown and the getter later builds an empty
  // array. `[]` passes too, since the check's loop finds no element to refuse.
  it.each([null, undefined, []])('reads "gifts" of %j as an empty list', (value) => {
    expect(ConfigModel.fromJson({ gifts: value }).gifts).toEqual([]);
  });

  // Each row is a reply that must be refused as a whole. For a list with a check, a failed check
  // makes `fromJson` run the real reader on the spot, and that reader throws. In the `answers` row
  // the check passes two empty objects and stops at the third element, `'a'`.
  it.each<[string, JsonMap]>([
    ['a list holding an object', { gifts: { price: 1 } }],
    ['a list holding text', { genders: 'male,female' }],
    ['a list holding a number', { rankings: 3 }],
    ['a null list element', { gifts: [null] }],
    ['a text list element', { credits_package: ['pack'] }],
    ['"lang" as text', { lang: 'en' }],
    ['"plugins" as a list', { plugins: [] }],
    ['a plugin as text', withPlugins({ tovaz_shop: 'on' })],
    ['"freemium" as a list', withPlugins({ swiping: { freemium: [] } })],
    ['"freemium" as text', withPlugins({ swiping: { freemium: '5' } })],
    ['"app_logo" as a number', { app_logo: 3 }],
    ['an interest name that is not text', { interests: [{ id: 1, name: 5 }] }],
    ['an interest icon that is not text', { interests: [{ id: 1 }, { icon: {} }] }],
    ['a list element that is text, after readable ones', { answers: [{}, {}, 'a'] }],
    ['a boost pack cost that is a real', { boost_packages: [{ cost: 2.5 }] }],
    ['a boost pack id that is no integer text', { boost_packages: [{ id: '1a' }] }],
    ['a boost pack title that is a number', { boost_packages: [{ title: 4 }] }],
  ])('fails on %s', (_, json) => {
    // No member is touched here: the error has to come from `fromJson` itself, not from a getter
    // that some later screen happens to read.
    expect(() => ConfigModel.fromJson(json)).toThrow(TypeError);
  });

  // The configuration carries keys of outside services, so an error message may name the record
  // and key but must not quote what was found there.
  it('names the failing key but never the values of the reply', () => {
    const json = withPlugins({
      pusher: { app_key: 'k-123' },
      swiping: { freemium: 'secret-looking' },
    });
    expect(() => ConfigModel.fromJson(json)).toThrow(/SwipeLeftRight\.freemium/);
    expect(() => ConfigModel.fromJson(json)).not.toThrow(/secret-looking/);
  });

  // Unlike `name`, which is trimmed, `app_logo` is kept exactly as sent, and null stays null
  // instead of becoming empty text.
  it('keeps a plain "app_logo" text untrimmed and a null as none', () => {
    expect(ConfigModel.fromJson({ app_logo: ' a.png ' }).appLogo).toBe(' a.png ');
    expect(ConfigModel.fromJson({ app_logo: null }).appLogo).toBeNull();
  });
});

describe('lists no first screen reads', () => {
  const demo = demoConfig('http://x');
  // Reading through the codec goes around the `fromJson` that `ConfigModel` overrides, so this
  // record has its lists built at once and serves as the yardstick for the lazy ones.
  const eager = recordCodec('ConfigModel', ConfigModel.schema).read(demo) as Record<
    string,
    unknown
  >;
  const kinds = Object.keys(LAZY_LISTS);

  it.each(kinds)('builds "%s" only when first asked, as the eager read did', (key) => {
    const config = ConfigModel.fromJson(demo) as unknown as Record<string, unknown>;
    const member = camelCase(key);
    // This must be looked at before the member is read, because the first read replaces the getter
    // with a plain value.
    expect(Object.getOwnPropertyDescriptor(config, member)).toHaveProperty('get');
    const built = config[member];
    // With an empty demo list the comparison below would hold without any element having been
    // read, so each lazy list needs at least one entry in the seed.
    expect((eager[member] as unknown[]).length).toBeGreaterThan(0);
    expect(built).toEqual(eager[member]);
    // After the first read the array itself is stored on the record. Later reads give the same
    // array, so code comparing by identity sees no change.
    expect(Object.getOwnPropertyDescriptor(config, member)?.value).toBe(built);
    expect(config[member]).toBe(built);
  });

  // `boostPackages` belongs here because it has no entry in `LAZY_LISTS`: its strict whole numbers
  // can fail inside an object, which the cheap object check would not notice.
  it("reads the first screens' members at once", () => {
    const config = ConfigModel.fromJson(demo) as unknown as Record<string, unknown>;
    for (const member of ['name', 'currency', 'appLogo', 'plugins', 'boostPackages'])
      expect(Object.getOwnPropertyDescriptor(config, member)).toHaveProperty('value');
  });

  // A check that passes an element its reader refuses would let a broken reply in.
  const odd: unknown[] = [null, 0, 2.5, -1, '', 'x', '12a', true, [], [1], {}, { a: 1 }];
  // The rule runs one way only: whatever a check passes must read without throwing. A check that
  // refuses a readable element does no harm, since the list is then simply read at once. Changing
  // a field's reader to a stricter one can break this rule, and then the list needs a stricter
  // check.
  it.each(kinds)('never passes a "%s" element that cannot be read', (key) => {
    const check = LAZY_LISTS[key as keyof typeof LAZY_LISTS]!;
    const sample = (demo[key] as unknown[])[0];
    // A sample that is no object has no fields to vary, so such a list is tried with the bare
    // values alone.
    const fields = typeof sample === 'object' && sample ? Object.keys(sample) : [];
    const elements: unknown[] = [...odd, sample];
    // Each field in turn takes each of the 12 odd values while the others keep the sample's. A
    // sample with four fields gives 48 variants, plus the 13 elements already there: 61 in all.
    for (const field of fields)
      for (const value of odd) elements.push({ ...(sample as JsonMap), [field]: value });
    for (const element of elements) {
      if (!check([element])) continue;
      const config = ConfigModel.fromJson({ [key]: [element] }) as unknown as Record<
        string,
        unknown
      >;
      // `fromJson` has only set up the getter for a list that passed, so the reader runs, and
      // could throw, at this access.
      expect(() => config[camelCase(key)]).not.toThrow();
    }
  });
});

describe('configuration lists', () => {
  // Nothing in an empty object is an error for these records; each field supplies its own default,
  // and the referral's `status` is the one that does not start at zero.
  it('reads empty elements as defaults, the referral status as 1', () => {
    expect(Gift.fromJson({})).toMatchObject({ price: 0, icon: '', name: '', category: '' });
    expect(Referral.fromJson({}).status).toBe(1);
    expect(PpBorder.fromJson({})).toMatchObject({ isMain: false, isActive: false, rankingId: 0 });
  });

  it.each([
    ['12.5', 12.5],
    [true, 1],
    [{}, 0],
  ])('reads a gift price of %j as %j', (value, expected) => {
    expect(Gift.fromJson({ price: value }).price).toBe(expected);
  });

  it.each([
    ['yes', true],
    [1, true],
    [2, false],
    ['on', false],
  ])('reads a frame "is_main" of %j as %s', (value, expected) => {
    expect(PpBorder.fromJson({ is_main: value }).isMain).toBe(expected);
  });

  // The word `'female'` and the number 2 mean the same entry, so a server may send either form.
  it.each([
    ['female', 2],
    ['3', 3],
  ])('reads a gender "sex" of %j as %j', (value, expected) => {
    expect(Gender.fromJson({ sex: value }).sex).toBe(expected);
  });

  // Writing follows the schema, not the input: `colour` disappears, while `icon` and `category`,
  // absent from the input, are written with their defaults.
  it('drops keys it does not know when written back', () => {
    expect(Gift.fromJson({ price: 5, name: 'Rose', colour: 'red' }).toJson()).toEqual({
      price: 5,
      icon: '',
      name: 'Rose',
      category: '',
    });
  });

  it('finds the answers of a category through its first question', () => {
    const config = ConfigModel.fromJson(demoConfig('http://x'));
    const answers = answersOfCategory(config.questions, config.answers, 'pets');
    expect(answers.map((a) => a.answer)).toEqual(['Dog', 'Cat', 'None']);
    expect(answersOfCategory(config.questions, config.answers, 'unknown')).toEqual([]);
  });

  // The list given in must keep its length, since it belongs to the configuration and is shared by
  // its readers. The match is on the text `'All'` alone, so an entry with id `'9'` prevents a
  // second one.
  it('adds "All" to a copy of the genders only when missing', () => {
    const genders = [Gender.fromJson({ id: '1', text: 'Man', sex: 1 })];
    expect(gendersWithAll(genders).map((g) => [g.id, g.text, g.sex])).toEqual([
      ['1', 'Man', 1],
      ['0', 'All', 5],
    ]);
    expect(genders).toHaveLength(1);
    const withAll = [...genders, Gender.fromJson({ id: '9', text: 'All', sex: 5 })];
    expect(gendersWithAll(withAll)).toHaveLength(2);
  });

  // Rank 3 gives `a` although `c` is the active one, so a matching rank wins. Rank 7 matches
  // nothing and falls back to `c`. A host without any borders gets null, not undefined.
  it('chooses voice-room frames: host main, then rank, then active', () => {
    const borders = [
      PpBorder.fromJson({ id: 'a', is_main: 0, ranking_id: 3 }),
      PpBorder.fromJson({ id: 'b', is_main: 1 }),
      PpBorder.fromJson({ id: 'c', is_active: 'yes' }),
    ];
    expect(frameFor(borders, { isOwnAsHost: true, rankingId: 0 })?.id).toBe('b');
    expect(frameFor(borders, { isOwnAsHost: false, rankingId: 3 })?.id).toBe('a');
    expect(frameFor(borders, { isOwnAsHost: false, rankingId: 7 })?.id).toBe('c');
    expect(frameFor([], { isOwnAsHost: true, rankingId: 0 })).toBeNull();
  });
});

describe('settings and service records', () => {
  it('gives a settings record its own defaults', () => {
    const settings = Settings.fromJson({});
    expect(settings).toMatchObject({
      minRegisterAge: 0,
      minimumAgeRequired: 18,
      maximumUserAge: 99,
      notificationId: 888,
      initialDistanceInKm: 20,
      initialMaximumDistanceInKm: 200,
      maxTextLettersInStatus: 200,
      maxNumOfMedia: 8,
      maxNumOfInterests: 10,
      compressQuality: 100,
      minFansForLive: 50,
    });
  });

  // This reader is stricter than the one for `max_upload`: 150.5 is not cut to 150 but gives null.
  // Only a missing value gives the default of 200.
  it.each([
    [undefined, 200],
    [150, 150],
    ['150', 150],
    [150.5, null],
    ['150.5', null],
    ['lots', null],
  ])('reads "max_text_letters_in_status" %j as %j', (value, expected) => {
    expect(Settings.fromJson({ max_text_letters_in_status: value }).maxTextLettersInStatus).toBe(
      expected,
    );
  });

  // Null does not survive a round trip. `'x'` reads as null and is written as null, which the next
  // read takes for a missing value and turns into 200.
  it('reads a missing optional whole number back as its default after writing none', () => {
    const settings = Settings.fromJson({ max_text_letters_in_status: 'x' });
    expect(Settings.fromJson(settings.toJson()).maxTextLettersInStatus).toBe(200);
  });

  // Despite its name the key holds a switch, not a size, so 50 reads as false just like any number
  // other than 1.
  it.each([
    [1, true],
    ['yes', true],
    [50, false],
  ])('reads "max_upload_size" %j as the switch %s', (value, expected) => {
    expect(Settings.fromJson({ max_upload_size: value }).maxUploadSize).toBe(expected);
  });

  it('reads "notification_id" of text', () => {
    expect(Settings.fromJson({ notification_id: '12' }).notificationId).toBe(12);
  });

  // Both halves are needed: the service must be switched on and its id or key must not be empty.
  // The records are built while the table is collected, before any test runs.
  it.each([
    [Facebook.fromJson({ enabled: true, id: '' }).isSignInOffered, false],
    [Facebook.fromJson({ enabled: 'yes', id: '42' }).isSignInOffered, true],
    [Google.fromJson({ enabled: 1, key: '' }).isSignInOffered, false],
    [Google.fromJson({ enabled: 1, key: 'k' }).isSignInOffered, true],
  ])('offers social sign-in only with an id (%s)', (offered, expected) => {
    expect(offered).toBe(expected);
  });

  it.each([
    ['5', 5],
    ['many', null],
    [undefined, 3],
  ])('reads "max_ad_failed_load_attempts" %j as %j', (value, expected) => {
    expect(Admob.fromJson({ max_ad_failed_load_attempts: value }).maxAdFailedLoadAttempts).toBe(
      expected,
    );
  });

  it('reads the diamond rates with their defaults', () => {
    expect(Diamonds.fromJson({}).diamondsToCoinsRate).toBe(2);
    expect(Diamonds.fromJson({ diamonds_to_coins_rate: '4' }).diamondsToCoinsRate).toBe(4);
    expect(Diamonds.fromJson({}).diamondsMinConvert).toBe(100);
  });

  // The schema spells this key in camel case; the snake-case form used elsewhere is an unknown key
  // here and is ignored.
  it('reads the GIF key only under "apiKey"', () => {
    expect(Giphy.fromJson({ api_key: 'k' }).apiKey).toBe('');
    expect(Giphy.fromJson({ apiKey: 'k' }).apiKey).toBe('k');
  });
});

describe('feature records', () => {
  // Strict, unlike `max_daily_like_free` of the same record: `'five'` gives null here, whereas the
  // lenient reader of the next test cuts `'7.9'` to 7.
  it.each([
    [5, 5],
    ['5', 5],
    ['five', null],
    [undefined, 0],
  ])('reads "max_daily_superlike_free" %j as %j', (value, expected) => {
    expect(
      SwipeLeftRightFreemium.fromJson({ max_daily_superlike_free: value }).maxDailySuperlikeFree,
    ).toBe(expected);
  });

  it.each([
    ['7.9', 7],
    [true, 1],
  ])('reads "max_daily_like_free" %j as %j', (value, expected) => {
    expect(SwipeLeftRightFreemium.fromJson({ max_daily_like_free: value }).maxDailyLikeFree).toBe(
      expected,
    );
  });

  // The text is split at commas and the parts are not trimmed, so `' 500'` keeps its blank. Empty
  // text splits into one empty part, which means that a missing value gives a list of length one,
  // not an empty list.
  it.each<[unknown, string[]]>([
    ['100,200, 500', ['100', '200', ' 500']],
    [undefined, ['']],
    ['', ['']],
    [['100'], ['']],
  ])('reads "budget_values" %j as %j', (value, expected) => {
    expect(DateRecord.fromJson({ budget_values: value }).budgetValues).toEqual(expected);
  });

  // The reader takes only comma text and treats a list as empty, so `toJson` has to write text; an
  // array would come back as `['']`.
  it('writes comma lists back in the form they are read, so they survive a round trip', () => {
    const date = DateRecord.fromJson({ budget_values: '100,200' });
    expect(DateRecord.fromJson(date.toJson()).budgetValues).toEqual(['100', '200']);
    const withdrawal = Withdrawal.fromJson({ payouts: 'bank,paypal' });
    expect(withdrawal.payouts).toEqual(['bank', 'paypal']);
    expect(Withdrawal.fromJson(withdrawal.toJson()).payouts).toEqual(['bank', 'paypal']);
  });

  it('reads an empty "date" as switched off', () => {
    expect(DateRecord.fromJson({}).enabled).toBe(false);
  });

  // The tab's own switch is not enough, the plugin must be enabled as well.
  it.each([
    [{ shop_tab_visible: true, enabled: false }, false],
    [{ shop_tab_visible: 'Yes', enabled: 1 }, true],
    [{}, false],
  ])('shows the shop tab for %j: %s', (json, expected) => {
    expect(TovazShopPlugin.fromJson(json).isShopTabVisible).toBe(expected);
  });

  it('reads gender numbers and strict whole numbers of the rewards', () => {
    const rewards = Rewards.fromJson({
      free_premium_gender: 'female',
      new_account_free_credit: '10.5',
    });
    expect(rewards.freePremiumGender).toBe(2);
    expect(rewards.newAccountFreeCredit).toBeNull();
    expect(Rewards.fromJson({ new_account_free_credit: 10 }).newAccountFreeCredit).toBe(10);
    // Adding or removing a reward key has to be matched here, which guards against one being lost
    // unnoticed in so long a schema.
    expect(Object.keys(Rewards.schema)).toHaveLength(68);
  });

  it('keeps the live account id as text', () => {
    expect(Live.fromJson({ account_id: 123 }).accountId).toBe('123');
  });

  it('gives each game its own defaults', () => {
    const pop = PopBalloon.fromJson({});
    expect([
      pop.enabled,
      pop.autoStartMinLineup,
      pop.autoStartTimerSeconds,
      pop.lineupSize,
    ]).toEqual([false, 2, 15, 6]);
    expect([pop.round1Seconds, pop.round2Seconds, pop.round3Seconds, pop.round4Seconds]).toEqual([
      20, 45, 60, 45,
    ]);
    expect(pop.themeColor).toBe('#FF6F00');
    expect(pop.requireMaxAge).toBe(99);
    expect(HotTakes.fromJson({}).requireMaxAge).toBe(45);
    // A value that is present but not whole gives null, not the default of 15, so callers can tell
    // it from a missing one.
    expect(
      PopBalloon.fromJson({ auto_start_timer_seconds: '12.5' }).autoStartTimerSeconds,
    ).toBeNull();
  });

  it('writes a null whole number as null and reads it back as its default', () => {
    const hotTakes = HotTakes.fromJson({ chat_duration_seconds: 'abc' });
    expect(hotTakes.toJson().chat_duration_seconds).toBeNull();
    expect(HotTakes.fromJson(hotTakes.toJson()).chatDurationSeconds).toBe(180);
  });
});

/**
 * Lists the path of each key in a nested value. `{ a: [{ b: 1 }, { c: 2 }] }` gives `.a` and
 * `.a[].b`: only the first element of an array is entered, so `c` goes unseen, and an empty array
 * adds nothing below its own key.
 */
function keyPaths(value: unknown, prefix = ''): string[] {
  if (Array.isArray(value)) return value.length ? keyPaths(value[0], `${prefix}[]`) : [];
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => [
    `${prefix}.${key}`,
    ...keyPaths(inner, `${prefix}.${key}`),
  ]);
}

describe('the demo configuration', () => {
  const demo = demoConfig('http://127.0.0.1:1');

  // The comparison works both ways. A demo key no record reads is missing from the written side,
  // and a schema key the demo leaves out appears only there. First elements of the demo lists
  // should therefore carry their full set of keys.
  it('carries exactly the keys the records read, in every section', () => {
    const written = ConfigModel.fromJson(demo).toJson();
    expect(new Set(keyPaths(demo))).toEqual(new Set(keyPaths(written)));
  });

  it('round-trips through toJson and fromJson', () => {
    const config = ConfigModel.fromJson(demo);
    // Passing through JSON text proves that `toJson` holds plain data only, with nothing that text
    // would drop or change.
    const again = ConfigModel.fromJson(JSON.parse(JSON.stringify(config.toJson())) as JsonMap);
    expect(again).toEqual(config);
    expect(again.toJson()).toEqual(config.toJson());
  });

  // With `plugins` present but empty, each feature record is null, and it is written as null
  // instead of being left out.
  it('round-trips a record without feature records', () => {
    const config = ConfigModel.fromJson({ name: 'x', plugins: {} });
    expect(ConfigModel.fromJson(config.toJson())).toEqual(config);
    expect(Object.values(config.toJson().plugins as JsonMap).every((v) => v === null)).toBe(true);
  });
});
