/*
 * Shows the discovery deck's members in a grid, filtered by the selected interest tab or, when a
 * search is typed, by name. The filter runs over the members already loaded, so a tab grows as
 * further deck pages arrive. Pages are asked for by scrolling near the end and by an effect that
 * checks after each render whether the view is filled; both go through `loadMore`, which lets one
 * request run at a time. What the body shows depends on the deck first and on the filtered members
 * second.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { Spinner } from '../../../app/kit/parts/spinner';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { TabButton } from '../../../app/kit/parts/tab-button';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { errorMessage } from '../../../core/api/error-message';
import { useDeck } from '../../discovery';
import { VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import { EmptyText, ListPage, NEAR_END_PX, useNearEnd } from '../components/list-page';
import { SearchField, SearchToggle, useDebounced } from '../../../app/kit/parts/search-field';
import { UserImageCard } from '../components/user-image-card';
import { exploreTabMembers } from '../models';
import type { UserProfileModel } from '../../../core/member/user-profile-model';

// The grid's cell and key, the same on every render: a row already built is kept as it is.
const memberKey = (member: UserProfileModel) => member.id;
const memberCard = (member: UserProfileModel) => <UserImageCard member={member} />;

/** The deck's members by interest, a tab each, with a search by name; the end loads more. */
export function ExplorePage({ index = 0 }: { index?: number }) {
  const { t } = useTranslation('members');
  const interests = useStoreValue(configModelState)?.interests ?? [];
  // The deck as held; its first page is asked when none is.
  const { members: deck, hasMore, load, error, askNextPage, retry } = useDeck();
  // Keeps the opening tab within the configured interests: with three of them, 5 becomes 2 and -1
  // becomes 0, and with none it is 0. The initialiser runs on the first render alone, so a later
  // `index` does not move the selection.
  const [selected, setSelected] = useState(() =>
    Math.min(Math.max(0, index), Math.max(0, interests.length - 1)),
  );
  const [showSearch, setShowSearch] = useState(false);
  const [typed, setTyped] = useState('');
  // The field shows `typed` at once while the filter follows this delayed value, so the grid is
  // not filtered anew on each keystroke.
  const search = useDebounced(typed);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref, because it changes at once. The state beside it changes with the next render, so two
  // calls before that render would both pass the guard and ask for a page twice.
  const loading = useRef(false);
  const mounted = useRef(true);
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set again on setup, not just at creation: in development, Strict Mode runs the cleanup once
    // and then the effect again, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMore = () => {
    if (loading.current || !hasMore) return;
    loading.current = true;
    setLoadingMore(true);
    // `finally` releases the guard after a failure too; otherwise one failed page would block
    // further loading while this page stays open.
    void askNextPage().finally(() => {
      loading.current = false;
      if (mounted.current) setLoadingMore(false);
    });
  };
  useNearEnd(scrollRef, loadMore);
  // A tab whose members do not fill the view has no end to scroll to: the next page loads
  // until it does, or until the deck has no more.
  useEffect(() => {
    // With no dependency list this runs after each render. When a page arrives, the render that
    // clears `loadingMore` measures again, so pages follow one another until the content exceeds
    // the view by more than NEAR_END_PX or `hasMore` is false.
    const scroller = scrollRef.current;
    if (scroller && scroller.scrollHeight <= scroller.clientHeight + NEAR_END_PX) loadMore();
  });

  const toggleSearch = () => {
    // Clearing on both opening and closing means that hiding the field also ends the search; a
    // hidden search would go on filtering the tabs.
    setTyped('');
    setShowSearch((value) => !value);
  };

  const tab = interests[selected];
  // Without configured interests the name is empty, and since any text contains the empty string,
  // the filter then keeps members with at least one interest.
  const tabName = tab?.name ?? '';
  const members = useMemo(() => exploreTabMembers(deck, tabName, search), [deck, tabName, search]);

  let body;
  // The order of these branches matters: an empty deck is loading, failed or truly empty, and only
  // after that can an empty tab be told apart from an empty deck.
  if (deck.length === 0 && (load === 'loading' || loadingMore)) body = <LoadingState />;
  else if (deck.length === 0 && load === 'failed') {
    body = <ErrorState message={errorMessage(error, t('listFailed'))} onRetry={retry} />;
  } else if (deck.length === 0) {
    body = <EmptyText>{t(interests.length > 0 ? 'nousersfound' : 'noresultsfound')}</EmptyText>;
  } else if (members.length === 0 && !loadingMore) {
    // While a further page loads, an empty tab falls through to the grid and its spinner, because
    // that page may still bring a member who fits.
    body = <EmptyText>{t('nousersfound')}</EmptyText>;
  } else {
    body = (
      <>
        <VirtualGrid
          items={members}
          columns={2}
          gap={12}
          ratio={0.75}
          scrollRef={scrollRef}
          label={search.trim() !== '' ? t('search') : (tab?.name ?? t('exploreUsers'))}
          itemKey={memberKey}
          renderItem={memberCard}
        />
        {loadingMore && (
          <div aria-busy="true" className="flex justify-center py-4">
            <Spinner size={28} />
          </div>
        )}
      </>
    );
  }

  return (
    <ListPage
      title={t('exploreUsers')}
      scrollRef={scrollRef}
      trailing={
        <SearchToggle
          shown={showSearch}
          onToggle={toggleSearch}
          label={t(showSearch ? 'closeSearch' : 'search')}
        />
      }
      below={
        <>
          {showSearch && (
            <SearchField
              value={typed}
              onChange={setTyped}
              label={t('search')}
              autoFocus
              className="mx-3 mb-2 shrink-0 bg-primary/20 text-white"
            />
          )}
          {deck.length > 0 && interests.length > 0 && (
            <div
              role="tablist"
              aria-label={t('interestsTabs')}
              className="flex shrink-0 gap-4 overflow-x-auto px-3 py-2"
            >
              {interests.map((interest, i) => (
                <TabButton
                  key={interest.id || interest.name}
                  isSelected={i === selected}
                  onSelect={() => {
                    setSelected(i);
                    // The tabs share one scroller, so without this a new tab would open at the
                    // depth the previous one was scrolled to.
                    scrollRef.current?.scrollTo({ top: 0 });
                  }}
                  className={`shrink-0 py-1 text-sm font-bold whitespace-nowrap uppercase ${i === selected ? 'text-white underline decoration-2 underline-offset-8' : 'text-white/70'}`}
                >
                  {interest.name}
                </TabButton>
              ))}
            </div>
          )}
        </>
      }
    >
      {body}
    </ListPage>
  );
}
