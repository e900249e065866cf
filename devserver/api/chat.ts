import type { ApiCtx, RouteModule, ServerContext } from '../context';
import { memberOf, readBody } from '../context';
import { AblyHub, chatChannelOf } from '../ably';
import { chatFileAddress } from '../media';
import {
  MESSAGE_KINDS,
  seedChats,
  type ChatMessage,
  type ChatState,
  type MessageKindFlag,
} from '../seed/chat';
import { seedMembers, type SeedMember } from '../seed/members';
import { changesOf, portraitUrl } from '../seed/profile-json';
import { defineSlice } from '../state';

type Json = Record<string, unknown>;

export const chatSlice = defineSlice<ChatState>('chat', () => seedChats(seedMembers()));

const MAX_TEXT = 4000;
const nowSeconds = () => Math.floor(Date.now() / 1000);
const ONLINE_SECONDS = 300;

const hubs = new WeakMap<ServerContext, AblyHub>();
/** Call ids of call messages, which the seeded record has no field for. */
const callIds = new WeakMap<ChatMessage, string>();

// The stand-in translator knows a few Spanish words; other texts it cannot translate.
const WORDS: Record<string, string> = {
  hola: 'hello',
  amigo: 'friend',
  amiga: 'friend',
  gracias: 'thank you',
  buenos: 'good',
  dias: 'morning',
  días: 'morning',
  noches: 'night',
  cómo: 'how',
  como: 'how',
  estás: 'are you',
  estas: 'are you',
  café: 'coffee',
  cafe: 'coffee',
  mañana: 'tomorrow',
  sí: 'yes',
  si: 'yes',
  quieres: 'do you want',
  un: 'a',
  una: 'a',
};

/** Word by word; null when no word is known. */
export function translateText(text: string): string | null {
  let known = 0;
  const out = text.replace(/\p{L}+/gu, (word) => {
    const found = WORDS[word.toLowerCase()];
    if (!found) return word;
    known += 1;
    return word[0] === word[0]!.toUpperCase() ? found[0]!.toUpperCase() + found.slice(1) : found;
  });
  return known > 0 ? out : null;
}

/** The stand-in realtime service of a server, for its tests. */
export function ablyHubOf(ctx: ServerContext): AblyHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new AblyHub();
    hubs.set(ctx, hub);
  }
  return hub;
}

function pairOf(a: number, b: number): [number, number] {
  return a < b ? [a, b] : [b, a];
}

function visibleTo(message: ChatMessage, memberId: number): boolean {
  return (
    (message.from === memberId || message.to === memberId) && !message.deletedFor.has(memberId)
  );
}

export function createMessage(
  ctx: ServerContext,
  from: number,
  to: number,
  fields: {
    message: string;
    kinds?: Iterable<MessageKindFlag>;
    urls?: string[];
    parentId?: number | null;
  },
): ChatMessage {
  const chat = ctx.state.slice(chatSlice);
  const time = nowSeconds();
  const created: ChatMessage = {
    id: chat.nextId++,
    from,
    to,
    message: fields.message,
    kinds: new Set(fields.kinds ?? []),
    urls: fields.urls ?? [],
    parentId: fields.parentId ?? null,
    time,
    updatedAt: time,
    isRead: false,
    reactionType: null,
    deletedFor: new Set(),
    deletedForEveryone: false,
    starredBy: new Set(),
  };
  chat.messages.push(created);
  nudge(ctx, from, to);
  return created;
}

/** Tells both members' apps that their conversation changed; no content travels. */
function nudge(ctx: ServerContext, sender: number, receiver: number): void {
  const data = { sender_id: sender, receiver_id: receiver };
  const hub = ablyHubOf(ctx);
  hub.publish(chatChannelOf(sender), 'chat_message', data);
  if (receiver !== sender) hub.publish(chatChannelOf(receiver), 'chat_message', data);
}

function memberBits(ctx: ServerContext, member: SeedMember | undefined): Json {
  if (!member) return { name: 'Deleted member', profile_pic: '', is_online: 0 };
  const change = changesOf(member, ctx.state.members.length);
  return {
    name: `${member.firstName} ${member.lastName}`,
    profile_pic: change.profilePic ?? portraitUrl(ctx.origin(), member.id, 0),
    is_online: nowSeconds() - member.lastAccessSeconds < ONLINE_SECONDS ? 1 : 0,
    premium_tier_id: member.isPremium ? 1 : 0,
  };
}

function messageJson(ctx: ServerContext, m: ChatMessage, viewer: number, withParent = true): Json {
  const [u1, u2] = pairOf(m.from, m.to);
  const sender = ctx.state.member(m.from);
  const flags: Json = {};
  for (const kind of MESSAGE_KINDS) flags[kind] = m.kinds.has(kind) ? 1 : 0;
  const parent =
    withParent && m.parentId !== null
      ? ctx.state.slice(chatSlice).messages.find((p) => p.id === m.parentId)
      : undefined;
  return {
    id: m.id,
    ...memberBits(ctx, sender),
    match_id: '',
    message: m.deletedForEveryone ? '' : m.message,
    ...flags,
    link: /https?:\/\//.test(m.message) ? 1 : 0,
    call_id: callIds.get(m) ?? '',
    reaction: m.reactionType ? 1 : 0,
    reaction_type: m.reactionType ?? '',
    parent_id: m.parentId ?? '',
    parent_message: parent ? messageJson(ctx, parent, viewer, false) : null,
    is_read: m.isRead ? 1 : 0,
    message_date: m.time,
    message_time: m.time,
    urls: m.deletedForEveryone ? [] : m.urls,
    is_me: m.from === viewer ? 1 : 0,
    u1_deleted: m.deletedFor.has(u1) ? 1 : 0,
    u2_deleted: m.deletedFor.has(u2) ? 1 : 0,
    from_user_id: m.from,
    to_user_id: m.to,
    u1_starred: m.starredBy.has(u1) ? 1 : 0,
    u2_starred: m.starredBy.has(u2) ? 1 : 0,
    deleted_for_everyone: m.deletedForEveryone ? 1 : 0,
  };
}

const numberQuery = (c: ApiCtx, key: string): number | null => {
  const raw = c.req.query(key) ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : null;
};

/** Conversations, threads, chat actions and the realtime token of the chat. */
export const routes: RouteModule = (api, ctx, site) => {
  const hub = ablyHubOf(ctx);
  ctx.upgrades.push((request, socket, head) => hub.handleUpgrade(request, socket, head));
  const chat = () => ctx.state.slice(chatSlice);
  const ownMessage = (c: ApiCtx) => {
    const me = memberOf(c).id;
    const id = numberQuery(c, 'message_id');
    const found = chat().messages.find((m) => m.id === id);
    return found && visibleTo(found, me) ? found : undefined;
  };
  const notFound = (c: ApiCtx) => c.json({ status: 'error', message: 'Message not found' }, 404);

  api.get('/ably/token', (c) => {
    const { token, channel } = hub.issueToken(memberOf(c).id);
    return c.json({ status: 'ok', channel, token: { token } });
  });

  api.get('/getChats', (c) => {
    const me = memberOf(c).id;
    const byPeer = new Map<number, ChatMessage[]>();
    for (const m of chat().messages) {
      if (!visibleTo(m, me)) continue;
      const peer = m.from === me ? m.to : m.from;
      byPeer.set(peer, [...(byPeer.get(peer) ?? []), m]);
    }
    const rows = [...byPeer.entries()].map(([peer, messages]) => {
      const last = messages.reduce((a, b) =>
        b.time > a.time || (b.time === a.time && b.id > a.id) ? b : a,
      );
      const json = messageJson(ctx, last, me, false);
      return {
        ...json,
        ...memberBits(ctx, ctx.state.member(peer)),
        id: peer,
        unread_count: messages.filter((m) => m.to === me && !m.isRead).length,
        last_message_date: last.time,
        last_message_time: last.time,
      };
    });
    rows.sort((a, b) => b.last_message_time - a.last_message_time);
    return c.json({ status: 'ok', chats: rows });
  });

  api.get('/getSingleChat', (c) => {
    const me = memberOf(c).id;
    const peer = numberQuery(c, 'uid2');
    if (peer === null) return c.json({ status: 'error', message: 'uid2 is required' }, 422);
    const limit = Math.min(numberQuery(c, 'limit') ?? 50, 500);
    const offset = numberQuery(c, 'offset') ?? 0;
    const since = numberQuery(c, 'since');
    const thread = chat().messages.filter(
      (m) => (m.from === me && m.to === peer) || (m.from === peer && m.to === me),
    );
    let picked: ChatMessage[];
    if (since === null) {
      const visible = thread.filter((m) => !m.deletedFor.has(me));
      picked = visible.slice(Math.max(0, visible.length - offset - limit), visible.length - offset);
    } else {
      // Newer or changed since the cursor; deletions travel as flags so the app can drop them.
      picked = thread
        .filter((m) => m.updatedAt >= since)
        .slice(-limit)
        .map((m) => (m.deletedFor.has(me) ? { ...m, deletedForEveryone: true } : m));
    }
    return c.json({ status: 'ok', messages: picked.map((m) => messageJson(ctx, m, me)) });
  });

  api.post('/sendMessage', async (c) => {
    const me = memberOf(c).id;
    const body = await readBody(c);
    const receiver = Number(typeof body.receiver_id === 'string' ? body.receiver_id : NaN);
    if (!Number.isInteger(receiver) || !ctx.state.member(receiver) || receiver === me) {
      return c.json({ status: 'error', message: 'Unknown receiver' }, 422);
    }
    const text = typeof body.message === 'string' ? body.message : '';
    if (text.length > MAX_TEXT) {
      return c.json({ status: 'error', message: 'The message is too long' }, 422);
    }
    const kinds = MESSAGE_KINDS.filter((kind) => body[kind] === '1');
    const urls: string[] = [];
    if (typeof body.urls === 'string' && /^https?:\/\//.test(body.urls)) urls.push(body.urls);
    const upload = body.file_upload;
    if (upload instanceof File) {
      const bytes = new Uint8Array(await upload.arrayBuffer());
      const stored = ctx.media.put(bytes, upload.type || 'application/octet-stream', upload.name);
      urls.unshift(kinds.includes('file') ? chatFileAddress(stored, upload.name) : stored);
    }
    if (!text.trim() && urls.length === 0) {
      return c.json({ status: 'error', message: 'The message is empty' }, 422);
    }
    const parentRaw = typeof body.parent_id === 'string' ? Number(body.parent_id) : NaN;
    const parent = chat().messages.find((m) => m.id === parentRaw && visibleTo(m, me));
    const created = createMessage(ctx, me, receiver, {
      message: kinds.includes('file') && !text && upload instanceof File ? upload.name : text,
      kinds,
      urls,
      parentId: parent?.id ?? null,
    });
    return c.json({ status: 'ok', message: 'Message sent', data: messageJson(ctx, created, me) });
  });

  api.post('/messageRead', (c) => {
    const me = memberOf(c).id;
    const sender = numberQuery(c, 'sender_id');
    let changed = 0;
    const time = nowSeconds();
    for (const m of chat().messages) {
      if (m.from === sender && m.to === me && !m.isRead) {
        m.isRead = true;
        m.updatedAt = time;
        changed += 1;
      }
    }
    if (changed > 0 && sender !== null) nudge(ctx, me, sender);
    return c.json({ status: 'ok', message: 'Read', count: changed });
  });

  api.get('/unreadMessageCount', (c) => {
    const me = memberOf(c).id;
    const count = chat().messages.filter(
      (m) => m.to === me && !m.isRead && visibleTo(m, me),
    ).length;
    return c.json({ status: 'ok', unreadMessageCount: count });
  });

  const touch = (m: ChatMessage) => {
    m.updatedAt = nowSeconds();
    nudge(ctx, m.from, m.to);
  };

  api.post('/reactToMessage', (c) => {
    const found = ownMessage(c);
    if (!found || found.deletedForEveryone) return notFound(c);
    const reaction = (c.req.query('reaction_type') ?? '').slice(0, 16);
    found.reactionType = reaction === '' || reaction === found.reactionType ? null : reaction;
    touch(found);
    return c.json({ status: 'ok', message: 'Reaction saved' });
  });

  api.post('/deleteChatMessage', (c) => {
    const found = ownMessage(c);
    if (!found) return notFound(c);
    found.deletedFor.add(memberOf(c).id);
    found.updatedAt = nowSeconds();
    return c.json({ status: 'ok', message: 'Deleted' });
  });

  api.post('/deleteForEveryone', (c) => {
    const found = ownMessage(c);
    if (!found) return notFound(c);
    if (found.from !== memberOf(c).id) {
      return c.json({ status: 'error', message: 'Only the sender can delete for everyone' }, 403);
    }
    found.deletedForEveryone = true;
    touch(found);
    return c.json({ status: 'ok', message: 'Deleted for everyone' });
  });

  api.post('/starMessage', (c) => {
    const found = ownMessage(c);
    if (!found) return notFound(c);
    const me = memberOf(c).id;
    if (found.starredBy.has(me)) found.starredBy.delete(me);
    else found.starredBy.add(me);
    found.updatedAt = nowSeconds();
    return c.json({ status: 'ok', message: 'Starred', starred: found.starredBy.has(me) });
  });

  api.post('/forwardMessage', async (c) => {
    const me = memberOf(c).id;
    const body = await readBody(c);
    const id = Number(body.message_id);
    const to = Number(body.to_user_id);
    const found = chat().messages.find((m) => m.id === id && visibleTo(m, me));
    if (!found || found.deletedForEveryone) return notFound(c);
    if (!Number.isInteger(to) || !ctx.state.member(to) || to === me) {
      return c.json({ status: 'error', message: 'Choose whom to forward to' }, 422);
    }
    createMessage(ctx, me, to, {
      message: found.message,
      kinds: [...found.kinds, 'forwarded'],
      urls: found.urls,
    });
    return c.json({ status: 'ok', message: 'Forwarded' });
  });

  // Streaks: days in a row on which the pair wrote to each other (the streaks module refines it).
  const streaks = new Map<string, { count: number; day: number }>();
  api.post('/updateStreak', (c) => {
    const me = memberOf(c).id;
    const other = numberQuery(c, 'u2');
    if (other === null || String(me) !== (c.req.query('u1') ?? '')) {
      return c.json({ status: 'error', message: 'Unknown pair' }, 422);
    }
    const key = pairOf(me, other).join('_');
    const day = Math.floor(nowSeconds() / 86400);
    const known = streaks.get(key);
    const count = !known
      ? 1
      : known.day === day
        ? known.count
        : known.day === day - 1
          ? known.count + 1
          : 1;
    streaks.set(key, { count, day });
    return c.json({ status: 'ok', streak: { count, last_day: day } });
  });

  // Saved files are served as downloads only.
  site.get('/media/chat-files/:id/:name', (c) => {
    const file = ctx.media.get(c.req.param('id'));
    if (!file) return c.notFound();
    return c.body(file.bytes.slice().buffer, 200, {
      'Content-Type': 'application/octet-stream',
      'Content-Disposition': 'attachment',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
    });
  });

  api.get('/translateMessage', (c) => {
    const text = c.req.query('text') ?? '';
    if (!text.trim()) return c.json({ success: false, error_m: 'Nothing to translate' });
    if (text.length > MAX_TEXT) {
      return c.json({ success: false, error_m: 'The text is too long to translate' });
    }
    const translated = translateText(text);
    return translated === null
      ? c.json({ success: false, error_m: 'This text could not be translated' })
      : c.json({ success: true, translated });
  });

  // Another member sends a message, as their own phone would.
  site.post('/__test/chat/send', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      from?: number;
      to?: number;
      message?: string;
      kinds?: MessageKindFlag[];
      urls?: string[];
      callId?: string;
    };
    const { from, to } = body;
    if (
      typeof from !== 'number' ||
      typeof to !== 'number' ||
      !ctx.state.member(from) ||
      !ctx.state.member(to)
    ) {
      return c.json({ message: 'No such members' }, 404);
    }
    const kinds = (body.kinds ?? []).filter((k) =>
      (MESSAGE_KINDS as readonly string[]).includes(k),
    );
    const created = createMessage(ctx, from, to, {
      message: body.message ?? '',
      kinds,
      urls: body.urls ?? [],
    });
    if (typeof body.callId === 'string') callIds.set(created, body.callId);
    return c.json({ id: created.id });
  });

  site.get('/__test/chat/subscribers', (c) =>
    c.json({ count: hub.subscribers(chatChannelOf(Number(c.req.query('member') ?? 0))) }),
  );
};
