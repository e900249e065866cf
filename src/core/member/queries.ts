import { queryOptions, useQuery } from '@tanstack/react-query';
import { queryClient } from '../query/query-client';
import { providerContainer } from '../state/provider-container';
import { loadFollowers } from './account-providers';
import { getOtherUser, namesMember } from './other-users';
import { userProfileNotifier } from './user-profile-notifier';

/** The cache keys of member data; `all` is the root a member change invalidates. */
export const memberKeys = {
  all: ['member'] as const,
  other: (id: string, username = '') => [...memberKeys.all, 'other', id, username] as const,
  followers: (followers: boolean) =>
    [...memberKeys.all, followers ? 'followers' : 'following'] as const,
  interests: () => [...memberKeys.all, 'interests'] as const,
};

/**
 * Another member's profile; null when the server names nobody. Without an id or a user name
 * the query is disabled (and `getOtherUser` sends nothing for a caller that fetches it).
 */
export function otherMemberQuery(id: string, username = '') {
  return queryOptions({
    queryKey: memberKeys.other(id, username),
    queryFn: ({ signal }) => getOtherUser(id, providerContainer, { username, signal }),
    enabled: namesMember(id, username),
  });
}

/** The followers (true) or the followed members (false) of the signed-in member. */
export function followersQuery(followers: boolean) {
  return queryOptions({
    queryKey: memberKeys.followers(followers),
    queryFn: ({ signal }) => loadFollowers(followers, signal),
  });
}

/** The interests the server offers. */
export function interestsQuery() {
  return queryOptions({
    queryKey: memberKeys.interests(),
    queryFn: ({ signal }) => userProfileNotifier.getInterests(signal),
  });
}

// The hooks name the one client: pages pushed over the shell are its siblings in the router,
// outside the provider the shell holds.
export const useOtherMember = (id: string, username = '') =>
  useQuery(otherMemberQuery(id, username), queryClient);

export const useFollowers = (followers: boolean) =>
  useQuery(followersQuery(followers), queryClient);

export const useInterests = () => useQuery(interestsQuery(), queryClient);
