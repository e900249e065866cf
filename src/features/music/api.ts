import { getJson, readReply } from '../../core/api/json-requests';
import { readSearchReply, SEARCH_LIMIT, type SpotifyAnthem } from './models';

/** GET "spotify/search": songs whose name or artist holds `text`. */
export async function searchSpotify(text: string, signal?: AbortSignal): Promise<SpotifyAnthem[]> {
  const body = await getJson('spotify/search', {
    query: { q: text, limit: String(SEARCH_LIMIT) },
    signal,
  });
  return readReply(body, readSearchReply);
}
