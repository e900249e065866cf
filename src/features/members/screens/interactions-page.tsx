/*
 * Shows three paged lists, one per interaction kind, with the selected one in the grid and the
 * loaded counts on all tabs. Each kind has its own infinite query, and `kind` picks the one that
 * scrolling, retry and refresh act on. The pages of a query are joined with repeats removed, both
 * for the grid and for the counts. A failure of the first page replaces the body, while a failure
 * of a later page keeps the loaded rows and adds a retry below them.
 */
import { Heart, RefreshCw, X, Zap, type LucideIcon } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomIconButton } from '../../../app/kit/parts/custom-app-bar';
import { Spinner } from '../../../app/kit/parts/spinner';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { TabButton } from '../../../app/kit/parts/tab-button';
import { errorMessage } from '../../../core/api/error-message';
import { askNextPage } from '../../../core/query/next-page';
import { queryClient } from '../../../core/query/query-client';
import { VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import { EmptyText, ListPage, useNearEnd } from '../components/list-page';
import { UserImageCard } from '../components/user-image-card';
import { INTERACTION_KINDS, joinPages, type InteractionKind } from '../models';
import { interactionsQuery, useInteractions } from '../queries';

/**
 * Typed as a record over the kinds, so a kind added to INTERACTION_KINDS does not compile until it
 * has an icon here.
 */
const ICONS: Record<InteractionKind, LucideIcon> = { liked: Heart, superliked: Zap, disliked: X };

/** The tab's label: the liked count follows its word directly, the others after a space. */
export function interactionLabel(kind: InteractionKind, word: string, count: number): string {
  return kind === 'liked' ? `${word}(${count})` : `${word} (${count})`;
}

/** The members the signed-in member liked, super-liked and passed, a tab each. */
export function InteractionsPage() {
  const { t } = useTranslation('members');
  const [selected, setSelected] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The three first pages are asked one after another.
  const liked = useInteractions('liked');
  // `isPending` ends on failure as well as on success, so a failed liked list does not hold back
  // the next one. Refreshing the liked tab makes it pending again and disables the other two
  // meanwhile; the rows they already have stay.
  const superliked = useInteractions('superliked', !liked.isPending);
  // A disabled query without data counts as pending, so this one waits through the whole chain and
  // not just for the query before it.
  const disliked = useInteractions('disliked', !liked.isPending && !superliked.isPending);
  const queries = { liked, superliked, disliked };
  // The assertion holds because `selected` starts at 0 and is then set from the index of a
  // rendered tab.
  const kind = INTERACTION_KINDS[selected]!;
  const current = queries[kind];
  // Before the first page there is no data and the list is empty, so emptiness alone does not mean
  // that there are no interactions; the branches below check the query's state first.
  const members = joinPages(current.data?.pages ?? []);

  const loadMore = () => {
    // A failed page waits for the member's retry, not for the next scroll.
    if (!current.isFetchNextPageError) askNextPage(current);
  };
  useNearEnd(scrollRef, loadMore);

  // A refresh starts the tab again from its first page; the other tabs keep theirs.
  const refresh = () =>
    void queryClient.resetQueries({ queryKey: interactionsQuery(kind).queryKey, exact: true });

  const select = (index: number) => {
    setSelected(index);
    // The three lists share one scroller; keeping the offset could open a tab near its end and ask
    // for its next page at once.
    scrollRef.current?.scrollTo({ top: 0 });
  };

  let body;
  // Pending comes first because its list is empty too and would otherwise read as no interactions.
  // A refresh returns the query to this state, so the loading view replaces the old rows.
  if (current.isPending) body = <LoadingState />;
  else if (current.isError && members.length === 0) {
    // A failed later page also sets `isError`, so the check for no rows keeps the members already
    // loaded on screen. The retry resets the query, which starts it again from the empty cursor.
    body = <ErrorState message={errorMessage(current.error, t('listFailed'))} onRetry={refresh} />;
  } else if (members.length === 0) body = <EmptyText>{t('nointeractions')}</EmptyText>;
  else {
    // The retry button under the grid calls `fetchNextPage` directly, since `loadMore` does
    // nothing while the last page stands as failed. It asks with the same cursor, so the rows
    // above are kept.
    body = (
      <>
        <VirtualGrid
          items={members}
          columns={2}
          gap={8}
          ratio={0.8}
          scrollRef={scrollRef}
          label={t(kind)}
          itemKey={(member) => member.id}
          renderItem={(member) => <UserImageCard member={member} />}
        />
        {current.isFetchingNextPage && (
          <div aria-busy="true" className="flex justify-center py-4">
            <Spinner size={28} />
          </div>
        )}
        {current.isFetchNextPageError && (
          <div role="alert" className="flex flex-col items-center gap-2 py-4 text-center">
            <p>{t('loadMoreFailed')}</p>
            <button
              type="button"
              onClick={() => void current.fetchNextPage()}
              className="rounded-full bg-white/15 px-4 py-2 font-semibold focus-visible:outline-2 focus-visible:outline-white"
            >
              {t('common.retry', { ns: 'translation' })}
            </button>
          </div>
        )}
      </>
    );
  }

  return (
    <ListPage
      title={t('interactions')}
      scrollRef={scrollRef}
      trailing={
        <CustomIconButton
          label={t('refresh')}
          padding={8}
          onPressed={refresh}
          icon={<RefreshCw aria-hidden size={20} />}
        />
      }
      below={
        <div
          role="tablist"
          aria-label={t('interactions')}
          className="mx-3 mt-1 flex shrink-0 border-t border-white/20"
        >
          {INTERACTION_KINDS.map((k, index) => {
            const Icon = ICONS[k];
            // Counts the members received so far, not a total from the server: it grows as pages
            // load and is 0 for a tab still waiting its turn. Joining first keeps the number equal
            // to the cards in the grid when a member is repeated.
            const count = joinPages(queries[k].data?.pages ?? []).length;
            return (
              <TabButton
                key={k}
                isSelected={index === selected}
                onSelect={() => select(index)}
                className={`flex flex-1 flex-col items-center gap-1 border-b-2 py-2 text-sm font-semibold ${index === selected ? 'border-primary text-white' : 'border-transparent text-white/70'}`}
              >
                <Icon aria-hidden size={18} />
                {interactionLabel(k, t(k), count)}
              </TabButton>
            );
          })}
        </div>
      }
    >
      {body}
    </ListPage>
  );
}
