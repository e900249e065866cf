import { isJsonMap, safeInt, safeStr, type JsonMap } from '../../core/parsing/safe-parse';

/** One feed post: the fields the member's own list of posts reads. */
export class FeedModel {
  constructor(
    readonly id: string,
    /** The author's member id. */
    readonly uid: string,
    /** The caption. */
    readonly postMeta: string,
    /** The first picture's address, or the empty text. */
    readonly firstPhoto: string,
    /** Seconds since the epoch. */
    readonly time: number,
    readonly name: string,
    /** The author's picture. */
    readonly photo: string,
  ) {}

  static fromMap(map: JsonMap): FeedModel {
    const photos = Array.isArray(map.post_photos) ? (map.post_photos as unknown[]) : [];
    const first = photos.find(isJsonMap);
    return new FeedModel(
      safeStr(map.id),
      safeStr(map.user_id),
      safeStr(map.postMeta),
      first ? safeStr(first.photo) : '',
      safeInt(map.time),
      safeStr(map.name),
      safeStr(map.photo),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof FeedModel && other.id === this.id;
  }

  get hashCode(): number {
    let hash = 0;
    for (const ch of this.id) hash = (hash * 31 + ch.charCodeAt(0)) | 0;
    return hash;
  }
}

/** The query of "getFeeds"; also the key a loaded list is kept under. */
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
    changes: { byUser?: string; feedId?: number; filter?: string; page?: number } = {},
  ): FeedGetParametersModel {
    return new FeedGetParametersModel(
      this.limit,
      changes.filter ?? this.filter,
      '1',
      changes.byUser ?? this.byUser,
      '',
      '',
      '',
      changes.feedId ?? this.feedId,
      changes.page ?? this.page,
    );
  }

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
}

/** The main feed's parameters. */
export const defaultFeedParams = new FeedGetParametersModel(20, 'all', '1', '0', '', '', '', 0, 1);
