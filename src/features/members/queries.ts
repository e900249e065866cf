import {
  infiniteQueryOptions,
  queryOptions,
  useInfiniteQuery,
  useQuery,
} from '@tanstack/react-query';
import { useListQuery, type ListDefinition } from '../../core/query/list-query';
import { queryClient } from '../../core/query/query-client';
import { teelsControllerProvider, type TeelsPage } from '../teels';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import {
  fetchMemberFollowers,
  getInteractions,
  getMatches,
  getMemberList,
  getWhoLikesMe,
  type MemberListEndpoint,
} from './api';
import type { InteractionKind } from './models';

/** The cache keys of the member pages. */
export const membersKeys = {
  all: ['members'] as const,
  following: (id: string) => [...membersKeys.all, 'is-following', id] as const,
  followers: (id: string, followers: boolean) =>
    [...membersKeys.all, followers ? 'followers' : 'following', id] as const,
  videos: (id: string) => [...membersKeys.all, 'videos', id] as const,
  whoLikesMe: () => [...membersKeys.all, 'whoLikesMe'] as const,
  list: (endpoint: MemberListEndpoint) => [...membersKeys.all, 'list', endpoint] as const,
  interactions: (kind: InteractionKind) => [...membersKeys.all, 'interactions', kind] as const,
  matches: () => [...membersKeys.all, 'matches'] as const,
};

// The lists are asked afresh each time their page opens (gcTime 0): nothing is kept between.
const fresh = { staleTime: 0, gcTime: 0, retry: false } as const;

export function whoLikesMeQuery() {
  return queryOptions({
    queryKey: membersKeys.whoLikesMe(),
    queryFn: ({ signal }) => getWhoLikesMe(signal),
    ...fresh,
  });
}

export function memberListQuery(endpoint: MemberListEndpoint) {
  return queryOptions({
    queryKey: membersKeys.list(endpoint),
    queryFn: ({ signal }) => getMemberList(endpoint, signal),
    ...fresh,
  });
}

/**
 * An interaction tab, a page at a time: each further page starts after the last row received;
 * a page without rows (or without a cursor) ends the list.
 */
export function interactionsQuery(kind: InteractionKind) {
  return infiniteQueryOptions({
    queryKey: membersKeys.interactions(kind),
    queryFn: ({ pageParam, signal }) => getInteractions(kind, pageParam, signal),
    initialPageParam: '',
    getNextPageParam: (last) =>
      last.members.length > 0 && last.lastTime !== '' ? last.lastTime : undefined,
    ...fresh,
  });
}

export function matchesQuery() {
  return queryOptions({
    queryKey: membersKeys.matches(),
    queryFn: ({ signal }) => getMatches(signal),
    ...fresh,
  });
}

/** Whether the signed-in member follows the member; asked afresh on each opening. */
export function isFollowingQuery(id: string) {
  return queryOptions({
    queryKey: membersKeys.following(id),
    queryFn: async () =>
      /^\d+$/.test(id)
        ? ((await userProfileNotifier.checkFollowingOrUnknown(Number(id))) ?? false)
        : false,
    staleTime: 0,
    gcTime: 0,
  });
}

/** The member's followers (or followed members); kept, so a second opening reuses them. */
export function memberFollowersQuery(id: string, followers: boolean) {
  return queryOptions({
    queryKey: membersKeys.followers(id, followers),
    queryFn: ({ signal }) => fetchMemberFollowers(id, followers, signal),
    staleTime: 5 * 60_000,
  });
}

/** One page of a member's teels, with the page it answers. */
export interface MemberVideosPage extends TeelsPage {
  readonly page: number;
}

/** The page size of a member's teels. */
export const VIDEO_PAGE_SIZE = 20;

/**
 * The member's teels, a page at a time through the teels' own loader. An empty page ends the
 * paging for good, as does a reply that says there is no more.
 */
export function memberVideosList(id: string): ListDefinition<MemberVideosPage, number> {
  return {
    key: membersKeys.videos(id),
    firstPage: 1,
    fetchPage: async (page, { signal }) => ({
      page,
      ...(await teelsControllerProvider().getReels('all', String(VIDEO_PAGE_SIZE), page, {
        byUserId: /^\d+$/.test(id) ? Number(id) : 0,
        signal,
      })),
    }),
    nextPage: (last) => (last.teels.length > 0 && last.hasMore ? last.page + 1 : undefined),
  };
}

// The hooks name the one client: the member page is pushed over the shell, outside its provider.
export const useIsFollowing = (id: string) => useQuery(isFollowingQuery(id), queryClient);
export const useMemberFollowers = (id: string, followers = true) =>
  useQuery(memberFollowersQuery(id, followers), queryClient);
export const useMemberVideos = (id: string) => useListQuery(memberVideosList(id), queryClient);
export const useWhoLikesMe = () => useQuery(whoLikesMeQuery(), queryClient);
export const useMemberList = (endpoint: MemberListEndpoint) =>
  useQuery(memberListQuery(endpoint), queryClient);
export const useInteractions = (kind: InteractionKind, enabled = true) =>
  useInfiniteQuery({ ...interactionsQuery(kind), enabled }, queryClient);
export const useMatches = () => useQuery(matchesQuery(), queryClient);
