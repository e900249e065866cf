import type { SiteModule } from '../context';
import type { Fault } from '../faults';
import { cloneMember } from './members';

/**
 * Test controls: faults, clock skew, reset, a token for a member (a sign-in stand-in) and a
 * fresh copy of a seeded member.
 */
export const testControlRoutes: SiteModule = (site, ctx) => {
  site.post('/__test/faults', async (c) => {
    ctx.faults.add(await c.req.json<Fault>());
    return c.json({ status: 'ok' });
  });

  site.post('/__test/clock', async (c) => {
    const { skewMs, scope } = await c.req.json<{ skewMs: number; scope?: string }>();
    ctx.faults.setClockSkew(skewMs, scope);
    return c.json({ status: 'ok' });
  });

  site.post('/__test/reset', (c) => {
    ctx.state.reset();
    ctx.faults.reset();
    return c.json({ status: 'ok' });
  });

  site.post('/__test/token', async (c) => {
    const { memberId = 1 } = (await c.req.json().catch(() => ({}))) as { memberId?: number };
    if (!ctx.state.member(memberId)) return c.json({ message: 'No such member' }, 404);
    return c.json({ token: ctx.state.issueToken(memberId) });
  });

  // Tests running side by side each take their own member, so none sees another's changes.
  site.post('/__test/members/clone', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { from?: unknown } | null;
    const from = body?.from ?? 1;
    const clone = typeof from === 'number' ? cloneMember(ctx, from) : undefined;
    if (!clone) return c.json({ message: 'No such seeded member' }, 404);
    return c.json({
      id: clone.id,
      token: ctx.state.issueToken(clone.id),
      userName: clone.userName,
      email: clone.email,
    });
  });
};
