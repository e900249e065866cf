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

/** Every field of the member record; `| null` marks the optional ones. */
export interface UserProfileFields {
  id: string;
  isBanned: boolean | null;
  userId: string;
  fullName: string;
  userName: string;
  nickname: string;
  prefLang: string | null;
  hereTo: string;
  religion: string | null;
  job: string | null;
  company: string | null;
  university: string | null;
  liveIn: string | null;
  height: number | null;
  weight: number | null;
  hairColor: string | null;
  eyeColor: string | null;
  skinColor: string | null;
  ethnicity: string | null;
  zodiac: string | null;
  education: string | null;
  familyPlans: string | null;
  personality: string | null;
  drinking: string | null;
  smoking: string | null;
  working: string | null;
  diet: string | null;
  socialMediaActivity: string | null;
  sleepingHabits: string | null;
  goingOut: string | null;
  myWeekends: string | null;
  meMyPhone: string | null;
  spotifyAnthem: string | null;
  drugs: string | null;
  pets: string | null;
  children: string | null;
  comStyle: string | null;
  loveLanguage: string | null;
  hasBaby: number | null;
  onlyShowPeopleInRange: number | null;
  globalMatch: number | null;
  incognitoMode: number | null;
  discoverability: number | null;
  premiumOnly: number | null;
  theme: string;
  email: string | null;
  profilePicture: string;
  lastSeen: number;
  phoneNumber: string;
  credits: number;
  diamondsBalance: number;
  totalDiamondsEarned: number;
  gender: number;
  age: number | null;
  genderText: string | null;
  about: string;
  birthDay: Date;
  mediaFiles: PhotoModel[];
  stories: StatusModel[] | null;
  subsFiles: string[] | null;
  mySubs: SubscribersModel[] | null;
  subbedTo: string[] | null;
  interests: Interest[];
  followers: string[];
  following: string[];
  favSongs: string[];
  favTeels: string[];
  isVerified: boolean;
  isOnline: boolean;
  isBoosted: boolean;
  boostedOn: number | null;
  boostBalance: number;
  boostType: string;
  monthlyBoostsRemaining: number;
  monthlySwipesRemaining: number;
  monthlyResetAt: number | null;
  superLikesCount: number;
  deviceToken: string;
  fbUrl: string;
  instaUrl: string;
  youtubeUrl: string;
  agoraToken: string | null;
  followersCount: number | null;
  followingCount: number | null;
  myPostLikes: number | null;
  profileType: ProfileTypeModel | null;
  isPremium: boolean;
  premiumExpiryDate: number | null;
  premiumTierId: number;
  tierBenefits: JsonMap;
  phone_raw: string | null;
  countryCode: string | null;
  addressText: string;
  latitude: number;
  longitude: number;
  distanceInKm: number;
  showSexuality: string;
  isWorldwide: boolean;
  minimumAge: number;
  maximumAge: number;
  showAge: boolean | null;
  showLocation: boolean | null;
  showOnlineStatus: boolean | null;
  showOnlyToPremiumUsers: boolean | null;
  allowAnonymousMessages: boolean | null;
  mingleLastAccess: number | null;
  introVideo: string | null;
  rank: Rank | null;
  verification: VerificationModel | null;
  profession: ProfessionModel | null;
  lastAccess: number | null;
  questions: QuestionModel[] | null;
  notifications: NotificationSettingsModel | null;
}

type Field = keyof UserProfileFields;

// prettier-ignore
const _REQUIRED = [
  'about', 'addressText', 'birthDay', 'boostBalance', 'boostType', 'boostedOn', 'credits',
  'deviceToken', 'distanceInKm', 'email', 'favSongs', 'favTeels', 'fbUrl', 'followers',
  'followersCount', 'following', 'followingCount', 'fullName', 'gender', 'hereTo', 'id',
  'instaUrl', 'interests', 'isBoosted', 'isVerified', 'isWorldwide', 'lastSeen', 'latitude',
  'longitude', 'maximumAge', 'mediaFiles', 'minimumAge', 'myPostLikes', 'nickname', 'phoneNumber',
  'profilePicture', 'showSexuality', 'superLikesCount', 'userId', 'userName', 'youtubeUrl',
] as const satisfies readonly Field[];

type RequiredField = (typeof _REQUIRED)[number];
export type UserProfileInit = Pick<UserProfileFields, RequiredField> &
  Partial<Omit<UserProfileFields, RequiredField | 'agoraToken'>>;

// How each field is kept, for the cache pair, equality and hash.
type Kind =
  | 'str'
  | 'int'
  | 'bool'
  | 'double'
  | 'date'
  | 'texts'
  | 'map'
  | 'photos'
  | 'stories'
  | 'subs'
  | 'interests'
  | 'questions'
  | 'profileType'
  | 'rank'
  | 'verification'
  | 'profession'
  | 'notifications';

// prettier-ignore
const KINDS: Record<Field, Kind> = {
  id: 'str', isBanned: 'bool', userId: 'str', fullName: 'str', userName: 'str', nickname: 'str',
  prefLang: 'str', hereTo: 'str', religion: 'str', job: 'str', company: 'str', university: 'str',
  liveIn: 'str', height: 'int', weight: 'int', hairColor: 'str', eyeColor: 'str',
  skinColor: 'str', ethnicity: 'str', zodiac: 'str', education: 'str', familyPlans: 'str',
  personality: 'str', drinking: 'str', smoking: 'str', working: 'str', diet: 'str',
  socialMediaActivity: 'str', sleepingHabits: 'str', goingOut: 'str', myWeekends: 'str',
  meMyPhone: 'str', spotifyAnthem: 'str', drugs: 'str', pets: 'str', children: 'str',
  comStyle: 'str', loveLanguage: 'str', hasBaby: 'int', onlyShowPeopleInRange: 'int',
  globalMatch: 'int', incognitoMode: 'int', discoverability: 'int', premiumOnly: 'int',
  theme: 'str', email: 'str', profilePicture: 'str', lastSeen: 'int', phoneNumber: 'str',
  credits: 'int', diamondsBalance: 'int', totalDiamondsEarned: 'int', gender: 'int', age: 'int',
  genderText: 'str', about: 'str', birthDay: 'date', mediaFiles: 'photos', stories: 'stories',
  subsFiles: 'texts', mySubs: 'subs', subbedTo: 'texts', interests: 'interests',
  followers: 'texts', following: 'texts', favSongs: 'texts', favTeels: 'texts',
  isVerified: 'bool', isOnline: 'bool', isBoosted: 'bool', boostedOn: 'int', boostBalance: 'int',
  boostType: 'str', monthlyBoostsRemaining: 'int', monthlySwipesRemaining: 'int',
  monthlyResetAt: 'int', superLikesCount: 'int', deviceToken: 'str', fbUrl: 'str',
  instaUrl: 'str', youtubeUrl: 'str', agoraToken: 'str', followersCount: 'int',
  followingCount: 'int', myPostLikes: 'int', profileType: 'profileType', isPremium: 'bool',
  premiumExpiryDate: 'int', premiumTierId: 'int', tierBenefits: 'map', phone_raw: 'str',
  countryCode: 'str', addressText: 'str', latitude: 'double', longitude: 'double',
  distanceInKm: 'double', showSexuality: 'str', isWorldwide: 'bool', minimumAge: 'int',
  maximumAge: 'int', showAge: 'bool', showLocation: 'bool', showOnlineStatus: 'bool',
  showOnlyToPremiumUsers: 'bool', allowAnonymousMessages: 'bool', mingleLastAccess: 'int',
  introVideo: 'str', rank: 'rank', verification: 'verification', profession: 'profession',
  lastAccess: 'int', questions: 'questions', notifications: 'notifications',
};

const FIELDS = Object.keys(KINDS) as Field[];

/** Fields left out of equality and hash: they change without a new member. */
// prettier-ignore
const NOT_COMPARED = new Set<Field>([
  'theme', 'monthlyBoostsRemaining', 'monthlySwipesRemaining', 'monthlyResetAt', 'agoraToken',
  'premiumTierId', 'tierBenefits', 'notifications',
]);

const DEFAULTS: Partial<UserProfileFields> = {
  isOnline: true,
  isPremium: false,
  theme: '',
  tierBenefits: {},
  diamondsBalance: 0,
  totalDiamondsEarned: 0,
  monthlyBoostsRemaining: 0,
  monthlySwipesRemaining: 0,
  premiumTierId: 0,
};

const SWIPE_WRAPPER_MESSAGE =
  'UserProfileModel.fromMap received a swipe wrapper – use fromSwipeProfile';

const PREMIUM_VALUES: unknown[] = ['Yes', 1, true, 'true', '1'];
const BIRTHDAY_MS_THRESHOLD = 100_000_000_000;
const MAX_DATE_MS = 8.64e15;
// prettier-ignore
const MONTHS = [
  'january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september',
  'october', 'november', 'december',
];

function birthdayFromNumber(value: number): Date {
  const whole = Math.trunc(value);
  const ms = whole > BIRTHDAY_MS_THRESHOLD ? whole : whole * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) {
    throw new RangeError('birthday out of range');
  }
  return new Date(ms);
}

/** The list-or-object rule: a list gives its elements, an object its values; maps only. */
function listOrObject(value: unknown): JsonMap[] | null {
  const elements = Array.isArray(value) ? value : isJsonMap(value) ? Object.values(value) : null;
  return elements === null ? null : elements.filter(isJsonMap).map((e) => ({ ...e }));
}

function firstPresent(map: JsonMap, first: string, second: string): unknown {
  return map[first] ?? map[second];
}

function isOnlineFrom(lastAccess: unknown, nowSeconds: number): boolean {
  let seconds: number | null = null;
  if (typeof lastAccess === 'number' && Number.isInteger(lastAccess)) seconds = lastAccess;
  else if (typeof lastAccess === 'string' && /^[+-]?\d+$/.test(lastAccess.trim())) {
    seconds = Number(lastAccess.trim());
  }
  return seconds !== null && nowSeconds - seconds < 300;
}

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
  constructor(init: UserProfileInit) {
    const fields: Record<string, unknown> = {};
    for (const field of FIELDS) {
      fields[field] = (init as Partial<UserProfileFields>)[field] ?? DEFAULTS[field] ?? null;
    }
    fields.agoraToken = '';
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The tolerant birthday reader: seconds, milliseconds or "March 5, 1990". */
  static parseBirthday(value: unknown): Date {
    if (value == null) return new Date(0);
    if (typeof value === 'number') return birthdayFromNumber(value);
    const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
    if (text === '') return new Date(0);
    if (/^[+-]?\d+$/.test(text)) return birthdayFromNumber(Number(text));
    const match = /^([A-Za-z]+) (\d{1,2}), (\d{1,4})$/.exec(text);
    const month = match ? MONTHS.indexOf(match[1]!.toLowerCase()) : -1;
    if (!match || month < 0) return new Date(0);
    const day = Number(match[2]);
    const year = Number(match[3]);
    const date = new Date(year, month, day);
    date.setFullYear(year);
    return date.getMonth() === month && date.getDate() === day ? date : new Date(0);
  }

  static fromMap(map: JsonMap, now: number = Date.now()): UserProfileModel {
    if (isJsonMap(map.user)) throw new Error(SWIPE_WRAPPER_MESSAGE);
    const s = (key: string) => safeStr(map[key]);
    const i = (key: string) => safeInt(map[key]);
    const b = (key: string) => safeBool(map[key]);
    const d = (key: string) => safeDouble(map[key]);
    const notificationsValue: unknown = Array.isArray(map.notifications)
      ? (map.notifications as unknown[])[0]
      : map.notifications;
    const questions = listOrObject(firstPresent(map, 'questions', 'question'));
    return new UserProfileModel({
      id: s('id'),
      isBanned: b('is_banned'),
      userId: s('id'),
      fullName: s('full_name'),
      userName: s('username'),
      nickname: s('nickname'),
      prefLang: s('pref_lang'),
      hereTo: s('here_to'),
      religion: s('religion'),
      job: s('job'),
      company: s('company'),
      university: s('university'),
      liveIn: s('live_in'),
      height: i('height'),
      weight: i('weight'),
      hairColor: s('hair_color'),
      eyeColor: s('eye_color'),
      skinColor: s('skin_color'),
      ethnicity: s('ethnicity'),
      zodiac: s('zodiac'),
      education: s('education'),
      familyPlans: s('family_plans'),
      personality: s('personality'),
      drinking: s('drinking'),
      smoking: s('smoking'),
      working: s('working'),
      diet: s('diet'),
      socialMediaActivity: s('social_media_activity'),
      sleepingHabits: s('sleeping_habits'),
      goingOut: s('going_out'),
      myWeekends: s('my_weekends'),
      meMyPhone: s('me_my_phone'),
      spotifyAnthem: s('spotify_anthem'),
      drugs: s('drugs'),
      pets: s('pets'),
      children: s('children'),
      comStyle: s('com_style'),
      loveLanguage: s('love_language'),
      hasBaby: i('has_baby'),
      onlyShowPeopleInRange: i('only_show_people_in_range'),
      globalMatch: i('global_match'),
      incognitoMode: i('incognito_mode'),
      discoverability: i('discoverability'),
      premiumOnly: i('premium_only'),
      theme: s('theme'),
      email: s('email'),
      profilePicture: s('profile_pic'),
      lastSeen: i('last_access') * 1000,
      phoneNumber: s('phone_number'),
      credits: i('credits'),
      diamondsBalance: i('diamonds_balance'),
      totalDiamondsEarned: i('total_diamonds_earned'),
      gender: i('gender'),
      age: i('age'),
      genderText: s('gender_text'),
      about: s('bio'),
      birthDay: UserProfileModel.parseBirthday(map.birthday),
      mediaFiles: (listOrObject(firstPresent(map, 'photos', 'photo')) ?? []).map((m) =>
        PhotoModel.fromMap(m),
      ),
      stories: listOfMaps(map.stories, '"stories"').map((m) =>
        StatusModel.fromJson(m, new Date(now)),
      ),
      subsFiles: listOfTexts(map.subs_files, '"subs_files"'),
      mySubs: listOfMaps(map.my_subs, '"my_subs"').map((m) => SubscribersModel.fromMap(m)),
      subbedTo: listOfTexts(map.subbed_to, '"subbed_to"'),
      interests: (listOrObject(firstPresent(map, 'interests', 'interest')) ?? []).map((m) =>
        Interest.fromMap(m),
      ),
      followers: [],
      following: [],
      favSongs: listOfTexts(map.fav_songs, '"fav_songs"'),
      favTeels: listOfTexts(map.fav_reels, '"fav_reels"'),
      isVerified: b('verified'),
      isOnline: isOnlineFrom(map.last_access, Math.floor(now / 1000)),
      isBoosted: b('is_boosted'),
      boostedOn: i('boosted_on') * 1000,
      boostBalance: i('boost_balance'),
      boostType: s('boost_type'),
      monthlyBoostsRemaining: i('monthly_boosts_remaining'),
      monthlySwipesRemaining: i('monthly_swipes_remaining'),
      monthlyResetAt: i('monthly_reset_at'),
      superLikesCount: i('super_likes_count'),
      deviceToken: s('device_token'),
      fbUrl: s('fb_url'),
      instaUrl: s('insta_url'),
      youtubeUrl: s('youtube_url'),
      followersCount: i('followers_count'),
      followingCount: i('following_count'),
      myPostLikes: i('my_post_likes'),
      profileType:
        map.profile_type == null
          ? null
          : ProfileTypeModel.fromMap(requireMap(map.profile_type, '"profile_type"')),
      isPremium: PREMIUM_VALUES.includes(map.is_premium),
      premiumExpiryDate: i('premium_expiry_date'),
      premiumTierId: i('premium_tier_id'),
      tierBenefits: isJsonMap(map.tier_benefits) ? { ...map.tier_benefits } : {},
      phone_raw: s('phone_raw'),
      countryCode: s('country_code'),
      addressText: s('address_text'),
      latitude: d('latitude'),
      longitude: d('longitude'),
      distanceInKm: d('s_radius'),
      showSexuality: safeStr(map.show_sexuality, { defaultValue: '1' }),
      isWorldwide: b('global_match'),
      minimumAge: i('minimum_age'),
      maximumAge: i('maximum_age'),
      showAge: b('show_age'),
      showLocation: b('show_location'),
      showOnlineStatus: b('show_online_status'),
      showOnlyToPremiumUsers: b('premium_only'),
      allowAnonymousMessages: b('allow_anonymous_messages'),
      mingleLastAccess: i('mingle_last_access'),
      introVideo: s('intro_video'),
      rank: isJsonMap(map.user_ranking) ? Rank.fromJson(map.user_ranking) : Rank.defaultRank,
      verification: isJsonMap(map.user_verification)
        ? VerificationModel.fromJson(map.user_verification)
        : null,
      profession:
        map.profession == null
          ? null
          : ProfessionModel.fromJson(requireMap(map.profession, '"profession"')),
      lastAccess: i('last_access') * 1000,
      questions: questions?.map((m) => QuestionModel.fromJson(m)) ?? null,
      notifications: isJsonMap(notificationsValue)
        ? NotificationSettingsModel.fromJson({ ...notificationsValue })
        : null,
    });
  }

  /** Reads a swipe-deck entry, which may carry the member under "user" with side keys. */
  static fromSwipeProfile(map: JsonMap): UserProfileModel {
    if (!isJsonMap(map.user)) return UserProfileModel.fromMap(map);
    const copy: JsonMap = { ...map.user };
    for (const key of ['user_ranking', 'user_verification', 'questions']) {
      if (key in map) copy[key] = map[key];
    }
    copy.notifications = isJsonMap(map.notifications) ? map.notifications : null;
    if (!isJsonMap(copy.user_verification)) copy.user_verification = null;
    return UserProfileModel.fromMap(copy);
  }

  get anthem(): SpotifyAnthem | null {
    return SpotifyAnthem.fromJsonString(this.spotifyAnthem);
  }

  /** The server-shaped map; its nested photo, interest and subscriber records stay objects. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      id: this.userId,
      is_banned: this.isBanned ? 'Yes' : 'No',
      full_name: this.fullName,
      username: this.userName,
      nickname: this.nickname,
      pref_lang: this.prefLang,
      here_to: this.hereTo,
      religion: this.religion,
      job: this.job,
      company: this.company,
      university: this.university,
      live_in: this.liveIn,
      height: this.height,
      weight: this.weight,
      hair_color: this.hairColor,
      eye_color: this.eyeColor,
      skin_color: this.skinColor,
      ethnicity: this.ethnicity,
      zodiac: this.zodiac,
      education: this.education,
      family_plans: this.familyPlans,
      personality: this.personality,
      drinking: this.drinking,
      smoking: this.smoking,
      working: this.working,
      diet: this.diet,
      social_media_activity: this.socialMediaActivity,
      sleeping_habits: this.sleepingHabits,
      going_out: this.goingOut,
      my_weekends: this.myWeekends,
      me_my_phone: this.meMyPhone,
      spotify_anthem: this.spotifyAnthem,
      drugs: this.drugs,
      pets: this.pets,
      children: this.children,
      com_style: this.comStyle,
      love_language: this.loveLanguage,
      has_baby: this.hasBaby,
      only_show_people_in_range: this.onlyShowPeopleInRange,
      global_match: this.globalMatch,
      incognito_mode: this.incognitoMode,
      discoverability: this.discoverability,
      premium_only: this.premiumOnly,
    };
    if (this.email !== null) map.email = this.email;
    Object.assign(map, {
      profile_pic: this.profilePicture,
      last_seen: this.lastSeen,
      phone_number: this.phoneNumber,
      credits: this.credits,
      diamonds_balance: this.diamondsBalance,
      total_diamonds_earned: this.totalDiamondsEarned,
      gender: this.gender,
    });
    if (this.age !== null) map.age = this.age;
    Object.assign(map, {
      gender_text: this.genderText,
      bio: this.about,
      birthday: this.birthDay.getTime(),
      media_files: this.mediaFiles,
      stories: this.stories?.map((s) => s.toJson()) ?? null,
      subs_files: this.subsFiles,
      my_subs: this.mySubs,
      subbed_to: this.subbedTo,
      interests: this.interests,
      is_boosted: this.isBoosted,
      boosted_on: this.boostedOn,
      boost_balance: this.boostBalance,
      boost_type: this.boostType,
      monthly_boosts_remaining: this.monthlyBoostsRemaining,
      monthly_swipes_remaining: this.monthlySwipesRemaining,
    });
    if (this.monthlyResetAt !== null) map.monthly_reset_at = this.monthlyResetAt;
    Object.assign(map, {
      super_likes_count: this.superLikesCount,
      verified: this.isVerified,
      is_online: this.isOnline,
      fav_songs: this.favSongs,
      fav_reels: this.favTeels,
      device_token: this.deviceToken,
      insta_url: this.instaUrl,
      youtube_url: this.youtubeUrl,
      agora_token: this.agoraToken,
      followers_count: this.followersCount,
      following_count: this.followingCount,
      my_post_likes: this.myPostLikes,
      followers: this.followers,
      following: this.following,
      profile_type: this.profileType?.toMap() ?? null,
      fb_url: this.fbUrl,
      is_premium: this.isPremium,
      premium_expiry_date: this.premiumExpiryDate,
      premium_tier_id: this.premiumTierId,
      tier_benefits: this.tierBenefits,
      theme: this.theme,
      phone_raw: this.phone_raw,
      country_code: this.countryCode,
      address_text: this.addressText,
      latitude: this.latitude,
      longitude: this.longitude,
      s_radius: this.distanceInKm,
      show_sexuality: this.showSexuality,
      is_worldwide: this.isWorldwide,
      minimum_age: this.minimumAge,
      maximum_age: this.maximumAge,
      show_age: this.showAge,
      show_location: this.showLocation,
      show_online_status: this.showOnlineStatus,
      show_only_to_premium_users: this.showOnlyToPremiumUsers,
      allow_anonymous_messages: this.allowAnonymousMessages,
      mingle_last_access: this.mingleLastAccess,
      intro_video: this.introVideo,
      rank: this.rank?.toJson() ?? null,
      verification: this.verification?.toJson() ?? null,
      profession: this.profession?.toJson() ?? null,
    });
    if (this.lastAccess !== null) map.last_access = this.lastAccess;
    if (this.questions !== null) map.questions = this.questions.map((q) => q.toJson());
    if (this.notifications !== null) map.notifications = this.notifications.toJson();
    return map;
  }

  /** JSON text of `toMap`: photos, interests and subscribers become JSON texts in their lists. */
  toJson(): string {
    const map = this.toMap();
    map.media_files = this.mediaFiles.map((p) => p.toJson());
    map.interests = this.interests.map((i) => i.toJson());
    map.my_subs = this.mySubs?.map((s) => s.toJson()) ?? null;
    return JSON.stringify(map);
  }

  /** The exact local cache form: every field under its own name, read back by `fromCache`. */
  toCache(): JsonMap {
    const cache: JsonMap = {};
    for (const field of FIELDS) cache[field] = writeCacheValue(KINDS[field], this[field]);
    return cache;
  }

  /** Reads what `toCache` wrote; a value of the wrong kind gives the field's empty value. */
  static fromCache(cache: JsonMap): UserProfileModel {
    const init: Record<string, unknown> = {};
    for (const field of FIELDS) init[field] = readCacheValue(KINDS[field], cache[field]);
    const record = new UserProfileModel(init as unknown as UserProfileInit);
    return record;
  }

  copyWith(changes: Partial<Pick<UserProfileFields, CopyField>> = {}): UserProfileModel {
    const init: Record<string, unknown> = {};
    for (const field of FIELDS) init[field] = this[field];
    for (const field of COPY_FIELDS) {
      const value = changes[field];
      if (value != null) init[field] = value;
    }
    return new UserProfileModel(init as unknown as UserProfileInit);
  }

  /** A copy with another theme key (empty for the default look). */
  withTheme(theme: string): UserProfileModel {
    const init: Record<string, unknown> = {};
    for (const field of FIELDS) init[field] = this[field];
    init.theme = theme;
    return new UserProfileModel(init as unknown as UserProfileInit);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UserProfileModel)) return false;
    return FIELDS.every(
      (field) => NOT_COMPARED.has(field) || sameValue(KINDS[field], this[field], other[field]),
    );
  }

  get hashCode(): number {
    let hash = 0;
    for (const field of FIELDS) {
      if (!NOT_COMPARED.has(field)) hash ^= hashField(KINDS[field], this[field]);
    }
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
type CopyField = (typeof COPY_FIELDS)[number];

function writeCacheValue(kind: Kind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'date':
      return (value as Date).getTime();
    case 'photos':
    case 'subs':
    case 'interests':
      return (value as { toMap(): JsonMap }[]).map((r) => r.toMap());
    case 'stories':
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

function readCacheValue(kind: Kind, value: unknown): unknown {
  if (value == null) return null;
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
    return (value as Interest[]).reduce((h, i) => (Math.imul(h, 31) + i.hashCode) | 0, 1);
  }
  return hashOf(writeCacheValue(kind, value));
}

function sameValue(kind: Kind, a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  switch (kind) {
    case 'date':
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
      return JSON.stringify(a) === JSON.stringify(b);
    default:
      return a === b;
  }
}
