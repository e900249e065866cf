// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../devserver/faults';
import { startLocalBackend } from '../../test/local-backend';
import { ApiError } from './api-error';
import { getJson, postJson, readReply } from './json-requests';

/**
 * Runs the JSON helpers against a local backend over real requests. Each request case first
 * registers a fault for the path "ping", which sets the reply, then calls a helper and checks the
 * map or the ApiError that comes out. The last case calls readReply directly and sends nothing.
 */
const backend = startLocalBackend();

beforeAll(() => {
  // Must run before the first request: ApiService.instance is built once and keeps the origin it
  // read then.
  vi.stubEnv('VITE_API_ORIGIN', backend.server.origin);
});

const answer = (status: number, body: unknown): Omit<Fault, 'path'> => ({
  kind: 'status',
  status,
  body,
});

describe('the JSON helpers', () => {
  // A text as the outcome names the expected error kind; a map is the expected result. An empty
  // list still fails a POST, since only an empty body reads as an empty map.
  it.each<[string, () => Promise<unknown>, Omit<Fault, 'path'>, unknown]>([
    ['GET gives the map', () => getJson('ping'), answer(200, { status: 'ok' }), { status: 'ok' }],
    ['GET of a list', () => getJson('ping'), answer(200, [1, 2]), 'server'],
    ['GET of a JSON text', () => getJson('ping'), answer(200, 'hello'), 'server'],
    [
      'GET of a plain-text body',
      () => getJson('ping'),
      { kind: 'non-json', status: 200 },
      'server',
    ],
    ['POST gives the map', () => postJson('ping'), answer(200, { id: 3 }), { id: 3 }],
    ['POST of a list', () => postJson('ping'), answer(200, []), 'server'],
  ])('%s', async (_label, call, fault, outcome) => {
    backend.server.ctx.faults.add({ path: 'ping', ...fault });
    // A rejection becomes the value, so both outcomes are checked below.
    const result = await call().catch((e: unknown) => e);
    if (typeof outcome === 'string') {
      expect(result).toBeInstanceOf(ApiError);
      // The status stays 200: replyMap passes on the reply's own code although the kind is
      // 'server'.
      expect(result).toMatchObject({ kind: outcome, status: 200 });
    } else expect(result).toEqual(outcome);
  });

  it('sends the query and the JSON body', async () => {
    backend.server.ctx.faults.add({ path: 'ping', ...answer(200, {}) });
    await postJson('ping', { email: 'a@b.c' }, { query: { ticker: 5 } });
    const request = backend.server.ctx.requests.at(-1)!;
    expect([request.method, new URL(request.url).search, request.contentType]).toEqual([
      'POST',
      '?ticker=5',
      'application/json',
    ]);
  });

  it("tells an unreadable record as the server's fault, keeping the reader's text", () => {
    // Returns the thrown error so that its cause can be checked too.
    const error = (() => {
      try {
        return readReply({}, () => {
          throw new TypeError('"name" must be text');
        });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toMatchObject({ kind: 'server', message: 'Network error occurred' });
    expect((error as ApiError).cause).toEqual(new TypeError('"name" must be text'));
  });
});
