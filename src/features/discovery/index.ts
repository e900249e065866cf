// What other areas may use of discovery: verbs, hooks and records. The deck's list and its
// screens stay inside; a page of the area opens through its route or an `open…` verb.
export { swipeLeftRight } from './api';
export {
  SwipeValue,
  SWIPE_KINDS,
  matchResultOf,
  isMatch,
  type SwipeKind,
  type MatchResult,
  type SwipeProfilesPage,
} from './models';
export { dropFromDeck } from './state';
export { useDeck, useDeckMembers, useDeckMembersRead, reloadDeck, type DeckView } from './deck';
export { openMapOfMembers, openMemberSearch } from './map-and-search-openers';
export { memberSearchQuery } from './search/search-queries';
export { CardPreview } from './components/card-preview';
