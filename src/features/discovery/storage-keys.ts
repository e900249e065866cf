import { declareKey } from '../../core/storage/declare-key';
import { asJsonText, integer, record } from '../../core/storage/key-codecs';
import { safeInt, safeStr } from '../../core/parsing/safe-parse';
import type { DailySwipeCounts, SwipeKind } from './models';

const total = (name: string) =>
  declareKey({ name, store: 'prefs', scope: 'member', codec: integer });

/** Lifetime totals of the member's swipes; written, read by nothing that decides. */
export const totalSwipeKeys: Record<SwipeKind, ReturnType<typeof total>> = {
  like: total('totalLike'),
  dislike: total('totalDislike'),
  superLike: total('totalSuperLike'),
};

/** Today's swipes by kind, with the day they count for: the allowances start again each day. */
export const dailySwipeCountsKey = declareKey({
  name: 'swipeDailyCounts',
  store: 'prefs',
  scope: 'member',
  codec: asJsonText(
    record<DailySwipeCounts>(
      (map) => ({
        date: safeStr(map.date),
        like: Math.max(0, safeInt(map.like)),
        dislike: Math.max(0, safeInt(map.dislike)),
        superLike: Math.max(0, safeInt(map.superLike)),
      }),
      (counts) => ({ ...counts }),
    ),
  ),
});
