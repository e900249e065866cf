import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { coverSvg, findSongs, MAX_SEARCH_LIMIT, SONGS } from '../seed/music';
import {
  favouriteSoundsOf,
  findSounds,
  SOUND_CATEGORIES,
  SOUND_PAGE,
  SOUNDS,
  soundsAfter,
  type SeedSound,
} from '../seed/sounds';
import { tuneUrl } from './feed';

const LIBRARY_START = Date.UTC(2026, 10, 1) / 1000;

const stamp = (seconds: number) =>
  new Date((LIBRARY_START + seconds) * 1000).toISOString().slice(0, 19).replace('T', ' ');

/** A library sound as the app reads it; the cover is one of the catalogue's drawn ones. */
function soundJson(origin: string, sound: SeedSound) {
  const category = SOUND_CATEGORIES.find((c) => c.id === sound.categoryId)!;
  return {
    sound_id: String(sound.id),
    sound_category: {
      sound_category_id: String(category.id),
      sound_category_name: category.name,
      sound_category_pic: '',
    },
    sound_title: sound.title,
    sound: tuneUrl(origin, sound.tune),
    duration: String(sound.duration),
    singer: sound.singer,
    sound_image: `${origin}/media/sound-covers/${sound.id}.svg`,
    added_by: '1',
    created_at: stamp(sound.addedAt),
    updated_at: stamp(sound.addedAt),
  };
}

/** A whole number of at least 1 from the query, or null when absent or not one. */
function positiveOf(text: string | undefined): number | null {
  const raw = (text ?? '').trim();
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : null;
}

/** A whole number from the query within bounds, else the fallback. */
function limitOf(text: string | undefined): number {
  const value = /^\d+$/.test((text ?? '').trim()) ? Number(text) : MAX_SEARCH_LIMIT;
  return Math.min(Math.max(value, 1), MAX_SEARCH_LIMIT);
}

/**
 * The anthem search over the seeded catalogue, the sound library (its lists are bare JSON
 * lists) with each member's favourite sounds, and the covers both hand out.
 */
export const routes: RouteModule = (api, ctx, site) => {
  const listOf = (sounds: readonly SeedSound[]) => sounds.map((s) => soundJson(ctx.origin(), s));

  api.get('/sounds', (c) => {
    memberOf(c);
    return c.json(listOf(SOUNDS.slice(0, SOUND_PAGE)));
  });

  api.get('/getMoreSounds', (c) => {
    memberOf(c);
    return c.json(listOf(soundsAfter(c.req.query('lastTime') ?? '')));
  });

  api.get('/searchSound', (c) => {
    memberOf(c);
    return c.json(listOf(findSounds(c.req.query('search') ?? '')));
  });

  // Pages only when both keys are numbers; the app sends them empty and gets every favourite.
  api.get('/getFavSounds', (c) => {
    const favourites = favouriteSoundsOf(memberOf(c).id);
    const page = positiveOf(c.req.query('current_page'));
    const limit = positiveOf(c.req.query('limit'));
    const shown =
      page !== null && limit !== null
        ? favourites.slice((page - 1) * limit, page * limit)
        : favourites;
    const hasMore = page !== null && limit !== null && page * limit < favourites.length;
    return c.json({ status: 'ok', songs: listOf(shown), has_more: hasMore });
  });

  site.get('/media/sound-covers/:file', (c) => {
    const id = c.req.param('file').replace(/\.svg$/, '');
    const sound = SOUNDS.find((s) => String(s.id) === id);
    if (!sound) return c.notFound();
    const song = {
      id: `sound-${String(sound.id).padStart(3, '0')}`,
      name: sound.title,
      artist: sound.singer,
      cover: true,
    };
    return c.body(coverSvg(song), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  api.get('/spotify/search', (c) => {
    memberOf(c);
    const q = c.req.query('q') ?? '';
    const tracks = findSongs(q, limitOf(c.req.query('limit'))).map((song) => ({
      id: song.id,
      name: song.name,
      artist: song.artist,
      image_url: song.cover ? `${ctx.origin()}/media/covers/${song.id}.svg` : '',
      preview_url: '',
    }));
    return c.json({ status: 'ok', message: 'Tracks found', tracks });
  });

  site.get('/media/covers/:file', (c) => {
    const id = c.req.param('file').replace(/\.svg$/, '');
    const song = SONGS.find((s) => s.id === id && s.cover);
    if (!song) return c.notFound();
    return c.body(coverSvg(song), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};
