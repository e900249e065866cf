/*
 * Draws the matches as a two-column grid that is filtered in the browser as the search text
 * changes. `useMatches` supplies the list, `filterMatches` narrows it on each render, and the page
 * then picks one body: loading, error, empty text or grid. The search text lives in the page and
 * is never passed to the query, so typing sends no request from here. One scroll element is shared
 * by ref between the page layout and the virtual grid.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { errorMessage } from '../../../core/api/error-message';
import type { UserPSModel } from '../../../core/member/user-ps-model';
import { VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import { EmptyText } from '../components/list-page';
import { SearchField, SearchToggle } from '../../../app/kit/parts/search-field';
import { UserImageCardById } from '../components/user-image-card';
import { nameMatches } from '../models';
import { useMatches } from '../queries';

/** The matches whose name holds the search, ignoring case, in the order received. */
export const filterMatches = (matches: readonly UserPSModel[], search: string) =>
  matches.filter((match) => nameMatches(match.name, search));

/**
 * The signed-in member's matches with a search by name. In the messages tab (`isHome`) there
 * is no header and the search is always shown; opened on its own, a header toggles it.
 */
export function MatchesConsumerPage({ isHome = false }: { isHome?: boolean }) {
  const { t } = useTranslation('members');
  const matches = useMatches();
  const [showSearch, setShowSearch] = useState(false);
  const [search, setSearch] = useState('');
  const scrollRef = useRef<HTMLDivElement>(null);
  // Before the data arrives this is an empty list, so a length of zero proves nothing until the
  // pending and error states have been ruled out below.
  const shown = filterMatches(matches.data ?? [], search);

  const toggleSearch = () => {
    // The text is cleared on opening and on closing alike. Without this, closing the field after
    // typing "an" would leave the grid filtered by a text that is no longer on screen.
    setSearch('');
    setShowSearch((value) => !value);
  };

  // The order of the tests matters: pending, then error, then empty. Testing the length first
  // would show "no matches" while the list is still loading. The empty text covers both a member
  // without matches and a search that finds none.
  let body;
  if (matches.isPending) body = <LoadingState />;
  else if (matches.isError) {
    body = (
      <ErrorState
        message={errorMessage(matches.error, t('matchesFailed'))}
        onRetry={() => void matches.refetch()}
      />
    );
  } else if (shown.length === 0) body = <EmptyText>{t('nomatchesfound')}</EmptyText>;
  else {
    // The grid receives the ref of the scrolling div rendered further down, so that div must stay
    // mounted around the body. Cells are keyed by match id, which keeps a card's identity when the
    // filter removes the ones before it.
    body = (
      <VirtualGrid
        items={shown}
        columns={2}
        gap={12}
        ratio={0.75}
        scrollRef={scrollRef}
        label={t('matches')}
        itemKey={(match) => match.id}
        renderItem={(match) => <UserImageCardById id={match.id} matchMarker={match.name} />}
      />
    );
  }

  return (
    <section
      aria-label={t('matches')}
      className="h-full bg-[image:var(--mv-bg-gradient)] text-white dark:bg-[image:var(--mv-bg-gradient-dark)]"
    >
      <div className="mx-auto flex h-full w-full max-w-[760px] flex-col">
        {isHome ? (
          <h1 className="sr-only">{t('matches')}</h1>
        ) : (
          <header className="grid h-[66px] shrink-0 grid-cols-[auto_1fr_auto] items-center gap-2 px-3 pt-[max(env(safe-area-inset-top),8px)]">
            <div className="flex items-center gap-[10px]">
              <BackButton />
              <SearchToggle
                shown={showSearch}
                onToggle={toggleSearch}
                label={t(showSearch ? 'closeSearch' : 'search')}
              />
            </div>
            <h1 dir="auto" className="truncate text-center text-xl font-bold">
              {t('matches')}
            </h1>
            <span className="w-[88px]" />
          </header>
        )}
        <div className={isHome ? 'pt-3' : ''}>
          {(isHome || showSearch) && (
            <SearchField
              value={search}
              onChange={setSearch}
              label={t('search')}
              autoFocus={!isHome}
              className="mx-3 mb-2 shrink-0 bg-primary/20 text-white"
            />
          )}
        </div>
        <div ref={scrollRef} className="min-h-0 flex-1 overflow-y-auto px-3 pb-4">
          {body}
        </div>
      </div>
    </section>
  );
}
