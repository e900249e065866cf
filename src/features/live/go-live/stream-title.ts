/** The characters a stream title may not hold: the nineteen punctuation marks and the quote. */
export const STREAM_TITLE_FORBIDDEN = '!@#$%^&*(),.?:{}|<>"';

/** The toast for a refused keystroke (the text the member sees in every language). */
export const STREAM_TITLE_REFUSED = 'Stream title cannot contain special characters';

export function isAllowedStreamTitle(text: string): boolean {
  for (const char of text) if (STREAM_TITLE_FORBIDDEN.includes(char)) return false;
  return true;
}

/**
 * What the title field keeps after an edit: the new text when it is allowed, else the last
 * allowed one, so that the field shows what "Go Live" will send.
 */
export function nextStreamTitle(kept: string, typed: string): { title: string; refused: boolean } {
  return isAllowedStreamTitle(typed)
    ? { title: typed, refused: false }
    : { title: kept, refused: true };
}

/**
 * The stream's room name: the trimmed title with each single blank made "_", left with its
 * ASCII letters, digits, "_" and "-" (the name travels in route addresses and names the media
 * service's room, which take no other characters), then "_" and the time in milliseconds.
 */
export function channelIdFor(title: string, nowMs: number): string {
  const joined = title.trim().split(' ').join('_');
  return `${joined.replace(/[^A-Za-z0-9_-]/g, '')}_${Math.trunc(nowMs)}`;
}
