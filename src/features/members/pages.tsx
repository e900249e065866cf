import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  OtherUserDetailsRoute: pageModule(
    'other-user-details-page',
    withAreaTexts('members', () => import('./screens/other-user-details-page')),
    (m, p) => (
      <m.OtherUserDetailsPage
        user={p.user}
        userId={p.userId}
        matchId={p.matchId}
        onBackFunc={p.onBackFunc}
      />
    ),
  ),
  WhoLikesMeRoute: pageModule(
    'who-likes-me-page',
    withAreaTexts('members', () => import('./screens/who-likes-me-page')),
    (m) => <m.WhoLikesMePage />,
  ),
  TopPicksRoute: pageModule(
    'top-picks-page',
    withAreaTexts('members', () => import('./screens/top-picks-page')),
    (m) => <m.TopPicksPage />,
  ),
  LikesSentHistoryRoute: pageModule(
    'likes-sent-history-page',
    withAreaTexts('members', () => import('./screens/likes-sent-history-page')),
    (m) => <m.LikesSentHistoryPage />,
  ),
  ProfileViewsRoute: pageModule(
    'profile-views-page',
    withAreaTexts('members', () => import('./screens/profile-views-page')),
    (m) => <m.ProfileViewsPage />,
  ),
  InteractionsRoute: pageModule(
    'interactions-page',
    withAreaTexts('members', () => import('./screens/interactions-page')),
    (m) => <m.InteractionsPage />,
  ),
  MatchesConsumerRoute: pageModule(
    'matches-page',
    withAreaTexts('members', () => import('./screens/matches-page')),
    (m) => <m.MatchesConsumerPage />,
  ),
  ExploreRoute: pageModule(
    'explore-page',
    withAreaTexts('members', () => import('./screens/explore-page')),
    (m, p) => <m.ExplorePage index={p.index} />,
  ),
};
