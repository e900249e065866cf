// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';

/**
 * One server for all the tests here; what keeps them apart is the scope cookie each of them sends.
 */
let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free one, so addresses are built from the server's origin. The
  // test controls are needed for the "/__test" routes used below.
  server = await startServer({ port: 0, testControls: true });
});
afterAll(() => server.close());

/**
 * Only counts up, so each call of scoped() gets a cookie of its own and sees none of the streams
 * made by earlier tests.
 */
let scopes = 0;

/** One test's view of the server: its scope cookie, and members' tokens. */
function scoped() {
  const cookie = `test-scope=live-room-${(scopes += 1)}`;
  // The caller's headers are spread last, so a test can add a bearer token and the scope cookie
  // still goes along.
  const post = (path: string, data: unknown, headers: Record<string, string> = {}) =>
    fetch(`${server.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Cookie: cookie, ...headers },
      body: JSON.stringify(data),
    });
  const tokenOf = async (memberId: number) =>
    ((await (await post('/__test/token', { memberId })).json()) as { token: string }).token;
  // Asks for a fresh token of the named member at each call, so one test can act as several
  // members.
  const api = async (path: string, memberId: number) =>
    fetch(`${server.origin}/api/V1/${path}`, {
      headers: { Authorization: `Bearer ${await tokenOf(memberId)}`, Cookie: cookie },
    });
  // Makes a stream hosted by the given member and listed only to this scope, and gives back its
  // channel id.
  const stream = async (hostId: number) =>
    ((await (await post('/__test/live-room/stream', { hostId })).json()) as { channelId: string })
      .channelId;
  const room = async (channelId: string) =>
    (await (
      await fetch(`${server.origin}/__test/live-room/${channelId}`, { headers: { Cookie: cookie } })
    ).json()) as { steps: { kind: string; member: { id: string } }[]; ended: boolean };
  // Searches the whole listing as text, as seen by member 1, so it does not depend on the shape of
  // the entries.
  const listed = async (channelId: string) =>
    JSON.stringify(await (await api('getLiveStreams?timestamp=1', 1)).json()).includes(channelId);
  /** Connects a member to the room's event stream, as the fake kit does: ticket first. */
  const connect = async (channelId: string, token: string, role: string) => {
    const ticket = await post(
      `/local-live/${channelId}/ticket`,
      { role },
      {
        Authorization: `Bearer ${token}`,
      },
    );
    // A refused ticket comes back in the same shape, with a close that does nothing, so a test can
    // check the status without a special case.
    if (!ticket.ok) return { status: ticket.status, close: () => undefined };
    const { ticket: key } = (await ticket.json()) as { ticket: string };
    const controller = new AbortController();
    const url = `${server.origin}/local-live/${channelId}/events?ticket=${key}`;
    // Resolves once the headers arrive, while the body stays open until the controller aborts it.
    // The room may therefore not hold the member's entry yet when connect returns.
    const reply = await fetch(url, { headers: { Cookie: cookie }, signal: controller.signal });
    // Read as the fake kit reads it: a body nobody reads may be collected, closing the
    // connection, and a host's closed connection ends the stream.
    const reader = reply.body?.getReader();
    const drain = async () => {
      while (reader && !(await reader.read()).done);
    };
    // Not awaited, since it ends only with the stream. Closing makes the pending read reject, and
    // the empty catch keeps that from surfacing as an unhandled rejection.
    drain().catch(() => undefined);
    return { status: reply.status, close: () => controller.abort() };
  };
  return { post, api, stream, room, listed, connect, tokenOf };
}

/**
 * Asks for the room token as the given member; it is good for this channel only, which the refusal
 * test below relies on.
 */
const liveToken = async (s: ReturnType<typeof scoped>, channelId: string, memberId: number) =>
  ((await (await s.api(`zego/token?room_id=${channelId}`, memberId)).json()) as { token: string })
    .token;

describe('the live rooms of the local backend', () => {
  it('lets a viewer in with the token "zego/token" gave for the stream', async () => {
    const s = scoped();
    const channelId = await s.stream(2);
    // Member 5 does not host this stream, so this is an ordinary viewer's way in.
    const taken = await s.connect(channelId, await liveToken(s, channelId, 5), 'audience');
    expect(taken.status).toBe(200);
    taken.close();
  });

  // Each case is a function because the token depends on a channel id known only once the stream
  // exists. The second token is a real one of member 2, who does host the tested stream, but it
  // was given for member 3's stream: the right member with the wrong room.
  it.each<[string, (s: ReturnType<typeof scoped>, channelId: string) => Promise<string>]>([
    [
      "one made up in the host's name",
      (_s, channelId) => Promise.resolve(`local-live-2-${channelId}`),
    ],
    ['one given for another stream', async (s) => liveToken(s, await s.stream(3), 2)],
  ])('refuses a token that is %s', async (_, tokenFor) => {
    const s = scoped();
    const channelId = await s.stream(2);
    const token = await tokenFor(s, channelId);
    // The 401 comes from the ticket request. The same token is then tried on the send route, which
    // checks it separately.
    expect((await s.connect(channelId, token, 'host')).status).toBe(401);
    const sent = await s.post(
      `/local-live/${channelId}/send`,
      { kind: 'message', text: 'hi' },
      { Authorization: `Bearer ${token}` },
    );
    expect(sent.status).toBe(401);
  });

  // The columns are the member who asks, the expected status, and whether the stream is still
  // listed afterwards. The room's ended flag has to be the opposite of the last one.
  it.each([
    ['its host', 2, 200, false],
    ['another member', 3, 403, true],
  ])('ends a stream named by its channel id for %s only', async (_n, by, status, stays) => {
    const s = scoped();
    const channelId = await s.stream(2);
    const reply = await s.api(`deleteLiveStream?live_stream_id=${channelId}`, by);
    expect(reply.status).toBe(status);
    expect(await s.listed(channelId)).toBe(stays);
    expect((await s.room(channelId)).ended).toBe(!stays);
  });

  it("ends the stream when the host's session closes without an end", async () => {
    const s = scoped();
    const channelId = await s.stream(2);
    const host = await s.connect(channelId, await liveToken(s, channelId, 2), 'host');
    // Waits for the host's entry before closing, so that the test covers a session that was really
    // under way. The exact list also shows that nothing else was said in the room.
    await expect
      .poll(async () => (await s.room(channelId)).steps.map((x) => x.kind))
      .toEqual(['enter']);
    host.close();
    // Polled, because the server notices the closed connection some time after the abort.
    await expect.poll(async () => (await s.room(channelId)).ended).toBe(true);
    expect(await s.listed(channelId)).toBe(false);
  });

  it('lets only the host send device requests, which a scripted member carries out', async () => {
    const s = scoped();
    const channelId = await s.stream(2);
    const host = await s.connect(channelId, await liveToken(s, channelId, 2), 'host');
    // Waits for the host's entry, so it cannot land between the steps compared at the end.
    await expect.poll(async () => (await s.room(channelId)).steps.length).toBe(1);
    const send = async (memberId: number) =>
      s.post(
        `/local-live/${channelId}/send`,
        { kind: 'request', to: '7', device: 'camera', on: false },
        { Authorization: `Bearer ${await liveToken(s, channelId, memberId)}` },
      );
    // Member 4 holds a valid token for the room, so this is 403 for not being the host, not 401.
    expect((await send(4)).status).toBe(403);
    expect((await send(2)).status).toBe(200);
    const steps = (await s.room(channelId)).steps;
    // Member 7 is not connected, so the server carries the request out in their name: member 2's
    // request, then member 7's device step. Both are in the room before the send is answered, so
    // no polling is needed.
    expect(steps.slice(-2).map((x) => [x.kind, x.member.id])).toEqual([
      ['request', '2'],
      ['device', '7'],
    ]);
    host.close();
  });

  it("passes only the host's battle on, with the hosts' ids and names alone", async () => {
    const s = scoped();
    const channelId = await s.stream(2);
    const host = await s.connect(channelId, await liveToken(s, channelId, 2), 'host');
    await expect.poll(async () => (await s.room(channelId)).steps.length).toBe(1);
    const send = async (memberId: number, hosts: unknown) =>
      s.post(
        `/local-live/${channelId}/send`,
        { kind: 'battle', hosts },
        { Authorization: `Bearer ${await liveToken(s, channelId, memberId)}` },
      );
    // The first entry has a field that must not be passed on, and the second has a number for an
    // id and must be dropped whole. The other two keep their order.
    const hosts = [
      { id: '2', name: 'Two', token: 'kept out' },
      { id: 3, name: 'not an id' },
      { id: '3', name: 'Three' },
    ];
    expect((await send(4, hosts)).status).toBe(403);
    expect((await send(2, hosts)).status).toBe(200);
    const steps = (await s.room(channelId)).steps as { kind: string; hosts?: unknown }[];
    // Exactly one battle is expected, which also shows that member 4's refused one left no step
    // behind.
    expect(steps.filter((x) => x.kind === 'battle').map((x) => x.hosts)).toEqual([
      [
        { id: '2', name: 'Two' },
        { id: '3', name: 'Three' },
      ],
    ]);
    host.close();
  });
});
