import { describe, textForm, xorHash } from '../../core/member/json-readers';
import {
  int,
  real,
  recordCodec,
  text,
  type Field,
  type FieldsOf,
} from '../../core/parsing/record-schema';
import { formatReal, isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';

// How a teel's reply keys are read. The reply keeps several values under one key that the
// record holds twice (the raw counts beside the safe ones), and a few keys must be of their
// kind or the teel cannot be read at all.

const same = <T>(value: T): unknown => value;

const kindOf = (value: unknown) => (value === null ? 'null' : typeof value);

/** Text as sent, or none; any other kind makes the teel unreadable. */
const textAsIs = (key: string): Field<string | null> => ({
  read(value) {
    if (value == null) return null;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is ${kindOf(value)}, not text`);
    return value;
  },
  write: same,
});

/** Text as sent, `fallback` when missing; any other kind makes the teel unreadable. */
const textOr = (key: string, fallback = ''): Field<string> => ({
  read: (value, path, name) => textAsIs(key).read(value, path, name) ?? fallback,
  write: same,
});

/** A whole number as sent, or `fallback` when missing; anything else makes it unreadable. */
function wholeAsIs(key: string, fallback: number): Field<number>;
function wholeAsIs(key: string, fallback: null): Field<number | null>;
function wholeAsIs(key: string, fallback: number | null): Field<number | null> {
  return {
    read(value) {
      if (value == null) return fallback;
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`"${key}" is ${kindOf(value)}, not a whole number`);
      }
      return value;
    },
    write: same,
  };
}

/** True for the number 1 or the text "Yes" only. */
const yesOr1: Field<boolean> = { read: (value) => value === 1 || value === 'Yes', write: same };

/** True for the number 1 only. */
const oneOnly: Field<boolean> = { read: (value) => value === 1, write: same };

/** Whole seconds since the epoch, which must be there; held as a moment, written in ms. */
const seconds: Field<Date> = {
  read(value) {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`"time" is ${kindOf(value)}, not whole seconds`);
    }
    return new Date(value * 1000);
  },
  write: (moment) => moment.getTime(),
};

// The record's fields in the order `toMap` writes them, the tier last (it is never written).
const TEEL = recordCodec('TeelsModel', {
  id: text(),
  phoneNumber: text(),
  userName: textOr('username'),
  isFollowing: yesOr1,
  createdAt: seconds,
  caption: textAsIs('caption'),
  postVideo: textAsIs('play'),
  postType: textAsIs('type'),
  thumbnail: textOr('photo'),
  postSound: textAsIs('audio_link'),
  duration: wholeAsIs('duration', 30),
  soundStart: int(),
  isOrignalSound: yesOr1,
  postHashTag: textAsIs('hashtag'),
  singer: textAsIs('singer'),
  profileCategoryName: textOr('ranking'),
  soundImage: textAsIs('audio_cover'),
  soundTitle: textOr('song_title'),
  likes: int(),
  saves: int(),
  saved: oneOnly,
  views: int(),
  comments: int(),
  soundId: textAsIs('audio_id'),
  isTrending: yesOr1,
  videoShowLikes: yesOr1,
  canComment: yesOr1,
  canDuet: yesOr1,
  canSave: yesOr1,
  canDownload: yesOr1,
  price: real(),
  userId: text(),
  age: wholeAsIs('age', null),
  city: textAsIs('city'),
  liked: oneOnly,
  likesCount: wholeAsIs('likes', 0),
  viewsCount: wholeAsIs('views', 0),
  savesCount: wholeAsIs('saves', 0),
  sharesCount: wholeAsIs('shares', 0),
  sponsored: textAsIs('sponsored'),
  customSponsor: textAsIs('custom_sponsor'),
  sponsorName: textAsIs('sponsor_name'),
  sponsorImage: textAsIs('sponsor_image'),
  sponsorLink: textAsIs('sponsor_link'),
  sponsorText: textAsIs('sponsor_text'),
  isOriginal: yesOr1,
  audioId: textAsIs('audio_id'),
  audioLink: textAsIs('audio_link'),
  audioCover: textAsIs('audio_cover'),
  isRepost: yesOr1,
  isAiGenerated: yesOr1,
  fullVideoLink: textAsIs('full_video_link'),
  photo: textAsIs('photo'),
  photoBig: textAsIs('photoBig'),
  purchased: yesOr1,
  premiumTierId: int(),
});

type ReadFields = FieldsOf<typeof TEEL.schema>;

// Left absent by a record made in the app (the upload form's), present on every one read.
type Optional =
  | 'isFollowing'
  | 'soundStart'
  | 'saved'
  | 'age'
  | 'city'
  | 'premiumTierId'
  | 'liked'
  | 'likesCount'
  | 'viewsCount'
  | 'savesCount'
  | 'sharesCount'
  | 'sponsored'
  | 'customSponsor'
  | 'sponsorName'
  | 'sponsorImage'
  | 'sponsorLink'
  | 'sponsorText'
  | 'isOriginal'
  | 'audioId'
  | 'audioLink'
  | 'audioCover'
  | 'isRepost'
  | 'isAiGenerated'
  | 'fullVideoLink'
  | 'photo'
  | 'photoBig'
  | 'purchased';

/** Every field of a teel; the optional ones may be absent (null), the tier is 0 then. */
export type TeelsFields = Omit<ReadFields, Optional | 'premiumTierId'> & {
  readonly [K in Exclude<Optional, 'premiumTierId'>]: ReadFields[K] | null;
} & { readonly premiumTierId: number };

export type TeelsInit = Omit<TeelsFields, Optional> & Partial<Pick<TeelsFields, Optional>>;

const MEMBERS = TEEL.members;
const COMPARED = MEMBERS.filter((member) => member !== 'premiumTierId');

// The text form's order: the declaration's, with the saves beside the video and the rank
// name after the sound's title.
const PRINTED: readonly (keyof TeelsFields)[] = [
  'id',
  'phoneNumber',
  'userName',
  'isFollowing',
  'createdAt',
  'caption',
  'postVideo',
  'saves',
  'saved',
  'postType',
  'thumbnail',
  'postSound',
  'duration',
  'soundStart',
  'isOrignalSound',
  'postHashTag',
  'singer',
  'soundImage',
  'soundTitle',
  'profileCategoryName',
  ...COMPARED.slice(COMPARED.indexOf('likes')).filter(
    (member) => !['saves', 'saved'].includes(member),
  ),
];

const present = (value: unknown) => value != null && value !== '';

/** The reply's values under the record's names: the three derived ones worked out here. */
function byField(map: JsonMap): Record<string, unknown> {
  const soundPicture = present(map.audio_cover) ? map.audio_cover : map.photo;
  return {
    id: map.id,
    phoneNumber: map.user_id,
    userName: map.username,
    isFollowing: map.is_following,
    createdAt: map.time,
    caption: map.caption,
    postVideo: map.play,
    postType: map.type,
    thumbnail: map.photo,
    postSound: map.audio_link,
    duration: map.duration,
    soundStart: map.sound_start,
    isOrignalSound: map.is_original,
    postHashTag: map.hashtag,
    singer: map.singer,
    profileCategoryName: present(map.ranking) ? map.ranking : 'Newbie',
    soundImage: soundPicture,
    soundTitle: present(map.song_title)
      ? map.song_title
      : `Original sound - ${map.name == null ? 'null' : textForm(map.name)}`,
    likes: map.likes,
    saves: map.saves,
    saved: map.saved,
    views: map.views,
    comments: map.comments,
    soundId: map.audio_id,
    isTrending: map.trending,
    videoShowLikes: map.show_likes,
    canComment: map.can_comment,
    canDuet: map.can_duet,
    canSave: map.can_save,
    canDownload: map.can_download,
    price: map.price,
    userId: map.user_id,
    age: map.age,
    city: map.city,
    liked: map.liked,
    likesCount: map.likes,
    viewsCount: map.views,
    savesCount: map.saves,
    sharesCount: map.shares,
    sponsored: map.sponsored,
    customSponsor: map.custom_sponsor,
    sponsorName: map.sponsor_name,
    sponsorImage: map.sponsor_image,
    sponsorLink: map.sponsor_link,
    sponsorText: map.sponsor_text,
    isOriginal: map.is_original,
    audioId: map.audio_id,
    audioLink: map.audio_link,
    audioCover: soundPicture,
    isRepost: map.is_repost,
    isAiGenerated: map.is_ai_generated,
    fullVideoLink: map.full_video_link,
    photo: map.photo,
    photoBig: map.photoBig,
    purchased: map.purchased,
    premiumTierId: map.premium_tier_id,
  };
}

/** Dart's text form of a moment, in local time ("1970-01-01 00:01:00.000"). */
function momentText(moment: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}.` +
    String(moment.getMilliseconds()).padStart(3, '0')
  );
}

const comparable = (value: unknown) => (value instanceof Date ? value.getTime() : value);

// Interface merging gives the class every field of the table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TeelsModel extends TeelsFields {}

/** One short video ("teel"), or a picture posted the same way, as every teel screen reads it. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TeelsModel {
  constructor(fields: TeelsInit) {
    const own: Partial<Record<keyof TeelsFields, unknown>> = {};
    for (const member of MEMBERS) own[member] = fields[member] ?? null;
    own.premiumTierId = fields.premiumTierId ?? 0;
    Object.assign(this, own);
  }

  /** Throws when a key that must be of its kind is not (see the readers above). */
  static fromMap(map: JsonMap): TeelsModel {
    return new TeelsModel(TEEL.read(byField(map)));
  }

  /** The fields under their own names, the time in ms; the tier is not written. */
  toMap(): JsonMap {
    const map = TEEL.write(this as unknown as ReadFields);
    delete map.premiumTierId;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Field by field, the tier aside. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TeelsModel &&
      COMPARED.every((member) => comparable(other[member]) === comparable(this[member]))
    );
  }

  get hashCode(): number {
    return xorHash(...COMPARED.map((member) => comparable(this[member])));
  }

  toString(): string {
    return describe(
      'TeelsModel',
      PRINTED.map((member) => {
        const value = this[member];
        if (value instanceof Date) return [member, momentText(value)];
        return [member, member === 'price' ? formatReal(value as number) : value];
      }),
    );
  }

  /** A price that rounds to less than one credit is free. */
  get isPaid(): boolean {
    return Math.round(this.price) >= 1;
  }
}

/** The teels of a "reels" list, and why each one left out could not be read. */
export interface TeelRows {
  readonly teels: TeelsModel[];
  readonly unreadable: unknown[];
}

/**
 * Reads a "reels" list. A teel that cannot be read is left out, not the rest of the page; an
 * element that is no object is no teel.
 */
export function readTeelRows(list: readonly unknown[]): TeelRows {
  const teels: TeelsModel[] = [];
  const unreadable: unknown[] = [];
  for (const element of list) {
    try {
      if (!isJsonMap(element)) throw new TypeError('A teel is no object');
      teels.push(TeelsModel.fromMap(element));
    } catch (error) {
      unreadable.push(error);
    }
  }
  return { teels, unreadable };
}
