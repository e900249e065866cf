/*
 * Checks the daily and lifetime swipe counts with fixed dates and a fresh store per test. The
 * stores hold the last counts in memory, while the prefs opened once beforehand are shared by both
 * tests.
 */
import { createStore } from 'jotai';
import { beforeAll, describe, expect, it } from 'vitest';
import { sessionManager } from '../../core/session/session-manager';
import { dailySwipeCountsKey, totalSwipeKeys } from './storage-keys';
import { addSwipeCount, swipeCountsStored, todayCounts } from './swipe-counts';

beforeAll(async () => {
  await sessionManager.initPref();
});

describe("today's swipe counts", () => {
  it('are kept per local date: a new day starts from nothing, the totals go on', async () => {
    const store = createStore();
    // Months count from 0, so 11 is December; the two times lie fifteen minutes apart across local
    // midnight.
    const monday = new Date(2026, 11, 7, 23, 50);
    const tuesday = new Date(2026, 11, 8, 0, 5);
    addSwipeCount('like', 1, monday, store);
    addSwipeCount('like', 1, monday, store);
    addSwipeCount('superLike', 1, monday, store);
    expect(todayCounts(monday, store)).toMatchObject({ like: 2, superLike: 1, dislike: 0 });
    expect(todayCounts(tuesday, store)).toMatchObject({ like: 0, superLike: 0 });
    addSwipeCount('like', 1, tuesday, store);
    expect(todayCounts(tuesday, store).like).toBe(1);
    // Stored, so that a restart on the same day keeps counting.
    await swipeCountsStored();
    expect(dailySwipeCountsKey.read()).toMatchObject({ date: '2026-12-08', like: 1 });
    // A new store holds no counts yet, so this reads the stored ones, as after a restart.
    expect(todayCounts(tuesday, createStore()).like).toBe(1);
    // Two likes on Monday and one on Tuesday.
    expect(totalSwipeKeys.like.read()).toBe(3);
  });

  it('take a failed swipe back without going below zero', () => {
    const store = createStore();
    const day = new Date(2026, 11, 9, 12);
    addSwipeCount('dislike', 1, day, store);
    addSwipeCount('dislike', -1, day, store);
    // One take-back too many: 0 - 1 is held at 0.
    addSwipeCount('dislike', -1, day, store);
    expect(todayCounts(day, store).dislike).toBe(0);
  });
});
