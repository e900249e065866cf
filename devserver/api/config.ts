import type { Hono } from 'hono';
import type { RouteModule } from '../context';
import { scopeOf } from '../faults';
import { CONFIG_PICTURES, configPictureSvg, demoConfig } from '../seed/config';

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Objects merge key by key; any other value (lists included) replaces what was there. */
export function mergeConfig(base: Json, override: Json): Json {
  const out: Json = { ...base };
  for (const [key, value] of Object.entries(override)) {
    const current = out[key];
    out[key] = isMap(current) && isMap(value) ? mergeConfig(current, value) : value;
  }
  return out;
}

/** Per-test changes to the configuration, keyed by the test's scope so tests don't meet. */
const overrides = new Map<string, Json>();

/** The configuration as the scope's app reads it: what the catalogues' prices are checked by. */
export function configOf(origin: string, scope: string | undefined): Json {
  const override = scope === undefined ? undefined : overrides.get(scope);
  const config = demoConfig(origin);
  return override ? mergeConfig(config, override) : config;
}

/** GET "config" and the pictures it points at; all answered without a token. */
export const routes: RouteModule = (api, ctx, site) => {
  configTestRoutes(site);
  ctx.publicPaths.add('config');
  for (const name of CONFIG_PICTURES) ctx.publicPaths.add(`config/media/${name}.svg`);

  api.get('/config', (c) => c.json(configOf(ctx.origin(), scopeOf(c.req.header('Cookie')))));

  api.get('/config/media/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    if (!(CONFIG_PICTURES as readonly string[]).includes(name)) return c.notFound();
    return c.body(configPictureSvg(name), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};

/**
 * Test control: POST "/__test/config" with { override, scope? } changes the configuration for
 * that scope (the body's, else the request's cookie); an empty override restores the demo.
 */
export function configTestRoutes(app: Hono): void {
  app.post('/__test/config', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { override?: unknown; scope?: string };
    const scope = body.scope ?? scopeOf(c.req.header('Cookie'));
    if (!scope) return c.json({ message: 'A test scope is required' }, 400);
    if (!isMap(body.override) || Object.keys(body.override).length === 0) overrides.delete(scope);
    else overrides.set(scope, body.override);
    return c.json({ status: 'ok' });
  });
}
