import { AdvancedSearch } from '../../app/router/records/advanced-search';
import { MapWithProfiles } from '../../app/router/records/map-with-profiles';
import { openPage } from '../../app/shell/open-page';
import type { UserProfileModel } from '../../core/member/user-profile-model';

/** The map of the deck's members: a full-screen page on every layout (its route covers). */
export function openMapOfMembers(
  users: readonly UserProfileModel[],
  currentUser: UserProfileModel,
): void {
  openPage(new MapWithProfiles({ users, currentUser }));
}

/**
 * The member search: pushed on phones, in the side pane on wide screens. A picker passes
 * `onUserTap` to take the chosen member; without it a pick opens the member's page.
 */
export function openMemberSearch(
  options: { onUserTap?: (member: UserProfileModel) => void; type?: number; tag?: string } = {},
): void {
  // Without a picker the route carries no callback; the page then opens the member.
  openPage(new AdvancedSearch({ ...options, onUserTap: options.onUserTap }));
}
