/*
 * Tests the channels service against a fake client, with no network or pusher-js involved. Each
 * service built here records the clients it creates, so a test can count connections, read the
 * options passed in, and play the server by delivering events or changing state. Every test starts
 * with an empty client list and a stored token, because the service opens no connection without
 * one. The cases cover decoding, overlapping connects and disconnects, room changes, disposal and
 * the authorisation address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenService } from '../../core/api/token-service';
import { MemorySecureStore } from '../secure-store/memory-secure-store';
import { FakePusherClient } from './fake-pusher-client';
import { decodeEventData, PusherService } from './pusher-service';

/**
 * Filled by the factory in service(); its length is the number of connections opened in the
 * current test.
 */
let clients: FakePusherClient[];

function service() {
  return new PusherService(
    (options) => {
      const client = new FakePusherClient(options);
      clients.push(client);
      return client;
    },
    () => ({ wsHost: 'localhost', wsPort: 80, wssPort: 443 }),
  );
}

// A new store for each test keeps a token saved or deleted by one case from reaching the next.
beforeEach(async () => {
  clients = [];
  TokenService.setStore(new MemorySecureStore());
  await TokenService.saveToken('tok');
});

describe('decodeEventData', () => {
  // The list and the number are valid JSON and still give null, because only an object counts as
  // event data.
  it.each([
    ['an object', '{"amount":5}', { amount: 5 }],
    ['a list', '[1,2]', null],
    ['a number', '5', null],
    ['not JSON', 'amount=5', null],
    ['no data', null, null],
  ])('%s', (_label, data, expected) => {
    expect(decodeEventData(data)).toEqual(expected);
  });
});

describe('PusherService', () => {
  it('connects with the token and settings and hands on diamond events that are objects', async () => {
    const pusher = service();
    pusher.configure({ appKey: 'k', cluster: '', encrypted: false, authEndpoint: '/auth' });
    await pusher.connect({ userId: '7' });
    const client = clients[0]!;
    expect(client.options.cluster).toBe('');
    // The path is resolved to an absolute address before the client gets it, so only its end is
    // compared.
    expect(client.options.authEndpoint).toMatch(/\/auth$/);
    // The order matters: the service subscribes the member channel only after the client's connect
    // has resolved.
    expect(client.calls).toEqual(['connect', 'subscribe private-user.7']);

    const amounts: unknown[] = [];
    pusher.onDiamondEarned.listen((event) => amounts.push(event.amount));
    // Of the three deliveries only the first decodes to a map. The text [5] parses to a list and
    // oops does not parse, so both are dropped without an error.
    client.deliver('private-user.7', 'DiamondEarned', '{"amount":5}');
    client.deliver('private-user.7', 'DiamondEarned', '[5]');
    client.deliver('private-user.7', 'DiamondEarned', 'oops');
    expect(amounts).toEqual([5]);
  });

  it.each([
    ['the token stored at connection', () => Promise.resolve(), { Authorization: 'Bearer tok' }],
    [
      'a token saved since',
      () => TokenService.saveToken('tok-2'),
      { Authorization: 'Bearer tok-2' },
    ],
    ['no token once it is deleted', () => TokenService.deleteToken(), {}],
  ])('authorises each channel with %s', async (_label, change, headers) => {
    const pusher = service();
    await pusher.connect({ userId: '7' });
    // The change happens after the client was created, so the expected headers appear only if
    // authHeaders reads the store at each call.
    await change();
    expect(await clients[0]!.options.authHeaders()).toEqual(headers);
  });

  it('opens no connection for a session that ended while it was being opened', async () => {
    const pusher = service();
    // Deliberately not awaited: the call is now waiting for the token. The disconnect below raises
    // the generation from 0 to 1, and the opening call sees the mismatch and returns before it
    // creates a client.
    const opening = pusher.connect({ userId: '1' });
    await pusher.disconnect();
    await opening;
    expect(clients).toHaveLength(0);
    expect(pusher.currentMemberId).toBeNull();
    // The next session connects as usual.
    await pusher.connect({ userId: '2' });
    expect(clients).toHaveLength(1);
    expect(clients[0]!.calls).toEqual(['connect', 'subscribe private-user.2']);
  });

  it('opens one connection for two calls made before it is established', async () => {
    const pusher = service();
    // The second call finds the first one's promise and returns it, so the factory runs once.
    await Promise.all([pusher.connect({ userId: '1' }), pusher.connect({ userId: '1' })]);
    expect(clients).toHaveLength(1);
    expect(clients[0]!.calls).toEqual(['connect', 'subscribe private-user.1']);
  });

  it('opens no second connection while the first is still being established', async () => {
    const pusher = service();
    await pusher.connect({ userId: '1' });
    // No state was reported, so isConnected is still false; it is the client already held that
    // stops this second call.
    await pusher.connect({ userId: '1' });
    expect(clients).toHaveLength(1);
    await pusher.disconnect();
    await pusher.connect({ userId: '2' });
    // Disconnecting lets go of the first client, so the next session gets a new one instead of
    // reusing it.
    expect(clients).toHaveLength(2);
    expect(clients[1]!.calls).toEqual(['connect', 'subscribe private-user.2']);
  });

  it('does nothing without a stored token', async () => {
    // Takes away the token that beforeEach stored.
    await TokenService.deleteToken();
    const pusher = service();
    await pusher.connect({ userId: '1' });
    expect(clients).toHaveLength(0);
  });

  it('leaves the member and channels alone when asked to connect while connected', async () => {
    const pusher = service();
    await pusher.connect({ userId: '1' });
    clients[0]!.setState('connected');
    // connect returns before it looks at the options, so member 2 replaces nothing. Changing
    // members takes a disconnect first.
    await pusher.connect({ userId: '2' });
    expect(clients).toHaveLength(1);
    expect(pusher.currentMemberId).toBe('1');
    expect(pusher.channels.member).toBe('private-user.1');
  });

  it('follows the connection state and a connection error', async () => {
    const pusher = service();
    // Without a userId no member channel is joined; the connection is opened all the same.
    await pusher.connect();
    clients[0]!.setState('connected');
    expect(pusher.isConnected).toBe(true);
    // An error only marks the service as not connected; it does not close the client.
    clients[0]!.fail(new Error('gone'));
    expect(pusher.isConnected).toBe(false);
  });

  it('gives up after the allowed reconnection attempts', async () => {
    const pusher = service();
    await pusher.connect();
    const client = clients[0]!;
    // With a limit of 6, the first report counts as the initial attempt and six more are allowed.
    // The eighth makes the count 8, which is above 7, and closes the client.
    for (let i = 0; i < 8; i += 1) client.setState('connecting');
    expect(client.calls.at(-1)).toBe('disconnect');
  });

  it('switches rooms: the old room is left before the new one is joined', async () => {
    const pusher = service();
    await pusher.connect();
    const client = clients[0]!;
    pusher.subscribeToRoom(12);
    pusher.subscribeToRoom(34);
    // slice(1) leaves out the initial connect. Leaving 12 comes before joining 34 because the
    // service holds one room at a time.
    expect(client.calls.slice(1)).toEqual([
      'subscribe private-room.12',
      'unsubscribe private-room.12',
      'subscribe private-room.34',
    ]);
    const rounds: unknown[] = [];
    pusher.onRoundStarted.listen((e) => rounds.push(e.round));
    // A late event for the room just left must not reach the stream, so only round 2 is recorded.
    client.deliver('private-room.12', 'RoundStarted', '{"round":1}');
    client.deliver('private-room.34', 'RoundStarted', '{"round":2}');
    expect(rounds).toEqual([2]);
  });

  it('sends nothing when leaving a room it does not hold', async () => {
    const pusher = service();
    await pusher.connect();
    // No room is held, so the service returns before it touches the client.
    pusher.unsubscribeFromRoom();
    expect(clients[0]!.calls).toEqual(['connect']);
  });

  it('ends every stream on dispose and delivers nothing after', async () => {
    const pusher = service();
    await pusher.connect({ userId: '3' });
    const done: string[] = [];
    const seen: unknown[] = [];
    pusher.onDiamondEarned.listen(
      (e) => seen.push(e),
      () => done.push('diamond'),
    );
    pusher.onMatchMade.listen(
      () => undefined,
      () => done.push('match'),
    );
    // Not awaited: the streams are closed first, within the call itself, and disconnecting
    // follows.
    pusher.dispose();
    clients[0]!.deliver('private-user.3', 'DiamondEarned', '{"amount":1}');
    // Sorted so that the test does not depend on the order in which the streams are closed.
    expect(done.sort()).toEqual(['diamond', 'match']);
    expect(seen).toEqual([]);
  });
});

describe('the channels authorisation address', () => {
  const API = 'https://api.example.com';
  // The stubbed origin would otherwise carry over into the following tests.
  afterEach(() => vi.unstubAllEnvs());

  // An expected null means the address is refused. Relative paths are resolved as URLs against the
  // API's origin, so one that starts with a dot stays a path there, while //host/x names another
  // host and is turned down.
  it.each([
    ['a path on the API', '/broadcasting/auth', `${API}/broadcasting/auth`],
    // Joined as text this was https://api.example.com.evil.example/…, another host.
    [
      'a path that joins into another host',
      '.evil.example/broadcasting/auth',
      `${API}/.evil.example/broadcasting/auth`,
    ],
    ['an absolute address on the API', `${API}/broadcasting/auth`, `${API}/broadcasting/auth`],
    ['an absolute address of another origin', 'https://evil.example/broadcasting/auth', null],
    ['a protocol-relative address', '//evil.example/x', null],
  ])('%s', async (_label, path, expected) => {
    // Set before connecting, since the address is worked out while the connection opens, not in
    // configure.
    vi.stubEnv('VITE_API_ORIGIN', API);
    const pusher = service();
    pusher.configure({ appKey: 'k', cluster: 'eu', encrypted: true, authEndpoint: path });
    await pusher.connect({ userId: '7' });
    // A refused address opens no client at all, so nothing can carry the token anywhere.
    const sent = await Promise.all(
      clients.map(async (c) => ({
        to: c.options.authEndpoint,
        headers: await c.options.authHeaders(),
      })),
    );
    // For a refused address the list is empty, which shows that the factory was never called.
    expect(sent).toEqual(
      expected === null ? [] : [{ to: expected, headers: { Authorization: 'Bearer tok' } }],
    );
  });
});
