import { getJson, postJson, readReply } from '../../core/api/json-requests';
import {
  defaultFeedParams,
  readFeedRows,
  type FeedGetParametersModel,
  type FeedModel,
  type FeedRows,
} from './models';

/** The feed's calls: one function per endpoint, failures thrown as `ApiError`. */

/** One reply of "getFeeds". */
export interface FeedsReply {
  /** The reply's posts; null when it has no "feeds". */
  readonly rows: FeedRows | null;
  /** Only the JSON boolean true says another page exists. */
  readonly hasMore: boolean;
}

/** "getFeeds": the posts of the parameters. A "feeds" that is not a list is the server's fault. */
export async function fetchFeeds(
  params: FeedGetParametersModel,
  signal?: AbortSignal,
): Promise<FeedsReply> {
  const body = await getJson('getFeeds', { query: params.toQueryParams(), signal });
  return readReply(body, ({ feeds, has_more }) => {
    if (feeds != null && !Array.isArray(feeds)) throw new TypeError('"feeds" is not a list');
    return {
      rows: feeds == null ? null : readFeedRows(feeds as unknown[]),
      hasMore: has_more === true,
    };
  });
}

/** "likeFeed": the reaction's value, or "remove". */
export function likeFeed(postId: string, motive: string): Promise<unknown> {
  return postJson('likeFeed', null, { query: { fid: postId, motive } });
}

/** "post_fav": "fav" saves the post, "unfav" unsaves it. */
export function postFav(postId: string, action: 'fav' | 'unfav'): Promise<unknown> {
  return postJson('post_fav', null, { query: { feed_id: postId, action } });
}

/** "feed_delete": the reply's "OK" says whether the post went. */
export async function feedDelete(postId: string): Promise<boolean> {
  const body = await postJson('feed_delete', null, { query: { feed_id: postId } });
  return body.OK === 'OK';
}

/** "feed_update": one column of the member's own post. */
export function feedUpdate(postId: string, column: string, value: string): Promise<unknown> {
  return postJson('feed_update', null, { query: { fid: postId, col: column, value } });
}

/** "purchase_feed": buys a paid post; the reply's "OK" says whether it was bought. */
export async function purchaseFeed(
  postId: string,
  authorId: string,
  cost: number,
): Promise<boolean> {
  const body = await postJson('purchase_feed', null, {
    query: { fuid: authorId, fid: postId, cost: String(cost), purchase_action: 'purchase' },
  });
  return body.OK === 'OK';
}

/** One post by its id ("getFeeds" with "feedId"); null when the server has no such post. */
export async function fetchPost(postId: number, signal?: AbortSignal): Promise<FeedModel | null> {
  const { rows } = await fetchFeeds(defaultFeedParams.copyWith({ feedId: postId }), signal);
  return rows?.posts.find((post) => post.id === String(postId)) ?? null;
}
