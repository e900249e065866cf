import { currentUserStateProvider, type ProviderRef } from '../../core/member/state';
import { providerContainer } from '../../core/state/provider-container';
import { LIST_BENEFITS, openIfGranted } from './list-openers';
import type { AddressLink } from '../router/addresses';
import { BottomNavBarRoute } from '../router/records/bottom-nav-bar-route';
import { CallLogRoute } from '../router/records/call-log-route';
import { OtherUserDetailsRoute } from '../router/records/other-user-details-route';
import { bareRoute, type RouteRecord } from '../router/route-record';
import { appRouter } from '../router/routes';
import { openPage } from './open-page';

/** Lists open in the main pane, as their own entries open them; other pages beside them. */
const MAIN_PANE: ReadonlySet<string> = new Set([
  CallLogRoute.routeName,
  'InteractionsRoute',
  'MatchesConsumerRoute',
  'MessagesRoute',
]);

/**
 * The record a start address opens: from the path's id, or from the member's own id. The
 * member page gets only the id, so it loads the member afresh.
 */
export function startRouteFor(link: AddressLink, ref: ProviderRef): RouteRecord | null {
  switch (link.name) {
    case 'OtherUserDetailsRoute':
      return link.id === undefined ? null : new OtherUserDetailsRoute({ userId: String(link.id) });
    case 'CallLogRoute': {
      const me = ref.get(currentUserStateProvider)?.uid;
      return me ? new CallLogRoute({ currentUserId: me, highlightCallId: undefined }) : null;
    }
    default:
      return bareRoute(link.name);
  }
}

/**
 * Opens the start address's page over the shell, the way the app's own entries open it: in a
 * pane on a wide screen, pushed on a phone, and a paid list only for a tier that grants it.
 * False when nothing opened (the shell is no longer on top, or the page is not the member's).
 */
export function openStartLink(link: AddressLink, ref: ProviderRef = providerContainer): boolean {
  if (appRouter.top.route.name !== BottomNavBarRoute.routeName) return false;
  const route = startRouteFor(link, ref);
  if (!route) return false;
  if (route.name in LIST_BENEFITS) return openIfGranted(route);
  openPage(route, { pane: MAIN_PANE.has(route.name) ? 'main' : 'side' });
  return true;
}
