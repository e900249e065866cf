import { REST_BASE, type SiteModule } from '../context';
import type { Fault } from '../faults';
import { chatFileAddress } from '../media';
import { ablyHubOf } from './chat';
import { cloneMember } from './members';

/**
 * Test controls: faults, clock skew, reset, a token for a member (a sign-in stand-in) and a
 * fresh copy of a seeded member.
 */
export const siteRoutes: SiteModule = (site, ctx) => {
  site.post('/__test/faults', async (c) => {
    ctx.faults.add(await c.req.json<Fault>());
    return c.json({ status: 'ok' });
  });

  site.post('/__test/faults/lift', async (c) => {
    const { scope, path } = await c.req.json<{ scope?: string; path?: string }>();
    return c.json({ lifted: ctx.faults.lift(scope, path) });
  });

  site.post('/__test/faults/release', async (c) => {
    const { scope, path } = await c.req.json<{ scope?: string; path?: string }>();
    return c.json({ released: ctx.faults.release(scope, path) });
  });

  // What was asked, by whom, in order: API paths are given under the REST base.
  site.get('/__test/requests', (c) => {
    const scope = c.req.query('scope');
    const requests = ctx.requests
      .filter((r) => !r.path.startsWith('/__test/') && (scope === undefined || r.scope === scope))
      .map((r) => {
        const url = new URL(r.url);
        const token = r.authorization?.startsWith('Bearer ') ? r.authorization.slice(7) : null;
        return {
          method: r.method,
          path: r.path.startsWith(REST_BASE) ? r.path.slice(REST_BASE.length) : r.path,
          query: Object.fromEntries(url.searchParams),
          memberId: (token && ctx.state.tokens.get(token)) ?? null,
          at: r.at,
        };
      });
    return c.json({ requests });
  });

  // As if the member's network dropped: both realtime services lose the member's sockets.
  site.post('/__test/realtime/close', async (c) => {
    const { memberId } = await c.req.json<{ memberId: number }>();
    const closed =
      ctx.pusher.dropListenersOf(`private-user.${memberId}`) + ablyHubOf(ctx).dropMember(memberId);
    return c.json({ closed });
  });

  // A file stored as an upload, with the address a chat file message would carry for it.
  site.post('/__test/media', async (c) => {
    const { name, type, base64 } = await c.req.json<{
      name: string;
      type?: string;
      base64: string;
    }>();
    const url = ctx.media.put(
      Buffer.from(base64, 'base64'),
      type ?? 'application/octet-stream',
      name,
    );
    const fileUrl = chatFileAddress(url, name);
    return c.json({ url, fileUrl });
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
