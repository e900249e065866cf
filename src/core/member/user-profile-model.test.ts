/*
 * Pins down how a member record is read from the server's map, written back, cached, compared,
 * hashed, copied and printed. Cases start either from a tiny map, to show defaults and single
 * rules, or from fullMember, where a lost field would show. The reads made through the read helper
 * share one fixed clock, so online flags and story ages come out the same on every run. The last
 * groups cover the text forms of neighbouring records and the cache pair of a story.
 */
import { describe, expect, it } from 'vitest';
import { StatusModel } from '../records/story-records';
import type { JsonMap } from '../parsing/safe-parse';
import { AuthUser } from './auth-user';
import { SubscribersModel } from './member-badges';
import { UserProfileModel } from './user-profile-model';
import { UserPSModel } from './user-ps-model';

/**
 * Months count from zero here, so 11 is December. UTC keeps the instant the same in every time
 * zone.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * The member map counts last access, boosts and story dates in seconds, while the record's clock
 * runs in milliseconds.
 */
const nowSeconds = Math.floor(NOW / 1000);
/**
 * Passing NOW matters: without it fromMap would take the real clock, and "online" or "2 hours ago"
 * would depend on when the test runs.
 */
const read = (map: JsonMap) => UserProfileModel.fromMap(map, NOW);

/** A member object with every key the reader knows, each holding a non-default value. */
function fullMember(): JsonMap {
  // Each call builds a new object, so a test may spread it and override one key without touching
  // another test's data. The birthday lies before 1970 and so becomes a negative time, which the
  // cache test must bring back unchanged.
  return {
    id: 42,
    is_banned: 'No',
    full_name: 'Alex Morgan',
    username: 'alex',
    nickname: 'Al',
    pref_lang: 'pt',
    here_to: 'date',
    religion: 'none',
    job: 'Chef',
    company: 'Tasca',
    university: 'Lisbon',
    live_in: 'Lisbon',
    height: 180,
    weight: 75,
    hair_color: 'brown',
    eye_color: 'green',
    skin_color: 'fair',
    ethnicity: 'mixed',
    zodiac: 'Leo',
    education: 'MSc',
    family_plans: 'later',
    personality: 'INFP',
    drinking: 'social',
    smoking: 'no',
    working: 'yes',
    diet: 'veggie',
    social_media_activity: 'low',
    sleeping_habits: 'early',
    going_out: 'often',
    my_weekends: 'hikes',
    me_my_phone: 'meh',
    spotify_anthem: '{"id":"t1","name":"Song"}',
    drugs: 'no',
    pets: 'dog',
    children: 'no',
    com_style: 'calls',
    love_language: 'time',
    has_baby: 0,
    only_show_people_in_range: 1,
    global_match: 1,
    incognito_mode: 1,
    discoverability: 2,
    premium_only: 1,
    theme: 'sunset',
    email: 'alex@example.com',
    profile_pic: 'https://x.test/p.jpg',
    phone_number: '+351 900',
    credits: 120,
    diamonds_balance: 7,
    total_diamonds_earned: 70,
    gender: 'female',
    age: 31,
    gender_text: 'Woman',
    bio: 'Hi there',
    birthday: 'March 5, 1950',
    photos: [
      {
        id: '1',
        thumb: 't1',
        photo: 'p1',
        approved: 'Yes',
        profile: 'Yes',
        private: 'No',
        blocked: 'No',
      },
      {
        id: '2',
        thumb: 't2',
        photo: 'p2',
        approved: 'No',
        profile: 'No',
        private: '1',
        blocked: 'No',
      },
    ],
    stories: [
      {
        id: 's1',
        src: 'https://x.test/s.jpg',
        uid: 42,
        date: nowSeconds - 7200,
        stype: 'video',
        highlight: { id: 'h1', uid: '42', name: 'Trips', cover: 'c', stories_ids: 's1,s2' },
        viewers: [{ id: 'v', uid: '3', name: 'Sam', user_profile_pic: 'u', viewed_at: 'now' }],
      },
    ],
    subs_files: ['f1', 'f2'],
    my_subs: [{ phoneNumber: '+1 555', subExpiryDate: 1893456000 }],
    subbed_to: ['7'],
    interests: [
      { id: '3', name: 'Cooking', icon: 'i3', usage_amount: 5, is_verified: 1, order: 3 },
    ],
    fav_songs: ['s9'],
    fav_reels: ['r9'],
    verified: 'Yes',
    is_boosted: true,
    boosted_on: nowSeconds - 60,
    boost_balance: 2,
    boost_type: 'super',
    monthly_boosts_remaining: 3,
    monthly_swipes_remaining: 40,
    monthly_reset_at: 1900000000,
    super_likes_count: 5,
    device_token: 'dev',
    fb_url: 'fb',
    insta_url: 'ig',
    youtube_url: 'yt',
    followers_count: 10,
    following_count: 11,
    my_post_likes: 12,
    profile_type: { type: 'creator', icon: 'ic', name: 'Creator' },
    is_premium: 'Yes',
    premium_expiry_date: 1900000001,
    premium_tier_id: 2,
    tier_benefits: { who_likes_me: 1, superlikes_daily: 5 },
    phone_raw: '900',
    country_code: 'PT',
    address_text: 'Lisbon, Portugal',
    latitude: 38.72,
    longitude: -9.14,
    s_radius: 25.5,
    show_sexuality: '2',
    minimum_age: 25,
    maximum_age: 40,
    show_age: 1,
    show_location: 'Yes',
    show_online_status: true,
    allow_anonymous_messages: '1',
    mingle_last_access: 1800000000,
    intro_video: 'https://x.test/v.mp4',
    user_ranking: {
      rank_id: '12',
      rank: 'Gold',
      rank_type: 'top',
      rank_date: '2026-01-01',
      rank_amount: 9,
    },
    user_verification: { uid: 42, type: 'selfie', date: '2026-02-02', id: 5 },
    profession: { id: 3, company: 'Tasca', title: 'Chef', join_date: '2020-01-01' },
    last_access: nowSeconds - 30,
    questions: [
      {
        id: 'q',
        question: 'Why?',
        userAnswer: 'Because',
        answers: [{ id: 'a', answer: 'x', text: 'X' }],
      },
    ],
    notifications: { visits: { push: '0' }, match: { push: '1', sms: '0', email: '1' } },
  };
}

describe('UserProfileModel.fromMap', () => {
  // Both id and userId are filled from the one "id" key. isOnline is false although its column has
  // the fallback true, because the reader works out a value from the missing "last_access" and the
  // fallback is not reached.
  it('reads an object holding only "id" into defaults', () => {
    const member = read({ id: '7' });
    expect(member).toMatchObject({
      id: '7',
      userId: '7',
      fullName: '',
      credits: 0,
      showSexuality: '1',
      isOnline: false,
      isPremium: false,
      mediaFiles: [],
      interests: [],
      stories: [],
      profileType: null,
      verification: null,
      profession: null,
      questions: null,
      notifications: null,
    });
    // A missing birthday is kept as time zero, not as null.
    expect(member.birthDay.getTime()).toBe(0);
    // Without a "user_ranking" object the reader hands out Rank.defaultRank, so a member read from
    // the server still has a rank to show.
    expect(member.rank).toMatchObject({
      rankId: null,
      rank: 'New',
      rankType: 'newbie',
      rankAmount: 0,
    });
  });

  // The online window is open at its far end: 300 seconds ago gives 300 < 300, which is false,
  // while 299 still counts. Text digits work like numbers; "abc" and a missing value give offline
  // and a lastSeen of 0.
  it.each([
    [String(nowSeconds), true, nowSeconds * 1000],
    [nowSeconds - 300, false, (nowSeconds - 300) * 1000],
    [nowSeconds - 299, true, (nowSeconds - 299) * 1000],
    ['abc', false, 0],
    [undefined, false, 0],
  ])('"last_access" %s gives online %s and lastSeen %s', (lastAccess, online, lastSeen) => {
    const member = read({ last_access: lastAccess });
    expect(member.isOnline).toBe(online);
    expect(member.lastSeen).toBe(lastSeen);
  });

  // The value must equal an accepted one in type and letter case, which is why "yes", "TRUE" and 2
  // do not make a member premium.
  it.each([
    ['Yes', true],
    ['1', true],
    [1, true],
    [true, true],
    ['true', true],
    ['yes', false],
    ['TRUE', false],
    [2, false],
    ['No', false],
  ])('"is_premium" %j gives %s', (value, premium) => {
    expect(read({ is_premium: value }).isPremium).toBe(premium);
  });

  // 636595200 is below the limit of 100000000000, so it is multiplied by 1000; 636595200000 is
  // above it and used as it is. Both meet at the same instant, midnight UTC, so the ISO day is
  // stable.
  it.each([
    ['seconds', 636595200, '1990-03-05'],
    ['milliseconds', 636595200000, '1990-03-05'],
    ['text seconds', '636595200', '1990-03-05'],
  ])('reads a birthday in %s', (_kind, value, day) => {
    expect(read({ birthday: value }).birthDay.toISOString().slice(0, 10)).toBe(day);
  });

  // The written form is read as local midnight, hence the expected value built with new Date(1990,
  // 2, 5) and not with Date.UTC. Text that fits no accepted form falls back to time zero without
  // an error.
  it.each([
    ['March 5, 1990', new Date(1990, 2, 5).getTime()],
    ['1990-03-05', 0],
    ['', 0],
    ['Smarch 5, 1990', 0],
  ])('reads the birthday text %j', (text, ms) => {
    expect(read({ birthday: text }).birthDay.getTime()).toBe(ms);
  });

  // An object stands in for a list here: its values are taken in insertion order, b before a, and
  // its keys are dropped. The text 'x' among the interests is skipped, and the one left gets the
  // default name and icon.
  it('takes photos from "photo" when "photos" is missing, keeping only objects in order', () => {
    const member = read({ photo: { b: { id: 'b' }, a: { id: 'a' } }, interests: [{ id: 1 }, 'x'] });
    expect(member.mediaFiles.map((p) => p.id)).toEqual(['b', 'a']);
    expect(member.interests.map((i) => [i.id, i.name, i.icon])).toEqual([
      ['1', 'interest', 'icon'],
    ]);
  });

  // A value that is neither list nor object counts as absent: interests then become an empty list,
  // while questions stay null. An empty notification list has no first element, so it gives null
  // as well.
  it.each([
    ['questions given as a number', { questions: 5 }, 'questions', null],
    ['interests given as a number', { interests: 5 }, 'interests', []],
    ['notifications as an empty list', { notifications: [] }, 'notifications', null],
  ])('%s', (_name, map, field, expected) => {
    expect(read(map)[field as 'questions']).toEqual(expected);
  });

  // Later elements are neither merged nor used as a fallback.
  it('takes the first of a list of notification objects', () => {
    const member = read({ notifications: [{ chat: { push: '0' } }, { chat: { push: '1' } }] });
    expect(member.notifications?.chat?.push).toBe('0');
  });

  // These inputs are not replaced by a default: the error leaves fromMap and no record is built.
  // The birthday 9e18 is taken as milliseconds and lies beyond the largest time a Date can hold.
  it.each([
    ['a non-object profile type', { profile_type: 'x' }],
    ['a profession lacking join_date', { profession: { id: 1, company: 'c', title: 't' } }],
    ['stories that are not a list', { stories: {} }],
    ['a subscriber that is not an object', { my_subs: ['x'] }],
    ['fav songs that are not texts', { fav_songs: [1] }],
    ['an interest name that is not text', { interests: [{ name: 5 }] }],
    ['a rank id of 12.5', { user_ranking: { rank_id: 12.5 } }],
    ['a notification channel of true', { notifications: { visits: true } }],
    ['a birthday out of range', { birthday: 9e18 }],
    ['a story highlight that is not an object', { stories: [{ highlight: 'x' }] }],
  ])('fails the whole read on %s', (_name, map) => {
    expect(() => read(map)).toThrow();
  });

  // The outer ranking wins over the inner one. The text 'none' is no verification object and
  // becomes null, and the member's own notifications are dropped because the entry has none beside
  // "user".
  it('refuses a swipe wrapper, which fromSwipeProfile reads with the side keys', () => {
    const entry = {
      user: { id: 9, user_ranking: { rank: 'Inner' }, notifications: { chat: {} } },
      user_ranking: { rank: 'Outer' },
      user_verification: 'none',
    };
    expect(() => read(entry)).toThrow(
      'UserProfileModel.fromMap received a swipe wrapper – use fromSwipeProfile',
    );
    const member = UserProfileModel.fromSwipeProfile(entry);
    expect([member.id, member.rank?.rank, member.verification, member.notifications]).toEqual([
      '9',
      'Outer',
      null,
      null,
    ]);
  });
});

describe('UserProfileModel writers', () => {
  // The first key comes from the order of SENT_ORDER, not from the record. Photos are written
  // under "media_files" although they are read from "photos".
  it('writes "id" first with the value of userId', () => {
    const map = read({ id: '1' }).toMap();
    expect(Object.keys(map)[0]).toBe('id');
    expect(Object.keys(map)).toContain('media_files');
  });

  // After one parse the three lists still hold texts, because each record was turned into JSON
  // before the whole map was.
  it('writes photos, interests and subscribers as JSON texts in toJson', () => {
    const json = JSON.parse(read(fullMember()).toJson()) as Record<string, unknown[]>;
    for (const key of ['media_files', 'interests', 'my_subs']) {
      expect(json[key]!.every((e) => typeof e === 'string')).toBe(true);
    }
  });

  // The stringify and parse step imitates storage, where dates and class instances do not survive.
  // Comparing the two cache forms as well covers the fields that equals leaves out, such as theme
  // and notifications.
  it('reads its own cache form back whole', () => {
    const member = read(fullMember());
    const back = UserProfileModel.fromCache(
      JSON.parse(JSON.stringify(member.toCache())) as JsonMap,
    );
    expect(back.equals(member)).toBe(true);
    expect(back.toCache()).toEqual(member.toCache());
    expect(back.birthDay.getTime()).toBe(member.birthDay.getTime());
    expect(back.stories?.[0]?.date).toBe('2 hours ago');
    // The cache holds milliseconds already, so reading it back must not multiply by 1000 a second
    // time.
    expect(back.lastSeen).toBe((nowSeconds - 30) * 1000);
  });
});

describe('UserProfileModel equality', () => {
  // Two separate reads share no nested objects, so this fails if a nested record is compared by
  // reference.
  it('treats records read separately from the same object as equal, with equal hashes', () => {
    const a = read(fullMember());
    const b = read(fullMember());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The rows marked true change fields whose column is flagged uncompared; the rows marked false
  // change fields that take part in equality.
  it.each([
    ['premium_tier_id', 9, true],
    ['tier_benefits', { passport: 1 }, true],
    ['theme', 'night', true],
    ['monthly_swipes_remaining', 1, true],
    ['notifications', { chat: { push: '0' } }, true],
    ['full_name', 'Someone Else', false],
    ['photos', [], false],
    ['fav_songs', ['other'], false],
    ['profession', { id: 4, company: 'c', title: 't', join_date: 'd' }, false],
  ])('a change of %s alone leaves them equal: %s', (key, value, equal) => {
    const changed = read({ ...fullMember(), [key]: value });
    expect(changed.equals(read(fullMember()))).toBe(equal);
  });

  // Carries the same data as the interest in fullMember; the cases below vary one part of it at a
  // time.
  const cooking = {
    id: '3',
    name: 'Cooking',
    icon: 'i3',
    usage_amount: 5,
    is_verified: 1,
    order: 3,
  };
  const dancing = { id: '4', name: 'Dancing', icon: 'i4' };
  const answers = [
    { id: 'a', answer: 'x', text: 'X' },
    { id: 'b', answer: 'y', text: 'Y' },
  ];
  // An interest is compared by id, name and icon, and its position in the list counts. The answers
  // are copied with a spread so that only a comparison by content can find them equal.
  it.each<[string, JsonMap, JsonMap, boolean]>([
    [
      'interests that differ in usage, flag and place only',
      { interests: [cooking] },
      { interests: [{ ...cooking, usage_amount: 99, is_verified: 0, order: 1 }] },
      true,
    ],
    [
      'questions holding equal lists of answers',
      { questions: [{ id: 'q', answers }] },
      { questions: [{ id: 'q', answers: answers.map((a) => ({ ...a })) }] },
      true,
    ],
    [
      'the same interests in another order',
      { interests: [cooking, dancing] },
      { interests: [dancing, cooking] },
      false,
    ],
    [
      'an interest with another id',
      { interests: [cooking] },
      { interests: [{ ...cooking, id: '9' }] },
      false,
    ],
    [
      'an interest with another name',
      { interests: [cooking] },
      { interests: [{ ...cooking, name: 'Baking' }] },
      false,
    ],
    [
      'an interest with another icon',
      { interests: [cooking] },
      { interests: [{ ...cooking, icon: 'i9' }] },
      false,
    ],
  ])('members with %s', (_name, changesA, changesB, equal) => {
    const a = read({ ...fullMember(), ...changesA });
    const b = read({ ...fullMember(), ...changesB });
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are checked just for equal members, since different members are allowed to share one.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // An undefined change keeps the old nickname. Setting the old full name again makes the copy
  // equal to the original, which shows that nothing else moved.
  it('copyWith changes only the given field', () => {
    const member = read(fullMember());
    const copy = member.copyWith({ fullName: 'New Name', nickname: undefined });
    expect(copy.fullName).toBe('New Name');
    expect(copy.nickname).toBe('Al');
    expect(copy.equals(member)).toBe(false);
    expect(copy.copyWith({ fullName: member.fullName }).equals(member)).toBe(true);
  });
});

describe('member text forms', () => {
  // The expected texts leave out email addresses and mask the subscriber's phone number, so adding
  // such a field to a toString breaks a row here.
  it.each<[string, { toString(): string }, string]>([
    [
      'a full member',
      read(fullMember()),
      'UserProfileModel(id: 42, fullName: Alex Morgan, userName: alex, nickname: Al)',
    ],
    [
      'the signed-in identity',
      AuthUser.fromMap({
        uid: '42',
        displayName: 'alex',
        email: 'alex@example.com',
        phoneNumber: '+351 900',
        photoURL: 'https://x.test/p.jpg',
      }),
      'AuthUser(uid: 42, displayName: alex)',
    ],
    [
      'a list entry',
      UserPSModel.fromMap({ id: 3, name: 'Ana Lee', firstName: 'Ana', city: 'Porto', photo: 'p' }),
      'UserPSModel(id: 3, name: Ana Lee, firstName: Ana)',
    ],
    [
      'a subscriber',
      SubscribersModel.fromMap({ phoneNumber: '+1 555', subExpiryDate: 1893456000 }),
      'SubscribersModel(phoneNumber: ***, subExpiryDate: 1893456000)',
    ],
  ])('%s shows its id and names only', (_name, record, text) => {
    expect(record.toString()).toBe(text);
  });
});

// The age text is worked out when a story is first read: 90 seconds become "1 minutes ago". The
// cache pair must carry that text, as a round through toJson and fromJson ends with an empty date.
describe('StatusModel cache', () => {
  it('keeps the age text through its cache pair but not through toJson', () => {
    const story = StatusModel.fromJson({ id: 's', date: nowSeconds - 90 }, new Date(NOW));
    expect(story.date).toBe('1 minutes ago');
    expect(StatusModel.fromCache(story.toCache()).date).toBe('1 minutes ago');
    expect(StatusModel.fromJson(story.toJson()).date).toBe('');
  });
});
