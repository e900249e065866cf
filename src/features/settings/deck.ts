import { queryClient } from '../../core/query/query-client';
import { providerContainer } from '../../core/state/provider-container';
import { filteredUsers, resetPagination } from '../discovery';

/**
 * Throws the swipe deck away after a change of who may appear in it, so that discovery loads
 * it again from the first page under the new settings.
 */
export function resetDeck(): void {
  void queryClient.invalidateQueries({ queryKey: filteredUsers(providerContainer).queryKey });
  resetPagination(providerContainer);
}
