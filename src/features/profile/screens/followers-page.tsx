/*
 * Shows a searchable grid of members under a title bar. FollowersConsumerPage fetches the
 * signed-in member's list and turns the query's state into plain props; FollowersPage draws them
 * and knows nothing of the query. The search text lives in FollowersPage and filters the members
 * already held, so typing sends no request. Exactly one of four things fills the body, tested in
 * this order: loading, failure, no matches, grid.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { errorMessage } from '../../../core/api/error-message';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { MemberGridCard } from '../../../app/kit/parts/member-grid-card';
import { SearchField, SearchToggle } from '../../../app/kit/parts/search-field';
import { VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import { filterFollowers } from '../models';
import { useOwnFollowers } from '../queries';

/** The title bar, the search and the grid of a list of members. */
export function FollowersPage({
  isMessage,
  members,
  title,
  loading = false,
  failure = null,
}: {
  /**
   * Not used by the page itself; it goes on to each card as its matched prop.
   */
  isMessage: boolean;
  members: readonly UserProfileModel[];
  title: string;
  /** While the list loads: a spinner in place of "no matches". */
  loading?: boolean;
  /** When the list could not be loaded: what went wrong, with a way to try again. */
  failure?: { message: string; retry: () => void } | null;
}) {
  const { t } = useTranslation('profile');
  const [showSearch, setShowSearch] = useState(false);
  const [search, setSearch] = useState('');
  // The whole page scrolls, title bar included, and the grid has no scroller of its own. It is
  // handed this element, so the ref must stay on the element that has the overflow.
  const scrollRef = useRef<HTMLDivElement>(null);
  // An empty search returns the list unchanged, so a closed search field shows everyone.
  const shown = filterFollowers(members, search);

  // The text is cleared in both directions. Without that, closing the field would leave the grid
  // filtered by a search the member can no longer see.
  const toggleSearch = () => {
    setSearch('');
    setShowSearch((value) => !value);
  };

  return (
    <div
      ref={scrollRef}
      data-testid="followers-page"
      className="h-full overflow-y-auto bg-[image:var(--mv-bg-gradient)] text-white dark:bg-[image:var(--mv-bg-gradient-dark)]"
    >
      <div className="flex min-h-full flex-col gap-2 px-3 pt-[max(env(safe-area-inset-top),8px)] pb-4">
        <header className="grid h-[50px] grid-cols-[auto_1fr_auto] items-center gap-2">
          <div className="flex items-center gap-2">
            <BackButton />
            <SearchToggle
              shown={showSearch}
              onToggle={toggleSearch}
              label={t(showSearch ? 'closeSearch' : 'search')}
            />
          </div>
          <h1 dir="auto" className="truncate text-center text-lg font-bold">
            {title}
          </h1>
          <span className="w-[88px]" />
        </header>
        <div
          className={`grid transition-[grid-template-rows] duration-300 motion-reduce:transition-none ${showSearch ? 'grid-rows-[1fr]' : 'grid-rows-[0fr]'}`}
        >
          <div className="overflow-hidden">
            {showSearch && (
              <SearchField
                value={search}
                onChange={setSearch}
                label={t('search')}
                autoFocus
                className="mb-2 bg-white/15"
              />
            )}
          </div>
        </div>
        {loading ? (
          <LoadingState />
        ) : failure ? (
          <ErrorState message={failure.message} onRetry={failure.retry} />
        ) : shown.length === 0 ? (
          <p role="status" className="grid flex-1 place-items-center text-center text-white/80">
            {t('nomatchesfound')}
          </p>
        ) : (
          <VirtualGrid
            items={shown}
            columns={2}
            gap={10}
            ratio={3 / 4}
            scrollRef={scrollRef}
            label={title}
            itemKey={(member) => member.id}
            renderItem={(member) => <MemberGridCard member={member} matched={isMessage} />}
          />
        )}
      </div>
    </div>
  );
}

/** The signed-in member's followers or followed members, whoever opened the page. */
export function FollowersConsumerPage({
  isFollowers,
  title,
  isMessage = false,
}: {
  isFollowers: boolean;
  title: string;
  isMessage?: boolean;
}) {
  const { t } = useTranslation('profile');
  // While the query is pending or has failed without data, the members fall back to an empty list.
  // The loading and failure props keep that from reading as "no matches". Data never goes stale by
  // age here, so the retry calls refetch itself.
  const list = useOwnFollowers(isFollowers);
  return (
    <FollowersPage
      isMessage={isMessage}
      members={list.data ?? []}
      title={title}
      loading={list.isPending}
      failure={
        list.isError
          ? { message: errorMessage(list.error, t('listFailed')), retry: () => void list.refetch() }
          : null
      }
    />
  );
}
