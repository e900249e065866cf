import type { ConfigModel } from '../../app/config/config-model';
import type { Interest } from '../../core/member/interest';
import type { PhotoModel } from '../../core/member/photo-model';
import type { SocialService } from '../../core/member/social-links';
import type { UserProfileModel } from '../../core/member/user-profile-model';

/** One short video of a member, as the member page's grid shows it. */
// A member's photos are split by the one reading of the privacy flag the records use.
export const publicPhotos = (member: UserProfileModel): PhotoModel[] =>
  member.mediaFiles.filter((photo) => !photo.isPrivate);

/** Subscriber-only photos, in their stored order. */
export const privatePhotos = (member: UserProfileModel): PhotoModel[] =>
  member.mediaFiles.filter((photo) => photo.isPrivate);

/** Whether the viewer subscribes to the member's paid content. */
export function isSubscribed(viewer: UserProfileModel | null, member: UserProfileModel): boolean {
  return (viewer?.subbedTo ?? []).includes(member.id);
}

const EARTH_RADIUS_M = 6378137;

/** The great-circle distance between two positions, in metres. */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The about tab's location lines. A member who hides the location shows neither the address
 * nor the distance: a distance to a hidden place would give the place away.
 */
export function locationLines(
  viewer: UserProfileModel | null,
  member: UserProfileModel,
): { address: string | null; distance: string | null } {
  if (member.showLocation === false) return { address: null, distance: null };
  const address = member.addressText.trim() || null;
  if (!viewer) return { address, distance: null };
  const metres = distanceBetween(
    viewer.latitude,
    viewer.longitude,
    member.latitude,
    member.longitude,
  );
  return { address, distance: `${(metres / 1000).toFixed(2)} km` };
}

/** The built-in badge picture, at the server's origin. */
export const builtInRankPicture = (origin: string) => `${origin}/assets/sources/uploads/rank1.png`;

/** The rank badge: the ranking of the member's type, else the free one, else the built-in. */
export function rankBadgeIcon(
  config: ConfigModel | null,
  member: UserProfileModel,
  origin: string,
): string {
  const rankings = config?.rankings ?? [];
  const type = member.rank?.rankType;
  const ranking =
    rankings.find((r) => type !== undefined && r.type === type) ??
    rankings.find((r) => r.credits === 0);
  return ranking?.icon || builtInRankPicture(origin);
}

/** The verification badge's picture, or null when the member has no verification. */
export function verificationIcon(
  config: ConfigModel | null,
  member: UserProfileModel,
  origin: string,
): string | null {
  const verification = member.verification;
  if (!verification) return null;
  const match = (config?.verTypes ?? []).find((v) => v.type === verification.type);
  return match?.icon || builtInRankPicture(origin);
}

const normalise = (name: string) => name.trim().toLowerCase();

/** The position in the configured interests of the one named like `name`, or null. */
export function interestPosition(configured: readonly Interest[], name: string): number | null {
  const wanted = normalise(name);
  let position: number | null = null;
  configured.forEach((interest, index) => {
    if (normalise(interest.name) === wanted) position = index;
  });
  return position;
}

/** The points that fill the rank gauge. */
export const RANK_GAUGE_FULL = 2500;

/** The rank gauge's value, 0 to 100. */
export function rankGaugeValue(rankAmount: number | null | undefined): number {
  if (!rankAmount || !Number.isFinite(rankAmount) || rankAmount <= 0) return 0;
  return Math.min(100, (rankAmount * 100) / RANK_GAUGE_FULL);
}

/** Whole years from the birthday: whole days divided by 365. */
export function memberAge(birthDay: Date, now: Date = new Date()): number {
  const days = Math.floor((now.getTime() - birthDay.getTime()) / 86_400_000);
  return Math.max(0, Math.floor(days / 365));
}

/** The work chip's text. */
export function workText(member: UserProfileModel): string {
  const title = member.profession?.title || 'Not specified';
  const company = member.profession?.company || 'work';
  return `${title} @${company}`;
}

/** The member's handle for a kind of social link. */
export function socialHandle(member: UserProfileModel, kind: SocialService): string {
  if (kind === 'instagram') return member.instaUrl;
  if (kind === 'facebook') return member.fbUrl;
  return member.youtubeUrl;
}

// ---- The member lists: likes, top picks, views, interactions, matches and explore. ----

/** One who-likes-me row: the member, how they liked ("superlike" marks a super like), the note. */
export interface LikedMeProfile {
  readonly profile: UserProfileModel;
  readonly likeType: string;
  readonly likeNote: string;
}

/** The name a list shows: the full name, else the user name. */
export const listName = (member: UserProfileModel): string =>
  member.fullName.trim() || member.userName;

/** The list's name, with ", " and the age when the record has one (none when it is hidden). */
export function cardName(member: UserProfileModel): string {
  const name = listName(member);
  return member.age ? `${name}, ${member.age}` : name;
}

/** Drops every row whose member has the given id (a member may be listed twice). */
export const withoutMember = <T extends { readonly profile: UserProfileModel }>(
  rows: readonly T[],
  id: string,
): T[] => rows.filter((row) => row.profile.id !== id);

/** The three interaction tabs, in their order. */
export const INTERACTION_KINDS = ['liked', 'superliked', 'disliked'] as const;
export type InteractionKind = (typeof INTERACTION_KINDS)[number];

/** One page of an interaction list and the cursor of its last row ("" when none has one). */
export interface InteractionPage {
  readonly members: UserProfileModel[];
  readonly lastTime: string;
}

/** Pages joined in order, each member once (a later page may repeat an earlier row). */
export function joinPages(pages: readonly InteractionPage[]): UserProfileModel[] {
  const seen = new Set<string>();
  const joined: UserProfileModel[] = [];
  for (const page of pages) {
    for (const member of page.members) {
      if (seen.has(member.id)) continue;
      seen.add(member.id);
      joined.push(member);
    }
  }
  return joined;
}

/** Whether `name` holds `search`, ignoring case; an empty search keeps everyone. */
export function nameMatches(name: string, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  return wanted === '' || name.toLowerCase().includes(wanted);
}

/**
 * The members an explore tab lists: with a search, everyone whose full name holds it (on every
 * tab); without one, those with an interest whose name holds the tab's, ignoring case.
 */
export function exploreTabMembers(
  members: readonly UserProfileModel[],
  tabInterest: string,
  search: string,
): UserProfileModel[] {
  if (search.trim() !== '') return members.filter((m) => nameMatches(m.fullName, search));
  const tab = tabInterest.toLowerCase();
  return members.filter((m) => m.interests.some((i) => i.name.toLowerCase().includes(tab)));
}
