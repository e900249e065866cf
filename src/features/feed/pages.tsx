import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  FeedsRoute: pageModule(
    'feeds-page',
    withAreaTexts('feed', () => import('./tab/feeds-page')),
    (m) => <m.FeedsPage />,
  ),
  SingleFeedRoute: pageModule(
    'single-feed-page',
    withAreaTexts('feed', () => import('./post-page/single-feed-page')),
    (m, p) => <m.SingleFeedPage feedId={p.feedId} />,
  ),
  FeedPostRoute: pageModule(
    'feed-post-page',
    withAreaTexts('feed', () => import('./composer/feed-post-page')),
    (m, p) => <m.FeedPostPage feed={p.feed} onPost={p.onPost} />,
  ),
};
