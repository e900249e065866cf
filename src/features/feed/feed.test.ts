// @vitest-environment node
import type { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { feedSlice } from '../../../devserver/seed/feed';
import { memberPagesSlice, startingCredits } from '../../../devserver/seed/member-profiles';
import { watchList } from '../../core/query/list-query';
import { createQueryClient, queryClient } from '../../core/query/query-client';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { deleteFeed, feedLike, feedSave, purchaseFeed, updateFeed } from './actions';
import {
  defaultFeedParams,
  FeedModel,
  isBought,
  isMarked,
  type FeedGetParametersModel,
} from './models';
import {
  FEED_CACHE_LIMIT,
  feedsCacheProvider,
  feedsCurrentPageProvider,
  feedsHasMoreProvider,
  getFeedsProvider,
  loadMoreFeeds,
  mergeFeeds,
} from './queries';

/**
 * Member 1 is signed in: the cases below tell own posts from those of others by `uid` '1'.
 */
const backend = startSignedInBackend(1);
let client: QueryClient;
/**
 * The stop functions of lists opened by `load`, emptied after each test.
 */
const watching: (() => void)[] = [];
let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  // With no retry delay, a request that is retried does not hold up the test.
  client = createQueryClient({ retryDelay: 0 });
  // The debug lines are checked where they matter, and kept out of the test output.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  debug.mockRestore();
  // `splice(0)` empties the array while handing over its contents, so a later test does not stop
  // the same lists again. The watchers go first, so none still observes an entry when the client
  // is cleared.
  for (const stop of watching.splice(0)) stop();
  client.clear();
  // The merged posts and the paging flags live in `providerContainer`, not in `client`; clearing
  // the client alone would carry them into the next test.
  await resetSessionState();
});

/**
 * Reads the current array at each call, so a result kept in a variable is a snapshot to compare
 * with later.
 */
const cache = () => providerContainer.get(feedsCacheProvider);
const paging = () => ({
  hasMore: providerContainer.get(feedsHasMoreProvider),
  page: providerContainer.get(feedsCurrentPageProvider),
});
const feedCalls = () => backend.calls().filter((c) => c.path === 'getFeeds');
/**
 * Answers "getFeeds" with `body` under status 200, so what is tested is the reading of the reply
 * and not the handling of a failed request.
 */
const fault = (body: unknown) =>
  backend.server.ctx.faults.add({ path: 'getFeeds', kind: 'status', status: 200, body });

/** Loads an entry as a screen would, and gives what it holds once it has loaded. */
async function load(params: FeedGetParametersModel) {
  const list = watchList(getFeedsProvider(params), client);
  watching.push(list.stop);
  // Waits for the fetch to end, not for success: a failed load returns as well, and `posts` then
  // gives an empty list.
  await vi.waitFor(() => expect(list.result().isFetching).toBe(false));
  // A function, so that after an action it shows the entry as it is then. It looks at the entry's
  // first page only.
  const posts = () => list.result().data?.pages[0]?.posts ?? [];
  return { list, posts };
}

/** Waits until the server has seen `count` feed requests (a held reply is on its way). */
const arrived = (count: number) => vi.waitFor(() => expect(feedCalls()).toHaveLength(count));

const post = (id: string, extra: Record<string, unknown> = {}) =>
  FeedModel.fromMap({ id, user_id: '9', ...extra });

describe('the feed record', () => {
  it('reads an object holding only an id with the defaults', () => {
    const read = FeedModel.fromMap({ id: '7' });
    // '0' for the price and 'Yes' for the likes are defaults set in the field table; the other
    // texts fall back to the empty string.
    expect(read).toMatchObject({
      id: '7',
      postPrice: '0',
      showLikes: 'Yes',
      time: 0,
      postMeta: '',
      postPhotos: [],
      productId: 0,
      productId3: 0,
      isOriginal: false,
      soundId: null,
    });
    // The default price '0' parses to 0, below the minimum of 1 that makes a post paid.
    expect(read.isPaid).toBe(false);
  });

  it.each([
    ['a null sound id', { sound_id: null }, 'soundId', null],
    ['a number as sound id', { sound_id: 42 }, 'soundId', '42'],
    ['a time as decimal text', { time: '1700000000' }, 'time', 1_700_000_000],
    ['a tier as text', { premium_tier_id: '2' }, 'premiumTierId', 2],
    ['a purchase with blanks', { isPurchased: '  Yes ' }, 'isPurchased', 'Yes'],
    ['the author as user_id', { user_id: 12 }, 'uid', '12'],
  ])('reads %s', (_, map, field, value) => {
    expect(FeedModel.fromMap({ id: '1', ...map })).toHaveProperty(field, value);
  });

  it.each([[{ post_photos: 'nope' }], [{ post_photos: [{ photo: 'a' }, 3] }]])(
    'cannot be read with pictures that are no list of objects: %j',
    (map) => {
      // `fromMap` has to throw here, because `readFeedRows` relies on the exception to leave out
      // just this post.
      expect(() => FeedModel.fromMap({ id: '1', ...map })).toThrow();
    },
  );

  it('keeps every field it reads, each under its own name', () => {
    const full: Record<string, unknown> = {};
    // The sample is built from the keys `toMap` writes, so a field added to the table is covered
    // without a change here. Each value differs from its default: numbers become 7, flags true,
    // and text carries its own key, as in 'postMeta!', so two swapped text fields would show. The
    // null `sound_id` is neither number, flag nor list and takes the text branch.
    for (const [key, blank] of Object.entries(FeedModel.fromMap({ id: '1' }).toMap())) {
      full[key] =
        typeof blank === 'number'
          ? 7
          : typeof blank === 'boolean'
            ? true
            : Array.isArray(blank)
              ? [{ feed_id: '1', u_id: 4, photo: 'p', thumb: 't', approved: 1 }]
              : `${key}!`;
    }
    const read = FeedModel.fromMap(full);
    expect(read.toMap()).toEqual(full);
    // Looks at the record itself, because `toMap` drops the tier and would not reveal an undefined
    // one.
    expect(Object.entries(read).filter(([, value]) => value === undefined)).toEqual([]);
  });

  it('writes back no tier and keeps the pictures as maps', () => {
    const map = FeedModel.fromMap({
      id: '3',
      user_id: '4',
      premium_tier_id: 3,
      post_photos: [{ feed_id: '3', u_id: '4', photo: 'p', thumb: 't', approved: '1' }],
    }).toMap();
    // The tier was given as 3, so its absence comes from `toMap` deleting the key and not from an
    // empty value.
    expect(map).not.toHaveProperty('premium_tier_id');
    expect(map.user_id).toBe('4');
    // `u_id` and `approved` went in as the texts '4' and '1' and come out as numbers, converted
    // when the picture was read.
    expect(map.post_photos).toEqual([
      { feed_id: '3', u_id: 4, photo: 'p', thumb: 't', approved: 1 },
    ]);
  });

  it('tells reactions and saves from the markers of none', () => {
    // The comparison trims and ignores case, so ' NoData ' is checked as 'nodata'.
    expect(['', ' NoData ', 'no', 'false', '0', 'remove'].map(isMarked)).toEqual(
      Array(6).fill(false),
    );
    expect(['like', 'angry', 'Yes'].map(isMarked)).toEqual([true, true, true]);
  });

  it('is a key by value: the main feed copied with page 2 sends page 2 and keeps the rest', () => {
    const next = defaultFeedParams.copyWith({ page: 2 });
    expect(next.toQueryParams()).toEqual({
      ...defaultFeedParams.toQueryParams(),
      page: '2',
    });
    // The limit goes out as the text '20' although the model holds a number.
    expect(next.toQueryParams()).toMatchObject({ limit: '20', filter: 'all', by_user_id: '0' });
    // `copyWith` builds a new object each time, so this holds only because `equals` compares the
    // query members.
    expect(defaultFeedParams.copyWith({ page: 1 }).equals(defaultFeedParams)).toBe(true);
    expect(next.equals(defaultFeedParams)).toBe(false);
  });
});

describe('merging into the cache', () => {
  it('replaces a cached post where it stands, and keeps the first of repeats in one reply', () => {
    const held = [post('1'), post('2', { postMeta: 'old' }), post('3')];
    const merged = mergeFeeds(held, [
      post('4', { postMeta: 'first' }),
      post('2', { postMeta: 'edited' }),
      post('4', { postMeta: 'second' }),
    ]);
    // Post 2 is already held and is replaced at its index. Post 4 is new and goes to the end, and
    // its second appearance in the same reply is ignored.
    expect(merged.map((p) => [p.id, p.postMeta])).toEqual([
      ['1', ''],
      ['2', 'edited'],
      ['3', ''],
      ['4', 'first'],
    ]);
  });

  it('keeps the last posts up to the limit, the earliest loaded dropping off the front', () => {
    // 190 held posts and 30 new ones make 220, which is 20 over the limit of 200. Ids 0 to 19 drop
    // off, so the list runs from '20' to '1029'.
    const held = Array.from({ length: 190 }, (_, i) => post(String(i)));
    const merged = mergeFeeds(
      held,
      Array.from({ length: 30 }, (_, i) => post(String(1000 + i))),
    );
    expect(merged).toHaveLength(FEED_CACHE_LIMIT);
    expect(merged[0]!.id).toBe('20');
    expect(merged.at(-1)!.id).toBe('1029');
  });
});

describe('the main feed against the local backend', () => {
  it('pages to its end with no post twice, one request per page', async () => {
    const { posts } = await load(defaultFeedParams);
    expect(posts()).toHaveLength(20);
    // The loop ends when a reply turns `hasMore` off, so the number of pages depends on the seed
    // and is not fixed here.
    while (paging().hasMore) await loadMoreFeeds();
    const ids = cache().map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Every post the server holds came, each once.
    const held = [...backend.server.ctx.state.slice(feedSlice).posts.values()].flat();
    // Both sides are sorted as text, since only membership matters here. `ids` is a mapped copy,
    // so sorting it in place leaves the cache in its order for the time check below.
    expect(ids.sort()).toEqual(held.map((p) => String(p.id)).sort());
    const pages = feedCalls().map((c) => c.query.get('page'));
    // The pages must read '1', '2', '3' and so on: a gap, a repeat or a request out of turn breaks
    // the match.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
    expect(paging().page).toBe(pages.length);
    // Newest first, as the server sends them.
    const times = cache().map((p) => p.time);
    // Sorting a copy matters: `sort` works in place, and the array would otherwise be compared
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Nothing is asked once the end is reached.
    await loadMoreFeeds();
    expect(feedCalls()).toHaveLength(pages.length);
  });

  it('asks nothing while its last request runs, and answers when it is done', async () => {
    await load(defaultFeedParams);
    // A held reply stays back until `release`, which keeps the request for page 2 running while
    // the second call is made.
    backend.server.ctx.faults.add({ path: 'getFeeds', kind: 'hold' });
    const first = loadMoreFeeds();
    // The first load counts as one request, so two means that page 2 has reached the server.
    await arrived(2);
    const second = loadMoreFeeds();
    backend.server.ctx.faults.release();
    // Both promises must settle: the call that sent no request may not hang.
    await Promise.all([first, second]);
    expect(feedCalls().map((c) => c.query.get('page'))).toEqual(['1', '2']);
    expect(paging().page).toBe(2);
    // Two pages of 20; a page merged twice would not show here, but a second request would in the
    // check above.
    expect(cache()).toHaveLength(40);
  });

  it('shows an edit of a cached post where it stood when the feed is loaded again', async () => {
    const { list } = await load(defaultFeedParams);
    const own = cache().findIndex((p) => p.uid === '1');
    // Keeps the object from before the edit, so that it can be put back into the cache below.
    const target = cache()[own]!;
    await updateFeed(target.id, 'post_meta', 'Edited on the server', client);
    // The server's copy changed; the held one is told by the next load, not by the edit.
    providerContainer.set(
      feedsCacheProvider,
      cache().map((p) => (p.id === target.id ? target : p)),
    );
    await list.refetch();
    // The same index is used as before the edit: the reloaded post must take its old place and not
    // move to the end.
    expect(cache()[own]).toMatchObject({ id: target.id, postMeta: 'Edited on the server' });
    expect(cache()).toHaveLength(20);
  });

  it('leaves out a post that cannot be read, logs it, and keeps the rest of the reply', async () => {
    // Post 2 has text where a list of pictures belongs, which makes its `fromMap` throw; its
    // neighbours are readable.
    fault({
      feeds: [
        { id: '1', user_id: '2' },
        { id: '2', user_id: '2', post_photos: 'not a list' },
        { id: '3', user_id: '2', post_photos: [] },
      ],
      has_more: false,
    });
    await load(defaultFeedParams);
    expect(cache().map((p) => p.id)).toEqual(['1', '3']);
    expect(debug.mock.calls.some((call) => String(call[0]).includes('left out'))).toBe(true);
  });

  // The first reply has no "has_more" either, and paging stays open. In the second the text 'true'
  // does not count as the boolean, so paging ends.
  it.each([
    ['a reply without "feeds"', { status: 'ok' }, true],
    ['a "has_more" that is the text true', { feeds: [], has_more: 'true' }, false],
  ])('reads %s', async (_, body, hasMore) => {
    fault(body);
    await load(defaultFeedParams);
    expect(paging()).toEqual({ hasMore, page: 1 });
    expect(cache()).toEqual([]);
  });
});

describe('other entries', () => {
  it("give only their own reply's posts and leave the main feed's paging alone", async () => {
    await load(defaultFeedParams);
    await loadMoreFeeds();
    // Taken after two pages, so a reset of the paging to page 1 by another entry would be noticed.
    const before = { paging: paging(), cache: cache() };
    const member = await load(defaultFeedParams.copyWith({ byUser: '5' }));
    expect(member.posts().length).toBeGreaterThan(0);
    expect(new Set(member.posts().map((p) => p.uid))).toEqual(new Set(['5']));
    const mine = await load(defaultFeedParams.copyWith({ byUser: '1', filter: 'me' }));
    expect(new Set(mine.posts().map((p) => p.uid))).toEqual(new Set(['1']));
    expect(paging()).toEqual(before.paging);
    // Identity, not equality: the other entries may not even replace the cache by an equal array.
    expect(cache()).toBe(before.cache);
  });

  it('a post fetched by id refreshes its cached copy, and joins no list by itself', async () => {
    await load(defaultFeedParams);
    const target = cache().find((p) => p.uid === '1')!;
    // The edit may already change the held copy, so the old one is put back afterwards. The fresh
    // text can then reach the cache only through the fetch by id.
    await updateFeed(target.id, 'post_meta', 'Fresh text', client);
    providerContainer.set(
      feedsCacheProvider,
      cache().map((p) => (p.id === target.id ? target : p)),
    );
    const pagingBefore = paging();
    const single = await load(defaultFeedParams.copyWith({ feedId: Number(target.id) }));
    expect(single.posts().map((p) => p.postMeta)).toEqual(['Fresh text']);
    expect(cache().find((p) => p.id === target.id)!.postMeta).toBe('Fresh text');
    // A post not in the cache stays out of it.
    const other = await load(defaultFeedParams.copyWith({ feedId: 40_001 }));
    // The server does find this post, so its absence from the cache below is not due to an empty
    // reply.
    expect(other.posts()).toHaveLength(1);
    expect(cache().some((p) => p.id === '40001')).toBe(false);
    expect(cache()).toHaveLength(20);
    expect(paging()).toEqual(pagingBefore);
  });
});

describe('the post actions', () => {
  // A post on which all three actions can succeed, since buying an own post is refused. The main
  // feed must be loaded first, or the search finds nothing.
  const paidOfOther = () => cache().find((p) => p.isPaid && p.uid !== '1')!;

  it.each([
    ['a reaction', (p: FeedModel) => feedLike(p.id, 'love', client), { isLiked: 'love' }],
    ['a save', (p: FeedModel) => feedSave('1', p.id, 'fav', client), { isSaved: 'Yes' }],
    [
      'a purchase',
      (p: FeedModel) => purchaseFeed(p.id, p.uid, Number(p.postPrice), client),
      { isPurchased: 'Yes' },
    ],
  ])('write %s the server confirmed into every held copy', async (_, act, change) => {
    await load(defaultFeedParams);
    const target = paidOfOther();
    // A second list holding the same post: a change written to the main cache alone would be
    // missing here.
    const author = await load(defaultFeedParams.copyWith({ byUser: target.uid }));
    expect(await act(target)).toBe(true);
    expect(cache().find((p) => p.id === target.id)).toMatchObject(change);
    expect(author.posts().find((p) => p.id === target.id)).toMatchObject(change);
    // The server remembers it for the member: a fresh load says the same.
    const fresh = await load(defaultFeedParams.copyWith({ feedId: Number(target.id) }));
    expect(fresh.posts()[0]).toMatchObject(change);
  });

  it('move the like count with the reaction, and take it back with an empty motive', async () => {
    await load(defaultFeedParams);
    const target = cache()[0]!;
    // The count is held as text, so it is converted for the sum and compared as text again.
    const likes = Number(target.likes);
    await feedLike(target.id, 'like', client);
    expect(cache()[0]).toMatchObject({ isLiked: 'like', likes: String(likes + 1) });
    await feedLike(target.id, '', client);
    // The caller passes an empty motive, but the request carries the word 'remove'.
    expect(backend.calls().at(-1)!.query.get('motive')).toBe('remove');
    expect(cache()[0]!.likes).toBe(String(likes));
    // Asks `isMarked` and not for an exact value, since several texts stand for no reaction.
    expect(isMarked(cache()[0]!.isLiked)).toBe(false);
  });

  it('remove a post whose delete the server confirmed, and keep one it refused', async () => {
    await load(defaultFeedParams);
    const own = await load(defaultFeedParams.copyWith({ byUser: '1', filter: 'me' }));
    const mine = own.posts()[0]!;
    const others = cache().find((p) => p.uid !== '1')!;
    // A refused delete answers false and does not throw, unlike the refused purchases below.
    expect(await deleteFeed(others.id, client)).toBe(false);
    expect(cache().some((p) => p.id === others.id)).toBe(true);
    expect(await deleteFeed(mine.id, client)).toBe(true);
    expect(cache().some((p) => p.id === mine.id)).toBe(false);
    // The post must leave the member's own list as well as the main cache.
    expect(own.posts().some((p) => p.id === mine.id)).toBe(false);
  });

  it('charge a purchase once, and refuse too few credits or an own post', async () => {
    const wallet = backend.server.ctx.state.slice(memberPagesSlice);
    await load(defaultFeedParams);
    const target = paidOfOther();
    const price = Number(target.postPrice);
    expect(await purchaseFeed(target.id, target.uid, price, client)).toBe(true);
    // Buying the same post again also answers true, so the charge has to be checked in the wallet:
    // it holds the price once, not twice.
    expect(await purchaseFeed(target.id, target.uid, price, client)).toBe(true);
    expect(wallet.spent.get(1)).toBe(price);
    // Reads the last request of any kind, so this also requires that no reload follows the
    // purchase.
    expect(backend.calls().at(-1)!.query.get('cost')).toBe(String(price));
    expect(backend.calls().at(-1)!.query.get('purchase_action')).toBe('purchase');

    const own = await load(defaultFeedParams.copyWith({ byUser: '1', filter: 'me' }));
    const ownPaid = own.posts().find((p) => p.isPaid)!;
    await expect(
      purchaseFeed(ownPaid.id, '1', Number(ownPaid.postPrice), client),
    ).rejects.toMatchObject({ kind: 'refused', serverMessage: 'This is your own post' });

    // Must differ from the post bought above, which would be answered true without a new charge.
    const another = cache().find((p) => p.isPaid && p.uid !== '1' && p.id !== target.id)!;
    // One credit short of the price, whatever the wallet started with.
    const short = startingCredits(backend.server.ctx.state.member(1)!) - price + 1;
    // `spent` counts what is gone, not what is left. With 100 starting credits and a price of 30
    // it becomes 71, which leaves 29.
    wallet.spent.set(1, short);
    await expect(purchaseFeed(another.id, another.uid, price, client)).rejects.toMatchObject({
      kind: 'refused',
      serverMessage: 'Not enough credits',
    });
    // A refusal may change neither the wallet nor, as checked next, the held copy of the post.
    expect(wallet.spent.get(1)).toBe(short);
    expect(isBought(cache().find((p) => p.id === another.id)!)).toBe(false);
  });
});

describe('the end of the session', () => {
  it('clears the cache, the flags and the entries', async () => {
    // Uses the shared `queryClient` and not the test's own `client`, because the shared one is
    // what the reset is expected to empty.
    const list = watchList(getFeedsProvider(defaultFeedParams), queryClient);
    await vi.waitFor(() => expect(list.result().isSuccess).toBe(true));
    // Stopped before the reset, so no watcher keeps the entry in use when the query cache is
    // checked for being empty.
    list.stop();
    await loadMoreFeeds();
    expect(cache().length).toBeGreaterThan(0);
    await resetSessionState();
    expect(cache()).toEqual([]);
    // These are the starting values, so the next member begins at the first page.
    expect(paging()).toEqual({ hasMore: true, page: 1 });
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  it('drops a next page that arrives after the member signed out', async () => {
    await load(defaultFeedParams);
    backend.server.ctx.faults.add({ path: 'getFeeds', kind: 'hold' });
    const more = loadMoreFeeds();
    // The request must be on its way before the reset; otherwise there would be no late reply to
    // drop.
    await arrived(2);
    await resetSessionState();
    backend.server.ctx.faults.release();
    // Waits until the late reply has been dealt with. Checking earlier would find an empty cache
    // whether or not the page is dropped.
    await more;
    expect(cache()).toEqual([]);
    expect(paging()).toEqual({ hasMore: true, page: 1 });
  });
});

describe('the seeded media', () => {
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${backend.server.origin}${path}`, { headers });

  it.each([
    ['/media/clips/portrait-10s.webm', 'video/webm'],
    ['/media/clips/square-short.webm', 'video/webm'],
    ['/media/tunes/drift.webm', 'audio/webm'],
  ])('serves %s as %s, in ranges, never sniffed', async (path, type) => {
    const whole = await get(path);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe(type);
    // 'nosniff' tells the browser to keep to the declared type and not guess one from the bytes.
    expect(whole.headers.get('x-content-type-options')).toBe('nosniff');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // A WebM file: the EBML header's id.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const part = await get(path, { Range: 'bytes=4-9' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-9/${bytes.length}`);
    // The end of a byte range is inclusive and that of `subarray` is not: 4-9 means six bytes, cut
    // here as 4 to 10.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.subarray(4, 10)]);
  });

  // The slash in the first path is encoded because `fetch` would resolve a plain '../' before
  // sending. The third is a clip's name asked for among the tunes, and the last adds an ending to
  // a picture's name.
  it.each([
    '/media/clips/..%2Fdemo-intro.webm',
    '/media/clips/other.webm',
    '/media/tunes/portrait-10s.webm',
    '/media/scenes/1.svg.html',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it("serves the posts' pictures as drawings with no script", async () => {
    await load(defaultFeedParams);
    // The picture's address is fetched as it stands, without the server's origin in front, so the
    // post must carry a full one.
    const picture = cache().find((p) => p.postPhotos.length > 0)!.postPhotos[0]!.photo;
    const reply = await fetch(picture);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    // Looks for script elements and for inline handlers such as 'onload=', in any case.
    expect(await reply.text()).not.toMatch(/<script|on\w+=/i);
  });
});
