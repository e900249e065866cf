import type { SiteModule } from './context';
import { signChannel } from './pusher';

/**
 * The realtime channels: the Pusher websocket, the signing of private channels and the test
 * controls that publish events and count subscribers.
 */
export const realtimeRoutes: SiteModule = (site, ctx) => {
  ctx.upgrades.push((request, socket, head) => ctx.pusher.handleUpgrade(request, socket, head));

  // Private channels: a member may join its own channel and any room channel.
  site.post('/broadcasting/auth', async (c) => {
    const header = c.req.header('Authorization') ?? '';
    const memberId = header.startsWith('Bearer ')
      ? ctx.state.tokens.get(header.slice(7))
      : undefined;
    if (memberId === undefined) return c.json({ message: 'Unauthenticated.' }, 401);
    const text = await c.req.text();
    let fields: Record<string, string>;
    try {
      fields = JSON.parse(text) as Record<string, string>;
    } catch {
      fields = Object.fromEntries(new URLSearchParams(text));
    }
    const socketId = fields.socket_id ?? '';
    const channel = fields.channel_name ?? '';
    const allowed = channel === `private-user.${memberId}` || /^private-room\.\d+$/.test(channel);
    if (!socketId || !allowed) return c.json({ message: 'Forbidden' }, 403);
    return c.json({ auth: signChannel(socketId, channel) });
  });

  site.post('/__test/pusher/publish', async (c) => {
    const { channel, event, data } = await c.req.json<{
      channel: string;
      event: string;
      data: unknown;
    }>();
    return c.json({ delivered: ctx.pusher.publish(channel, event, data) });
  });

  site.get('/__test/pusher/subscribers', (c) =>
    c.json({ count: ctx.pusher.subscribers(c.req.query('channel') ?? '') }),
  );
};
