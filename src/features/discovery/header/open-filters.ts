import { FilterOptionsRoute } from '../../../app/router/records/filter-options-route';
import { appRouter } from '../../../app/router/routes';
import { openPage } from '../../../app/shell/open-page';
import { arrangementProvider } from '../../../app/shell/panes';
import { Responsive } from '../../../app/shell/responsive';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';

/**
 * Opens the filter page. Leaving it starts the deck again under the saved filters, then closes
 * the page: on wide screens by emptying the pane, on phones by popping it.
 */
export function openFilters(me: UserProfileModel, refreshDeck: () => Promise<void>): void {
  const onUpdateUser = async () => {
    try {
      await refreshDeck();
    } finally {
      if (Responsive.isDesktop(window.innerWidth)) providerContainer.set(arrangementProvider, null);
      else appRouter.pop();
    }
  };
  openPage(new FilterOptionsRoute({ user: me, onUpdateUser }), { pane: 'main' });
}
