// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cloneMember } from '../../../../devserver/api/members';
import { MIN_FANS_FOR_LIVE } from '../../../../devserver/seed/config';
import { TokenService } from '../../../core/api/token-service';
import { fetchUserProfile } from '../../../core/member/api';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { fetchLiveStreams } from '../api';
import { GoalModel } from '../models';
import { goLive } from './go-live-api';
import { hostStream } from './go-live-flow';

const backend = startSignedInBackend(1);
/**
 * A fixed time makes the channel id predictable: the title "Pasta night" gives
 * Pasta_night_1767000000000.
 */
const NOW = 1_767_000_000_000;

/**
 * Changes who the following requests are made as, until the next call.
 */
const signInAs = (memberId: number) =>
  TokenService.saveToken(backend.server.ctx.state.issueToken(memberId));

/** A member's follower count, as the member's own profile reply has it. */
async function followers(id: number) {
  // The member stays signed in after the count is read.
  await signInAs(id);
  return (await fetchUserProfile({ id: String(id) })).profile.followersCount;
}

describe('going live against the local backend', () => {
  it('lists the announced stream for another member, with what the host set', async () => {
    const { profile } = await fetchUserProfile({ id: '1' });
    // The empty thumbnailUrl makes the stream fall back on the host's profile picture, which the
    // query and the listing both show below.
    const stream = hostStream(
      profile,
      { goal: new GoalModel('Pasta night', 20, 'gift', 'Two gifts'), thumbnailUrl: '' },
      NOW,
    );
    await goLive(stream);
    const golive = backend.calls().filter((c) => c.path === 'golive');
    // The whole list is compared, so a second "golive" call would fail here too. The goal's
    // description is sent twice, as message and as goal_desc.
    expect(golive.map((c) => [c.method, Object.fromEntries(c.query)])).toEqual([
      [
        'POST',
        {
          channel_id: `Pasta_night_${NOW}`,
          is_verified: String(profile.isVerified),
          followers: String(profile.followersCount),
          message: 'Two gifts',
          stream_name: 'Pasta night',
          stream_goal: '20',
          stream_goal_type: 'gift',
          goal_desc: 'Two gifts',
          thumbnail: profile.profilePicture,
        },
      ],
    ]);

    // The query names no host, so the hostIdentity of "1" seen by member 2 comes from the session
    // that announced the stream.
    await signInAs(2);
    const rows = await fetchLiveStreams(1);
    const listed = rows!.streams.find((s) => s.channelId === `Pasta_night_${NOW}`);
    expect(listed).toMatchObject({
      hostIdentity: '1',
      streamTitle: 'Pasta night',
      streamGoal: 20,
      streamGoalType: 'gift',
      goalDescription: 'Two gifts',
      thumbnail: profile.profilePicture,
    });
    // The same object, not just an equal one: the new stream comes first in the list.
    expect(rows!.streams[0]).toBe(listed);
  });

  it('refuses a second announcement of one channel, which the app reads as a failure', async () => {
    const { profile } = await fetchUserProfile({ id: '1' });
    const stream = hostStream(
      profile,
      { goal: new GoalModel('', 0, 'none', ''), thumbnailUrl: '' },
      NOW,
    );
    await goLive(stream);
    // The same stream object carries the same channel id, so the second announcement is answered
    // with 409 and goLive rejects.
    await expect(goLive(stream)).rejects.toMatchObject({ status: 409 });
  });

  // The pair stands on either side of the limit, where a wrong comparison would show.
  it('seeds one member at exactly the follower minimum and one below it', async () => {
    expect(await followers(5)).toBe(MIN_FANS_FOR_LIVE);
    expect(await followers(20)).toBe(MIN_FANS_FOR_LIVE - 1);
  });

  it('keeps those counts for the test copies of the two, the first copies of a run too', async () => {
    // Each source is copied twice, in turn, and all the copies exist before any count is read.
    const copies = [20, 5, 20, 5].map((from) => cloneMember(backend.server.ctx, from)!);
    const counts = [];
    // One after another on purpose: followers saves a token before it fetches, so parallel calls
    // could overwrite each other's sign-in.
    for (const copy of copies) counts.push(await followers(copy.id));
    expect(counts).toEqual([
      MIN_FANS_FOR_LIVE - 1,
      MIN_FANS_FOR_LIVE,
      MIN_FANS_FOR_LIVE - 1,
      MIN_FANS_FOR_LIVE,
    ]);
  });
});
