// @vitest-environment node
import type { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/api/api-error';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { SLICE_SIZE } from '../../core/parsing/read-in-slices';
import { watchList, type ListData } from '../../core/query/list-query';
import { createQueryClient } from '../../core/query/query-client';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { swipeLeftRight } from './api';
import {
  askMoreOfDeck,
  deckHoldsDemo,
  deckList,
  deckMembers,
  deckServerHasMore,
  discoveryKeys,
  lentDemoProfiles,
  resetDeck,
  type DeckPage,
} from './state';

const backend = startSignedInBackend(1);
let client: QueryClient;
// A new client for each test, so no deck carries over; without a retry delay, failing requests do
// not slow the tests.
beforeEach(() => {
  client = createQueryClient({ retryDelay: 0 });
});
afterEach(() => client.clear());

/**
 * The cached pages as stored, or undefined before the first one has loaded; the helpers below
 * accept both.
 */
const deckData = () => client.getQueryData<ListData<DeckPage, number>>(discoveryKeys.deck());
/** The members loaded since the last reset, each once, in the order loaded. */
const loadedMembers = () => deckMembers(deckData());
/** The last page appended (0: none yet). */
const lastPage = () => deckData()?.pageParams.at(-1) ?? 0;
const hasMore = () => deckServerHasMore(deckData());

/**
 * Read from the backend's log rather than from the client, so it shows which pages were really
 * requested, in order and as query strings.
 */
const pagesAsked = () =>
  backend
    .calls()
    .filter((c) => c.path === 'swipeProfiles')
    .map((c) => c.query.get('page'));
/**
 * The default status is 200, which makes a reply that succeeds but carries a bad body; pass
 * another status to fail the request itself.
 */
const fault = (body: unknown, status = 200) =>
  backend.server.ctx.faults.add({ path: 'swipeProfiles', kind: 'status', status, body });

describe('paging the deck', () => {
  it('asks page 1 first, appends the next page, and starts at page 1 again after a reset', async () => {
    expect(await askMoreOfDeck(client)).toBe('grew');
    expect(await askMoreOfDeck(client)).toBe('grew');
    expect(lastPage()).toBe(2);
    expect(hasMore()).toBe(false);
    const loaded = loadedMembers();
    expect(new Set(loaded.map((m) => m.id)).size).toBe(loaded.length);
    // Not awaited on purpose: the deck has to be empty as soon as the call returns, before any
    // reloading could finish.
    void resetDeck(client);
    expect(loadedMembers()).toEqual([]);
    await askMoreOfDeck(client);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it("asks past the server's last page when the deck runs out, and ends with the demonstration members", async () => {
    await askMoreOfDeck(client);
    await askMoreOfDeck(client);
    expect(hasMore()).toBe(false);
    const real = loadedMembers();
    // The server has said there is no more, yet page 3 is still requested. The demonstration
    // members are then added behind the real ones, whose order must not change.
    expect(await askMoreOfDeck(client)).toBe('grew');
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(deckHoldsDemo(client)).toBe(true);
    expect(loadedMembers().slice(0, real.length)).toEqual(real);
    // Once the demonstration members are in, the deck is at its end: the answer is "none" and no
    // page 4 is requested.
    expect(await askMoreOfDeck(client)).toBe('none');
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('leaves the deck as it was when every entry of a page is unreadable', async () => {
    await askMoreOfDeck(client);
    const before = loadedMembers();
    // None of the three entries can be read as a member, although the reply itself succeeds and
    // promises more.
    fault({ profiles: [1, 'x', null], has_more: true });
    expect(await askMoreOfDeck(client)).toBe('failed');
    // Identity, not equality: a failed page must leave the very same array. The page number stays
    // at 1 too, so the next call asks for page 2 again.
    expect(loadedMembers()).toBe(before);
    expect(lastPage()).toBe(1);
    // The same page is asked again.
    await askMoreOfDeck(client);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('reports a failed request as a failure and keeps the page counter', async () => {
    fault({ message: 'down' }, 500);
    expect(await askMoreOfDeck(client)).toBe('failed');
    expect(lastPage()).toBe(0);
  });

  // Two replies without members, one with a string where the list belongs and one with an empty
  // list. Both count as "no members" and not as a failure.
  it.each([
    ['"error"', { profiles: 'error' }],
    ['an empty page', { profiles: [], has_more: false }],
  ])('falls back to the demonstration members once on %s', async (_, body) => {
    fault(body);
    expect(await askMoreOfDeck(client)).toBe('grew');
    expect(deckHoldsDemo(client)).toBe(true);
    const count = loadedMembers().length;
    expect(count).toBeGreaterThan(0);
    fault(body);
    // The same reply a second time adds nothing, and the demonstration members are not requested
    // again.
    expect(await askMoreOfDeck(client)).toBe('none');
    expect(loadedMembers()).toHaveLength(count);
    expect(backend.calls().filter((c) => c.path === 'swipe_profiles_demos')).toHaveLength(1);
  });
});

describe('reading a long page', () => {
  it('reads a page of 1,000 members a slice a task, every member kept in order', async () => {
    const profiles = Array.from({ length: 1_000 }, (_, i) => ({
      id: 40_000 + i,
      full_name: `Reader ${i}`,
      username: `reader.${i}`,
    }));
    fault({ status: 'ok', profiles, has_more: false });
    // Counts the rows read so far, since each row of the page goes through this function once.
    const reads = vi.spyOn(UserProfileModel, 'fromSwipeProfile');
    // Where the reading gave the thread back: the rows read by then.
    const givenBack: number[] = [];
    // Takes the place of the browser's scheduler and notes the row count at each pause. Pauses
    // after 200 and 400 of 500 rows would give the marks 0, 200, 400, 500 and so slices of 200,
    // 200 and 100.
    vi.stubGlobal('scheduler', {
      yield: () => {
        givenBack.push(reads.mock.calls.length);
        return Promise.resolve();
      },
    });
    expect(await askMoreOfDeck(client)).toBe('grew');
    vi.unstubAllGlobals();
    expect(loadedMembers().map((m) => m.id)).toEqual(profiles.map((p) => String(p.id)));
    const marks = [0, ...givenBack, reads.mock.calls.length];
    const slices = marks.slice(1).map((mark, i) => mark - marks[i]!);
    // The largest gap between two pauses is the longest stretch of rows read without giving the
    // thread back.
    expect(Math.max(...slices)).toBeLessThanOrEqual(SLICE_SIZE);
  });
});

describe('resetting the deck', () => {
  it('drops a page still on its way: the late page of the old deck never lands in the new one', async () => {
    // A screen shows the deck, so the reset asks the first page again by itself.
    const shown = watchList(deckList(), client);
    await vi.waitFor(() => expect(lastPage()).toBe(1));
    const first = loadedMembers().map((m) => m.id);
    // Leaves the request for page 2 unanswered, so the reset can happen while it is under way.
    backend.server.ctx.faults.add({ path: 'swipeProfiles', kind: 'hold' });
    const late = askMoreOfDeck(client);
    // Waits until page 2 has reached the backend; resetting sooner would not test a late answer.
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await resetDeck(client);
    // Released only after the reset, so the old page 2 answers into a deck that has already
    // started again. The final state must be page 1 alone, with the same members as at first.
    backend.server.ctx.faults.release();
    await late;
    await vi.waitFor(() => expect(shown.result().isFetching).toBe(false));
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(loadedMembers().map((m) => m.id)).toEqual(first);
    expect(lastPage()).toBe(1);
    shown.stop();
  });
});

describe('recording a swipe', () => {
  it('sends the note only when there is one, and reads the match', async () => {
    // The swipe value comes first and the member's id second: 3 and "2" are sent as swipeValue 3
    // and uid2 2. The number returned is the match read from the reply.
    expect(await swipeLeftRight(3, '2', { note: 'Hi there' })).toBe(2);
    // An empty note is left out of the request altogether, as the second expected entry shows.
    expect(await swipeLeftRight(1, '3', { note: '' })).toBe(0);
    const sent = backend.calls().filter((c) => c.path === 'swipe_leftright');
    expect(sent.map((c) => Object.fromEntries(c.query))).toEqual([
      { uid2: '2', swipeValue: '3', note: 'Hi there' },
      { uid2: '3', swipeValue: '1' },
    ]);
  });

  it('throws when the server fails, rather than answering "no match"', async () => {
    backend.server.ctx.faults.add({ path: 'swipe_leftright', kind: 'status', status: 500 });
    await expect(swipeLeftRight(1, '2')).rejects.toBeInstanceOf(ApiError);
  });

  it('lends the demonstration members to other lists without slipping them into the deck', async () => {
    await askMoreOfDeck(client);
    const deck = loadedMembers();
    // Loads the demonstration members for use elsewhere. The deck must keep the same array and
    // must not report that it holds them, or its own paging would take itself to be at the end.
    const lent = await lentDemoProfiles(client).load();
    expect(lent.length).toBeGreaterThan(0);
    expect(loadedMembers()).toBe(deck);
    expect(deckHoldsDemo(client)).toBe(false);
    // The deck's next page still follows the first.
    await askMoreOfDeck(client);
    expect(loadedMembers().slice(0, deck.length)).toEqual(deck);
    // Page 2 brings real members, so none of the lent ids may turn up in the deck.
    expect(loadedMembers().some((m) => lent.some((d) => d.id === m.id))).toBe(false);
  });
});
