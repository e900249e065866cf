/*
 * Turns the server's member map into a frozen record and back into a server-shaped map, JSON text
 * or a local cache form. One table, COLUMNS, drives it all: fromMap runs each column's reader and
 * passes the results to the constructor, which fills defaults; toMap and toJson follow SENT_ORDER
 * and use the column writers; the cache, equality and hash choose their handling by the column's
 * kind. The field types are derived from the same table, so a new field starts there and also
 * needs a place in SENT_ORDER if it is to be sent.
 */
import { StatusModel } from '../records/story-records';
import {
  isJsonMap,
  safeBool,
  safeDouble,
  safeInt,
  safeStr,
  type JsonMap,
} from '../parsing/safe-parse';
import { Interest } from './interest';
import { describe, hashOf, listOfMaps, listOfTexts, requireMap } from './json-readers';
import {
  ProfessionModel,
  ProfileTypeModel,
  Rank,
  SubscribersModel,
  VerificationModel,
} from './member-badges';
import { NotificationSettingsModel } from './notification-settings-model';
import { PhotoModel } from './photo-model';
import { QuestionModel } from './question-model';
import { SpotifyAnthem } from './spotify-anthem';

// How each field is kept, for the cache pair, equality and hash.
interface KindTypes {
  str: string;
  int: number;
  bool: boolean;
  /**
   * Same type as int, but a separate kind because the server value goes through safeDouble instead
   * of safeInt; the cache treats the two alike.
   */
  double: number;
  /**
   * A Date in the record, a number of milliseconds in the cache.
   */
  date: Date;
  texts: string[];
  map: JsonMap;
  photos: PhotoModel[];
  stories: StatusModel[];
  subs: SubscribersModel[];
  interests: Interest[];
  questions: QuestionModel[];
  profileType: ProfileTypeModel;
  rank: Rank;
  verification: VerificationModel;
  profession: ProfessionModel;
  notifications: NotificationSettingsModel;
}
/**
 * A new kind that holds objects needs its own case in writeCacheValue, readCacheValue and
 * sameValue. The default branches of the first and last pass values through or compare with ===,
 * which suits plain values only.
 */
type Kind = keyof KindTypes;

/** Whether a builder must give the field, may leave it to its default, or never sets it. */
type Need = 'required' | 'optional' | 'fixed';

/** One field of the member: how it is read from the server's map and written back to it. */
interface Column<K extends Kind = Kind, N extends boolean = boolean, R extends Need = Need> {
  readonly kind: K;
  /**
   * Decides through ValueOf whether the field's type includes null; the constructor does not
   * consult it.
   */
  readonly nullable: N;
  /**
   * 'required' and 'optional' shape UserProfileInit, while 'fixed' also acts at run time: fromMap
   * skips such a column and the constructor sets its value itself.
   */
  readonly need: R;
  /**
   * Gets the whole map, not one value, since some fields look at a second key or share one. now is
   * in milliseconds. A reader that throws makes the whole member unreadable.
   */
  read(this: void, map: JsonMap, now: number): unknown;
  /** Its key in the server-shaped map, or null when it is not written there. */
  readonly sent: string | null;
  /** Left out of the server-shaped map while it has no value. */
  readonly omitNull?: boolean;
  // Method syntax on purpose: a column of any kind fits the table's slots.
  write?(this: void, value: KindTypes[K] | null): unknown;
  /** The value in the JSON text where it differs from the server-shaped map's. */
  text?(this: void, value: KindTypes[K] | null): unknown;
  /** Left out of equality and hash: it changes without a new member. */
  readonly uncompared?: boolean;
  /**
   * Used by the constructor when the given value is null or undefined, so passing null explicitly
   * also ends up here.
   */
  readonly fallback?: KindTypes[K];
}

type Extra<K extends Kind> = Partial<
  Pick<Column<K>, 'read' | 'sent' | 'omitNull' | 'write' | 'text' | 'uncompared' | 'fallback'>
>;

/**
 * Kinds missing here have no plain reader: their columns must bring their own read, or the field
 * is read as null.
 */
const PLAIN_READERS: Partial<Record<Kind, (value: unknown) => unknown>> = {
  str: safeStr,
  int: safeInt,
  bool: safeBool,
  double: safeDouble,
};

function column<K extends Kind, N extends boolean, R extends Need>(
  kind: K,
  nullable: N,
  need: R,
  key: string | null,
  extra: Extra<K>,
): Column<K, N, R> {
  const plain = PLAIN_READERS[kind];
  // An own reader wins, then the plain reader of the kind applied to the column's key. For height,
  // of kind int, that is safeInt(map.height).
  const read =
    extra.read ?? (key !== null && plain ? (map: JsonMap) => plain(map[key]) : () => null);
  // The order of the spread matters. extra comes after sent, so the id column can set sent back to
  // null, and read comes last so that the reader chosen above stands.
  return { kind, nullable, need, sent: key, ...extra, read };
}

/** A field a builder must give and that always has a value. */
const req = <K extends Kind>(kind: K, key: string | null, extra: Extra<K> = {}) =>
  column(kind, false, 'required', key, extra);
/** A field a builder must give, possibly without a value. */
const reqOrNull = <K extends Kind>(kind: K, key: string | null, extra: Extra<K> = {}) =>
  column(kind, true, 'required', key, extra);
/** An optional field: no value when not given. */
const opt = <K extends Kind>(kind: K, key: string | null, extra: Extra<K> = {}) =>
  column(kind, true, 'optional', key, extra);
/** An optional field with a value of its own when not given. */
const dflt = <K extends Kind>(kind: K, key: string, fallback: KindTypes[K], extra: Extra<K> = {}) =>
  column(kind, false, 'optional', key, { ...extra, fallback });

/**
 * Compared by strict equality through includes, so 'yes', 'TRUE' or 2 does not count.
 */
const PREMIUM_VALUES: unknown[] = ['Yes', 1, true, 'true', '1'];
const toJsonOrNull = (record: { toJson(): unknown } | null) => record?.toJson() ?? null;
/**
 * Server seconds become milliseconds: 1800000000 turns into 1800000000000. mingle_last_access does
 * not go through this and keeps the server's unit.
 */
const msFromSeconds = (key: string) => (map: JsonMap) => safeInt(map[key]) * 1000;
/**
 * Each record gives a JSON text of its own, so after the outer stringify the list holds texts that
 * need a second parse. A null list stays null.
 */
const recordTexts = (records: { toJson(): string }[] | null) =>
  records?.map((r) => r.toJson()) ?? null;

/**
 * The member record's one table: field name, kind, the server key it is read from and written
 * to, and how where the plain reader of its kind does not fit. Its order is the order of the
 * fields in the record and in the cache form.
 */
// prettier-ignore
const COLUMNS = {
  id: req('str', 'id', { sent: null }),
  isBanned: opt('bool', 'is_banned', { write: (banned) => (banned ? 'Yes' : 'No') }),
  userId: req('str', 'id'),
  fullName: req('str', 'full_name'),
  userName: req('str', 'username'),
  nickname: req('str', 'nickname'),
  prefLang: opt('str', 'pref_lang'),
  hereTo: req('str', 'here_to'),
  religion: opt('str', 'religion'),
  job: opt('str', 'job'),
  company: opt('str', 'company'),
  university: opt('str', 'university'),
  liveIn: opt('str', 'live_in'),
  height: opt('int', 'height'),
  weight: opt('int', 'weight'),
  hairColor: opt('str', 'hair_color'),
  eyeColor: opt('str', 'eye_color'),
  skinColor: opt('str', 'skin_color'),
  ethnicity: opt('str', 'ethnicity'),
  zodiac: opt('str', 'zodiac'),
  education: opt('str', 'education'),
  familyPlans: opt('str', 'family_plans'),
  personality: opt('str', 'personality'),
  drinking: opt('str', 'drinking'),
  smoking: opt('str', 'smoking'),
  working: opt('str', 'working'),
  diet: opt('str', 'diet'),
  socialMediaActivity: opt('str', 'social_media_activity'),
  sleepingHabits: opt('str', 'sleeping_habits'),
  goingOut: opt('str', 'going_out'),
  myWeekends: opt('str', 'my_weekends'),
  meMyPhone: opt('str', 'me_my_phone'),
  spotifyAnthem: opt('str', 'spotify_anthem'),
  drugs: opt('str', 'drugs'),
  pets: opt('str', 'pets'),
  children: opt('str', 'children'),
  comStyle: opt('str', 'com_style'),
  loveLanguage: opt('str', 'love_language'),
  hasBaby: opt('int', 'has_baby'),
  onlyShowPeopleInRange: opt('int', 'only_show_people_in_range'),
  globalMatch: opt('int', 'global_match'),
  incognitoMode: opt('int', 'incognito_mode'),
  discoverability: opt('int', 'discoverability'),
  premiumOnly: opt('int', 'premium_only'),
  theme: dflt('str', 'theme', '', { uncompared: true }),
  email: reqOrNull('str', 'email', { omitNull: true }),
  profilePicture: req('str', 'profile_pic'),
  lastSeen: req('int', 'last_seen', { read: msFromSeconds('last_access') }),
  phoneNumber: req('str', 'phone_number'),
  credits: req('int', 'credits'),
  diamondsBalance: dflt('int', 'diamonds_balance', 0),
  totalDiamondsEarned: dflt('int', 'total_diamonds_earned', 0),
  gender: req('int', 'gender'),
  age: opt('int', 'age', { omitNull: true }),
  genderText: opt('str', 'gender_text'),
  about: req('str', 'bio'),
  birthDay: req('date', 'birthday', {
    // The class is declared further down. Naming it here works because the arrow runs only when a
    // member is read, after the module has loaded.
    read: (map) => UserProfileModel.parseBirthday(map.birthday),
    write: (date) => date?.getTime(),
  }),
  mediaFiles: req('photos', 'media_files', {
    // Tolerant reading: either key will do, entries that are not objects are skipped, and no
    // photos at all gives an empty list, never null.
    read: (map) =>
      (listOrObject(firstPresent(map, 'photos', 'photo')) ?? []).map((m) => PhotoModel.fromMap(m)),
    text: recordTexts,
  }),
  stories: opt('stories', 'stories', {
    // now is the moment of reading, from which a story's age text is worked out; the same value
    // feeds isOnline, so the two agree.
    read: (map, now) =>
      listOfMaps(map.stories, '"stories"').map((m) => StatusModel.fromJson(m, new Date(now))),
    write: (stories) => stories?.map((s) => s.toJson()) ?? null,
  }),
  subsFiles: opt('texts', 'subs_files', { read: (map) => listOfTexts(map.subs_files, '"subs_files"') }),
  mySubs: opt('subs', 'my_subs', {
    // Stricter than photos and interests: an entry that is not an object fails the whole read.
    read: (map) => listOfMaps(map.my_subs, '"my_subs"').map((m) => SubscribersModel.fromMap(m)),
    text: recordTexts,
  }),
  subbedTo: opt('texts', 'subbed_to', { read: (map) => listOfTexts(map.subbed_to, '"subbed_to"') }),
  interests: req('interests', 'interests', {
    read: (map) =>
      (listOrObject(firstPresent(map, 'interests', 'interest')) ?? []).map((m) => Interest.fromMap(m)),
    text: recordTexts,
  }),
  followers: req('texts', 'followers', { read: () => [] }),
  following: req('texts', 'following', { read: () => [] }),
  favSongs: req('texts', 'fav_songs', { read: (map) => listOfTexts(map.fav_songs, '"fav_songs"') }),
  favTeels: req('texts', 'fav_reels', { read: (map) => listOfTexts(map.fav_reels, '"fav_reels"') }),
  isVerified: req('bool', 'verified'),
  isOnline: dflt('bool', 'is_online', true, {
    // Derived from "last_access", not from an "is_online" key. The fallback true applies only to a
    // record built without a value, as this reader returns true or false each time.
    read: (map, now) => isOnlineFrom(map.last_access, Math.floor(now / 1000)),
  }),
  isBoosted: req('bool', 'is_boosted'),
  boostedOn: reqOrNull('int', 'boosted_on', { read: msFromSeconds('boosted_on') }),
  boostBalance: req('int', 'boost_balance'),
  boostType: req('str', 'boost_type'),
  monthlyBoostsRemaining: dflt('int', 'monthly_boosts_remaining', 0, { uncompared: true }),
  monthlySwipesRemaining: dflt('int', 'monthly_swipes_remaining', 0, { uncompared: true }),
  monthlyResetAt: opt('int', 'monthly_reset_at', { omitNull: true, uncompared: true }),
  superLikesCount: req('int', 'super_likes_count'),
  deviceToken: req('str', 'device_token'),
  fbUrl: req('str', 'fb_url'),
  instaUrl: req('str', 'insta_url'),
  youtubeUrl: req('str', 'youtube_url'),
  agoraToken: column('str', true, 'fixed', 'agora_token', { uncompared: true }),
  followersCount: reqOrNull('int', 'followers_count'),
  followingCount: reqOrNull('int', 'following_count'),
  myPostLikes: reqOrNull('int', 'my_post_likes'),
  profileType: opt('profileType', 'profile_type', {
    // A missing profile type is accepted as null, but a present one that is not an object throws.
    // Profession follows the same rule.
    read: (map) =>
      map.profile_type == null
        ? null
        : ProfileTypeModel.fromMap(requireMap(map.profile_type, '"profile_type"')),
    write: (type) => type?.toMap() ?? null,
  }),
  isPremium: dflt('bool', 'is_premium', false, { read: (map) => PREMIUM_VALUES.includes(map.is_premium) }),
  premiumExpiryDate: opt('int', 'premium_expiry_date'),
  premiumTierId: dflt('int', 'premium_tier_id', 0, { uncompared: true }),
  tierBenefits: dflt('map', 'tier_benefits', {}, {
    // The spread gives the record its own top-level map, so a later change to the reply's map does
    // not reach it.
    read: (map) => (isJsonMap(map.tier_benefits) ? { ...map.tier_benefits } : {}),
    uncompared: true,
  }),
  phone_raw: opt('str', 'phone_raw'),
  countryCode: opt('str', 'country_code'),
  addressText: req('str', 'address_text'),
  latitude: req('double', 'latitude'),
  longitude: req('double', 'longitude'),
  distanceInKm: req('double', 's_radius'),
  showSexuality: req('str', 'show_sexuality', {
    read: (map) => safeStr(map.show_sexuality, { defaultValue: '1' }),
  }),
  isWorldwide: req('bool', 'is_worldwide', { read: (map) => safeBool(map.global_match) }),
  minimumAge: req('int', 'minimum_age'),
  maximumAge: req('int', 'maximum_age'),
  showAge: opt('bool', 'show_age'),
  showLocation: opt('bool', 'show_location'),
  showOnlineStatus: opt('bool', 'show_online_status'),
  showOnlyToPremiumUsers: opt('bool', 'show_only_to_premium_users', {
    // "premium_only" feeds two fields: premiumOnly keeps it as a number, this one as a yes or no.
    // "global_match" is shared by globalMatch and isWorldwide in the same way.
    read: (map) => safeBool(map.premium_only),
  }),
  allowAnonymousMessages: opt('bool', 'allow_anonymous_messages'),
  mingleLastAccess: opt('int', 'mingle_last_access'),
  introVideo: opt('str', 'intro_video'),
  rank: opt('rank', 'rank', {
    read: (map) => (isJsonMap(map.user_ranking) ? Rank.fromJson(map.user_ranking) : Rank.defaultRank),
    write: toJsonOrNull,
  }),
  verification: opt('verification', 'verification', {
    // Anything but an object means no verification and does not throw, unlike profession below.
    read: (map) =>
      isJsonMap(map.user_verification) ? VerificationModel.fromJson(map.user_verification) : null,
    write: toJsonOrNull,
  }),
  profession: opt('profession', 'profession', {
    read: (map) =>
      map.profession == null
        ? null
        : ProfessionModel.fromJson(requireMap(map.profession, '"profession"')),
    write: toJsonOrNull,
  }),
  lastAccess: opt('int', 'last_access', { read: msFromSeconds('last_access'), omitNull: true }),
  questions: opt('questions', 'questions', {
    // Null is kept when the key is missing, so "no questions sent" stays distinct from an empty
    // list.
    read: (map) =>
      listOrObject(firstPresent(map, 'questions', 'question'))?.map((m) => QuestionModel.fromJson(m)) ??
      null,
    // With null questions this would give undefined, but omitNull makes sentForm skip the key
    // before write is called.
    write: (questions) => questions?.map((q) => q.toJson()),
    omitNull: true,
  }),
  notifications: opt('notifications', 'notifications', {
    read(map) {
      // The settings may arrive as an object or as a list, of which the first element counts. An
      // empty list yields undefined and so null.
      const value: unknown = Array.isArray(map.notifications)
        ? (map.notifications as unknown[])[0]
        : map.notifications;
      return isJsonMap(value) ? NotificationSettingsModel.fromJson({ ...value }) : null;
    },
    write: toJsonOrNull,
    omitNull: true,
    uncompared: true,
  }),
};

/**
 * The order of the server-shaped map, which is not the record's: kept as the service has always
 * been sent it.
 */
// prettier-ignore
const SENT_ORDER = [
  'id', 'is_banned', 'full_name', 'username', 'nickname', 'pref_lang', 'here_to', 'religion',
  'job', 'company', 'university', 'live_in', 'height', 'weight', 'hair_color', 'eye_color',
  'skin_color', 'ethnicity', 'zodiac', 'education', 'family_plans', 'personality', 'drinking',
  'smoking', 'working', 'diet', 'social_media_activity', 'sleeping_habits', 'going_out',
  'my_weekends', 'me_my_phone', 'spotify_anthem', 'drugs', 'pets', 'children', 'com_style',
  'love_language', 'has_baby', 'only_show_people_in_range', 'global_match', 'incognito_mode',
  'discoverability', 'premium_only', 'email', 'profile_pic', 'last_seen', 'phone_number',
  'credits', 'diamonds_balance', 'total_diamonds_earned', 'gender', 'age', 'gender_text', 'bio',
  'birthday', 'media_files', 'stories', 'subs_files', 'my_subs', 'subbed_to', 'interests',
  'is_boosted', 'boosted_on', 'boost_balance', 'boost_type', 'monthly_boosts_remaining',
  'monthly_swipes_remaining', 'monthly_reset_at', 'super_likes_count', 'verified', 'is_online',
  'fav_songs', 'fav_reels', 'device_token', 'insta_url', 'youtube_url', 'agora_token',
  'followers_count', 'following_count', 'my_post_likes', 'followers', 'following',
  'profile_type', 'fb_url', 'is_premium', 'premium_expiry_date', 'premium_tier_id',
  'tier_benefits', 'theme', 'phone_raw', 'country_code', 'address_text', 'latitude', 'longitude',
  's_radius', 'show_sexuality', 'is_worldwide', 'minimum_age', 'maximum_age', 'show_age',
  'show_location', 'show_online_status', 'show_only_to_premium_users',
  'allow_anonymous_messages', 'mingle_last_access', 'intro_video', 'rank', 'verification',
  'profession', 'last_access', 'questions', 'notifications',
] as const;

type Columns = typeof COLUMNS;
type Field = keyof Columns;
/**
 * Reads kind and nullability back out of a column: credits becomes number, age becomes number |
 * null.
 */
type ValueOf<C> =
  C extends Column<infer K, infer N, Need> ? KindTypes[K] | (N extends true ? null : never) : never;
/**
 * Maps each field to its own name or to never, then indexes the result, which leaves a union of
 * the matching names.
 */
type FieldsWith<R extends Need> = {
  [F in Field]: Columns[F] extends Column<Kind, boolean, R> ? F : never;
}[Field];

/** Every field of the member record; `| null` marks the optional ones. */
export type UserProfileFields = { -readonly [F in Field]: ValueOf<Columns[F]> };
type RequiredField = FieldsWith<'required'>;
/**
 * Fixed fields are left out entirely, so a builder cannot pass an agoraToken.
 */
export type UserProfileInit = Pick<UserProfileFields, RequiredField> &
  Partial<Omit<UserProfileFields, RequiredField | FieldsWith<'fixed'>>>;

/**
 * Object.keys keeps the order in which COLUMNS was written, which gives the cache form and the
 * record their field order.
 */
const FIELDS = Object.keys(COLUMNS) as Field[];
const TABLE: readonly (readonly [Field, Column])[] = FIELDS.map((f) => [f, COLUMNS[f]]);
const KINDS = Object.fromEntries(TABLE.map(([f, c]) => [f, c.kind])) as Record<Field, Kind>;
/**
 * Two columns are read from "id", but the id column has sent set to null, so "id" leads to userId
 * alone. Each entry of SENT_ORDER must be found here, because sentForm looks it up without a
 * check.
 */
const BY_SENT_KEY = new Map(
  TABLE.filter(([, c]) => c.sent !== null).map(([f, c]) => [c.sent!, [f, c] as const]),
);
/**
 * Shared by equals and hashCode. Both must use the same fields, or equal members could get
 * different hashes.
 */
const COMPARED = FIELDS.filter((f) => !COLUMNS[f].uncompared);

/**
 * The unit test expects this wording, so the two change together.
 */
const SWIPE_WRAPPER_MESSAGE =
  'UserProfileModel.fromMap received a swipe wrapper – use fromSwipeProfile';

/**
 * Separates seconds from milliseconds. As seconds this limit lies thousands of years ahead, so a
 * larger number is taken as milliseconds; a number equal to it still counts as seconds.
 */
const BIRTHDAY_MS_THRESHOLD = 100_000_000_000;
/**
 * The largest distance from 1970, in milliseconds, that a JavaScript Date can represent; beyond it
 * a Date is invalid.
 */
const MAX_DATE_MS = 8.64e15;
// prettier-ignore
const MONTHS = [
  'january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september',
  'october', 'november', 'december',
];

/**
 * Fractions are cut off before the unit is chosen: 636595200 gives 636595200000 ms, and
 * 636595200000 stays as it is. Negative numbers are taken as seconds.
 */
function birthdayFromNumber(value: number): Date {
  const whole = Math.trunc(value);
  const ms = whole > BIRTHDAY_MS_THRESHOLD ? whole : whole * 1000;
  // Throwing stops an invalid Date from entering the record, where getTime would give NaN. The
  // finite check is needed for NaN, which passes the size comparison.
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) {
    throw new RangeError('birthday out of range');
  }
  return new Date(ms);
}

/** The list-or-object rule: a list gives its elements, an object its values; maps only. */
function listOrObject(value: unknown): JsonMap[] | null {
  // An object's keys are lost and its values keep their insertion order. Any other value gives
  // null, which lets a caller tell "absent" from "empty".
  const elements = Array.isArray(value) ? value : isJsonMap(value) ? Object.values(value) : null;
  return elements === null ? null : elements.filter(isJsonMap).map((e) => ({ ...e }));
}

function firstPresent(map: JsonMap, first: string, second: string): unknown {
  // Only null or undefined moves on to the second key: an empty "photos" list wins over a filled
  // "photo".
  return map[first] ?? map[second];
}

/**
 * Whole numbers and texts of whole numbers count; anything else leaves seconds null and the member
 * offline. With now at 1000, a last access of 701 is online (299) and 700 is not (300). A time
 * ahead of now also counts as online.
 */
function isOnlineFrom(lastAccess: unknown, nowSeconds: number): boolean {
  let seconds: number | null = null;
  if (typeof lastAccess === 'number' && Number.isInteger(lastAccess)) seconds = lastAccess;
  else if (typeof lastAccess === 'string' && /^[+-]?\d+$/.test(lastAccess.trim())) {
    seconds = Number(lastAccess.trim());
  }
  return seconds !== null && nowSeconds - seconds < 300;
}

/**
 * Null equals only null, not an empty list. Order matters, and the length test comes first so that
 * b[i] exists for each index.
 */
function sameList<T>(a: T[] | null, b: T[] | null, same: (x: T, y: T) => boolean): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((x, i) => same(x, b[i]!));
}

interface Equatable {
  equals(other: unknown): boolean;
}
const sameRecord = (a: Equatable | null, b: Equatable | null) =>
  a === null ? b === null : a.equals(b);

// Interface merging gives the class every field without repeating the list.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface UserProfileModel extends Readonly<UserProfileFields> {}

/** The full member record, own and others'. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UserProfileModel {
  /**
   * Every way of building a member ends here. It walks the table, not the input, so unknown keys
   * are dropped and each field exists on the record in table order.
   */
  constructor(init: UserProfileInit) {
    const given = init as Partial<UserProfileFields>;
    const fields: Record<string, unknown> = {};
    for (const [field, column] of TABLE) {
      // ?? replaces only null and undefined, so a given 0 or false stays: isOnline false is not
      // turned into its fallback true.
      fields[field] = column.need === 'fixed' ? '' : (given[field] ?? column.fallback ?? null);
    }
    // The values must be in place before the freeze, since assigning to a frozen object throws.
    Object.assign(this, fields);
    // The freeze reaches the fields only. Lists, maps and the birthday Date inside remain
    // changeable and may be shared with copies, so treat them as read-only.
    Object.freeze(this);
  }

  /** The tolerant birthday reader: seconds, milliseconds or "March 5, 1990". */
  static parseBirthday(value: unknown): Date {
    if (value == null) return new Date(0);
    if (typeof value === 'number') return birthdayFromNumber(value);
    // Values other than text are turned into JSON text, so true becomes "true", fits no pattern
    // below and ends as time zero.
    const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
    if (text === '') return new Date(0);
    if (/^[+-]?\d+$/.test(text)) return birthdayFromNumber(Number(text));
    // Expects the full English month name in any letter case, one space, a day, a comma and a
    // year. "Mar 5, 1990" passes the pattern but is not found in MONTHS.
    const match = /^([A-Za-z]+) (\d{1,2}), (\d{1,4})$/.exec(text);
    const month = match ? MONTHS.indexOf(match[1]!.toLowerCase()) : -1;
    if (!match || month < 0) return new Date(0);
    const day = Number(match[2]);
    const year = Number(match[3]);
    const date = new Date(year, month, day);
    // The Date constructor reads years 0 to 99 as 1900 to 1999; setting the year again restores
    // the one that was written.
    date.setFullYear(year);
    // A Date rolls impossible days over: February 30 becomes a day in March, the month no longer
    // matches, and the result is time zero.
    return date.getMonth() === month && date.getDate() === day ? date : new Date(0);
  }

  /**
   * All columns get the same now, so the online flag and the story ages refer to one moment. Tests
   * pass their own value.
   */
  static fromMap(map: JsonMap, now: number = Date.now()): UserProfileModel {
    // A wrapper holds the member one level down; read as a plain member, it would quietly give a
    // record full of defaults.
    if (isJsonMap(map.user)) throw new Error(SWIPE_WRAPPER_MESSAGE);
    const init: Record<string, unknown> = {};
    for (const [field, column] of TABLE) {
      if (column.need !== 'fixed') init[field] = column.read(map, now);
    }
    return new UserProfileModel(init as unknown as UserProfileInit);
  }

  /** Reads a swipe-deck entry, which may carry the member under "user" with side keys. */
  static fromSwipeProfile(map: JsonMap): UserProfileModel {
    if (!isJsonMap(map.user)) return UserProfileModel.fromMap(map);
    // Works on a copy so that the caller's entry keeps its own "user" object unchanged.
    const copy: JsonMap = { ...map.user };
    for (const key of ['user_ranking', 'user_verification', 'questions']) {
      // Tests for the key, not its value: a null beside "user" still replaces what the member
      // carried.
      if (key in map) copy[key] = map[key];
    }
    // Unlike the keys above, this replaces the member's own notifications even when the entry has
    // none.
    copy.notifications = isJsonMap(map.notifications) ? map.notifications : null;
    if (!isJsonMap(copy.user_verification)) copy.user_verification = null;
    return UserProfileModel.fromMap(copy);
  }

  get anthem(): SpotifyAnthem | null {
    // The text is parsed on each access, and an empty or broken one gives null.
    return SpotifyAnthem.fromJsonString(this.spotifyAnthem);
  }

  /** The server-shaped map; its nested photo, interest and subscriber records stay objects. */
  toMap(): Record<string, unknown> {
    return this.sentForm(false);
  }

  /** JSON text of `toMap`: photos, interests and subscribers become JSON texts in their lists. */
  toJson(): string {
    return JSON.stringify(this.sentForm(true));
  }

  /**
   * Builds the map in SENT_ORDER. asText decides only whether a column's text form is preferred;
   * columns without one, such as the birthday, come out the same both ways.
   */
  private sentForm(asText: boolean): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const key of SENT_ORDER) {
      const [field, column] = BY_SENT_KEY.get(key)!;
      const value = this[field] as never;
      // A null age leaves out its key, whereas a null height is sent as null because its column
      // lacks omitNull.
      if (value === null && column.omitNull) continue;
      // Order of choice: the text form if asked for, then the writer, then the raw value. In toMap
      // the photos have no writer, so the map holds the record's own list.
      const write = (asText ? column.text : undefined) ?? column.write;
      map[key] = write ? write(value) : value;
    }
    return map;
  }

  /** The exact local cache form: every field under its own name, read back by `fromCache`. */
  toCache(): JsonMap {
    const cache: JsonMap = {};
    // Keys are field names such as birthDay, not server keys such as birthday, so this form must
    // go back through fromCache and not fromMap.
    for (const field of FIELDS) cache[field] = writeCacheValue(KINDS[field], this[field]);
    return cache;
  }

  /** Reads what `toCache` wrote; a value of the wrong kind gives the field's empty value. */
  static fromCache(cache: JsonMap): UserProfileModel {
    const init: Record<string, unknown> = {};
    // A missing or unfit value becomes null here, and the constructor then applies the fallback. A
    // cache without isOnline therefore gives true.
    for (const field of FIELDS) init[field] = readCacheValue(KINDS[field], cache[field]);
    const record = new UserProfileModel(init as unknown as UserProfileInit);
    return record;
  }

  /**
   * Changes only the fields in COPY_FIELDS; the others are taken over as they are, with lists and
   * maps shared between the two records.
   */
  copyWith(changes: Partial<Pick<UserProfileFields, CopyField>> = {}): UserProfileModel {
    const init: Record<string, unknown> = {};
    for (const field of FIELDS) init[field] = this[field];
    for (const field of COPY_FIELDS) {
      const value = changes[field];
      // Null and undefined both mean "keep", so this method cannot clear an email.
      if (value != null) init[field] = value;
    }
    return new UserProfileModel(init as unknown as UserProfileInit);
  }

  /** A copy with another theme key (empty for the default look). */
  withTheme(theme: string): UserProfileModel {
    const init: Record<string, unknown> = {};
    for (const field of FIELDS) init[field] = this[field];
    // theme is not among the COPY_FIELDS, hence a method of its own. As theme is left out of
    // equality, the copy still equals the original.
    init.theme = theme;
    return new UserProfileModel(init as unknown as UserProfileInit);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UserProfileModel)) return false;
    // The kind picks the comparison, so nested records are compared by their content, not by
    // reference.
    return COMPARED.every((field) => sameValue(KINDS[field], this[field], other[field]));
  }

  get hashCode(): number {
    let hash = 0;
    // XOR combines the field hashes without regard to their order. Different members may share a
    // hash, but equal ones must not differ.
    for (const field of COMPARED) hash ^= hashField(KINDS[field], this[field]);
    return hash;
  }

  /** Debug text: id and names only, as records end up in logs and route texts. */
  toString(): string {
    return describe('UserProfileModel', [
      ['id', this.id],
      ['fullName', this.fullName],
      ['userName', this.userName],
      ['nickname', this.nickname],
    ]);
  }
}

// prettier-ignore
const COPY_FIELDS = [
  'about', 'addressText', 'email', 'fullName', 'latitude', 'longitude', 'mediaFiles', 'nickname',
  'phoneNumber', 'profilePicture', 'userName',
] as const satisfies readonly Field[];
/**
 * copyWith uses this type and the list above it from inside the class. That works because the list
 * is read only when the method runs.
 */
type CopyField = (typeof COPY_FIELDS)[number];

/**
 * Produces plain values that JSON can hold. hashField uses the same output, so a change here
 * changes hashes as well as the stored form.
 */
function writeCacheValue(kind: Kind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'date':
      return (value as Date).getTime();
    case 'photos':
    case 'subs':
    case 'interests':
      // toMap is used because toJson of these records gives a text, not a map.
      return (value as { toMap(): JsonMap }[]).map((r) => r.toMap());
    case 'stories':
      // toCache keeps the story's finished age text, which toJson would lose.
      return (value as StatusModel[]).map((s) => s.toCache());
    case 'questions':
      return (value as QuestionModel[]).map((q) => q.toJson());
    case 'profileType':
      return (value as ProfileTypeModel).toMap();
    case 'rank':
    case 'verification':
    case 'profession':
    case 'notifications':
      return (value as { toJson(): JsonMap }).toJson();
    case 'texts':
      return [...(value as string[])];
    case 'map':
      return { ...(value as JsonMap) };
    default:
      return value;
  }
}

/**
 * The counterpart of writeCacheValue; the two switches must agree kind by kind. Null means "no
 * usable value" and leaves the choice of a default to the constructor.
 */
function readCacheValue(kind: Kind, value: unknown): unknown {
  if (value == null) return null;
  // For lists of records, a value that is not a list gives an empty list, and entries that are not
  // objects are dropped.
  const maps = (): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);
  switch (kind) {
    case 'str':
      return typeof value === 'string' ? value : null;
    case 'int':
    case 'double':
      return typeof value === 'number' ? value : null;
    case 'bool':
      return typeof value === 'boolean' ? value : null;
    case 'date':
      // Takes the number as milliseconds without the seconds rule of parseBirthday, so a birthday
      // before 1970, stored as a negative number, returns exactly.
      return new Date(typeof value === 'number' ? value : 0);
    case 'texts':
      return Array.isArray(value) ? value.filter((e) => typeof e === 'string') : null;
    case 'map':
      return isJsonMap(value) ? { ...value } : null;
    case 'photos':
      return maps().map((m) => PhotoModel.fromMap(m));
    case 'subs':
      return maps().map((m) => SubscribersModel.fromMap(m));
    case 'interests':
      return maps().map((m) => Interest.fromMap(m));
    case 'stories':
      return maps().map((m) => StatusModel.fromCache(m));
    case 'questions':
      return maps().map((m) => QuestionModel.fromJson(m));
    case 'profileType':
      return isJsonMap(value) ? ProfileTypeModel.fromMap(value) : null;
    case 'rank':
      return isJsonMap(value) ? Rank.fromJson(value) : null;
    case 'verification':
      return isJsonMap(value) ? VerificationModel.fromJson(value) : null;
    case 'profession':
      return isJsonMap(value) ? ProfessionModel.fromJson(value) : null;
    case 'notifications':
      return isJsonMap(value) ? NotificationSettingsModel.fromJson(value) : null;
  }
}

/** Hash by the same rule as `sameValue`: interests by their own equality, in order. */
function hashField(kind: Kind, value: unknown): number {
  if (kind === 'interests' && Array.isArray(value)) {
    // Multiplying by 31 makes the order count, and | 0 keeps the result within 32 bits. Hashes 2
    // and 3 give 33 and then 1026; in the other order they give 34 and then 1056.
    return (value as Interest[]).reduce((h, i) => (Math.imul(h, 31) + i.hashCode) | 0, 1);
  }
  // Other kinds are hashed through their cache form, so two values that sameValue calls equal must
  // also be written to the cache alike.
  return hashOf(writeCacheValue(kind, value));
}

function sameValue(kind: Kind, a: unknown, b: unknown): boolean {
  // A missing value equals only the same kind of missing value; past this line both sides exist.
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  switch (kind) {
    case 'date':
      // Two Date objects are never === to each other, so their times are compared.
      return (a as Date).getTime() === (b as Date).getTime();
    case 'texts':
      return sameList(a as string[], b as string[], (x, y) => x === y);
    case 'interests':
      return sameList(a as Interest[], b as Interest[], (x, y) => x.equals(y));
    case 'photos':
    case 'subs':
    case 'stories':
    case 'questions':
      return sameList(a as Equatable[], b as Equatable[], (x, y) => x.equals(y));
    case 'profileType':
    case 'rank':
    case 'verification':
    case 'profession':
    case 'notifications':
      return sameRecord(a as Equatable, b as Equatable);
    case 'map':
      // Key order counts here: {a: 1, b: 2} and {b: 2, a: 1} give different texts and so are
      // unequal.
      return JSON.stringify(a) === JSON.stringify(b);
    default:
      return a === b;
  }
}
