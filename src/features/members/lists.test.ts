// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/api-error';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { UserPSModel } from '../../core/member/user-ps-model';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { getInteractions, getMatches, getMemberList, getWhoLikesMe } from './api';
import { cardName, exploreTabMembers, joinPages, withoutMember } from './models';
import { filterMatches } from './screens/matches-page';
import { interactionLabel } from './screens/interactions-page';

/**
 * Builds a member through the same `fromMap` for each test, so the numeric ids given here are
 * compared as strings later ('1', not 1). `extra` is spread last: it can add fields such as `age`
 * or replace any of those above it.
 */
const member = (id: number, fullName: string, interests: string[] = [], extra = {}) =>
  UserProfileModel.fromMap({
    id,
    full_name: fullName,
    username: `user${id}`,
    interests: interests.map((name, n) => ({ id: n + 1, name })),
    ...extra,
  });

describe('explore tabs', () => {
  // The interests hold "art" at different places and in different case: inside "Martial arts" and
  // at the start of "ART history". An exact or case-sensitive comparison would lose one of them.
  const deck = [
    member(1, 'Dana Stone', ['Martial arts']),
    member(2, 'Oliver Park', ['Cooking']),
    member(3, 'Mia Lund', ['ART history', 'Travel']),
  ];
  const ids = (list: UserProfileModel[]) => list.map((m) => m.id);

  it.each([
    ['an interest tab holds members whose interest contains it, any case', 'Art', '', ['1', '3']],
    ['a tab with nobody of that interest is empty', 'Music', '', []],
    // The search decides alone: every tab shows the same members, whatever their interests.
    ['a search keeps the names that contain it, any case', 'Cooking', 'AN', ['1']],
    ['a search lists members of other interests too', 'Music', 'park', ['2']],
    ['a blank search is no search', 'Cooking', '   ', ['2']],
  ])('%s', (_, tab, search, expected) => {
    // With 'AN' on the Cooking tab the names decide: "dana stone" holds "an", the other two do
    // not, so member 1 is listed although her interest is another. Three spaces trim to nothing,
    // so the tab decides again and gives member 2.
    expect(ids(exploreTabMembers(deck, tab, search))).toEqual(expected);
  });
});

describe('list rows', () => {
  it('joins pages in order and lists a repeated member once', () => {
    const a = member(1, 'A');
    const b = member(2, 'B');
    const c = member(3, 'C');
    // Member 2 ends the first page and opens the second. The first occurrence keeps its place and
    // the second is skipped, giving 1, 2, 3.
    const joined = joinPages([
      { members: [a, b], lastTime: '9' },
      { members: [b, c], lastTime: '5' },
    ]);
    expect(joined.map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  it('a like back removes every row of that member', () => {
    // Member 1 has two rows, with member 2 between them. Removing just the first match would leave
    // 1 in the list.
    const rows = [1, 2, 1].map((id) => ({
      profile: member(id, `M${id}`),
      likeType: '',
      likeNote: '',
    }));
    expect(withoutMember(rows, '1').map((r) => r.profile.id)).toEqual(['2']);
  });

  it.each([
    ['full name with the age', member(1, 'Ana Reis', [], { age: 28 }), 'Ana Reis, 28'],
    ['user name when the full name is empty', member(2, '', [], { age: 30 }), 'user2, 30'],
    // A member who hides the age reaches others without one.
    ['the name alone when the record carries no age', member(3, 'Ana Reis'), 'Ana Reis'],
  ])('card name: %s', (_, m, expected) => expect(cardName(m)).toBe(expected));

  it.each([
    ['liked', 3, 'Liked(3)'],
    ['superliked', 0, 'Super liked (0)'],
    ['disliked', 12, 'Passed (12)'],
  ] as const)('the %s tab label', (kind, count, expected) => {
    // `as const` on the cases above keeps `kind` a union of the three literals; as a plain string
    // it could neither index this map nor be passed as an interaction kind.
    const words = { liked: 'Liked', superliked: 'Super liked', disliked: 'Passed' };
    expect(interactionLabel(kind, words[kind], count)).toBe(expected);
  });

  it('matches filter on the name holding the search', () => {
    const ps = (id: number, name: string) =>
      UserPSModel.fromMap({ id, name, firstName: name, city: '', photo: '' });
    const list = [ps(1, 'Joanna'), ps(2, 'Mia'), ps(3, 'ANDRE')];
    // "Joanna" holds "an" in its middle and "ANDRE" at its start in capitals; "Mia" does not hold
    // it.
    expect(filterMatches(list, 'an').map((m) => m.id)).toEqual(['1', '3']);
    expect(filterMatches(list, '')).toHaveLength(3);
  });
});

describe('the list calls against the local backend', () => {
  const backend = startSignedInBackend(1);
  // Sets the reply for one path. With the default status of 200 the call itself succeeds, so the
  // test reaches the reading of the body; a failing status has to be passed.
  const fault = (path: string, body: unknown, status = 200) =>
    backend.server.ctx.faults.add({ path, kind: 'status', status, body });

  it('asks each further interaction page after the last row received, with no repeats', async () => {
    const first = await getInteractions('disliked', '');
    expect(first.members.length).toBeGreaterThan(0);
    // The cursor comes from the first reply, so the second call depends on the first having
    // finished.
    const second = await getInteractions('disliked', first.lastTime);
    expect(second.members.length).toBeGreaterThan(0);
    const asked = backend.calls().filter((c) => c.path === 'getUserDisliked');
    // An empty cursor must be sent with isGetMore "No" and a received one with "Yes"; the two
    // parameters change together.
    expect(asked.map((c) => [c.query.get('lastTime'), c.query.get('isGetMore')])).toEqual([
      ['', 'No'],
      [first.lastTime, 'Yes'],
    ]);
    const firstIds = new Set(first.members.map((m) => m.id));
    // The ids are compared on the raw pages, before `joinPages` could hide a repeat.
    expect(second.members.some((m) => firstIds.has(m.id))).toBe(false);
  });

  it('reads the who-likes-me rows one by one: an unreadable row leaves the others', async () => {
    fault('whoLikesMe', {
      profiles: [
        { id: 5, full_name: 'Ana', like_type: 'superlike' },
        7,
        { id: 6, full_name: 'Bo', like_note: 42 },
        { id: 8, user: { id: 8 } },
      ],
    });
    const rows = await getWhoLikesMe();
    // Of the four rows, the bare 7 and the one for member 8 are dropped. Member 5 has no note and
    // gets an empty one, member 6 has no like type and gets an empty one, and the number 42
    // becomes the text "42".
    expect(rows.map((r) => [r.profile.id, r.likeType, r.likeNote])).toEqual([
      ['5', 'superlike', ''],
      ['6', '', '42'],
    ]);
  });

  it.each([
    ['no "profiles"', {}],
    ['"profiles" holding a map', { profiles: { id: 1 } }],
  ])('a reply with %s is an empty list', async (_, body) => {
    fault('topPicks', body);
    expect(await getMemberList('topPicks')).toEqual([]);
  });

  it('a failed list is a failure, not an empty list', async () => {
    fault('profileViews', { message: 'Server down' }, 500);
    // The call has to reject: if the failure were turned into an empty array, a server error would
    // look the same as a profile nobody viewed.
    await expect(getMemberList('profileViews')).rejects.toBeInstanceOf(ApiError);
  });

  it('a liked-back member leaves who-likes-me and joins the matches', async () => {
    const before = await getWhoLikesMe();
    // This needs at least one who-likes-me row in the backend's starting data; with none, reading
    // `profile` throws here.
    const liker = before[0]!.profile;
    const { swipeLeftRight } = await import('../discovery');
    expect(await swipeLeftRight(1, liker.id)).not.toBe(0);
    // Both lists are asked again after the swipe, so the change is seen in the backend's replies
    // and not in the rows held in `before`.
    expect((await getWhoLikesMe()).some((r) => r.profile.id === liker.id)).toBe(false);
    expect((await getMatches()).some((m) => m.id === liker.id)).toBe(true);
  });
});
