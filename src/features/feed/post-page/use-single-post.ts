import { useListQuery } from '../../../core/query/list-query';
import { defaultFeedParams, type FeedGetParametersModel, type FeedModel } from '../models';
import { getFeedsProvider } from '../queries';

/** The query of one post by its id: a page of one, never the main feed's. */
export const singlePostParams = (feedId: number): FeedGetParametersModel =>
  defaultFeedParams.copyWith({ limit: 1, feedId });

export type SinglePost =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly retry: () => void }
  | { readonly state: 'missing' }
  | { readonly state: 'ready'; readonly post: FeedModel };

/**
 * One post through the feed family: fetched once and kept for the session, so opening it again
 * shows the same result; a refresh of every feed query fetches it again, behind the spinner.
 */
export function useSinglePost(feedId: number): SinglePost {
  const list = useListQuery(getFeedsProvider(singlePostParams(feedId)));
  if (list.isFetching) return { state: 'loading' };
  if (list.status === 'error') return { state: 'failed', retry: () => void list.refetch() };
  const post = list.data?.pages[0]?.posts.find((p) => p.id === String(feedId));
  return post ? { state: 'ready', post } : { state: 'missing' };
}
