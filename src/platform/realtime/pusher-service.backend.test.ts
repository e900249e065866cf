// @vitest-environment node
import Pusher from 'pusher-js';
import { describe, expect, it, vi } from 'vitest';
import { TokenService } from '../../core/api/token-service';
import { startLocalBackend } from '../../test/local-backend';
import { MemorySecureStore } from '../secure-store/memory-secure-store';
import { createPusherJsClient } from './pusher-client';
import { PusherService } from './pusher-service';

const backend = startLocalBackend();

/** Every string reachable from the roots through data properties; getters are not run. */
function reachableStrings(roots: unknown[]): string[] {
  // Objects already visited are skipped, so cycles between the client and its parts do not loop
  // forever.
  const seen = new Set<object>();
  const found: string[] = [];
  const stack = [...roots];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value === 'string') found.push(value);
    // Functions are skipped: what they capture cannot be reached from outside either.
    if (value === null || typeof value !== 'object' || seen.has(value)) continue;
    seen.add(value);
    // A typed array would list each of its elements as a property, and none of them is a string.
    if (ArrayBuffer.isView(value)) continue;
    // Entries of maps and sets are not own properties, so the key walk below would miss them.
    if (value instanceof Map) for (const entry of value) stack.push(...entry);
    if (value instanceof Set) stack.push(...value);
    // ownKeys also returns symbol and non-enumerable keys, which Object.keys would leave out.
    for (const key of Reflect.ownKeys(value)) {
      const property = Object.getOwnPropertyDescriptor(value, key);
      // An accessor's descriptor has no value field, which is how getters are passed over without
      // running.
      if (property && 'value' in property) stack.push(property.value);
    }
  }
  return found;
}

/**
 * Matches by substring, so a header text such as "Bearer" followed by the token counts as holding
 * it too.
 */
const holdingToken = (token: string, roots: unknown[]) =>
  reachableStrings(roots).filter((text) => text.includes(token));

/**
 * Stores a token for the member and returns a configured service that is not connected yet. A test
 * that must know the exact token passes its own.
 */
async function signedInService(memberId: number, token?: string) {
  const { server } = backend;
  TokenService.setStore(new MemorySecureStore());
  await TokenService.saveToken(token ?? server.ctx.state.issueToken(memberId));
  // The Node environment has no page location, so the backend's origin is put in its place.
  vi.stubGlobal('location', new URL(server.origin));
  const url = new URL(server.origin);
  // The host function ignores the cluster and sends both websocket ports to the local backend.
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
    // connect resolves before the channel is joined, so the test waits for the subscriber; an
    // event published earlier would reach nobody.
    await vi.waitFor(() => expect(backend.server.ctx.pusher.subscribers('private-user.1')).toBe(1));
    backend.server.ctx.pusher.publish('private-user.1', 'DiamondEarned', { amount: 5 });
    await vi.waitFor(() => expect(received).toEqual([{ amount: 5 }]));
    await pusher.disconnect();
  });

  it("is refused another member's channel", async () => {
    // The token belongs to member 2, while the connection below asks for the channel of member 1.
    const pusher = await signedInService(2);
    await pusher.connect({ userId: '1' });
    // Wait until the client has asked for the channel: it must have been refused.
    await vi.waitFor(() =>
      expect(backend.server.ctx.requests.some((r) => r.path === '/broadcasting/auth')).toBe(true),
    );
    expect(backend.server.ctx.pusher.subscribers('private-user.1')).toBe(0);
    await pusher.disconnect();
  });

  it('keeps no token with the client and lets go of it when the session ends', async () => {
    const token = backend.server.ctx.state.issueToken(1);
    const pusher = await signedInService(1, token);
    await pusher.connect({ userId: '1' });
    await vi.waitFor(() => expect(backend.server.ctx.pusher.subscribers('private-user.1')).toBe(1));
    // Shows that pusher-js does list the client while it is open, so the empty list further down
    // is the work of disconnect.
    expect(Pusher.instances).toHaveLength(1);
    // The live service and the library's list are both searched, since the token is meant to be
    // read per authorisation and not stored in either.
    expect(holdingToken(token, [pusher, Pusher.instances])).toEqual([]);

    await pusher.disconnect();
    expect(Pusher.instances).toEqual([]);
    expect(holdingToken(token, [pusher, Pusher.instances])).toEqual([]);
  });

  it('authorises each channel with the token stored when it is joined', async () => {
    const pusher = await signedInService(1);
    await pusher.connect({ userId: '1' });
    await vi.waitFor(() => expect(backend.server.ctx.pusher.subscribers('private-user.1')).toBe(1));
    // Issued after the member channel was joined, so only the room's authorisation can carry it.
    const renewed = backend.server.ctx.state.issueToken(1);
    await TokenService.saveToken(renewed);
    pusher.subscribeToRoom(5);
    await vi.waitFor(() => expect(backend.server.ctx.pusher.subscribers('private-room.5')).toBe(1));
    const authorisations = backend.server.ctx.requests.filter(
      (r) => r.path === '/broadcasting/auth',
    );
    // The last request is the room's; the member channel's earlier one was made with the first
    // token.
    expect(authorisations.at(-1)?.authorization).toBe(`Bearer ${renewed}`);
    await pusher.disconnect();
  });
});
