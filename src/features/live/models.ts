import { describe, xorHash } from '../../core/member/json-readers';
import {
  parseDecimalInteger,
  recordCodec,
  type Field,
  type FieldsOf,
} from '../../core/parsing/record-schema';
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';

const same = <T>(value: T): unknown => value;

/** Text or none; any other kind fails the stream's read. */
const textOnly: Field<string | null> = {
  read(value, path) {
    if (value == null) return null;
    if (typeof value !== 'string') throw new TypeError(`${path} must be text`);
    return value;
  },
  write: same,
};

/** Any value in its text form (a number as its decimal text), or none. */
const asText: Field<string | null> = {
  read(value) {
    if (value == null) return null;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return JSON.stringify(value) ?? null;
  },
  write: same,
};

/** A whole number or none; a text or a fraction fails the stream's read. */
const wholeOnly: Field<number | null> = {
  read(value, path) {
    if (value == null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new TypeError(`${path} must be a whole number`);
    return value;
  },
  write: same,
};

/** A whole number as it stands, else the value's text read whole, else 0. */
const countOrZero: Field<number> = {
  read(value) {
    if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
    if (typeof value === 'string') return parseDecimalInteger(value.trim()) ?? 0;
    return 0;
  },
  write: same,
};

/** The value's text read as a whole number; a fraction or a word gives 0. */
const wholeTextOrZero: Field<number> = {
  read(value) {
    const text = asText.read(value, '', '');
    return text == null ? 0 : (parseDecimalInteger(text.trim()) ?? 0);
  },
  write: same,
};

/** A comma-separated text as its items, or none; anything but a text fails the read. */
const commaItems: Field<readonly string[] | null> = {
  read(value, path) {
    if (value == null) return null;
    if (typeof value !== 'string') throw new TypeError(`${path} must be text`);
    return value.split(',');
  },
  write: (items) => items?.join(',') ?? null,
};

/** 1, "1" and true; anything else is false. */
const verifiedFlag: Field<boolean> = {
  read: (value) => value === 1 || value === '1' || value === true,
  write: same,
};

// What the list reply nests under "full", in the order of the record's members.
const FULL = recordCodec('LiveStreamUser.full', {
  channel_id: textOnly,
  credits: wholeOnly,
  credits_guest: wholeOnly,
  uid: asText,
  id: asText,
  is_verified: verifiedFlag,
  joined_users: commaItems,
  user_image: textOnly,
  viewers: countOrZero,
  followers: wholeOnly,
  stream_name: textOnly,
  stream_goal: wholeOnly,
  stream_goal_type: textOnly,
  goal_desc: textOnly,
  battle_users: commaItems,
  live_preview: asText,
  duration: asText,
  start_time: asText,
  end_time: asText,
  custom_text: textOnly,
  is_streaming: textOnly,
  lat: wholeTextOrZero,
  lng: wholeTextOrZero,
  gender: countOrZero,
  in_private: textOnly,
  private_price: textOnly,
  live: textOnly,
});

// The four values the reply keeps at the top level of a stream.
const TOP = recordCodec('LiveStreamUser', {
  streamPhoto: textOnly,
  streamName: textOnly,
  userName: textOnly,
  host_tier: countOrZero,
  // Some servers send the host's message beside "full" rather than in it.
  custom_text: textOnly,
});

type FullFields = FieldsOf<typeof FULL.schema>;

/** Every value of a stream, by the names `toJson` writes. */
export interface LiveStreamUserFields {
  readonly channelId: string | null;
  readonly thumbnail: string | null;
  readonly collectedDiamond: number | null;
  readonly collectedDiamondGuest: number | null;
  readonly fullName: string | null;
  readonly hostIdentity: string | null;
  readonly id: string | null;
  readonly isVerified: boolean;
  readonly joinedUser: readonly string[] | null;
  readonly phoneNumber: string | null;
  readonly userImage: string | null;
  readonly watchingCount: number;
  readonly userName: string | null;
  readonly followers: number | null;
  readonly streamTitle: string | null;
  readonly streamGoal: number | null;
  readonly streamGoalType: string | null;
  readonly goalDescription: string | null;
  readonly battleUsers: readonly string[] | null;
  readonly livePreview: string | null;
  readonly duration: string | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly customText: string | null;
  readonly isLive: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly gender: number;
  readonly inPrivate: string | null;
  readonly privatePrice: string | null;
  readonly demoVideo: string | null;
  readonly hostTierLevel: number;
}

/** What the go-live step knows of the stream it announces. */
export interface GoLiveFields {
  readonly channelId: string;
  readonly thumbnail: string | null;
  readonly followers: number | null;
  readonly fullName: string | null;
  readonly hostIdentity: string;
  readonly id: string | null;
  readonly isVerified: boolean;
  readonly joinedUser: readonly string[] | null;
  /** The host's telephone number (only a record read from the server has the id here). */
  readonly phoneNumber: string | null;
  readonly userImage: string | null;
  readonly userName: string | null;
  readonly streamTitle: string | null;
  readonly streamGoal: number | null;
  readonly streamGoalType: string | null;
  readonly goalDescription: string | null;
  readonly battleUsers: readonly string[] | null;
  readonly customText: string | null;
}

/** The prefix of the demo streams' channel ids. */
export const DEMO_CHANNEL_PREFIX = 'demo_live_';

/** One running stream, as the live list delivers it. */
export class LiveStreamUser implements LiveStreamUserFields {
  readonly channelId!: string | null;
  readonly thumbnail!: string | null;
  readonly collectedDiamond!: number | null;
  readonly collectedDiamondGuest!: number | null;
  readonly fullName!: string | null;
  readonly hostIdentity!: string | null;
  readonly id!: string | null;
  readonly isVerified!: boolean;
  readonly joinedUser!: readonly string[] | null;
  readonly phoneNumber!: string | null;
  readonly userImage!: string | null;
  readonly watchingCount!: number;
  readonly userName!: string | null;
  readonly followers!: number | null;
  readonly streamTitle!: string | null;
  readonly streamGoal!: number | null;
  readonly streamGoalType!: string | null;
  readonly goalDescription!: string | null;
  readonly battleUsers!: readonly string[] | null;
  readonly livePreview!: string | null;
  readonly duration!: string | null;
  readonly startTime!: string | null;
  readonly endTime!: string | null;
  readonly customText!: string | null;
  readonly isLive!: string | null;
  readonly lat!: number;
  readonly lng!: number;
  readonly gender!: number;
  readonly inPrivate!: string | null;
  readonly privatePrice!: string | null;
  readonly demoVideo!: string | null;
  readonly hostTierLevel!: number;

  constructor(fields: LiveStreamUserFields) {
    Object.assign(this, fields);
  }

  /** The record of a stream the member starts: no counts yet, one watcher (the host). */
  static goLive(fields: GoLiveFields): LiveStreamUser {
    return new LiveStreamUser({
      ...fields,
      collectedDiamond: 0,
      collectedDiamondGuest: null,
      watchingCount: 1,
      livePreview: null,
      duration: null,
      startTime: null,
      endTime: null,
      isLive: null,
      lat: 0,
      lng: 0,
      gender: 0,
      inPrivate: null,
      privatePrice: null,
      demoVideo: null,
      hostTierLevel: 0,
    });
  }

  /**
   * One stream of the list reply. Most values sit in its "full" object; a stream without one,
   * or a value of the wrong kind, cannot be read (the message names the key, not the value).
   */
  static fromJson(json: JsonMap): LiveStreamUser {
    const full = json.full;
    if (!isJsonMap(full)) throw new TypeError('LiveStreamUser.full must be an object');
    const inner: FullFields = FULL.read(full);
    const top = TOP.read(json);
    return new LiveStreamUser({
      channelId: inner.channelId,
      thumbnail: top.streamPhoto,
      collectedDiamond: inner.credits,
      collectedDiamondGuest: inner.creditsGuest,
      fullName: top.streamName,
      hostIdentity: inner.uid,
      id: inner.id,
      isVerified: inner.isVerified,
      joinedUser: inner.joinedUsers,
      phoneNumber: inner.uid,
      userImage: inner.userImage,
      watchingCount: inner.viewers,
      userName: top.userName,
      followers: inner.followers,
      streamTitle: inner.streamName,
      streamGoal: inner.streamGoal,
      streamGoalType: inner.streamGoalType,
      goalDescription: inner.goalDesc,
      battleUsers: inner.battleUsers,
      livePreview: inner.livePreview,
      duration: inner.duration,
      startTime: inner.startTime,
      endTime: inner.endTime,
      customText: inner.customText ?? top.customText,
      isLive: inner.isStreaming,
      lat: inner.lat,
      lng: inner.lng,
      gender: inner.gender,
      inPrivate: inner.inPrivate,
      privatePrice: inner.privatePrice,
      demoVideo: inner.live,
      hostTierLevel: top.hostTier,
    });
  }

  /** The flat map of the record's values (not the reply's shape); the tier is left out. */
  toJson(): JsonMap {
    return {
      channelId: this.channelId,
      thumbnail: this.thumbnail,
      collectedDiamond: this.collectedDiamond,
      collectedDiamondGuest: this.collectedDiamondGuest,
      fullName: this.fullName,
      hostIdentity: this.hostIdentity,
      id: this.id,
      isVerified: this.isVerified,
      joinedUser: this.joinedUser?.join(',') ?? null,
      phoneNumber: this.phoneNumber,
      userImage: this.userImage,
      watchingCount: this.watchingCount,
      userName: this.userName,
      followers: this.followers,
      streamTitle: this.streamTitle,
      streamGoal: this.streamGoal,
      streamGoalType: this.streamGoalType,
      goalDescription: this.goalDescription,
      battleUsers: this.battleUsers?.join(',') ?? null,
      livePreview: this.livePreview,
      duration: this.duration,
      startTime: this.startTime,
      endTime: this.endTime,
      customText: this.customText,
      isLive: this.isLive,
      lat: this.lat,
      lng: this.lng,
      gender: this.gender,
      inPrivate: this.inPrivate,
      privatePrice: this.privatePrice,
      demoVideo: this.demoVideo,
    };
  }

  /** A demo stream plays its recorded clip in place of a live session. */
  get isDemo(): boolean {
    return (this.channelId ?? '').startsWith(DEMO_CHANNEL_PREFIX) && (this.demoVideo ?? '') !== '';
  }

  /** Streams of hosts above tier 2 carry the featured badge. */
  get isFeatured(): boolean {
    return this.hostTierLevel > 2;
  }

  // The record may carry the host's telephone number: only the ids are printed.
  toString(): string {
    return `LiveStreamUser(id: ${this.id}, channelId: ${this.channelId})`;
  }
}

/** The goal a host sets when going live. */
export class GoalModel {
  constructor(
    readonly streamTitle: string,
    readonly streamGoal: number,
    readonly streamGoalType: string,
    readonly goalDescription: string | null = null,
  ) {}

  toMap(): JsonMap {
    return {
      streamTitle: this.streamTitle,
      streamGoal: this.streamGoal,
      streamGoalType: this.streamGoalType,
      goalDescription: this.goalDescription,
    };
  }

  /** Equal when every value is, a missing description being unlike an empty one. */
  equals(other: unknown): boolean {
    return (
      other instanceof GoalModel &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.streamTitle === this.streamTitle &&
      other.streamGoal === this.streamGoal &&
      other.streamGoalType === this.streamGoalType &&
      other.goalDescription === this.goalDescription
    );
  }

  get hashCode(): number {
    return xorHash(this.streamTitle, this.streamGoal, this.streamGoalType, this.goalDescription);
  }

  toString(): string {
    return describe('GoalModel', [
      ['streamTitle', this.streamTitle],
      ['streamGoal', this.streamGoal],
      ['streamGoalType', this.streamGoalType],
      ['goalDescription', this.goalDescription],
    ]);
  }
}

/** The stream records a list reply holds, and the reasons of those left out. */
export interface LiveStreamRows {
  readonly streams: readonly LiveStreamUser[];
  readonly unreadable: readonly string[];
}

/** Reads each map of a "streams" list; one that cannot be read is left out with its reason. */
export function readLiveStreams(list: readonly unknown[]): LiveStreamRows {
  const streams: LiveStreamUser[] = [];
  const unreadable: string[] = [];
  list.forEach((element, index) => {
    if (!isJsonMap(element)) return;
    try {
      streams.push(LiveStreamUser.fromJson(element));
    } catch (error) {
      unreadable.push(`stream ${index}: ${error instanceof Error ? error.message : 'unreadable'}`);
    }
  });
  return { streams, unreadable };
}
