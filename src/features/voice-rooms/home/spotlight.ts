import type { VoiceChatModel } from '../models';

export interface Spotlight {
  readonly banner: VoiceChatModel | null;
  readonly featured: VoiceChatModel | null;
  readonly gold: VoiceChatModel | null;
}

/**
 * The spotlight's rooms: the first scheduled room with a start time as the banner, the first
 * fullest live room (when anyone is in it) as the featured card, and the first live room of a
 * host tier of 2 or more as the gold card, unless it is the featured room already.
 */
export function spotlightRooms(
  live: readonly VoiceChatModel[],
  scheduled: readonly VoiceChatModel[],
): Spotlight {
  const banner = scheduled.find((room) => room.startsAt !== null) ?? null;
  let featured: VoiceChatModel | null = null;
  for (const room of live) {
    if (room.usersCount > (featured?.usersCount ?? 0)) featured = room;
  }
  const gold = live.find((room) => room.hostTier >= 2) ?? null;
  return { banner, featured, gold: gold && gold.id === featured?.id ? null : gold };
}

const two = (value: number) => String(value).padStart(2, '0');

/** A scheduled room's day as day-month, in local time; "--/--" without one. */
export function upcomingDate(room: Pick<VoiceChatModel, 'scheduleDate'>): string {
  const day = room.scheduleDate;
  if (!day || Number.isNaN(day.getTime())) return '--/--';
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}`;
}

/** A scheduled room's start time as hours:minutes; "--:--" without one. */
export function upcomingTime(room: Pick<VoiceChatModel, 'scheduleTime'>): string {
  const time = room.scheduleTime;
  return time ? `${two(time.hour)}:${two(time.minute)}` : '--:--';
}

const RINGS: readonly (readonly [string, string])[] = [
  ['#ff4fd8', '#9d4edd'],
  ['#9d4edd', '#3a86ff'],
  ['#00f5ff', '#9d4edd'],
  ['#ffd700', '#ff8c00'],
  ['#00f5ff', '#3a86ff'],
];

export interface InterestItem {
  readonly title: string;
  readonly followed: boolean;
  readonly rings: readonly [string, string];
  readonly room: VoiceChatModel;
}

/** The interests strip: followed hosts' rooms in list order, then the fullest others; eight. */
export function interestItems(
  live: readonly VoiceChatModel[],
  followed: ReadonlySet<string>,
): InterestItem[] {
  const mine = live.filter((room) => followed.has(String(room.hostId)));
  const others = live
    .filter((room) => !followed.has(String(room.hostId)))
    .sort((a, b) => b.usersCount - a.usersCount);
  return [...mine, ...others].slice(0, 8).map((room, index) => ({
    title: room.name.length > 12 ? `${room.name.slice(0, 12)}…` : room.name,
    followed: followed.has(String(room.hostId)),
    rings: RINGS[index % RINGS.length]!,
    room,
  }));
}
