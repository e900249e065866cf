// @vitest-environment node
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { memberPagesSlice } from '../../../devserver/seed/member-profiles';
import { currentProfStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import {
  allTeelsState,
  keywordTeelsState,
  ownTeelsState,
  TeelsController,
} from './teels-controller';

const backend = startSignedInBackend(1);
/**
 * Made anew for each test. The controller reads the profile from this store and writes its three
 * lists into it, so teels loaded by one test cannot turn up in the next.
 */
let store: ReturnType<typeof createStore>;
let controller: TeelsController;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  store = createStore();
  // The id has to match the member the backend signs in: for the "me" filter getReels sends this
  // id as byUserId.
  store.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1 }));
  controller = new TeelsController(store);
  // Keeps the log out of the test output, and lets a test check that a teel left out of a page was
  // reported.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

const ids = () => store.get(ownTeelsState).list.map((teel) => teel.id);
const idsOf = (page: { teels: readonly { id: string }[] }) => page.teels.map((t) => t.id);
const calls = (path: string) => backend.calls().filter((c) => c.path === path);
/**
 * The query of the latest request to a path, as a plain object. The ticker is dropped so that
 * toEqual can compare all the other parameters exactly. It throws when the path was not called
 * yet.
 */
const queryOf = (path: string) =>
  Object.fromEntries([...calls(path).at(-1)!.query].filter(([key]) => key !== 'ticker'));
/**
 * A made-up body under status 200, so the request itself succeeds and the reading of the body is
 * what gets tested. One request uses it up; the next one reaches the seeded server again.
 */
const fault = (path: string, body: unknown) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status: 200, body });

/** The raw teels of a list as the server sends them, for replies made up from real ones. */
async function raw(query: string): Promise<Record<string, unknown>[]> {
  const token = backend.server.ctx.state.issueToken(1);
  const reply = await fetch(`${backend.server.origin}/api/V1/getReels?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { reels: Record<string, unknown>[] }).reels;
}

describe('the own teels', () => {
  // Member 1 has 120 teels, so pages of 50 come as 50, 50 and 20, and the third one reports that
  // nothing follows.
  it('append each page once and follow "has_more"', async () => {
    const first = await controller.getReels('me', '50', 1);
    expect(first.teels).toHaveLength(50);
    expect(ids()).toEqual(idsOf(first));
    expect(store.get(ownTeelsState).hasMore).toBe(true);
    // The same page again adds nothing it holds already.
    await controller.getReels('me', '50', 1);
    // The reply again holds 50 teels, but all their ids are in the own list already, so none is
    // appended.
    expect(ids()).toHaveLength(50);
    await controller.getReels('me', '50', 2);
    const last = await controller.getReels('me', '50', 3);
    expect(new Set(ids()).size).toBe(120);
    expect(last.hasMore).toBe(false);
    expect(store.get(ownTeelsState).hasMore).toBe(false);
    expect(calls('getReels')[0]!.query.get('byUserId')).toBe('1');
    // An exact match, so a parameter added to or dropped from the request fails here. The teel id
    // and the trending flag are sent as "0" when nobody asked for them.
    expect(queryOf('getReels')).toEqual({
      limit: '50',
      customFilter: 'me',
      trending: '0',
      page: '3',
      teelId: '0',
      byUserId: '1',
    });
  });

  it('lose a teel only once the server confirmed its removal', async () => {
    await controller.getReels('me', '50', 1);
    const [first] = ids();
    // A failed request throws inside removeTeel, which turns it into false before any list is
    // touched.
    backend.server.ctx.faults.add({ path: 'removeReel', kind: 'status', status: 500 });
    expect(await controller.removeTeel(first!)).toBe(false);
    // A reply that reports a refusal is no confirmation.
    fault('removeReel', { status: 'error', message: 'Not now' });
    expect(await controller.removeTeel(first!)).toBe(false);
    expect(ids()).toContain(first);
    // Both faults are used up by now, so this third try reaches the server and is the first one
    // allowed to change the list.
    expect(await controller.removeTeel(first!)).toBe(true);
    expect(ids()).not.toContain(first);
    expect(calls('removeReel').map((c) => c.query.get('rid'))).toEqual([first, first, first]);
    // Gone on the server too, and another member's teel cannot be removed.
    expect(idsOf(await controller.getReels('me', '50', 1))).not.toContain(first);
    expect(await controller.removeTeel('20001')).toBe(false);
  });

  it('reach the caller when the page fails, holding what they held', async () => {
    backend.server.ctx.faults.add({ path: 'getReels', kind: 'status', status: 500 });
    // Unlike the hashtag lookup, getReels does not catch. The list is written after the awaited
    // reply, so a failed page leaves it as it was, here empty.
    await expect(controller.getReels('me', '50', 1)).rejects.toThrow();
    expect(ids()).toEqual([]);
  });
});

describe('the lists of other callers', () => {
  it("give each caller its reply's teels and has-more, whoever met them before", async () => {
    const everyone = await controller.getReels('all', '20', 1);
    expect(everyone.teels).toHaveLength(20);
    expect(queryOf('getReels')).toMatchObject({ customFilter: 'all', byUserId: '0' });
    // A member's page and a link to one teel, both met in the list above.
    const owner = Number(everyone.teels[0]!.userId);
    const page = await controller.getReels('all', '20', 1, { byUserId: owner });
    // The teel is held already and still has to be in this page: a reply is only cleared of its
    // own repeats, and the held teels matter just for what gets added to the shared list.
    expect(idsOf(page)).toContain(everyone.teels[0]!.id);
    // An empty filter goes out as "all" but with the member's own id as byUserId. The teel id must
    // still find a teel whoever owns it.
    const link = await controller.getReels('', '1', 1, { teelId: Number(everyone.teels[3]!.id) });
    expect(idsOf(link)).toEqual([everyone.teels[3]!.id]);
    // Both lists overlap and the held list holds each teel once.
    const held = store.get(allTeelsState).map((teel) => teel.id);
    expect(new Set(held).size).toBe(held.length);
    expect(held).toEqual(expect.arrayContaining([...idsOf(everyone), ...idsOf(page)]));
  });

  it('give overlapping callers each the has-more of its own reply', async () => {
    // Keeps one getReels request waiting until release() is called, so that the request sent first
    // is answered last.
    backend.server.ctx.faults.add({ path: 'getReels', kind: 'hold' });
    const longList = controller.getReels('all', '20', 1);
    // The held request must have arrived before the second one is sent, or the second could be the
    // one that waits.
    await vi.waitFor(() => expect(calls('getReels')).toHaveLength(1));
    const shortList = await controller.getReels('all', '20', 1, { byUserId: 2 });
    backend.server.ctx.faults.release();
    // The long list ends after the short one has already answered false. Has-more read from shared
    // state instead of the own reply could mix the two up.
    expect((await longList).hasMore).toBe(true);
    expect(shortList.hasMore).toBe(false);
  });

  it('leave out a teel they cannot read and keep the rest of its page', async () => {
    const [a, b, c] = await raw('limit=3&customFilter=all&page=1&byUserId=0&teelId=0');
    // Four rows give two teels: the second has its likes as text and cannot be read, and the
    // fourth repeats the first.
    fault('getReels', {
      status: 'ok',
      reels: [a, { ...b, likes: '12' }, c, a],
      has_more: true,
    });
    const page = await controller.getReels('all', '20', 1);
    expect(idsOf(page)).toEqual([a!.id, c!.id]);
    expect(page.hasMore).toBe(true);
    expect(debug).toHaveBeenCalledWith('Teel left out ==> ', expect.stringContaining('"likes"'));
  });

  it("read a hashtag's teels each time, keep each once, and answer a failure with none", async () => {
    const first = await controller.getReelsByKeyword('#fun', 1);
    expect(first.teels.length).toBeGreaterThan(0);
    // The tag is asked for with its "#", while a teel lists its tags without it, separated by
    // commas.
    expect(first.teels.every((teel) => teel.postHashTag!.split(',').includes('fun'))).toBe(true);
    expect(queryOf('getReelsKeyword')).toMatchObject({ hashtag: '#fun', limit: '50' });
    const again = await controller.getReelsByKeyword('#fun', 1);
    expect(idsOf(again)).toEqual(idsOf(first));
    // The second read returned the same teels to its caller but added none to the held list, so
    // its length is still that of the first reply.
    expect(store.get(keywordTeelsState)).toHaveLength(first.teels.length);
    backend.server.ctx.faults.add({ path: 'getReelsKeyword', kind: 'status', status: 500 });
    expect(await controller.getReelsByKeyword('#fun', 2)).toEqual({ teels: [], hasMore: false });
  });
});

describe('the actions on a teel', () => {
  // Loads the teel again by its id, so the checks below see what the server stored and not
  // something the client remembered.
  const teelOf = async (id: string) =>
    (await controller.getReels('', '1', 1, { teelId: Number(id) })).teels[0]!;

  it('like, save, unsave and share, each sent in the query', async () => {
    const id = '20002';
    expect(await controller.likeTeel(id, true)).toBe(true);
    expect(queryOf('reelLike')).toEqual({ rid: id, motive: 'like' });
    expect(await controller.saveTeel(id)).toBe(true);
    expect(queryOf('reelSave')).toEqual({ rid: id });
    expect(await teelOf(id)).toMatchObject({ liked: true, saved: true });
    expect(await controller.likeTeel(id, false)).toBe(true);
    expect(await controller.saveTeel(id, false)).toBe(true);
    // The action is sent for an unsave only; the save above has just the teel's id in its query.
    expect(queryOf('reelSave')).toEqual({ rid: id, action: 'unsave' });
    // The save is gone on the server: the next load shows it unsaved.
    expect(await teelOf(id)).toMatchObject({ liked: false, saved: false });
    const shares = (await teelOf(id)).sharesCount!;
    expect(await controller.shareTeel(id)).toBe(true);
    expect((await teelOf(id)).sharesCount).toBe(shares + 1);
    expect(calls('reelLike').every((c) => c.method === 'POST')).toBe(true);
  });

  it('count a view once per member', async () => {
    const id = '20003';
    const before = (await teelOf(id)).views;
    expect(await controller.increaseTeelViewCount(id, '1')).toBe(true);
    // The repeated view is answered with true as well. That it was not counted shows in the views,
    // which rise by 1 and not by 2.
    expect(await controller.increaseTeelViewCount(id, '1')).toBe(true);
    expect(queryOf('viewed')).toEqual({ rid: id, uid: '1', from_trending: '0' });
    expect((await teelOf(id)).views).toBe(before + 1);
    // A reply without its "OK" result counts as not counted.
    fault('viewed', { status: 'ok' });
    expect(await controller.increaseTeelViewCount(id, '1')).toBe(false);
  });

  it('buy a paid teel once, its video shown only then', async () => {
    const paid = (await controller.getReels('all', '20', 1, { byUserId: 2 })).teels.find(
      (teel) => teel.isPaid,
    )!;
    expect(paid.postVideo).toBe('');
    expect(paid.purchased).toBe(false);
    const spent = () => backend.server.ctx.state.slice(memberPagesSlice).spent.get(1) ?? 0;
    const before = spent();
    // A reply with nothing but this result is not taken as a purchase. The server never handled
    // the request, so nothing is spent by it.
    fault('purchase_reel', { result: 'OK' });
    expect(await controller.purchaseTeel(paid.id, paid.userId, paid.price)).toBe(false);
    expect(await controller.purchaseTeel(paid.id, paid.userId, paid.price)).toBe(true);
    expect(await controller.purchaseTeel(paid.id, paid.userId, paid.price)).toBe(true);
    expect(queryOf('purchase_reel')).toEqual({
      ruid: paid.userId,
      rid: paid.id,
      cost: String(paid.price),
      purchase_action: 'purchase',
    });
    // Two purchases reached the server and both answered true, yet the price was charged once: a
    // teel already bought costs nothing more.
    expect(spent()).toBe(before + paid.price);
    const bought = await teelOf(paid.id);
    expect(bought.purchased).toBe(true);
    expect(bought.postVideo).toMatch(/\/media\/(teel-clips|scenes)\//);
  });

  it('answer false on any failure, but a purchase hands its failure on for the page to tell', async () => {
    // One failure for each path, so every action below meets its own.
    for (const path of ['reelLike', 'reelSave', 'reelShare', 'purchase_reel']) {
      backend.server.ctx.faults.add({ path, kind: 'status', status: 500 });
    }
    expect(
      await Promise.all([
        controller.likeTeel('20002', true),
        controller.saveTeel('20002'),
        controller.shareTeel('20002'),
      ]),
    ).toEqual([false, false, false]);
    await expect(controller.purchaseTeel('20002', '2', 25)).rejects.toMatchObject({
      kind: 'server',
    });
  });
});

describe('the lists of the member', () => {
  it('are emptied at the session end', async () => {
    // Built on the app-wide container, because that is what the session end clears; the store made
    // for each test is not part of it.
    const shared = new TeelsController(providerContainer);
    providerContainer.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1 }));
    // The three loads fill one list each, so that all of them have something to lose at the reset.
    await shared.getReels('me', '50', 1);
    await shared.getReels('all', '20', 1);
    await shared.getReelsByKeyword('fun', 1);
    await resetSessionState();
    expect(providerContainer.get(ownTeelsState).list).toEqual([]);
    expect(providerContainer.get(allTeelsState)).toEqual([]);
    expect(providerContainer.get(keywordTeelsState)).toEqual([]);
  });
});
