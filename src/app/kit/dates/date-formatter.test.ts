/*
 * Pins the date texts shown to users and the order of the reactions. The cases share one fixed
 * moment, and ages are counted back from it in seconds, so nothing depends on the real clock. The
 * i18n setup has to finish first, because the formatters take their language from i18next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../test/kit-test-i18n';
import { DateFormatter } from './date-formatter';
import { reactions } from './reactions';

beforeAll(async () => {
  await initKitI18n();
});

/** Watches the formatters made, each still a real one. */
function madeFormatters() {
  const Real = Intl.DateTimeFormat;
  return vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
    ...args: ConstructorParameters<typeof Real>
  ) {
    return new Real(...args);
  });
}

/**
 * Months count from 0, so 8 is September. The parts are local time, which keeps the expected texts
 * the same in every time zone.
 */
const NOW = new Date(2024, 8, 10, 17, 8, 30);
const secondsAgo = (seconds: number) => NOW.getTime() / 1000 - seconds;
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('DateFormatter', () => {
  // Read as milliseconds, this number would fall in January 1970 instead of November 2023.
  it('reads seconds, not milliseconds', () => {
    const date = DateFormatter.parseDateTime(1_700_000_000);
    expect(date.getFullYear()).toBe(2023);
    expect(date.getMonth()).toBe(10);
  });

  it('refuses a time beyond the range of dates', () => {
    expect(() => DateFormatter.parseDateTime(1e14)).toThrow(RangeError);
  });

  // The rows sit on both sides of each unit's limit. A time in the future reads "Just now", and
  // parts of a unit are dropped: 119 minutes is 1 hour.
  it.each([
    [0, 'Just now'],
    [59, 'Just now'],
    [-5 * MINUTE, 'Just now'],
    [60, '1 minute ago'],
    [2 * MINUTE + 59, '2 minutes ago'],
    [59 * MINUTE + 59, '59 minutes ago'],
    [HOUR, '1 hour ago'],
    [119 * MINUTE, '1 hour ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [DAY, '1 day ago'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
    [7 * DAY, 'Sep 3'],
    [40 * DAY, 'Aug 1'],
  ])('%i seconds ago reads "%s"', (seconds, expected) => {
    expect(DateFormatter.parseTimeStampToTimeAgo(secondsAgo(seconds), NOW)).toBe(expected);
  });

  it.each([
    ['toTime', '5:08 PM'],
    ['toMonthDay', 'Sep 10'],
    ['toYearMonthDay', 'Tue, Sep 10, 2024'],
    ['toYearMonthDay2', 'Sep 10, 2024'],
    ['toWeekDayMonthDay', 'Tuesday, Sep 10'],
    ['toWeekDayMonthDayShort', 'Tue, Sep 10'],
    ['toWholeDate', 'Tue, Sep 10, 2024 | 5:08 PM'],
    ['toWholeDateTime', 'Tue, Sep 10 | 5:08 PM'],
  ] as const)('%s gives "%s" in English', (operation, expected) => {
    // Intl separates the time from the day period with a narrow no-break space.
    expect(DateFormatter[operation](NOW).replace(/\u202f/g, ' ')).toBe(expected);
  });

  it('makes one formatter for a list of dates, not one a date', async () => {
    // A fresh copy of the module starts with an empty formatter cache, so the count does not
    // depend on earlier cases. Formatters are made at first use, so a spy set after the import
    // still sees them.
    vi.resetModules();
    const fresh = (await import('./date-formatter')).DateFormatter;
    const made = madeFormatters();
    const days = [1, 2, 3].map((day) => new Date(2024, 8, day, 12));
    expect(days.map(fresh.toMonthDay)).toEqual(['Sep 1', 'Sep 2', 'Sep 3']);
    expect(days.map(fresh.toWeekDayMonthDay)).toEqual([
      'Sunday, Sep 1',
      'Monday, Sep 2',
      'Tuesday, Sep 3',
    ]);
    expect(made.mock.calls).toEqual([
      ['en', { month: 'short', day: 'numeric' }],
      ['en', { weekday: 'long', month: 'short', day: 'numeric' }],
    ]);
  });
});

describe('reactions', () => {
  it('keeps the seven reactions in their order', () => {
    expect(reactions().map((r) => r.value)).toEqual([
      'like',
      'love',
      'care',
      'haha',
      'wow',
      'sad',
      'angry',
    ]);
  });
});
