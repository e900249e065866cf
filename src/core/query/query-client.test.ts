// @vitest-environment node
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/api-error';
import { ApiService } from '../api/api-service';
import type { Transport, TransportReply, TransportRequest } from '../api/transport';
import { createQueryClient, shouldRetry } from './query-client';

/**
 * Serves as both time limits of the service. The time-out case runs into it on two tries, so it
 * must stay well below the second that `waitFor` allows by default.
 */
const LIMIT_MS = 20;

type Answer = (request: TransportRequest) => Promise<TransportReply>;

/**
 * A raw reply with its body as text, so the error kinds expected below come from `ApiService` and
 * not from this test.
 */
const json = (status: number, body: unknown): Promise<TransportReply> =>
  Promise.resolve({
    status,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** What the server (or the way to it) does with every try. */
const answers: Record<string, Answer> = {
  // Nothing comes back until the client's own time limit ends the request.
  'a time-out': ({ signal }) =>
    new Promise((_, reject) =>
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    ),
  'a 500': () => json(500, { message: 'Server Error' }),
  'no network': () => Promise.reject(new TypeError('Failed to fetch')),
  'a 401': () => json(401, { message: 'Unauthenticated.' }),
  'a 4xx refusal': () => json(422, { message: 'No' }),
};

const observers: (() => void)[] = [];
afterEach(() => {
  for (const stop of observers.splice(0)) stop();
});

/** Reads one list through the app's client and counts the requests that went out. */
async function triesUntilError(answer: Answer) {
  let sent = 0;
  const transport: Transport = {
    reportsUpload: false,
    // Counted at the transport, beneath both the service and the query client, so a repeat made by
    // either would show.
    send: (request) => {
      sent += 1;
      return answer(request);
    },
  };
  const service = new ApiService({
    origin: 'http://server.test',
    transport,
    connectTimeoutMs: LIMIT_MS,
    receiveTimeoutMs: LIMIT_MS,
  });
  // Only the wait between tries goes; `shouldRetry` still decides whether there is another.
  const client = createQueryClient({ retryDelay: 0 });
  const observer = new QueryObserver(client, {
    queryKey: ['list'],
    queryFn: ({ signal }) => service.request('blockedUsers', 'GET', { signal }),
  });
  observers.push(observer.subscribe(() => undefined));
  const result = await vi.waitFor(() => {
    const current = observer.getCurrentResult();
    // Throwing makes `waitFor` look again. The status turns to `error` only after the last try has
    // failed, so `sent` is final by then.
    if (current.status !== 'error') throw new Error('still loading');
    return current;
  });
  return { sent, error: result.error };
}

describe('a read that fails', () => {
  // Two tries follow from `MAX_RETRIES` being 1: the first failure asks `shouldRetry(0)`, which
  // allows another, and the second asks `shouldRetry(1)`, which does not.
  it.each([
    ['a time-out', 'network', 2],
    ['a 500', 'server', 2],
    ['no network', 'network', 2],
    ['a 401', 'unauthorised', 1],
    ['a 4xx refusal', 'refused', 1],
  ])('with %s ends as a %s error, tried %i time(s) in all', async (failure, kind, tries) => {
    const { sent, error } = await triesUntilError(answers[failure]!);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(kind);
    expect(sent).toBe(tries);
  });

  // With a count of 0 a retry is still to be had, so the refusal comes from the error itself. A
  // `TypeError` thrown by the transport differs: the service turns it into a `network` error, as
  // the table above shows.
  it.each<[string, unknown]>([
    ['a cancelled read', new ApiError('cancelled', null)],
    ['an error of our own', new TypeError('bad')],
  ])('is never tried again after %s', (_label, error) => {
    expect(shouldRetry(0, error)).toBe(false);
  });
});
