// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import type { Fault } from '../../../devserver/faults';
import {
  ApiError,
  NETWORK_ERROR,
  isCancelledError,
  isNetworkError,
  type ApiErrorKind,
} from './api-error';
import { ApiService } from './api-service';
import { startHeldServer } from './held-server';
import { TokenService } from './token-service';

/**
 * One backend serves the whole suite. Tests inject replies through ctx.faults and read what
 * arrived from ctx.requests.
 */
const backend = startLocalBackend();
/**
 * Kept outside beforeEach so that a test can make the store itself fail.
 */
let store: MemorySecureStore;

function client(options: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}) {
  return new ApiService({ origin: backend.server.origin, ...options });
}

/**
 * The assertion only satisfies the type: before the first request this is undefined, which is why
 * the polling below uses optional access.
 */
const lastRequest = () => backend.server.ctx.requests.at(-1)!;
/**
 * Compares these three fields alone, so an ApiError matches whatever else it carries, such as its
 * cause.
 */
const unauthenticated = (): unknown =>
  expect.objectContaining({ kind: 'unauthorised', status: 401, message: 'Unauthenticated.' });

beforeEach(() => {
  store = new MemorySecureStore();
  TokenService.setStore(store);
  // The handler is a static field shared by all clients, so one left behind would run in unrelated
  // tests.
  ApiService.onSessionExpired = null;
});

afterEach(() => {
  ApiService.onSessionExpired = null;
});

describe('ApiService token', () => {
  it('sends no Authorization header without a stored token and is refused', async () => {
    // The missing token does not stop the client: the request goes out and the server is the one
    // to refuse it.
    await expect(client().request('upload', 'POST')).rejects.toEqual(unauthenticated());
    expect(lastRequest().authorization).toBeUndefined();
  });

  it('sends the stored token as a bearer token, read afresh for each request', async () => {
    // The same client is used before and after the token is saved. One that read the token at
    // construction would fail the second request.
    const api = client();
    await expect(api.request('upload', 'POST')).rejects.toEqual(unauthenticated());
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
    // The boundary is chosen when the form is encoded, so the type must come from that step. A
    // type set by hand would lack it, and the server could not split the parts.
    expect(lastRequest().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(reply.data.status).toBe('ok');
    // Reading the file back proves that its content arrived, not just that the reply said ok.
    const file = await fetch(reply.data.url);
    expect(await file.text()).toBe('x');
  });

  it('gives no token to an absolute address of another origin', async () => {
    await TokenService.saveToken('secret-token');
    // A second server on its own port is a different origin even though it runs on the same
    // machine.
    const other = await import('../../../devserver/server').then((m) => m.startServer());
    try {
      await client().request(`${other.origin}/api/V1/ping`, 'GET');
      // The control: the same token does go out when an absolute address names the client's own
      // origin.
      await client().request(`${backend.server.origin}/api/V1/ping`, 'GET');
    } finally {
      await other.close();
    }
    // The single undefined entry shows two things: the request did arrive, and it carried no
    // token.
    expect(other.ctx.requests.map((r) => r.authorization)).toEqual([undefined]);
    expect(lastRequest().authorization).toBe('Bearer secret-token');
  });

  // Scheme, host and port must all match. https without a port means 443, so 8443 is another
  // origin, and an address starting with // takes the scheme of the client's origin. An address
  // that cannot be parsed counts as foreign rather than throwing.
  it.each([
    ['a path', 'userProfile', true],
    ['a path from the root', '/api/V1/userProfile', true],
    ['the same origin', 'https://api.mivra.test/api/V1/x', true],
    ['the same host without a scheme', '//api.mivra.test/x', true],
    ['another host without a scheme', '//other.host/x', false],
    ['another host', 'https://other.host', false],
    ['the same host on another port', 'https://api.mivra.test:8443/x', false],
    ['the same host over another scheme', 'http://api.mivra.test/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an address that is not one', 'http://[not an address', false],
  ])("%s (%s) is the server's own address: %s", (_label, url, own) => {
    expect(new ApiService({ origin: 'https://api.mivra.test' }).isOwnAddress(url)).toBe(own);
  });
});

/**
 * One row of the failure table: how the request is made to fail, then what the caller must see.
 * The fault has no path because the test adds 'ping' for every row.
 */
interface FailureCase {
  label: string;
  fault?: Omit<Fault, 'path'>;
  /** A short receive limit, so that a hung reply ends soon. */
  receiveTimeoutMs?: number;
  /** The server is not there at all. */
  unreachable?: boolean;
  /** The caller's signal ends the request before it starts, or while the reply is awaited. */
  abort?: 'before' | 'during';
  kind: ApiErrorKind;
  /**
   * Null means that no reply came. A reply that came but could not be parsed keeps its status, as
   * in the row with malformed JSON and 200.
   */
  status: number | null;
  serverMessage: string | null;
  /**
   * The server's message when there is one, otherwise a text chosen by kind. A 500 without a
   * message therefore reads as NETWORK_ERROR although its kind is 'server'.
   */
  message: string;
}

const withMessage = (status: number, message: string): Omit<Fault, 'path'> => ({
  kind: 'status',
  status,
  body: { status: 'error', message },
});

/**
 * The 4xx rows other than 401 give 'refused', and the 500 rows give 'server' whatever their body
 * holds. The hang row waits out its 150 ms in real time, since no timers are faked here.
 */
const failures: FailureCase[] = [
  {
    label: '401 without a token',
    fault: withMessage(401, 'Unauthenticated.'),
    kind: 'unauthorised',
    status: 401,
    serverMessage: 'Unauthenticated.',
    message: 'Unauthenticated.',
  },
  {
    label: '403 with a message',
    fault: withMessage(403, 'This account is banned'),
    kind: 'refused',
    status: 403,
    serverMessage: 'This account is banned',
    message: 'This account is banned',
  },
  {
    label: '422 with a message',
    fault: { kind: 'status', status: 422, body: { message: 'Email taken' } },
    kind: 'refused',
    status: 422,
    serverMessage: 'Email taken',
    message: 'Email taken',
  },
  {
    label: '500 with a message',
    fault: withMessage(500, 'Server Error'),
    kind: 'server',
    status: 500,
    serverMessage: 'Server Error',
    message: 'Server Error',
  },
  {
    label: '500 with a JSON body without message',
    fault: { kind: 'status', status: 500, body: { error: 'x' } },
    kind: 'server',
    status: 500,
    serverMessage: null,
    message: NETWORK_ERROR,
  },
  {
    label: '500 with a plain-text body',
    fault: { kind: 'non-json', status: 500 },
    kind: 'server',
    status: 500,
    serverMessage: null,
    message: NETWORK_ERROR,
  },
  {
    label: '200 with malformed JSON',
    fault: { kind: 'malformed-json' },
    kind: 'server',
    status: 200,
    serverMessage: null,
    message: NETWORK_ERROR,
  },
  {
    label: 'a reply that never comes, past the receive limit',
    fault: { kind: 'hang' },
    receiveTimeoutMs: 150,
    kind: 'network',
    status: null,
    serverMessage: null,
    message: NETWORK_ERROR,
  },
  {
    label: 'a server that cannot be reached',
    unreachable: true,
    kind: 'network',
    status: null,
    serverMessage: null,
    message: NETWORK_ERROR,
  },
  {
    label: "the caller's abort while the reply is awaited",
    fault: { kind: 'hang' },
    abort: 'during',
    kind: 'cancelled',
    status: null,
    serverMessage: null,
    message: 'Request cancelled',
  },
  {
    label: "the caller's abort before the request starts",
    abort: 'before',
    kind: 'cancelled',
    status: null,
    serverMessage: null,
    message: 'Request cancelled',
  },
];

describe('ApiService failures', () => {
  it.each(failures)('$label throws an ApiError of kind $kind', async (failure) => {
    // The fault must be in place before the call. Rows without one fail before any reply could
    // matter.
    if (failure.fault) backend.server.ctx.faults.add({ path: 'ping', ...failure.fault });
    const api = failure.unreachable
      ? new ApiService({ origin: 'http://127.0.0.1:9' })
      : client({ receiveTimeoutMs: failure.receiveTimeoutMs });
    const abort = new AbortController();
    if (failure.abort === 'before') abort.abort();
    // The catch is attached at once, so a failure during the wait below is not reported as
    // unhandled. Should the call succeed, its reply lands in error and the instance check fails.
    const call = api.request('ping', 'GET', { signal: abort.signal }).catch((e: unknown) => e);
    if (failure.abort === 'during') {
      // The abort has to wait until the request is at the server. An earlier one could repeat the
      // 'before' row instead of ending a request under way.
      await vi.waitFor(() => expect(lastRequest()?.path).toBe('/api/V1/ping'));
      abort.abort();
    }
    const error = await call;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      kind: failure.kind,
      status: failure.status,
      serverMessage: failure.serverMessage,
      message: failure.message,
    });
    // At most one of the two is true. For 'refused', 'server' and 'unauthorised' both are false.
    expect([isNetworkError(error), isCancelledError(error)]).toEqual([
      failure.kind === 'network',
      failure.kind === 'cancelled',
    ]);
    // An abort before the start sends nothing.
    const sent = backend.server.ctx.requests.some((r) => r.path === '/api/V1/ping');
    // This looks through the whole request list, so it relies on no ping from an earlier test
    // being left in it.
    expect(sent).toBe(failure.abort !== 'before' && !failure.unreachable);
  });

  it('returns a 200 whose body reports failure; the caller decides', async () => {
    backend.server.ctx.faults.add({
      path: 'ping',
      kind: 'status',
      status: 200,
      body: { status: 'error', message: 'Nope' },
    });
    // Only the HTTP status decides between returning and throwing. The 'error' inside the body is
    // passed on as ordinary data.
    const reply = await client().request('ping', 'GET');
    expect(reply.data).toEqual({ status: 'error', message: 'Nope' });
  });

  it('rethrows an error that does not come from HTTP unchanged', async () => {
    const failure = new Error('store broken');
    store.failWith = failure;
    // toBe demands the very same object. Wrapped in an ApiError, a broken store would look to
    // callers like a failed connection.
    await expect(client().request('ping', 'GET')).rejects.toBe(failure);
  });
});

describe('ApiService session expiry', () => {
  /** Stands for the real handler: it deletes the token; callers note whether it had finished. */
  function expiryHandler() {
    // The object is returned live, so a caller can read finished at the moment its own request
    // fails.
    const state = { calls: 0, finished: false };
    ApiService.onSessionExpired = async () => {
      state.calls += 1;
      await TokenService.deleteToken();
      // Set only after the deletion has been awaited, so true means that the token is already
      // gone.
      state.finished = true;
    };
    return state;
  }

  it.each([
    ['at once', true],
    ['one after another', false],
  ])('runs the handler once for twenty 401s of one token arriving %s', async (_label, atOnce) => {
    // This server answers only when told, so all twenty requests are out with the same token
    // before the first 401 comes back.
    const held = await startHeldServer();
    try {
      await TokenService.saveToken('tok-1');
      const handler = expiryHandler();
      const api = new ApiService({ origin: held.origin });
      const seen: [error: unknown, handlerFinished: boolean][] = [];
      // Each failure is recorded with the handler's state at that instant. Reading the state after
      // Promise.all would show true even for callers told too early.
      const calls = Array.from({ length: 20 }, () =>
        api.request('userProfile', 'GET').catch((e: unknown) => seen.push([e, handler.finished])),
      );
      const requests = await held.requests(20);
      for (const [i, request] of requests.entries()) {
        request.reply(401, { message: 'Unauthenticated.' });
        // With this wait, later 401s meet a token that is already deleted. Without it they can
        // arrive while the handler is still running. Neither may start it again.
        if (!atOnce) await calls[i];
      }
      await Promise.all(calls);
      expect(handler.calls).toBe(1);
      // Every caller hears of its 401 only once the session has been ended.
      expect(seen).toEqual(Array.from({ length: 20 }, (): unknown[] => [unauthenticated(), true]));
    } finally {
      await held.close();
    }
  });

  // In both rows the stored token no longer equals the one the request was sent with, so the 401
  // says nothing about the present session.
  it.each([
    ['deleted (signed out)', () => TokenService.deleteToken()],
    ['replaced (signed in again)', () => TokenService.saveToken('tok-2')],
  ])('leaves the session alone for a 401 of a token since %s', async (_label, change) => {
    const held = await startHeldServer();
    try {
      await TokenService.saveToken('tok-1');
      const handler = expiryHandler();
      const call = new ApiService({ origin: held.origin })
        .request('userProfile', 'GET')
        .catch((e: unknown) => e);
      const [request] = await held.requests(1);
      // Proves that the request left with the old token before the change below.
      expect(request!.authorization).toBe('Bearer tok-1');
      // The change must fall between sending and replying. Made any earlier, the request would
      // carry the new token or none.
      await change();
      request!.reply(401, { message: 'Unauthenticated.' });
      expect(await call).toEqual(unauthenticated());
      expect(handler.calls).toBe(0);
    } finally {
      await held.close();
    }
  });

  it('treats a 401 on a request without a token as that request failing, with its message', async () => {
    // The handler is installed only to show that it stays unused: without a token there is no
    // session to end, and a failed sign-in needs the server's own text.
    const handler = expiryHandler();
    backend.server.ctx.faults.add({
      path: 'login',
      kind: 'status',
      status: 401,
      body: { message: 'These credentials do not match our records.' },
    });
    await expect(
      client().request('login', 'POST', { data: { email: 'a@b.c' } }),
    ).rejects.toMatchObject({
      kind: 'unauthorised',
      status: 401,
      message: 'These credentials do not match our records.',
    });
    expect(lastRequest().authorization).toBeUndefined();
    expect(handler.calls).toBe(0);
  });

  // The same refused token is stored in both rows, so only the path makes the difference: a 401 to
  // logout does not run the handler.
  it.each([
    ['userProfile', 1],
    ['logout', 0],
  ])('a 401 of the stored token to %s runs the handler %i time(s)', async (path, calls) => {
    await TokenService.saveToken('revoked-token');
    const handler = expiryHandler();
    await expect(client().request(path, 'POST')).rejects.toEqual(unauthenticated());
    expect(handler.calls).toBe(calls);
  });

  it('swallows a failing handler, hands the caller its error and runs it again next time', async () => {
    await TokenService.saveToken('revoked-token');
    // Rejects without deleting the token, so the second 401 again matches the stored one. Its own
    // error must not replace the ApiError that the caller is waiting for.
    const handler = vi.fn(() => Promise.reject(new Error('handler failed')));
    ApiService.onSessionExpired = handler;
    await expect(client().request('userProfile', 'GET')).rejects.toEqual(unauthenticated());
    // The token could not be deleted: the session is still on and its next 401 ends it.
    await expect(client().request('userProfile', 'GET')).rejects.toEqual(unauthenticated());
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('ApiService request shape', () => {
  it('upper-cases the method and sends query values as text', async () => {
    // The number and the boolean arrive as 17 and true, in the order the object lists them.
    await client().request('ping', 'get', { queryParameters: { ticker: 17, flag: true } });
    expect(lastRequest().method).toBe('GET');
    expect(lastRequest().url).toMatch(/\/api\/V1\/ping\?ticker=17&flag=true$/);
  });

  // The written form is part of the contract. A space becomes + and & becomes %26, but the colon,
  // dollar sign and comma stay as they are, which URLSearchParams alone would escape. Null and
  // undefined are dropped while 0 is kept, so a plain truthiness test would lose values. A list
  // repeats its name with [] for each item.
  it.each([
    [
      'spaces and reserved signs',
      { q: 'a b&c=d', at: '10:30', cost: '$5,00' },
      'q=a+b%26c%3Dd&at=10:30&cost=$5,00',
    ],
    ['absent values left out', { a: null, b: undefined, c: 0 }, 'c=0'],
    ['a list, once per item', { ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [
      'a moment, in ISO 8601',
      { at: new Date(Date.UTC(2026, 0, 2)) },
      'at=2026-01-02T00:00:00.000Z',
    ],
  ])('writes the query with %s as it always has', async (_label, query, written) => {
    await client().request('ping', 'GET', { queryParameters: query });
    // Checked on the address the server received, so it covers everything between the caller and
    // the wire.
    expect(new URL(lastRequest().url).search).toBe(`?${written}`);
  });

  it('sends a JSON body with its type, and no type without a body', async () => {
    // Only what arrives counts here; the local backend refuses these without a token.
    const send = (method: string, data?: unknown) =>
      client()
        .request('upload', method, { data })
        .catch(() => undefined);
    await send('POST', { email: 'a@b.c' });
    expect(lastRequest().contentType).toBe('application/json');
    await send('POST');
    expect(lastRequest().contentType).toBeUndefined();
    // Data given with a GET must not leave a content type behind.
    await send('GET', { ignored: true });
    expect(lastRequest().contentType).toBeUndefined();
  });

  // Reading the cookie asks the browser's cookie store; a request that only reads needs none.
  it.each([
    ['GET', undefined],
    ['HEAD', undefined],
    ['POST', 'to ken'],
    ['DELETE', 'to ken'],
  ])('sends the XSRF cookie back on a %s only if it changes something', async (method, sent) => {
    const origin = 'https://mivra.example';
    let headers: Readonly<Record<string, string>> = {};
    const api = new ApiService({
      origin,
      transport: {
        reportsUpload: false,
        // Captures the headers without a network. Its empty body with a 200 must also pass as a
        // valid reply, or the request below would throw.
        send: (request) => {
          headers = request.headers;
          return Promise.resolve({ status: 200, headers: {}, body: '' });
        },
      },
    });
    // The page is given the same origin as the client. The suite runs in Node, so location and
    // document have to be stubbed before the request.
    vi.stubGlobal('location', new URL(`${origin}/`));
    // The wanted cookie comes second and is percent-encoded, so the name has to be found in the
    // list and 'to%20ken' decoded to 'to ken'.
    vi.stubGlobal('document', { cookie: 'theme=dark; XSRF-TOKEN=to%20ken' });
    try {
      await api.request('ping', method);
    } finally {
      // Done even when the request fails, so that later tests do not run with a page and a cookie.
      vi.unstubAllGlobals();
    }
    // For GET and HEAD the expected value is undefined, meaning that the header is absent rather
    // than empty.
    expect(headers['X-XSRF-TOKEN']).toBe(sent);
  });

  it('gives the reply headers with lower-case names', async () => {
    const reply = await client().request('ping', 'GET');
    expect(reply.headers['content-type']).toMatch(/json/);
    // The check above guarantees at least one header. On an empty list, every would be true
    // without proving anything.
    expect(Object.keys(reply.headers).every((name) => name === name.toLowerCase())).toBe(true);
  });
});

describe("ApiService with the caller's decoder", () => {
  it('decodes a JSON body with it, and fails as on malformed JSON when it throws', async () => {
    const seen: string[] = [];
    const reply = await client().request('config', 'GET', {
      decode: (text) => {
        // Keeps the argument so the test can show that the decoder gets the body as text, not an
        // object already parsed.
        seen.push(text);
        return { decoded: true };
      },
    });
    // Whatever the decoder returns becomes the reply's data unchanged.
    expect(reply.data).toEqual({ decoded: true });
    expect(JSON.parse(seen[0]!)).toHaveProperty('plugins');
    // The decoder's SyntaxError must not reach the caller. It comes out as kind 'server' with
    // status 200, the same as the malformed JSON row above, so callers handle one type of error.
    const refused = client().request('config', 'GET', {
      decode: () => {
        throw new SyntaxError('no');
      },
    });
    await expect(refused).rejects.toEqual(expect.objectContaining({ kind: 'server', status: 200 }));
  });
});
