// @vitest-environment node
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../core/api/api-error';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { swipeLeftRight } from './api';
import {
  demoSwipeLoadedState,
  filteredUsersState,
  lentDemoProfiles,
  loadNextProfiles,
  resetPagination,
  swipeHasMoreState,
  swipePageState,
} from './state';

const backend = startSignedInBackend(1);
let store: ReturnType<typeof createStore>;
beforeEach(() => {
  store = createStore();
});

const pagesAsked = () =>
  backend
    .calls()
    .filter((c) => c.path === 'swipeProfiles')
    .map((c) => c.query.get('page'));
const fault = (body: unknown, status = 200) =>
  backend.server.ctx.faults.add({ path: 'swipeProfiles', kind: 'status', status, body });

describe('paging the deck', () => {
  it('asks page 1 first, appends the next page, and starts at page 1 again after a reset', async () => {
    expect(await loadNextProfiles(store)).toBe('grew');
    expect(await loadNextProfiles(store)).toBe('grew');
    expect(store.get(swipePageState)).toBe(2);
    expect(store.get(swipeHasMoreState)).toBe(false);
    const loaded = store.get(filteredUsersState);
    expect(new Set(loaded.map((m) => m.id)).size).toBe(loaded.length);
    resetPagination(store);
    expect(store.get(filteredUsersState)).toEqual([]);
    await loadNextProfiles(store);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('leaves the deck as it was when every entry of a page is unreadable', async () => {
    await loadNextProfiles(store);
    const before = store.get(filteredUsersState);
    fault({ profiles: [1, 'x', null], has_more: true });
    expect(await loadNextProfiles(store)).toBe('failed');
    expect(store.get(filteredUsersState)).toBe(before);
    expect(store.get(swipePageState)).toBe(1);
    // The same page is asked again.
    await loadNextProfiles(store);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('reports a failed request as a failure and keeps the page counter', async () => {
    fault({ message: 'down' }, 500);
    expect(await loadNextProfiles(store)).toBe('failed');
    expect(store.get(swipePageState)).toBe(0);
  });

  it.each([
    ['"error"', { profiles: 'error' }],
    ['an empty page', { profiles: [], has_more: false }],
  ])('falls back to the demonstration members once on %s', async (_, body) => {
    fault(body);
    expect(await loadNextProfiles(store)).toBe('grew');
    expect(store.get(demoSwipeLoadedState)).toBe(true);
    const count = store.get(filteredUsersState).length;
    expect(count).toBeGreaterThan(0);
    fault(body);
    expect(await loadNextProfiles(store)).toBe('none');
    expect(store.get(filteredUsersState)).toHaveLength(count);
    expect(backend.calls().filter((c) => c.path === 'swipe_profiles_demos')).toHaveLength(1);
  });
});

describe('recording a swipe', () => {
  it('sends the note only when there is one, and reads the match', async () => {
    expect(await swipeLeftRight(3, '2', { note: 'Hi there' })).toBe(2);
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
    await loadNextProfiles(store);
    const deck = store.get(filteredUsersState);
    const lent = await lentDemoProfiles(store).load();
    expect(lent.length).toBeGreaterThan(0);
    expect(store.get(filteredUsersState)).toBe(deck);
    expect(store.get(demoSwipeLoadedState)).toBe(false);
    // The deck's next page still follows the first.
    await loadNextProfiles(store);
    expect(store.get(filteredUsersState).slice(0, deck.length)).toEqual(deck);
    expect(store.get(filteredUsersState).some((m) => lent.some((d) => d.id === m.id))).toBe(false);
  });
});
