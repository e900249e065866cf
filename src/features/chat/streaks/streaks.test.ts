// @vitest-environment node
import { createStore } from 'jotai';
// The whole local backend first: its seed modules register with one another as they load.
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatStreaksSlice } from '../../../../devserver/api/chat-streaks';
import { placeStreak } from '../../../../devserver/seed/chat-streaks';
import { currentUserStateProvider } from '../../../core/member/state';
import { queryClient } from '../../../core/query/query-client';
import { defaultSendDeps } from '../chat-deps';
import { Streak } from './streak-model';
import {
  afterSendStreak,
  getStreakProvider,
  readStreak,
  streakKeys,
  tryRestoreStreak,
  tryUpdateStreak,
} from './streak-queries';

/**
 * The backend is signed in as member 1, which is why the pairs it accepts below begin with '1'.
 */
const backend = startSignedInBackend(1);
/**
 * Asks for the slice at each use instead of holding on to one object.
 */
const streaks = () => backend.server.ctx.state.slice(chatStreaksSlice);
const now = () => Math.floor(Date.now() / 1000);

// The provider's data never goes stale by itself, so an entry left by an earlier test would answer
// `fetchQuery` without any request.
beforeEach(() => queryClient.clear());

describe('reading a streak', () => {
  it.each([
    ['integers as they are', { id: 9, u1: 12, u2: 40, days: 5 }, { id: 9, days: 5 }],
    ['decimal texts', { id: '9', u1: '12', u2: '40', days: '5' }, { id: 9, days: 5 }],
  ])('reads %s', (_, ids, expected) => {
    const streak = Streak.fromJson({ status: 'active', ...ids });
    expect(streak).toMatchObject({ ...expected, u1: 12, u2: 40, status: 'active' });
  });

  // The required fields refuse what they cannot read exactly. 2.5 is already a number, so it is
  // turned down without being tried as text, while '12.0' and '' fail as decimal integers.
  it.each([
    ['a real as text', { days: '12.0' }],
    ['a missing count', { days: undefined }],
    ['an empty id', { id: '' }],
    ['a real number', { days: 2.5 }],
  ])('refuses %s', (_, bad) => {
    expect(() =>
      Streak.fromJson({ id: 1, u1: 1, u2: 2, days: 3, status: 'active', ...bad }),
    ).toThrow(/Streak\.(days|id)/);
  });

  // These two fields never make the record fail: a count that cannot be read becomes 0, as 'x'
  // does, and the pet counts as unlocked only for true, 1 or '1', so 'yes' gives false.
  it.each([
    ['x', '1', 0, true],
    [2, 'yes', 2, false],
    [undefined, true, 0, true],
    ['3', 0, 3, false],
  ])('reads restores %j and pet %j loosely', (restores, pet, monthRestores, petUnlocked) => {
    const streak = Streak.fromJson({
      id: 1,
      u1: 1,
      u2: 2,
      days: 1,
      status: 'active',
      restores_used_this_month: restores,
      streak_pet_unlocked: pet,
    });
    expect({ monthRestores: streak.monthRestores, petUnlocked: streak.petUnlocked }).toEqual({
      monthRestores,
      petUnlocked,
    });
  });

  it('writes the map form back in the server keys and order', () => {
    const json = {
      id: 9,
      u1: 12,
      u2: 40,
      days: 5,
      u1_update_date: '2025-01-02',
      u2_update_date: '2025-01-01',
      status: 'fading',
      last_both_active_date: '2025-01-01',
      frozen_until: '',
      restores_used_this_month: 1,
      streak_pet_unlocked: false,
    };
    // Compared as lists of entries, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(Streak.fromJson(json).toJson())).toEqual(Object.entries(json));
  });
});

describe('the streak endpoints, as the chat reads them', () => {
  it('fetches the seeded streak of a pair, and none for a pair without one', async () => {
    expect(await readStreak(['1', '2'])).toMatchObject({ days: 5, status: 'active' });
    expect(await readStreak(['1', '9'])).toBeNull();
  });

  it('gives none for a blank status and for a reply it cannot read', async () => {
    const { faults } = backend.server.ctx;
    // The blank status ends the read before the record is parsed, so the missing ids in this body
    // do not matter.
    faults.add({ path: 'getStreak', kind: 'status', status: 200, body: { status: '', days: 5 } });
    expect(await readStreak(['1', '2'])).toBeNull();
    // A status that is not text throws in `fetchStreak`, and `readStreak` turns that into null.
    faults.add({ path: 'getStreak', kind: 'status', status: 200, body: { status: 1, days: 5 } });
    expect(await readStreak(['1', '2'])).toBeNull();
    faults.add({ path: 'getStreak', kind: 'malformed-json' });
    expect(await readStreak(['1', '2'])).toBeNull();
    // Each fault was used up by one read, so this one reaches the seeded streak again and shows
    // that the failures left nothing behind.
    expect(await readStreak(['1', '2'])).toMatchObject({ days: 5 });
  });

  it('restores an expired streak within its window and refuses a lapsed one, with the reason', async () => {
    expect(await readStreak(['1', '4'])).toMatchObject({ status: 'expired', days: 8 });
    expect(await tryRestoreStreak(['1', '4'])).toEqual({ ok: true });
    // Read again from the backend: the restore changed the status and kept the 8 days.
    expect(await readStreak(['1', '4'])).toMatchObject({ status: 'active', days: 8 });

    placeStreak(streaks(), 1, 5, 20, 6, now());
    expect(await tryRestoreStreak(['1', '5'])).toEqual({
      ok: false,
      error: 'This streak can no longer be restored.',
    });
  });

  it('counts a day only once both members wrote on it', async () => {
    placeStreak(streaks(), 1, 6, 3, 1, now());
    // Only member 1 has written today, so the count stays at 3.
    expect(await tryUpdateStreak(['1', '6'])).toMatchObject({ days: 3, status: 'fading' });
    // Puts the other member's last writing day at today, as whole days since the epoch: 172,800
    // seconds divided by 86,400 gives day 2.
    backend.server.ctx.state.slice(chatStreaksSlice).byPair.get('1_6')!.u2Day = Math.floor(
      now() / 86_400,
    );
    // Both members now have the same day, so the same request takes the count from 3 to 4.
    expect(await tryUpdateStreak(['1', '6'])).toMatchObject({ days: 4, status: 'active' });
  });

  it('refuses a pair the member is not part of', async () => {
    // The refusal arrives as null, because `tryUpdateStreak` catches the error.
    expect(await tryUpdateStreak(['2', '3'])).toBeNull();
  });
});

describe('after a send', () => {
  it('an accepted send posts the streak update for the signed-in pair', async () => {
    const store = createStore();
    store.set(currentUserStateProvider, { uid: '1' } as never);
    // The backend's call log keeps growing, so only the calls after this position belong to the
    // send below.
    const before = backend.calls().length;
    defaultSendDeps(store).accepted('3');
    // The result of `accepted` is not awaited, so the test polls until the request shows up in the
    // log.
    await vi.waitFor(() =>
      expect(
        backend
          .calls()
          .slice(before)
          .find((c) => c.path === 'updateStreak'),
      ).toBeTruthy(),
    );
    const call = backend
      .calls()
      .slice(before)
      .find((c) => c.path === 'updateStreak')!;
    // u1 comes from the user in the store and u2 from the argument of `accepted`.
    expect([call.method, call.query.get('u1'), call.query.get('u2')]).toEqual(['POST', '1', '3']);
  });

  it('refetches the badge only when the update got a reply', async () => {
    // Fills the cache without a watcher. An invalidation then leaves its mark instead of starting
    // a refetch that would clear it.
    await queryClient.fetchQuery(getStreakProvider(['1', '2']));
    const stale = () => queryClient.getQueryState(streakKeys.pair(['1', '2']))!.isInvalidated;

    // A null reply returns before the invalidation, so the streak on show is kept.
    expect(await afterSendStreak(['1', '2'], () => Promise.resolve(null))).toBe(false);
    expect(stale()).toBe(false);
    expect(queryClient.getQueryData(streakKeys.pair(['1', '2']))).toMatchObject({ days: 5 });

    expect(await afterSendStreak(['1', '2'], () => Promise.resolve({ status: 'active' }))).toBe(
      true,
    );
    expect(stale()).toBe(true);
  });
});
