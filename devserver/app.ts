import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ApiEnv, RouteModule, ServerContext } from './context';
import { FaultInjector, scopeOf, type Fault } from './faults';
import { brandPicture, MediaStore, portraitSvg } from './media';
import { PusherHub, signChannel } from './pusher';
import { ServerState } from './state';
import { coreRoutes } from './api/core';
import { configRoutes, configTestRoutes } from './api/config';
import { memberRoutes } from './api/members';
import { registrationRoutes } from './api/registration';
import { authRoutes, legalPageRoutes } from './api/auth';
import { shellRoutes } from './api/shell';

export const REST_BASE = '/api/V1/';

/** Every feature's endpoints; each later feature adds its module here. */
const routeModules: RouteModule[] = [
  coreRoutes,
  configRoutes,
  memberRoutes,
  registrationRoutes,
  authRoutes,
  shellRoutes,
];

export interface DevServer {
  app: Hono;
  ctx: ServerContext;
  /** Sets the address the server hands out in media links (known once it listens). */
  setOrigin(origin: string): void;
}

export function createDevServer(): DevServer {
  let origin = 'http://localhost';
  const state = new ServerState();
  const faults = new FaultInjector();
  const ctx: ServerContext = {
    state,
    faults,
    media: new MediaStore(() => origin),
    pusher: new PusherHub(),
    origin: () => origin,
    publicPaths: new Set(),
    requests: [],
  };

  const app = new Hono();
  app.use('*', async (c, next) => {
    ctx.requests.push({
      method: c.req.method,
      url: c.req.url,
      path: c.req.path,
      authorization: c.req.header('Authorization'),
      contentType: c.req.header('Content-Type'),
    });
    if (ctx.requests.length > 500) ctx.requests.shift();
    await next();
  });
  app.use('*', async (c, next) => {
    await next();
    const skew = faults.clockSkew(scopeOf(c.req.header('Cookie')));
    c.header('Date', new Date(Date.now() + skew).toUTCString());
  });
  app.use(
    '*',
    cors({
      origin: (requestOrigin) => requestOrigin,
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Date'],
    }),
  );

  // Test controls: faults, clock skew, reset and a token for a member (a sign-in stand-in).
  app.post('/__test/faults', async (c) => {
    faults.add(await c.req.json<Fault>());
    return c.json({ status: 'ok' });
  });
  app.post('/__test/clock', async (c) => {
    const { skewMs, scope } = await c.req.json<{ skewMs: number; scope?: string }>();
    faults.setClockSkew(skewMs, scope);
    return c.json({ status: 'ok' });
  });
  configTestRoutes(app);
  app.post('/__test/reset', (c) => {
    state.reset();
    faults.reset();
    return c.json({ status: 'ok' });
  });
  app.post('/__test/token', async (c) => {
    const { memberId = 1 } = (await c.req.json().catch(() => ({}))) as { memberId?: number };
    if (!state.member(memberId)) return c.json({ message: 'No such member' }, 404);
    return c.json({ token: state.issueToken(memberId) });
  });

  // Private channels: a member may join its own channel and any room channel.
  app.post('/broadcasting/auth', async (c) => {
    const header = c.req.header('Authorization') ?? '';
    const memberId = header.startsWith('Bearer ') ? state.tokens.get(header.slice(7)) : undefined;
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
  app.post('/__test/pusher/publish', async (c) => {
    const { channel, event, data } = await c.req.json<{
      channel: string;
      event: string;
      data: unknown;
    }>();
    return c.json({ delivered: ctx.pusher.publish(channel, event, data) });
  });
  app.get('/__test/pusher/subscribers', (c) =>
    c.json({ count: ctx.pusher.subscribers(c.req.query('channel') ?? '') }),
  );

  app.get('/media/portraits/:file', (c) => {
    const match = /^(\d+)-(\d+)\.svg$/.exec(c.req.param('file'));
    const member = match ? state.member(Number(match[1])) : undefined;
    if (!match || !member) return c.notFound();
    const svg = portraitSvg(
      member.id,
      member.firstName[0]! + member.lastName[0]!,
      Number(match[2]),
    );
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });
  app.get('/media/brand/:file', (c) => {
    const picture = brandPicture(c.req.param('file'));
    if (!picture) return c.notFound();
    return c.body(picture.bytes.slice().buffer, 200, {
      'Content-Type': picture.type,
      'Cache-Control': 'public, max-age=86400',
    });
  });
  app.get('/media/uploads/:id', (c) => {
    const file = ctx.media.get(c.req.param('id'));
    if (!file) return c.notFound();
    return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': file.type });
  });

  legalPageRoutes(app);

  const api = new Hono<ApiEnv>();
  api.use('*', faults.middleware(REST_BASE));
  api.use('*', async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : null;
    const memberId = token ? state.tokens.get(token) : undefined;
    c.set('token', token);
    c.set('member', memberId === undefined ? null : (state.member(memberId) ?? null));
    const path = c.req.path.slice(REST_BASE.length);
    if (!c.get('member') && !ctx.publicPaths.has(path)) {
      return c.json({ message: 'Unauthenticated.' }, 401);
    }
    return next();
  });
  for (const module of routeModules) module(api, ctx);
  api.all('*', (c) => c.json({ message: `Unknown endpoint ${c.req.path}` }, 404));
  app.route(REST_BASE.slice(0, -1), api);

  return { app, ctx, setOrigin: (value) => (origin = value) };
}
