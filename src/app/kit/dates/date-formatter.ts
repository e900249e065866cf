/*
 * Turns server seconds into dates and dates into the texts shown to users. The formatting methods
 * go through one cache of Intl formatters, shared by the module and keyed by language and options.
 * Most patterns leave the order of the parts to Intl, while the weekday ones take the parts and
 * join them in a fixed order.
 */
import i18next from 'i18next';

const SEPARATOR = ' | ';
// The largest instant a JavaScript date can hold, in ms either side of the epoch.
const MAX_MS = 8.64e15;

/**
 * Read on each call, so a change of language shows at the next format. With undefined, Intl falls
 * back to the runtime's default locale.
 */
function locale(): string | undefined {
  return i18next.resolvedLanguage ?? i18next.language ?? undefined;
}

// Made once per language and options: a list of dates would otherwise build one per row.
const formats = new Map<string, Intl.DateTimeFormat>();
function formatter(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const language = locale();
  // The language is part of the key, so formatters of a former language stay in the map but are
  // not picked for the new one.
  const key = `${language ?? ''}|${JSON.stringify(options)}`;
  let made = formats.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat(language, options);
    formats.set(key, made);
  }
  return made;
}

function format(date: Date, options: Intl.DateTimeFormatOptions): string {
  return formatter(options).format(date);
}

function part(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((p) => p.type === type)?.value ?? '';
}

/** A fixed "weekday, month day" pattern; Intl skeletons would reorder it by locale. */
function weekDayMonthDay(date: Date, weekday: 'long' | 'short'): string {
  const parts = formatter({ weekday, month: 'short', day: 'numeric' }).formatToParts(date);
  return `${part(parts, 'weekday')}, ${part(parts, 'month')} ${part(parts, 'day')}`;
}

function ago(count: number, unit: string): string {
  return `${count} ${unit}${count >= 2 ? 's' : ''} ago`;
}

/** Server times are whole seconds since the epoch. */
export const DateFormatter = {
  parseDateTime(seconds: number): Date {
    const ms = seconds * 1000;
    // The finite check also catches NaN, which would pass the comparison with the limit.
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) {
      throw new RangeError(`Time out of range: ${seconds}`);
    }
    return new Date(ms);
  },

  parseTimeStampToTimeAgo(seconds: number, now: Date = new Date()): string {
    const instant = DateFormatter.parseDateTime(seconds);
    // A time ahead of now gives a negative number, which the next line also reads as "Just now",
    // so small clock differences do not show.
    const elapsedSeconds = Math.trunc((now.getTime() - instant.getTime()) / 1000);
    if (elapsedSeconds < 60) return 'Just now';
    // Each unit is cut down from the one before: 7140 seconds are 119 minutes, then 1 hour.
    const minutes = Math.trunc(elapsedSeconds / 60);
    if (minutes < 60) return ago(minutes, 'minute');
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return ago(hours, 'hour');
    const days = Math.trunc(hours / 24);
    if (days < 7) return ago(days, 'day');
    return DateFormatter.toMonthDay(instant);
  },

  toTime: (date: Date) => format(date, { hour: 'numeric', minute: '2-digit' }),
  // These use no "this", so they can be passed on their own, as in
  // days.map(DateFormatter.toMonthDay).
  toMonthDay: (date: Date) => format(date, { month: 'short', day: 'numeric' }),
  toYearMonthDay: (date: Date) =>
    format(date, { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' }),
  toYearMonthDay2: (date: Date) =>
    format(date, { year: 'numeric', month: 'short', day: 'numeric' }),
  toWeekDayMonthDay: (date: Date) => weekDayMonthDay(date, 'long'),
  toWeekDayMonthDayShort: (date: Date) => weekDayMonthDay(date, 'short'),
  toWholeDate: (date: Date) =>
    DateFormatter.toYearMonthDay(date) + SEPARATOR + DateFormatter.toTime(date),
  toWholeDateTime: (date: Date) =>
    DateFormatter.toWeekDayMonthDayShort(date) + SEPARATOR + DateFormatter.toTime(date),
};
