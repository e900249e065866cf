import { tierHasBenefit } from '../../core/member/state';
import { providerContainer } from '../../core/state/provider-container';
import type { RouteRecord } from '../router/route-record';
import { LikesSentHistoryRoute } from '../router/records/likes-sent-history-route';
import { ProfileViewsRoute } from '../router/records/profile-views-route';
import { TopPicksRoute } from '../router/records/top-picks-route';
import { WhoLikesMeRoute } from '../router/records/who-likes-me-route';
import { openPage } from './open-page';

// The member lists a tier grants. They open from the deck's header, the lists themselves and
// start links, so their gate lives in the frame rather than in one of those areas.

/** The tier benefit each list needs. */
export const LIST_BENEFITS: Readonly<Record<string, string>> = {
  [WhoLikesMeRoute.routeName]: 'who_likes_me',
  [TopPicksRoute.routeName]: 'top_picks',
  [LikesSentHistoryRoute.routeName]: 'likes_history',
  [ProfileViewsRoute.routeName]: 'profile_views',
};

/** A list opens only for a member whose tier grants it; otherwise the entry does nothing. */
export function openIfGranted(route: RouteRecord): boolean {
  const benefit = LIST_BENEFITS[route.name];
  if (benefit !== undefined && !tierHasBenefit(providerContainer, benefit)) return false;
  openPage(route, { pane: 'main' });
  return true;
}

export const openWhoLikesMe = () => openIfGranted(new WhoLikesMeRoute());
export const openTopPicks = () => openIfGranted(new TopPicksRoute());
export const openLikesSent = () => openIfGranted(new LikesSentHistoryRoute());
export const openProfileViews = () => openIfGranted(new ProfileViewsRoute());
