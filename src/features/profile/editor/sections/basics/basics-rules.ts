import { cityAndCountry } from '../../../../../app/shell/startup-tasks';
import type { LifestyleKey } from '../../models';

/** The row label of each lifestyle field. */
export const LIFESTYLE_LABELS: Record<LifestyleKey, string> = {
  religion: 'Religion',
  job: 'Job',
  company: 'Company',
  university: 'University',
  live_in: 'Live In',
  height: 'Height (cm)',
  weight: 'Weight (kg)',
  hair_color: 'Hair Color',
  eye_color: 'Eye Color',
  skin_color: 'Skin Color',
  ethnicity: 'Ethnicity',
  zodiac: 'Zodiac',
  education: 'Education',
  family_plans: 'Family Plans',
  personality: 'Personality',
  drinking: 'Drinking',
  smoking: 'Smoking',
  working: 'Working',
  diet: 'Diet',
  social_media_activity: 'Social Media',
  sleeping_habits: 'Sleeping Habits',
  going_out: 'Going Out',
  my_weekends: 'My Weekends',
  me_my_phone: 'Me & Phone',
  drugs: 'Drugs',
  pets: 'Pets',
  children: 'Children',
  com_style: 'Comm. Style',
  love_language: 'Love Language',
};

/** The same bounds the settings page holds height and weight to. */
export const MEASURE_BOUNDS: Partial<Record<LifestyleKey, { min: number; max: number }>> = {
  height: { min: 50, max: 272 },
  weight: { min: 20, max: 500 },
};

export type LifestyleCheck = { ok: true; text: string } | { ok: false; message: string };

/** What a lifestyle row may send: trimmed, not empty, and height and weight whole and in range. */
export function checkLifestyle(key: LifestyleKey, typed: string): LifestyleCheck {
  const label = LIFESTYLE_LABELS[key];
  const text = typed.trim();
  if (text === '') return { ok: false, message: `${label} cannot be empty` };
  const bounds = MEASURE_BOUNDS[key];
  if (!bounds) return { ok: true, text };
  if (!/^[+-]?\d+$/.test(text)) return { ok: false, message: `${label} must be a number` };
  const value = Number(text);
  if (value < bounds.min || value > bounds.max) {
    return { ok: false, message: `${label} must be between ${bounds.min} and ${bounds.max}` };
  }
  // A sign or leading zeros would reach the server as typed; the number itself goes.
  return { ok: true, text: String(value) };
}

const BIRTHDAY_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** "Mar 4, 1995 • 30 yrs". */
export function birthdayText(birthday: Date, age: string): string {
  return `${BIRTHDAY_FORMAT.format(birthday)} • ${age} yrs`;
}

/** The city and country sent for a picked address, each trimmed. */
export function placeParts(address: string): { city: string; country: string } {
  const { city, country } = cityAndCountry(address);
  return { city: city.trim(), country: country.trim() };
}

/** Where the map opens: an unknown coordinate (exactly 0) has a default. */
export function mapStart(latitude: number, longitude: number) {
  return {
    latitude: latitude === 0 ? -26.496889 : latitude,
    longitude: longitude === 0 ? 31.37896 : longitude,
  };
}

/** The non-empty answer texts of a category, in order. */
export function choiceTexts(answers: readonly { answer: string }[]): string[] {
  return answers.map((a) => a.answer).filter((a) => a.trim() !== '');
}

/**
 * Runs the work given for one key after the work given before it for that key has settled,
 * so the last tap is also the last request the server sees.
 */
export function keyedQueue() {
  const tails = new Map<string, Promise<unknown>>();
  return function enqueue<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const next = previous.then(work, work);
    const tail = next.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return next;
  };
}
