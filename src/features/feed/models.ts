import { describe, xorHash } from '../../core/member/json-readers';
import {
  bool,
  int,
  parseDecimalInteger,
  recordCodec,
  recordList,
  text,
  type Field,
  type FieldsOf,
} from '../../core/parsing/record-schema';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';

const PHOTO = recordCodec('FeedPhotoModel', {
  feed_id: text(),
  u_id: int(),
  photo: text(),
  thumb: text(),
  approved: int(),
});

export type FeedPhotoFields = FieldsOf<typeof PHOTO.schema>;

// Interface merging gives the class every field of the table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface FeedPhotoModel extends FeedPhotoFields {}

/** One picture of a post. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FeedPhotoModel {
  constructor(fields: FeedPhotoFields) {
    const own: Partial<Record<keyof FeedPhotoFields, unknown>> = {};
    for (const member of PHOTO.members) own[member] = fields[member];
    Object.assign(this, own);
  }

  static fromJson(map: JsonMap): FeedPhotoModel {
    return new FeedPhotoModel(PHOTO.read(map));
  }

  toJson(): JsonMap {
    return PHOTO.write(this);
  }
}

/** Text or none: none when the member is missing or null. */
const optionalText: Field<string | null> = {
  read: (value) => (value == null ? null : safeStr(value)),
  write: (value) => value,
};

// The post as the server sends it, in the order toMap writes it. "user_id" is kept as `uid`.
const FEED = recordCodec('FeedModel', {
  id: text(),
  user_id: text(),
  postType: text(),
  postPrice: text('0'),
  postMeta: text(),
  postSrc: text(),
  // Not a list, or an element that is no object, makes the whole post unreadable.
  post_photos: recordList(FeedPhotoModel),
  postPremium: text(),
  postDisableComments: text(),
  show_likes: text('Yes'),
  postBlur: text(),
  likes: text(),
  comments: text(),
  time: int(),
  visible: text(),
  mCategory: text(),
  gender: text(),
  isLiked: text(),
  isPurchased: text(),
  isSaved: text(),
  name: text(),
  age: text(),
  city: text(),
  photo: text(),
  premium_tier_id: int(),
  taggedUsers: text(),
  postHashTag: text(),
  tag_users: text(),
  hashtags: text(),
  product_id: int(),
  product_price: text(),
  product_name: text(),
  product_description: text(),
  product_image: text(),
  product_link: text(),
  product_position: text(),
  product_id2: int(),
  product_price2: text(),
  product_name2: text(),
  product_description2: text(),
  product_image2: text(),
  product_link2: text(),
  product_position2: text(),
  product_id3: int(),
  product_price3: text(),
  product_name3: text(),
  product_description3: text(),
  product_image3: text(),
  product_link3: text(),
  product_position3: text(),
  sponsored: text(),
  custom_sponsor: text(),
  sponsor_name: text(),
  sponsor_image: text(),
  sponsor_link: text(),
  sponsor_text: text(),
  is_original: bool,
  audio_id: text(),
  audio_link: text(),
  audio_cover: text(),
  is_repost: bool,
  is_ai_generated: bool,
  sound_id: optionalText,
  sound_start: int(),
  sound_end: int(),
  singer: text(),
  song_title: text(),
});

type TableFields = FieldsOf<typeof FEED.schema>;

/** Every field of a post; the table's `userId` is the post's `uid`. */
export type FeedFields = Omit<TableFields, 'userId'> & { readonly uid: string };

const MEMBERS = FEED.members.map((member) =>
  member === 'userId' ? 'uid' : member,
) as readonly (keyof FeedFields)[];

// Left out of equality: the tier badge and the sound's names are decoration.
const UNCOMPARED = new Set<string>(['premiumTierId', 'singer', 'songTitle']);
const COMPARED = MEMBERS.filter((member) => !UNCOMPARED.has(member));

// Interface merging gives the class every field of the table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface FeedModel extends FeedFields {}

/** One feed post, as "getFeeds" sends it and every feed screen reads it. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class FeedModel {
  constructor(fields: FeedFields) {
    // Every field written by its name, in the table's order: the posts share one shape and keep
    // their fields in place. Written in a loop by key, a post past a dozen fields was turned
    // into a hash table (its fields read by lookup as the card draws, some 3 KB a post).
    const post = this as { -readonly [M in keyof FeedFields]: FeedFields[M] };
    post.id = fields.id;
    post.uid = fields.uid;
    post.postType = fields.postType;
    post.postPrice = fields.postPrice;
    post.postMeta = fields.postMeta;
    post.postSrc = fields.postSrc;
    post.postPhotos = fields.postPhotos;
    post.postPremium = fields.postPremium;
    post.postDisableComments = fields.postDisableComments;
    post.showLikes = fields.showLikes;
    post.postBlur = fields.postBlur;
    post.likes = fields.likes;
    post.comments = fields.comments;
    post.time = fields.time;
    post.visible = fields.visible;
    post.mCategory = fields.mCategory;
    post.gender = fields.gender;
    post.isLiked = fields.isLiked;
    post.isPurchased = fields.isPurchased;
    post.isSaved = fields.isSaved;
    post.name = fields.name;
    post.age = fields.age;
    post.city = fields.city;
    post.photo = fields.photo;
    post.premiumTierId = fields.premiumTierId;
    post.taggedUsers = fields.taggedUsers;
    post.postHashTag = fields.postHashTag;
    post.tagUsers = fields.tagUsers;
    post.hashtags = fields.hashtags;
    post.productId = fields.productId;
    post.productPrice = fields.productPrice;
    post.productName = fields.productName;
    post.productDescription = fields.productDescription;
    post.productImage = fields.productImage;
    post.productLink = fields.productLink;
    post.productPosition = fields.productPosition;
    post.productId2 = fields.productId2;
    post.productPrice2 = fields.productPrice2;
    post.productName2 = fields.productName2;
    post.productDescription2 = fields.productDescription2;
    post.productImage2 = fields.productImage2;
    post.productLink2 = fields.productLink2;
    post.productPosition2 = fields.productPosition2;
    post.productId3 = fields.productId3;
    post.productPrice3 = fields.productPrice3;
    post.productName3 = fields.productName3;
    post.productDescription3 = fields.productDescription3;
    post.productImage3 = fields.productImage3;
    post.productLink3 = fields.productLink3;
    post.productPosition3 = fields.productPosition3;
    post.sponsored = fields.sponsored;
    post.customSponsor = fields.customSponsor;
    post.sponsorName = fields.sponsorName;
    post.sponsorImage = fields.sponsorImage;
    post.sponsorLink = fields.sponsorLink;
    post.sponsorText = fields.sponsorText;
    post.isOriginal = fields.isOriginal;
    post.audioId = fields.audioId;
    post.audioLink = fields.audioLink;
    post.audioCover = fields.audioCover;
    post.isRepost = fields.isRepost;
    post.isAiGenerated = fields.isAiGenerated;
    post.soundId = fields.soundId;
    post.soundStart = fields.soundStart;
    post.soundEnd = fields.soundEnd;
    post.singer = fields.singer;
    post.songTitle = fields.songTitle;
  }

  /** Throws when "post_photos" is present but not a list of objects. */
  static fromMap(map: JsonMap): FeedModel {
    // The table's read is copied once, by the constructor: its `userId` is left behind.
    const fields = FEED.read(map) as TableFields & { uid?: string };
    fields.uid = fields.userId;
    return new FeedModel(fields as FeedFields);
  }

  /** The server's keys with the values as held; the tier is not written back. */
  toMap(): JsonMap {
    const map = FEED.write({ ...this.fields(), userId: this.uid });
    delete map.premium_tier_id;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with the given fields replaced (the upload gives a new post its server id). */
  copyWith(changes: Partial<FeedFields> = {}): FeedModel {
    const fields = this.fields() as Record<keyof FeedFields, unknown>;
    for (const [member, value] of Object.entries(changes)) {
      if (value !== undefined) fields[member as keyof FeedFields] = value;
    }
    return new FeedModel(fields as FeedFields);
  }

  private fields(): FeedFields {
    const out: Partial<Record<keyof FeedFields, unknown>> = {};
    for (const member of MEMBERS) out[member] = this[member];
    return out as FeedFields;
  }

  /** Field by field; the picture list by identity. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof FeedModel && COMPARED.every((member) => other[member] === this[member]);
  }

  get hashCode(): number {
    return xorHash(...COMPARED.map((member) => (member === 'postPhotos' ? 0 : this[member])));
  }

  toString(): string {
    return describe(
      'FeedModel',
      MEMBERS.filter((member) => member !== 'premiumTierId').map((member) => [
        member,
        member === 'postPhotos'
          ? JSON.stringify(this.postPhotos.map((p) => p.toJson()))
          : this[member],
      ]),
    );
  }

  /** Paid when the price reads as a whole number of at least 1. */
  get isPaid(): boolean {
    return (parseDecimalInteger(this.postPrice) ?? 0) >= 1;
  }
}

/** The query of "getFeeds"; also the key a loaded list is kept under (by value). */
export class FeedGetParametersModel {
  constructor(
    readonly limit: number,
    readonly filter: string,
    readonly trending: string,
    readonly byUser: string,
    readonly keyword: string,
    readonly hashtag: string,
    readonly searchQuery: string,
    readonly feedId: number,
    readonly page: number,
  ) {}

  copyWith(
    changes: {
      byUser?: string;
      feedId?: number;
      filter?: string;
      page?: number;
      limit?: number;
    } = {},
  ): FeedGetParametersModel {
    return new FeedGetParametersModel(
      changes.limit ?? this.limit,
      changes.filter ?? this.filter,
      this.trending,
      changes.byUser ?? this.byUser,
      this.keyword,
      this.hashtag,
      this.searchQuery,
      changes.feedId ?? this.feedId,
      changes.page ?? this.page,
    );
  }

  /** The query string's members, in the server's order; feedId stays a number. */
  toQueryParams(): Record<string, string | number> {
    return {
      limit: String(this.limit),
      filter: this.filter,
      trending: this.trending,
      by_user_id: this.byUser,
      keyword: this.keyword,
      hashtag: this.hashtag,
      search_query: this.searchQuery,
      feedId: this.feedId,
      page: String(this.page),
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FeedGetParametersModel)) return false;
    const a = this.toQueryParams();
    const b = other.toQueryParams();
    return Object.keys(a).every((key) => a[key] === b[key]);
  }

  get hashCode(): number {
    return xorHash(...Object.values(this.toQueryParams()));
  }
}

/** The main feed's query. */
export const defaultFeedParams = new FeedGetParametersModel(20, 'all', '1', '0', '', '', '', 0, 1);

// How the server says "not reacted" or "not saved" (compared trimmed, in any case).
const NOT_REACTED = new Set(['', 'nodata', 'no', 'false', '0', 'remove']);

/** Whether an `isLiked` or `isSaved` value marks a reaction or a save. */
export const isMarked = (value: string): boolean => !NOT_REACTED.has(value.trim().toLowerCase());

/** Whether the viewing member has bought the post. */
export const isBought = (post: FeedModel): boolean =>
  post.isPurchased.trim().toLowerCase() === 'yes';

/** The posts of a "feeds" list, and why each post left out could not be read. */
export interface FeedRows {
  readonly posts: FeedModel[];
  /** Why each post left out could not be read. */
  readonly unreadable: unknown[];
}

/**
 * Reads the objects of a "feeds" list (other elements are no posts). A post that cannot be
 * read is left out, not the rest of the reply.
 */
export function readFeedRows(list: readonly unknown[]): FeedRows {
  const posts: FeedModel[] = [];
  const unreadable: unknown[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    try {
      posts.push(FeedModel.fromMap(element));
    } catch (error) {
      unreadable.push(error);
    }
  }
  return { posts, unreadable };
}
