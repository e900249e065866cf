/*
 * Converts the member's notification switches between the JSON map form and typed records, on two
 * levels: a table of channels, each holding a record of three switches. A read goes through the
 * outer table and hands each channel object to `NotificationSetting.fromJson`; a write goes back
 * through the same tables. The switches stay texts throughout and are not turned into booleans.
 * Both levels compare by value.
 */
import { recordCodec, text } from '../parsing/record-schema';
import { type JsonMap } from '../parsing/safe-parse';
import { recordOrNull } from './json-readers';

const SETTING = recordCodec('NotificationSetting', {
  push: text('1'),
  sms: text('1'),
  email: text('1'),
});

/** One kind of event's switches: "1" on, "0" off; a missing key means on. */
export class NotificationSetting {
  constructor(
    readonly push: string,
    readonly sms: string,
    readonly email: string,
  ) {}

  static fromJson(map: JsonMap): NotificationSetting {
    const f = SETTING.read(map);
    return new NotificationSetting(f.push, f.sms, f.email);
  }

  toJson(): JsonMap {
    return SETTING.write(this);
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

const channel = recordOrNull((map) => NotificationSetting.fromJson(map));

const SETTINGS = recordCodec('NotificationSettingsModel', {
  visits: channel,
  match: channel,
  chat: channel,
  likes: channel,
  comments: channel,
  follows: channel,
  all_other: channel,
});

/**
 * Derived from the codec's member names, so the table's `all_other` appears here as `allOther`. A
 * channel added to the table also becomes part of this type, and the class below then stops
 * compiling until it declares the field.
 */
export type NotificationSettingsFields = {
  -readonly [K in (typeof SETTINGS.members)[number]]: NotificationSetting | null;
};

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
    return new NotificationSettingsModel(SETTINGS.read(map));
  }

  toJson(): JsonMap {
    return SETTINGS.write(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NotificationSettingsModel)) return false;
    return SETTINGS.members.every((field) => {
      // A null channel matches only null. When `theirs` alone is null, the `instanceof` test
      // inside `NotificationSetting.equals` answers false, so that case needs no check here.
      const mine = this[field];
      const theirs = other[field];
      return mine === null ? theirs === null : mine.equals(theirs);
    });
  }
}
