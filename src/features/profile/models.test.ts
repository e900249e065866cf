/*
 * Checks the profile area's pure functions, mostly as tables in which each row holds the inputs
 * and the expected result. The small builders at the top make members from server-style maps, so a
 * case states just the fields that matter to it. Many rows sit right at a limit, such as 49 held
 * videos or a header scrolled by 451, so moving a threshold in the models breaks a row here. No
 * state is shared between cases apart from constants that nothing changes.
 */
import { describe, expect, it } from 'vitest';
import { Interest } from '../../core/member/interest';
import { ProfessionModel } from '../../core/member/member-badges';
import { PhotoModel } from '../../core/member/photo-model';
import { UserProfileModel } from '../../core/member/user-profile-model';
import {
  ageFromBirthday,
  creditText,
  headerExtent,
  rankBadgeIcon,
  scannedMemberId,
  shouldLoadNextTeels,
  filterFollowers,
  followerFaces,
  getProfilePercentageComplete,
  profileThemeBackground,
  profileThemeGradient,
  rankGaugeValue,
  workLine,
} from './models';

/**
 * A single photo is enough for the completeness cases, because the percentage asks whether the
 * list is empty and not how long it is.
 */
const photo = new PhotoModel({
  id: '1',
  thumb: 'p',
  photo: 'p',
  approved: 'Yes',
  profile: 'Yes',
  private: 'No',
  blocked: 'No',
});
const interest = Interest.fromMap({ id: '1', name: 'Hiking', icon: '', usage_amount: 0 });

/**
 * The given fields are spread last and use the server's snake-case names, so a case can override
 * the id or either name as well as add fields.
 */
function member(fields: Record<string, unknown> = {}): UserProfileModel {
  return UserProfileModel.fromMap({ id: 7, full_name: 'Test Member', username: 'test', ...fields });
}

/**
 * The fallbacks use ?? and not ||, so an empty string passed as an override stays empty. That is
 * how a case blanks one field while the others keep their filled values.
 */
function full(overrides: Partial<Record<'phone' | 'email' | 'bio' | 'pic', string>> = {}) {
  const base = member({
    phone_number: overrides.phone ?? '+351900000000',
    email: overrides.email ?? 'a@b.c',
    bio: overrides.bio ?? 'Hi',
    profile_pic: overrides.pic ?? 'https://x/p.jpg',
  });
  return base;
}

describe('getProfilePercentageComplete', () => {
  const complete = full().copyWith({ mediaFiles: [photo] });
  // Puts the interest in by way of the cache form: the profile is written out, its interests
  // replaced by one map, and the result read back as a model.
  const withInterests = (p: UserProfileModel) =>
    UserProfileModel.fromCache({ ...p.toCache(), interests: [interest.toMap()] });

  // The sum starts at 80. Phone or e-mail adds 10 once, however many of the two are there, and the
  // bio adds 10, which makes 100. Missing photos, interests and picture each take 10 away, so the
  // empty member ends at 80 - 30 = 50.
  it.each([
    ['everything filled', withInterests(complete), 100],
    [
      'a phone number but an empty e-mail',
      withInterests(full({ email: '' }).copyWith({ mediaFiles: [photo] })),
      100,
    ],
    [
      'an e-mail without a phone number',
      withInterests(full({ phone: '' }).copyWith({ mediaFiles: [photo] })),
      100,
    ],
    [
      'neither phone nor e-mail',
      withInterests(full({ phone: '', email: '' }).copyWith({ mediaFiles: [photo] })),
      90,
    ],
    ['no interests', complete, 90],
    [
      'nothing at all',
      member({ email: '', phone_number: '', bio: '', profile_pic: '', photos: [] }),
      50,
    ],
  ])('%s gives %i', (_case, profile, percent) => {
    expect(getProfilePercentageComplete(profile)).toBe(percent);
  });
});

describe('rankGaugeValue', () => {
  // The scale is amount * 100 / 2500, so 1250 gives 50. Amounts beyond either end are clamped to 0
  // or 100, and null or NaN counts as 0.
  it.each([
    [0, 0],
    [1250, 50],
    [2500, 100],
    [1e9, 100],
    [-300, 0],
    [Number.NaN, 0],
    [null, 0],
  ])('a rank amount of %s puts the gauge at %s', (amount, value) => {
    expect(rankGaugeValue(amount)).toBe(value);
  });
});

describe('profile themes', () => {
  // 'Aurora' is a preset's label and not its key. Keys match exactly, capitals included, so it
  // finds no colours.
  it.each([
    ['', []],
    ['Aurora', []],
    ['unknown', []],
    ['neon', [0xff12c2e9, 0xffc471ed, 0xfff64f59]],
    ['rose', [0xfff953c6, 0xffb91d73]],
  ])('%j has the colours %j', (key, colors) => {
    expect(profileThemeGradient(key)).toEqual(colors);
  });

  it('draws a gradient only for a preset', () => {
    // The stored colours are ARGB and the CSS form drops the top byte: 0xffff512f becomes #ff512f.
    expect(profileThemeBackground('sunset')).toBe(
      'linear-gradient(to bottom right, #ff512f, #f09819)',
    );
    expect(profileThemeBackground('')).toBeNull();
  });
});

describe('followerFaces', () => {
  const pp = 'placeholder.jpg';
  const follower = (n: number) => member({ id: n, profile_pic: `f${n}.jpg` });
  // The "more" face is the third follower's picture, so with two followers it is still the
  // placeholder. With four, the third fills it and the fourth appears nowhere.
  it.each([
    [0, { more: pp, faces: [] }],
    [1, { more: pp, faces: ['f1.jpg'] }],
    [2, { more: pp, faces: ['f1.jpg', 'f2.jpg'] }],
    [4, { more: 'f3.jpg', faces: ['f1.jpg', 'f2.jpg'] }],
  ])('with %i followers', (count, faces) => {
    const list = Array.from({ length: count }, (_, i) => follower(i + 1));
    expect(followerFaces(list, pp)).toEqual(faces);
  });

  // A missing list gives null, unlike an empty one, which gives the placeholder and no faces.
  it('has nothing to show while the list is not there', () => {
    expect(followerFaces(undefined, pp)).toBeNull();
  });
});

describe('filterFollowers', () => {
  const list = [
    member({ id: 1, full_name: 'amara okafor', username: 'amara.o' }),
    member({ id: 2, full_name: 'Lucas Silva', username: 'luke' }),
    member({ id: 3, full_name: 'Sofia Rossi', username: 'sunny.day' }),
  ];
  // An empty search keeps everyone. 'sunny' matches by user name alone, and 'o' skips the second
  // member because neither of his names holds that letter.
  it.each([
    ['', ['1', '2', '3']],
    ['AMARA', ['1']],
    ['silv', ['2']],
    ['sunny', ['3']],
    ['o', ['1', '3']],
    ['zzz', []],
  ])('%j keeps %j in order', (search, ids) => {
    expect(filterFollowers(list, search).map((m) => m.id)).toEqual(ids);
  });
});

describe('profile lines', () => {
  it.each([
    [new ProfessionModel(1, 'Mivra', 'Designer', ''), 'Designer @Mivra'],
    [new ProfessionModel(1, '', '', ''), 'Not specified @work'],
    [null, 'Not specified @work'],
  ])('work line of %o', (profession, line) => {
    expect(workLine(profession)).toBe(line);
  });

  it('counts age in whole 365-day periods', () => {
    // Counted from 1 January 2001, this day is 9490 days later, which is exactly 26 * 365. The
    // calendar age would still be 25, since six leap days lie in between.
    const now = new Date(Date.UTC(2026, 11, 26));
    expect(ageFromBirthday(new Date(Date.UTC(2000, 11, 26)), now)).toBe(26);
    // 365-day periods run ahead of the calendar by a day every leap year.
    expect(ageFromBirthday(new Date(Date.UTC(2001, 0, 1)), now)).toBe(26);
    // Born 14 days later, the member has lived 9476 days, short of the 9490 that 26 periods need.
    expect(ageFromBirthday(new Date(Date.UTC(2001, 0, 15)), now)).toBe(25);
  });
});

describe('scannedMemberId', () => {
  // Empty path segments are dropped, so doubled and trailing slashes do no harm, and the query is
  // not part of the path. The kind must be the first segment, which rules out /feed/profile/5, and
  // other schemes fail even where the rest looks right. Plain text does not parse as a URL and
  // ends as null too.
  it.each([
    ['https://mivra.example/profile/42', '42'],
    ['http://127.0.0.1:8787/user/7', '7'],
    ['https://mivra.example//profile//42/', '42'],
    [' https://mivra.example/profile/42?ref=qr ', '42'],
    ['https://mivra.example/profile/42abc', null],
    ['https://mivra.example/profile/', null],
    ['https://mivra.example/post/5', null],
    ['https://mivra.example/feed/profile/5', null],
    ['javascript:alert(1)//profile/5', null],
    ['mivra://profile/5', null],
    ['just some text', null],
    ['', null],
  ])('%j names member %j', (text, id) => {
    expect(scannedMemberId(text)).toBe(id);
  });
});

describe('the short videos grid', () => {
  // The base state meets all four conditions, with held exactly at its minimum of 50. Each later
  // row breaks one condition, which shows that each of them can stop the request alone.
  const base = { distanceToEnd: 100, held: 50, hasMore: true, inFlight: false };
  it.each([
    ['near the end with a full page and more to come', base, true],
    ['49 held', { ...base, held: 49 }, false],
    ['nothing more on the server', { ...base, hasMore: false }, false],
    ['a page still on its way', { ...base, inFlight: true }, false],
    ['far from the end', { ...base, distanceToEnd: 201 }, false],
  ])('asks for the next page: %s', (_case, state, asks) => {
    expect(shouldLoadNextTeels(state)).toBe(asks);
  });

  // 550 - 400 leaves 150. 550 - 451 leaves 99, which is under 100 and so becomes 0. A negative
  // offset, as when the page is pulled past its top, does not stretch the header beyond its full
  // height.
  it.each([
    [550, 0, 550],
    [550, 400, 150],
    [550, 451, 0],
    [550, -80, 550],
  ])('a header of %i scrolled by %i is %i high', (max, offset, extent) => {
    expect(headerExtent(max, offset)).toBe(extent);
  });
});

describe('badges', () => {
  // The fallback entry is found by its credits being 0, not by the name of its type or its place
  // in the list. A list without such an entry falls through to the default icon.
  const rankings = [
    { type: 'bronze', icon: 'bronze.svg', credits: 100 },
    { type: 'free', icon: 'free.svg', credits: 0 },
  ];
  it.each([
    [rankings, 'bronze', 'bronze.svg'],
    [rankings, 'unknown', 'free.svg'],
    [[rankings[0]!], 'unknown', 'rank1.png'],
    [null, 'bronze', 'rank1.png'],
  ])('rank icon of %j for %j', (list, type, icon) => {
    expect(rankBadgeIcon(list, type, 'rank1.png')).toBe(icon);
  });

  it('shows credits with two decimals', () => {
    expect(creditText(120)).toBe('120.00');
    expect(creditText(Number.NaN)).toBe('0.00');
  });
});
