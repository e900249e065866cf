// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';

const backend = startLocalBackend();
const configReads = () => backend.server.ctx.requests.filter((r) => r.path === '/api/V1/config');

let reads: typeof import('./config-request');

/** A fresh run: the read is sent ahead once per process. */
beforeEach(async () => {
  vi.resetModules();
  const { ApiService } = await import('../../core/api/api-service');
  const { TokenService } = await import('../../core/api/token-service');
  TokenService.setStore(new MemorySecureStore());
  vi.spyOn(ApiService, 'instance', 'get').mockReturnValue(
    new ApiService({ origin: backend.server.origin }),
  );
  reads = await import('./config-request');
});

describe('the configuration read sent ahead', () => {
  it('is the first read the splash takes; the next read is a request of its own', async () => {
    reads.sendFirstConfigRead();
    reads.sendFirstConfigRead();
    await vi.waitFor(() => expect(configReads()).toHaveLength(1));
    const first = await reads.requestConfig();
    expect(configReads()).toHaveLength(1);
    expect(first.statusCode).toBe(200);
    await reads.requestConfig();
    expect(configReads()).toHaveLength(2);
  });

  it('is sent once in a run, also when asked again after the splash took it', async () => {
    reads.sendFirstConfigRead();
    await reads.requestConfig();
    reads.sendFirstConfigRead();
    await reads.requestConfig();
    expect(configReads()).toHaveLength(2);
  });

  it('hands its failure to the read that takes it', async () => {
    backend.server.ctx.faults.add({ path: 'config', kind: 'status', status: 500, count: 1 });
    reads.sendFirstConfigRead();
    await expect(reads.requestConfig()).rejects.toMatchObject({ kind: 'server', status: 500 });
    await expect(reads.requestConfig()).resolves.toMatchObject({ statusCode: 200 });
  });

  it('without one sent ahead, every read is a request', async () => {
    await reads.requestConfig();
    await reads.requestConfig();
    expect(configReads()).toHaveLength(2);
  });
});
