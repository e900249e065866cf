/*
 * Serves a generated rank badge and records photo deletions. The badge is drawn on the first
 * request and kept in a module variable, so later requests reuse the same bytes. A deletion adds
 * the photo's id to a collection kept for the member.
 */
import { PNG } from 'pngjs';
import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { deletedPhotosOf } from '../seed/profile';

let rankPicture: Buffer | null = null;

/** The default rank badge: a small gold medal of our own drawing. */
function rankPng(): Buffer {
  if (rankPicture) return rankPicture;
  const size = 48;
  const png = new PNG({ width: size, height: size });
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Four bytes per pixel, row after row: x 2, y 1 gives (48 + 2) * 4 = 200, that pixel's red
      // byte.
      const i = (y * size + x) * 4;
      const d = Math.hypot(x - centre, y - centre);
      // Opaque up to radius 23; the darker ring starts beyond 18.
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

/** The own profile's calls: photo deletion and the rank badge. */
export const routes: RouteModule = (api, ctx, site) => {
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
};
