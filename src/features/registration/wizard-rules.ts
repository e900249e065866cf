import type { Interest } from '../../core/member/interest';
import type { UserLocation } from '../../core/location/user-location';

/** At least eight of letters, digits and @$!%*?&, with a lower, an upper, a digit and a sign. */
export const passwordRegex = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{8,}$/;

export const MIN_INTERESTS = 5;
export const MIN_PHOTOS = 3;
export const PAGE_COUNT = 8;
export const FALLBACK_HERE_FOR = ['Love', 'Friendship', 'Fun', 'Short Term Connection'];
export const PASSWORD_RULE_TOAST =
  'Password must be 8+ chars with uppercase, lowercase, number & special char (@$!%*?&)';
const DEFAULT_COUNTRY = 'USA';
const DEFAULT_LATITUDE = 40.7128;
const DEFAULT_LONGITUDE = -74.006;

/** Translation keys of the field messages; null when the text passes. Blanks count as text. */
export function nicknameError(text: string): string | null {
  return text === '' ? 'registration.pleaseenteryournickname' : null;
}

export function nameError(text: string): string | null {
  return text === '' ? 'registration.pleaseEnterYourName' : null;
}

export function userNameError(text: string): string | null {
  if (text === '') return 'registration.pleaseenteryourusername';
  if (/^[._]/.test(text)) return 'registration.usernamecannotunderscore';
  if (!/^[a-zA-Z0-9._]+$/.test(text)) return 'registration.usernamecontainunderscores';
  return null;
}

/**
 * The latest birthday of someone who is `minimumAge` today, by the calendar. A 29 February
 * that does not exist in that year becomes the 28th, never the 1st of March.
 */
export function latestBirthday(now: Date, minimumAge: number): Date {
  const year = now.getFullYear() - minimumAge;
  const month = now.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(now.getDate(), lastDay));
}

export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

export function isOldEnough(birthday: Date, now: Date, minimumAge: number): boolean {
  const latest = latestBirthday(now, minimumAge);
  const day = new Date(birthday.getFullYear(), birthday.getMonth(), birthday.getDate());
  return day.getTime() <= latest.getTime() && day.getTime() >= EARLIEST_BIRTHDAY.getTime();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "MM/dd/yyyy", as the birthday field shows it. */
export function birthdayText(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${pad(date.getFullYear(), 4)}`;
}

/** "yyyy-MM-dd", the value of a date input. */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date input's value as local midnight; null for anything else. */
export function parseIsoDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function emailLooksRight(email: string): boolean {
  return email.includes('@') && email.includes('.');
}

/** What the finish step says: null when it may submit, else the toast (a key or a literal). */
export function finishProblem(
  email: string,
  password: string,
): { key: string } | { literal: string } | null {
  if (
    password.length >= 8 &&
    passwordRegex.test(password) &&
    email !== '' &&
    emailLooksRight(email)
  )
    return null;
  if (email === '') return { key: 'registration.enterYourMail' };
  if (emailLooksRight(email)) return { literal: PASSWORD_RULE_TOAST };
  return { key: 'registration.pleaseEnterValidEmail' };
}

/** A taken name gets the last eight digits of the moment's 13-digit millisecond count. */
export function submittedUserName(typed: string, available: boolean, nowMs: number): string {
  return available ? typed : typed + String(nowMs).substring(5);
}

export interface RegistrationPlace {
  city: string;
  country: string;
  latitude: number;
  longitude: number;
}

/** The address text of a location lookup that failed: it names no place. */
const HIDDEN_ADDRESS = '*Hidden*';

export function registrationPlace(location: UserLocation | null): RegistrationPlace {
  if (!location || location.addressText === HIDDEN_ADDRESS) {
    return {
      city: '',
      country: DEFAULT_COUNTRY,
      latitude: DEFAULT_LATITUDE,
      longitude: DEFAULT_LONGITUDE,
    };
  }
  const parts = location.addressText.split(',');
  return {
    city: parts.length >= 2 ? parts[parts.length - 2]!.trim() : '',
    country: parts[parts.length - 1]!.trim(),
    latitude: location.latitude,
    longitude: location.longitude,
  };
}

/** The here-for options: the configured answers, or the four defaults when none are usable. */
export function hereForOptions(answers: readonly string[] | null): string[] {
  const usable = (answers ?? []).filter((a) => a !== '');
  return usable.length > 0 ? usable : FALLBACK_HERE_FOR;
}

const sameInterest = (a: Interest, b: Interest) =>
  a.id === b.id && a.name === b.name && a.icon === b.icon;

export function hasInterest(selected: readonly Interest[], interest: Interest): boolean {
  return selected.some((s) => sameInterest(s, interest));
}

/** The selection after a tap; `refused` when the maximum stopped a selection. */
export function toggleInterest(
  selected: readonly Interest[],
  interest: Interest,
  select: boolean,
  maximum: number,
): { selected: Interest[]; refused: boolean } {
  if (!select)
    return { selected: selected.filter((s) => !sameInterest(s, interest)), refused: false };
  if (selected.length >= maximum) return { selected: [...selected], refused: true };
  return { selected: [...selected, interest], refused: false };
}
