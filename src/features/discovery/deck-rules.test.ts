/*
 * Pins down the pure rules behind the deck: which members enter it, how many swipes a day are
 * allowed, and what a card says about a member. Members and the configuration are mostly built
 * from raw maps, so the cases also cover how those models read their input. Nothing is mocked and
 * dates are passed in as text, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../app/config/config-model';
import { Interest } from '../../core/member/interest';
import { PhotoModel } from '../../core/member/photo-model';
import { UserProfileModel } from '../../core/member/user-profile-model';
import {
  addToSwiped,
  cardPhotos,
  cityOf,
  closeBy,
  interestSimilarityPercentage,
  isAllowed,
  mergeIntoDeck,
  sharedInterestsFirst,
  swipeLimits,
} from './deck-rules';
import { countsOn, matchResultOf } from './models';

/**
 * `extra` is spread last, so a case can override the id or the name as well as add fields.
 */
const member = (id: string, extra: Record<string, unknown> = {}) =>
  UserProfileModel.fromMap({ id, full_name: `M${id}`, ...extra });
const ids = (list: readonly UserProfileModel[]) => list.map((m) => m.id);

describe('the deck', () => {
  it('takes in only members neither shown nor swiped, in the order loaded', () => {
    const source = ['1', '2', '3', '4', '5'].map((id) => member(id));
    expect(ids(mergeIntoDeck([], source, [member('2')]))).toEqual(['1', '3', '4', '5']);
    // Member 4 is already in the deck and keeps its place at the front, 1 was swiped, and 2, 3 and
    // 5 follow in source order. The next line checks a source that repeats itself: the second 7 is
    // dropped though neither deck nor swiped list holds it.
    expect(ids(mergeIntoDeck([member('4')], source, [member('1')]))).toEqual(['4', '2', '3', '5']);
    expect(ids(mergeIntoDeck([], [member('7'), member('7')], []))).toEqual(['7']);
  });

  it('remembers the hundred most recent swipes', () => {
    let swiped: UserProfileModel[] = [];
    // The 101st swipe is one over the limit, so exactly the oldest, id 1, falls out and the list
    // runs from 2 to 101.
    for (let n = 1; n <= 101; n += 1) swiped = addToSwiped(swiped, member(String(n)));
    expect(swiped).toHaveLength(100);
    expect(swiped[0]!.id).toBe('2');
    expect(swiped.at(-1)!.id).toBe('101');
  });
});

describe('the daily allowances', () => {
  // Some limits are given as text on purpose: the expected 3, 1 and 20 hold only if the model
  // turns them into numbers. The free dislike limit of 0 stands for no limit.
  const config = ConfigModel.fromJson({
    plugins: {
      swiping: {
        freemium: {
          max_daily_like_free: 10,
          max_daily_superlike_free: '3',
          max_daily_dislike_free: 0,
          max_daily_like_premium: 40,
          max_daily_superlike_premium: '1',
          max_daily_dislike_premium: '20',
        },
      },
    },
  });
  const free = member('1');
  // Premium is given as the text "Yes", which the model has to read as true for the premium limits
  // below to apply.
  const premium = (tier: number, benefits: Record<string, unknown> = {}) =>
    member('1', { is_premium: 'Yes', premium_tier_id: tier, tier_benefits: benefits });

  // Tier 2 lifts the configured 40 likes and 20 dislikes to 0, no limit, but keeps the configured
  // single super like until its own benefits name a number, here 5. A missing member is treated as
  // a free one.
  it.each([
    ['a free member', free, { like: 10, dislike: 0, superLike: 3 }],
    ['a premium member without a tier', premium(0), { like: 40, dislike: 20, superLike: 1 }],
    ['a premium member with tier 2', premium(2), { like: 0, dislike: 0, superLike: 1 }],
    [
      'a tier granting 5 super likes',
      premium(2, { superlikes_daily: 5 }),
      { like: 0, dislike: 0, superLike: 5 },
    ],
    ['nobody signed in', null, { like: 10, dislike: 0, superLike: 3 }],
  ])('gives %s its limits', (_, who, limits) => {
    expect(swipeLimits(config, who)).toEqual(limits);
  });

  it('applies no limit without a configuration, and stops at the limit otherwise', () => {
    // Against the free limits, 10 likes of 10 are used up, 99 dislikes pass because 0 is no limit,
    // and 2 super likes of 3 leave one.
    const today = countsOn(
      { date: '2026-12-01', like: 10, dislike: 99, superLike: 2 },
      '2026-12-01',
    );
    expect(isAllowed(swipeLimits(null, free), today, 'like')).toBe(true);
    const limits = swipeLimits(config, free);
    expect(isAllowed(limits, today, 'like')).toBe(false);
    expect(isAllowed(limits, today, 'dislike')).toBe(true);
    expect(isAllowed(limits, today, 'superLike')).toBe(true);
  });

  it('starts each day from nothing', () => {
    const stored = { date: '2026-12-01', like: 10, dislike: 3, superLike: 2 };
    // `toBe` asks for the very same object: on the same day the stored counts are handed back, not
    // copied.
    expect(countsOn(stored, '2026-12-01')).toBe(stored);
    expect(countsOn(stored, '2026-12-02')).toEqual({
      date: '2026-12-02',
      like: 0,
      dislike: 0,
      superLike: 0,
    });
    expect(countsOn(null, '2026-12-02').like).toBe(0);
  });
});

describe('the card', () => {
  it('shows the profile picture first and every photo once', () => {
    const photo = (url: string) => PhotoModel.fromMap({ id: url, photo: url, thumb: url });
    // The profile picture comes up again among the media files and b.jpg is there twice; each
    // keeps only its first place.
    const m = new UserProfileModel({
      ...member('9'),
      profilePicture: 'a.jpg',
      mediaFiles: [photo('b.jpg'), photo('a.jpg'), photo('c.jpg'), photo('b.jpg')],
    });
    expect(cardPhotos(m)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  // On the equator 0.005 degrees of longitude is about 556.6 m and 0.05 degrees about 5566 m, one
  // on each side of the switch to kilometres at 1000 m.
  it.each([
    [0.005, 'm', '557'],
    [0.05, 'km', '5.6'],
  ])('reads a distance of %s degrees as %s %s', (lng, unit, value) => {
    expect(closeBy(0, 0, 0, lng)).toEqual({ unit, value });
  });

  it('measures the share of the viewer’s interests, shared ones first', () => {
    const i = (id: string) => new Interest(id, `I${id}`, '', 0, false, 0);
    // B and D are shared. That is 2 of 4 seen from `mine`, so 50, but 2 of 3 with the sides
    // swapped, so 67 after rounding.
    const mine = [i('A'), i('B'), i('C'), i('D')];
    const theirs = [i('B'), i('D'), i('E')];
    expect(interestSimilarityPercentage(mine, theirs)).toBe(50);
    expect(Math.round(interestSimilarityPercentage(theirs, mine))).toBe(67);
    expect(interestSimilarityPercentage([], theirs)).toBe(0);
    // The repeated E stays twice: this function reorders the list and doesn't remove duplicates.
    expect(
      sharedInterestsFirst(mine, [i('E'), ...theirs]).map((x) => [x.interest.id, x.shared]),
    ).toEqual([
      ['B', true],
      ['D', true],
      ['E', false],
      ['E', false],
    ]);
  });

  it.each([
    ['Lisbon, Portugal', 'Lisbon'],
    ['Lisbon', 'Lisbon'],
    ['', ''],
  ])('says where %j lives: %j', (address, city) => expect(cityOf(address)).toBe(city));

  // The match is exact, so lower-case "yes" counts as no match, just like a missing result.
  it.each([
    ['YES', 1],
    ['SUPER', 2],
    ['yes', 0],
    [undefined, 0],
  ])('reads the result %j as %s', (result, expected) =>
    expect(matchResultOf(result)).toBe(expected),
  );
});
