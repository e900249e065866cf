import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { isJsonMap, safeStr, type JsonMap } from '../../../core/parsing/safe-parse';

/** How many search texts and recently opened members are kept. */
export const HISTORY_MAX = 10;
/** A search text is remembered only when it is longer than this. */
export const HISTORY_MIN_EXCLUSIVE = 3;

/**
 * The history after searching `text`: a new text longer than 3 characters goes to the front
 * (the oldest past 10 drops out); a known one stays where it is. Same list when unchanged.
 */
export function recordSearch(history: readonly string[], text: string): readonly string[] {
  const trimmed = text.trim();
  if (trimmed.length <= HISTORY_MIN_EXCLUSIVE || history.includes(trimmed)) return history;
  return [trimmed, ...history].slice(0, HISTORY_MAX);
}

/** A recently opened member as kept on the device: the id, the names and the picture only. */
export interface RecentMember {
  readonly id: string;
  readonly fullName: string;
  readonly userName: string;
  readonly profilePicture: string;
}

export const recentMemberOf = (member: UserProfileModel): RecentMember => ({
  id: member.id,
  fullName: member.fullName,
  userName: member.userName,
  profilePicture: member.profilePicture,
});

/** A stored entry read back; null when it names no member. */
export function readRecentMember(value: unknown): RecentMember | null {
  if (!isJsonMap(value)) return null;
  const id = safeStr(value.id).trim();
  if (id === '') return null;
  return {
    id,
    fullName: safeStr(value.fullName),
    userName: safeStr(value.userName),
    profilePicture: safeStr(value.profilePicture),
  };
}

export const recentMemberMap = (member: RecentMember): JsonMap => ({ ...member });

/** The recent list after opening `member`: a new one goes first (at most 10); a known one stays. */
export function recordRecentMember(
  recent: readonly RecentMember[],
  member: RecentMember,
): readonly RecentMember[] {
  if (recent.some((m) => m.id === member.id)) return recent;
  return [member, ...recent].slice(0, HISTORY_MAX);
}

/** The result tabs, in the server's numbering (the route's `type`). */
export const SEARCH_TABS = ['videos', 'users', 'posts', 'live', 'voiceRooms', 'sounds'] as const;
export type SearchTab = (typeof SEARCH_TABS)[number];
export const MEMBERS_TAB = 1;

/** The tab `type` names; the videos tab for anything else. */
export const tabIndexOf = (type: number | undefined) =>
  type !== undefined && Number.isInteger(type) && type >= 0 && type < SEARCH_TABS.length ? type : 0;

/** The numbered disc's colour of the recent grid: a hue per position, grey for no list. */
export function rainbowColor(index: number, count: number): string {
  if (count < 1) return 'hsl(0 0% 62%)';
  // HSV (h, 0.8, 0.8) written as HSL.
  const v = 0.8;
  const s = 0.8;
  const l = v * (1 - s / 2);
  const sl = l === 0 || l === 1 ? 0 : (v - l) / Math.min(l, 1 - l);
  const hue = Math.round((index / count) * 360);
  return `hsl(${hue} ${Math.round(sl * 100)}% ${Math.round(l * 100)}%)`;
}
