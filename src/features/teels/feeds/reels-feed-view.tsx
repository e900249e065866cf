import { CircleAlert, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LottieButton } from '../../../app/kit/parts/custom-button';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { Spinner } from '../../../app/kit/parts/spinner';
import { CameraRouteTeels } from '../../../app/router/records/camera-route-teels';
import { openPage } from '../../../app/shell/open-page';
import { ItemVideo } from '../components/item-video';
import { reelsFeedControllerProvider, type FeedName, type FeedState } from '../feed-controller';
import { markEnlarged } from './enlarged-state';
import { asksForMore, coversToWarm, warmCover } from './pager-rules';
import { ReelsPager } from './reels-pager';

/** The feed's own state only: a change to another feed does not draw this one again. */
export function useFeedState(name: FeedName): FeedState {
  const feeds = reelsFeedControllerProvider();
  const subscribe = useCallback(
    (listener: () => void) => feeds.watch(name, listener),
    [feeds, name],
  );
  const read = () => feeds.feedOf(name);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * What the pager does on arriving at place `at` of the feed: let go of the teels far behind,
 * warm the next covers, ask for more near the end.
 */
export function arriveAt(name: FeedName, feed: Pick<FeedState, 'items' | 'first'>, at: number) {
  const feeds = reelsFeedControllerProvider();
  // Before asking for more: the request adds its page to the pages as they were.
  feeds.releaseBehind(name, at);
  const index = at - feed.first;
  for (const cover of coversToWarm(feed.items, index)) warmCover(cover);
  if (asksForMore(index, feed.items.length)) void feeds.loadMore(name);
}

const BOX = 'grid h-full w-full place-items-center bg-background-dark text-tovaz-white';

function RetryButton({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('teels');
  return (
    <IconButton
      label={t('retry')}
      className="size-11 text-white hover:bg-white/10"
      onClick={onRetry}
    >
      <RefreshCw aria-hidden size={26} />
    </IconButton>
  );
}

/**
 * One feed of the teels tab: a spinner while its first page loads, the failure with a retry,
 * the empty view, or the pager of its teels.
 */
export function ReelsFeedView({
  feedKey,
  emptyBuilder,
  label,
  parked,
}: {
  feedKey: FeedName;
  /** The view of an empty feed; none (or nothing built) shows the upload prompt. */
  emptyBuilder?: (retry: () => void) => ReactNode;
  label: string;
  /** Kept behind the feed shown: its pager keeps its place, without players. */
  parked?: boolean;
}) {
  const { t } = useTranslation('teels');
  const feed = useFeedState(feedKey);
  const retry = useCallback(() => void reelsFeedControllerProvider().refresh(feedKey), [feedKey]);

  // After the first frame: the feed's first page, unless it already holds teels.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      markEnlarged();
      void reelsFeedControllerProvider().loadFirst(feedKey);
    });
    return () => cancelAnimationFrame(frame);
  }, [feedKey]);

  const { items, first } = feed;
  const onPageChange = useCallback(
    (at: number) => arriveAt(feedKey, { items, first }, at),
    [feedKey, items, first],
  );

  if (items.length === 0 && feed.loading && !feed.error) {
    return (
      <div className={BOX} data-feed-state="loading" aria-busy="true">
        <Spinner size={32} />
      </div>
    );
  }
  if (items.length === 0 && feed.error) {
    return (
      <div className={BOX} data-feed-state="error">
        <div className="flex flex-col items-center gap-3 text-center">
          <CircleAlert aria-hidden size={36} />
          <p role="alert">{t('somethingWentWrong')}</p>
          <RetryButton onRetry={retry} />
        </div>
      </div>
    );
  }
  if (items.length > 0) {
    return (
      <ReelsPager
        items={items}
        first={first}
        spinner={feed.hasMore}
        label={label}
        parked={parked}
        onPageChange={onPageChange}
        renderPage={(teel, _index, active) => (
          <ItemVideo teel={teel} standalone={false} active={active} />
        )}
      />
    );
  }
  const empty = emptyBuilder?.(retry);
  if (empty) return <>{empty}</>;
  return (
    <div className={BOX} data-feed-state="empty">
      <div className="flex items-center gap-2.5">
        <LottieButton
          lottieAsset="assets/json/lottie/button.json"
          onPressed={openCamera}
          child={<span className="text-base font-semibold">{t('upload')}</span>}
        />
        <RetryButton onRetry={retry} />
      </div>
    </div>
  );
}

/** The recorder for a teel: beside the tabs on a wide screen, pushed otherwise. */
function openCamera(): void {
  openPage(new CameraRouteTeels({ isChat: false, isStory: false }), { pane: 'side' });
}
