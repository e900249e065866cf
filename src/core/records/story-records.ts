import { listOfMaps, requireMap } from '../member/json-readers';
import { ViewsModel } from '../member/views-model';
import { recordCodec, text } from '../parsing/record-schema';
import { safeInt, safeStr, type JsonMap } from '../parsing/safe-parse';

const HIGHLIGHT = recordCodec('HighlightModel', {
  id: text(),
  uid: text(),
  name: text(),
  cover: text(),
  stories_ids: text(),
});

/** The highlight album a story belongs to. */
export class HighlightModel {
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly name: string,
    readonly cover: string,
    readonly storiesIds: string,
  ) {}

  static fromJson(map: JsonMap): HighlightModel {
    const f = HIGHLIGHT.read(map);
    return new HighlightModel(f.id, f.uid, f.name, f.cover, f.storiesIds);
  }

  toJson(): JsonMap {
    return HIGHLIGHT.write(this);
  }
}

/** The age of a moment in whole units, without singular forms ("1 days ago"). */
export function timeElapsedString(time: Date, now: Date = new Date()): string {
  const seconds = Math.trunc((now.getTime() - time.getTime()) / 1000);
  if (seconds < 60) return `${seconds} seconds ago`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} minutes ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} hours ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days} days ago`;
  if (days < 30) return `${Math.trunc(days / 7)} weeks ago`;
  if (days < 365) return `${Math.trunc(days / 30)} months ago`;
  return `${Math.trunc(days / 365)} years ago`;
}

const MAX_DATE_MS = 8.64e15;

// Field name, JSON key and default of every plain text field, in the record's order.
const TEXT_FIELDS = {
  id: ['id', ''],
  src: ['src', ''],
  thumbnail: ['thumbnail', ''],
  title: ['title', ''],
  caption: ['caption', ''],
  stype: ['stype', ''],
  url: ['url', ''],
  credits: ['credits', '0'],
  review: ['review', 'No'],
  icon: ['icon', ''],
  bgColor: ['bg_color', ''],
  lat: ['lat', ''],
  lng: ['lng', ''],
  isDeleted: ['is_deleted', '0'],
  soundId: ['sound_id', ''],
  soundUrl: ['sound_url', ''],
  soundType: ['sound_type', 'original'],
  soundDuration: ['sound_duration', '15'],
  soundCoverUrl: ['sound_cover_url', ''],
  soundName: ['sound_name', ''],
  reactionsCount: ['reactions_count', '0'],
  sharesCount: ['shares_count', '0'],
  sponsoredType: ['sponsored_type', ''],
  sponsorName: ['sponsor_name', ''],
  sponsorLink: ['sponsor_link', ''],
  sponsorImage: ['sponsor_image', ''],
  sponsorText: ['sponsor_text', ''],
  parentId: ['parent_id', ''],
} as const;

type TextField = keyof typeof TEXT_FIELDS;

export type StatusFields = Record<TextField, string> & {
  sid: number;
  uid: number;
  duration: number;
  purchased: number;
  /** The age in words as it was when the record was read (what the record's JSON carries). */
  date: string;
  highlight: HighlightModel | null;
  viewers: ViewsModel[];
};

// The keys in the order `toJson` writes them.
const KEY_ORDER: (keyof StatusFields)[] = [
  'id',
  'src',
  'thumbnail',
  'sid',
  'uid',
  'title',
  'caption',
  'stype',
  'url',
  'credits',
  'review',
  'icon',
  'duration',
  'date',
  'purchased',
  'bgColor',
  'highlight',
  'viewers',
  'lat',
  'lng',
  'isDeleted',
  'soundId',
  'soundUrl',
  'soundType',
  'soundDuration',
  'soundCoverUrl',
  'soundName',
  'reactionsCount',
  'sharesCount',
  'sponsoredType',
  'sponsorName',
  'sponsorLink',
  'sponsorImage',
  'sponsorText',
  'parentId',
];

const JSON_KEY: Record<keyof StatusFields, string> = {
  ...(Object.fromEntries(
    Object.entries(TEXT_FIELDS).map(([field, [key]]) => [field, key]),
  ) as Record<TextField, string>),
  sid: 'sid',
  uid: 'uid',
  duration: 'duration',
  purchased: 'purchased',
  date: 'date',
  highlight: 'highlight',
  viewers: 'viewers',
};

function readTexts(map: JsonMap): Record<TextField, string> {
  const texts = {} as Record<TextField, string>;
  for (const [field, [key, defaultValue]] of Object.entries(TEXT_FIELDS)) {
    texts[field as TextField] = safeStr(map[key], { defaultValue });
  }
  return texts;
}

/** One story of a member. */
export class StatusModel {
  readonly fields: Readonly<StatusFields>;
  // Private, so that the record's written forms stay those of its fields.
  readonly #seconds: number;

  constructor(fields: StatusFields, seconds = 0) {
    this.fields = Object.freeze({ ...fields });
    this.#seconds = seconds;
  }

  get id(): string {
    return this.fields.id;
  }
  get uid(): number {
    return this.fields.uid;
  }
  get date(): string {
    return this.fields.date;
  }
  get highlight(): HighlightModel | null {
    return this.fields.highlight;
  }
  get viewers(): ViewsModel[] {
    return this.fields.viewers;
  }

  /** When the story was posted, in seconds since the epoch; 0 when unknown. */
  get seconds(): number {
    return this.#seconds;
  }

  /**
   * The age in words as of `now`: screens ask when they draw, so a story shown for a while or
   * read from the cache does not show the age it had when it arrived.
   */
  ageText(now: Date = new Date()): string {
    const seconds = this.seconds;
    return seconds < 1 ? this.date : timeElapsedString(new Date(seconds * 1000), now);
  }

  /** Fails on a "highlight" that is not a map or "viewers" that is not a list of maps. */
  static fromJson(map: JsonMap, now: Date = new Date()): StatusModel {
    const seconds = safeInt(map.date);
    if (seconds >= 1 && seconds * 1000 > MAX_DATE_MS) throw new RangeError('"date" out of range');
    return new StatusModel(
      {
        ...readTexts(map),
        sid: safeInt(map.sid),
        uid: safeInt(map.uid),
        duration: safeInt(map.duration, { defaultValue: 5 }),
        purchased: safeInt(map.purchased),
        date: seconds < 1 ? '' : timeElapsedString(new Date(seconds * 1000), now),
        highlight:
          map.highlight == null
            ? null
            : HighlightModel.fromJson(requireMap(map.highlight, '"highlight"')),
        viewers: listOfMaps(map.viewers, '"viewers"').map((v) => ViewsModel.fromJson(v)),
      },
      Math.max(seconds, 0),
    );
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const field of KEY_ORDER) {
      const value = this.fields[field];
      map[JSON_KEY[field]] =
        field === 'highlight'
          ? (this.fields.highlight?.toJson() ?? null)
          : field === 'viewers'
            ? this.fields.viewers.map((v) => v.toJson())
            : value;
    }
    return map;
  }

  /**
   * The local cache form: like `toJson` with the posting time beside it, read back by
   * `fromCache` with the age text kept and the age still computable.
   */
  toCache(): JsonMap {
    return { ...this.toJson(), date_seconds: this.seconds };
  }

  static fromCache(map: JsonMap): StatusModel {
    const story = StatusModel.fromJson({ ...map, date: null });
    const seconds = safeInt(map.date_seconds);
    return new StatusModel(
      { ...story.fields, date: safeStr(map.date) },
      seconds >= 1 && seconds * 1000 <= MAX_DATE_MS ? seconds : 0,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StatusModel &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }
}
