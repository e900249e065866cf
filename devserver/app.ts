import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import {
  REST_BASE,
  type ApiEnv,
  type RouteModule,
  type ServerContext,
  type SiteModule,
} from './context';
import { FaultInjector, scopeOf } from './faults';
import { MediaStore } from './media';
import { mediaRoutes } from './media-routes';
import { PusherHub } from './pusher';
import { realtimeRoutes } from './realtime';
import { ServerState } from './state';
import { coreRoutes } from './api/core';
import { configRoutes } from './api/config';
import { memberRoutes } from './api/members';
import { registrationRoutes } from './api/registration';
import { authRoutes, legalPageRoutes } from './api/auth';
import { shellRoutes } from './api/shell';
import { profileRoutes } from './api/profile';
import { discoveryFilterRoutes } from './api/discovery-filters';
import { discoveryRoutes } from './api/discovery';
import { discoverySearchRoutes } from './api/discovery-search';
// After the profile seed: its profile fields come first, so this area's photo rule sees them.
import { memberProfileRoutes } from './api/member-profiles';
import { memberListRoutes } from './api/member-lists';
import { testControlRoutes } from './api/test-controls';
import { settingsRoutes } from './api/settings';
import { chatRoutes } from './api/chat';
import { chatStreakRoutes } from './api/chat-streaks';
import { safetyRoutes } from './api/safety';
import { supportRoutes } from './api/support';
import { verificationRoutes } from './api/verification';
import { callRoutes } from './api/calls';
import { profileEditorRoutes } from './api/profile-editor';
import { profileEditorBasicsRoutes } from './api/profile-editor-basics';
import { profileEditorVisibilityRoutes } from './api/profile-editor-visibility';
import { profileEditorIdentityRoutes } from './api/profile-editor-identity';
import { profileEditorPhotoRoutes } from './api/profile-editor-photos';
import { musicRoutes } from './api/music';

export { REST_BASE };

/** Every feature's endpoints; each later feature adds its module here. */
const routeModules: RouteModule[] = [
  coreRoutes,
  configRoutes,
  // Checks user names and phone numbers before the members' own "updateUser".
  profileEditorIdentityRoutes,
  // Refuses "premium_only" for a member who is not premium before the members' "updateUser".
  profileEditorVisibilityRoutes,
  memberRoutes,
  registrationRoutes,
  authRoutes,
  shellRoutes,
  // Before the chat's own "updateStreak", which counts days only and keeps no record.
  chatStreakRoutes,
  chatRoutes,
  // Refuses photo ids that are not the member's before the own profile's "deletePhoto".
  profileEditorPhotoRoutes,
  profileRoutes,
  discoveryRoutes,
  discoverySearchRoutes,
  discoveryFilterRoutes,
  memberProfileRoutes,
  memberListRoutes,
  safetyRoutes,
  supportRoutes,
  verificationRoutes,
  settingsRoutes,
  callRoutes,
  profileEditorRoutes,
  profileEditorBasicsRoutes,
  musicRoutes,
];

/** What lives beside the API, mounted at the server's root before it. */
const siteModules: SiteModule[] = [testControlRoutes, realtimeRoutes, mediaRoutes, legalPageRoutes];

export interface DevServer {
  app: Hono;
  ctx: ServerContext;
  /** Sets the address the server hands out in media links (known once it listens). */
  setOrigin(origin: string): void;
  /** Hands a websocket upgrade to the module that takes it; false when none does. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean;
}

export interface DevServerOptions {
  /**
   * Mounts the "/__test/" controls (a token for any member, reset, faults, …). Only test runs
   * may have them: with them anyone who can reach the server can take over every account.
   */
  testControls?: boolean;
  /** Origins besides the server's own that may call it from a browser (the dev server's page). */
  corsOrigins?: readonly string[];
}

/** The settings a process gives the server: MIVRA_TEST_CONTROLS=1, MIVRA_CORS_ORIGINS=a,b. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): DevServerOptions {
  return {
    testControls: env.MIVRA_TEST_CONTROLS === '1',
    corsOrigins: (env.MIVRA_CORS_ORIGINS ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean),
  };
}

export function createDevServer(options: DevServerOptions = optionsFromEnv()): DevServer {
  let origin = 'http://localhost';
  const corsOrigins = new Set(options.corsOrigins);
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
    upgrades: [],
  };

  const app = new Hono();
  app.use('*', async (c, next) => {
    ctx.requests.push({
      method: c.req.method,
      url: c.req.url,
      path: c.req.path,
      authorization: c.req.header('Authorization'),
      contentType: c.req.header('Content-Type'),
      scope: scopeOf(c.req.header('Cookie')),
      at: Date.now(),
    });
    // Enough for a whole parallel browser run to find its own requests.
    if (ctx.requests.length > 5000) ctx.requests.shift();
    await next();
  });
  app.use('*', async (c, next) => {
    await next();
    const skew = faults.clockSkew(scopeOf(c.req.header('Cookie')));
    c.header('Date', new Date(Date.now() + skew).toUTCString());
  });
  // JSON replies travel compressed, as a real server's would.
  app.use('/api/*', compress());
  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff', { append: false });
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
  });
  app.use(
    '*',
    cors({
      // Only the app's own pages: any other site the member visits gets no answer to read.
      origin: (requestOrigin) =>
        requestOrigin === origin || corsOrigins.has(requestOrigin) ? requestOrigin : null,
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Date'],
    }),
  );

  // Every module's test controls live under one prefix, so one gate keeps them all out.
  if (!options.testControls) app.all('/__test/*', (c) => c.notFound());

  for (const module of siteModules) module(app, ctx);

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
  for (const module of routeModules) module(api, ctx, app);
  api.all('*', (c) => c.json({ message: `Unknown endpoint ${c.req.path}` }, 404));
  app.route(REST_BASE.slice(0, -1), api);

  return {
    app,
    ctx,
    setOrigin: (value) => (origin = value),
    handleUpgrade: (request, socket, head) =>
      ctx.upgrades.some((take) => take(request, socket, head)),
  };
}
