import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { profileJson } from '../seed/profile-json';

type Json = Record<string, unknown>;

/** Refuses to delete a photo the signed-in member does not hold, before the own profile's handler. */
export const profileEditorPhotoRoutes: RouteModule = (api, ctx) => {
  api.post('/deletePhoto', async (c, next) => {
    const member = memberOf(c);
    const id = (c.req.query('value') ?? '').trim();
    const profile = profileJson(member, ctx.origin(), ctx.state.members.length, {
      own: true,
      followersCount: 0,
    });
    const photos = Array.isArray(profile.photos) ? (profile.photos as Json[]) : [];
    if (id !== '' && !photos.some((p) => String(p.id) === id)) {
      return c.json({ status: 'error', message: 'No such photo' }, 404);
    }
    await next();
  });
};
