// Call records: the server's rows of the call log.
import {
  ConfigReadError,
  defineRecord,
  type Field,
  type FieldsOf,
} from '../../core/parsing/record-schema';
import { safeInt, safeStr } from '../../core/parsing/safe-parse';

/** A call record that cannot be read; the message names the key, never the value. */
export class CallReadError extends ConfigReadError {
  constructor(message: string) {
    super(message);
    this.name = 'CallReadError';
  }
}

const same = <T>(value: T): unknown => value;

const whole: Field<number> = { read: (v) => safeInt(v), write: same };

/** Text when present; a value of another type fails the row (and so the page). */
const mustText = (defaultValue: string): Field<string> => ({
  read(value, path) {
    if (value === undefined || value === null) return defaultValue;
    if (typeof value !== 'string') throw new CallReadError(`${path} is not text`);
    return value;
  },
  write: same,
});

const optionalText: Field<string | null> = {
  read(value, path) {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new CallReadError(`${path} is not text`);
    return value;
  },
  write: (v) => v ?? undefined,
};

const optionalWhole: Field<number | null> = {
  read(value, path) {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new CallReadError(`${path} is not a whole number`);
    }
    return value;
  },
  write: (v) => v ?? undefined,
};

const boolTrue: Field<boolean> = {
  read(value, path) {
    if (value === undefined || value === null) return true;
    if (typeof value !== 'boolean') throw new CallReadError(`${path} is not a bool`);
    return value;
  },
  write: same,
};

/** An ISO 8601 time; absent is now, and text that is no time fails the row. */
const isoTime: Field<Date> = {
  read(value, path) {
    if (value === undefined || value === null) return new Date();
    const date = new Date(safeStr(value));
    if (Number.isNaN(date.getTime())) throw new CallReadError(`${path} is not a date-time`);
    return date;
  },
  write: (d) => d.toISOString(),
};

const callRecordSchema = {
  id: whole,
  caller_id: whole,
  receiver_id: whole,
  channel_id: mustText(''),
  status: whole,
  caller_name: mustText(''),
  caller_pic: mustText(''),
  receiver_name: mustText(''),
  receiver_pic: mustText(''),
  isvideocall: mustText('No'),
  created_at: isoTime,
  duration_seconds: optionalWhole,
  duration_formatted: optionalText,
  peer_id: optionalWhole,
  peer_name: optionalText,
  peer_pic: optionalText,
  is_outgoing: boolTrue,
} as const;

export type CallRecordFields = FieldsOf<typeof callRecordSchema>;

/** One past call of the signed-in member, as the call log lists it. */
export class CallRecordModel extends defineRecord('CallRecordModel', callRecordSchema) {
  get isVideo(): boolean {
    return this.isvideocall === 'Yes';
  }

  /** Outgoing when the member dialled it; worked out from the caller, not the server's flag. */
  isOutgoingFor(memberId: string): boolean {
    return String(this.callerId) === memberId;
  }

  /** The other member's name, "" when the server sent none. */
  peerNameFor(memberId: string): string {
    if (this.peerName !== null) return this.peerName;
    return this.isOutgoingFor(memberId) ? this.receiverName : this.callerName;
  }

  peerPicFor(memberId: string): string {
    if (this.peerPic !== null) return this.peerPic;
    return this.isOutgoingFor(memberId) ? this.receiverPic : this.callerPic;
  }
}

/** A page of the call log: rows in reply order and whether more are waiting. */
export interface CallsPage {
  readonly calls: readonly CallRecordModel[];
  readonly hasMore: boolean;
}

/** The live-mingle partner as the server names them. */
export interface MinglePartner {
  readonly id: string;
  readonly fullName: string | null;
  readonly profilePic: string;
  readonly age: number;
}

/** A mingle match: the room of the call and the partner, when the server sent one. */
export interface MingleMatch {
  readonly channelId: string;
  readonly partner: MinglePartner | null;
}

/** The room token of the audio/video service. */
export interface ZegoToken {
  readonly appId: number;
  readonly token: string;
}
