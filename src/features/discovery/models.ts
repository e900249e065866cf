import type { UserProfileModel } from '../../core/member/user-profile-model';
import { safeStr } from '../../core/parsing/safe-parse';

/** The swipe values the server understands ("swipeValue"). */
export const SwipeValue = { like: 1, dislike: 2, superLike: 3 } as const;
export type SwipeValue = (typeof SwipeValue)[keyof typeof SwipeValue];

/** The three kinds of swipe a card can take; a swipe down is no kind (the card is skipped). */
export type SwipeKind = keyof typeof SwipeValue;
export const SWIPE_KINDS: readonly SwipeKind[] = ['like', 'dislike', 'superLike'];

/** 0 no match, 1 a match ("YES"), 2 a match through a super like ("SUPER"). */
export type MatchResult = 0 | 1 | 2;

/** The reply's "result": only "YES" and "SUPER", as written, are matches. */
export function matchResultOf(result: unknown): MatchResult {
  const text = safeStr(result);
  if (text === 'YES') return 1;
  if (text === 'SUPER') return 2;
  return 0;
}

export const isMatch = (result: MatchResult): boolean => result !== 0;

/** One page of the deck as the server sent it. */
export interface SwipeProfilesPage {
  /** "error" when the server has no real deck to offer (its demo mode). */
  readonly profiles: readonly UserProfileModel[] | 'error';
  /** How many entries the reply listed, readable or not. */
  readonly listed: number;
  /** Only the boolean true counts. */
  readonly hasMore: boolean;
}

/** Today's swipes by kind, for the day `date` (the local calendar date, "YYYY-MM-DD"). */
export interface DailySwipeCounts {
  readonly date: string;
  readonly like: number;
  readonly dislike: number;
  readonly superLike: number;
}

/** The local calendar date of `now`, as the allowances count days. */
export function localDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The counts that hold on `date`: the stored ones when they are that day's, else zeros. */
export function countsOn(stored: DailySwipeCounts | null, date: string): DailySwipeCounts {
  if (stored && stored.date === date) return stored;
  return { date, like: 0, dislike: 0, superLike: 0 };
}
