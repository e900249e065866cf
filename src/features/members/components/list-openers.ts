/*
 * Opens the member lists that are reserved for certain tiers. Each exported opener pairs a benefit
 * key with a fresh route record, and one shared gate decides whether that route reaches the list
 * opener.
 */
import type { RouteRecord } from '../../../app/router/route-record';
import { LikesSentHistoryRoute } from '../../../app/router/records/likes-sent-history-route';
import { ProfileViewsRoute } from '../../../app/router/records/profile-views-route';
import { TopPicksRoute } from '../../../app/router/records/top-picks-route';
import { WhoLikesMeRoute } from '../../../app/router/records/who-likes-me-route';
import { tierHasBenefit } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { openFromList } from './list-page';

/** A list opens only for a member whose tier grants it; otherwise the entry does nothing. */
function openIfGranted(benefit: string, route: RouteRecord): boolean {
  // The tier is checked on every call. False tells the caller that nothing was opened.
  if (!tierHasBenefit(providerContainer, benefit)) return false;
  openFromList(route, 'main');
  return true;
}

/**
 * The route record is built before the gate runs, so a refused call simply discards it.
 */
export const openWhoLikesMe = () => openIfGranted('who_likes_me', new WhoLikesMeRoute());
export const openTopPicks = () => openIfGranted('top_picks', new TopPicksRoute());
export const openLikesSent = () => openIfGranted('likes_history', new LikesSentHistoryRoute());
export const openProfileViews = () => openIfGranted('profile_views', new ProfileViewsRoute());
