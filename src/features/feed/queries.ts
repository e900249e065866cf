import { queryOptions, useQuery } from '@tanstack/react-query';
import { memberAtom } from '../../core/session/member-state';
import { queryClient } from '../../core/query/query-client';
import { providerContainer } from '../../core/state/provider-container';
import { fetchFeeds } from './api';
import type { FeedGetParametersModel, FeedModel } from './models';

/** Every post loaded in this session, by id, newest merge last. */
export const feedsCacheProvider = memberAtom<readonly FeedModel[]>([]);

function mergeIntoCache(posts: readonly FeedModel[]): readonly FeedModel[] {
  const cache = providerContainer.get(feedsCacheProvider);
  const fresh = new Map(posts.map((post) => [post.id, post]));
  const merged = [
    ...cache.map((post) => fresh.get(post.id) ?? post),
    ...posts.filter((post) => !cache.some((held) => held.id === post.id)),
  ];
  providerContainer.set(feedsCacheProvider, merged);
  return merged;
}

/** Loads the posts of the parameters and gives the whole merged cache of loaded posts. */
export function getFeedsProvider(params: FeedGetParametersModel) {
  return queryOptions({
    queryKey: ['feeds', params.toQueryParams()] as const,
    queryFn: async ({ signal }) => mergeIntoCache(await fetchFeeds(params, signal)),
  });
}

export const useFeeds = (params: FeedGetParametersModel) =>
  useQuery(getFeedsProvider(params), queryClient);
