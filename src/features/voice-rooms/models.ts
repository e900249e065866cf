import { defineRecord, int, text, type Field } from '../../core/parsing/record-schema';
import { safeDouble, safeInt, type JsonMap } from '../../core/parsing/safe-parse';

// The moment the record being read is read at: its dates that hold no time all read as this one
// "now", so that a room's "created_at" and "updated_at" never disagree by a tick.
let readingAt: number | null = null;
const now = () => readingAt ?? Date.now();

const WHOLE = /^[+-]?\d+$/;

/** A value's text as a whole number, or null (reals, blanks, ISO dates and objects included). */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' && WHOLE.test(value) ? Number(value) : null;
}

const same = <T>(value: T): unknown => value;

/** Milliseconds since the epoch; anything else is the moment of reading. */
const date: Field<Date> = {
  read: (value) => new Date(wholeNumber(value) ?? now()),
  write: same,
};

/** As `date`, but no value at all when the key is missing or null. */
const dateOrNone: Field<Date | null> = {
  read: (value) => (value == null ? null : date.read(value, '', '')),
  write: same,
};

/** A time of day, as a scheduled room's start. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The server's form of a time of day: hour × 100 + minute (9:05 is 905, 21:30 is 2130). */
export const scheduleTimeValue = (time: TimeOfDay): number => time.hour * 100 + time.minute;

/** Reads `scheduleTimeValue`'s form back; null for a number that is no time of day. */
export function timeOfDayOf(value: number): TimeOfDay | null {
  if (!Number.isInteger(value) || value < 0) return null;
  const hour = Math.floor(value / 100);
  const minute = value % 100;
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * "schedule_time": none when missing or null; a value that is no time of day reads as the
 * moment of reading, as the dates do.
 */
const scheduleTime: Field<TimeOfDay | null> = {
  read(value) {
    if (value == null) return null;
    const whole = wholeNumber(value);
    const time = whole === null ? null : timeOfDayOf(whole);
    if (time) return time;
    const at = new Date(now());
    return { hour: at.getHours(), minute: at.getMinutes() };
  },
  write: (time) => (time ? scheduleTimeValue(time) : null),
};

/** A whole number whose missing or null value is `absent`, not the reader's default. */
const intUnlessAbsent = (absent: number): Field<number> => ({
  read: (value) => (value == null ? absent : safeInt(value)),
  write: same,
});

const realOrNone: Field<number | null> = {
  read: (value) => (value == null ? null : safeDouble(value)),
  write: same,
};

/** True only for a value that reads as the whole number 1 ("1" and 1, not 2). */
const isOne: Field<boolean> = {
  read: (value) => safeInt(value) === 1,
  write: (flag) => (flag ? 1 : 0),
};

/** Who may join: everyone, the host's followers, or the invited only. */
export type RoomType = 'open' | 'social' | 'closed';

/** One voice room, as the server lists it. */
export class VoiceChatModel extends defineRecord('VoiceChatModel', {
  id: int(),
  public_id: text(),
  name: text(),
  thumbnail: text(),
  users_count: int(),
  created_at: date,
  updated_at: date,
  host_id: intUnlessAbsent(1),
  cohost_id: int(),
  schedule_date: dateOrNone,
  schedule_time: scheduleTime,
  capacity: int(30),
  is_vip: isOne,
  vip_seats: int(),
  host_tier: int(),
  type: text('open'),
  starts_at: dateOrNone,
  latitude: realOrNone,
  longitude: realOrNone,
  city: text(),
  entry_fee: int(),
  voice_rate: int(),
}) {
  static override fromJson<T>(this: new (fields: never) => T, json: JsonMap): T {
    const outer = readingAt;
    readingAt = Date.now();
    try {
      return (super.fromJson as (this: unknown, json: JsonMap) => T).call(this, json);
    } finally {
      readingAt = outer;
    }
  }

  /** The room as a map; the seat fields (capacity, VIP) stay out, as no reader wants them. */
  override toJson(): JsonMap {
    return {
      id: this.id,
      public_id: this.publicId,
      name: this.name,
      thumbnail: this.thumbnail,
      users_count: this.usersCount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      host_id: this.hostId,
      cohost_id: this.cohostId,
      schedule_date: this.scheduleDate,
      schedule_time: this.scheduleTime ? scheduleTimeValue(this.scheduleTime) : null,
      type: this.type,
      starts_at: this.startsAt,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
      entry_fee: this.entryFee,
      voice_rate: this.voiceRate,
      host_tier: this.hostTier,
    };
  }
}

/** A room open now: neither a day nor a time is set for it. */
export const isOpenNow = (room: VoiceChatModel): boolean =>
  room.scheduleDate === null && room.scheduleTime === null;

/** Why the server turned a join down, when it says. */
export type JoinRefusalCode = 'fee_required' | 'followers_only' | 'invite_only';

/** A join that did not go through: the text to show, and the server's reason when it gave one. */
export interface JoinRefusal {
  readonly message: string;
  readonly code: JoinRefusalCode | null;
  /** The fee the server asked for, when it named one. */
  readonly entryFee: number | null;
  /** The request itself failed: the server refused nothing. */
  readonly failed: boolean;
}

/** What the join flow offers next. */
export type JoinNextStep =
  | { readonly kind: 'pay'; readonly fee: number }
  | { readonly kind: 'follow' }
  | { readonly kind: 'invite-only' }
  | { readonly kind: 'tell' };

/**
 * The next step after a refusal: by the server's reason; from its text only when it gave none
 * (an older server). The room's gates come first, and without a reason the fee is the room's
 * own: a number in the text may be anything (a count, a time), and is never paid.
 */
export function nextStepAfter(refusal: JoinRefusal, room: VoiceChatModel): JoinNextStep {
  if (refusal.failed) return { kind: 'tell' };
  switch (refusal.code) {
    case 'fee_required': {
      const fee =
        refusal.entryFee !== null && refusal.entryFee > 0 ? refusal.entryFee : room.entryFee;
      return fee > 0 ? { kind: 'pay', fee } : { kind: 'tell' };
    }
    case 'followers_only':
      return { kind: 'follow' };
    case 'invite_only':
      return { kind: 'invite-only' };
    case null:
      break;
  }
  if (refusal.message.includes('Invite only')) return { kind: 'invite-only' };
  if (refusal.message.includes('Followers only')) return { kind: 'follow' };
  return room.entryFee > 0 ? { kind: 'pay', fee: room.entryFee } : { kind: 'tell' };
}

/** One heartbeat's answer: diamonds this beat earned the host, and the host's balance. */
export interface Heartbeat {
  readonly earned: number;
  readonly balance: number;
}

/** What the create form hands to the server. */
export interface NewVoiceRoom {
  readonly name: string;
  readonly publicId: string;
  readonly thumbnail: string;
  /** Milliseconds since the epoch, or 0 for a room that starts at once. */
  readonly scheduleDate: number;
  /** The chosen start time, or null when none was chosen. */
  readonly scheduleTime: TimeOfDay | null;
  readonly city: string;
  readonly entryFee: number;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly type: RoomType;
  /** Milliseconds since the epoch, or 0 for at once. */
  readonly startsAt: number;
}
