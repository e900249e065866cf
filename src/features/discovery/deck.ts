import { useListQuery, listLoad } from '../../core/query/list-query';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import {
  askMoreOfDeck,
  deckList,
  deckMembers,
  deckServerHasMore,
  lookAgainAtDeck,
  resetDeck,
  type LoadOutcome,
} from './state';

// What other areas use of the deck: they read it through these hooks and change it through
// these verbs, so its list stays discovery's own.

/** The members the deck has loaded so far, in its order; reading them asks for none. */
export function useDeckMembers(): readonly UserProfileModel[] {
  const list = useListQuery({ ...deckList(), enabled: false });
  return deckMembers(list.data);
}

/**
 * The deck's members for a screen that may open before the deck has (the Messages tab's
 * strip): the first page is asked when none is held, and the deck then opens with it.
 */
export function useDeckMembersRead(): readonly UserProfileModel[] {
  return deckMembers(useListQuery(deckList()).data);
}

export interface DeckView {
  /** The members loaded so far, in the deck's order. */
  members: readonly UserProfileModel[];
  /** Whether the server's last reply said it has another page ("has_more"). */
  hasMore: boolean;
  load: 'loading' | 'ready' | 'failed';
  error: Error | null;
  /** Asks the next page; one already on its way is asked once. */
  askNextPage: () => Promise<LoadOutcome>;
  /** Asks again after a failure. */
  retry: () => void;
}

/** The deck as a screen pages through it (explore): its first page is asked when none is held. */
export function useDeck(): DeckView {
  const list = useListQuery(deckList());
  return {
    members: deckMembers(list.data),
    hasMore: deckServerHasMore(list.data),
    load: listLoad(list),
    error: list.error,
    askNextPage: () => askMoreOfDeck(),
    retry: () => void lookAgainAtDeck(),
  };
}

/**
 * Throws the deck away after a change of who may appear in it, so that it loads again from
 * the first page.
 */
export function reloadDeck(): void {
  void resetDeck();
}
