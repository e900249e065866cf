import { safeStr, type JsonMap } from '../parsing/safe-parse';
import { requireMap } from './json-readers';

/** One kind of event's switches: "1" on, "0" off; a missing key means on. */
export class NotificationSetting {
  constructor(
    readonly push: string,
    readonly sms: string,
    readonly email: string,
  ) {}

  static fromJson(map: JsonMap): NotificationSetting {
    const on = { defaultValue: '1' };
    return new NotificationSetting(
      safeStr(map.push, on),
      safeStr(map.sms, on),
      safeStr(map.email, on),
    );
  }

  toJson(): JsonMap {
    return { push: this.push, sms: this.sms, email: this.email };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationSetting &&
      other.push === this.push &&
      other.sms === this.sms &&
      other.email === this.email
    );
  }
}

const CHANNELS = [
  ['visits', 'visits'],
  ['match', 'match'],
  ['chat', 'chat'],
  ['likes', 'likes'],
  ['comments', 'comments'],
  ['follows', 'follows'],
  ['allOther', 'all_other'],
] as const;

type Channel = (typeof CHANNELS)[number][0];
export type NotificationSettingsFields = Record<Channel, NotificationSetting | null>;

/** The member's notification switches, one setting per kind of event. */
export class NotificationSettingsModel implements Readonly<NotificationSettingsFields> {
  readonly visits: NotificationSetting | null;
  readonly match: NotificationSetting | null;
  readonly chat: NotificationSetting | null;
  readonly likes: NotificationSetting | null;
  readonly comments: NotificationSetting | null;
  readonly follows: NotificationSetting | null;
  readonly allOther: NotificationSetting | null;

  constructor(fields: NotificationSettingsFields) {
    this.visits = fields.visits;
    this.match = fields.match;
    this.chat = fields.chat;
    this.likes = fields.likes;
    this.comments = fields.comments;
    this.follows = fields.follows;
    this.allOther = fields.allOther;
  }

  /** A channel value that is present but not an object fails the read. */
  static fromJson(map: JsonMap): NotificationSettingsModel {
    const fields = {} as NotificationSettingsFields;
    for (const [field, key] of CHANNELS) {
      const value = map[key];
      fields[field] =
        value == null ? null : NotificationSetting.fromJson(requireMap(value, `"${key}"`));
    }
    return new NotificationSettingsModel(fields);
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const [field, key] of CHANNELS) map[key] = this[field]?.toJson() ?? null;
    return map;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NotificationSettingsModel)) return false;
    return CHANNELS.every(([field]) => {
      const mine = this[field];
      const theirs = other[field];
      return mine === null ? theirs === null : mine.equals(theirs);
    });
  }
}
