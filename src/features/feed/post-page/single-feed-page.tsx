/*
 * Shows one post by its id, or a login prompt when no member is signed in. The signed-in page is a
 * fixed bar over a scrolling area, and a child in that area turns the query's state into a
 * spinner, an error with Retry, a notice with a way back, or the post itself. The profile read at
 * the top is handed down, so the parts below can count on having one.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { CustomAppBar } from '../../../app/kit/parts/custom-app-bar';
import { Spinner } from '../../../app/kit/parts/spinner';
import { EmptyState, ErrorState } from '../../../app/kit/parts/states';
import { kitColors } from '../../../app/kit/kit-constants';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { usePageRouter } from '../../../app/router/page-context';
import { LoginRoute } from '../../../app/router/records/login-route';
import { openPage } from '../../../app/shell/open-page';
import { currentProfStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { FeedDetailBody } from './feed-detail-body';
import { primaryOnGlass } from './panel';
import { useSinglePost } from './use-single-post';

const GROUND = { background: 'var(--mv-bg-gradient-dark)' } as const;

/** One post by its id, laid out at full size above its card; signed out, a way to log in. */
export function SingleFeedPage({ feedId }: { feedId: number }) {
  const { t } = useTranslation('feed');
  const profile = useStoreValue(currentProfStateProvider);
  // Returns before the child with the query is mounted, so a signed-out visitor causes no request.
  // When a profile appears in the store the page renders again and the load starts.
  if (!profile) {
    return (
      <main
        aria-label={t('post')}
        className="flex min-h-dvh w-full flex-col items-center justify-center gap-4 p-6 text-center"
        style={{ ...GROUND, color: kitColors.tovazWhite }}
      >
        <p className="text-lg font-bold">{t('loginToView')}</p>
        <button
          type="button"
          onClick={() => openPage(new LoginRoute(), { covers: true })}
          className="min-h-11 rounded-full bg-primary px-8 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          {t('login')}
        </button>
      </main>
    );
  }
  // The column is exactly as high as the screen and only main scrolls. Its min-h-0 lets it become
  // smaller than its content; without that the bar would not stay in place over a long post.
  return (
    <div className="flex h-dvh w-full flex-col" style={{ ...GROUND, color: kitColors.tovazWhite }}>
      <div className="shrink-0 px-4 pt-[env(safe-area-inset-top)]">
        <CustomAppBar leading={<BackButton ground="dark" color={primaryOnGlass()} />} />
      </div>
      <main aria-label={t('post')} className="min-h-0 flex-1 overflow-y-auto">
        <PostContent feedId={feedId} profile={profile} />
      </main>
    </div>
  );
}

// The shared states write in the page's colours: here those of the dark ground, in both themes.
const ON_DARK = {
  '--mv-on-background': kitColors.tovazWhite,
  '--mv-muted': 'var(--mv-muted-on-dark)',
} as CSSProperties;

/**
 * Kept apart from the page so that its hooks run only for a signed-in member.
 */
function PostContent({ feedId, profile }: { feedId: number; profile: UserProfileModel }) {
  const { t } = useTranslation('feed');
  const { maybePop } = usePageRouter();
  const post = useSinglePost(feedId);
  // Also true while an already shown post is fetched again, so the body is unmounted then and
  // starts afresh, with the gallery back at its first picture.
  if (post.state === 'loading') {
    return (
      <div className="grid h-full place-items-center">
        <Spinner size={36} />
      </div>
    );
  }
  if (post.state === 'failed') {
    // The wrapper makes no box of its own, so the layout is unchanged, but its colour variables
    // still pass down to the shared state.
    return (
      <div className="contents" style={ON_DARK}>
        <ErrorState message={t('postLoadFailed')} onRetry={post.retry} />
      </div>
    );
  }
  // The load succeeded but the reply did not hold this id, so the page offers a way back instead
  // of another try.
  if (post.state === 'missing') {
    return (
      <div className="contents" style={ON_DARK}>
        <EmptyState
          title={t('postUnavailable')}
          message={t('postUnavailableWhy')}
          action={
            <button
              type="button"
              onClick={() => void maybePop()}
              className="min-h-11 rounded-full bg-primary px-8 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              {t('goBack')}
            </button>
          }
        />
      </div>
    );
  }
  // A body per post: the gallery starts at its first picture.
  return <FeedDetailBody key={post.post.id} feed={post.post} profile={profile} />;
}
