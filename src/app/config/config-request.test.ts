// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api/api-service';
import { TokenService } from '../../core/api/token-service';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import { requestConfig, sendFirstConfigRead } from './config-request';

const backend = startLocalBackend();
const configReads = () => backend.server.ctx.requests.filter((r) => r.path === '/api/V1/config');

beforeEach(() => {
  TokenService.setStore(new MemorySecureStore());
  vi.spyOn(ApiService, 'instance', 'get').mockReturnValue(
    new ApiService({ origin: backend.server.origin }),
  );
});

describe('the configuration read sent ahead', () => {
  it('is the first read the splash takes; the next read is a request of its own', async () => {
    sendFirstConfigRead();
    sendFirstConfigRead();
    await vi.waitFor(() => expect(configReads()).toHaveLength(1));
    const first = await requestConfig();
    expect(configReads()).toHaveLength(1);
    expect(first.statusCode).toBe(200);
    await requestConfig();
    expect(configReads()).toHaveLength(2);
  });

  it('hands its failure to the read that takes it', async () => {
    backend.server.ctx.faults.add({ path: 'config', kind: 'status', status: 500, count: 1 });
    sendFirstConfigRead();
    await expect(requestConfig()).rejects.toMatchObject({ kind: 'server', status: 500 });
    await expect(requestConfig()).resolves.toMatchObject({ statusCode: 200 });
  });

  it('without one sent ahead, every read is a request', async () => {
    await requestConfig();
    await requestConfig();
    expect(configReads()).toHaveLength(2);
  });
});
