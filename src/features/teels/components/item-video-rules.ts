import { debugLog } from '../../../core/log/debug-log';
import { otherMemberQuery } from '../../../core/member/queries';
import { setRanking } from '../../leaderboards';
import type { TeelsModel } from '../models';

/** A count under a button: as is below 1000, else in thousands with one decimal ("1.5K"). */
export function formatNumber(count: number): string {
  if (count < 1000) return String(count);
  return `${(count / 1000).toFixed(1)}K`;
}

/** The expand link of a collapsed caption: its first three words, or the whole of a short one. */
export function keepFirstFourWords(caption: string): string {
  const words = caption.split(' ');
  return words.length <= 3 ? caption : words.slice(0, 3).join(' ');
}

/** The price in whole credits, halves away from zero. */
export const teelCost = (teel: TeelsModel): number =>
  Math.sign(teel.price) * Math.round(Math.abs(teel.price));

/**
 * Whether the glass covers the teel: a price of at least one credit, not bought, not the
 * member's own. The video stays unloaded under it: the server withholds it until bought.
 */
export function isLockedFor(teel: TeelsModel, memberId: string, purchased: boolean): boolean {
  return teelCost(teel) >= 1 && !purchased && teel.userId !== memberId;
}

/** How long a teel owner's profile is kept once no page shows it: a swipe back finds it. */
export const OWNER_KEPT_MS = 5000;

/**
 * The profile of a teel's owner. Each swipe meets new owners: a profile goes soon after the
 * last page that shows it, not minutes later.
 */
export const ownerQuery = (id: string) => ({ ...otherMemberQuery(id), gcTime: OWNER_KEPT_MS });

/** The teel's share text and its subject. */
export function teelShare(
  origin: string,
  teel: TeelsModel,
): { link: string; text: string; subject: string } {
  const link = `${origin}/post/${teel.id}`;
  return {
    link,
    text: `Check out this amazing profile ${link} 😋😋`,
    subject: `Look at @${teel.userName}'s Teel`,
  };
}

// A like earns points once per member and teel, kept for the whole visit: a page built again,
// or a like taken back and given again, earns nothing more.
const awarded = new Set<string>();

/** Forgets the points already given (tests). */
export function resetAwardedLikes(): void {
  awarded.clear();
}

const asNumber = (id: string) => (/^\d+$/.test(id) ? Number(id) : 0);

/**
 * The points of a like: 5 for the owner, 2 for the member, only for this member's first like
 * of the teel and never for their own. Failures are only logged.
 */
export async function awardFirstLike(teel: TeelsModel, memberId: string): Promise<void> {
  const key = `${memberId}:${teel.id}`;
  if (memberId === '' || teel.userId === memberId || awarded.has(key)) return;
  awarded.add(key);
  for (const [member, points] of [
    [teel.userId, 5],
    [memberId, 2],
  ] as const) {
    try {
      await setRanking(asNumber(member), points);
    } catch (error) {
      debugLog('setRanking ERROR ==> ', String(error));
    }
  }
}
