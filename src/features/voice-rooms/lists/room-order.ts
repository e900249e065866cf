import type { DevicePosition } from '../../../platform/location/location-service';
import type { UserLocation } from '../../../core/location/user-location';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import type { VoiceChatModel } from '../models';
import { EXPLORE_TAB, FOR_YOU, NEARBY, NEWEST, OLDEST, RELATED_TAB } from './view-state';

// Which rooms a list shows and in what order. Every function here leaves its input as it is:
// the rooms come from the shared list, which other screens read too.

/** The member's position for the distances, in degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The member's position: each coordinate from the device's last fix, else from the stored
 * location. None when either is missing, or when both lie within a degree of 0 (a fix that
 * never came reads as 0, 0).
 */
export function knownPosition(
  device: DevicePosition | null,
  stored: UserLocation | null,
): Position | null {
  const latitude = device?.latitude ?? stored?.latitude ?? null;
  const longitude = device?.longitude ?? stored?.longitude ?? null;
  if (latitude === null || longitude === null) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) < 1 && Math.abs(longitude) < 1) return null;
  return { latitude, longitude };
}

/** The earth's mean radius, in metres. */
const EARTH_RADIUS_M = 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points on the earth's sphere, in metres. */
export function distanceMetres(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can lift `a` a hair above 1 for antipodal points.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, a)));
}

/** The hosts the member follows, as the texts of their ids; none without a profile. */
export const followedHosts = (profile: UserProfileModel | null): ReadonlySet<string> =>
  new Set(profile?.following ?? []);

/** The rooms of a tab, or the notice that stands in their place when none is left. */
export type TabRooms =
  | { readonly kind: 'rooms'; readonly rooms: readonly VoiceChatModel[] }
  | { readonly kind: 'notice'; readonly notice: 'followHosts' | 'followEveryone' };

/** The rooms a tab lists: the followed hosts', the others', or all of them. */
export function roomsOfTab(
  rooms: readonly VoiceChatModel[],
  tab: number,
  followed: ReadonlySet<string>,
): TabRooms {
  const isFollowed = (room: VoiceChatModel) => followed.has(String(room.hostId));
  if (tab === RELATED_TAB) {
    const kept = rooms.filter(isFollowed);
    return kept.length > 0
      ? { kind: 'rooms', rooms: kept }
      : { kind: 'notice', notice: 'followHosts' };
  }
  if (tab === EXPLORE_TAB) {
    const kept = rooms.filter((room) => !isFollowed(room));
    return kept.length > 0
      ? { kind: 'rooms', rooms: kept }
      : { kind: 'notice', notice: 'followEveryone' };
  }
  return { kind: 'rooms', rooms };
}

const time = (room: VoiceChatModel) => room.createdAt.getTime();

/** A room's distance from the member; infinitely far without both coordinates. */
function distanceOf(room: VoiceChatModel, from: Position): number {
  if (room.latitude === null || room.longitude === null) return Infinity;
  return distanceMetres(from, { latitude: room.latitude, longitude: room.longitude });
}

/**
 * The rooms in a category's order, as a new list: "For You" by host tier, then head count,
 * both highest first; "Nearby" nearest first when the position is known (rooms without
 * coordinates last), else emptiest first; "New" newest first; "Old" oldest first. Any other
 * category keeps the order.
 */
export function sortedRooms(
  rooms: readonly VoiceChatModel[],
  category: number,
  position: Position | null,
): VoiceChatModel[] {
  const copy = [...rooms];
  switch (category) {
    case FOR_YOU:
      return copy.sort((a, b) => b.hostTier - a.hostTier || b.usersCount - a.usersCount);
    case NEARBY: {
      if (!position) return copy.sort((a, b) => a.usersCount - b.usersCount);
      const distances = new Map(copy.map((room) => [room, distanceOf(room, position)]));
      return copy.sort((a, b) => {
        const da = distances.get(a)!;
        const db = distances.get(b)!;
        // Two rooms without coordinates are equally far: Infinity - Infinity is no number.
        return da === db ? 0 : da - db;
      });
    }
    case NEWEST:
      return copy.sort((a, b) => time(b) - time(a));
    case OLDEST:
      return copy.sort((a, b) => time(a) - time(b));
    default:
      return copy;
  }
}

/** The featured room: the first of the fullest, when any room has a member at all. */
export function featuredRoomId(rooms: readonly VoiceChatModel[]): number | null {
  let best: VoiceChatModel | null = null;
  for (const room of rooms) if (room.usersCount > (best?.usersCount ?? 0)) best = room;
  return best?.id ?? null;
}

/** How many rooms the top-rooms sheet lists. */
export const TOP_ROOMS = 10;

/** The top rooms, fullest first, taken from a copy of the list. */
export const topRooms = (rooms: readonly VoiceChatModel[]): VoiceChatModel[] =>
  [...rooms].sort((a, b) => b.usersCount - a.usersCount).slice(0, TOP_ROOMS);
