import { getJson, getReply, readReply } from '../../core/api/json-requests';
import { isJsonMap } from '../../core/parsing/safe-parse';
import { SoundData } from '../../core/records/sound-records';
import { readSearchReply, SEARCH_LIMIT, type SpotifyAnthem } from './models';

/** GET "spotify/search": songs whose name or artist holds `text`. */
export async function searchSpotify(text: string, signal?: AbortSignal): Promise<SpotifyAnthem[]> {
  const body = await getJson('spotify/search', {
    query: { q: text, limit: String(SEARCH_LIMIT) },
    signal,
  });
  return readReply(body, readSearchReply);
}

/** A sound list reply is a bare list; anything else holds no sounds. */
function readSoundList(data: unknown): SoundData[] {
  if (!Array.isArray(data)) return [];
  return readReply({ data }, () =>
    data.map((item: unknown) => SoundData.fromJson(isJsonMap(item) ? item : null)),
  );
}

/** GET "sounds": the library's first list. */
export async function fetchSounds(signal?: AbortSignal): Promise<SoundData[]> {
  return readSoundList((await getReply('sounds', { signal })).data);
}

/** GET "getMoreSounds": the library's sounds after the one with `lastId`. */
export async function fetchMoreSounds(lastId: string, signal?: AbortSignal): Promise<SoundData[]> {
  return readSoundList(
    (await getReply('getMoreSounds', { query: { lastTime: lastId }, signal })).data,
  );
}

/** GET "searchSound": library sounds whose title or singer holds `text`. */
export async function searchSounds(text: string, signal?: AbortSignal): Promise<SoundData[]> {
  return readSoundList((await getReply('searchSound', { query: { search: text }, signal })).data);
}
