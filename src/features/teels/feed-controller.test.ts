// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { currentProfStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { queryClient } from '../../core/query/query-client';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import {
  FEED_PAGE_SIZE,
  RELEASED_IDS_KEPT,
  ReelsFeedController,
  reelsFeedKeys,
  type FeedName,
  type ReelsFeedPage,
} from './feed-controller';
import { TeelsController } from './teels-controller';

/**
 * The tests compare the calls recorded here with exact page lists such as 1, 2, 1, so they count
 * on each test starting with no calls from the one before.
 */
const backend = startSignedInBackend(1);
let feeds: ReelsFeedController;
let debug: MockInstance<typeof console.debug>;
// The controller is new for each test, but the query client under it is shared, so a new
// controller alone does not give empty feeds. The session reset after each test does that.
beforeEach(() => {
  feeds = new ReelsFeedController(queryClient);
  providerContainer.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1 }));
  // Keeps the log quiet and records it: the test with unreadable teels counts these calls.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  debug.mockRestore();
  await resetSessionState();
});

const PATHS: Record<string, string> = { following: 'getReelsFollowing' };
/**
 * forYou and trending share one path and differ only in the query. A count for one would take in
 * requests of the other, so tests that need two feeds side by side pair forYou with following.
 */
const pathOf = (name: FeedName) => PATHS[name] ?? 'getReels';
const asked = (name: FeedName) =>
  backend
    .calls()
    .filter((c) => c.path === pathOf(name))
    .map((c) => c.query);
/**
 * Only the teels still held, in feed order. After pages are let go, entry 0 here is the teel at
 * place `first` of the feed, not at place 0.
 */
const ids = (name: FeedName) => feeds.feedOf(name).items.map((teel) => teel.id);

/** The raw teels of a page as the server sends them, for replies made up from real ones. */
async function rawPage(path: string, page: number): Promise<Record<string, unknown>[]> {
  const token = backend.server.ctx.state.issueToken(1);
  // Asks the server directly, past the controller, with the limit and trending value of the forYou
  // feed. That is why page 1 here can stand for the teels that feed has just loaded.
  const reply = await fetch(
    `${backend.server.origin}/api/V1/${path}?limit=12&customFilter=all&trending=0&page=${page}&teelId=0&byUserId=0`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return ((await reply.json()) as { reels: Record<string, unknown>[] }).reels;
}

/**
 * Answers the next request on the feed's path with this body, so it has to be set before the load
 * it is meant for. It serves one request: a later refresh gets the real page again.
 */
const reply = (name: FeedName, body: unknown) =>
  backend.server.ctx.faults.add({ path: pathOf(name), kind: 'status', status: 200, body });

describe('the feeds against the local backend', () => {
  it.each<FeedName>(['forYou', 'trending', 'following'])(
    '%s pages to its end, 12 a page, each teel once and one request per page',
    async (name) => {
      await feeds.loadFirst(name);
      expect(ids(name)).toHaveLength(12);
      // The cap of 60 makes a feed that never reports its end fail on the next check instead of
      // looping on.
      for (let n = 0; n < 60 && feeds.feedOf(name).hasMore; n += 1) await feeds.loadMore(name);
      const feed = feeds.feedOf(name);
      expect(feed.hasMore).toBe(false);
      expect(new Set(ids(name)).size).toBe(ids(name).length);
      const pages = asked(name).map((q) => q.get('page'));
      // Pages must be asked in order without gaps or repeats: three requests give 1, 2, 3, and
      // nextPage then stands at 4 even though the end is reached.
      expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
      expect(feed.nextPage).toBe(pages.length + 1);
      expect(asked(name).every((q) => q.get('limit') === '12')).toBe(true);
      expect(asked(name)[0]!.get('trending')).toBe(name === 'trending' ? '1' : '0');
      // Nothing more is asked once the end is reached.
      await feeds.loadMore(name);
      expect(asked(name)).toHaveLength(pages.length);
    },
  );

  it('drops a teel that the feed showed already, also when a later page repeats it', async () => {
    await feeds.loadFirst('forYou');
    const first = await rawPage('getReels', 1);
    const second = await rawPage('getReels', 2);
    // One teel from page 1, one new, and the first again, so a single teel is added to the 12
    // shown.
    reply('forYou', { status: 'ok', reels: [first[3], second[0], first[3]], has_more: true });
    await feeds.loadMore('forYou');
    expect(ids('forYou')).toEqual([...first.map((t) => t.id), second[0]!.id]);
    // The page number counts pages asked for, not teels gained: a page that added only one teel
    // still moves the feed on from 2 to 3.
    expect(feeds.feedOf('forYou').nextPage).toBe(3);
    // Another feed has seen nothing: the same teel shows there.
    reply('following', { status: 'ok', reels: [first[3]], has_more: false });
    await feeds.loadFirst('following');
    expect(ids('following')).toEqual([first[3]!.id]);
  });

  it('lets go of the teels far behind the member, keeping their places and "each teel once"', async () => {
    await feeds.loadFirst('forYou');
    for (let n = 0; n < 4; n += 1) await feeds.loadMore('forYou');
    const all = ids('forYou');
    expect(all).toHaveLength(60);

    // Whole pages only, and only those wholly more than 24 teels behind.
    for (const [at, first] of [
      [35, 0],
      [36, 12],
      [59, 24],
    ] as const) {
      // Places count from the start of the feed, let go teels included. The first page ends at
      // place 11: from 35 it is exactly 24 behind and stays, from 36 it is 25 behind and goes.
      // From 59 the second page, ending at 23, goes too, while the third, ending at 35, is 24
      // behind and stays.
      feeds.releaseBehind('forYou', at);
      expect(feeds.feedOf('forYou').first).toBe(first);
      expect(ids('forYou')).toEqual(all.slice(first));
    }
    // The member swiping back changes nothing: what was let go stays gone.
    feeds.releaseBehind('forYou', 30);
    expect(feeds.feedOf('forYou').first).toBe(24);

    // Paging goes on; a page that repeats a teel let go leaves it out.
    const sixth = await rawPage('getReels', 6);
    // The first teel of this page takes the id of one whose page is already gone, so it can be
    // recognised only by an id kept after the teel itself was dropped.
    reply('forYou', {
      status: 'ok',
      reels: [{ ...sixth[0], id: all[0] }, sixth[1]],
      has_more: true,
    });
    await feeds.loadMore('forYou');
    expect(ids('forYou')).toEqual([...all.slice(24), sixth[1]!.id]);
    expect(feeds.feedOf('forYou').nextPage).toBe(7);

    // A refresh starts again from page 1 with nothing let go.
    await feeds.refresh('forYou');
    expect(feeds.feedOf('forYou').first).toBe(0);
    expect(ids('forYou')).toEqual(all.slice(0, 12));
    expect(asked('forYou').at(-1)!.get('page')).toBe('1');
  });

  it('holds the ids of the last teels let go only, however long the member swipes, and those stay out', async () => {
    const model = (await rawPage('getReels', 1))[0]!;
    // Every new id in the order it was made. As repeats are left out, a teel's index here is also
    // its place in the feed, which lets the checks below use `made.slice(first)`.
    const made: string[] = [];
    const newTeel = () => {
      made.push(`made-${made.length}`);
      return { ...model, id: made.at(-1) };
    };
    const pageOf = (repeats: string[] = []) => ({
      status: 'ok',
      reels: [...repeats.map((id) => ({ ...model, id })), ...Array.from({ length: 12 }, newTeel)],
      has_more: true,
    });
    // The ids the let go pages hold, whatever their form.
    const releasedIds = () => {
      // Reads the cache entry itself, as feedOf shows only the teels still held and not what the
      // let go pages keep.
      const data = queryClient.getQueryData<{ pages: ReelsFeedPage[] }>(
        reelsFeedKeys.feed('forYou'),
      );
      const released = data!.pages.filter((page) => page.released);
      return JSON.stringify(released).match(/made-\d+/g)?.length ?? 0;
    };

    reply('forYou', pageOf());
    await feeds.loadFirst('forYou');
    let most = 0;
    // Moves one place at a time, as a member swiping would, so the limit on ids is checked at
    // every step and not just at the end.
    for (let at = 0; at < 50 * FEED_PAGE_SIZE; at += 1) {
      feeds.releaseBehind('forYou', at);
      const { first, items } = feeds.feedOf('forYou');
      // The places hold and no teel shows twice, also as the pages behind forget their ids.
      expect(ids('forYou')).toEqual(made.slice(first));
      most = Math.max(most, releasedIds());
      // Loads more only within the last three places: with 24 teels loaded, place 21 is the first
      // that asks for the next page.
      if (at < first + items.length - 3) continue;
      // Page 20 repeats the oldest teel let go that it must leave out; the page that teel
      // came with forgets its ids while page 20 is still held.
      const repeats = made.length === 20 * FEED_PAGE_SIZE ? [made[first - RELEASED_IDS_KEPT]!] : [];
      // Building the page adds 12 ids to `made`, so the repeat has to be picked before this call.
      reply('forYou', pageOf(repeats));
      await feeds.loadMore('forYou');
    }
    // Ids are forgotten a whole page at a time, so up to one page beyond the limit may still be
    // held.
    expect(most).toBeLessThanOrEqual(RELEASED_IDS_KEPT + FEED_PAGE_SIZE);

    // The last teels let go stay out of a later page that repeats them.
    const { first } = feeds.feedOf('forYou');
    const before = ids('forYou');
    // Both ends of the range that must stay out: the teel let go last and the oldest one whose id
    // is still kept.
    reply('forYou', pageOf([made[first - 1]!, made[first - RELEASED_IDS_KEPT]!]));
    await feeds.loadMore('forYou');
    expect(ids('forYou')).toEqual([...before, ...made.slice(-12)]);
  });

  it.each<FeedName>(['forYou', 'trending', 'following'])(
    '%s keeps its teels through a failed page and asks for that page again',
    async (name) => {
      await feeds.loadFirst(name);
      const shown = ids(name);
      backend.server.ctx.faults.add({ path: pathOf(name), kind: 'status', status: 500 });
      // The failure does not reject this call. It shows up as `error` on the feed, and nextPage
      // stays at 2 so that the same page can be asked again.
      await feeds.loadMore(name);
      const failed = feeds.feedOf(name);
      expect(failed).toMatchObject({ nextPage: 2, hasMore: true, loading: false });
      expect(failed.error).toBeTruthy();
      expect(ids(name)).toEqual(shown);

      // Holding the reply keeps the request open, so the state during loading can be looked at
      // before it is released.
      backend.server.ctx.faults.add({ path: pathOf(name), kind: 'hold' });
      const again = feeds.loadMore(name);
      // The third request is the retry, after page 1 and the failed page 2.
      await vi.waitFor(() => expect(asked(name)).toHaveLength(3));
      // The error goes as the next request starts.
      expect(feeds.feedOf(name)).toMatchObject({ loading: true, error: null });
      backend.server.ctx.faults.release();
      await again;
      expect(asked(name).map((q) => q.get('page'))).toEqual(['1', '2', '2']);
      expect(ids(name)).toHaveLength(24);
      expect(feeds.feedOf(name).error).toBeNull();
    },
  );

  it('leaves out a teel it cannot read and shows the rest of its page', async () => {
    const [a, b] = await rawPage('getReels', 1);
    // The second entry is a broken copy of `b` with the same id. The good `b` at the end must
    // still show, so a teel that is left out must not count as seen.
    reply('trending', {
      status: 'ok',
      reels: [a, { ...b, likes: '12' }, { id: '9', time: 'yesterday' }, 'no teel', b],
      has_more: true,
    });
    await feeds.loadFirst('trending');
    expect(ids('trending')).toEqual([a!.id, b!.id]);
    expect(feeds.feedOf('trending').error).toBeNull();
    expect(debug.mock.calls.filter(([line]) => line === 'Teel left out ==> ')).toHaveLength(3);
  });

  it('runs one request per feed at a time, and feeds do not wait for each other', async () => {
    await feeds.loadFirst('forYou');
    backend.server.ctx.faults.add({ path: 'getReels', kind: 'hold' });
    // All three start while page 2 is held. Only the first sends a request; the refresh does not
    // ask for page 1, and the feed ends with 24 teels.
    const runs = [feeds.loadMore('forYou'), feeds.loadMore('forYou'), feeds.refresh('forYou')];
    await vi.waitFor(() => expect(asked('forYou')).toHaveLength(2));
    // This finishes while the other reply is still held, since the hold is on the getReels path
    // alone.
    await feeds.loadFirst('following');
    expect(ids('following')).toHaveLength(12);
    backend.server.ctx.faults.release();
    await Promise.all(runs);
    expect(asked('forYou').map((q) => q.get('page'))).toEqual(['1', '2']);
    expect(ids('forYou')).toHaveLength(24);
  });

  it('starts again from page 1 on refresh, and loads first only when it shows nothing', async () => {
    await feeds.loadFirst('forYou');
    await feeds.loadMore('forYou');
    const pageOne = ids('forYou').slice(0, 12);
    await feeds.loadFirst('forYou');
    // The second loadFirst sent nothing, so the count stays at the two pages loaded before.
    expect(asked('forYou')).toHaveLength(2);
    await feeds.refresh('forYou');
    expect(ids('forYou')).toEqual(pageOne);
    // The refresh drops the second page as well, so the next load asks for page 2 again.
    expect(feeds.feedOf('forYou').nextPage).toBe(2);
    expect(asked('forYou').map((q) => q.get('page'))).toEqual(['1', '2', '1']);
  });

  it('finds a teel by id after a feed showed it', async () => {
    await feeds.loadFirst('forYou');
    const seen = feeds.feedOf('forYou').items[5]!;
    const teels = new TeelsController(providerContainer);
    // Met once more by another list, and then by a teel link.
    await teels.getReels('all', '20', 1);
    const link = await teels.getReels('', '1', 1, { teelId: Number(seen.id) });
    expect(link.teels.map((teel) => teel.id)).toEqual([seen.id]);
    // The last call carries the teel's id, which shows that the link was asked of the server even
    // though a feed already held that teel.
    const sent = backend.calls().at(-1)!.query;
    expect([sent.get('customFilter'), sent.get('teelId'), sent.get('byUserId')]).toEqual([
      'all',
      seen.id,
      '1',
    ]);
  });

  it('belong to the member: the session end empties every feed', async () => {
    await feeds.loadFirst('forYou');
    await feeds.loadFirst('following');
    await resetSessionState();
    for (const name of ['forYou', 'following']) {
      // An emptied feed must look like one never loaded: with hasMore still true and nextPage back
      // at 1, it can load from the start.
      expect(feeds.feedOf(name)).toMatchObject({ items: [], nextPage: 1, hasMore: true });
    }
  });
});
