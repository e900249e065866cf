/*
 * Pages through a member's teels vertically filling the pane, with the paging state held in a
 * store outside React. The store is seeded with the list passed in; its snapshots feed the pager,
 * and page changes are fed back to it to load more. With no teels left to draw, a separate back
 * button is shown, since it is otherwise up to the pages.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { ItemVideo } from '../components/item-video';
import { ReelsPager } from '../feeds/reels-pager';
import type { TeelsModel } from '../models';
import { teelsControllerProvider } from '../teels-controller';
import { MemberVideoList } from './list-paging';

/**
 * A member's teels one per screen, opened at the tapped one; arriving at the last asks for
 * more of the member's. Back leaves the page, or empties the pane it was put in.
 */
export function VideoListScreen({
  list,
  index,
  userId,
}: {
  list: readonly TeelsModel[];
  index: number;
  userId: string;
  type?: string;
}) {
  const { t } = useTranslation('teels');
  // Keyed on the identity of `list`: a caller passing a fresh array on each render would replace
  // the store and its loaded pages each time.
  const videos = useMemo(
    () => new MemberVideoList(list, userId, teelsControllerProvider()),
    [list, userId],
  );
  const state = useSyncExternalStore(videos.subscribe, videos.snapshot, videos.snapshot);
  useEffect(() => videos.start(), [videos]);

  const count = state.teels.length;
  const onPageChange = useCallback(
    (page: number) => {
      // With 5 teels this fires at page 4; `count` is a dependency so the last page moves as the
      // list grows.
      if (page === count - 1) void videos.loadMore();
    },
    [videos, count],
  );
  // Clamped to the list: of 5 teels, index 9 opens 4 and -2 opens 0; an empty list gives 0.
  const start = Math.min(Math.max(index, 0), Math.max(list.length - 1, 0));

  return (
    <main
      data-mv-screen="VideoListScreen"
      className="relative flex h-full w-full justify-center bg-black"
    >
      <div className="relative h-full w-full max-w-[min(100%,calc(100dvh*9/16+160px))]">
        <ReelsPager
          items={state.teels}
          spinner={false}
          initialIndex={start}
          label={t('memberTeels')}
          onPageChange={onPageChange}
          renderPage={(teel) => <ItemVideo teel={teel} standalone />}
        />
        {count === 0 && (
          <div className="absolute start-2.5 top-[max(env(safe-area-inset-top),10px)]">
            <BackButton />
          </div>
        )}
      </div>
    </main>
  );
}
