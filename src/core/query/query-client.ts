import { QueryClient } from '@tanstack/react-query';
import { ApiError } from '../api/api-error';
import { onSessionEnd } from '../session/session-reset';

/**
 * What went wrong that may go right the next time: no reply (offline, unreachable, a time
 * limit ran out) or a failing server. Refusals and a lost session answer the same again; a
 * reply our readers cannot read (not an `ApiError`) would too.
 */
const TRANSIENT: ReadonlySet<ApiError['kind']> = new Set(['network', 'server']);

/**
 * One more try at most: a read whose every try runs into its time limit would otherwise keep
 * the member waiting for several limits before the screen can offer its own Retry.
 */
export const MAX_RETRIES = 1;

/** Whether a read that failed `failureCount + 1` times goes again. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (!(error instanceof ApiError) || !TRANSIENT.has(error.kind)) return false;
  return failureCount < MAX_RETRIES;
}

/** A client with the app's policy; `retryDelay` is for tests that cannot wait a second. */
export function createQueryClient(options: { retryDelay?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        ...(options.retryDelay === undefined ? {} : { retryDelay: options.retryDelay }),
      },
      // A write is never sent twice on its own: the member decides.
      mutations: { retry: false },
    },
  });
}

/** The one client of the signed-in screens. */
export const queryClient = createQueryClient();

// The next member on the device must find none of the last one's server data; clearing also
// cancels the reads still under way.
onSessionEnd('server data', () => queryClient.clear());
