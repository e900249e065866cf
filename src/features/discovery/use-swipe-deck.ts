import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../app/config/config-state';
import { showToast } from '../../app/kit/toast-host';
import { MatchRoute } from '../../app/router/records/match-route';
import { openPageForResult } from '../../app/shell/open-page';
import { arrangementProvider } from '../../app/shell/panes';
import { debugLog } from '../../core/log/debug-log';
import { currentProfStateProvider } from '../../core/member/state';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { useListQuery } from '../../core/query/list-query';
import { providerContainer } from '../../core/state/provider-container';
import { swipeLeftRight } from './api';
import { addToSwiped, isAllowed, mergeIntoDeck, swipeLimits } from './deck-rules';
import { isMatch, SwipeValue, type SwipeKind } from './models';
import {
  askMoreOfDeck,
  deckList,
  deckMembers,
  isToggledNopeProvider,
  isToggledProvider,
  isToggledSuperProvider,
  lookAgainAtDeck,
  resetDeck,
} from './state';
import { addSwipeCount, todayCounts } from './swipe-counts';

const OVERLAY_MS = 1000;

const OVERLAYS = {
  like: isToggledProvider,
  dislike: isToggledNopeProvider,
  superLike: isToggledSuperProvider,
} as const;

const LOG_TEXT: Record<SwipeKind, string> = {
  like: 'MatchEngine: Heart',
  dislike: 'MatchEngine: Cross',
  superLike: 'MatchEngine: Bolt',
};

export type DeckStatus = 'loading' | 'ready' | 'failed';

export interface SwipeDeck {
  deck: readonly UserProfileModel[];
  status: DeckStatus;
  /** True while a swipe waits for the server: the next one is refused until it answers. */
  busy: boolean;
  /** Raised by a refresh, so that the card view starts again. */
  generation: number;
  /** Decides a swipe on the top card: true when it stands (the card leaves). */
  swipe: (kind: SwipeKind | 'skip', note?: string) => boolean;
  /** Loads again after a failed load. */
  retry: () => void;
  /** Starts the deck again from the first page (after the filters changed). */
  refresh: () => Promise<void>;
}

/** The deck of the swipe page: its cards, the allowances, the swipe and the match screen. */
export function useSwipeDeck(eventUsers?: readonly UserProfileModel[]): SwipeDeck {
  const { t } = useTranslation('discovery');
  // An event's members are the whole deck: the server's list is not asked for then.
  const list = useListQuery({ ...deckList(), enabled: !eventUsers });
  const source = deckMembers(list.data);
  const [deck, setDeck] = useState<UserProfileModel[]>(() =>
    eventUsers ? [...eventUsers] : mergeIntoDeck([], source, []),
  );
  let status: DeckStatus = 'ready';
  if (!eventUsers && list.isFetching) status = 'loading';
  else if (!eventUsers && list.isError) status = 'failed';
  const [busy, setBusy] = useState(false);
  const [generation, setGeneration] = useState(0);
  const deckRef = useRef(deck);
  const swiped = useRef<UserProfileModel[]>([]);
  const inFlight = useRef(false);
  const matchShown = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const lastSource = useRef(source);

  const commit = (next: UserProfileModel[]) => {
    deckRef.current = next;
    setDeck(next);
  };

  // Members that reach the source list join the deck, less those in it or swiped.
  useEffect(() => {
    const before = lastSource.current;
    lastSource.current = source;
    // An emptied list is a reset, which reloads the deck itself.
    if (eventUsers || source === before || source.length === 0) return;
    const now = new Set(source.map((user) => user.id));
    // A member who left the list (the member blocked them) leaves the deck too.
    const gone = new Set(before.filter((user) => !now.has(user.id)).map((user) => user.id));
    const kept = deckRef.current.filter((user) => !gone.has(user.id));
    commit(mergeIntoDeck(kept, source, swiped.current));
  }, [source, eventUsers]);

  const load = useCallback(() => void askMoreOfDeck(), []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    if (!eventUsers && deckRef.current.length === 0) load();
    return () => {
      // The page's timers go with it; the overlays are left switched off.
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      for (const overlay of Object.values(OVERLAYS)) providerContainer.set(overlay, false);
    };
    // Runs once per page: the event's members are the deck it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showOverlay = (kind: SwipeKind) => {
    const overlay = OVERLAYS[kind];
    providerContainer.set(overlay, true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      providerContainer.set(overlay, false);
    }, OVERLAY_MS);
    timers.current.add(timer);
  };

  const openMatch = (matched: UserProfileModel) => {
    const me = providerContainer.get(currentProfStateProvider);
    if (!me || matchShown.current) return;
    matchShown.current = true;
    void openPageForResult(new MatchRoute({ currentUser: me, matchedUser: matched })).finally(
      () => (matchShown.current = false),
    );
  };

  const sendSwipe = async (kind: SwipeKind, member: UserProfileModel, note?: string) => {
    try {
      const result = await swipeLeftRight(SwipeValue[kind], member.id, { note });
      debugLog(`${LOG_TEXT[kind]} - User: `, member.id);
      if (kind !== 'dislike' && isMatch(result) && mounted.current) openMatch(member);
    } catch (error) {
      debugLog('Error in isMatch API call: ', String(error));
      // A failed swipe counts for nothing: the card comes back on top and the counts go back.
      addSwipeCount(kind, -1);
      swiped.current = swiped.current.filter((m) => m.id !== member.id);
      if (mounted.current) {
        commit([member, ...deckRef.current.filter((m) => m.id !== member.id)]);
      }
      showToast(t(`swipeFailed.${kind}`));
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const swipe = (kind: SwipeKind | 'skip', note?: string): boolean => {
    const current = deckRef.current;
    const member = current[0];
    if (!member) return false;
    if (kind === 'skip') {
      commit([...current.slice(1), member]);
      return true;
    }
    const me = providerContainer.get(currentProfStateProvider);
    const limits = swipeLimits(providerContainer.get(configModelState), me);
    if (!isAllowed(limits, todayCounts(), kind)) {
      showToast(t(`dailyLimit.${kind}`));
      return false;
    }
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusy(true);
    addSwipeCount(kind, 1);
    debugLog(LOG_TEXT[kind]);
    providerContainer.set(arrangementProvider, null);
    swiped.current = addToSwiped(swiped.current, member);
    const rest = current.slice(1);
    commit(rest);
    // The next page loads while the swipe is still on its way.
    if (rest.length === 0 && !eventUsers) load();
    showOverlay(kind);
    void sendSwipe(kind, member, note);
    return true;
  };

  const refresh = async () => {
    commit([]);
    swiped.current = [];
    inFlight.current = false;
    setBusy(false);
    await resetDeck();
    if (mounted.current) setGeneration((g) => g + 1);
  };

  const retry = () => void lookAgainAtDeck();
  return { deck, status, busy, generation, swipe, retry, refresh };
}
