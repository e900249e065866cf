// Chat records: one message of a thread, and one row of the conversation list.
import {
  ConfigReadError,
  defineRecord,
  type Field,
  type FieldsOf,
} from '../../core/parsing/record-schema';
import { isJsonMap, safeBool, safeInt, safeStr, type JsonMap } from '../../core/parsing/safe-parse';

/** A chat record that cannot be read; the message names the key, never the value. */
export class ChatReadError extends ConfigReadError {
  constructor(message: string) {
    super(message);
    this.name = 'ChatReadError';
  }
}

const same = <T>(value: T): unknown => value;

const sText: Field<string> = { read: (v) => safeStr(v), write: same };
const sBool: Field<boolean> = { read: (v) => safeBool(v), write: same };
const sInt: Field<number> = { read: (v) => safeInt(v), write: same };

/** Text that must be there: a map without it cannot be read. */
const requiredText: Field<string> = {
  read(value, path) {
    if (typeof value !== 'string') throw new ChatReadError(`${path} is not text`);
    return value;
  },
  write: same,
};

/** Text a placeholder row may leave absent; read from JSON it is always text. */
const optionalText: Field<string | null> = {
  read: (v) => safeStr(v),
  write: (v) => v ?? undefined,
};

/** Epoch seconds of a number or of numeric text; anything else is the epoch itself. */
function epochSeconds(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^[+-]?\d+(\.\d+)?$/.test(value.trim())) {
    return Math.trunc(Number(value.trim()));
  }
  return 0;
}

/** Whole seconds since the epoch of a moment, any fraction dropped toward the past. */
export function toEpochSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

const time: Field<Date> = {
  read: (v) => new Date(epochSeconds(v) * 1000),
  write: (d) => toEpochSeconds(d),
};

const optionalTime: Field<Date | null> = {
  read: (v) => (v == null ? null : new Date(epochSeconds(v) * 1000)),
  write: (d) => (d ? toEpochSeconds(d) : undefined),
};

const urls: Field<readonly string[]> = {
  read(value, path) {
    if (value == null) return [];
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
      throw new ChatReadError(`${path} is not a list of texts`);
    }
    return [...(value as string[])];
  },
  write: (items) => [...items],
};

/** The answered message: absent when missing or null, otherwise an object of the same kind. */
function readParent<R>(value: unknown, path: string, read: (map: JsonMap) => R): R | null {
  if (value == null) return null;
  if (!isJsonMap(value)) throw new ChatReadError(`${path} is not an object`);
  return read(value);
}

/** Writes a map in the given key order, leaving out what is absent. */
function ordered(order: readonly string[], written: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const key of order) if (written[key] !== undefined) out[key] = written[key];
  return out;
}

function omit<T extends object, K extends keyof T>(value: T, keys: readonly K[]): Omit<T, K> {
  const out = { ...value };
  for (const key of keys) delete out[key];
  return out;
}

/** Not written back: the map form has no such key. */
const readOnly = <T>(field: Field<T>): Field<T> => ({
  read: (value, path, key) => field.read(value, path, key),
  write: () => undefined,
});

/** Always written: null when absent. */
const nullableText: Field<string | null> = {
  read: (v) => safeStr(v),
  write: (v) => v ?? null,
};

function describe(name: string, fields: JsonMap): string {
  const parts = Object.entries(fields).map(([key, value]) => {
    // Message text stays out of debug output.
    if (key === 'message') return `message: <${String(value).length} chars>`;
    if (key === 'parentMessage') return `parentMessage: ${value ? 'present' : 'null'}`;
    return `${key}: ${value instanceof Date ? toEpochSeconds(value) : JSON.stringify(value)}`;
  });
  return `${name}(${parts.join(', ')})`;
}

const messageSchema = {
  id: sText,
  name: requiredText,
  profile_pic: requiredText,
  match_id: sText,
  message: requiredText,
  image: sBool,
  video: sBool,
  audio: sBool,
  file: sBool,
  gif: sBool,
  sticker: sBool,
  gift: sBool,
  reply: sBool,
  streak: sBool,
  link: sBool,
  call: sBool,
  location: sBool,
  call_id: sText,
  forwarded: sBool,
  reaction: sBool,
  reaction_type: sText,
  parent_id: sText,
  story: sBool,
  story_id: sText,
  reel: sBool,
  reel_id: sText,
  feed: sBool,
  feed_id: sText,
  profile: sBool,
  profile_id: sText,
  sound: sBool,
  sound_id: sText,
  credits: sBool,
  is_read: sBool,
  unread_count: sInt,
  matched_user: sBool,
  message_date: time,
  message_time: time,
  is_online: sBool,
  urls,
  notification: sBool,
  notification_id: sText,
  is_me: sBool,
  broadcast_id: sText,
  u1_deleted: sBool,
  u2_deleted: sBool,
  from_user_id: sText,
  to_user_id: sText,
  edited_at: optionalTime,
  u1_starred: sBool,
  u2_starred: sBool,
  u1_pinned: sBool,
  u2_pinned: sBool,
  u1_archived: sBool,
  u2_archived: sBool,
  deleted_for_everyone: sBool,
  u1_locked: sBool,
  u2_locked: sBool,
  u1_muted: sBool,
  u2_muted: sBool,
  u1_favorite: sBool,
  u2_favorite: sBool,
  u1_blocked: sBool,
  u2_blocked: sBool,
  disappears_at: optionalTime,
  chat_color: sText,
  chat_background: sText,
  chat_prefs_id: sText,
} as const;

/** The map form's key order. */
const MESSAGE_KEY_ORDER = Object.keys(messageSchema).flatMap((key) =>
  key === 'parent_id' ? [key, 'parent_message'] : [key],
);

export type MessageFields = FieldsOf<typeof messageSchema> & {
  readonly parentMessage: MessageModel | null;
};

const MessageBase = defineRecord('MessageModel', messageSchema);

/** One message of a one-to-one thread. */
export class MessageModel extends MessageBase {
  parentMessage: MessageModel | null = null;

  static create(fields: MessageFields): MessageModel {
    const created = new MessageModel(fields);
    created.parentMessage = fields.parentMessage;
    return created;
  }

  static fromMap(map: JsonMap): MessageModel {
    const read = MessageModel.fromJson(map);
    read.parentMessage = readParent(map.parent_message, 'MessageModel.parent_message', (m) =>
      MessageModel.fromMap(m),
    );
    return read;
  }

  /** Fails on text that is not a JSON object. */
  static fromJsonText(text: string): MessageModel {
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) throw new ChatReadError('MessageModel is not an object');
    return MessageModel.fromMap(value);
  }

  toMap(): JsonMap {
    return ordered(MESSAGE_KEY_ORDER, {
      ...this.toJson(),
      parent_message: this.parentMessage?.toMap(),
    });
  }

  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }

  /** Same values in every field: dates by instant, the answered message likewise. */
  equals(other: MessageModel): boolean {
    return this.toJsonText() === other.toJsonText();
  }

  copyWith(changes: Partial<MessageFields>): MessageModel {
    return MessageModel.create({ ...(this as MessageFields), ...changes });
  }

  override toString(): string {
    return describe('MessageModel', this as unknown as JsonMap);
  }
}

const viewSchema = {
  ...omit(messageSchema, ['call_id', 'message_date', 'message_time']),
  premium_tier_id: readOnly(sInt),
  reaction_type: nullableText,
  parent_id: optionalText,
  story_id: optionalText,
  reel_id: optionalText,
  feed_id: optionalText,
  profile_id: optionalText,
  sound_id: optionalText,
  notification_id: optionalText,
  broadcast_id: optionalText,
  to_user_id: optionalText,
  chat_color: optionalText,
  chat_background: optionalText,
  chat_prefs_id: optionalText,
  last_message_date: time,
  last_message_time: time,
} as const;

/** The map form's key order: the message's, with the last message's times in place. */
const VIEW_KEY_ORDER = MESSAGE_KEY_ORDER.filter((key) => key !== 'call_id').map((key) =>
  key === 'message_date' ? 'last_message_date' : key === 'message_time' ? 'last_message_time' : key,
);

export type MessageViewFields = FieldsOf<typeof viewSchema> & {
  readonly parentMessage: MessageViewModel | null;
};

const MessageViewBase = defineRecord('MessageViewModel', viewSchema);

/** One conversation of the list: the other member and the conversation's last message. */
export class MessageViewModel extends MessageViewBase {
  parentMessage: MessageViewModel | null = null;

  static create(fields: MessageViewFields): MessageViewModel {
    const created = new MessageViewModel(fields);
    created.parentMessage = fields.parentMessage;
    return created;
  }

  static fromMap(map: JsonMap): MessageViewModel {
    const read = MessageViewModel.fromJson(map);
    read.parentMessage = readParent(map.parent_message, 'MessageViewModel.parent_message', (m) =>
      MessageViewModel.fromMap(m),
    );
    return read;
  }

  toMap(): JsonMap {
    return ordered(VIEW_KEY_ORDER, {
      ...this.toJson(),
      parent_message: this.parentMessage?.toMap(),
    });
  }

  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }

  /** Every field but the tier. */
  equals(other: MessageViewModel): boolean {
    return this.toJsonText() === other.toJsonText();
  }

  copyWith(changes: Partial<MessageViewFields>): MessageViewModel {
    return MessageViewModel.create({ ...(this as MessageViewFields), ...changes });
  }

  override toString(): string {
    return describe('MessageViewModel', this as unknown as JsonMap);
  }
}

/** What a message carries, from its kind flags (several may be set; the first wins here). */
export type MessageKind =
  | 'image'
  | 'video'
  | 'gif'
  | 'audio'
  | 'file'
  | 'sticker'
  | 'gift'
  | 'call'
  | 'location'
  | 'story'
  | 'reel'
  | 'feed'
  | 'profile'
  | 'sound'
  | 'text';

const KIND_ORDER: readonly Exclude<MessageKind, 'text'>[] = [
  'call',
  'location',
  'gift',
  'sticker',
  'gif',
  'image',
  'video',
  'audio',
  'file',
  'story',
  'reel',
  'feed',
  'profile',
  'sound',
];

export function messageKind(
  message: Pick<MessageFields, Exclude<MessageKind, 'text'>>,
): MessageKind {
  return KIND_ORDER.find((kind) => message[kind]) ?? 'text';
}

export function isStarred(message: Pick<MessageFields, 'u1Starred' | 'u2Starred'>): boolean {
  return message.u1Starred || message.u2Starred;
}

/** The thread cache's name for a pair: the signed-in member first. */
export function threadCacheName(myId: string, peerId: string): string {
  return `chat_msg_${myId}_${peerId}`;
}
