/*
 * Adds points to a member or takes them away, and answers with the new total. The member is
 * checked first, then the amount and direction, all before the shared points are touched, so a
 * refused request changes nothing.
 */
import type { RouteModule } from '../context';
import { memberOf } from '../context';
import { leaderboardsSlice } from '../seed/leaderboards';

const WHOLE = /^\d+$/;

/** Ranking points: what members earn for acting on each other's content. */
export const routes: RouteModule = (api, ctx) => {
  api.post('/add_ranking', (c) => {
    memberOf(c);
    const id = (c.req.query('id') ?? '').trim();
    const credits = (c.req.query('credits') ?? '').trim();
    const direction = c.req.query('add_or_minus');
    if (!WHOLE.test(id) || !ctx.state.member(Number(id))) {
      return c.json({ status: 'error', message: 'No such member' }, 404);
    }
    if (!WHOLE.test(credits) || (direction !== 'add' && direction !== 'minus')) {
      return c.json({ status: 'error', message: 'Unknown change' }, 422);
    }
    const points = ctx.state.slice(leaderboardsSlice).points;
    const change = direction === 'add' ? Number(credits) : -Number(credits);
    // A member without an entry counts from 0, so adding 5 stores 5.
    const total = (points.get(Number(id)) ?? 0) + change;
    points.set(Number(id), total);
    return c.json({ status: 'ok', points: total });
  });
};
