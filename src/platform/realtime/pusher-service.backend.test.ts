// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { TokenService } from '../../core/api/token-service';
import { startLocalBackend } from '../../test/local-backend';
import { MemorySecureStore } from '../secure-store/memory-secure-store';
import { createPusherJsClient } from './pusher-client';
import { PusherService } from './pusher-service';

const backend = startLocalBackend();

async function signedInService(memberId: number) {
  const { server } = backend;
  TokenService.setStore(new MemorySecureStore());
  await TokenService.saveToken(server.ctx.state.issueToken(memberId));
  vi.stubGlobal('location', new URL(server.origin));
  const url = new URL(server.origin);
  const pusher = new PusherService(createPusherJsClient, () => ({
    wsHost: url.hostname,
    wsPort: Number(url.port),
    wssPort: Number(url.port),
  }));
  pusher.configure({
    appKey: 'a7c04e91b2d5f8036e1c',
    cluster: 'local',
    encrypted: false,
    authEndpoint: '/broadcasting/auth',
  });
  return pusher;
}

describe('PusherService against the local channels server', () => {
  it('joins the member channel through the server authorisation and receives its events', async () => {
    const pusher = await signedInService(1);
    const received: unknown[] = [];
    pusher.onDiamondEarned.listen((event) => received.push(event));
    await pusher.connect({ userId: '1' });
    await vi.waitFor(
      () => expect(backend.server.ctx.pusher.subscribers('private-user.1')).toBe(1),
      {
        timeout: 5000,
      },
    );
    backend.server.ctx.pusher.publish('private-user.1', 'DiamondEarned', { amount: 5 });
    await vi.waitFor(() => expect(received).toEqual([{ amount: 5 }]));
    await pusher.disconnect();
  });

  it("is refused another member's channel", async () => {
    const pusher = await signedInService(2);
    await pusher.connect({ userId: '1' });
    // Wait until the client has asked for the channel: it must have been refused.
    await vi.waitFor(() =>
      expect(backend.server.ctx.requests.some((r) => r.path === '/broadcasting/auth')).toBe(true),
    );
    expect(backend.server.ctx.pusher.subscribers('private-user.1')).toBe(0);
    await pusher.disconnect();
  });
});
