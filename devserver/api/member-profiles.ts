/*
 * Wraps each API request in a scope holding the asking member and the subscription state, so that
 * profile code can vary its result by viewer. It also ends subscriptions and registers the plan
 * routes.
 */
import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { registerPlanRoutes } from '../seed/creator-plans';
import { changesOf } from '../seed/profile-json';
import { memberPagesSlice, requestScope, subscriptionsOf } from '../seed/member-profiles';
import type { SeedMember } from '../seed/members';

const WHOLE = /^\d+$/;

/** Other members' pages: what a visitor sees of them, and subscriptions. */
export const routes: RouteModule = (api, ctx, site) => {
  const state = () => ctx.state.slice(memberPagesSlice);
  const following = (member: SeedMember) => changesOf(member, ctx.state.members.length).following;

  // Profiles hold fields that depend on who asks (subscriber-only photos).
  site.use('/api/*', (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : null;
    const id = token ? ctx.state.tokens.get(token) : undefined;
    // A missing or unknown token gives a null viewer and the request goes on; refusing it is left
    // to the handlers.
    const viewer = id === undefined ? null : (ctx.state.member(id) ?? null);
    // next runs inside the scope, because handlers started outside it would find no viewer.
    return requestScope.run({ viewer, state: state(), following }, next);
  });

  api.post('/unSubToUser', (c) => {
    const member = memberOf(c);
    const raw = c.req.query('to_uid') ?? '';
    if (!WHOLE.test(raw)) return c.json({ status: 'error', message: 'User not found' }, 404);
    const subs = subscriptionsOf(state(), member, () => following(member));
    // delete reports whether the id was there, so ending the same subscription twice answers 422
    // the second time.
    if (!subs.delete(Number(raw))) {
      return c.json({ status: 'error', message: 'Not subscribed' }, 422);
    }
    return c.json({ status: 'ok', message: 'Unsubscribed' });
  });

  registerPlanRoutes(api, ctx);
};
