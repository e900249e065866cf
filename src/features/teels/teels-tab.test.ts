// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { currentProfStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { askFollowState, pressFollow, type FollowMap } from './feeds/follow-cards';
import {
  asksForMore,
  coversToWarm,
  pageCount,
  pagesAround,
  settledPage,
  warmCover,
} from './feeds/pager-rules';
import { shownPage } from './feeds/teels-page';
import { KeywordGrid, MemberVideoList } from './lists/list-paging';
import { tileCover, tileDate } from './lists/list-reels';
import { TeelsModel } from './models';
import { ownTeelsState, TeelsController } from './teels-controller';

// Vitest moves this above the imports, so the modules under test already get an openPage that does
// nothing.
vi.mock('../../app/shell/open-page', () => ({ openPage: () => undefined }));

const backend = startSignedInBackend(1);
let debug: MockInstance<typeof console.debug>;
let controller: TeelsController;
beforeEach(() => {
  // The controller is built without a store of its own and so uses the app-wide container; the
  // profile has to be set there.
  providerContainer.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1 }));
  controller = new TeelsController();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  mine = 0;
});
afterEach(async () => {
  debug.mockRestore();
  // The container is shared by all tests here, so the teels they loaded are dropped through the
  // session end.
  await resetSessionState();
});

/** The client's requests; the test's own look-ups of raw teels left out. */
let mine = 0;
/**
 * Skips the first `mine` requests of the log, which is where the last raw look-up ended.
 */
const asked = (path: string) =>
  backend
    .calls()
    .slice(mine)
    .filter((c) => c.path === path);
const pagesAsked = (path: string) => asked(path).map((c) => c.query.get('page'));
/**
 * Lines up a made-up reply for a path. Several for the same path are used in the order they were
 * added, one request each unless a count is given.
 */
const reply = (path: string, body: unknown, count = 1) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status: 200, body, count });

/**
 * The few fields a readable teel needs, any of them replaced through `fields`. The type matters: a
 * member's video list adds videos and leaves out other teels.
 */
const teel = (id: string, fields: Record<string, unknown> = {}) =>
  TeelsModel.fromMap({
    id,
    user_id: 2,
    username: `member${id}`,
    time: 1_700_000_000,
    type: 'video',
    photo: `https://example.test/${id}.jpg`,
    ...fields,
  });

/** Raw teels of the server's own, for replies made up from real ones. */
async function rawTeels(path: string, query: string): Promise<Record<string, unknown>[]> {
  const token = backend.server.ctx.state.issueToken(1);
  const answer = await fetch(`${backend.server.origin}/api/V1/${path}?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Moves the mark past everything asked so far, this look-up included. Call rawTeels before the
  // requests a test wants to count, as earlier ones are no longer seen by asked().
  mine = backend.calls().length;
  return ((await answer.json()) as { reels: Record<string, unknown>[] }).reels;
}

describe('the pager', () => {
  // While more teels follow there is one page extra for the spinner, so an empty list with more to
  // come still has 1 page.
  it.each([
    // items, hasMore, pages
    [10, true, 11],
    [10, false, 10],
    [0, true, 1],
  ])('%i teels with more %s make %i pages', (items, more, pages) => {
    expect(pageCount(items, more)).toBe(pages);
  });

  // The next page is asked for from the third teel before the end: of 10 teels, index 7 asks and
  // index 6 does not.
  it.each([
    [6, 10, false],
    [7, 10, true],
    [9, 10, true],
    // The spinner page asks too.
    [10, 10, true],
  ])('page %i of %i teels asks for more: %s', (index, items, asks) => {
    expect(asksForMore(index, items)).toBe(asks);
  });

  // The look-ahead is two teels, not two covers: from index 2 it sees the empty cover and "e", and
  // does not go on to "f" to make up for the gap.
  it.each([
    { name: 'the next two covers', at: 0, want: ['b', 'c'] },
    { name: 'a teel without a cover is skipped, the one after still warmed', at: 2, want: ['e'] },
    { name: 'nothing past the last teel', at: 4, want: ['f'] },
    { name: 'nothing on the last teel', at: 5, want: [] },
  ])('warms $name', ({ at, want }) => {
    const items = ['a', 'b', 'c', '', 'e', 'f'].map((cover, i) =>
      teel(String(i + 1), { photo: cover }),
    );
    expect(coversToWarm(items, at)).toEqual(want);
  });

  it('remembers only the covers warmed lately: one warmed long ago is asked for again', () => {
    const asked: string[] = [];
    // Node has no Image. This one notes each address set as its source, which is the moment a
    // browser would start loading it.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    try {
      const covers = Array.from({ length: 20 }, (_, i) => `/media/warm-${i}.png`);
      for (const cover of covers) warmCover(cover);
      // The newest cover is still remembered and is not loaded again. The first has been pushed
      // out by the 19 after it, so it is: 21 loads in all, the first address twice.
      warmCover(covers[19]!);
      warmCover(covers[0]!);
      expect(asked).toEqual([...covers, covers[0]]);
    } finally {
      // In a finally block, so that a failed check does not leave the false Image to the tests
      // after it.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    // offset in pages, pages, the first page kept, built
    [0, 12, 0, [0, 1]],
    [5, 12, 0, [4, 5, 6]],
    [11, 12, 0, [10, 11]],
    // Mid-swipe the page nearer the view is the centre: never four.
    [5.4, 12, 0, [4, 5, 6]],
    [5.6, 12, 0, [5, 6, 7]],
    [3, 1, 0, [0]],
    // The pages before the first kept one were let go: never built, also when swiped back to.
    [30, 40, 24, [29, 30, 31]],
    [24, 40, 24, [24, 25]],
    [20, 40, 24, [24, 25]],
  ])('at page %f of %i from %i, pages %j are built', (offset, count, first, built) => {
    // Pages are 800 pixels high. Offset 5.4 is 4320 pixels, nearest to page 5, which builds 4 to
    // 6; 5.6 is 4480, nearest to page 6, which builds 5 to 7. Offset 20 lies before the first kept
    // page 24, so 24 becomes the centre and only 25 joins it.
    expect(pagesAround(offset * 800, 800, count, first)).toEqual(built);
  });

  // During a scroll a page becomes active only when it sits in place: 2.998 pages are 2398.4
  // pixels, 1.6 short of page 3, and give none. Once the scroll has ended the nearest page counts,
  // held between the first kept page and the last one.
  it.each([
    // `at` is the scroll offset in pages.
    { name: 'a page snapped into place', at: 2, count: 12, ended: false, active: 2 },
    { name: 'no page mid-swipe', at: 2.4, count: 12, ended: false, active: null },
    { name: 'no page a pixel short of the next', at: 2.998, count: 12, ended: false, active: null },
    { name: 'the nearest page once the scroll ends', at: 2.6, count: 12, ended: true, active: 3 },
    { name: 'the last page when scrolled past it', at: 13, count: 12, ended: true, active: 11 },
    { name: 'no page in an empty pager', at: 0, count: 0, ended: true, active: null },
    { name: 'the first kept page when swiped back past it', at: 20, first: 24, active: 24 },
  ])('at rest: $name', ({ at, count = 40, ended = true, first = 0, active }) => {
    // The defaults serve the last row, which gives no count and no ended flag: 40 pages, at rest.
    expect(settledPage(at * 800, 800, count, ended, first)).toBe(active);
  });

  // Without the shop there is one page fewer before choice 3, so it moves down to page 2. Choice 1
  // is not affected.
  it.each([
    [3, false, 2],
    [3, true, 3],
    [1, false, 1],
  ])('choice %i with the shop %s shows page %i', (selected, shop, shown) => {
    expect(shownPage(selected, shop)).toBe(shown);
  });
});

describe('the hashtag grid', () => {
  it('pages by 50, adds no teel it already shows, and stops on its own reply', async () => {
    const raw = await rawTeels('getReelsKeyword', 'hashtag=music&limit=50&page=1');
    // The made-up replies below need three different teels; with fewer, raw[2] would be undefined.
    expect(raw.length).toBeGreaterThan(2);
    const grid = new KeywordGrid('music', controller);
    // Page 2 repeats two teels of page 1 and says more follow; page 3 ends.
    reply('getReelsKeyword', { status: 'ok', reels: raw.slice(0, 2), has_more: true });
    reply('getReelsKeyword', { status: 'ok', reels: [...raw.slice(0, 2), raw[2]], has_more: true });
    await grid.fetch();
    await grid.fetch();
    // The two repeats of page 2 are dropped and its new teel goes last, so the grid shows the
    // three in the server's order.
    expect(grid.snapshot().teels.map((t) => t.id)).toEqual(
      raw.slice(0, 3).map((r) => String(r.id)),
    );
    expect(grid.snapshot()).toMatchObject({ nextPage: 3, hasMore: true, firstLoad: false });
    reply('getReelsKeyword', { status: 'ok', reels: [raw[0]], has_more: false });
    await grid.fetch();
    expect(grid.snapshot().hasMore).toBe(false);
    // A fetch after the last page sends nothing, which is why the pages asked for below stop at 3.
    await grid.fetch();
    expect(pagesAsked('getReelsKeyword')).toEqual(['1', '2', '3']);
    expect(asked('getReelsKeyword').every((c) => c.query.get('limit') === '50')).toBe(true);
  });

  it('is not stopped by another list ending on the same controller', async () => {
    const other = new KeywordGrid('travel', controller);
    const grid = new KeywordGrid('music', controller);
    reply('getReelsKeyword', { status: 'ok', reels: [], has_more: false });
    // This grid uses up the empty reply, so the next one reads the real #music teels.
    await other.fetch();
    await grid.fetch();
    expect(other.snapshot().hasMore).toBe(false);
    expect(grid.snapshot().teels.length).toBeGreaterThan(0);
    // The server has only this page of #music: its own reply says so.
    expect(grid.snapshot().hasMore).toBe(false);
    // The grid has ended, so the call returns without a request. The two requests counted below
    // are the first pages of the two grids.
    expect(await grid.fetch()).toBeUndefined();
    expect(pagesAsked('getReelsKeyword')).toEqual(['1', '1']);
  });

  it('asks for one page at a time, keeps the page after an empty answer, tries again from 1', async () => {
    const grid = new KeywordGrid('music', controller);
    backend.server.ctx.faults.add({ path: 'getReelsKeyword', kind: 'status', status: 500 });
    // Left running on purpose: the second fetch comes while this one is still on its way and must
    // not send a request of its own.
    const first = grid.fetch();
    await grid.fetch();
    await first;
    // The controller answers a failure with an empty page instead of throwing. The grid then stays
    // at page 1 but no longer counts as loading for the first time.
    expect(grid.snapshot()).toMatchObject({ teels: [], nextPage: 1, firstLoad: false });
    expect(pagesAsked('getReelsKeyword')).toEqual(['1']);
    await grid.tryAgain();
    expect(grid.snapshot().teels.length).toBeGreaterThan(0);
    expect(pagesAsked('getReelsKeyword')).toEqual(['1', '1']);
  });

  it.each([
    ['its cover', 'https://example.test/c.jpg', 'https://example.test/c.jpg'],
    ['the placeholder', '', '/assets/images/no-photo.svg'],
  ])('a tile shows %s', (_name, photo, want) => {
    expect(tileCover(teel('1', { photo }))).toBe(want);
  });

  it('dates a tile day-month-year', () => {
    // Months count from 0, so 2 is March. Noon UTC is still the 7th in any time zone less than 12
    // hours away.
    expect(tileDate(new Date(Date.UTC(2026, 2, 7, 12)), 'en')).toBe('07-Mar-2026');
  });
});

describe("a member's video list", () => {
  it('asks from the page after those held, adds only new videos, and ends on its own reply', async () => {
    // Exactly one full page of 20, with the ids 100 to 119, so the next page to ask for is 2.
    const held = Array.from({ length: 20 }, (_, i) => teel(String(100 + i)));
    const list = new MemberVideoList(held, '2', controller);
    const raw = await rawTeels('getReels', 'byUserId=2&limit=20&page=1&customFilter=all');
    // Three rows made from one real teel, so that all can be read: one with an id already held,
    // one image and one new video. Just the last may be added.
    reply('getReels', {
      status: 'ok',
      reels: [
        { ...raw[0], id: 100 },
        { ...raw[0], id: 900, type: 'image' },
        { ...raw[0], id: 901, type: 'video' },
      ],
      has_more: true,
    });
    await list.loadMore();
    expect(
      list
        .snapshot()
        .teels.map((t) => t.id)
        .slice(20),
    ).toEqual(['901']);
    const sent = asked('getReels')[0]!.query;
    expect([sent.get('page'), sent.get('limit'), sent.get('byUserId')]).toEqual(['2', '20', '2']);
    // A hashtag reply that ends does not end this list.
    reply('getReelsKeyword', { status: 'ok', reels: [], has_more: false });
    await new KeywordGrid('music', controller).fetch();
    expect(list.snapshot().hasMore).toBe(true);
    reply('getReels', { status: 'ok', reels: [], has_more: false });
    await list.loadMore();
    // Page 3 said that nothing follows, so this call sends no request.
    await list.loadMore();
    expect(pagesAsked('getReels')).toEqual(['2', '3']);
  });

  it('asks the same page again after a failure', async () => {
    // One teel is less than a full page of 20, so the list starts by asking for page 1.
    const list = new MemberVideoList([teel('1')], '2', controller);
    backend.server.ctx.faults.add({ path: 'getReels', kind: 'status', status: 500 });
    // getReels throws here, and the list must take that in: loadMore resolves and the page number
    // stays, so the next call asks for page 1 once more.
    await list.loadMore();
    await list.loadMore();
    expect(pagesAsked('getReels')).toEqual(['1', '1']);
  });

  it('follows the own teels: more go into them, a removed one leaves the list', async () => {
    // Fills the own teels in the shared container, which the list below is built from and then
    // follows.
    await controller.getReels('me', '50', 1, { byUserId: 1 });
    const own = providerContainer.get(ownTeelsState).list;
    expect(own).toHaveLength(50);
    const list = new MemberVideoList(own, '1', controller);
    const stop = list.start();
    // The own teels come in pages of 50, so with 50 held the next page is 2; counted in pages of
    // 20 it would be another one.
    await list.loadMore();
    expect(pagesAsked('getReels')).toEqual(['1', '2']);
    // Into the own teels all of page 2; into the list its videos.
    const more = providerContainer.get(ownTeelsState).list.slice(50);
    expect(more).toHaveLength(50);
    // The same page ends up different in the two places: the own teels take all 50, the list
    // leaves out those that are not videos.
    const videos = more.filter((t) => (t.postType ?? '').includes('video'));
    expect(list.snapshot().teels).toEqual([...own, ...videos]);
    expect(await controller.removeTeel(own[3]!.id)).toBe(true);
    expect(list.snapshot().teels.map((t) => t.id)).not.toContain(own[3]!.id);
    // Of the 50 teels it began with 49 are left, and the videos added from page 2 are still there:
    // the removal takes out one teel and does not load the list afresh.
    expect(list.snapshot().teels).toHaveLength(49 + videos.length);
    stop();
  });
});

describe('the follow cards', () => {
  it.each([
    // The demo member follows members 2 to 11.
    ['2', true],
    ['30', false],
  ])('member %s starts as the server says: following %s', async (id, following) => {
    let map: FollowMap = {};
    const set = (key: string, value: boolean) => (map = { ...map, [key]: value });
    // The map is passed as a function, so each call sees its latest content; set() replaces the
    // map instead of changing it.
    await askFollowState(id, () => map, set);
    expect(map).toEqual({ [id]: following });
    // The answer is in the map by now, so asking again sends nothing and the count stays at 1.
    await askFollowState(id, () => map, set);
    expect(asked('checkFollowing')).toHaveLength(1);
  });

  it.each([
    // shown, sent, then shown
    [false, 'follow', true],
    [true, 'unfollow', false],
  ])('a button showing following=%s sends %s for what it shows', async (shown, path, after) => {
    let map: FollowMap = { '30': shown };
    // What is sent follows from the state the button showed. Member 30 is not followed on the
    // server, yet a button showing true sends "unfollow".
    await pressFollow('30', shown, (key, value) => (map = { ...map, [key]: value }));
    expect(map['30']).toBe(after);
    // The pattern also matches "checkFollowing", so this proves that a press sends its one request
    // and does not ask for the state around it.
    expect(
      backend
        .calls()
        .map((c) => c.path)
        .filter((p) => /follow/i.test(p)),
    ).toEqual([path]);
    expect(asked(path)[0]!.query.get('uid2')).toBe('30');
  });
});
