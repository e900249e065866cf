import type { ProfessionModel } from '../../core/member/member-badges';
import type { UserProfileModel } from '../../core/member/user-profile-model';

/** One profile colour theme: the key the server stores, its name and its gradient (ARGB). */
export interface ProfileThemePreset {
  readonly key: string;
  readonly label: string;
  readonly colors: readonly number[];
}

export const profileThemePresets: readonly ProfileThemePreset[] = [
  { key: 'aurora', label: 'Aurora', colors: [0xff00c9a7, 0xff3d5afe, 0xff8e2de2] },
  { key: 'sunset', label: 'Sunset', colors: [0xffff512f, 0xfff09819] },
  { key: 'midnight', label: 'Midnight', colors: [0xff0f2027, 0xff2c5364] },
  { key: 'royal', label: 'Royal', colors: [0xff141e30, 0xff4b6cb7] },
  { key: 'rose', label: 'Rose', colors: [0xfff953c6, 0xffb91d73] },
  { key: 'neon', label: 'Neon', colors: [0xff12c2e9, 0xffc471ed, 0xfff64f59] },
];

/** The theme's colours; none for the empty key or one no preset has (keys match exactly). */
export function profileThemeGradient(key: string): readonly number[] {
  return profileThemePresets.find((preset) => preset.key === key)?.colors ?? [];
}

const cssColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The theme as a CSS background from top left to bottom right, or null without one. */
export function profileThemeBackground(key: string): string | null {
  const colors = profileThemeGradient(key);
  if (colors.length === 0) return null;
  return `linear-gradient(to bottom right, ${colors.map(cssColor).join(', ')})`;
}

/** How complete the profile is: 50 to 100 in steps of 10. */
export function getProfilePercentageComplete(profile: UserProfileModel): number {
  let percent = 80;
  if (profile.phoneNumber) percent += 10;
  else if (profile.email) percent += 10;
  if (profile.about) percent += 10;
  if (profile.mediaFiles.length === 0) percent -= 10;
  if (profile.interests.length === 0) percent -= 10;
  if (!profile.profilePicture) percent -= 10;
  return percent;
}

/** The rank gauge's value: the rank amount out of 2500, as 0 to 100 whatever the amount. */
export function rankGaugeValue(rankAmount: number | null | undefined): number {
  const amount = Number.isFinite(rankAmount) ? (rankAmount as number) : 0;
  return Math.min(100, Math.max(0, (amount * 100) / 2500));
}

export { ageFromBirthday } from '../../core/member/age';

/** "title @company", with stand-ins for a missing title or company. */
export function workLine(profession: ProfessionModel | null): string {
  const title = profession?.title || 'Not specified';
  const company = profession?.company || 'work';
  return `${title} @${company}`;
}

export interface FollowerFaces {
  /** The darkened face that marks "more": the third follower, else the placeholder. */
  readonly more: string;
  /** The first and second followers' pictures, as far as there are any. */
  readonly faces: readonly string[];
}

/** The faces beside the gauge; while the list is not there, the placeholder alone. */
export function followerFaces(
  followers: readonly UserProfileModel[] | undefined,
  placeholder: string,
): FollowerFaces | null {
  if (!followers) return null;
  const pictureOf = (member: UserProfileModel | undefined) => member?.profilePicture || placeholder;
  return {
    more: followers.length >= 3 ? pictureOf(followers[2]) : placeholder,
    faces: followers.slice(0, 2).map(pictureOf),
  };
}

/** Members whose full name, or else user name, holds the search text, in any case. */
export function filterFollowers(
  members: readonly UserProfileModel[],
  search: string,
): readonly UserProfileModel[] {
  const needle = search.toLowerCase();
  if (!needle) return members;
  return members.filter(
    (member) =>
      member.fullName.toLowerCase().includes(needle) ||
      member.userName.toLowerCase().includes(needle),
  );
}

/** The member's subscriber-only photos. */
export function subscriberPhotos(profile: UserProfileModel) {
  return profile.mediaFiles.filter((photo) => photo.isPrivate);
}

interface Badge {
  readonly type: string;
  readonly icon: string;
}

interface RankedBadge extends Badge {
  readonly credits: number;
}

/** The rank badge: the member's configured ranking, else the free one, else the default. */
export function rankBadgeIcon(
  rankings: readonly RankedBadge[] | null | undefined,
  rankType: string,
  defaultIcon: string,
): string {
  if (!rankings) return defaultIcon;
  const match = rankings.find((ranking) => ranking.type === rankType);
  const free = rankings.find((ranking) => ranking.credits === 0);
  return match?.icon || free?.icon || defaultIcon;
}

/** The verification badge of the member's verification type; null when none is configured. */
export function verificationIcon(
  verTypes: readonly Badge[] | null | undefined,
  type: string | undefined,
): string | null {
  if (!verTypes || type === undefined) return null;
  return verTypes.find((verType) => verType.type === type)?.icon || null;
}

/** Whole credits with two decimals, as the credit pill shows them. */
export function creditText(credits: number): string {
  return (Number.isFinite(credits) ? credits : 0).toFixed(2);
}

/** The header's height while the page is scrolled: under 100 it is gone altogether. */
export function headerExtent(maxExtent: number, scrollOffset: number): number {
  const extent = Math.min(maxExtent, maxExtent - scrollOffset);
  return extent < 100 ? 0 : extent;
}

/** Whether the teel grid asks for its next page, as it nears its end. */
export function shouldLoadNextTeels(options: {
  distanceToEnd: number;
  held: number;
  hasMore: boolean;
  inFlight: boolean;
}): boolean {
  return options.distanceToEnd <= 200 && options.held >= 50 && options.hasMore && !options.inFlight;
}

/**
 * The member id a scanned profile code names: only an http(s) link whose first path segment
 * is "profile" or "user" and whose second is all digits; null for anything else.
 */
export function scannedMemberId(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const [kind, id] = url.pathname.split('/').filter((segment) => segment !== '');
  if ((kind !== 'profile' && kind !== 'user') || !id || !/^\d+$/.test(id)) return null;
  return id;
}
