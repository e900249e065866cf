import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import {
  endpointKey,
  REST_BASE,
  type Api,
  type ApiCtx,
  type ApiEnv,
  type Refinement,
  type ServerContext,
} from './context';
import { FaultInjector, scopeOf } from './faults';
import { MediaStore } from './media';
import { mediaRoutes } from './media-routes';
import { AREA_MODULES, type AreaModule } from './modules';
import { PusherHub } from './pusher';
import { realtimeRoutes } from './realtime';
import { ServerState } from './state';

export { REST_BASE };

const ROUTE_METHODS = new Set(['get', 'post', 'put', 'delete', 'patch']);

/** The API as one module sees it: an endpoint another module already owns is refused. */
function ownedApi(api: Api, module: string, owners: Map<string, string>): Api {
  return new Proxy(api, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver) as unknown;
      if (typeof property !== 'string' || !ROUTE_METHODS.has(property)) return value;
      return (path: string, ...handlers: unknown[]) => {
        const key = endpointKey(property, path);
        const owner = owners.get(key);
        if (owner) throw new Error(`${key} is owned by ${owner}; ${module} may only refine it`);
        owners.set(key, module);
        (value as (...args: unknown[]) => unknown).call(target, path, ...handlers);
        return receiver as Api;
      };
    },
  });
}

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
  /** The areas' modules; every file of devserver/api/ unless a test hands another set. */
  modules?: readonly AreaModule[];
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
  const refinements = new Map<string, Refinement[]>();
  const ctx: ServerContext = {
    state,
    faults,
    media: new MediaStore(() => origin),
    pusher: new PusherHub(),
    origin: () => origin,
    publicPaths: new Set(),
    requests: [],
    upgrades: [],
    refine: (endpoint, check) => {
      const [method = '', path = ''] = endpoint.split(' ');
      const key = endpointKey(method, path);
      refinements.set(key, [...(refinements.get(key) ?? []), check]);
    },
  };
  const modules = options.modules ?? AREA_MODULES;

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

  for (const module of [realtimeRoutes, mediaRoutes]) module(app, ctx);
  for (const { siteRoutes } of modules) siteRoutes?.(app, ctx);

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
  // After the token check, before every owner: a refinement sees the member and may answer.
  api.use('*', async (c: ApiCtx, next) => {
    const checks = refinements.get(endpointKey(c.req.method, c.req.path.slice(REST_BASE.length)));
    if (!checks) return next();
    // In turn, then the owner, as one middleware chain would run them.
    const step = async (n: number): Promise<void> => {
      const check = checks[n];
      if (!check) return next();
      const answer = await check(c, () => step(n + 1));
      if (answer && !c.finalized) c.res = answer;
    };
    await step(0);
  });
  const owners = new Map<string, string>();
  for (const { name, routes } of modules) routes?.(ownedApi(api, name, owners), ctx, app);
  // A refinement of an endpoint nobody owns (a misspelt name) would never run.
  const orphan = [...refinements.keys()].find((key) => !owners.has(key));
  if (orphan) throw new Error(`${orphan} is refined but no module owns it`);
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
