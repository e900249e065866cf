import { readFileSync } from 'node:fs';
import type { ApiCtx, RouteModule } from '../context';
import { memberOf } from '../context';
import { scopeOf } from '../faults';
import { rangedReply } from '../media';
import { diamondsOf, memberPagesSlice } from '../seed/member-profiles';
import { DEMO_ACCOUNT, type SeedMember } from '../seed/members';
import { changesOf, portraitUrl } from '../seed/profile-json';
import { LIVE_CLIPS, liveSlice, type SeedStream } from '../seed/live';
import { followersOf } from './members';

const WHOLE = /^\d+$/;

/** A stream a member started with "golive": its own cover address and goal text. */
type StartedStream = SeedStream & { thumbnail?: string; goalDesc?: string };

const clipBytes = new Map<string, Uint8Array>();

/** One of the committed demo clips, read once; undefined for any other name. */
function liveClip(file: string): Uint8Array | undefined {
  if (!(LIVE_CLIPS as readonly string[]).includes(file)) return undefined;
  let bytes = clipBytes.get(file);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(new URL(`../seed/media/live/${file}`, import.meta.url)));
    clipBytes.set(file, bytes);
  }
  return bytes;
}

/** The demo account and its test copies host the seed's own stream. */
const isDemoAccount = (member: SeedMember) =>
  member.userName === DEMO_ACCOUNT.userName ||
  member.userName.startsWith(`${DEMO_ACCOUNT.userName}.`);

/**
 * The live streams: the list ("getLiveStreams"), joining one and counting a view, and a
 * member's balance. Every value comes in the query, the POSTs included.
 */
export const routes: RouteModule = (api, ctx, site) => {
  const state = () => ctx.state.slice(liveSlice);

  // A stream a test adds is listed to that test alone, so another test's grid stays as seeded.
  // The demo account's own stream is on air only when it opens it: nobody else is shown it.
  const listed = (c: ApiCtx, viewer: SeedMember) => {
    const scope = scopeOf(c.req.header('Cookie'));
    return state().streams.filter(
      (s) =>
        (s.scope === undefined || s.scope === scope) &&
        (s.hostId !== null || isDemoAccount(viewer)),
    );
  };

  const streamJson = (stream: SeedStream, viewer: SeedMember) => {
    const origin = ctx.origin();
    const hostId = stream.hostId ?? (isDemoAccount(viewer) ? viewer.id : 1);
    const host = ctx.state.member(hostId);
    const picture = host
      ? (changesOf(host, ctx.state.members.length).profilePic ?? portraitUrl(origin, hostId, 0))
      : null;
    const joined = [...(state().joined.get(stream.id) ?? [])];
    const viewers = stream.viewers + (state().views.get(stream.id) ?? 0);
    return {
      streamPhoto:
        (stream as StartedStream).thumbnail ??
        (stream.cover > 0 ? `${origin}/media/scenes/${stream.cover}.svg` : null),
      streamName: stream.title,
      userName: host?.userName ?? null,
      host_tier: stream.hostTier,
      full: {
        channel_id: stream.channelId,
        credits: 0,
        credits_guest: 0,
        uid: hostId,
        id: stream.id,
        // What the stream shows of its host is the host's record, whatever "golive" claimed.
        is_verified: host?.isVerified ? 1 : 0,
        joined_users: joined.length > 0 ? joined.join(',') : null,
        user_image: picture,
        viewers: stream.viewersAsText ? String(viewers) : viewers,
        followers: host ? followersOf(ctx, host.id).length : 0,
        stream_name: stream.title,
        stream_goal: stream.goal,
        stream_goal_type: stream.goalType,
        goal_desc:
          (stream as StartedStream).goalDesc ??
          (stream.goalType === 'none' ? null : 'Help me reach my goal'),
        battle_users: null,
        live_preview: null,
        duration: null,
        // Seconds since the epoch.
        start_time: Math.floor(stream.startedAt / 1000),
        end_time: null,
        custom_text: stream.customText,
        is_streaming: '1',
        lat: '0',
        lng: '0',
        gender: host?.gender ?? 0,
        in_private: '0',
        private_price: '0',
        live: stream.clip ? `${origin}/media/live/${stream.clip}` : '',
      },
    };
  };

  api.get('/getLiveStreams', (c) => {
    const member = memberOf(c);
    return c.json({ streams: listed(c, member).map((stream) => streamJson(stream, member)) });
  });

  const streamOf = (c: ApiCtx, member: SeedMember) => {
    const id = (c.req.query('live_stream_id') ?? '').trim();
    return WHOLE.test(id) ? listed(c, member).find((s) => s.id === Number(id)) : undefined;
  };

  api.post('/addLiveStreamUser', (c) => {
    const member = memberOf(c);
    const stream = streamOf(c, member);
    if (!stream) return c.json({ status: 'error', message: 'Stream not found' }, 404);
    const joined = state().joined.get(stream.id) ?? new Set<number>();
    joined.add(member.id);
    state().joined.set(stream.id, joined);
    return c.json({ status: 'ok' });
  });

  api.post('/updateLiveViewCount', (c) => {
    const stream = streamOf(c, memberOf(c));
    if (!stream) return c.json({ status: 'error', message: 'Stream not found' }, 404);
    state().views.set(stream.id, (state().views.get(stream.id) ?? 0) + 1);
    return c.json({ status: 'ok' });
  });

  // Going live lists the new stream to every member (to the starting test alone under a test
  // scope, as the grid's own test streams are). Values come in the query, as the app sends them;
  // the host's figures it sends ("followers", "is_verified") are the app's copy and go unread.
  // The stream shows the host's own (see streamJson).
  api.post('/golive', (c) => {
    const member = memberOf(c);
    const q = (key: string) => (c.req.query(key) ?? '').trim();
    const channelId = q('channel_id');
    const goalType = q('stream_goal_type');
    if (!/^[A-Za-z0-9_-]+$/.test(channelId)) {
      return c.json({ status: 'error', message: 'channel_id is required' }, 422);
    }
    if (goalType !== 'none' && goalType !== 'diamonds' && goalType !== 'gift') {
      return c.json({ status: 'error', message: 'stream_goal_type is not known' }, 422);
    }
    if (!WHOLE.test(q('stream_goal'))) {
      return c.json({ status: 'error', message: 'stream_goal is a whole number' }, 422);
    }
    if (state().streams.some((s) => s.channelId === channelId)) {
      return c.json({ status: 'error', message: 'This stream is already live' }, 409);
    }
    const thumbnail = q('thumbnail');
    const stream: StartedStream = {
      id: Math.max(0, ...state().streams.map((s) => s.id)) + 1,
      channelId,
      hostId: member.id,
      title: q('stream_name'),
      viewers: 0,
      hostTier: 0,
      cover: 0,
      clip: null,
      startedAt: Date.now(),
      customText: q('message'),
      goalType,
      goal: Number(q('stream_goal')),
      scope: scopeOf(c.req.header('Cookie')),
      ...(/^https?:\/\//.test(thumbnail) ? { thumbnail } : {}),
      goalDesc: q('goal_desc'),
    };
    // Newest first, as a server lists the streams that just began.
    state().streams.unshift(stream);
    return c.json({ status: 'ok', message: 'You are live', live_stream_id: stream.id });
  });

  // The diamonds a member holds: they grow with every gift the member receives.
  api.get('/getUserBalance', (c) => {
    memberOf(c);
    const uid = (c.req.query('uid') ?? '').trim();
    const member = WHOLE.test(uid) ? ctx.state.member(Number(uid)) : undefined;
    if (!member) return c.json({ status: 'error', message: 'User not found' }, 404);
    return c.json({ balance: diamondsOf(ctx.state.slice(memberPagesSlice), member).balance });
  });

  site.get('/media/live/:file', (c) => {
    const bytes = liveClip(c.req.param('file'));
    if (!bytes) return c.notFound();
    return rangedReply(c, bytes, {
      'Content-Type': 'video/webm',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};
