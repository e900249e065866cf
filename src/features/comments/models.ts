import { describe } from '../../core/member/json-readers';
import { recordCodec, recordList, text, type FieldsOf } from '../../core/parsing/record-schema';
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';

/** The two kinds of content that carry comments. */
export type CommentKind = 'feed' | 'teel';

/** The page size every comment page is asked for. */
export const COMMENTS_PAGE_SIZE = 50;

// Numbers and flags read as their text: the server sends ids as numbers now and then.
const MEDIA = recordCodec('CommentMediaModel', {
  id: text(),
  uid: text(),
  comment_id: text(),
  media: text(),
});

export type CommentMediaFields = FieldsOf<typeof MEDIA.schema>;

// Interface merging gives the class every field of the table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface CommentMediaModel extends CommentMediaFields {}

/** One picture of a comment. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CommentMediaModel {
  constructor(fields: CommentMediaFields) {
    const own: Partial<Record<keyof CommentMediaFields, unknown>> = {};
    for (const member of MEDIA.members) own[member] = fields[member];
    Object.assign(this, own);
  }

  static fromJson(map: JsonMap): CommentMediaModel {
    return new CommentMediaModel(MEDIA.read(map));
  }

  static fromMap(map: JsonMap): CommentMediaModel {
    return CommentMediaModel.fromJson(map);
  }

  toJson(): JsonMap {
    return MEDIA.write(this);
  }

  toMap(): JsonMap {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return other instanceof CommentMediaModel && MEDIA.members.every((m) => other[m] === this[m]);
  }

  toString(): string {
    return describe(
      'CommentMediaModel',
      MEDIA.members.map((member) => [member, this[member]]),
    );
  }
}

const COMMENT = recordCodec('CommentModel', {
  id: text(),
  fid: text(),
  uid: text(),
  comment: text(),
  time: text(),
  fake: text(),
  fake_liked: text(),
  photo: text(),
  username: text(),
  liked: text(),
  likes: text(),
  // Not a list, or an element that is no object, makes the comment unreadable.
  media: recordList(CommentMediaModel),
  parent_id: text(),
});

export type CommentFields = FieldsOf<typeof COMMENT.schema>;

// Interface merging gives the class every field of the table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface CommentModel extends CommentFields {}

/** One comment or reply of a post or a teel. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CommentModel {
  constructor(fields: CommentFields) {
    const own: Partial<Record<keyof CommentFields, unknown>> = {};
    for (const member of COMMENT.members) own[member] = fields[member];
    Object.assign(this, own);
  }

  /** Throws when "media" is present but not a list of objects. */
  static fromMap(map: JsonMap): CommentModel {
    return new CommentModel(COMMENT.read(map));
  }

  toMap(): JsonMap {
    return COMMENT.write(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Field by field; the pictures element by element. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CommentModel)) return false;
    return COMMENT.members.every((member) =>
      member === 'media'
        ? other.media.length === this.media.length &&
          other.media.every((picture, i) => picture.equals(this.media[i]))
        : other[member] === this[member],
    );
  }

  toString(): string {
    return describe(
      'CommentModel',
      COMMENT.members.map((member) => [
        member,
        member === 'media' ? `[${this.media.map(String).join(', ')}]` : this[member],
      ]),
    );
  }

  /** Whether it answers another comment. */
  get isReply(): boolean {
    return this.parentId !== '';
  }
}

/** The key of one page of comments; equal keys name the same page. */
export class CommentParams {
  constructor(
    readonly id: string,
    readonly page: number,
    readonly limit: number = COMMENTS_PAGE_SIZE,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CommentParams &&
      other.id === this.id &&
      other.page === this.page &&
      other.limit === this.limit
    );
  }
}

/** One page as read. */
export interface CommentsPageResult {
  readonly comments: readonly CommentModel[];
  readonly hasMore: boolean;
  readonly page: number;
}

/** The comments of a "comments" list, and why each element left out could not be read. */
export interface CommentRows {
  readonly comments: CommentModel[];
  readonly unreadable: unknown[];
}

/** Reads each element on its own: one that cannot be read is left out, not the page. */
export function readCommentRows(list: readonly unknown[]): CommentRows {
  const comments: CommentModel[] = [];
  const unreadable: unknown[] = [];
  list.forEach((element, index) => {
    try {
      if (!isJsonMap(element)) throw new TypeError(`comment ${index} is no object`);
      comments.push(CommentModel.fromMap(element));
    } catch (error) {
      unreadable.push(error);
    }
  });
  return { comments, unreadable };
}
