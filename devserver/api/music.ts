import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { coverSvg, findSongs, MAX_SEARCH_LIMIT, SONGS } from '../seed/music';

/** A whole number from the query within bounds, else the fallback. */
function limitOf(text: string | undefined): number {
  const value = /^\d+$/.test((text ?? '').trim()) ? Number(text) : MAX_SEARCH_LIMIT;
  return Math.min(Math.max(value, 1), MAX_SEARCH_LIMIT);
}

/** The anthem search over the seeded catalogue, and the covers it hands out. */
export const routes: RouteModule = (api, ctx, site) => {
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
