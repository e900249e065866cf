/*
 * Drives the realtime service through its connection life with a fake client in place of the
 * network and fake timers in place of real waiting. A shared helper wires the service to a
 * recording client factory and a mocked token request, so a case can steer the service from both
 * ends. The cases then check what the service returns, which calls reached the client and which
 * nudges came out, covering refused tokens, failed set-ups, reconnections and ended sessions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/parsing/safe-parse';
import type { AblyClientOptions } from './ably-client';
import { ABLY_RECONNECT_MS, AblyService } from './ably-service';
import { FakeAblyClient } from './fake-ably-client';

const okToken = (): JsonMap => ({ status: 'ok', channel: 'chat:12', token: { token: 't-1' } });

/**
 * Each call of the factory appends to `clients`, so its length counts the connection attempts that
 * got as far as a client. The default reply names channel "chat:12" with token "t-1".
 */
function setUp(tokenReply: () => JsonMap | Promise<JsonMap> = okToken) {
  const clients: FakeAblyClient[] = [];
  const tokenRequests = vi.fn(() => Promise.resolve(tokenReply()));
  const service = new AblyService((options: AblyClientOptions) => {
    const client = new FakeAblyClient(options);
    clients.push(client);
    return client;
  }, tokenRequests);
  const nudges: JsonMap[] = [];
  service.chatMessageStream.listen((n) => nudges.push(n));
  return { service, clients, tokenRequests, nudges };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AblyService', () => {
  it('makes no token request while disabled', async () => {
    const { service, tokenRequests } = setUp();
    service.enabled = false;
    expect(await service.connect('12')).toBe(false);
    expect(tokenRequests).not.toHaveBeenCalled();
  });

  it('connects with the token, attaches the channel the server named and forwards nudges', async () => {
    const { service, clients, tokenRequests, nudges } = setUp();
    expect(await service.connect('12')).toBe(true);
    const [client] = clients;
    expect(client!.options.clientId).toBe('12');
    // Once for the channel name, once more when the client asked for its token.
    expect(tokenRequests).toHaveBeenCalledTimes(2);
    expect(client!.token).toBe('t-1');
    expect(service.isConnected).toBe(true);

    client!.deliver('chat:12', 'chat_message', '{"sender_id":40,"receiver_id":12}');
    client!.deliver('chat:12', 'chat_message', { sender_id: 5 });
    client!.deliver('chat:12', 'other_event', { sender_id: 6 });
    // The last three are dropped without an error: text that does not parse, JSON that is an
    // array, and a number, which is neither a map nor text.
    client!.deliver('chat:12', 'chat_message', 'not json');
    client!.deliver('chat:12', 'chat_message', '[1,2]');
    client!.deliver('chat:12', 'chat_message', 7);
    expect(nudges).toEqual([{ sender_id: 40, receiver_id: 12 }, { sender_id: 5 }]);
  });

  it('keeps one channel subscription across reconnections of the client', async () => {
    const { service, clients } = setUp();
    await service.connect('12');
    const client = clients[0]!;
    client.setState('disconnected');
    expect(service.isConnected).toBe(false);
    // Counting starts after the first attach, so the 2 below comes from the two "connected" states
    // alone. Each one replaces the old subscription, which keeps the listener count at 1.
    let attached = 0;
    service.attached.listen(() => (attached += 1));
    client.setState('connected');
    client.setState('connected');
    expect(client.listenerCount('chat:12')).toBe(1);
    // Each return of the link asks the chat to catch up on what it missed.
    expect(attached).toBe(2);
  });

  it('gives up without a reconnect when the token reply is not "ok"', async () => {
    const { service, clients } = setUp(() => ({ status: 'error' }));
    expect(await service.connect('12')).toBe(false);
    expect(clients).toHaveLength(0);
    expect(service.reconnectPending).toBe(false);
  });

  it('retries a failed set-up every 5 s, never two attempts pending at once', async () => {
    const attempts: number[] = [];
    const service = new AblyService(
      () => {
        attempts.push(Date.now());
        throw new Error('no client');
      },
      () => Promise.resolve(okToken()),
    );
    expect(await service.connect('12')).toBe(false);
    expect(service.reconnectPending).toBe(true);
    // The async advance also lets the awaited token reply settle, so each retry fails and arms the
    // next timer before the loop goes on. Attempts fall at 0, 5000, 10000 and 15000 ms.
    for (let i = 0; i < 3; i += 1) await vi.advanceTimersByTimeAsync(ABLY_RECONNECT_MS);
    expect(attempts).toHaveLength(4);
    expect(attempts[3]! - attempts[0]!).toBe(3 * ABLY_RECONNECT_MS);
  });

  it('closes the old client before it creates a new one', async () => {
    const { service, clients } = setUp();
    await service.connect('12');
    await service.connect('12');
    expect(clients[0]!.calls.at(-1)).toBe('close');
    expect(clients).toHaveLength(2);
    expect(clients[1]!.calls).toEqual(['connect', 'subscribe chat:12']);
  });

  it('ends a session for good: the client closes, no reconnect follows, late set-ups drop', async () => {
    // The token reply is held open so that the session can end while `connect` still waits for it.
    let release: (reply: JsonMap) => void = () => undefined;
    const { service, clients, tokenRequests } = setUp(
      () => new Promise<JsonMap>((resolve) => (release = resolve)),
    );
    const connecting = service.connect('12');
    // The request starts a few microtasks after `connect` is called, and `release` is the real
    // resolver from then on.
    await vi.waitFor(() => expect(tokenRequests).toHaveBeenCalled());
    await service.endSession();
    release(okToken());
    expect(await connecting).toBe(false);
    expect(clients).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(ABLY_RECONNECT_MS * 2);
    expect(clients).toHaveLength(0);
  });
});
