import type { VoiceChatModel } from '../models';

/** How many texts the room search screen keeps, which are as many as it shows. */
export const SEARCH_SCREEN_HISTORY_MAX = 12;

/** How long the field waits after the last change before it filters. */
export const SEARCH_DEBOUNCE_MS = 1000;

/** The rooms whose name holds the text, in any case; every room for an empty text. */
export function roomsNamed(rooms: readonly VoiceChatModel[], text: string): VoiceChatModel[] {
  const wanted = text.toLowerCase();
  return rooms.filter((room) => room.name.toLowerCase().includes(wanted));
}
