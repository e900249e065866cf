/*
 * Checks the list's pure rules, the story rings and the follower minimum for going live, on small
 * records built by hand. Nothing is rendered: each case calls a function and compares what it
 * returns. For the live cases, page opening and toasts are replaced by functions that write to two
 * shared arrays, which the cases read back and which are emptied before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../app/constants/app-constants';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { StatusModel } from '../../../core/records/story-records';
import { FeedModel } from '../models';
import { anchorShift, droppedFromFront, nearEnd, shownPosts } from './feed-list-rules';
import { ringFace, storyRings } from './story-strip';

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories write to must be
 * hoisted as well.
 */
const opened = vi.hoisted(() => [] as { name: string; pane: string | undefined }[]);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../app/shell/open-page', () => ({
  openPage: (route: { name: string }, options: { pane?: string } = {}) =>
    opened.push({ name: route.name, pane: options.pane }),
}));
vi.mock('../../../app/kit/toast-host', () => ({ showToast: (text: string) => toasts.push(text) }));

/**
 * Loaded once the replacements stand, so openLive gets the recording openPage and showToast.
 */
const { openLive } = await import('./tab-openers');

const post = (id: string, postMeta: string) => FeedModel.fromMap({ id, user_id: '9', postMeta });
const story = (map: Record<string, unknown>) => StatusModel.fromJson(map);

describe('the shown posts', () => {
  // "concatenate" holds "cat" in its middle: a match may start anywhere in the text, not just at a
  // word.
  const posts = [post('1', 'My CAT sleeps'), post('2', 'dogs'), post('3', 'concatenate')];
  it.each([
    ['no query', undefined, ['1', '2', '3']],
    ['an empty query', '', ['1', '2', '3']],
    ['"Cat", in any case', 'Cat', ['1', '3']],
    ['a text no post holds', 'bird', []],
  ])('with %s', (_name, query, expected) => {
    expect(shownPosts(posts, query).map((p) => p.id)).toEqual(expected);
  });
});

describe('keeping the row in view', () => {
  it.each([
    ['the oldest two left', ['a', 'b', 'c', 'd'], ['c', 'd', 'e'], ['a', 'b']],
    ['posts were only added', ['a', 'b'], ['a', 'b', 'c'], []],
    ['a new post came first', ['a', 'b'], ['z', 'a', 'b'], []],
    ['the list emptied', ['a'], [], []],
  ])('finds what left the front when %s', (_name, before, after, gone) => {
    // In the first case "c" stood at index 2 before, so the two ids ahead of it are gone. The new
    // "z" was not held before, so nothing counts as dropped.
    expect(droppedFromFront(before, after)).toEqual(gone);
  });

  it('measures how far the first row reaching into the view moved', () => {
    const before = [
      { key: 'head', start: 0, end: 400 },
      { key: 'a', start: 400, end: 900 },
      { key: 'b', start: 900, end: 1500 },
      { key: 'c', start: 1500, end: 2000 },
    ];
    // "a" ended at 900, above the offset of 1000, so it is passed over although it left too.
    const after = [
      { key: 'head', start: 0, end: 400 },
      { key: 'c', start: 400, end: 900 },
    ];
    // "b" reaches into a view scrolled to 1000 but left; "c" moved up by 1100.
    expect(anchorShift(before, after, 1000)).toBe(1100);
    // With an unchanged layout "b" is the anchor and 900 - 900 gives 0. With no rows left, no
    // anchor is found and the result is 0 as well.
    expect(anchorShift(before, before, 1000)).toBe(0);
    expect(anchorShift(before, [], 1000)).toBe(0);
  });

  // The default margin is 500, so the limit is 2800 - 800 - 500 = 1500, and the limit itself
  // counts as near.
  it.each([
    [1499, false],
    [1500, true],
    [2000, true],
  ])(
    'asks for the next page at offset %i of a 2,800 high list in a 800 high view: %s',
    (offset, near) => {
      expect(nearEnd(offset, 2800, 800)).toBe(near);
    },
  );
});

describe('the story strip', () => {
  const mine = [story({ id: '1', uid: 5, stype: 'photo', src: 'me.jpg' })];
  // The colour is a decimal string of alpha, red, green and blue bytes: 4294901760 is 0xFFFF0000,
  // opaque red, and the face drops the alpha.
  const a = [story({ id: '2', uid: 7, title: 'Ana', stype: 'text', bg_color: '4294901760' })];
  // The upper-case type must still give a video face, whose picture is the thumbnail.
  const b = [story({ id: '3', uid: 8, title: 'Ben', stype: 'VIDEO', thumbnail: 't.jpg' })];

  it.each([
    ['own stories and two followed members', mine, [a, b], ['my_story', 'other_7', 'other_8']],
    ['no own stories', [], [a, b], ['other_7', 'other_8']],
    ['a followed member whose list is empty', mine, [[], b], ['my_story', null, 'other_8']],
  ])('with %s', (_name, own, others, keys) => {
    // A followed member without stories keeps an empty place in the result, so the rings after it
    // stay at their own index.
    expect(storyRings(own, others, 'me.jpg').map((ring) => ring?.key ?? null)).toEqual(keys);
  });

  it("labels the other rings with the first story's title and gives the own ring the own picture", () => {
    const [own, ana] = storyRings(mine, [a], 'me.jpg');
    expect([own?.ownPicture, ana?.label, ana?.ownPicture]).toEqual(['me.jpg', 'Ana', '']);
  });

  it.each([
    ['a text story in opaque red', a[0]!, { kind: 'text', background: '#ff0000' }],
    [
      'a text story whose colour is no number',
      story({ stype: 'text', bg_color: 'red' }),
      { kind: 'text', background: '#000000' },
    ],
    ['a video story', b[0]!, { kind: 'video', picture: 't.jpg' }],
    ['a picture story', mine[0]!, { kind: 'picture', picture: 'me.jpg' }],
  ])('shows %s', (_name, first, face) => {
    expect(ringFace(first)).toEqual(face);
  });
});

describe('"live"', () => {
  // The arrays are emptied in place because the mocks hold on to these same objects. The minimum
  // is set here so that the cases do not depend on the configured default.
  beforeEach(() => {
    opened.length = 0;
    toasts.length = 0;
    AppConstants.minFansForLive = 50;
  });

  // Exactly 50 followers is enough. Each case expects either one opened page or one toast, never
  // both.
  it.each([
    [45, false],
    [50, true],
  ])('with %i followers and a minimum of 50 opens the live list: %s', (followers, opens) => {
    const member = UserProfileModel.fromMap({ id: '5', followers_count: followers });
    expect(openLive(member)).toBe(opens);
    expect(opened).toEqual(opens ? [{ name: 'LiveStreamRoute', pane: 'main' }] : []);
    expect(toasts).toEqual(opens ? [] : ['Minimum 50 fans required to start livestream!']);
  });
});
