import type { RouteRecord } from '../../../app/router/route-record';
import { openPage, type OpenPageOptions } from '../../../app/shell/open-page';

/**
 * Opens a page from the member page. Pushed over the shell (a deep link, a list on a phone),
 * what it opens goes over it too, since the shell's panes lie hidden beneath (openPage's own
 * rule); in a pane it follows the shell's rule.
 */
export function openFromMemberPage(route: RouteRecord, options: OpenPageOptions = {}): void {
  openPage(route, options);
}
