// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';

type Json = Record<string, unknown>;

/** A fresh server and members' calls to it, in-process. */
function backend() {
  const server = createDevServer();
  const send = async (memberId: number, method: 'GET' | 'POST', path: string, init = {}) => {
    const token = server.ctx.state.issueToken(memberId);
    const reply = await server.app.fetch(
      new Request(`http://localhost/api/V1/${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}` },
        ...init,
      }),
    );
    expect(reply.status, path).toBe(200);
    return (await reply.json()) as Json;
  };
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
    return send(memberId, 'POST', 'upload', { body: form });
  };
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
    return { user, stream: streams.find((s) => s.full.channel_id === channelId)! };
  };
  return { newPicture, goLive, seenBy };
}

describe('a stream a member starts', () => {
  // Member 20 has three followers and no badge; member 4 carries the badge.
  it.each([
    ['an unverified host claiming millions and the badge', 20, '9999999', 'true'],
    ['a verified host claiming no one and no badge', 4, '0', 'false'],
  ])('shows its host as the host’s record has it: %s', async (_, hostId, followers, verified) => {
    const { goLive, seenBy } = backend();
    await goLive(hostId, `claimed_${hostId}`, { followers, is_verified: verified });
    const { user, stream } = await seenBy(3, hostId, `claimed_${hostId}`);
    expect(String(user.followers_count)).not.toBe(followers);
    expect(user.verified === 'Yes').not.toBe(verified === 'true');
    expect(stream.userName).toBe(user.username);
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
    await goLive(20, 'new_picture', { followers: '3', is_verified: 'false' });
    const { url } = await newPicture(20);
    const { user, stream } = await seenBy(3, 20, 'new_picture');
    expect(user.profile_pic).toBe(url);
    expect(stream.full.user_image).toBe(url);
  });
});
