// Demo conversations of the local backend, between seeded members.
import type { SeedMember } from './members';

/**
 * Holds the shape of chat messages and builds the conversations the backend starts with.
 * `seedChats` turns the opener pairs into messages and returns them with the next free id, which
 * later messages continue from. The kinds listed here also define the flag type, so a new kind is
 * added in this one place.
 */
export const MESSAGE_KINDS = [
  'image',
  'video',
  'audio',
  'file',
  'gif',
  'sticker',
  'gift',
  'reply',
  'streak',
  'story',
  'reel',
  'feed',
  'profile',
  'sound',
  'credits',
  'call',
  'location',
  'forwarded',
] as const;
export type MessageKindFlag = (typeof MESSAGE_KINDS)[number];

export interface ChatMessage {
  id: number;
  from: number;
  to: number;
  message: string;
  kinds: Set<MessageKindFlag>;
  urls: string[];
  parentId: number | null;
  /** Epoch seconds. */
  time: number;
  /** Epoch seconds of the last change (reaction, read, deletion), for incremental fetches. */
  updatedAt: number;
  isRead: boolean;
  reactionType: string | null;
  deletedFor: Set<number>;
  deletedForEveryone: boolean;
  starredBy: Set<number>;
}

export interface ChatState {
  messages: ChatMessage[];
  nextId: number;
}

const OPENERS: [string, string][] = [
  ['Hey! I loved your photos from the mountains 🏔️', 'Thank you! That was a great weekend'],
  ['Coffee this week?', 'Sure, Thursday works for me ☕'],
  ['Did you finish the book?', 'Almost, two chapters left'],
];

/** Member 1 (the demo account) talks with members 2 to 4; times run up to `now`. */
export function seedChats(members: SeedMember[], now = Math.floor(Date.now() / 1000)): ChatState {
  const messages: ChatMessage[] = [];
  let nextId = 1;
  const demo = members[0];
  members.slice(1, 4).forEach((other, index) => {
    if (!demo) return;
    const [first, second] = OPENERS[index % OPENERS.length]!;
    // Each conversation starts an hour further back: one, two and three hours before `now`, with
    // the answer 60 seconds after the opener. Ids therefore rise while times fall from one pair to
    // the next, so the list is not in time order.
    const base = now - (index + 1) * 3600;
    for (const [from, to, text, offset] of [
      [other.id, demo.id, first, 0],
      [demo.id, other.id, second, 60],
    ] as const) {
      // The demo account's own answers start as read, while the openers sent to it start as
      // unread.
      messages.push({
        id: nextId++,
        from,
        to,
        message: text,
        kinds: new Set(),
        urls: [],
        parentId: null,
        time: base + offset,
        updatedAt: base + offset,
        isRead: from === demo.id,
        reactionType: null,
        deletedFor: new Set(),
        deletedForEveryone: false,
        starredBy: new Set(),
      });
    }
  });
  // With four or more members there are six messages, so the next id is 7.
  return { messages, nextId };
}
