// What other areas may use of discovery.
export { swipeLeftRight, fetchSwipeProfiles, fetchSwipeDemoProfiles } from './api';
export {
  SwipeValue,
  SWIPE_KINDS,
  matchResultOf,
  isMatch,
  type SwipeKind,
  type MatchResult,
  type SwipeProfilesPage,
} from './models';
export {
  filteredUsersState,
  swipePageState,
  swipeLimitState,
  swipeHasMoreState,
  demoSwipeLoadedState,
  loadMoreProfiles,
  fetchDemoSwipeProfiles,
  resetPagination,
  dropFromDeck,
  discoveryKeys,
} from './state';
export { filteredUsers, useFilteredUsers } from './queries';
export { openMapOfMembers, openMemberSearch } from './map-and-search-openers';
export { SwipePage, type SwipePageProps } from './screens/swipe-page';
