import { useStoreValue } from '../../app/kit/use-store-value';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { queryClient } from '../../core/query/query-client';
import { providerContainer } from '../../core/state/provider-container';
import { filteredUsers } from './queries';
import { filteredUsersState, resetPagination, swipeHasMoreState } from './state';

// What other areas use of the deck: they read it through these hooks and change it through
// these verbs, so its atoms stay discovery's own.

/** The members the deck has loaded so far, in its order. */
export function useDeckMembers(): readonly UserProfileModel[] {
  return useStoreValue(filteredUsersState);
}

/** Whether the server has another page of the deck. */
export function useDeckHasMore(): boolean {
  return useStoreValue(swipeHasMoreState);
}

/**
 * Throws the deck away after a change of who may appear in it, so that it loads again from
 * the first page.
 */
export function reloadDeck(): void {
  void queryClient.invalidateQueries({ queryKey: filteredUsers(providerContainer).queryKey });
  resetPagination(providerContainer);
}
