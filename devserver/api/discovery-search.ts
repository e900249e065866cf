import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { profileJson } from '../seed/profile-json';
import { membersSlice } from '../state';
import { blockedEitherWay } from './safety';

const MAX_LIMIT = 100;

/** A whole number in [1, MAX_LIMIT] from query text, or the fallback. */
function limitOf(raw: string | undefined, fallback: number): number {
  const text = (raw ?? '').trim();
  if (!/^\d+$/.test(text)) return fallback;
  return Math.min(MAX_LIMIT, Math.max(1, Number(text)));
}

/** Member search by name or user name. */
export const routes: RouteModule = (api, ctx) => {
  api.get('/searchUserProfile', (c) => {
    const viewer = memberOf(c);
    const text = (c.req.query('search_text') ?? '').trim().toLowerCase();
    const limit = limitOf(c.req.query('limit'), 30);
    if (text === '') return c.json({ status: 'ok', profiles: 'error', has_more: false });
    // Only seeded members are found: test copies of the demo account never meet.
    const { members, seeded } = ctx.state.slice(membersSlice);
    const found = members
      .slice(0, seeded)
      .filter((m) => m.id !== viewer.id && !blockedEitherWay(ctx, viewer, m))
      .filter((m) =>
        [`${m.firstName} ${m.lastName}`, m.userName].some((name) =>
          name.toLowerCase().includes(text),
        ),
      );
    const profiles = found
      .slice(0, limit)
      .map((m) => profileJson(m, ctx.origin(), members.length, { own: false, followersCount: 0 }));
    return c.json({ status: 'ok', profiles, has_more: found.length > limit });
  });
};
