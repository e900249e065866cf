import { queryOptions, useQuery } from '@tanstack/react-query';
import type { ProviderRef } from '../../core/member/state';
import { queryClient } from '../../core/query/query-client';
import { providerContainer } from '../../core/state/provider-container';
import { discoveryKeys, readFilteredUsersPage, swipeLimitState, swipePageState } from './state';

/**
 * The current deck page as a server read (explore, suggestions): one cached load per page;
 * `resetPagination` invalidates it so the next read fetches under the new filters.
 */
export function filteredUsers(ref: ProviderRef = providerContainer) {
  return queryOptions({
    queryKey: [
      ...discoveryKeys.filteredUsers(),
      Math.max(1, ref.get(swipePageState)),
      ref.get(swipeLimitState),
    ],
    queryFn: ({ signal }) => readFilteredUsersPage(ref, signal),
  });
}

export const useFilteredUsers = () => useQuery(filteredUsers(), queryClient);
