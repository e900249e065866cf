/*
 * Queries GIPHY's trending and search endpoints and turns each reply into a page of picker items.
 * Both methods only build parameters; one shared function sends the request, throws on an
 * unsuccessful status and works out whether more pages follow.
 */
import type { GifItem, GifPage, GifPicker } from './gif-picker-port';

// GIPHY's own API, asked directly: trending and search with the configured key.
const BASE = 'https://api.giphy.com/v1/gifs';
const PAGE = 24;

interface GiphyRendition {
  url?: string;
}

interface GiphyGif {
  id?: string;
  title?: string;
  images?: Record<string, GiphyRendition | undefined>;
}

function toItem(gif: GiphyGif): GifItem | null {
  const full = gif.images?.original?.url;
  // An entry without an id or an original rendition is dropped, so a page can hold fewer than 24
  // items.
  if (!gif.id || !full) return null;
  const preview = gif.images?.fixed_width_small?.url ?? gif.images?.fixed_width?.url ?? full;
  return { id: gif.id, title: gif.title ?? '', previewUrl: preview, url: full };
}

async function ask(path: string, params: Record<string, string>, signal?: AbortSignal) {
  const url = new URL(`${BASE}/${path}`);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  const reply = await fetch(url, { signal });
  if (!reply.ok) throw new Error(`The GIF service answered ${reply.status}`);
  const body = (await reply.json()) as {
    data?: GiphyGif[];
    pagination?: { total_count?: number; offset?: number; count?: number };
  };
  const gifs = (body.data ?? []).map(toItem).filter((g): g is GifItem => g !== null);
  const { total_count = 0, offset = 0, count = 0 } = body.pagination ?? {};
  // Uses the service's own count, not the filtered list's length: 24 + 24 against a total of 50
  // gives true, 48 + 2 gives false. Missing pagination also gives false.
  return { gifs, hasMore: offset + count < total_count } satisfies GifPage;
}

export const giphyGifPicker: GifPicker = {
  trending: (apiKey, offset, signal) =>
    ask(
      'trending',
      { api_key: apiKey, limit: String(PAGE), offset: String(offset), rating: 'pg-13' },
      signal,
    ),
  search: (apiKey, query, offset, signal) =>
    ask(
      'search',
      { api_key: apiKey, q: query, limit: String(PAGE), offset: String(offset), rating: 'pg-13' },
      signal,
    ),
};
