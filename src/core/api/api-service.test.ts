// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import { ApiService, NETWORK_ERROR } from './api-service';
import { TokenService } from './token-service';

const backend = startLocalBackend();
let store: MemorySecureStore;

function client(options: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}) {
  return new ApiService({ origin: backend.server.origin, ...options });
}

const lastRequest = () => backend.server.ctx.requests.at(-1)!;

beforeEach(() => {
  store = new MemorySecureStore();
  TokenService.setStore(store);
  ApiService.onSessionExpired = null;
  ApiService.isHandlingSessionExpiry = false;
});

afterEach(() => {
  ApiService.onSessionExpired = null;
});

describe('ApiService token', () => {
  it('sends no Authorization header without a stored token and is refused', async () => {
    await expect(client().request('upload', 'POST')).rejects.toBe('Unauthenticated.');
    expect(lastRequest().authorization).toBeUndefined();
  });

  it('sends the stored token as a bearer token, read afresh for each request', async () => {
    const api = client();
    await expect(api.request('upload', 'POST')).rejects.toBe('Unauthenticated.');
    const { token } = (await (
      await fetch(`${backend.server.origin}/__test/token`, { method: 'POST', body: '{}' })
    ).json()) as { token: string };
    await TokenService.saveToken(token);
    const form = new FormData();
    form.append('action', 'photo');
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
    const reply = await api.request<{ status: string; url: string }>('upload', 'post', {
      data: form,
    });
    expect(reply.statusCode).toBe(200);
    expect(lastRequest().authorization).toBe(`Bearer ${token}`);
    expect(lastRequest().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(reply.data.status).toBe('ok');
    const file = await fetch(reply.data.url);
    expect(await file.text()).toBe('x');
  });

  it('gives no token to an absolute address of another origin', async () => {
    await TokenService.saveToken('secret-token');
    const other = await import('../../../devserver/server').then((m) => m.startServer());
    try {
      await client().request(`${other.origin}/api/V1/ping`, 'GET');
      await client().request(`${backend.server.origin}/api/V1/ping`, 'GET');
    } finally {
      await other.close();
    }
    expect(other.ctx.requests.map((r) => r.authorization)).toEqual([undefined]);
    expect(lastRequest().authorization).toBe('Bearer secret-token');
  });
});

describe('ApiService failures', () => {
  it.each([
    [
      '422 with a message',
      { kind: 'status', status: 422, body: { message: 'Email taken' } },
      'Email taken',
    ],
    [
      '500 with a JSON body without message',
      { kind: 'status', status: 500, body: { error: 'x' } },
      NETWORK_ERROR,
    ],
    ['500 with a plain-text body', { kind: 'non-json', status: 500 }, NETWORK_ERROR],
    ['200 with malformed JSON', { kind: 'malformed-json' }, NETWORK_ERROR],
  ])('%s throws its text', async (_label, fault, thrown) => {
    backend.server.ctx.faults.add({ path: 'ping', ...(fault as { kind: 'status' }) });
    await expect(client().request('ping', 'GET')).rejects.toBe(thrown);
  });

  it('returns a 200 whose body reports failure; the caller decides', async () => {
    backend.server.ctx.faults.add({
      path: 'ping',
      kind: 'status',
      status: 200,
      body: { status: 'error', message: 'Nope' },
    });
    const reply = await client().request('ping', 'GET');
    expect(reply.data).toEqual({ status: 'error', message: 'Nope' });
  });

  it('ends a request that never answers with the connect limit', async () => {
    backend.server.ctx.faults.add({ path: 'ping', kind: 'hang' });
    const started = Date.now();
    await expect(client({ connectTimeoutMs: 300 }).request('ping', 'GET')).rejects.toBe(
      NETWORK_ERROR,
    );
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('ends a slow reply with the receive limit', async () => {
    backend.server.ctx.faults.add({ path: 'ping', kind: 'delay', delayMs: 2000 });
    await expect(
      client({ connectTimeoutMs: 5000, receiveTimeoutMs: 300 }).request('ping', 'GET'),
    ).rejects.toBe(NETWORK_ERROR);
  });

  it('rethrows an error that does not come from HTTP unchanged', async () => {
    const failure = new Error('store broken');
    store.failWith = failure;
    await expect(client().request('ping', 'GET')).rejects.toBe(failure);
  });
});

describe('ApiService session expiry', () => {
  it('runs the handler once for concurrent 401s, before either caller sees its error', async () => {
    let release!: () => void;
    const handler = vi.fn(
      () =>
        new Promise<void>((done) => {
          release = done;
        }),
    );
    ApiService.onSessionExpired = handler;
    backend.server.ctx.faults.add({ path: 'userProfile', kind: 'status', status: 401, count: 2 });
    const api = client();
    const settled: string[] = [];
    const first = api.request('userProfile', 'GET').catch((e: string) => settled.push(`1:${e}`));
    const second = api.request('userProfile', 'GET').catch((e: string) => settled.push(`2:${e}`));
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    // The second 401 arrives while the handler runs: its caller gets the error at once.
    await vi.waitFor(() => expect(settled).toHaveLength(1));
    expect(settled[0]).toMatch(/^2:/);
    release();
    await Promise.all([first, second]);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(ApiService.isHandlingSessionExpiry).toBe(false);

    // Once it has finished, a later 401 starts it again.
    backend.server.ctx.faults.add({ path: 'userProfile', kind: 'status', status: 401 });
    const again = api.request('userProfile', 'GET').catch(() => undefined);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    release();
    await again;
  });

  it('leaves the session alone for a 401 to logout', async () => {
    const handler = vi.fn(() => Promise.resolve());
    ApiService.onSessionExpired = handler;
    await expect(client().request('logout', 'POST')).rejects.toBe('Unauthenticated.');
    expect(handler).not.toHaveBeenCalled();
  });

  it('swallows a failing handler and still hands the caller its error', async () => {
    ApiService.onSessionExpired = () => Promise.reject(new Error('handler failed'));
    await expect(client().request('userProfile', 'GET')).rejects.toBe('Unauthenticated.');
    expect(ApiService.isHandlingSessionExpiry).toBe(false);
  });
});

describe('ApiService request shape', () => {
  it('upper-cases the method and sends query values as text', async () => {
    await client().request('ping', 'get', { queryParameters: { ticker: 17, flag: true } });
    expect(lastRequest().method).toBe('GET');
    expect(lastRequest().url).toMatch(/\/api\/V1\/ping\?ticker=17&flag=true$/);
  });
});
