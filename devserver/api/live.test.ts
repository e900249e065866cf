// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

type Json = Record<string, unknown>;

/** A fresh server and members' calls to it, in-process. */
function backend() {
  const server = createDevServer();
  // Signs in by taking a token straight from the server's state, so no login route is involved.
  // Because init is spread last, it can add a body, but a headers entry in it would replace the
  // Authorization header altogether.
  const send = async (memberId: number, method: 'GET' | 'POST', path: string, init = {}) => {
    const token = server.ctx.state.issueToken(memberId);
    const reply = await server.app.fetch(
      new Request(`http://localhost/api/V1/${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}` },
        ...init,
      }),
    );
    // The path is the assertion's message, so a refused call fails here under its own name instead
    // of later, on a field missing from an error reply.
    expect(reply.status, path).toBe(200);
    return (await reply.json()) as Json;
  };
  // Values travel in the URL for POST as well, since the stream routes read only the query.
  const call = (memberId: number, method: 'GET' | 'POST', path: string, query = {}) =>
    send(memberId, method, `${path}?${new URLSearchParams(query).toString()}`);
  /** The member's new profile picture, through the shared upload as the profile editor sends it. */
  const newPicture = (memberId: number) => {
    const form = new FormData();
    form.set('action', 'uploadUserImage');
    form.set('is_profile_pic', 'Yes');
    form.set(
      'file',
      new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' }),
    );
    // No Content-Type is given: Request writes the multipart one itself, with the boundary that
    // matches this form.
    return send(memberId, 'POST', 'upload', { body: form });
  };
  // The defaults pass the route's checks (a whole-number goal, a known goal type), leaving a test
  // to give only the figures it claims. The channel id must consist of letters, digits, "_" or "-"
  // and be unused on this server; otherwise the 422 or 409 reply fails the check in send.
  const goLive = (hostId: number, channelId: string, claimed: Record<string, string>) =>
    call(hostId, 'POST', 'golive', {
      channel_id: channelId,
      message: '',
      stream_name: 'Claimed figures',
      stream_goal: '0',
      stream_goal_type: 'none',
      goal_desc: '',
      thumbnail: '',
      ...claimed,
    });
  /** The host's profile and the stream as another member reads them. */
  const seenBy = async (viewerId: number, hostId: number, channelId: string) => {
    const { user } = (await call(viewerId, 'GET', 'otherUserProfile', {
      id: String(hostId),
    })) as { user: Json };
    const { streams } = (await call(viewerId, 'GET', 'getLiveStreams', { timestamp: '1' })) as {
      streams: { userName: unknown; full: Json }[];
    };
    // The stream is found by channel id because the server assigns the numeric id itself.
    return { user, stream: streams.find((s) => s.full.channel_id === channelId)! };
  };
  /**
   * What a member joining the stream's room hears before their own entry (the steps the room
   * held), joining as the fake live kit does.
   */
  const roomSteps = async (memberId: number, channelId: string) => {
    // Joining takes three calls: the member's session buys a room token, the token buys a ticket,
    // and the ticket in the address opens the event stream.
    const { token } = (await call(memberId, 'GET', 'zego/token', { room_id: channelId })) as {
      token: string;
    };
    const ticketReply = await server.app.fetch(
      new Request(`http://localhost/local-live/${channelId}/ticket`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ role: 'audience' }),
      }),
    );
    const { ticket } = (await ticketReply.json()) as { ticket: string };
    // The event stream can stay open after the held steps have arrived, so the request carries a
    // signal that lets this helper leave.
    const leave = new AbortController();
    const reply = await server.app.fetch(
      new Request(`http://localhost/local-live/${channelId}/events?ticket=${ticket}`, {
        signal: leave.signal,
      }),
    );
    // The decoder stream holds back a character whose bytes are split between two chunks.
    const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // The text gathered so far is parsed afresh on each call, since one chunk may bring several
    // steps.
    const steps = () =>
      [...text.matchAll(/^data: (.*)$/gm)].map(
        (m) => JSON.parse(m[1]!) as Json & { member: { id: string } },
      );
    // The member's own entry marks the end of what the room already held. Ids in the steps are
    // strings, hence the conversion.
    const own = (step: { kind?: unknown; member: { id: string } }) =>
      step.kind === 'enter' && step.member.id === String(memberId);
    while (!steps().some(own)) {
      const { value, done } = await reader.read();
      if (done) break;
      text += value;
    }
    leave.abort();
    await reader.cancel();
    const all = steps();
    // For example, with the host's entry, the host's publish and then the own entry, the index is
    // 2 and the first two steps are returned.
    return all.slice(0, all.findIndex(own));
  };
  /** Whether the server serves the address as a video. */
  const servesVideo = async (address: unknown) => {
    // The address is requested exactly as the reply gave it, but through the app in-process. An
    // empty one makes Request throw, which fails the test too.
    const reply = await server.app.fetch(new Request(String(address)));
    return reply.ok && (reply.headers.get('Content-Type') ?? '').startsWith('video/');
  };
  return { call, newPicture, goLive, seenBy, roomSteps, servesVideo };
}

describe('the seeded streams', () => {
  // Member 1 is the demo account, which hosts a stream of the seed itself; member 20 hosts none.
  it.each([
    ['the demo account', 1],
    ['another member', 20],
  ])('that %s is shown all have their host on air', async (_, viewerId) => {
    const { call, roomSteps, servesVideo } = backend();
    const { streams } = (await call(viewerId, 'GET', 'getLiveStreams', { timestamp: '1' })) as {
      streams: { full: Json }[];
    };
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(streams.length).toBeGreaterThan(1);
    for (const { full } of streams) {
      const channelId = String(full.channel_id);
      if (channelId.startsWith('demo_live_')) {
        // A demo stream: the app plays its clip itself.
        expect(await servesVideo(full.live), channelId).toBe(true);
      } else if (full.uid === viewerId) {
        // The member's own: they go on air with their camera as they open it.
        expect(viewerId, channelId).toBe(1);
      } else {
        // Order matters: the host must enter before publishing. If the room held fewer steps, the
        // missing one is undefined and its match fails.
        const [entry, publish] = await roomSteps(viewerId, channelId);
        const host = { id: String(full.uid) };
        expect(entry, channelId).toMatchObject({ kind: 'enter', host: true, member: host });
        expect(publish, channelId).toMatchObject({ kind: 'publish', host: true, member: host });
        expect(await servesVideo(publish!.clip), channelId).toBe(true);
      }
    }
  });
});

describe('a stream a member starts', () => {
  // Member 20 has three followers and no badge; member 4 carries the badge.
  it.each([
    ['an unverified host claiming millions and the badge', 20, '9999999', 'true'],
    ['a verified host claiming no one and no badge', 4, '0', 'false'],
  ])('shows its host as the host’s record has it: %s', async (_, hostId, followers, verified) => {
    const { goLive, seenBy } = backend();
    await goLive(hostId, `claimed_${hostId}`, { followers, is_verified: verified });
    // Member 3 is the reader in both cases, so the figures are those shown to somebody other than
    // the host.
    const { user, stream } = await seenBy(3, hostId, `claimed_${hostId}`);
    // This and the next check prove that the claim differs from the record. Were they equal, the
    // comparison below would pass even if the stream echoed the claim.
    expect(String(user.followers_count)).not.toBe(followers);
    expect(user.verified === 'Yes').not.toBe(verified === 'true');
    expect(stream.userName).toBe(user.username);
    // The two replies write the badge differently, "Yes" in the profile and 1 or 0 in the stream,
    // so it is converted before comparing.
    expect(stream.full).toMatchObject({
      uid: hostId,
      followers: user.followers_count,
      is_verified: user.verified === 'Yes' ? 1 : 0,
      user_image: user.profile_pic,
      gender: user.gender,
    });
  });

  it('shows the picture the host changed to', async () => {
    const { newPicture, goLive, seenBy } = backend();
    // The stream starts before the upload on purpose: a picture copied at that moment would be out
    // of date by the time the list is read.
    await goLive(20, 'new_picture', { followers: '3', is_verified: 'false' });
    const { url } = await newPicture(20);
    const { user, stream } = await seenBy(3, 20, 'new_picture');
    expect(user.profile_pic).toBe(url);
    expect(stream.full.user_image).toBe(url);
  });
});
