/*
 * Checks the pure helpers that turn a stored profile and the configured genders into what the
 * filter controls show and send. Profiles are built with `fromMap` from server-style keys, so the
 * cases also cover the step from stored columns to model fields.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../../app/config/config-lists';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import {
  advancedStartValues,
  agePair,
  filterStartValues,
  genderIdOf,
  genderOptions,
  needsPremiumOnlyOff,
  wantedGenderText,
} from './filter-values';

const genders = [
  new Gender({ id: '1', text: 'Man', sex: 1 }),
  new Gender({ id: '2', text: 'Woman', sex: 2 }),
  new Gender({ id: '3', text: 'Non-binary', sex: 3 }),
];
/**
 * The given keys are spread last, so a case may replace the id as well as add columns.
 */
const profile = (json: Record<string, unknown>) => UserProfileModel.fromMap({ id: 7, ...json });

describe('gender options', () => {
  const options = genderOptions(genders);
  it('adds "All" with the id one past the configured genders', () => {
    // Three configured genders put "All" at 3 + 1 = 4.
    expect(options.map((g) => [g.id, g.text])).toEqual([
      ['1', 'Man'],
      ['2', 'Woman'],
      ['3', 'Non-binary'],
      ['4', 'All'],
    ]);
    expect(genderIdOf(options, 'All')).toBe(4);
  });
  it.each([
    ['2', 'Woman'],
    ['4', 'All'],
    ['0', 'All'],
    ['', 'All'],
    ['9', 'All'],
  ])('shows %j as %s', (stored, shown) => {
    // "4" matches the "All" option itself, while "0", the empty text and the unknown "9" reach the
    // same text by the fallback.
    expect(wantedGenderText(options, stored)).toBe(shown);
  });
});

describe('filter start values', () => {
  const options = genderOptions(genders);
  it.each([
    [49.5, 50],
    [49.4, 49],
  ])('rounds a stored distance of %d km to %d', (stored, shown) => {
    // Serves as both the held profile and the page's user, as these cases do not depend on a
    // difference between them.
    const held = profile({ s_radius: stored });
    expect(filterStartValues(held, held, options, true).distance).toBe(shown);
  });

  it('starts from the defaults without a held profile', () => {
    // With no held profile, "Woman" can only come from the second argument, which shows that the
    // wanted gender is read from the page's user.
    const values = filterStartValues(null, profile({ show_sexuality: '2' }), options, false);
    expect(values).toMatchObject({
      hereTo: 'Make New Friends',
      wantedGender: 'Woman',
      minimumAge: 18,
      maximumAge: 100,
      prefLang: 'English',
      distance: 50,
      onlyShowPeopleInRange: 1,
      globalMatch: 1,
      interestIds: [],
    });
  });

  it('turns "premium members only" off for a member without premium', () => {
    // One stored 1 is tried both ways: without premium it shows as 0 and asks for a server update,
    // with premium it stays 1 and asks for none.
    const held = profile({ premium_only: 1 });
    expect(filterStartValues(held, held, options, false).premiumOnly).toBe(0);
    expect(needsPremiumOnlyOff(held, false)).toBe(true);
    expect(filterStartValues(held, held, options, true).premiumOnly).toBe(1);
    expect(needsPremiumOnlyOff(held, true)).toBe(false);
  });
});

describe('advanced start values', () => {
  it("are the member's own answers, empty where there is none", () => {
    const values = advancedStartValues(profile({ religion: 'Buddhist', zodiac: null }));
    expect(values.religion).toBe('Buddhist');
    expect(values.zodiac).toBe('');
    // One entry per advanced category. Adding or removing a category changes this number, and a
    // repeated key would make it fall short.
    expect(Object.keys(values)).toHaveLength(23);
    expect(Object.values(advancedStartValues(null)).every((v) => v === '')).toBe(true);
  });
});

describe('age pair', () => {
  it.each([
    ['minimum inside the range', 0, 30, { minimumAge: 30, maximumAge: 45 }],
    ['minimum past the maximum pushes it', 0, 60, { minimumAge: 60, maximumAge: 60 }],
    ['maximum inside the range', 1, 25, { minimumAge: 20, maximumAge: 25 }],
    ['maximum under the minimum pushes it', 1, 18, { minimumAge: 18, maximumAge: 18 }],
  ])('%s', (_, index, age, pair) => {
    // Each case starts from 20 to 45; index 0 moves the minimum and index 1 the maximum.
    expect(agePair([20, 45], index, age)).toEqual(pair);
  });
});
