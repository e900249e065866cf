import { PNG } from 'pngjs';
import type { ApiCtx, RouteModule } from '../context';
import { memberOf } from '../context';
import { portraitUrl } from '../seed/profile-json';
import { deletedPhotosOf, profileSlice, teelsOf, type Teel } from '../seed/profile';

const MAX_PAGE = 100;

/** A whole number from the query, or the fallback when absent or not all digits. */
function wholeQuery(c: ApiCtx, key: string, fallback: number): number {
  const raw = (c.req.query(key) ?? '').trim();
  return /^\d+$/.test(raw) ? Number(raw) : fallback;
}

function page<T>(list: readonly T[], pageNumber: number, limit: number) {
  const size = Math.min(Math.max(limit, 1), MAX_PAGE);
  const start = (Math.max(pageNumber, 1) - 1) * size;
  return { items: list.slice(start, start + size), hasMore: start + size < list.length };
}

let rankPicture: Buffer | null = null;

/** The default rank badge: a small gold medal of our own drawing. */
function rankPng(): Buffer {
  if (rankPicture) return rankPicture;
  const size = 48;
  const png = new PNG({ width: size, height: size });
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const i = (y * size + x) * 4;
      const d = Math.hypot(x - centre, y - centre);
      const inside = d <= size / 2 - 1;
      const ring = d > size / 2 - 6;
      png.data[i] = ring ? 0xc2 : 0xf5;
      png.data[i + 1] = ring ? 0x7c : 0xc0;
      png.data[i + 2] = ring ? 0x0e : 0x2a;
      png.data[i + 3] = inside ? 255 : 0;
    }
  }
  rankPicture = PNG.sync.write(png);
  return rankPicture;
}

/** The own profile's calls: photo deletion and the member's short videos. */
export const routes: RouteModule = (api, ctx, site) => {
  const state = () => ctx.state.slice(profileSlice);

  site.get('/assets/sources/uploads/rank1.png', (c) =>
    c.body(new Uint8Array(rankPng()), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    }),
  );

  api.post('/deletePhoto', (c) => {
    const member = memberOf(c);
    const id = (c.req.query('value') ?? '').trim();
    if (!/^\d+$/.test(id)) return c.json({ status: 'error', message: 'No photo was named' }, 422);
    deletedPhotosOf(member).add(id);
    return c.json({ status: 'ok', message: 'Photo deleted' });
  });

  const teelJson = (teel: Teel) => {
    const picture = portraitUrl(ctx.origin(), teel.userId, teel.variant);
    const owner = ctx.state.member(teel.userId);
    return {
      id: teel.id,
      user_id: String(teel.userId),
      username: owner?.userName ?? '',
      photo: picture,
      play: picture,
      type: 'video',
      views: teel.views,
      audio_id: teel.audioId,
      duration: 15,
      time: 1_765_000_000,
      likes: 0,
      comments: 0,
    };
  };

  api.get('/getReels', (c) => {
    const member = memberOf(c);
    const filter = c.req.query('customFilter') || 'all';
    const byUser = wholeQuery(c, 'byUserId', 0);
    // Another member's page asks with their id, whatever the filter.
    const owner = filter === 'me' || byUser > 0 ? (ctx.state.member(byUser) ?? member) : member;
    const { items, hasMore } = page(
      teelsOf(state(), owner),
      wholeQuery(c, 'page', 1),
      wholeQuery(c, 'limit', 50),
    );
    return c.json({ status: 'ok', reels: items.map(teelJson), has_more: hasMore });
  });

  api.post('/removeReel', (c) => {
    const member = memberOf(c);
    const id = (c.req.query('rid') ?? '').trim();
    const list = teelsOf(state(), member);
    const index = list.findIndex((teel) => teel.id === id);
    if (index < 0) return c.json({ status: 'error', message: 'Reel not found' }, 404);
    list.splice(index, 1);
    return c.json({ status: 'ok', message: 'Reel removed' });
  });
};
