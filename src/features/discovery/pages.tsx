import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/**
 * A page's code with the member checks of its arguments beside it: the member record stays
 * out of the first screens' code, which carry this table.
 */
const withMembers =
  <M,>(load: () => Promise<M>) =>
  () =>
    Promise.all([load(), import('./route-members')]).then(([page, args]) => ({
      ...page,
      ...args,
    }));

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  // Not the home tab's id: this load carries the member checks beside the page's code.
  SwipeRoute: pageModule(
    'swipe-route-page',
    withAreaTexts(
      'discovery',
      withMembers(() => import('./screens/swipe-page')),
    ),
    (m, p) => <m.SwipePage eventId={p.eventId} eventUsers={m.members(p.eventUsers)} />,
  ),
  MatchRoute: pageModule(
    'match-screen',
    withAreaTexts(
      'discovery',
      withMembers(() => import('./screens/match-screen')),
    ),
    (m, p) => {
      const currentUser = m.member(p.currentUser);
      const matchedUser = m.member(p.matchedUser);
      return currentUser && matchedUser ? (
        <m.MatchScreen currentUser={currentUser} matchedUser={matchedUser} />
      ) : (
        <></>
      );
    },
  ),
  FilterOptionsRoute: pageModule(
    'filter-options-screen',
    withAreaTexts(
      'discovery',
      withMembers(() => import('./filters/filter-options-screen')),
    ),
    (m, p) => {
      const user = m.member(p.user);
      return user ? <m.FilterOptionsScreen user={user} onUpdateUser={p.onUpdateUser} /> : <></>;
    },
  ),
  AdvancedFilterOptionsRoute: pageModule(
    'advanced-filter-options-screen',
    withAreaTexts('discovery', () => import('./filters/advanced-filter-options-screen')),
    (m, p) => <m.AdvancedFilterOptionsScreen onUpdateUser={p.onUpdateUser} />,
  ),
  MapWithProfiles: pageModule(
    'map-with-profiles',
    withAreaTexts(
      'discovery',
      withMembers(() => import('./map/map-page')),
    ),
    (m, p) => <m.MapPage users={m.members(p.users)} currentUser={m.member(p.currentUser)} />,
  ),
  AdvancedSearch: pageModule(
    'advanced-search',
    withAreaTexts('discovery', () => import('./search/search-page')),
    (m, p) => <m.SearchPage onUserTap={p.onUserTap} type={p.type} tag={p.tag} />,
  ),
};
