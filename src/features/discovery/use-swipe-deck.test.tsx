/*
 * Runs the swipe deck's hook against a test backend and checks what a swipe does to the cards, the
 * counts, the toast and the overlay. Each test passes its own members as an event's deck, so the
 * server's list is not asked for and the order of the cards is known. The hook writes to the
 * shared provider container, which is why its state is put back before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastState } from '../../app/kit/toast-host';
import { initKitI18n } from '../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../i18n/i18n';
import { currentProfStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { sessionManager } from '../../core/session/session-manager';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { dailySwipeCountsState, todayCounts } from './swipe-counts';
import { isToggledNopeProvider } from './state';
import { useSwipeDeck } from './use-swipe-deck';

const backend = startSignedInBackend(1);
const member = (id: number) => UserProfileModel.fromMap({ id, full_name: `Member ${id}` });

beforeAll(async () => {
  await sessionManager.initPref();
  await initKitI18n();
  await loadAreaTexts('discovery');
});
beforeEach(() => {
  providerContainer.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1 }));
  // Null makes the counts fall back to the stored ones, which are not cleared here; a test cannot
  // assume that its like count starts at 0.
  providerContainer.set(dailySwipeCountsState, null);
  providerContainer.set(toastState, null);
});

describe('the deck of the swipe page', () => {
  it('brings a failed swipe back on top, takes its count back and names what failed', async () => {
    // The 500 makes the send throw, which leads the hook into its rollback.
    backend.server.ctx.faults.add({ path: 'swipe_leftright', kind: 'status', status: 500 });
    const { result } = renderHook(() => useSwipeDeck([member(3), member(4)]));
    const before = todayCounts().like;
    act(() => expect(result.current.swipe('like')).toBe(true));
    // The card leaves at once, before the server has answered.
    expect(result.current.deck.map((m) => m.id)).toEqual(['4']);
    expect(todayCounts().like).toBe(before + 1);
    // While it is on its way, the next swipe is refused.
    act(() => expect(result.current.swipe('dislike')).toBe(false));
    // Busy ends after the card and the count are put back, so the checks below see the finished
    // rollback.
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.deck.map((m) => m.id)).toEqual(['3', '4']);
    expect(todayCounts().like).toBe(before);
    expect(providerContainer.get(toastState)?.text).toBe(
      'Your like could not be sent. Please try again.',
    );
  });

  it('moves a skipped card to the back without sending or counting anything', () => {
    const { result } = renderHook(() => useSwipeDeck([member(3), member(4)]));
    act(() => expect(result.current.swipe('skip')).toBe(true));
    // Nothing is in flight after a skip, so the card just goes from [3, 4] to [4, 3].
    expect(result.current.deck.map((m) => m.id)).toEqual(['4', '3']);
    expect(todayCounts().dislike).toBe(0);
    expect(backend.calls().some((c) => c.path === 'swipe_leftright')).toBe(false);
  });

  it('cancels its overlay timer when the page goes', async () => {
    const started = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    const { result, unmount } = renderHook(() => useSwipeDeck([member(3), member(4)]));
    act(() => expect(result.current.swipe('dislike')).toBe(true));
    expect(providerContainer.get(isToggledNopeProvider)).toBe(true);
    // Other code may start timers too, so the overlay's is found by its 1000 ms delay; a spy's
    // results share the index of its calls.
    const overlay = started.mock.results[started.mock.calls.findIndex(([, ms]) => ms === 1000)];
    unmount();
    expect(cleared).toHaveBeenCalledWith(overlay?.value);
    // The cancelled timer can no longer switch the overlay off, so the unmount has to do it.
    expect(providerContainer.get(isToggledNopeProvider)).toBe(false);
    started.mockRestore();
    cleared.mockRestore();
    // Leaving the page does not cancel the swipe: it still reaches the server, once.
    await waitFor(() =>
      expect(backend.calls().filter((c) => c.path === 'swipe_leftright')).toHaveLength(1),
    );
  });
});
