import type { ConfigModel } from '../../app/config/config-model';
import type { Interest } from '../../core/member/interest';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import type { DailySwipeCounts, SwipeKind } from './models';

/** The most members the page remembers as swiped. */
export const SWIPED_MEMORY = 100;

/**
 * The deck's source merged into the deck: into an empty deck every member not swiped, into a
 * non-empty one every member neither in it nor swiped (by id), in the source's order.
 */
export function mergeIntoDeck(
  deck: readonly UserProfileModel[],
  source: readonly UserProfileModel[],
  swiped: readonly UserProfileModel[],
): UserProfileModel[] {
  const skip = new Set([...swiped, ...deck].map((m) => m.id));
  const merged = [...deck];
  for (const member of source) {
    if (skip.has(member.id)) continue;
    skip.add(member.id);
    merged.push(member);
  }
  return merged;
}

/** The swiped list after one more swipe: the most recent hundred. */
export function addToSwiped(
  swiped: readonly UserProfileModel[],
  member: UserProfileModel,
): UserProfileModel[] {
  const next = [...swiped, member];
  return next.length > SWIPED_MEMORY ? next.slice(next.length - SWIPED_MEMORY) : next;
}

/** Today's limit per kind; 0 is no limit. */
export type SwipeLimits = Record<SwipeKind, number>;

/**
 * The member's daily limits: the free ones without premium, the premium ones for premium
 * members without a tier, none on likes and dislikes from tier 1; the tier's "superlikes_daily"
 * before the premium super-like limit.
 */
export function swipeLimits(
  config: ConfigModel | null,
  member: UserProfileModel | null,
): SwipeLimits {
  const f = config?.plugins?.swiping?.freemium ?? null;
  const n = (value: number | null | undefined) => Math.max(0, value ?? 0);
  if (!member?.isPremium) {
    return {
      like: n(f?.maxDailyLikeFree),
      dislike: n(f?.maxDailyDislikeFree),
      superLike: n(f?.maxDailySuperlikeFree),
    };
  }
  const tierSuperLikes = member.tierBenefits.superlikes_daily;
  const superLike =
    typeof tierSuperLikes === 'number' && Number.isFinite(tierSuperLikes)
      ? n(tierSuperLikes)
      : n(f?.maxDailySuperlikePremium);
  if (member.premiumTierId >= 1) return { like: 0, dislike: 0, superLike };
  return {
    like: n(f?.maxDailyLikePremium),
    dislike: n(f?.maxDailyDislikePremium),
    superLike,
  };
}

/** Whether one more swipe of `kind` fits today's allowance. */
export function isAllowed(limits: SwipeLimits, counts: DailySwipeCounts, kind: SwipeKind) {
  return limits[kind] === 0 || counts[kind] < limits[kind];
}

/** The card's pictures: the profile picture first, then each photo not already listed. */
export function cardPhotos(member: UserProfileModel): string[] {
  const photos = [member.profilePicture];
  for (const photo of member.mediaFiles) {
    if (!photos.includes(photo.photo)) photos.push(photo.photo);
  }
  return photos;
}

const EARTH_RADIUS_M = 6378137;

/** The great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The distance line's figure: whole metres below 1 km, else kilometres with one decimal. */
export function closeBy(
  lat1: number,
  lng1: number,
  lat2: number,
  lng2: number,
): { unit: 'm' | 'km'; value: string } {
  const metres = distanceMetres(lat1, lng1, lat2, lng2);
  if (metres < 1000) return { unit: 'm', value: String(Math.round(metres)) };
  return { unit: 'km', value: (metres / 1000).toFixed(1) };
}

const sameInterest = (a: Interest, b: Interest) =>
  a.id === b.id && a.name === b.name && a.icon === b.icon;

/** The share of the viewer's interests the other member has too, in per cent. */
export function interestSimilarityPercentage(
  mine: readonly Interest[],
  theirs: readonly Interest[],
): number {
  if (mine.length === 0) return 0;
  const shared = mine.filter((i) => theirs.some((t) => sameInterest(i, t))).length;
  return (100 * shared) / mine.length;
}

/** The other member's interests, those the viewer shares first. */
export function sharedInterestsFirst(
  mine: readonly Interest[],
  theirs: readonly Interest[],
): { interest: Interest; shared: boolean }[] {
  const marked = theirs.map((interest) => ({
    interest,
    shared: mine.some((m) => sameInterest(m, interest)),
  }));
  return [...marked.filter((m) => m.shared), ...marked.filter((m) => !m.shared)];
}

/** The city of an address: the part before its first comma, or the whole text. */
export function cityOf(addressText: string): string {
  const comma = addressText.indexOf(',');
  return (comma < 0 ? addressText : addressText.slice(0, comma)).trim();
}
