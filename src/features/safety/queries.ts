import { queryOptions, useQuery } from '@tanstack/react-query';
import { profileControllerProvider } from '../../core/member/profile-controller';
import { queryClient } from '../../core/query/query-client';
import { blockedUsers } from './state';

/** The cache keys of this area's server reads. */
export const safetyKeys = {
  all: ['safety'] as const,
  blocked: () => [...safetyKeys.all, 'blocked'] as const,
};

/**
 * The blocked list. The held profile is read, not followed; without one there is nobody
 * whose list it could be.
 */
export function blockedUsersFutureProvider() {
  return queryOptions({
    queryKey: safetyKeys.blocked(),
    queryFn: ({ signal }) => {
      const profile = profileControllerProvider().currentUserProfile;
      return profile ? blockedUsers(profile.id, signal) : Promise.resolve([]);
    },
  });
}

export const useBlockedUsers = () => useQuery(blockedUsersFutureProvider(), queryClient);

/** After a block or an unblock: the next reader loads the list again. */
export function invalidateBlockedUsers(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: safetyKeys.blocked() });
}
