import type { ApiCtx, RouteModule, ServerContext } from '../context';
import { memberOf, readBody } from '../context';
import { formatDuration, seedHistory, type CallRecord } from '../seed/calls';
import type { SeedMember } from '../seed/members';
import { portraitUrl, profileJson } from '../seed/profile-json';
import { scopeOf } from '../faults';
import { defineSlice, membersSlice } from '../state';
import { issueRoomToken } from '../room-tokens';
import { liveStreamOf } from './live-room';
import { admission, voiceRoomOf } from './voice-rooms';

interface MingleMatch {
  channelId: string;
  partnerId: number;
}

interface GiftSent {
  from: number;
  recipientId: string;
  giftName: string;
  giftCost: number;
}

interface CallsState {
  /** Every call by id; the seeded history is added per member on first use. */
  calls: Map<number, CallRecord>;
  seededFor: Set<number>;
  nextId: number;
  /**
   * Members waiting in the mingle queue, each with the test scope it came in (none outside the
   * tests), and the match each has been given.
   */
  queue: Map<number, string | undefined>;
  matches: Map<number, MingleMatch>;
  /** Queue polls of each waiting member; a demo partner comes on the first one. */
  polls: Map<number, number>;
  gifts: GiftSent[];
}

const callsSlice = defineSlice<CallsState>('calls', () => ({
  calls: new Map(),
  seededFor: new Set(),
  nextId: 900_000_000,
  queue: new Map(),
  matches: new Map(),
  polls: new Map(),
  gifts: [],
}));

/** The local room service's stand-in id; the fake call adapter only checks that it is set. */
const LOCAL_APP_ID = 1_000_001;

const fullName = (m: SeedMember) => `${m.firstName} ${m.lastName}`;

/** Seeded members are the demo peers: they answer a call and join the mingle queue. */
function isDemoPeer(ctx: ServerContext, member: SeedMember): boolean {
  const { members, seeded } = ctx.state.slice(membersSlice);
  return members.slice(0, seeded).includes(member) && member.id !== 1;
}

function ensureSeeded(ctx: ServerContext, member: SeedMember): CallsState {
  const state = ctx.state.slice(callsSlice);
  if (!state.seededFor.has(member.id)) {
    state.seededFor.add(member.id);
    const { members, seeded } = ctx.state.slice(membersSlice);
    const peers = members.slice(1, Math.min(seeded, 9));
    for (const record of seedHistory(member, peers, Date.now())) state.calls.set(record.id, record);
  }
  return state;
}

/** A query value that must name the signed-in member; anything else is refused. */
function namesSelf(value: string | undefined, member: SeedMember): boolean {
  return value !== undefined && value.trim() === String(member.id);
}

const refused = (c: ApiCtx, message: string) => c.json({ status: 'failed', message }, 403);

function recordJson(ctx: ServerContext, record: CallRecord, viewer: SeedMember) {
  const caller = ctx.state.member(record.callerId);
  const receiver = ctx.state.member(record.receiverId);
  const outgoing = record.callerId === viewer.id;
  const peer = outgoing ? receiver : caller;
  const pic = (m: SeedMember | undefined) => (m ? portraitUrl(ctx.origin(), m.id, 1) : '');
  return {
    id: record.id,
    caller_id: record.callerId,
    receiver_id: record.receiverId,
    channel_id: record.channelId,
    status: record.status,
    caller_name: caller ? fullName(caller) : '',
    caller_pic: pic(caller),
    receiver_name: receiver ? fullName(receiver) : '',
    receiver_pic: pic(receiver),
    isvideocall: record.isVideo ? 'Yes' : 'No',
    created_at: new Date(record.createdAt).toISOString(),
    ...(record.durationSeconds !== null
      ? {
          duration_seconds: record.durationSeconds,
          duration_formatted: formatDuration(record.durationSeconds),
        }
      : {}),
    ...(peer ? { peer_id: peer.id, peer_name: fullName(peer), peer_pic: pic(peer) } : {}),
    is_outgoing: outgoing,
  };
}

/** A ringing call repeats its alert, as a phone keeps ringing, until it ends or times out. */
const RING_EVERY_MS = 1500;
const RING_FOR_MS = 30_000;

function ringMember(ctx: ServerContext, record: CallRecord): void {
  const until = Date.now() + RING_FOR_MS;
  const again = () => {
    if (record.ended || record.answeredAt !== null || Date.now() > until) return;
    sendAlert(ctx, record);
    setTimeout(again, RING_EVERY_MS).unref?.();
  };
  again();
}

/** Tells the member's own channel about a call; the app turns it into the waiting call. */
function sendAlert(ctx: ServerContext, record: CallRecord): void {
  const caller = ctx.state.member(record.callerId);
  if (!caller) return;
  ctx.pusher.publish(`private-user.${record.receiverId}`, 'IncomingCall', {
    callerId: String(caller.id),
    callerName: fullName(caller),
    callerPic: portraitUrl(ctx.origin(), caller.id, 1),
    receiverId: String(record.receiverId),
    receiverName: fullName(ctx.state.member(record.receiverId)!),
    channelId: record.channelId,
    isVideoCall: record.isVideo ? 'Yes' : 'No',
  });
}

function finish(ctx: ServerContext, record: CallRecord, by: number): void {
  if (record.ended) return;
  record.ended = true;
  if (record.answeredAt !== null) {
    record.status = 1;
    record.durationSeconds = Math.max(1, Math.round((Date.now() - record.answeredAt) / 1000));
  } else {
    // Refused by the one called, or given up by the caller before an answer.
    record.status = by === record.receiverId ? 0 : 2;
  }
  const other = by === record.callerId ? record.receiverId : record.callerId;
  ctx.pusher.publish(`private-user.${other}`, 'CallEnded', { channel_id: record.channelId });
}

function newCall(
  ctx: ServerContext,
  state: CallsState,
  caller: SeedMember,
  receiver: SeedMember,
  channelId: string,
  isVideo: boolean,
): CallRecord {
  const record: CallRecord = {
    id: (state.nextId += 1),
    callerId: caller.id,
    receiverId: receiver.id,
    channelId,
    status: 0,
    isVideo,
    createdAt: Date.now(),
    // A demo peer picks up at once; a real member answers by joining the room.
    answeredAt: isDemoPeer(ctx, receiver) ? Date.now() : null,
    durationSeconds: null,
    ended: false,
  };
  state.calls.set(record.id, record);
  return record;
}

const byChannel = (state: CallsState, channelId: string) =>
  [...state.calls.values()].filter((r) => r.channelId === channelId && !r.ended).at(-1);

export const routes: RouteModule = (api, ctx, site) => {
  api.get('zego/token', (c) => {
    const room = c.req.query('room_id')?.trim() ?? '';
    if (!room) return c.json({ status: 'failed', message: 'room_id is required' }, 422);
    const member = memberOf(c);
    // The one called joins the room of a ringing call: that is the answer.
    const ringing = byChannel(ctx.state.slice(callsSlice), room);
    if (ringing && ringing.receiverId === member.id && ringing.answeredAt === null) {
      ringing.answeredAt = Date.now();
    }
    // A voice room's token goes only to a member the room admits, and says who hosts it: the
    // page takes the host's rights from here, not from what the route it was opened with claims.
    const voiceRoom = voiceRoomOf(ctx, room);
    if (voiceRoom) {
      if (voiceRoom.closed) return refused(c, 'This room has ended');
      const turnedAway = admission(ctx, voiceRoom, member);
      if (turnedAway) return refused(c, turnedAway.text);
      return c.json({
        status: 'ok',
        token: issueRoomToken(ctx.state, 'voice', room, member.id),
        app_id: LOCAL_APP_ID,
        role: voiceRoom.hostId === member.id ? 'host' : 'audience',
      });
    }
    // A live stream admits every viewer.
    const service = liveStreamOf(ctx, room, scopeOf(c.req.header('Cookie'))) ? 'live' : 'call';
    return c.json({
      status: 'ok',
      token: issueRoomToken(ctx.state, service, room, member.id),
      app_id: LOCAL_APP_ID,
    });
  });

  // The acting member is the token's: a caller id naming anyone else is refused.
  api.get('makeCall', (c) => {
    const member = memberOf(c);
    const q = (name: string) => c.req.query(name);
    if (!namesSelf(q('callerId'), member)) return refused(c, 'callerId is not you');
    const receiver = ctx.state.member(Number(q('receiverId')?.trim() || NaN));
    const channelId = q('channelId')?.trim() ?? '';
    if (!receiver || receiver.id === member.id || !channelId) {
      return c.json({ status: 'failed', message: 'No such member or channel' }, 422);
    }
    const state = ensureSeeded(ctx, member);
    ensureSeeded(ctx, receiver);
    const existing = byChannel(state, channelId);
    // Both sides of a mingle call dial the same room: one record serves them.
    if (existing && (existing.callerId === receiver.id || existing.callerId === member.id)) {
      return c.json({ status: 'ok', call_id: existing.id });
    }
    const record = newCall(ctx, state, member, receiver, channelId, q('isVideoCall') === 'Yes');
    if (!isDemoPeer(ctx, receiver)) ringMember(ctx, record);
    return c.json({ status: 'ok', call_id: record.id });
  });

  api.get('endCall', (c) => {
    const member = memberOf(c);
    if (!namesSelf(c.req.query('initiator_id'), member)) return refused(c, 'initiator is not you');
    const state = ctx.state.slice(callsSlice);
    const record = byChannel(state, c.req.query('channel_id')?.trim() ?? '');
    if (record && (record.callerId === member.id || record.receiverId === member.id)) {
      finish(ctx, record, member.id);
    }
    return c.json({ status: 'ok' });
  });

  api.get('fetchCallsHistory', (c) => {
    const member = memberOf(c);
    const offset = Math.max(0, Number.parseInt(c.req.query('offset') ?? '0', 10) || 0);
    const limit = Math.min(
      100,
      Math.max(1, Number.parseInt(c.req.query('limit') ?? '30', 10) || 30),
    );
    const state = ensureSeeded(ctx, member);
    const mine = [...state.calls.values()]
      .filter((r) => r.callerId === member.id || r.receiverId === member.id)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    const page = mine.slice(offset, offset + limit);
    return c.json({
      calls: page.map((r) => recordJson(ctx, r, member)),
      has_more: offset + page.length < mine.length,
    });
  });

  api.get('queueMingle', (c) => {
    const member = memberOf(c);
    const state = ctx.state.slice(callsSlice);
    state.matches.delete(member.id);
    state.polls.set(member.id, 0);
    // Another member already waiting: the two are paired at once. Tests running side by side
    // each keep to their own queue.
    const scope = scopeOf(c.req.header('Cookie'));
    const waiting = [...state.queue].find(([id, from]) => id !== member.id && from === scope)?.[0];
    if (waiting !== undefined) {
      state.queue.delete(waiting);
      const channelId = `mingle_${waiting}_${member.id}`;
      state.matches.set(waiting, { channelId, partnerId: member.id });
      state.matches.set(member.id, { channelId, partnerId: waiting });
      return c.json({ status: 'matched', mingle: mingleJson(ctx, state.matches.get(member.id)!) });
    }
    state.queue.set(member.id, scope);
    return c.json({ status: 'queued' });
  });

  api.get('getMingle', (c) => {
    const member = memberOf(c);
    const state = ctx.state.slice(callsSlice);
    let match = state.matches.get(member.id);
    if (!match && state.queue.has(member.id)) {
      const polls = (state.polls.get(member.id) ?? 0) + 1;
      state.polls.set(member.id, polls);
      // Nobody else waits here: a demo member joins the queue and is paired.
      const partner = ctx.state.member(2 + (member.id % 8));
      if (partner) {
        state.queue.delete(member.id);
        match = {
          channelId: `mingle_${member.id}_${partner.id}_${Date.now()}`,
          partnerId: partner.id,
        };
        state.matches.set(member.id, match);
      }
    }
    if (!match) return c.json({ result: false });
    return c.json({ result: true, mingle: mingleJson(ctx, match) });
  });

  api.get('removeMingle', (c) => {
    const member = memberOf(c);
    if (!namesSelf(c.req.query('uid'), member)) return refused(c, 'uid is not you');
    const state = ctx.state.slice(callsSlice);
    state.queue.delete(member.id);
    state.matches.delete(member.id);
    state.polls.delete(member.id);
    return c.json({ status: 'ok' });
  });

  api.post('mingleGift', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    const recipient = typeof body.recipient_id === 'string' ? body.recipient_id : '';
    if (!ctx.state.member(Number(recipient || NaN))) {
      return c.json({ status: 'failed', message: 'No such member' }, 422);
    }
    ctx.state.slice(callsSlice).gifts.push({
      from: member.id,
      recipientId: recipient,
      giftName: typeof body.gift_name === 'string' ? body.gift_name : 'Gift',
      giftCost: typeof body.gift_cost === 'number' ? body.gift_cost : 0,
    });
    return c.json({ status: 'ok' });
  });

  // Test controls: a demo member rings the given member; the calls a member took part in.
  site.post('/__test/calls/ring', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      memberId?: number;
      fromId?: number;
      video?: boolean;
      withChannel?: boolean;
    };
    const member = ctx.state.member(body.memberId ?? -1);
    const caller = ctx.state.member(body.fromId ?? 2);
    if (!member || !caller) return c.json({ message: 'No such member' }, 404);
    const state = ensureSeeded(ctx, member);
    const record = newCall(
      ctx,
      state,
      caller,
      member,
      `call_${caller.id}_${Date.now()}`,
      body.video ?? true,
    );
    record.answeredAt = null;
    ringMember(ctx, record);
    return c.json({ channelId: record.channelId, callId: record.id });
  });

  site.get('/__test/calls/:memberId/listening', (c) => {
    const id = Number(c.req.param('memberId'));
    return c.json({ listening: ctx.pusher.subscribers(`private-user.${id}`) > 0 });
  });

  site.get('/__test/calls/:memberId', (c) => {
    const id = Number(c.req.param('memberId'));
    const state = ctx.state.slice(callsSlice);
    const calls = [...state.calls.values()].filter(
      (r) => (r.callerId === id || r.receiverId === id) && !r.channelId.startsWith('seed_'),
    );
    return c.json({
      calls,
      queued: state.queue.has(id),
      gifts: state.gifts.filter((g) => g.from === id),
    });
  });
};

function mingleJson(ctx: ServerContext, match: MingleMatch) {
  const partner = ctx.state.member(match.partnerId);
  // The age as the partner's profile shows it to others: none when the partner hides it.
  const shown = partner
    ? profileJson(partner, ctx.origin(), ctx.state.members.length, {
        own: false,
        followersCount: 0,
      })
    : null;
  return {
    channel_id: match.channelId,
    partner: partner
      ? {
          id: partner.id,
          full_name: fullName(partner),
          profile_pic: portraitUrl(ctx.origin(), partner.id, 1),
          age: shown?.age,
        }
      : null,
  };
}
