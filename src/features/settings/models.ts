import type { Gender } from '../../app/config/config-lists';
import { Gender as GenderRecord } from '../../app/config/config-lists';
import type { UserLocation } from '../../core/location/user-location';
import type { JsonMap } from '../../core/parsing/safe-parse';
import type { UserProfileFields, UserProfileModel } from '../../core/member/user-profile-model';

/** The profile columns of the picker rows, each with the configured answers of its category. */
export type PickerKey =
  | 'here_to'
  | 'religion'
  | 'hair_color'
  | 'eye_color'
  | 'skin_color'
  | 'zodiac'
  | 'education'
  | 'family_plans'
  | 'personality'
  | 'drinking'
  | 'smoking'
  | 'working'
  | 'diet'
  | 'social_media_activity'
  | 'sleeping_habits'
  | 'going_out'
  | 'my_weekends'
  | 'me_my_phone'
  | 'drugs'
  | 'pets'
  | 'children'
  | 'com_style'
  | 'love_language';

export type TextKey = PickerKey | 'live_in' | 'job' | 'company' | 'university' | 'ethnicity';
export type DetailTextKey = TextKey | 'spotify_anthem';
export type NumberKey = 'height' | 'weight';

type TextField = {
  [F in keyof UserProfileFields]: UserProfileFields[F] extends string | null ? F : never;
}[keyof UserProfileFields];

export type DetailRow =
  | { kind: 'picker'; label: string; key: PickerKey; field: TextField; sample: string | null }
  | { kind: 'text'; label: string; key: TextKey; field: TextField; sample: string }
  | { kind: 'number'; label: string; key: NumberKey; field: 'height' | 'weight'; sample: number }
  | { kind: 'anthem'; label: string; key: 'spotify_anthem'; field: 'spotifyAnthem'; sample: '' }
  | { kind: 'switch'; label: string; key: 'has_baby'; field: 'hasBaby'; sample: 0 };

const picker = (label: string, key: PickerKey, field: TextField, sample: string | null) =>
  ({ kind: 'picker', label, key, field, sample }) as const;
const textRow = (label: string, key: TextKey, field: TextField, sample: string) =>
  ({ kind: 'text', label, key, field, sample }) as const;

/**
 * The "Profile Details" rows in the order shown, with the sample value a row's copy takes when
 * the profile holds none ("here_to" has none: the profile's value is copied as it is).
 */
export const DETAIL_ROWS: readonly DetailRow[] = [
  picker('Here For', 'here_to', 'hereTo', null),
  textRow('Live In', 'live_in', 'liveIn', 'New York'),
  picker('Religion', 'religion', 'religion', 'Christian'),
  textRow('Job', 'job', 'job', 'Software Engineer'),
  textRow('Company', 'company', 'company', 'Google'),
  textRow('University', 'university', 'university', 'Harvard'),
  { kind: 'number', label: 'Height (cm)', key: 'height', field: 'height', sample: 180 },
  { kind: 'number', label: 'Weight (kg)', key: 'weight', field: 'weight', sample: 70 },
  picker('Hair Color', 'hair_color', 'hairColor', 'Black'),
  picker('Eye Color', 'eye_color', 'eyeColor', 'Brown'),
  picker('Skin Color', 'skin_color', 'skinColor', 'Fair'),
  textRow('Ethnicity', 'ethnicity', 'ethnicity', 'Asian'),
  picker('Zodiac', 'zodiac', 'zodiac', 'Aquarius'),
  picker('Education', 'education', 'education', 'Bachelor'),
  picker('Family Plans', 'family_plans', 'familyPlans', 'I want children'),
  picker('Personality', 'personality', 'personality', 'Outgoing'),
  picker('Drinking', 'drinking', 'drinking', 'Socially'),
  picker('Smoking', 'smoking', 'smoking', 'Sometimes'),
  picker('Working', 'working', 'working', 'Sometimes'),
  picker('Diet', 'diet', 'diet', 'Vegetarian'),
  picker('Social Media', 'social_media_activity', 'socialMediaActivity', 'Socially Active'),
  picker('Sleeping Habits', 'sleeping_habits', 'sleepingHabits', 'Early bed'),
  picker('Going Out', 'going_out', 'goingOut', 'Dancing'),
  picker('My Weekends', 'my_weekends', 'myWeekends', 'Recharging'),
  picker('Me & My Phone', 'me_my_phone', 'meMyPhone', 'Replies quickly'),
  {
    kind: 'anthem',
    label: 'Spotify Anthem',
    key: 'spotify_anthem',
    field: 'spotifyAnthem',
    sample: '',
  },
  picker('Drugs', 'drugs', 'drugs', 'Never'),
  picker('Pets', 'pets', 'pets', 'No'),
  picker('Children', 'children', 'children', 'No'),
  picker('Communication Style', 'com_style', 'comStyle', 'Big time texter'),
  picker('Love Language', 'love_language', 'loveLanguage', 'Physical touch'),
  { kind: 'switch', label: 'Has Baby', key: 'has_baby', field: 'hasBaby', sample: 0 },
];

/** The categories whose configured answers fill the pickers. */
export const PICKER_CATEGORIES: readonly PickerKey[] = DETAIL_ROWS.flatMap((row) =>
  row.kind === 'picker' ? [row.key] : [],
);

/** The page's own copy of the profile's values; every control shows and changes these. */
export interface SettingsValues {
  genders: readonly Gender[];
  interestedIn: string;
  location: UserLocation | null;
  distanceInKm: number;
  isWorldWide: boolean;
  minimumAge: number;
  maximumAge: number;
  showAge: boolean;
  showLocation: boolean;
  showOnlineStatus: boolean;
  showOnlyToPremiumUsers: boolean;
  allowAnonymousMessages: boolean;
  onlyShowPeopleInRange: number;
  incognitoMode: number;
  discoverability: number;
  hasBaby: number;
  texts: Record<DetailTextKey, string>;
  numbers: Record<NumberKey, number>;
}

/** The configured genders followed by "All", whose id is their number plus one. */
export function gendersWithAllEntry(configured: readonly Gender[]): Gender[] {
  const all = new GenderRecord({ id: String(configured.length + 1), text: 'All', sex: 5 });
  return [...configured, all];
}

/** The label of the gender the member wants to be shown; "All" for none, "0" or an unknown id. */
export function interestedInLabel(showSexuality: string, genders: readonly Gender[]): string {
  if (showSexuality === '' || showSexuality === '0') return 'All';
  return genders.find((gender) => gender.id === showSexuality)?.text ?? 'All';
}

/**
 * Copies the profile's values into the page's own state. The record reads an absent field as
 * empty, so the server's map (`raw`, the "user" of the last reply) tells which fields the
 * profile holds none of: those take their sample or default value. Without it, the record's
 * values stand as they are.
 */
export function setUpValues(
  profile: UserProfileModel,
  configuredGenders: readonly Gender[],
  location: UserLocation | null,
  raw: JsonMap | null = null,
): SettingsValues {
  const absent = (key: string) => raw !== null && raw[key] == null;
  const genders = gendersWithAllEntry(configuredGenders);
  const texts = {} as Record<DetailTextKey, string>;
  const numbers = {} as Record<NumberKey, number>;
  for (const row of DETAIL_ROWS) {
    if (row.kind === 'number') {
      numbers[row.key] = absent(row.key) ? row.sample : (profile[row.field] ?? row.sample);
    } else if (row.kind === 'picker' || row.kind === 'text' || row.kind === 'anthem') {
      const value = absent(row.key) ? null : profile[row.field];
      texts[row.key] = value ?? row.sample ?? '';
    }
  }
  const flag = (key: string, value: boolean | null, otherwise: boolean) =>
    absent(key) ? otherwise : (value ?? otherwise);
  const whole = (key: string, value: number | null, otherwise: number) =>
    absent(key) ? otherwise : (value ?? otherwise);
  return {
    genders,
    interestedIn: interestedInLabel(profile.showSexuality, genders),
    location,
    distanceInKm: profile.distanceInKm,
    isWorldWide: profile.isWorldwide,
    minimumAge: profile.minimumAge,
    maximumAge: profile.maximumAge,
    showAge: flag('show_age', profile.showAge, true),
    showLocation: flag('show_location', profile.showLocation, true),
    showOnlineStatus: flag('show_online_status', profile.showOnlineStatus, true),
    showOnlyToPremiumUsers: flag('premium_only', profile.showOnlyToPremiumUsers, false),
    allowAnonymousMessages: flag('allow_anonymous_messages', profile.allowAnonymousMessages, true),
    onlyShowPeopleInRange: whole('only_show_people_in_range', profile.onlyShowPeopleInRange, 1),
    incognitoMode: whole('incognito_mode', profile.incognitoMode, 0),
    discoverability: whole('discoverability', profile.discoverability, 1),
    hasBaby: whole('has_baby', profile.hasBaby, 0),
    texts,
    numbers,
  };
}

/** Cuts a text of four or more blank-separated pieces to its first three. */
export function keepFirstFourWords(text: string): string {
  const pieces = text.split(' ');
  return pieces.length >= 4 ? pieces.slice(0, 3).join(' ') : text;
}

/** What the number dialog accepts for each column, as the profile editor does. */
export const NUMBER_BOUNDS: Record<NumberKey, { min: number; max: number }> = {
  height: { min: 50, max: 272 },
  weight: { min: 20, max: 500 },
};

/** A whole number within the column's bounds, from text that is only digits once trimmed. */
export function readWholeNumber(text: string, key: NumberKey): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  const { min, max } = NUMBER_BOUNDS[key];
  return value >= min && value <= max ? value : null;
}

/** A stored value shown on a slider: outside its bounds it sits at the nearest one. */
export function clampToBounds(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min;
  return Math.min(max, Math.max(min, value));
}

/**
 * City and country of a picked address: the next-to-last and the last comma-separated parts.
 * An address of one part is all country, with no city.
 */
export function splitAddress(address: string): { city: string; country: string } {
  const parts = address.split(',').map((part) => part.trim());
  if (parts.length < 2) return { city: '', country: address.trim() };
  return { city: parts[parts.length - 2]!, country: parts[parts.length - 1]! };
}

const MAIL_ADDRESS = /^([A-Za-z0-9.!#$%&'*+/=^_`{|}~-]+)@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)$/;

/** The `mailto:` address of the configured site e-mail; null when it does not read as one. */
export function feedbackMailUrl(siteEmail: string | null | undefined): string | null {
  const match = MAIL_ADDRESS.exec((siteEmail ?? '').trim());
  if (!match) return null;
  return `mailto:${encodeURIComponent(match[1]!)}@${match[2]!}`;
}

/** A short hash of a text (FNV-1a), for the page's key. */
function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** The text form of a profile that the landing compares, and the page key made from it. */
export function profileText(profile: UserProfileModel): string {
  return JSON.stringify(profile.toMap());
}

export function pageKeyOf(profile: UserProfileModel): string {
  return `${profile.id}_${textHash(profileText(profile))}`;
}
