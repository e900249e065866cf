/*
 * Places the post list under the current member's profile, with a banner ad below it unless the
 * member is premium. Without a profile a placeholder takes the place of both. Starting the page
 * also requests the followers and then the member's stories, in that order.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { NoItemFoundWidget } from '../../../app/kit/parts/no-item-found-widget';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { debugLog } from '../../../core/log/debug-log';
import { currentProfStateProvider } from '../../../core/member/state';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { providerContainer } from '../../../core/state/provider-container';
import { MyBannerAd } from '../../ads/index';
import { statusProviderProvider } from '../../stories/index';
import { FilterInteraction } from './filter-interaction';

/** The Feeds tab, the "/feeds" page and the member search's posts (with `query`). */
export function FeedsPage({ query }: { query?: string }) {
  const { t } = useTranslation();
  const me = useStoreValue(currentProfStateProvider);
  // The stories come fresh each time the page starts, after its first frame.
  useEffect(() => {
    // Cancelling the frame helps only before it has run. Once the followers request is under way,
    // this flag keeps the stories request from starting after the page has gone.
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          await userProfileNotifier.getFollowers(providerContainer);
        } catch (error) {
          // A failed followers request is only logged, so the stories are still fetched.
          debugLog('getFollowers ERROR ==> ', String(error));
        }
        if (live) await providerContainer.get(statusProviderProvider).fetchMyStories();
      })();
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  // This return must stay below the hooks, which React needs in the same order on every draw. The
  // effect therefore runs without a profile too.
  if (!me) {
    return (
      <section
        aria-label={query === undefined ? t('shell.tabs.feed') : undefined}
        className="grid h-full w-full place-items-center"
      >
        <NoItemFoundWidget />
      </section>
    );
  }
  // The label and the top inset depend on the query being undefined, so an empty search text still
  // counts as a search.
  return (
    <section
      aria-label={query === undefined ? t('shell.tabs.feed') : undefined}
      data-mv-screen="FeedsPage"
      className={`flex h-full w-full min-h-0 flex-col ${query === undefined ? 'pt-[max(env(safe-area-inset-top),8px)]' : ''}`}
    >
      <FilterInteraction user={me} userId={me.id} query={query} />
      {!me.isPremium && <MyBannerAd />}
    </section>
  );
}
