/*
 * Answers 404 when deletePhoto names a photo that is not in the member's own profile, and passes
 * other calls on.
 */
import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { profileJson } from '../seed/profile-json';

type Json = Record<string, unknown>;

/** Refines the own profile's "deletePhoto": a photo the member does not hold is refused. */
export const routes: RouteModule = (_api, ctx) => {
  ctx.refine('POST deletePhoto', async (c, next) => {
    const member = memberOf(c);
    const id = (c.req.query('value') ?? '').trim();
    // Only the photos are read from this profile, so the follower count can be 0.
    const profile = profileJson(member, ctx.origin(), ctx.state.members.length, {
      own: true,
      followersCount: 0,
    });
    const photos = Array.isArray(profile.photos) ? (profile.photos as Json[]) : [];
    // An empty id is passed on too; ids are compared as text.
    if (id !== '' && !photos.some((p) => String(p.id) === id)) {
      return c.json({ status: 'error', message: 'No such photo' }, 404);
    }
    await next();
  });
};
