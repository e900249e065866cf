import { QueryClient } from '@tanstack/react-query';
import { ApiError } from '../api/api-error';
import { onSessionEnd } from '../session/session-reset';

/** How many times a failed read is tried again, by what went wrong; the rest never are. */
const RETRIES: Partial<Record<ApiError['kind'], number>> = {
  network: 2,
  server: 1,
};

/**
 * Whether a read that failed `failureCount + 1` times goes again. Refusals and a lost
 * session answer the same the next time; a reply our readers cannot read (not an
 * `ApiError`) would too.
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return failureCount < (RETRIES[error.kind] ?? 0);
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
