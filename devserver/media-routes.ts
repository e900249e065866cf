import type { SiteModule } from './context';
import { brandPicture, portraitSvg } from './media';
import { uploadHeaders } from './media-types';
import { seedMembers } from './seed/members';

/** The seeded members' initials by number: the seed is the same on every start. */
const SEEDED_INITIALS = new Map(seedMembers().map((m) => [m.id, m.firstName[0]! + m.lastName[0]!]));

/** Pictures under "/media/": members' portraits, the brand pictures and uploaded files. */
export const mediaRoutes: SiteModule = (site, ctx) => {
  site.get('/media/portraits/:file', (c) => {
    const match = /^(\d+)-(\d+)\.svg$/.exec(c.req.param('file'));
    const member = match ? ctx.state.member(Number(match[1])) : undefined;
    if (!match || !member) return c.notFound();
    const initials = member.firstName[0]! + member.lastName[0]!;
    const svg = portraitSvg(member.id, initials, Number(match[2]));
    // A seeded member's portrait is drawn the same on every start: kept for good. A member
    // registered here may get another's number after a restart.
    const lasting = SEEDED_INITIALS.get(member.id) === initials;
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': lasting ? 'public, max-age=31536000, immutable' : 'public, max-age=86400',
    });
  });

  site.get('/media/brand/:file', (c) => {
    const picture = brandPicture(c.req.param('file'));
    if (!picture) return c.notFound();
    // The address the configuration names carries the content's version: it never changes.
    const versioned = c.req.query('v') === picture.version;
    return c.body(picture.bytes.slice().buffer, 200, {
      'Content-Type': picture.type,
      'Cache-Control': versioned ? 'public, max-age=31536000, immutable' : 'public, max-age=86400',
    });
  });

  site.get('/media/uploads/:id', (c) => {
    const file = ctx.media.get(c.req.param('id'));
    if (!file) return c.notFound();
    // Served by what the bytes are, not by what the uploader called them.
    return c.body(file.bytes.slice().buffer, 200, uploadHeaders(file.bytes, file.name));
  });
};
