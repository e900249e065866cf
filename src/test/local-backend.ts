import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from '../../devserver/server';

/** Starts the local backend on a free port for a test file; state and faults reset per test. */
export function startLocalBackend(): { readonly server: RunningServer } {
  const holder = {} as { server: RunningServer };
  beforeAll(async () => {
    holder.server = await startServer({ port: 0 });
  });
  beforeEach(() => {
    holder.server.ctx.state.reset();
    holder.server.ctx.faults.reset();
    holder.server.ctx.requests.length = 0;
  });
  afterAll(async () => {
    await holder.server.close();
  });
  return holder;
}
