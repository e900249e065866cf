import type { PhotoModel } from '../../../../../core/member/photo-model';

/** One grid tile: what it shows, and the server id of that photo when it is known. */
export interface PhotoSlot {
  /** A photo address, the placeholder of a free slot, or '' for a slot emptied with "remove". */
  url: string;
  /** Null for a free slot, an emptied one, or a picture whose id the page does not know. */
  id: string | null;
}

/**
 * The tiles, rebuilt from the profile: the profile picture first (the first tile holds it),
 * then the other photos in the profile's order, then free slots up to the limit.
 */
export function slotsFromProfile(
  mediaFiles: readonly Pick<PhotoModel, 'id' | 'photo'>[],
  profilePicture: string,
  limit: number,
  placeholder: string,
): PhotoSlot[] {
  const withUrl = mediaFiles.filter((m) => m.photo !== '');
  const firstAt = withUrl.findIndex((m) => m.photo === profilePicture);
  const ordered =
    firstAt > 0 ? [withUrl[firstAt]!, ...withUrl.filter((_, n) => n !== firstAt)] : withUrl;
  const slots: PhotoSlot[] = ordered.map((m) => ({ url: m.photo, id: m.id || null }));
  while (slots.length < limit) slots.push({ url: placeholder, id: null });
  return slots;
}

/** A slot is found again by its address: the first tile showing it. */
export function slotIndex(slots: readonly PhotoSlot[], url: string): number {
  return slots.findIndex((s) => s.url === url);
}

/** "remove": the tile goes empty and forgets its photo; the server keeps the photo. */
export function emptySlot(slots: readonly PhotoSlot[], at: number): PhotoSlot[] {
  return slots.map((s, n) => (n === at ? { url: '', id: null } : s));
}

/** A confirmed delete: the tile goes away, the grid shrinks by one. */
export function withoutSlot(slots: readonly PhotoSlot[], at: number): PhotoSlot[] {
  return slots.filter((_, n) => n !== at);
}

/** Whether a tile shows a picture (and so a delete button): an emptied tile does too. */
export function isPicture(slot: PhotoSlot, placeholder: string): boolean {
  return slot.url !== placeholder;
}

/**
 * The tiles after an upload into `at`: each keeps its place and takes its id from the
 * reloaded profile, so a delete always names the tile's own photo. Without a profile the
 * new tile has no id yet (and so no delete).
 */
export function refreshedSlots(
  slots: readonly PhotoSlot[],
  at: number,
  url: string,
  mediaFiles: readonly Pick<PhotoModel, 'id' | 'photo'>[] | null,
): PhotoSlot[] {
  const idOf = (address: string) =>
    mediaFiles?.find((m) => m.photo === address && m.id !== '')?.id ?? null;
  return slots.map((s, n) => {
    if (n === at) return { url, id: idOf(url) };
    if (s.id === null || mediaFiles === null) return s;
    return { url: s.url, id: idOf(s.url) };
  });
}
