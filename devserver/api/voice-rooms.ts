import { streamSSE } from 'hono/streaming';
import type { ApiCtx, RouteModule, ServerContext } from '../context';
import { memberOf } from '../context';
import { scopeOf } from '../faults';
import { diamondsOf, memberPagesSlice } from '../seed/member-profiles';
import { changesOf, portraitUrl } from '../seed/profile-json';
import type { SeedMember } from '../seed/members';
import { revokeRoomTokens, roomTokenHolder } from '../room-tokens';
import { defineSlice } from '../state';
import { roomFrameSvg } from '../seed/room-frames';
import { hasVipSeats } from '../seed/room-seats';
import { roomPictureSvg, voiceRoomsSlice, type RoomType, type SeedRoom } from '../seed/voice-rooms';

type Json = Record<string, unknown>;

const MINUTE = 60_000;
/** A heartbeat a little early still counts its minute: the phone's timer drifts. */
const BEAT_SLACK_MS = 5_000;
const TYPES: readonly RoomType[] = ['open', 'social', 'closed'];
/** What a premium member's new room earns its host a minute; other new rooms earn nothing. */
const PREMIUM_VOICE_RATE = 4;

/** A refusal: a 200 whose "status" is not "ok", with the text and, where there is one, why. */
const refusal = (c: ApiCtx, text: string, extra: Json = {}) =>
  c.json({ status: 'error', error_m: text, ...extra });

const wholeQuery = (c: ApiCtx, name: string): number | null => {
  const text = (c.req.query(name) ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
};

const realQuery = (c: ApiCtx, name: string): number | null => {
  const text = (c.req.query(name) ?? '').trim();
  const value = Number(text);
  return text !== '' && Number.isFinite(value) ? value : null;
};

/** Why a room turns a member away, with the reply's extra fields; none for a member it admits. */
export interface RoomRefusal {
  text: string;
  extra?: Json;
}

/**
 * Whether the room admits the member: its host always, never one the host sent out; a member
 * already in stays admitted, anyone else passes its gates. The join and the audio service's
 * token both go by it.
 */
export function admission(
  ctx: ServerContext,
  room: SeedRoom,
  member: SeedMember,
): RoomRefusal | null {
  if (room.hostId === member.id) return null;
  if (room.kicked.has(member.id)) return { text: 'The host sent you out of this room' };
  if (room.members.has(member.id)) return null;
  if (room.type === 'closed' && !room.invited.has(member.id)) {
    return {
      text: 'Invite only: ask the host for an invitation',
      extra: { error_code: 'invite_only' },
    };
  }
  const follows = changesOf(member, ctx.state.members.length).following.has(room.hostId);
  if (room.type === 'social' && !follows) {
    return {
      text: 'Followers only: follow the host to join',
      extra: { error_code: 'followers_only' },
    };
  }
  if (room.entryFee > 0 && !room.paid.has(member.id)) {
    return {
      text: `Entry fee: ${room.entryFee} diamonds`,
      extra: { error_code: 'fee_required', entry_fee: room.entryFee },
    };
  }
  if (room.members.size >= room.capacity) return { text: 'This room is full' };
  return null;
}

/** The voice room of a public id: the one on, else the last that was, else none. */
export function voiceRoomOf(ctx: ServerContext, publicId: string): SeedRoom | undefined {
  const rooms = ctx.state.slice(voiceRoomsSlice).rooms.filter((r) => r.publicId === publicId);
  return rooms.find((r) => !r.closed) ?? rooms.at(-1);
}

/**
 * The voice rooms: lists, creating, joining (the fee paid once, followers-only and invite-only
 * rooms), invitations, closing by the host, leaving, the host's earnings heartbeat and search.
 * Every value comes in the query, the POSTs included.
 */
export const routes: RouteModule = (api, ctx, site) => {
  roomServiceRoutes(ctx, site);
  const state = () => ctx.state.slice(voiceRoomsSlice);
  const live = () => state().rooms.filter((room) => !room.closed);
  // Tests share the server: a room made under a test's scope is listed to that test alone, so
  // that another test's counts stay as seeded.
  const listed = (c: ApiCtx) => {
    const scope = scopeOf(c.req.header('Cookie'));
    return live().filter((room) => room.scope === undefined || room.scope === scope);
  };
  const roomOf = (id: number | null) =>
    id === null ? undefined : live().find((room) => room.id === id);
  // The wallet's diamonds are the member's only ones: fees come out of them, earnings go in.
  const diamonds = (member: SeedMember) => diamondsOf(ctx.state.slice(memberPagesSlice), member);
  const earn = (id: number, by: number) => {
    const host = ctx.state.member(id);
    if (!host || by <= 0) return;
    const held = diamonds(host);
    held.balance += by;
    held.earned += by;
  };
  // The time as the asking test has set its clock, so that a minute of hosting can pass.
  const nowOf = (c: ApiCtx) => Date.now() + ctx.faults.clockSkew(scopeOf(c.req.header('Cookie')));

  const json = (room: SeedRoom): Json => ({
    id: room.id,
    public_id: room.publicId,
    name: room.name,
    thumbnail: room.thumbnail ?? `${ctx.origin()}/media/rooms/${room.id}.svg`,
    users_count: room.members.size,
    created_at: room.createdAt,
    updated_at: room.updatedAt,
    host_id: room.hostId,
    cohost_id: room.cohostId,
    schedule_date: room.scheduleDate,
    schedule_time: room.scheduleTime,
    capacity: room.capacity,
    is_vip: room.isVip ? 1 : 0,
    vip_seats: room.vipSeats,
    host_tier: room.hostTier,
    type: room.type,
    starts_at: room.startsAt,
    latitude: room.latitude,
    longitude: room.longitude,
    city: room.city,
    entry_fee: room.entryFee,
    voice_rate: room.voiceRate,
  });

  // Every room that is on, the scheduled ones too: the client keeps those open now.
  api.get('/voicechat_rooms_all', (c) => {
    memberOf(c);
    return c.json({ status: 'ok', voicechat_rooms: listed(c).map(json) });
  });

  api.get('/voicechat_rooms_scheduled', (c) => {
    memberOf(c);
    const scheduled = listed(c).filter((r) => r.scheduleDate !== null || r.scheduleTime !== null);
    return c.json({ status: 'ok', voicechat_rooms: scheduled.map(json) });
  });

  api.get('/search_voicechat_rooms', (c) => {
    memberOf(c);
    const text = (c.req.query('search_text') ?? '').trim().toLowerCase();
    const found = listed(c).filter((room) => room.name.toLowerCase().includes(text));
    return c.json({ status: 'ok', voicechat_rooms: found.map(json) });
  });

  api.post('/voicechat_rooms_add', (c) => {
    const host = memberOf(c);
    const name = (c.req.query('name') ?? '').trim();
    if (name === '') return refusal(c, 'A room needs a name');
    const type = (c.req.query('type') ?? 'open') as RoomType;
    if (!TYPES.includes(type))
      return c.json({ status: 'error', message: 'Unknown room type' }, 422);
    // A day or time of 0 is a room that starts at once.
    const day = wholeQuery(c, 'schedule_date') || null;
    const time = wholeQuery(c, 'schedule_time') || null;
    if (time !== null && (time < 0 || Math.floor(time / 100) > 23 || time % 100 > 59)) {
      return c.json({ status: 'error', message: 'schedule_time is hour × 100 + minute' }, 422);
    }
    const now = nowOf(c);
    const scheduled = day !== null || time !== null;
    const latitude = realQuery(c, 'latitude');
    const longitude = realQuery(c, 'longitude');
    const room: SeedRoom = {
      id: state().nextId++,
      publicId: (c.req.query('public_id') ?? '').trim() || `room_${state().nextId}`,
      name,
      thumbnail: (c.req.query('thumbnail') ?? '').trim() || null,
      hostId: host.id,
      cohostId: 0,
      type,
      entryFee: Math.max(0, wholeQuery(c, 'entry_fee') ?? 0),
      voiceRate: host.isPremium ? PREMIUM_VOICE_RATE : 0,
      hostTier: 0,
      capacity: 30,
      isVip: false,
      // Not a field of the create form: the tests' way to a room with VIP seats.
      vipSeats: Math.max(0, wholeQuery(c, 'vip_seats') ?? 0),
      city: (c.req.query('city') ?? '').trim(),
      latitude: latitude !== null && longitude !== null ? latitude : null,
      longitude: latitude !== null && longitude !== null ? longitude : null,
      scheduleDate: day,
      scheduleTime: time,
      startsAt: wholeQuery(c, 'starts_at') || (scheduled ? null : now),
      createdAt: now,
      updatedAt: now,
      // The creator of a room on now is in it, hosting.
      members: new Set(scheduled ? [] : [host.id]),
      paid: new Set(),
      invited: new Set(),
      kicked: new Set(),
      closed: false,
      earningSince: scheduled ? null : now,
      scope: scopeOf(c.req.header('Cookie')),
    };
    state().rooms.push(room);
    return c.json({ status: 'ok', voicechat_rooms: json(room) });
  });

  api.post('/join_voicechat_room', (c) => {
    const member = memberOf(c);
    const room = roomOf(wholeQuery(c, 'room_id'));
    if (!room) return refusal(c, 'This room has ended');
    const isHost = room.hostId === member.id;
    const refused = admission(ctx, room, member);
    if (refused) return refusal(c, refused.text, refused.extra);
    room.members.add(member.id);
    if (isHost && room.earningSince === null) room.earningSince = nowOf(c);
    room.updatedAt = nowOf(c);
    return c.json({ status: 'ok', room: json(room) });
  });

  api.post('/voicechat_room_pay', (c) => {
    const member = memberOf(c);
    const room = roomOf(wholeQuery(c, 'room_id'));
    if (!room) return refusal(c, 'This room has ended');
    // Paid once, the fee is never asked again, nor is a free room charged.
    const held = diamonds(member);
    if (room.entryFee === 0 || room.paid.has(member.id) || room.hostId === member.id) {
      return c.json({ status: 'ok', balance: held.balance });
    }
    if (held.balance < room.entryFee) return refusal(c, 'Not enough diamonds');
    held.balance -= room.entryFee;
    earn(room.hostId, room.entryFee);
    room.paid.add(member.id);
    return c.json({ status: 'ok', balance: held.balance });
  });

  api.post('/voicechat_heartbeat', (c) => {
    const member = memberOf(c);
    const room = roomOf(wholeQuery(c, 'room_id'));
    if (!room) return refusal(c, 'This room has ended');
    if (room.hostId !== member.id) return refusal(c, 'Only the host earns in a room');
    const now = nowOf(c);
    let earned = 0;
    // At most one minute a beat: a host away for an hour earns nothing for it.
    if (room.earningSince !== null && now - room.earningSince >= MINUTE - BEAT_SLACK_MS) {
      earned = room.voiceRate;
      earn(member.id, earned);
    }
    if (earned > 0 || room.earningSince === null) room.earningSince = now;
    room.members.add(member.id);
    return c.json({ status: 'ok', earned, balance: diamonds(member).balance });
  });

  api.post('/voicechat_room_invite', (c) => {
    const member = memberOf(c);
    const room = roomOf(wholeQuery(c, 'room_id'));
    if (!room) return refusal(c, 'This room has ended');
    if (room.hostId !== member.id) return refusal(c, 'Only the host can invite');
    const guest = ctx.state.member(wholeQuery(c, 'uid') ?? -1);
    if (!guest) return refusal(c, 'Member not found');
    room.invited.add(guest.id);
    return c.json({ status: 'ok' });
  });

  api.post('/voicechat_rooms_close', (c) => {
    const member = memberOf(c);
    const room = roomOf(wholeQuery(c, 'id'));
    if (!room) return refusal(c, 'This room has ended');
    if (room.hostId !== member.id) return refusal(c, 'Only the host can close this room');
    room.closed = true;
    room.members.clear();
    room.earningSince = null;
    return c.json({ status: 'ok' });
  });

  api.post('/leave_voicechat_room', (c) => {
    const member = memberOf(c);
    const room = roomOf(wholeQuery(c, 'room_id'));
    if (!room) return refusal(c, 'This room has ended');
    room.members.delete(member.id);
    // The room stays on without its host, who stops earning until back.
    if (room.hostId === member.id) room.earningSince = null;
    return c.json({ status: 'ok' });
  });

  api.get('/get_room_users', (c) => {
    memberOf(c);
    const room = roomOf(wholeQuery(c, 'room_id'));
    if (!room) return c.json({ status: 'error', error: 'Room not found' });
    return c.json({ status: 'ok', users: [...room.members] });
  });

  site.get('/media/room-frames/:file', (c) => {
    const svg = roomFrameSvg(Number(c.req.param('file').replace(/\.svg$/, '')));
    if (!svg) return c.notFound();
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  site.get('/media/rooms/:file', (c) => {
    const id = Number(c.req.param('file').replace(/\.svg$/, ''));
    const room = state().rooms.find((r) => r.id === id);
    if (!room) return c.notFound();
    return c.body(roomPictureSvg(room), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};

/** What a scripted room member does; the fake audio room plays the steps in order. */
const STEP_KINDS = [
  'join',
  'leave',
  'seat',
  'leave-seat',
  'speak',
  'quiet',
  'message',
  'request-seat',
  'cancel-request',
  'invite',
  'kick',
] as const;
type StepKind = (typeof STEP_KINDS)[number];

interface ScriptedStep {
  id: number;
  kind: StepKind;
  member: { id: string; name: string; avatar: string; vip: boolean };
  seat?: number;
  text?: string;
}

interface RoomScript {
  steps: ScriptedStep[];
  listeners: Set<(step: ScriptedStep) => void>;
}

/** The scripted members of each room, per test scope: tests share the server and its rooms. */
const scriptsSlice = defineSlice<{ rooms: Map<string, RoomScript>; nextId: number }>(
  'voice-room-scripts',
  () => ({ rooms: new Map(), nextId: 1 }),
);

const scriptKey = (scope: string | undefined, room: string) => `${scope ?? ''}|${room}`;

/**
 * The local stand-in of the audio rooms' service, which the fake audio room connects to with
 * the token "zego/token" gave (no other is taken): it streams the room's scripted members
 * (joining, seats, speaking, messages, leaving) as server-sent events. A test scripts them
 * through "/__test/voice-rooms/script".
 */
function roomServiceRoutes(ctx: ServerContext, site: Parameters<RouteModule>[2]): void {
  const scripts = () => ctx.state.slice(scriptsSlice);
  const kickOut = (room: SeedRoom, member: SeedMember) => {
    room.kicked.add(member.id);
    room.members.delete(member.id);
    revokeRoomTokens(ctx.state, 'voice', room.publicId, member.id);
  };
  const scriptOf = (key: string) => {
    let script = scripts().rooms.get(key);
    if (!script) {
      script = { steps: [], listeners: new Set() };
      scripts().rooms.set(key, script);
    }
    return script;
  };

  site.get('/local-rooms/:room/events', (c) => {
    const room = c.req.param('room');
    const holder = roomTokenHolder(ctx.state, 'voice', c.req.query('token') ?? '', room);
    const member = holder === null ? undefined : ctx.state.member(holder);
    if (!member) return c.json({ message: 'Token refused' }, 401);
    const script = scriptOf(scriptKey(scopeOf(c.req.header('Cookie')), room));
    const seedRoom = () =>
      ctx.state.slice(voiceRoomsSlice).rooms.find((r) => r.publicId === room && !r.closed);
    // The service holds the VIP seats: the room's count and whether this member may sit there.
    const rules = { vipSeats: seedRoom()?.vipSeats ?? 0, vip: hasVipSeats(member) };
    // A reconnecting stream names the last step it had: only the later ones are sent again.
    const after = Number(c.req.header('Last-Event-ID') ?? '0') || 0;
    return streamSSE(c, async (stream) => {
      await stream.writeSSE({ event: 'rules', data: JSON.stringify(rules) });
      const send = (step: ScriptedStep) => {
        const hosted = seedRoom();
        // The host's kick sends out whoever hears it: the room turns them away from now on.
        if (step.kind === 'kick' && hosted && step.member.id === String(hosted.hostId)) {
          kickOut(hosted, member);
        }
        return stream.writeSSE({ id: String(step.id), event: 'step', data: JSON.stringify(step) });
      };
      for (const step of script.steps) if (step.id > after) await send(step);
      const live = (step: ScriptedStep) => void send(step);
      script.listeners.add(live);
      await new Promise<void>((resolve) => stream.onAbort(resolve));
      script.listeners.delete(live);
    });
  });

  site.post('/__test/voice-rooms/script', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      room?: string;
      scope?: string;
      steps?: { kind?: string; memberId?: number; seat?: number; text?: string }[];
    };
    const room = body.room?.trim() ?? '';
    if (!room || !Array.isArray(body.steps)) {
      return c.json({ message: 'room and steps are required' }, 422);
    }
    const script = scriptOf(scriptKey(body.scope ?? scopeOf(c.req.header('Cookie')), room));
    const added: ScriptedStep[] = [];
    for (const raw of body.steps) {
      const member = ctx.state.member(raw.memberId ?? -1);
      const kind = STEP_KINDS.find((k) => k === raw.kind);
      if (!member || !kind) return c.json({ message: `Unknown step ${JSON.stringify(raw)}` }, 422);
      added.push({
        id: scripts().nextId++,
        kind,
        member: {
          id: String(member.id),
          name: `${member.firstName} ${member.lastName}`,
          avatar: portraitUrl(ctx.origin(), member.id, 0),
          vip: hasVipSeats(member),
        },
        ...(raw.seat !== undefined ? { seat: raw.seat } : {}),
        ...(raw.text !== undefined ? { text: raw.text } : {}),
      });
    }
    script.steps.push(...added);
    for (const step of added) for (const listener of script.listeners) listener(step);
    return c.json({ steps: added.length, listeners: script.listeners.size });
  });
}
