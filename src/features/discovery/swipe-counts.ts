import { memberAtom } from '../../core/session/member-state';
import { providerContainer } from '../../core/state/provider-container';
import type { ProviderRef } from '../../core/member/state';
import { countsOn, localDate, type DailySwipeCounts, type SwipeKind } from './models';
import { dailySwipeCountsKey, totalSwipeKeys } from './storage-keys';

let writes: Promise<void> = Promise.resolve();

/** Settles once the counts written so far are stored. */
export const swipeCountsStored = (): Promise<void> => writes;

/** The counts as last written: the store's write lands a moment later. */
export const dailySwipeCountsState = memberAtom<DailySwipeCounts | null>(null);

/** Today's counts (the local date of `now`): zeros once the stored day has passed. */
export function todayCounts(
  now: Date = new Date(),
  ref: ProviderRef = providerContainer,
): DailySwipeCounts {
  return countsOn(ref.get(dailySwipeCountsState) ?? dailySwipeCountsKey.read(), localDate(now));
}

/**
 * Adds `delta` (1, or -1 to take a swipe back) to today's count of `kind` and to its lifetime
 * total, and stores both; counts never go below 0.
 */
export function addSwipeCount(
  kind: SwipeKind,
  delta: 1 | -1,
  now: Date = new Date(),
  ref: ProviderRef = providerContainer,
): DailySwipeCounts {
  const today = todayCounts(now, ref);
  const next = { ...today, [kind]: Math.max(0, today[kind] + delta) };
  ref.set(dailySwipeCountsState, next);
  const totalKey = totalSwipeKeys[kind];
  // One write after the other: a later count must never be overwritten by an earlier one.
  writes = writes
    .then(async () => {
      await dailySwipeCountsKey.write(next);
      await totalKey.write(Math.max(0, (totalKey.read() ?? 0) + delta));
    })
    .catch(() => undefined);
  return next;
}
