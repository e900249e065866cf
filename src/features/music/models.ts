import { listOfMaps } from '../../core/member/json-readers';
import { SpotifyAnthem } from '../../core/member/spotify-anthem';
import type { JsonMap } from '../../core/parsing/safe-parse';

export { SpotifyAnthem };

/** How many songs one search asks for. */
export const SEARCH_LIMIT = 20;

/**
 * The songs of a "spotify/search" reply, in the server's order. A status other than "ok"
 * gives none; a "tracks" element that is not a map fails the whole read.
 */
export function readSearchReply(body: JsonMap): SpotifyAnthem[] {
  if (body.status !== 'ok') return [];
  return listOfMaps(body.tracks, '"tracks"').map((track) => SpotifyAnthem.fromJson(track));
}

/** A cover address the card may load: http(s) only, never script or inline data. */
export function coverAddress(imageUrl: string): string | null {
  if (imageUrl.trim() === '') return null;
  try {
    const url = new URL(imageUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
