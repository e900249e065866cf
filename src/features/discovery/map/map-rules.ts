import type { UserProfileModel } from '../../../core/member/user-profile-model';

/** A latitude the map can place: beyond a pole is at that pole. */
export function clampLatitude(latitude: number): number {
  if (!Number.isFinite(latitude)) return 0;
  return Math.max(-90, Math.min(90, latitude));
}

/** A longitude in [-180, 180): 190 is -170, 180 is -180. */
export function wrapLongitude(longitude: number): number {
  if (!Number.isFinite(longitude)) return 0;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export const positionOf = (member: UserProfileModel): MapPosition => ({
  latitude: clampLatitude(member.latitude),
  longitude: wrapLongitude(member.longitude),
});

/** A member who turned "show location" off is not placed on anyone's map. */
export const sharesLocation = (member: UserProfileModel) => member.showLocation !== false;

/**
 * The members to mark: the signed-in member first (always, it is their own map), then the
 * deck's members who share their location, each once.
 */
export function membersToMark(
  currentUser: UserProfileModel,
  users: readonly UserProfileModel[],
): UserProfileModel[] {
  const seen = new Set([currentUser.id]);
  const marked = [currentUser];
  for (const member of users) {
    if (seen.has(member.id) || !sharesLocation(member)) continue;
    seen.add(member.id);
    marked.push(member);
  }
  return marked;
}

/**
 * Where the camera opens: at the first deck member on the map, else at the signed-in member.
 * A member who hides their location is never the centre, which would give it away.
 */
export function cameraTarget(
  currentUser: UserProfileModel,
  users: readonly UserProfileModel[],
): MapPosition {
  return positionOf(users.find(sharesLocation) ?? currentUser);
}

/** The map opens this close, and the page never moves the camera afterwards. */
export const MAP_ZOOM = 15;
