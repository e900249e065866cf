import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { ApiCtx, RouteModule, ServerContext } from '../context';
import { memberOf } from '../context';
import { scopeOf } from '../faults';
import { liveSlice, type SeedStream } from '../seed/live';
import type { SeedMember } from '../seed/members';
import { roomTokenHolder } from '../room-tokens';
import { defineSlice } from '../state';

/**
 * The local stand-in of the live-streaming service, which the fake live kit connects to with
 * the token "zego/token" gave for a live room. Every member in a stream hears the same steps
 * (entries, what was published, chat, device states and requests, the end) as server-sent
 * events; what a member sends comes in by POST. Tests script other members through
 * "/__test/live-room/script".
 */

const STEP_KINDS = [
  'enter',
  'leave',
  'publish',
  'unpublish',
  'message',
  'device',
  'request',
  'state',
  'battle',
  'end',
] as const;
type StepKind = (typeof STEP_KINDS)[number];

/** What a member may send: entries, leaves and the end are the room's own to say. */
const SENT_KINDS: readonly StepKind[] = [
  'publish',
  'unpublish',
  'message',
  'device',
  'request',
  'battle',
];

/** A battle names at most this many hosts. */
const BATTLE_HOSTS_KEPT = 12;

interface LiveStep {
  id: number;
  kind: StepKind;
  member: { id: string; name: string };
  host?: boolean;
  to?: string;
  device?: 'camera' | 'microphone';
  on?: boolean;
  text?: string;
  attributes?: Record<string, string>;
  state?: 'idle' | 'living' | 'inBattle';
  /** The host's battle, for the audience to draw: its hosts in order, none once over. */
  hosts?: { id: string; name: string }[];
  /** The clip a seeded host is on air with, played as their camera; never a member's. */
  clip?: string;
}

interface LiveRoom {
  steps: LiveStep[];
  listeners: Set<(step: LiveStep) => void>;
  /** Members connected now, by id, with how many event streams each holds. */
  connected: Map<string, number>;
  hostId: string | null;
  ended: boolean;
}

interface Ticket {
  memberId: number;
  role: string;
}

const roomsSlice = defineSlice<{
  rooms: Map<string, LiveRoom>;
  nextId: number;
  /** One-time tickets for the event stream, so the room token never goes in an address. */
  tickets: Map<string, Ticket>;
}>('live-rooms', () => ({ rooms: new Map(), nextId: 1, tickets: new Map() }));

const roomKey = (scope: string | undefined, room: string) => `${scope ?? ''}|${room}`;
const nameOf = (m: SeedMember) => `${m.firstName} ${m.lastName}`.trim();

/** The running stream of a channel that the test scope sees (seeded ones are everybody's). */
export function liveStreamOf(
  ctx: ServerContext,
  channelId: string,
  scope: string | undefined,
): SeedStream | undefined {
  return ctx.state
    .slice(liveSlice)
    .streams.find((s) => s.channelId === channelId && (s.scope === undefined || s.scope === scope));
}

/** Whether the member hosts the stream; the demo account's own stream is any copy's. */
function hosts(stream: SeedStream, member: SeedMember): boolean {
  return stream.hostId === null ? true : stream.hostId === member.id;
}

export const routes: RouteModule = (api, ctx, site) => {
  const slice = () => ctx.state.slice(roomsSlice);
  /** The member of a bearer token "zego/token" gave for this stream; null for any other. */
  const tokenMember = (header: string, room: string) =>
    roomTokenHolder(ctx.state, 'live', header.replace(/^Bearer /, ''), room);
  const roomOf = (key: string) => {
    let room = slice().rooms.get(key);
    if (!room) {
      room = { steps: [], listeners: new Set(), connected: new Map(), hostId: null, ended: false };
      slice().rooms.set(key, room);
    }
    return room;
  };
  const push = (room: LiveRoom, step: Omit<LiveStep, 'id'>) => {
    const full: LiveStep = { ...step, id: slice().nextId++ };
    room.steps.push(full);
    for (const listener of [...room.listeners]) listener(full);
    return full;
  };

  /** Ends the stream: its listing goes, and everybody in the room hears the end. */
  const endStream = (scope: string | undefined, channelId: string, by: LiveStep['member']) => {
    const state = ctx.state.slice(liveSlice);
    const stream = liveStreamOf(ctx, channelId, scope);
    if (stream) state.streams = state.streams.filter((s) => s !== stream);
    const room = roomOf(roomKey(scope, channelId));
    if (!room.ended) {
      room.ended = true;
      push(room, { kind: 'end', member: by });
    }
    return stream !== undefined;
  };

  /**
   * A seeded stream's host is on air from the start, with the stream's clip for a camera: the
   * room's first steps are their entry and what they publish, whoever arrives first.
   */
  const hostOnAir = (room: LiveRoom, stream: SeedStream | undefined) => {
    if (!stream?.hostClip || stream.hostId === null || room.hostId !== null || room.ended) return;
    const host = ctx.state.member(stream.hostId);
    if (!host) return;
    const member = { id: String(host.id), name: nameOf(host) };
    room.hostId = member.id;
    push(room, { kind: 'enter', member, host: true });
    const clip = `${ctx.origin()}/media/live/${stream.hostClip}`;
    push(room, { kind: 'publish', member, host: true, on: true, clip });
  };

  /** A scripted member does as the host asks: a request to turn a device on is agreed to. */
  const obey = (room: LiveRoom, request: LiveStep) => {
    const target = request.to ?? '';
    if (room.connected.has(target)) return;
    const member = ctx.state.member(Number(target));
    if (!member || !request.device) return;
    push(room, {
      kind: 'device',
      member: { id: target, name: nameOf(member) },
      device: request.device,
      on: request.on === true,
    });
  };

  // The host's leave names the stream by its channel id: that is all the page holds of it.
  api.get('deleteLiveStream', (c: ApiCtx) => {
    const member = memberOf(c);
    const channelId = c.req.query('live_stream_id')?.trim() ?? '';
    const scope = scopeOf(c.req.header('Cookie'));
    const stream = liveStreamOf(ctx, channelId, scope);
    if (!stream) return c.json({ status: 'failed', message: 'No such live stream' }, 404);
    if (!hosts(stream, member)) {
      return c.json({ status: 'failed', message: 'You do not host this stream' }, 403);
    }
    endStream(scope, channelId, { id: String(member.id), name: nameOf(member) });
    return c.json({ status: 'ok', message: 'Live stream ended' });
  });

  serviceRoutes(site);

  function serviceRoutes(site: Hono) {
    site.post('/local-live/:room/ticket', async (c) => {
      const channelId = c.req.param('room');
      const header = c.req.header('Authorization') ?? '';
      const memberId = tokenMember(header, channelId);
      if (memberId === null || !ctx.state.member(memberId)) {
        return c.json({ message: 'Token refused' }, 401);
      }
      const body = (await c.req.json().catch(() => ({}))) as { role?: unknown };
      const ticket = `${channelId}.${randomUUID()}`;
      slice().tickets.set(ticket, { memberId, role: body.role === 'host' ? 'host' : 'audience' });
      return c.json({ ticket });
    });

    site.get('/local-live/:room/events', (c) => {
      const channelId = c.req.param('room');
      const key = c.req.query('ticket') ?? '';
      const ticket = key.startsWith(`${channelId}.`) ? slice().tickets.get(key) : undefined;
      slice().tickets.delete(key);
      const member = ticket ? ctx.state.member(ticket.memberId) : undefined;
      if (!ticket || !member) return c.json({ message: 'Ticket refused' }, 401);
      const scope = scopeOf(c.req.header('Cookie'));
      const room = roomOf(roomKey(scope, channelId));
      const self = { id: String(member.id), name: nameOf(member) };
      const stream = liveStreamOf(ctx, channelId, scope);
      // Hosting is the stream's to say, not the page's.
      const hosting = ticket.role === 'host' && stream !== undefined && hosts(stream, member);
      if (hosting) {
        // The same channel hosted again is a new stream: the old one's steps are over.
        if (room.ended) room.steps = [];
        room.hostId = self.id;
        room.ended = false;
      } else hostOnAir(room, stream);
      return streamSSE(c, async (sse) => {
        const send = (step: LiveStep) =>
          sse.writeSSE({ id: String(step.id), event: 'step', data: JSON.stringify(step) });
        // A request is for the moment it is made: a member arriving later is not asked.
        for (const step of room.steps) if (step.kind !== 'request') await send(step);
        const live = (step: LiveStep) => void send(step);
        room.listeners.add(live);
        room.connected.set(self.id, (room.connected.get(self.id) ?? 0) + 1);
        push(room, { kind: 'enter', member: self, ...(hosting ? { host: true } : {}) });
        await new Promise<void>((resolve) => sse.onAbort(resolve));
        room.listeners.delete(live);
        const left = (room.connected.get(self.id) ?? 1) - 1;
        if (left > 0) {
          room.connected.set(self.id, left);
          return;
        }
        room.connected.delete(self.id);
        push(room, { kind: 'leave', member: self });
        // The host's session closed without the stream's end (a closed tab, a failed end):
        // the stream ends all the same.
        if (room.hostId === self.id && !room.ended) endStream(scope, channelId, self);
      });
    });

    site.post('/local-live/:room/send', async (c) => {
      const channelId = c.req.param('room');
      const header = c.req.header('Authorization') ?? '';
      const memberId = tokenMember(header, channelId);
      const member = memberId === null ? undefined : ctx.state.member(memberId);
      if (!member) return c.json({ message: 'Token refused' }, 401);
      const body = (await c.req.json().catch(() => ({}))) as Partial<LiveStep>;
      const kind = SENT_KINDS.find((k) => k === body.kind);
      if (!kind) return c.json({ message: 'Unknown step' }, 422);
      const room = roomOf(roomKey(scopeOf(c.req.header('Cookie')), channelId));
      const self = { id: String(member.id), name: nameOf(member) };
      // Only the host asks members to turn their devices on or off, and tells of battles.
      if ((kind === 'request' || kind === 'battle') && room.hostId !== self.id) {
        return c.json({ message: 'Only the host may ask' }, 403);
      }
      const step = push(room, { ...readStep(body), kind, member: self });
      if (kind === 'request') obey(room, step);
      return c.json({ status: 'ok' });
    });

    // Test control: steps of scripted members, in order; a member is named by id.
    site.post('/__test/live-room/script', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as {
        room?: string;
        scope?: string;
        steps?: (Partial<LiveStep> & { memberId?: number; lv?: number })[];
      };
      const channelId = body.room?.trim() ?? '';
      if (!channelId || !Array.isArray(body.steps)) {
        return c.json({ message: 'room and steps are required' }, 422);
      }
      const scope = body.scope ?? scopeOf(c.req.header('Cookie'));
      const room = roomOf(roomKey(scope, channelId));
      for (const raw of body.steps) {
        const member = ctx.state.member(raw.memberId ?? -1);
        const kind = STEP_KINDS.find((k) => k === raw.kind);
        if (!member || !kind)
          return c.json({ message: `Unknown step ${JSON.stringify(raw)}` }, 422);
        const self = { id: String(member.id), name: nameOf(member) };
        const step = {
          ...readStep(raw),
          ...(raw.lv !== undefined ? { attributes: { lv: String(raw.lv) } } : {}),
          kind,
          member: self,
        };
        if (kind === 'end') endStream(scope, channelId, self);
        else push(room, step);
      }
      return c.json({ listeners: room.listeners.size, connected: [...room.connected.keys()] });
    });

    // Test control: the room as the service holds it.
    site.get('/__test/live-room/:room', (c) => {
      const room = slice().rooms.get(roomKey(scopeOf(c.req.header('Cookie')), c.req.param('room')));
      return c.json({
        steps: room?.steps ?? [],
        connected: room ? [...room.connected.keys()] : [],
        ended: room?.ended ?? false,
      });
    });

    // Test control: a stream of the test's own, listed to its scope only.
    site.post('/__test/live-room/stream', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { hostId?: number; title?: string };
      const host = ctx.state.member(body.hostId ?? -1);
      if (!host) return c.json({ message: 'No such member' }, 404);
      const state = ctx.state.slice(liveSlice);
      const id = Math.max(900, ...state.streams.map((s) => s.id)) + 1;
      const channelId = `live_${host.id}_${Date.now()}`;
      // Newest first, as the list shows a stream that just began.
      state.streams.unshift({
        id,
        channelId,
        hostId: host.id,
        title: body.title ?? 'Test stream',
        viewers: 0,
        hostTier: 0,
        cover: 0,
        clip: null,
        startedAt: Date.now(),
        customText: '',
        goalType: 'none',
        goal: 0,
        scope: scopeOf(c.req.header('Cookie')),
      });
      return c.json({ id, channelId, hostName: nameOf(host) });
    });
  }
};

/** The fields of a step that a sender may set, each only when it has the right type. */
function readStep(raw: Partial<LiveStep>): Partial<LiveStep> {
  const step: Partial<LiveStep> = {};
  if (typeof raw.host === 'boolean') step.host = raw.host;
  if (typeof raw.to === 'string') step.to = raw.to;
  if (raw.device === 'camera' || raw.device === 'microphone') step.device = raw.device;
  if (typeof raw.on === 'boolean') step.on = raw.on;
  if (typeof raw.text === 'string') step.text = raw.text.slice(0, 500);
  if (raw.state === 'idle' || raw.state === 'living' || raw.state === 'inBattle') {
    step.state = raw.state;
  }
  if (Array.isArray(raw.hosts)) {
    step.hosts = raw.hosts
      .filter(
        (host): host is { id: string; name: string } =>
          typeof host?.id === 'string' && typeof host.name === 'string',
      )
      .slice(0, BATTLE_HOSTS_KEPT)
      .map((host) => ({ id: host.id.slice(0, 40), name: host.name.slice(0, 80) }));
  }
  if (raw.attributes && typeof raw.attributes === 'object') {
    const attributes: Record<string, string> = {};
    for (const [key, value] of Object.entries(raw.attributes)) {
      if (typeof value === 'string') attributes[key] = value.slice(0, 50);
    }
    step.attributes = attributes;
  }
  return step;
}
