import { beforeAll, beforeEach, vi } from 'vitest';
import { TokenService } from '../core/api/token-service';
import { MemorySecureStore } from '../platform/secure-store/memory-secure-store';
import { startLocalBackend } from './local-backend';

/**
 * The local backend with the app's own client pointed at it, signed in as `memberId` before
 * each test. Import the modules under test after `beforeAll` has run (dynamic import) when
 * they read the server origin at load time.
 */
export function startSignedInBackend(memberId = 1) {
  const backend = startLocalBackend();
  beforeAll(() => {
    vi.stubEnv('VITE_API_ORIGIN', backend.server.origin);
  });
  beforeEach(async () => {
    TokenService.setStore(new MemorySecureStore());
    await TokenService.saveToken(backend.server.ctx.state.issueToken(memberId));
  });
  return {
    get server() {
      return backend.server;
    },
    /** The REST requests seen since the test began, as paths under "/api/V1/" with queries. */
    calls(): { path: string; query: URLSearchParams; method: string }[] {
      return backend.server.ctx.requests
        .filter((r) => r.path.startsWith('/api/V1/'))
        .map((r) => {
          const url = new URL(r.url);
          return { path: r.path.slice(8), query: url.searchParams, method: r.method };
        });
    },
  };
}
