import { Gender, gendersWithAll } from '../../../app/config/config-lists';
import { Interest } from '../../../core/member/interest';
import {
  NotificationSetting,
  NotificationSettingsModel,
} from '../../../core/member/notification-settings-model';
import type { QuestionModel } from '../../../core/member/question-model';
import type { UserProfileFields, UserProfileModel } from '../../../core/member/user-profile-model';

/** The lifestyle rows, in order: key, the profile field, and the text a row starts from. */
// prettier-ignore
export const LIFESTYLE = [
  ['religion', 'religion', 'Christian'],
  ['job', 'job', 'Software Engineer'],
  ['company', 'company', 'Google'],
  ['university', 'university', 'Harvard'],
  ['live_in', 'liveIn', 'New York'],
  ['height', 'height', 180],
  ['weight', 'weight', 70],
  ['hair_color', 'hairColor', 'Black'],
  ['eye_color', 'eyeColor', 'Brown'],
  ['skin_color', 'skinColor', 'Fair'],
  ['ethnicity', 'ethnicity', 'Asian'],
  ['zodiac', 'zodiac', 'Aquarius'],
  ['education', 'education', 'Bachelor'],
  ['family_plans', 'familyPlans', 'I want children'],
  ['personality', 'personality', 'Outgoing'],
  ['drinking', 'drinking', 'Socially'],
  ['smoking', 'smoking', 'Sometimes'],
  ['working', 'working', 'Sometimes'],
  ['diet', 'diet', 'Vegetarian'],
  ['social_media_activity', 'socialMediaActivity', 'Socially Active'],
  ['sleeping_habits', 'sleepingHabits', 'Early bed'],
  ['going_out', 'goingOut', 'Dancing'],
  ['my_weekends', 'myWeekends', 'Recharging'],
  ['me_my_phone', 'meMyPhone', 'Replies quickly'],
  ['drugs', 'drugs', 'Never'],
  ['pets', 'pets', 'No'],
  ['children', 'children', 'No'],
  ['com_style', 'comStyle', 'Big time texter'],
  ['love_language', 'loveLanguage', 'Physical touch'],
] as const satisfies readonly (readonly [string, keyof UserProfileFields, string | number])[];

export type LifestyleKey = (typeof LIFESTYLE)[number][0];

/** The notification categories, in the order the switches are built from the profile. */
export const NOTIFICATION_CATEGORIES = [
  'visits',
  'match',
  'chat',
  'likes',
  'comments',
  'follows',
  'allOther',
] as const;

export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

/** The twelve sections of the edit tab, top to bottom; a `key` heading is translated, a `text` one stays English. */
export const EDITOR_SECTIONS = [
  { id: 'introVideo', heading: { text: 'Intro Video' } },
  { id: 'photos', heading: { key: 'myPhotos' } },
  { id: 'contact', heading: null },
  { id: 'personal', heading: { text: 'Personal Details' } },
  { id: 'about', heading: { key: 'about' } },
  { id: 'basics', heading: { text: 'Discovery & Basics' } },
  { id: 'lifestyle', heading: { text: 'Background & Lifestyle' } },
  { id: 'anthem', heading: null },
  { id: 'questions', heading: null },
  { id: 'interests', heading: { key: 'myInterests' } },
  { id: 'notifications', heading: { key: 'notifications' } },
  { id: 'visibility', heading: { text: 'Visibility & Premium' } },
] as const;

export type EditorSectionId = (typeof EDITOR_SECTIONS)[number]['id'];

/** What the editor holds while it is open, copied from the profile it was given. */
export interface EditorValues {
  fullName: string;
  userName: string;
  fbUrl: string;
  instaUrl: string;
  youtubeUrl: string;
  nickname: string;
  email: string;
  phone: string;
  bio: string;
  age: string;
  /** Each lifestyle row's text, height and weight as decimal text. */
  lifestyle: Record<LifestyleKey, string>;
  spotifyAnthem: string;
  profilePicture: string;
  myInterests: Interest[];
  /** One entry per photo slot: a photo address or the placeholder of an empty slot. */
  photos: string[];
  introVideoUrl: string;
  hasBaby: 0 | 1;
  showAge: boolean;
  showLocation: boolean;
  showOnlineStatus: boolean;
  premiumOnly: boolean;
  discoverable: boolean;
  incognito: boolean;
  theme: string;
  allowAnonymousMessages: boolean;
  birthday: Date;
  gender: number;
  showSexuality: string;
  hereTo: string;
  prefLang: string;
  addressText: string;
  latitude: number;
  longitude: number;
  notificationSettings: NotificationSettingsModel;
  /** Filled by the load after the first frame. */
  questions: QuestionModel[];
  answers: { id: string; answer: string }[];
  genders: Gender[];
}

export interface OpeningContext {
  /** The configured photo limit. */
  photoLimit: number;
  /** What an empty photo slot holds. */
  placeholder: string;
  isPremium: boolean;
  now: Date;
}

const allOn = () => new NotificationSetting('1', '1', '1');

/** Every category switched on: the editor's switches before the profile's arrive. */
export function allNotificationsOn(): NotificationSettingsModel {
  return notificationSettingsFrom(null);
}

/** The profile's switches, a missing category (or all, without any) switched on. */
export function notificationSettingsFrom(
  settings: NotificationSettingsModel | null,
): NotificationSettingsModel {
  const fields = Object.fromEntries(
    NOTIFICATION_CATEGORIES.map((c) => [c, settings?.[c] ?? allOn()]),
  ) as Record<NotificationCategory, NotificationSetting>;
  return new NotificationSettingsModel(fields);
}

/** The photo slots: the photos in order, then empty slots up to the limit. */
export function photoGrid(
  mediaFiles: readonly { photo: string }[],
  limit: number,
  placeholder: string,
): string[] {
  const photos = mediaFiles.map((m) => m.photo);
  while (photos.length < limit) photos.push(placeholder);
  return photos;
}

/** How many slots hold a photo (neither empty nor the placeholder). */
export function countPhotos(photos: readonly string[], placeholder: string): number {
  return photos.filter((p) => p !== '' && p !== placeholder).length;
}

/** A profile without a birthday reads as the epoch; its age then gives the year. */
export function openingBirthday(profile: UserProfileModel, now: Date): Date {
  const birthday = profile.birthDay;
  if (birthday.getTime() !== 0 || profile.age == null) return birthday;
  return new Date(now.getFullYear() - profile.age, now.getMonth(), now.getDate());
}

/** Only a premium member keeps the premium-only setting; anyone else has it off. */
export function premiumOnlyCorrection(
  profile: UserProfileModel,
  isPremium: boolean,
): { premiumOnly: boolean; switchOff: boolean } {
  const stored = profile.showOnlyToPremiumUsers === true;
  return isPremium
    ? { premiumOnly: stored, switchOff: false }
    : { premiumOnly: false, switchOff: stored };
}

function lifestyleText(profile: UserProfileModel, field: string, fallback: string | number) {
  const value = (profile as unknown as Record<string, string | number | null>)[field];
  return String(value ?? fallback);
}

/** The editor's values on opening: the profile's, with the fall-backs of absent fields. */
export function editorValuesFrom(profile: UserProfileModel, ctx: OpeningContext): EditorValues {
  const lifestyle = Object.fromEntries(
    LIFESTYLE.map(([key, field, fallback]) => [key, lifestyleText(profile, field, fallback)]),
  ) as Record<LifestyleKey, string>;
  return {
    fullName: profile.fullName,
    userName: profile.userName,
    fbUrl: profile.fbUrl,
    instaUrl: profile.instaUrl,
    youtubeUrl: profile.youtubeUrl,
    nickname: profile.nickname,
    email: profile.email ?? '',
    phone: profile.phoneNumber,
    bio: profile.about,
    age: profile.age == null ? '' : String(profile.age),
    lifestyle,
    spotifyAnthem: profile.spotifyAnthem ?? '',
    profilePicture: profile.profilePicture,
    myInterests: profile.interests.map(
      (i) => new Interest(i.id.trim(), i.name, i.icon, i.usageAmount, i.isVerified, i.order),
    ),
    photos: photoGrid(profile.mediaFiles, ctx.photoLimit, ctx.placeholder),
    introVideoUrl: profile.introVideo ?? '',
    hasBaby: profile.hasBaby === 1 ? 1 : 0,
    showAge: profile.showAge ?? true,
    showLocation: profile.showLocation ?? true,
    showOnlineStatus: profile.showOnlineStatus ?? true,
    premiumOnly: premiumOnlyCorrection(profile, ctx.isPremium).premiumOnly,
    discoverable: (profile.discoverability ?? 1) === 1,
    incognito: (profile.incognitoMode ?? 0) === 1,
    theme: profile.theme,
    allowAnonymousMessages: profile.allowAnonymousMessages ?? true,
    birthday: openingBirthday(profile, ctx.now),
    gender: profile.gender,
    showSexuality: profile.showSexuality || '0',
    hereTo: profile.hereTo,
    // A record read from the server holds the empty text for a language never chosen.
    prefLang: profile.prefLang || 'English',
    addressText: profile.addressText,
    latitude: profile.latitude,
    longitude: profile.longitude,
    notificationSettings: allNotificationsOn(),
    questions: [],
    answers: [],
    genders: [],
  };
}

/** What the load after the first frame adds: genders, questions and answers, switches. */
export function loadedValues(
  profile: UserProfileModel,
  configuredGenders: readonly Gender[] | null,
): Pick<EditorValues, 'genders' | 'questions' | 'answers' | 'notificationSettings'> {
  const questions = profile.questions ?? [];
  return {
    genders: configuredGenders ? gendersWithAll(configuredGenders) : [],
    questions,
    answers: questions.map((q) => ({ id: q.id, answer: q.userAnswer })),
    notificationSettings: notificationSettingsFrom(profile.notifications),
  };
}

/** The texts the preview card shows as typed, saved or not. */
export interface PreviewTexts {
  fullName: string;
  email: string;
  phone: string;
  bio: string;
  nickname: string;
  userName: string;
  profilePicture: string;
}

/** The member's own card as the preview shows it: the typed texts over the given profile. */
export function previewMember(profile: UserProfileModel, texts: PreviewTexts): UserProfileModel {
  return profile.copyWith({
    fullName: texts.fullName.trim(),
    email: texts.email.trim(),
    phoneNumber: texts.phone.trim(),
    about: texts.bio.trim(),
    nickname: texts.nickname.trim(),
    userName: texts.userName.trim(),
    profilePicture: texts.profilePicture,
  });
}
