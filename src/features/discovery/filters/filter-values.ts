import { Gender } from '../../../app/config/config-lists';
import type { UserProfileModel } from '../../../core/member/user-profile-model';

/** What the filter page shows and saves, one control at a time. */
export interface FilterValues {
  hereTo: string;
  /** The `text` of the wanted gender option. */
  wantedGender: string;
  minimumAge: number;
  maximumAge: number;
  prefLang: string;
  distance: number;
  premiumOnly: 0 | 1;
  onlyShowPeopleInRange: 0 | 1;
  globalMatch: 0 | 1;
  interestIds: readonly string[];
  addressText: string;
}

export const DEFAULT_HERE_FOR = 'Make New Friends';
export const DEFAULT_LANGUAGE = 'English';
export const DEFAULT_DISTANCE_KM = 50;
/** The radius slider's bounds; the server takes no radius under 1 km. */
export const DISTANCE_BOUNDS = { min: 1, max: 200 } as const;

const flag = (value: number | null | undefined, fallback: 0 | 1): 0 | 1 =>
  value === null || value === undefined ? fallback : value === 1 ? 1 : 0;

/** The configured genders, then "All" with the id one past them. */
export function genderOptions(genders: readonly Gender[]): Gender[] {
  return [...genders, new Gender({ id: String(genders.length + 1), text: 'All', sex: 5 })];
}

/** The text of the option whose id is `showSexuality`; "All" for none, "0", "" or no match. */
export function wantedGenderText(options: readonly Gender[], showSexuality: string | null): string {
  const id = (showSexuality ?? '').trim();
  if (id === '' || id === '0') return 'All';
  return options.find((g) => g.id === id)?.text ?? 'All';
}

/** The id sent for a wanted gender text (the first option carrying it). */
export function genderIdOf(options: readonly Gender[], text: string): number | null {
  const id = Number(options.find((g) => g.text === text)?.id);
  return Number.isInteger(id) ? id : null;
}

/** A value held within a control's bounds (a stored age under 18, a radius over 200 km). */
export const clampTo = (value: number, min: number, max: number) =>
  Math.min(max, Math.max(min, Math.round(value)));

/** The age pair after one end moved: the other end is pushed along so the range never inverts. */
export function agePair(ages: readonly number[], index: number, age: number) {
  const [low, high] = ages as [number, number];
  return index === 0
    ? { minimumAge: age, maximumAge: Math.max(age, high) }
    : { minimumAge: Math.min(age, low), maximumAge: age };
}

/**
 * The page's start values. The wanted gender comes from the page's `user`, the rest from the
 * held profile; without a profile, the defaults.
 */
export function filterStartValues(
  held: UserProfileModel | null,
  user: UserProfileModel,
  options: readonly Gender[],
  isPremium: boolean,
): FilterValues {
  const premiumOnly = flag(held?.premiumOnly, 0);
  return {
    hereTo: held?.hereTo || DEFAULT_HERE_FOR,
    wantedGender: wantedGenderText(options, user.showSexuality),
    minimumAge: held?.minimumAge ?? 18,
    maximumAge: held?.maximumAge ?? 100,
    prefLang: held?.prefLang || DEFAULT_LANGUAGE,
    distance: held ? Math.round(held.distanceInKm) : DEFAULT_DISTANCE_KM,
    // Only premium members keep "premium members only" switched on.
    premiumOnly: isPremium ? premiumOnly : 0,
    onlyShowPeopleInRange: flag(held?.onlyShowPeopleInRange, 1),
    globalMatch: flag(held?.globalMatch, 1),
    interestIds: held ? held.interests.map((i) => i.id) : [],
    addressText: held?.addressText ?? '',
  };
}

/** Whether the page must turn a stored "premium members only" off on the server. */
export const needsPremiumOnlyOff = (held: UserProfileModel | null, isPremium: boolean) =>
  !isPremium && held?.premiumOnly === 1;

type AnswerField = {
  [K in keyof UserProfileModel]: UserProfileModel[K] extends string | null ? K : never;
}[keyof UserProfileModel];

/** The advanced filters' categories, in the page's order: key sent, label, own answer field. */
export const ADVANCED_CATEGORIES: readonly { key: string; label: string; field: AnswerField }[] = [
  { key: 'here_to', label: 'Here For', field: 'hereTo' },
  { key: 'religion', label: 'Religion', field: 'religion' },
  { key: 'hair_color', label: 'Hair Color', field: 'hairColor' },
  { key: 'eye_color', label: 'Eye Color', field: 'eyeColor' },
  { key: 'skin_color', label: 'Skin Color', field: 'skinColor' },
  { key: 'zodiac', label: 'Zodiac', field: 'zodiac' },
  { key: 'education', label: 'Education', field: 'education' },
  { key: 'family_plans', label: 'Family Plans', field: 'familyPlans' },
  { key: 'personality', label: 'Personality', field: 'personality' },
  { key: 'drinking', label: 'Drinking', field: 'drinking' },
  { key: 'smoking', label: 'Smoking', field: 'smoking' },
  { key: 'working', label: 'Working', field: 'working' },
  { key: 'diet', label: 'Diet', field: 'diet' },
  { key: 'social_media_activity', label: 'Social Media Activity', field: 'socialMediaActivity' },
  { key: 'sleeping_habits', label: 'Sleeping Habits', field: 'sleepingHabits' },
  { key: 'going_out', label: 'Going Out', field: 'goingOut' },
  { key: 'my_weekends', label: 'My Weekends', field: 'myWeekends' },
  { key: 'me_my_phone', label: 'Me & My Phone', field: 'meMyPhone' },
  { key: 'drugs', label: 'Drugs', field: 'drugs' },
  { key: 'pets', label: 'Pets', field: 'pets' },
  { key: 'children', label: 'Children', field: 'children' },
  { key: 'com_style', label: 'Communication Style', field: 'comStyle' },
  { key: 'love_language', label: 'Love Language', field: 'loveLanguage' },
];

/** Each category's start value: the member's own answer ("" for none or without a profile). */
export function advancedStartValues(held: UserProfileModel | null): Record<string, string> {
  const values: Record<string, string> = {};
  for (const { key, field } of ADVANCED_CATEGORIES) values[key] = held?.[field] ?? '';
  return values;
}
