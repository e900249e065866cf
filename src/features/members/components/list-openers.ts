import type { RouteRecord } from '../../../app/router/route-record';
import {
  LikesSentHistoryRoute,
  ProfileViewsRoute,
  TopPicksRoute,
  WhoLikesMeRoute,
} from '../../../app/router/route-records';
import { tierHasBenefit } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { openFromList } from './list-page';

/** A list opens only for a member whose tier grants it; otherwise the entry does nothing. */
function openIfGranted(benefit: string, route: RouteRecord): boolean {
  if (!tierHasBenefit(providerContainer, benefit)) return false;
  openFromList(route, 'main');
  return true;
}

export const openWhoLikesMe = () => openIfGranted('who_likes_me', new WhoLikesMeRoute());
export const openTopPicks = () => openIfGranted('top_picks', new TopPicksRoute());
export const openLikesSent = () => openIfGranted('likes_history', new LikesSentHistoryRoute());
export const openProfileViews = () => openIfGranted('profile_views', new ProfileViewsRoute());
