import { FeedsRoute } from '../../app/router/records/feeds-route';
import { SingleFeedRoute } from '../../app/router/records/single-feed-route';
import { openPage } from '../../app/shell/open-page';

/**
 * Follows a feed link, signed in or not: a whole-number id opens that post's page, anything
 * else the feeds. Both are pushed over whatever is shown, never into a pane.
 */
export function openFeedLink(id: string): void {
  if (/^\d+$/.test(id)) openPage(new SingleFeedRoute({ feedId: Number(id) }), { covers: true });
  else openPage(new FeedsRoute(), { covers: true });
}
