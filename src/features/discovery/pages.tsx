import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { withAreaTexts } from '../../i18n/i18n';

// Route arguments arrive as the router's value records; the pages take member records only.
const member = (value: unknown) => (value instanceof UserProfileModel ? value : null);
const members = (values: readonly unknown[] | undefined) =>
  values?.filter((v): v is UserProfileModel => v instanceof UserProfileModel);

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  SwipeRoute: pageModule(
    'swipe-page',
    withAreaTexts('discovery', () => import('./screens/swipe-page')),
    (m, p) => <m.SwipePage eventId={p.eventId} eventUsers={members(p.eventUsers)} />,
  ),
  MatchRoute: pageModule(
    'match-screen',
    withAreaTexts('discovery', () => import('./screens/match-screen')),
    (m, p) => {
      const currentUser = member(p.currentUser);
      const matchedUser = member(p.matchedUser);
      return currentUser && matchedUser ? (
        <m.MatchScreen currentUser={currentUser} matchedUser={matchedUser} />
      ) : (
        <></>
      );
    },
  ),
  FilterOptionsRoute: pageModule(
    'filter-options-screen',
    withAreaTexts('discovery', () => import('./filters/filter-options-screen')),
    (m, p) => {
      const user = member(p.user);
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
    withAreaTexts('discovery', () => import('./map/map-page')),
    (m, p) => <m.MapPage users={members(p.users)} currentUser={member(p.currentUser)} />,
  ),
  AdvancedSearch: pageModule(
    'advanced-search',
    withAreaTexts('discovery', () => import('./search/search-page')),
    (m, p) => (
      <m.SearchPage
        onUserTap={p.onUserTap as ((picked: UserProfileModel) => void) | undefined}
        type={p.type}
        tag={p.tag}
      />
    ),
  ),
};
