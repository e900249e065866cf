// @vitest-environment node
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { AreaModule } from './modules';

type Json = Record<string, unknown>;
const API_DIR = join(import.meta.dirname, 'api');
const FILES = readdirSync(API_DIR)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .sort();

/**
 * A server whose areas' files load, and mount, in the given order: fresh module instances, so
 * the seeds' own registrations happen in that order too.
 */
async function serverWith(files: readonly string[]) {
  // Clears the module cache, so the imports below run each file again. Without it the second order
  // would reuse the instances, and the state, of the first.
  vi.resetModules();
  const modules: AreaModule[] = [];
  // One import is awaited before the next starts: loading them in parallel would not guarantee the
  // order under test.
  for (const file of files) {
    const own = (await import(pathToFileURL(join(API_DIR, file)).href)) as Omit<AreaModule, 'name'>;
    modules.push({ name: file, ...own });
  }
  // Loaded after the areas, so that nothing it imports can bring them in earlier in another order.
  const { createDevServer } = await import('./app');
  const server = createDevServer({ modules });
  // Picked by property, not by number; the seed must hold at least one such member besides member
  // 1.
  const basic = server.ctx.state.members.find((m) => m.id > 1 && !m.isPremium)!;
  const tokens = new Map([1, 48, basic.id].map((id) => [id, server.ctx.state.issueToken(id)]));
  return async (as: number | 'basic', method: string, path: string, query: Json = {}) => {
    const token = tokens.get(as === 'basic' ? basic.id : as)!;
    // Arguments travel in the query string for POST as well; no request has a body.
    const search = new URLSearchParams(query as Record<string, string>).toString();
    const reply = await server.app.fetch(
      new Request(`http://localhost/api/V1/${path}?${search}`, {
        method,
        headers: { Authorization: `Bearer ${token}` },
      }),
    );
    return { status: reply.status, body: (await reply.json()) as Json };
  };
}

/** Endpoints other modules refine, and profiles several areas' seeds write into. */
const CALLS: [as: number | 'basic', method: string, path: string, query: Json, status: number][] = [
  [1, 'POST', 'updateUser', { column: 'username', value: '1abc' }, 422],
  [1, 'POST', 'updateUser', { column: 'username', value: 'Fresh_Name1' }, 200],
  [1, 'POST', 'updateUser', { column: 'phone_number', value: '12345' }, 422],
  ['basic', 'POST', 'updateUser', { column: 'premium_only', value: '1' }, 403],
  ['basic', 'POST', 'updateUser', { column: 'job', value: 'Baker' }, 200],
  [1, 'POST', 'deletePhoto', { value: '999999' }, 404],
  [1, 'POST', 'deletePhoto', { value: '100' }, 200],
  [1, 'POST', 'updateStreak', { u1: '1', u2: '2' }, 200],
  [1, 'GET', 'getStreak', { u1: '1', u2: '2' }, 200],
  [1, 'GET', 'userProfile', {}, 200],
  [48, 'GET', 'userProfile', {}, 200],
  ['basic', 'GET', 'otherUserProfile', { id: '1' }, 200],
  ['basic', 'GET', 'otherUserProfile', { id: '2' }, 200],
  [1, 'GET', 'otherUserProfile', { id: '2' }, 200],
];

describe('the local backend’s modules', () => {
  it('answer the same whatever order their files load and mount in', async () => {
    const answersIn = async (files: readonly string[]) => {
      const call = await serverWith(files);
      const answers = [];
      // One call at a time, since earlier calls change what later ones read: the username accepted
      // near the top belongs to the member whose profile is fetched further down.
      for (const [as, method, path, query] of CALLS)
        answers.push(await call(as, method, path, query));
      return answers;
    };
    const forward = await answersIn(FILES);
    // Fixed statuses are checked first, because two orders that fail in the same way would still
    // equal each other.
    expect(forward.map((a) => a.status)).toEqual(CALLS.map(([, , , , status]) => status));
    // Compares whole bodies as well as statuses, so the answers may hold nothing that differs
    // between two fresh servers, such as a random id.
    expect(await answersIn([...FILES].reverse())).toEqual(forward);
  });

  // A minimal area with one POST endpoint, enough to provoke a clash of owners.
  const owner = (name: string, path: string): AreaModule => ({
    name,
    routes: (api) => api.post(path, (c) => c.json({ name })),
  });
  // The first row writes the path once with a leading slash and once without: both must count as
  // the same endpoint.
  it.each<[string, AreaModule[], string]>([
    ['an endpoint two modules own', [owner('a', '/ping2'), owner('b', 'ping2')], 'owned by a'],
    [
      'a refinement of an endpoint nobody owns',
      [owner('a', '/ping2'), { name: 'b', routes: (_, ctx) => ctx.refine('POST pong', () => {}) }],
      'POST pong is refined',
    ],
  ])('refuse to start with %s', async (_, modules, message) => {
    const { createDevServer } = await import('./app');
    // The check runs while the server is being built, before any request; the message need only
    // contain the given text.
    expect(() => createDevServer({ modules })).toThrow(message);
  });
});
