import { atom } from 'jotai';
import { memberAtom } from '../../core/session/member-state';
import { debugLog } from '../../core/log/debug-log';
import type { ProviderRef } from '../../core/member/state';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { providerContainer } from '../../core/state/provider-container';
import { setDemoProfilesSource, type DemoProfilesSource } from '../../core/member/demo-profiles';
import { queryClient } from '../../core/query/query-client';
import { fetchSwipeDemoProfiles, fetchSwipeProfiles } from './api';

/** The cache keys of discovery's server reads. */
export const discoveryKeys = {
  all: ['discovery'] as const,
  filteredUsers: () => [...discoveryKeys.all, 'filteredUsers'] as const,
};

// The deck's source list and its paging. Member atoms: the next member on the device starts
// with an empty deck.

/** Every member loaded for discovery since the last reset, in the order loaded. */
export const filteredUsersState = memberAtom<readonly UserProfileModel[]>([]);
/** The last page `loadMoreProfiles` appended (0: none yet). */
export const swipePageState = memberAtom(0);
/** The page size sent as "limit". */
export const swipeLimitState = memberAtom(20);
/** The "has_more" of the most recent list reply. */
export const swipeHasMoreState = memberAtom(false);
/** Whether the demonstration members were read since the last reset. */
export const demoSwipeLoadedState = memberAtom(false);

const idsOf = (list: readonly UserProfileModel[]) => new Set(list.map((m) => m.id));

/** Appends the members whose id the list does not hold yet; answers how many were added. */
function appendNew(ref: ProviderRef, members: readonly UserProfileModel[]): number {
  const held = idsOf(ref.get(filteredUsersState));
  const fresh: UserProfileModel[] = [];
  for (const member of members) {
    if (held.has(member.id)) continue;
    held.add(member.id);
    fresh.push(member);
  }
  if (fresh.length > 0) ref.set(filteredUsersState, [...ref.get(filteredUsersState), ...fresh]);
  return fresh.length;
}

/** Reads the demonstration members once per reset and appends those not held yet. */
export async function fetchDemoSwipeProfiles(
  ref: ProviderRef = providerContainer,
): Promise<UserProfileModel[]> {
  try {
    const demos = await fetchSwipeDemoProfiles({ limit: 100 });
    if (demos.length > 0) {
      appendNew(ref, demos);
      ref.set(demoSwipeLoadedState, true);
    }
    return demos;
  } catch (error) {
    debugLog('fetchDemoSwipeProfiles Error ==> ', String(error));
    return [];
  }
}

/** The demonstration members, once per reset, when the server's deck has nothing. */
async function demoFallback(ref: ProviderRef): Promise<boolean> {
  if (ref.get(demoSwipeLoadedState)) return false;
  debugLog('loadMoreProfiles empty in demo mode — loading demo profiles');
  return (await fetchDemoSwipeProfiles(ref)).length > 0;
}

/** What a page load came to: the source grew, the server had nothing more, or it failed. */
export type LoadOutcome = 'grew' | 'none' | 'failed';

/**
 * Loads the page after the last one appended. A page whose every entry is unreadable changes
 * nothing (the server's fault, not the end of the deck) and is asked again next time.
 */
export async function loadNextProfiles(ref: ProviderRef = providerContainer): Promise<LoadOutcome> {
  const next = ref.get(swipePageState) + 1;
  let page;
  try {
    page = await fetchSwipeProfiles({ page: next, limit: ref.get(swipeLimitState) });
  } catch (error) {
    debugLog('loadMoreProfiles Error ==> ', String(error));
    return 'failed';
  }
  if (page.profiles === 'error') return (await demoFallback(ref)) ? 'grew' : 'none';
  ref.set(swipeHasMoreState, page.hasMore);
  if (page.profiles.length > 0) {
    // Repeats of members already held are dropped: the deck shows each member once.
    appendNew(ref, page.profiles);
    ref.set(swipePageState, next);
    return 'grew';
  }
  if (page.listed > 0) return 'failed';
  return (await demoFallback(ref)) ? 'grew' : 'none';
}

/** Loads the next page; answers whether the deck's source grew. */
export async function loadMoreProfiles(ref: ProviderRef = providerContainer): Promise<boolean> {
  return (await loadNextProfiles(ref)) === 'grew';
}

/** Forgets the deck, so that the next load starts from the first page under new filters. */
/** A member the signed-in one blocked leaves the deck at once, not at its next page. */
export function dropFromDeck(memberId: string, ref: ProviderRef = providerContainer): void {
  ref.set(filteredUsersState, (users) => users.filter((user) => user.id !== memberId));
}

export function resetPagination(ref: ProviderRef = providerContainer): void {
  ref.set(swipePageState, 0);
  ref.set(swipeHasMoreState, false);
  ref.set(filteredUsersState, []);
  ref.set(demoSwipeLoadedState, false);
  void queryClient.invalidateQueries({ queryKey: discoveryKeys.filteredUsers() });
}

/**
 * The members of the current page (the first when none was appended yet), fetched once per
 * page; those not held yet are appended to the deck's source. Answers the page's members.
 */
export async function readFilteredUsersPage(
  ref: ProviderRef = providerContainer,
  signal?: AbortSignal,
): Promise<UserProfileModel[]> {
  const page = Math.max(1, ref.get(swipePageState));
  try {
    const reply = await fetchSwipeProfiles({ page, limit: ref.get(swipeLimitState), signal });
    if (reply.profiles === 'error') {
      return ref.get(demoSwipeLoadedState) ? [] : await fetchDemoSwipeProfiles(ref);
    }
    ref.set(swipeHasMoreState, reply.hasMore);
    if (reply.listed === 0) {
      return ref.get(demoSwipeLoadedState) ? [] : await fetchDemoSwipeProfiles(ref);
    }
    appendNew(ref, reply.profiles);
    return [...reply.profiles];
  } catch (error) {
    debugLog('swipeProfiles Fetch Users Error ==> ', String(error));
    throw error;
  }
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
export function lentDemoProfiles(ref: ProviderRef = providerContainer): DemoProfilesSource {
  return {
    isLoaded: () => ref.get(demoSwipeLoadedState),
    load: () =>
      fetchSwipeDemoProfiles({ limit: 100 }).catch((error: unknown) => {
        debugLog('fetchDemoSwipeProfiles Error ==> ', String(error));
        return [];
      }),
  };
}

setDemoProfilesSource(lentDemoProfiles());
