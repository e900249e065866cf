// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { NETWORK_ERROR } from './api-error';
import { ApiService } from './api-service';
import { startHeldServer, type HeldRequest, type HeldServer } from './held-server';
import { TokenService } from './token-service';
import type { Transport as HttpTransport, TransportReply, TransportRequest } from './transport';

/**
 * The limits lie far apart so that a wait tells which one is running: 119,999 ms is long past the
 * connect limit but still inside the receive limit.
 */
const CONNECT_MS = 30_000;
const RECEIVE_MS = 120_000;

/**
 * A unique symbol cannot be confused with a status or an error, so a request that has not settled
 * is recognised with certainty.
 */
const PENDING = Symbol('pending');

let server: HeldServer;

beforeEach(async () => {
  server = await startHeldServer();
  TokenService.setStore(new MemorySecureStore());
  // Only these two timers are faked, and only after the server has started, so Node's own network
  // work goes on while the test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Real timers return first, so that closing the server does not depend on a clock nobody
  // advances.
  vi.useRealTimers();
  await server.close();
});

/**
 * Reports progress as a browser's XMLHttpRequest does: upload progress while the body goes
 * over the wire, the last one when all of it is sent, then the reply.
 */
function browserLikeTransport() {
  let config: TransportRequest | undefined;
  let answer: ((reply: TransportReply) => void) | undefined;
  // The promise executor runs at once, so this is assigned before send can use it.
  let markDispatched!: () => void;
  const dispatched = new Promise<void>((done) => (markDispatched = done));
  const transport: HttpTransport = {
    reportsUpload: true,
    // The promise settles only through reply or an abort, which leaves the timing to the steps of
    // the case.
    send: (given) =>
      new Promise((resolve, reject) => {
        config = given;
        answer = resolve;
        markDispatched();
        given.signal.addEventListener('abort', () =>
          reject(new DOMException('The request was aborted', 'AbortError')),
        );
      }),
  };
  return {
    transport,
    dispatched,
    // The total is fixed at 100, so a loaded value of 100 means that the whole body has gone out.
    sendProgress: (loaded: number) => config?.onUploadProgress?.(loaded, 100),
    reply() {
      config?.onDownloadProgress?.();
      answer?.({ body: '{}', status: 200, headers: {} });
    },
  };
}

/**
 * runCase handles the waits and the pending check itself and passes the other steps to the
 * transport.
 */
type Step =
  | { send: number } // bytes of 100 sent (browser-like transport only)
  | 'sent'
  | { wait: number }
  | 'still pending'
  | 'reply';

interface Transport {
  api: ApiService;
  run(step: 'sent' | 'reply' | { send: number }): Promise<void>;
}

/** Node's own fetch against a real server that answers when told. */
function nodeHttp(hasBody: boolean): Transport {
  return {
    api: new ApiService({
      origin: server.origin,
      connectTimeoutMs: CONNECT_MS,
      receiveTimeoutMs: RECEIVE_MS,
    }),
    async run(step) {
      // Cases with partial sends must therefore set nodeToo to false.
      if (typeof step === 'object') throw new Error('the node transport sends a body at once');
      const [request] = (await server.requests(1)) as [HeldRequest];
      // The body has arrived in full once this resolves, so a following wait counts from a
      // finished upload.
      if (step === 'sent' && hasBody) await request.body;
      if (step === 'reply') request.reply(200, { status: 'ok' });
    },
  };
}

function browserLike(): Transport {
  const fake = browserLikeTransport();
  return {
    api: new ApiService({
      origin: 'http://127.0.0.1:9',
      connectTimeoutMs: CONNECT_MS,
      receiveTimeoutMs: RECEIVE_MS,
      transport: fake.transport,
    }),
    async run(step) {
      // The client reaches its transport some time after request is called. Acting earlier would
      // find config and answer unset, and the optional calls would silently do nothing.
      await fake.dispatched;
      if (step === 'reply') fake.reply();
      else fake.sendProgress(step === 'sent' ? 100 : step.send);
    },
  };
}

interface Case {
  label: string;
  method: 'GET' | 'POST';
  steps: Step[];
  outcome: 'ok' | 'network error';
  /** Node's transport counts a body as sent once it is buffered, before it reaches the wire. */
  nodeToo: boolean;
}

/**
 * Limits are tested at their edge: 119,999 ms leaves the request pending and 1 ms more ends it.
 * The slow upload takes 60,002 ms in two waits, each longer than the connect limit, and still
 * succeeds. The case counting from the end of the upload lasts 239,998 ms, almost twice the
 * receive limit, because neither half reaches it.
 */
const cases: Case[] = [
  {
    label: 'a reply without a body may come later than the connect limit',
    method: 'GET',
    steps: [{ wait: RECEIVE_MS - 1 }, 'reply'],
    outcome: 'ok',
    nodeToo: true,
  },
  {
    label: 'a request without a body is ended by the receive limit',
    method: 'GET',
    steps: [{ wait: RECEIVE_MS - 1 }, 'still pending', { wait: 1 }],
    outcome: 'network error',
    nodeToo: true,
  },
  {
    label: 'a reply may come later than the connect limit after the body was sent',
    method: 'POST',
    steps: ['sent', { wait: RECEIVE_MS - 1 }, 'reply'],
    outcome: 'ok',
    nodeToo: true,
  },
  {
    label: 'the receive limit ends a request whose body was sent and got no reply',
    method: 'POST',
    steps: ['sent', { wait: RECEIVE_MS - 1 }, 'still pending', { wait: 1 }],
    outcome: 'network error',
    nodeToo: true,
  },
  {
    label: 'an upload may take longer than the connect limit',
    method: 'POST',
    steps: [
      { send: 1 },
      { wait: CONNECT_MS + 1 },
      { send: 60 },
      { wait: CONNECT_MS + 1 },
      'sent',
      'reply',
    ],
    outcome: 'ok',
    nodeToo: false,
  },
  {
    label: 'the receive limit counts from the end of the upload, not from its start',
    method: 'POST',
    steps: [{ send: 1 }, { wait: RECEIVE_MS - 1 }, 'sent', { wait: RECEIVE_MS - 1 }, 'reply'],
    outcome: 'ok',
    nodeToo: false,
  },
  {
    label: 'the connect limit ends a request that never starts sending',
    method: 'POST',
    steps: [{ wait: CONNECT_MS - 1 }, 'still pending', { wait: 1 }],
    outcome: 'network error',
    nodeToo: false,
  },
  {
    label: 'an upload that stops moving is ended by the receive limit',
    method: 'POST',
    steps: [{ send: 10 }, { wait: RECEIVE_MS - 1 }, 'still pending', { wait: 1 }],
    outcome: 'network error',
    nodeToo: false,
  },
];

describe('ApiService time limits', () => {
  for (const { label, method, steps, outcome, nodeToo } of cases) {
    // Four of the eight cases run on both transports, which makes twelve tests.
    for (const name of nodeToo ? ['node http', 'browser-like'] : ['browser-like']) {
      it(`${name}: ${label}`, () => runCase(name, method, steps, outcome));
    }
  }
});

async function runCase(
  name: string,
  method: Case['method'],
  steps: Step[],
  outcome: Case['outcome'],
): Promise<void> {
  const hasBody = method === 'POST';
  const transport = name === 'node http' ? nodeHttp(hasBody) : browserLike();
  // Both outcomes are written here as values. The handlers are attached at once, so a request that
  // fails while the clock is being moved leaves no unhandled rejection.
  let settled: unknown = PENDING;
  const request = transport.api
    .request('ping', method, hasBody ? { data: { photo: 'x'.repeat(64) } } : {})
    .then(
      (reply) => (settled = reply.statusCode),
      (error: unknown) => (settled = error),
    );
  for (const step of steps) {
    if (step === 'still pending') expect(settled).toBe(PENDING);
    else if (typeof step === 'object' && 'wait' in step) {
      // The async form also lets promise callbacks run, and an expired limit needs them to travel
      // from the abort to settled.
      await vi.advanceTimersByTimeAsync(step.wait);
    } else await transport.run(step);
  }
  await request;
  if (outcome === 'ok') expect(settled).toBe(200);
  else expect(settled).toMatchObject({ kind: 'network', status: null, message: NETWORK_ERROR });
}
