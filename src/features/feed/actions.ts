import type { QueryClient } from '@tanstack/react-query';
import { debugLog } from '../../core/log/debug-log';
import { queryClient } from '../../core/query/query-client';
import { feedDelete, feedUpdate, likeFeed, postFav, purchaseFeed as buyFeed } from './api';
import { providerContainer } from '../../core/state/provider-container';
import { isMarked, type FeedFields, type FeedModel } from './models';
import { changeHeldPost, currentSession, FEED_CACHE_LIMIT, feedsCacheProvider } from './queries';

// The post actions. What the server confirmed is written into every held copy of the post, so
// a card built again shows it (a bought post is never offered for sale again). None of them
// shows anything: the card decides what the member sees.

/** A count held as text, moved by `by`; a count that is no number is left as it is. */
function moved(count: string, by: number): string {
  if (!/^\d+$/.test(count.trim())) return count;
  return String(Math.max(0, Number(count) + by));
}

/** The post with the viewing member's reaction set ("" for none) and its count moved to match. */
function withReaction(post: FeedModel, reaction: string): FeedModel {
  const before = isMarked(post.isLiked);
  const after = isMarked(reaction);
  const by = before === after ? 0 : after ? 1 : -1;
  return post.copyWith({ isLiked: reaction, likes: moved(post.likes, by) });
}

/** Writes a confirmed change, unless the member signed out while it was sent. */
function confirm(
  started: number,
  postId: string,
  change: (post: FeedModel) => FeedModel | null,
  client: QueryClient,
): void {
  if (started === currentSession()) changeHeldPost(postId, change, client);
}

/** "likeFeed": the reaction's value, or an empty motive to take the reaction back. */
export async function feedLike(
  postId: string,
  motive: string,
  client: QueryClient = queryClient,
): Promise<boolean> {
  const started = currentSession();
  const sent = motive || 'remove';
  debugLog('feedLike URL ==> ', `${postId}, ${motive}`);
  try {
    await likeFeed(postId, sent);
  } catch (error) {
    debugLog('feedLike RESPONSE ==> ', String(error));
    return false;
  }
  debugLog('feedLike RESPONSE ==> success');
  confirm(started, postId, (post) => withReaction(post, sent === 'remove' ? '' : sent), client);
  return true;
}

/** A comment the server took on the post (the member's own or a gift): every held copy counts it. */
export function countComment(postId: string, client: QueryClient = queryClient): void {
  changeHeldPost(postId, (post) => post.copyWith({ comments: moved(post.comments, 1) }), client);
}

/** "post_fav": "fav" saves the post, "unfav" unsaves it; the user id is only logged. */
export async function feedSave(
  userId: string,
  postId: string,
  action: 'fav' | 'unfav',
  client: QueryClient = queryClient,
): Promise<boolean> {
  const started = currentSession();
  debugLog('feedSave URL ==> ', `${userId}, ${postId}, ${action}`);
  try {
    await postFav(postId, action);
  } catch (error) {
    debugLog('feedSave RESPONSE ==> ', String(error));
    return false;
  }
  debugLog('feedSave RESPONSE ==> success');
  const isSaved = action === 'fav' ? 'Yes' : 'No';
  confirm(started, postId, (post) => post.copyWith({ isSaved }), client);
  return true;
}

/** "feed_delete": true when the server says the post went; it then leaves every list. */
export async function deleteFeed(
  postId: string,
  client: QueryClient = queryClient,
): Promise<boolean> {
  const started = currentSession();
  debugLog('deleteFeedImage ==> GOT');
  let deleted: boolean;
  try {
    deleted = await feedDelete(postId);
  } catch (error) {
    debugLog('deleteFeedImage RESPONSE ==> ', String(error));
    return false;
  }
  debugLog('deleteFeedImage RESPONSE ==> ', deleted ? 'OK' : 'not deleted');
  if (deleted) confirm(started, postId, () => null, client);
  return deleted;
}

/** The post's field each column of "feed_update" changes. */
const UPDATED_FIELDS: Readonly<Record<string, keyof FeedFields>> = {
  post_meta: 'postMeta',
  hashtags: 'hashtags',
  show_likes: 'showLikes',
  post_disable_comments: 'postDisableComments',
  post_premium: 'postPremium',
  post_price: 'postPrice',
};

/**
 * "feed_update": one column of the member's own post. A failure is thrown (the composer
 * shows it); once the server answered, the held copies carry the new value.
 */
export async function updateFeed(
  postId: string,
  column: string,
  value: string,
  client: QueryClient = queryClient,
): Promise<boolean> {
  const started = currentSession();
  debugLog('updateFeed URL ==> ', `${postId}, ${column}, ${value}`);
  await feedUpdate(postId, column, value);
  debugLog('updateFeed RESPONSE ==> answered');
  const field = UPDATED_FIELDS[column];
  if (field) confirm(started, postId, (post) => post.copyWith({ [field]: value }), client);
  return true;
}

/**
 * "purchase_feed": buys a paid post for its price; true when the server says it was bought. A
 * failed request is thrown: the card tells a balance too low from other failures.
 */
export async function purchaseFeed(
  postId: string,
  authorId: string,
  cost: number,
  client: QueryClient = queryClient,
): Promise<boolean> {
  const started = currentSession();
  debugLog('purchaseFeed ==> GOT');
  let bought: boolean;
  try {
    bought = await buyFeed(postId, authorId, cost);
  } catch (error) {
    debugLog('purchaseFeed RESPONSE ==> ', String(error));
    throw error;
  }
  debugLog('purchaseFeed RESPONSE ==> ', bought ? 'OK' : 'not bought');
  if (bought) confirm(started, postId, (post) => post.copyWith({ isPurchased: 'Yes' }), client);
  return bought;
}

/**
 * A post the member just made goes first in the main feed: the cache's merge would put it
 * after every post loaded before. Dropped when the member signed out while it was sent.
 */
export function putNewPostFirst(post: FeedModel, started: number): void {
  if (started !== currentSession()) return;
  const others = providerContainer
    .get(feedsCacheProvider)
    .filter((held) => held.id !== post.id)
    .slice(-(FEED_CACHE_LIMIT - 1));
  providerContainer.set(feedsCacheProvider, [post, ...others]);
}
