/*
 * Pins the wizard's rules with tables of inputs and expected results: field messages, the age
 * limit, the finish check, the submitted values and the interest selection. The rules are plain
 * functions that receive the current time as an argument, so the tests need no server, store or
 * fake clock. Most rows sit on either side of a boundary, and a changed limit or order of checks
 * shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import { Interest } from '../../core/member/interest';
import { UserLocation } from '../../core/location/user-location';
import {
  PASSWORD_RULE_TOAST,
  finishProblem,
  hereForOptions,
  isOldEnough,
  latestBirthday,
  nameError,
  nicknameError,
  registrationPlace,
  submittedUserName,
  toggleInterest,
  userNameError,
} from './wizard-rules';

describe('names', () => {
  // The rules run in order: empty, then a leading dot or underscore, then the allowed characters.
  // "_juno" has only allowed characters, so the second rule alone stops it. Blanks are not trimmed
  // and fail the third, as does "ü", while a leading digit passes.
  it.each([
    ['', 'registration.pleaseenteryourusername'],
    ['_juno', 'registration.usernamecannotunderscore'],
    ['.juno', 'registration.usernamecannotunderscore'],
    ['ju-no', 'registration.usernamecontainunderscores'],
    ['ju no', 'registration.usernamecontainunderscores'],
    ['   ', 'registration.usernamecontainunderscores'],
    ['jüno', 'registration.usernamecontainunderscores'],
    ['juno.vale_92', null],
    ['9lives', null],
    ['j', null],
  ])('user name %j gives %s', (text, error) => {
    expect(userNameError(text)).toBe(error);
  });

  it.each([
    ['', 'registration.pleaseenteryournickname', 'registration.pleaseEnterYourName'],
    // Blanks count as filled: the fields are not trimmed.
    [' ', null, null],
    ['Juno', null, null],
  ])('nickname and name %j', (text, nickname, name) => {
    expect(nicknameError(text)).toBe(nickname);
    expect(nameError(text)).toBe(name);
  });
});

describe('minimum age by the calendar', () => {
  // Takes months from 1 to 12, so the rows read like calendar dates; the Date constructor counts
  // them from zero.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  // Both ends are inclusive. For 21 December 2026 the latest birthday is 21 December 2008, so the
  // 21st passes and the 22nd fails; at the other end 1 January 1900 passes and the day before
  // fails.
  it.each([
    // today, birthday, old enough at 18
    [day(2026, 12, 21), day(2008, 12, 21), true],
    [day(2026, 12, 21), day(2008, 12, 22), false],
    // Eighteen 365-day periods reach back only to 25 December 2008, four days too late.
    [day(2026, 12, 21), day(2008, 12, 25), false],
    [day(2026, 12, 21), day(1900, 1, 1), true],
    [day(2026, 12, 21), day(1899, 12, 31), false],
    // Born on 29 February: the 28th is the last day that can be 18 on a 28th-of-February today.
    [day(2026, 2, 28), day(2008, 2, 28), true],
    [day(2026, 2, 28), day(2008, 2, 29), false],
  ])('on %s a birthday of %s passes: %s', (today, birthday, passes) => {
    expect(isOldEnough(birthday, today, 18)).toBe(passes);
  });

  it('keeps a 29 February that does not exist in the earlier year on February', () => {
    // 2028 - 18 is 2010, whose February has 28 days, so the day becomes min(29, 28) = 28. Twenty
    // years back is 2008, a leap year, and the 29th stays.
    expect(latestBirthday(day(2028, 2, 29), 18)).toEqual(day(2010, 2, 28));
    expect(latestBirthday(day(2028, 2, 29), 20)).toEqual(day(2008, 2, 29));
  });
});

describe('finish step', () => {
  // "Aa1@aaaa" has exactly eight characters and passes; one "a" fewer fails. A "#" or a blank
  // fails even when every required kind is present, as the pattern allows no other characters.
  // E-mail problems are reported before password ones, so two empty fields give the e-mail
  // message.
  it.each<[string, string, ReturnType<typeof finishProblem>]>([
    ['juno@example.com', 'Winter!26', null],
    ['juno@example.com', 'Aa1@aaaa', null],
    ['juno@example.com', 'Winter2026', { literal: PASSWORD_RULE_TOAST }],
    ['juno@example.com', 'Aa1@aaa', { literal: PASSWORD_RULE_TOAST }],
    ['juno@example.com', 'Winter!26#', { literal: PASSWORD_RULE_TOAST }],
    ['juno@example.com', 'Winter! 26', { literal: PASSWORD_RULE_TOAST }],
    ['juno@example.com', 'winter!26', { literal: PASSWORD_RULE_TOAST }],
    ['juno@example.com', 'WINTER!26', { literal: PASSWORD_RULE_TOAST }],
    ['juno@example', 'Winter!26', { key: 'registration.pleaseEnterValidEmail' }],
    ['juno.example.com', 'Winter!26', { key: 'registration.pleaseEnterValidEmail' }],
    ['', 'Winter!26', { key: 'registration.enterYourMail' }],
    ['', '', { key: 'registration.enterYourMail' }],
  ])('e-mail %j with password %j', (email, password, problem) => {
    expect(finishProblem(email, password)).toEqual(problem);
  });
});

describe('what is submitted', () => {
  it.each([
    [true, 'juno'],
    [false, 'juno45678901'],
  ])('a user name that is available: %s gives %s', (available, name) => {
    // Dropping the first five digits of 1234545678901 leaves 45678901, eight digits added without
    // a separator.
    expect(submittedUserName('juno', available, 1_234_545_678_901)).toBe(name);
  });

  // The country is the last part of the address and the city the one before it, so three parts
  // give "Norte" and not "Porto". A single part is taken as the country and leaves the city empty.
  it.each([
    [new UserLocation('Lisbon, Portugal', 38.72, -9.14), 'Lisbon', 'Portugal', 38.72, -9.14],
    [new UserLocation('Porto, Norte, Portugal', 41.1, -8.6), 'Norte', 'Portugal', 41.1, -8.6],
    [new UserLocation('Portugal', 1, 2), '', 'Portugal', 1, 2],
    [null, '', 'USA', 40.7128, -74.006],
  ])('location %s', (location, city, country, latitude, longitude) => {
    expect(registrationPlace(location)).toEqual({ city, country, latitude, longitude });
  });

  // Empty answers are dropped before the list is judged, so a list of nothing but empty texts
  // falls back to the defaults just like null.
  it.each([
    [null, ['Love', 'Friendship', 'Fun', 'Short Term Connection']],
    [[], ['Love', 'Friendship', 'Fun', 'Short Term Connection']],
    [
      ['', ''],
      ['Love', 'Friendship', 'Fun', 'Short Term Connection'],
    ],
    [
      ['Dates', '', 'Chats'],
      ['Dates', 'Chats'],
    ],
  ])('here-for answers %j offer %j', (answers, options) => {
    expect(hereForOptions(answers)).toEqual(options);
  });
});

describe('interest toggle', () => {
  const interest = (n: number) =>
    new Interest(String(n), `Interest ${n}`, `/i/${n}.png`, 0, false, n);
  // Holds the interests 1 to count, so in the rows below interest 20 is new to the selection and
  // interest 3 is already in it.
  const chosen = (count: number) => Array.from({ length: count }, (_, i) => interest(i + 1));

  // At nine of ten there is room for one more; at ten the selection is returned unchanged and
  // refused. Removing ignores the maximum, which the last row proves with ten selected and a limit
  // of two.
  it.each([
    [chosen(9), interest(20), true, 10, 10, false],
    [chosen(10), interest(20), true, 10, 10, true],
    [chosen(10), interest(3), false, 10, 9, false],
    [chosen(10), interest(3), false, 2, 9, false],
  ])(
    '%#: selection grows or is refused at the maximum',
    (selected, tapped, select, max, size, refused) => {
      const result = toggleInterest(selected, tapped, select, max);
      expect(result.selected).toHaveLength(size);
      expect(result.refused).toBe(refused);
    },
  );

  it('removes by value, not by identity', () => {
    // interest(2) builds a new object here, so a comparison by reference would remove nothing. Id,
    // name and icon together decide the match.
    const result = toggleInterest(chosen(3), interest(2), false, 10);
    expect(result.selected.map((i) => i.id)).toEqual(['1', '3']);
  });
});
