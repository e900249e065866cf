/*
 * Lists GIFs from the local backend. Both methods send the key, offset and page size through the
 * shared JSON helper, and one reader maps either reply to the picker's page.
 */
import { getJson, readReply } from '../../core/api/json-requests';
import { safeStr } from '../../core/parsing/safe-parse';
import type { GifPage, GifPicker } from './gif-picker-port';

const PAGE = 24;

function readPage(body: Record<string, unknown>): GifPage {
  // Only a literal true in has_more announces another page; a missing value or 1 ends the paging.
  return readReply(body, ({ data, has_more }) => {
    // A missing list raises an error here instead of passing for an empty page.
    if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
    return {
      gifs: data.map((raw) => {
        const gif = raw as Record<string, unknown>;
        return {
          id: safeStr(gif.id),
          title: safeStr(gif.title),
          previewUrl: safeStr(gif.preview),
          url: safeStr(gif.url),
        };
      }),
      hasMore: has_more === true,
    };
  });
}

/** The local backend's stand-in catalogue: GIFs of our own, behind the configured key. */
export const localGifPicker: GifPicker = {
  async trending(apiKey, offset, signal) {
    const query = { api_key: apiKey, offset: String(offset), limit: String(PAGE) };
    return readPage(await getJson('gifs/trending', { query, signal }));
  },
  async search(apiKey, words, offset, signal) {
    const query = { api_key: apiKey, q: words, offset: String(offset), limit: String(PAGE) };
    return readPage(await getJson('gifs/search', { query, signal }));
  },
};
