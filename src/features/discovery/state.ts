import { InfiniteQueryObserver, type QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';
import { debugLog } from '../../core/log/debug-log';
import { setDemoProfilesSource, type DemoProfilesSource } from '../../core/member/demo-profiles';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import {
  listQueryOptions,
  writeList,
  type ListData,
  type ListDefinition,
} from '../../core/query/list-query';
import { queryClient } from '../../core/query/query-client';
import { fetchSwipeDemoProfiles, fetchSwipeProfiles } from './api';

/** The cache keys of discovery's server reads. */
export const discoveryKeys = {
  all: ['discovery'] as const,
  deck: () => [...discoveryKeys.all, 'deck'] as const,
};

/** The page size sent as "limit". */
export const DECK_PAGE_SIZE = 20;

/** One page of the deck as the list holds it. */
export interface DeckPage {
  readonly members: readonly UserProfileModel[];
  readonly hasMore: boolean;
  /** The demonstration members, standing in for a server deck that has none: the last page. */
  readonly demo: boolean;
}

/**
 * A page whose every entry was unreadable: the server's fault, not the end of the deck. It
 * carries no text, so a screen says its own.
 */
export class UnreadableDeckPage extends Error {
  constructor(readonly page: number) {
    super('');
    this.name = 'UnreadableDeckPage';
  }
}

async function readDemos(signal: AbortSignal): Promise<UserProfileModel[]> {
  try {
    return await fetchSwipeDemoProfiles({ limit: 100, signal });
  } catch (error) {
    debugLog('fetchDemoSwipeProfiles Error ==> ', String(error));
    return [];
  }
}

async function readDeckPage(
  page: number,
  signal: AbortSignal,
  previous: DeckPage | undefined,
): Promise<DeckPage> {
  let reply;
  try {
    reply = await fetchSwipeProfiles({ page, limit: DECK_PAGE_SIZE, signal });
  } catch (error) {
    debugLog('swipeProfiles Error ==> ', String(error));
    throw error;
  }
  const { profiles, hasMore } = reply;
  if (profiles !== 'error' && profiles.length > 0)
    return { members: profiles, hasMore, demo: false };
  // Every entry unreadable: the server's fault, not the deck's end; the page is asked again.
  if (profiles !== 'error' && reply.listed > 0) throw new UnreadableDeckPage(page);
  // The server has nothing (or answers its "error" form): the demonstration members end the
  // list, read once per reset; reading the deck again keeps the ones already held.
  if (previous?.demo) return previous;
  const demos = await readDemos(signal);
  if (demos.length > 0) return { members: demos, hasMore: false, demo: true };
  return { members: [], hasMore: profiles !== 'error' && hasMore, demo: false };
}

/**
 * The deck's source: pages of "limit" 20 asked one after another, fetched once and then only
 * when asked (a new page, a reset under new filters, a look again). The swipe deck asks past
 * the server's "has_more" when it runs out, so the server's empty answer brings the
 * demonstration members; explore stops at "has_more" (`deckServerHasMore`). The list ends at
 * the demonstration page or an empty one. The client is cleared at session end, so the next
 * member starts with no deck.
 */
export function deckList(): ListDefinition<DeckPage, number> {
  return {
    key: discoveryKeys.deck(),
    firstPage: 1,
    heldForSession: true,
    fetchPage: (page, { signal, previous }) => readDeckPage(page, signal, previous),
    nextPage: (last, pages) =>
      last.demo || last.members.length === 0 ? undefined : pages.length + 1,
  };
}

type DeckData = ListData<DeckPage, number>;

const flattened = new WeakMap<readonly DeckPage[], readonly UserProfileModel[]>();
const NONE: readonly UserProfileModel[] = [];

/**
 * The deck's members in the order loaded, each once: a member a later page repeats is shown
 * where it came first. The same pages answer the same list.
 */
export function deckMembers(data: DeckData | undefined): readonly UserProfileModel[] {
  if (!data) return NONE;
  let members = flattened.get(data.pages);
  if (!members) {
    const held = new Set<string>();
    members = data.pages
      .flatMap((page) => page.members)
      .filter((member) => {
        if (held.has(member.id)) return false;
        held.add(member.id);
        return true;
      });
    flattened.set(data.pages, members);
  }
  return members;
}

const deckData = (client: QueryClient) => client.getQueryData<DeckData>(discoveryKeys.deck());

/** The "has_more" of the server's last reply (false before any, and for the demonstration page). */
export function deckServerHasMore(data: DeckData | undefined): boolean {
  const last = data?.pages.at(-1);
  return last !== undefined && !last.demo && last.hasMore;
}

/** Whether the deck holds the demonstration members. */
export function deckHoldsDemo(client: QueryClient = queryClient): boolean {
  return deckData(client)?.pages.some((page) => page.demo) ?? false;
}

/** What asking for more came to: the deck grew, the server had nothing more, or it failed. */
export type LoadOutcome = 'grew' | 'none' | 'failed';

const deckObserver = (client: QueryClient) =>
  new InfiniteQueryObserver(client, listQueryOptions(deckList(), client));

async function outcomeOf(
  held: number,
  fetched: Promise<{ isError: boolean; data: DeckData | undefined }>,
): Promise<LoadOutcome> {
  const result = await fetched;
  if (result.isError) return 'failed';
  return deckMembers(result.data).length > held ? 'grew' : 'none';
}

/**
 * Asks the deck for its next page, or its first while none is held (or the first failed). A
 * page already on its way is asked once; a deck that ended (its demonstration page or an
 * empty page held) asks nothing.
 */
export function askMoreOfDeck(client: QueryClient = queryClient): Promise<LoadOutcome> {
  const observer = deckObserver(client);
  const now = observer.getCurrentResult();
  const held = deckMembers(now.data).length;
  if (now.data === undefined) return outcomeOf(held, observer.refetch({ cancelRefetch: false }));
  if (!now.hasNextPage) return Promise.resolve('none');
  return outcomeOf(held, observer.fetchNextPage({ cancelRefetch: false }));
}

/**
 * The member's "look again": the next page while there is one, else the deck read again from
 * its first page (the demonstration members held are kept, not read again).
 */
export function lookAgainAtDeck(client: QueryClient = queryClient): Promise<LoadOutcome> {
  const observer = deckObserver(client);
  const now = observer.getCurrentResult();
  if (now.data === undefined || now.hasNextPage) return askMoreOfDeck(client);
  // A read under way is cancelled, so its reply cannot land after this one.
  return outcomeOf(deckMembers(now.data).length, observer.refetch());
}

/**
 * Forgets the deck, so that it loads again from the first page under new filters; a page on
 * its way is cancelled and its reply dropped. Answers when the first page is in (if a screen
 * shows the deck).
 */
export function resetDeck(client: QueryClient = queryClient): Promise<void> {
  return client.resetQueries({ queryKey: discoveryKeys.deck(), exact: true });
}

/** A member the signed-in one blocked leaves the deck at once, not at its next page. */
export function dropFromDeck(memberId: string, client: QueryClient = queryClient): void {
  writeList<DeckPage>(client, discoveryKeys.deck(), (pages) =>
    pages.map((page) => ({ ...page, members: page.members.filter((m) => m.id !== memberId) })),
  );
}

/** While one is true the deck plays that kind's animation (for 1 s after each accepted swipe). */
export const isToggledProvider = atom(false);
export const isToggledNopeProvider = atom(false);
export const isToggledSuperProvider = atom(false);

/**
 * The demonstration members as other lists borrow them (the followers lists, the placeholder
 * conversations): read for those lists alone. Appending them to the deck would slip
 * demonstration cards between the real pages of a member who has no conversations yet.
 */
export function lentDemoProfiles(client: QueryClient = queryClient): DemoProfilesSource {
  return {
    isLoaded: () => deckHoldsDemo(client),
    load: () =>
      fetchSwipeDemoProfiles({ limit: 100 }).catch((error: unknown) => {
        debugLog('fetchDemoSwipeProfiles Error ==> ', String(error));
        return [];
      }),
  };
}

setDemoProfilesSource(lentDemoProfiles());
