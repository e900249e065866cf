import { SEED_MEMBER_COUNT, type SeedMember } from './members';
import { demoConfig } from './config';

type Json = Record<string, unknown>;

/** What the account calls changed about a member since the seed; gone with a state reset. */
export interface MemberChanges {
  /** Profile columns written by "updateUser", by their JSON key. */
  columns: Record<string, string>;
  incognito: '0' | '1';
  interestIds: string[];
  following: Set<number>;
  profilePic: string | null;
  uploadedPhotos: Json[];
  introVideo: string;
  location: { latitude: number; longitude: number; city: string; country: string } | null;
}

// Keyed by the seed record itself, so a reset (new records) starts every member afresh.
const changes = new WeakMap<SeedMember, MemberChanges>();

/** The demo account follows ten members, and forty follow it, so its lists are long ones. */
const DEMO_FOLLOWS = 10;
const DEMO_FOLLOWERS = 40;

/** Everyone starts following the next three members, so every list has something in it. */
export function seedFollowing(id: number, total: number): Set<number> {
  const following = new Set<number>();
  const steps = id === 1 ? DEMO_FOLLOWS : 3;
  // The seeded members go round among themselves: how many copies a test run has made must
  // not change whom they follow (the last ones would follow the first copies instead of 1).
  const ring = id <= SEED_MEMBER_COUNT ? Math.min(total, SEED_MEMBER_COUNT) : total;
  for (let step = 1; step <= steps; step += 1) following.add(((id - 1 + step) % ring) + 1);
  if (id > 1 && id <= DEMO_FOLLOWERS + 1) following.add(1);
  return following;
}

type ProfileExtension = (
  member: SeedMember,
  json: Json,
  options: { own: boolean; origin: string },
) => void;
/**
 * When an extension runs, so that no answer depends on the order the areas' files load in:
 * every area's fields first, then what the asking member may see of them (which needs every
 * area's photos in), then the seed members that stand in for a new account, who lose what
 * such an account lacks. Extensions of one stage must not read each other's fields.
 */
const STAGES = ['fields', 'audience', 'newAccount'] as const;
export type ProfileStage = (typeof STAGES)[number];
const profileExtensions = new Map<ProfileStage, ProfileExtension[]>(STAGES.map((s) => [s, []]));

/** Lets an area's seed add its own fields to the profiles the server sends. */
export function extendProfileJson(extension: ProfileExtension, stage: ProfileStage = 'fields') {
  const list = profileExtensions.get(stage)!;
  if (!list.includes(extension)) list.push(extension);
}

export function changesOf(member: SeedMember, total: number): MemberChanges {
  let entry = changes.get(member);
  if (!entry) {
    entry = {
      columns: {},
      incognito: '0',
      interestIds: [...member.interestIds],
      following: seedFollowing(member.id, total),
      profilePic: null,
      uploadedPhotos: [],
      introVideo: '',
      location: null,
    };
    changes.set(member, entry);
  }
  return entry;
}

const interestsByOrigin = new Map<string, Json[]>();

/** The configuration's interest records, on this server's origin. */
export function interestRecords(origin: string): Json[] {
  let list = interestsByOrigin.get(origin);
  if (!list) {
    list = (demoConfig(origin).interests as Json[]) ?? [];
    interestsByOrigin.set(origin, list);
  }
  return list;
}

export const portraitUrl = (origin: string, id: number, n: number) =>
  `${origin}/media/portraits/${id}-${n}.svg`;

function ageOn(birthday: string, now: Date): number {
  const [y, m, d] = birthday.split('-').map(Number) as [number, number, number];
  let age = now.getUTCFullYear() - y;
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) age -= 1;
  return age;
}

/** Keys "updateUser" may not write: identity, money and rights stay the server's. */
export const PROTECTED_COLUMNS = new Set([
  'id',
  'email',
  'username',
  'credits',
  'diamonds_balance',
  'total_diamonds_earned',
  'is_premium',
  'premium_tier_id',
  'tier_benefits',
  'verified',
  'is_banned',
  'photos',
  'interests',
  'profile_pic',
  'last_access',
]);

/** Column names the screens use that differ from the profile's own key. */
export const COLUMN_ALIASES: Record<string, string> = { s_radious: 's_radius' };

/** Contact details, balances and the push token: the member's own business, never a viewer's. */
export const OWN_ONLY_FIELDS = [
  'email',
  'phone_number',
  'phone_raw',
  'country_code',
  'device_token',
  'credits',
  'diamonds_balance',
  'total_diamonds_earned',
  'boost_balance',
] as const;
/** Where the member is, to the metre: gone when the member hides the location. */
export const LOCATION_FIELDS = ['latitude', 'longitude'] as const;
/** What tells the member's age: gone when the member hides the age. */
export const AGE_FIELDS = ['age', 'birthday'] as const;

/** A privacy switch turned off, in any of the forms the columns and seeds hold it. */
function switchedOff(value: unknown): boolean {
  if (value === false || value === 0) return true;
  return typeof value === 'string' && ['0', 'no', 'false'].includes(value.trim().toLowerCase());
}

/**
 * Another member's copy of a full record: without what only the member may see, and without
 * what the member hides. The city and country text stays; it names no exact place.
 */
export function viewerCopy(record: Json): Json {
  const copy: Json = { ...record };
  const drop = (keys: readonly string[]) => keys.forEach((key) => delete copy[key]);
  drop(OWN_ONLY_FIELDS);
  if (switchedOff(record.show_location)) drop(LOCATION_FIELDS);
  if (switchedOff(record.show_age)) drop(AGE_FIELDS);
  return copy;
}

/** The member object the server sends under "user": whole for the member, else a viewer's copy. */
export function profileJson(
  member: SeedMember,
  origin: string,
  total: number,
  options: { own: boolean; followersCount: number },
): Json {
  const record = fullProfileJson(member, origin, total, options);
  return options.own ? record : viewerCopy(record);
}

/**
 * Everything the server holds about the member, as the member's own reply has it; for the
 * server's own decisions (filters), never sent to anyone else as it is.
 */
export function fullProfileJson(
  member: SeedMember,
  origin: string,
  total: number,
  options: { own: boolean; followersCount: number },
): Json {
  const change = changesOf(member, total);
  const photos: Json[] = [];
  for (let n = 0; n < member.photoCount; n += 1) {
    const url = portraitUrl(origin, member.id, n);
    photos.push({
      id: String(member.id * 100 + n),
      thumb: url,
      photo: url,
      approved: 'Yes',
      profile: n === 0 ? 'Yes' : 'No',
      private: 'No',
      blocked: 'No',
    });
  }
  photos.push(...change.uploadedPhotos);
  const byId = new Map(interestRecords(origin).map((i) => [String(i.id), i]));
  const location = change.location;
  const city = location?.city ?? member.city;
  const country = location?.country ?? member.country;
  const [y, m, d] = member.birthday.split('-').map(Number) as [number, number, number];
  const premium = member.isPremium;
  const json: Json = {
    id: member.id,
    full_name: `${member.firstName} ${member.lastName}`,
    username: member.userName,
    nickname: member.firstName,
    here_to: 'date',
    job: member.job,
    gender: member.gender,
    gender_text: member.gender === 1 ? 'Man' : member.gender === 2 ? 'Woman' : 'Non-binary',
    age: ageOn(member.birthday, new Date()),
    bio: member.about,
    birthday: Math.floor(Date.UTC(y, m - 1, d) / 1000),
    profile_pic: change.profilePic ?? portraitUrl(origin, member.id, 0),
    photos,
    interests: change.interestIds.flatMap((id) => (byId.has(id) ? [byId.get(id)] : [])),
    last_access: member.lastAccessSeconds,
    verified: member.isVerified ? 'Yes' : 'No',
    is_premium: premium ? 'Yes' : 'No',
    premium_tier_id: premium ? 1 : 0,
    tier_benefits: premium
      ? { who_likes_me: 1, top_picks: 1, profile_views: 1, advanced_filters: 1, incognito: 1 }
      : {},
    credits: premium ? 500 : 120,
    address_text: `${city}, ${country}`,
    latitude: location?.latitude ?? member.latitude,
    longitude: location?.longitude ?? member.longitude,
    s_radius: 50,
    show_sexuality: member.gender === 1 ? '2' : '1',
    minimum_age: 18,
    maximum_age: 45,
    incognito_mode: Number(change.incognito),
    global_match: 0,
    followers_count: options.followersCount,
    following_count: change.following.size,
    intro_video: change.introVideo,
    user_ranking: { rank_id: 1, rank: 'New', rank_type: 'newbie', rank_date: '', rank_amount: 0 },
    stories: [],
  };
  if (options.own) {
    json.email = member.email;
    json.phone_number = '';
  }
  for (const stage of STAGES) {
    for (const extend of profileExtensions.get(stage)!) {
      extend(member, json, { own: options.own, origin });
    }
  }
  for (const [column, value] of Object.entries(change.columns)) json[column] = value;
  return json;
}
