import type { RouteModule } from '../context';
import { memberOf, readBody } from '../context';
import { changesOf } from '../seed/profile-json';
import {
  memberPagesSlice,
  requestScope,
  startingCredits,
  subscriptionsOf,
} from '../seed/member-profiles';
import type { SeedMember } from '../seed/members';

const WHOLE = /^\d+$/;

/** Other members' pages: what a visitor sees of them, gifts and subscriptions. */
export const routes: RouteModule = (api, ctx, site) => {
  const state = () => ctx.state.slice(memberPagesSlice);
  const following = (member: SeedMember) => changesOf(member, ctx.state.members.length).following;

  // Profiles hold fields that depend on who asks (subscriber-only photos).
  site.use('/api/*', (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : null;
    const id = token ? ctx.state.tokens.get(token) : undefined;
    const viewer = id === undefined ? null : (ctx.state.member(id) ?? null);
    return requestScope.run({ viewer, state: state(), following }, next);
  });

  api.post('/sendGift', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    const receiverId = typeof body.receiver_id === 'string' ? body.receiver_id : '';
    const priceText = typeof body.price === 'string' ? body.price : '';
    const receiver = WHOLE.test(receiverId) ? ctx.state.member(Number(receiverId)) : undefined;
    if (!receiver || receiver.id === member.id) {
      return c.json({ status: 'error', message: 'User not found' }, 404);
    }
    if (!WHOLE.test(priceText) || body.type !== 'gift') {
      return c.json({ status: 'error', message: 'Invalid gift' }, 422);
    }
    const price = Number(priceText);
    const spent = state().spent.get(member.id) ?? 0;
    if (startingCredits(member) - spent < price) {
      return c.json({ status: 'error', message: 'Not enough credits' }, 422);
    }
    state().spent.set(member.id, spent + price);
    state().gifts.push({
      from: member.id,
      to: receiver.id,
      price,
      icon: typeof body.message === 'string' ? body.message : '',
    });
    return c.json({ status: 'ok', message: 'Gift sent' });
  });

  api.post('/unSubToUser', (c) => {
    const member = memberOf(c);
    const raw = c.req.query('to_uid') ?? '';
    if (!WHOLE.test(raw)) return c.json({ status: 'error', message: 'User not found' }, 404);
    const subs = subscriptionsOf(state(), member, () => following(member));
    if (!subs.delete(Number(raw))) {
      return c.json({ status: 'error', message: 'Not subscribed' }, 422);
    }
    return c.json({ status: 'ok', message: 'Unsubscribed' });
  });
};
