import { getJson, postForm, postJson, readReply } from '../../core/api/json-requests';
import { safeInt, type JsonMap } from '../../core/parsing/safe-parse';
import { readTeelRows, type TeelRows } from './models';

/** The short videos' calls: one function per endpoint, failures thrown as `ApiError`. */

/** One reply of a teel list. */
export interface ReelsReply {
  /** The reply's teels; null when it has no "reels". */
  readonly rows: TeelRows | null;
  /** Only the JSON boolean true says another page exists. */
  readonly hasMore: boolean;
}

/** A "reels" that is there but no list is the server's fault. */
function readReels(body: JsonMap): ReelsReply {
  return readReply(body, ({ reels, has_more }) => {
    if (reels != null && !Array.isArray(reels)) throw new TypeError('"reels" is not a list');
    return {
      rows: reels == null ? null : readTeelRows(reels as unknown[]),
      hasMore: has_more === true,
    };
  });
}

export interface ReelsQuery {
  customFilter: string;
  limit: string;
  page: number;
  byUserId: number;
  teelId?: number;
  /** "1" for the trending list. */
  trending?: '0' | '1';
  signal?: AbortSignal;
}

/** "getReels": one page of teels (one member's, one by id, the trending or the plain list). */
export async function fetchReels(query: ReelsQuery): Promise<ReelsReply> {
  const body = await getJson('getReels', {
    query: {
      limit: query.limit,
      customFilter: query.customFilter || 'all',
      trending: query.trending ?? '0',
      page: String(query.page),
      ticker: String(Date.now()),
      teelId: String(query.teelId ?? 0),
      byUserId: String(query.byUserId),
    },
    signal: query.signal,
  });
  return readReels(body);
}

/** "getReelsFollowing": one page of the teels of the members the member follows. */
export async function fetchReelsFollowing(
  limit: string,
  page: number,
  signal?: AbortSignal,
): Promise<ReelsReply> {
  const body = await getJson('getReelsFollowing', {
    query: {
      limit,
      customFilter: 'all',
      trending: '0',
      page: String(page),
      ticker: String(Date.now()),
    },
    signal,
  });
  return readReels(body);
}

/** "getReelsKeyword": one page of the teels under a hashtag. */
export async function fetchReelsByKeyword(
  hashtag: string,
  page: number,
  signal?: AbortSignal,
): Promise<ReelsReply> {
  const body = await getJson('getReelsKeyword', {
    query: {
      limit: '50',
      customFilter: 'all',
      trending: '0',
      hashtag,
      page: String(page),
      ticker: String(Date.now()),
    },
    signal,
  });
  return readReels(body);
}

/** "reelLike": "like" or "dislike". */
export function reelLike(teelId: string, motive: 'like' | 'dislike'): Promise<JsonMap> {
  return postJson('reelLike', null, { query: { rid: teelId, motive } });
}

/** "reelSave": saves the teel, or with "unsave" takes the save back. */
export function reelSave(teelId: string, save: boolean): Promise<JsonMap> {
  return postJson('reelSave', null, {
    query: save ? { rid: teelId } : { rid: teelId, action: 'unsave' },
  });
}

/** "reelShare": counts a share of the teel. */
export function reelShare(teelId: string): Promise<JsonMap> {
  return postJson('reelShare', null, { query: { rid: teelId } });
}

/** "viewed": counts the member's view; true when the reply's "result" is "OK". */
export async function reelViewed(teelId: string, viewerId: string): Promise<boolean> {
  const body = await postJson('viewed', null, {
    query: { rid: teelId, uid: viewerId, from_trending: '0' },
  });
  return body.result === 'OK';
}

/** "purchase_reel": buys a paid teel; true when the reply's "OK" says it was bought. */
export async function purchaseReel(
  teelId: string,
  ownerId: string,
  cost: number,
): Promise<boolean> {
  const body = await postJson('purchase_reel', null, {
    query: { ruid: ownerId, rid: teelId, cost: String(cost), purchase_action: 'purchase' },
  });
  return body.OK === 'OK';
}

/** "removeReel": one of the member's own teels; true when the reply's "OK" says it went. */
export async function removeReel(teelId: string): Promise<boolean> {
  const body = await postJson('removeReel', null, { query: { rid: teelId } });
  return body.OK === 'OK';
}

/**
 * "uploadReel": a new teel as the multipart form the upload builds, its progress reported as
 * bytes sent; the reply's "reel_id" as a whole number, null when the reply has none.
 */
export async function uploadReel(
  form: FormData,
  onSendProgress?: (sent: number, total: number) => void,
): Promise<number | null> {
  const body = await postForm('uploadReel', form, { onSendProgress });
  return body.reel_id == null ? null : safeInt(body.reel_id);
}
