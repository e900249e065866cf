/*
 * Draws the tab bodies of a member's page: about, photos, videos, posts and subscriber-only
 * photos. The photo tabs pick from what the member record already holds, while the video and post
 * tabs load through hooks and pass through loading, error and empty states before they draw a
 * list. Taps on interests, photos, videos and the subscribe button open their pages through
 * openFromMemberPage. Whether the viewer is subscribed is worked out from the viewer's own profile
 * on each render, so a change shows once that profile has been reloaded.
 */
import { ImageOff, Lock, MapPin } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { ErrorState } from '../../../app/kit/parts/states';
import { Spinner } from '../../../app/kit/parts/spinner';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { ExploreRoute } from '../../../app/router/records/explore-route';
import { SinglePhotoViewRoute } from '../../../app/router/records/single-photo-view-route';
import { SubscriptionRoute } from '../../../app/router/records/subscription-route';
import { VideoListRoute } from '../../../app/router/records/video-list-route';
import { openFromMemberPage } from './open-from-page';
import { errorMessage } from '../../../core/api/error-message';
import { askNextPage } from '../../../core/query/next-page';
import type { PhotoModel } from '../../../core/member/photo-model';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { defaultFeedParams, SingleFeedPost, useFeeds } from '../../feed';
import { unSubToUser } from '../../wallet';
import {
  interestPosition,
  isSubscribed,
  locationLines,
  privatePhotos,
  publicPhotos,
} from '../models';
import { useMemberVideos } from '../queries';

/**
 * Shared by the loading, empty and locked states, so a tab with little to show still fills at
 * least half the viewport.
 */
const HALF = 'flex min-h-[50vh] flex-col items-center justify-center gap-3 p-6 text-center';

export function AboutTab({
  member,
  viewer,
}: {
  member: UserProfileModel;
  /**
   * Null when there is no profile to measure from; locationLines has to cope with that, and either
   * of its two lines may come back empty and is then left out.
   */
  viewer: UserProfileModel | null;
}) {
  const { t } = useTranslation('members');
  const config = useStoreValue(configModelState);
  const { address, distance } = locationLines(viewer, member);
  // The explore page is opened by position in the configured interests, not by id, so the name on
  // the chip is looked up in that list first. While the config is not loaded the list is empty and
  // a tap can end in the toast.
  const openInterest = (name: string) => {
    const index = interestPosition(config?.interests ?? [], name);
    // Compared with null and not by truthiness, because position 0 is the first interest and has
    // to open like the others.
    if (index === null) showToast(t('theinterestisnotavailable'));
    else openFromMemberPage(new ExploreRoute({ index }));
  };
  return (
    <div className="flex flex-col gap-3 p-4">
      {(address || distance) && (
        <div className="flex items-start gap-2">
          <MapPin aria-hidden size={20} className="mt-0.5 shrink-0 text-primary" />
          <div className="min-w-0">
            {address && (
              <p dir="auto" className="truncate font-bold text-link">
                {address}
              </p>
            )}
            {distance && <p className="text-sm text-muted">{distance}</p>}
          </div>
        </div>
      )}
      <hr className="border-tovaz-grey/30" />
      <h3 className="font-bold">{t('about')}</h3>
      <p dir="auto" className="rounded-lg bg-primary/10 p-3 whitespace-pre-line">
        {member.about.trim() || t('notavailable')}
      </p>
      <h3 className="font-bold">{t('interests')}</h3>
      {member.interests.length === 0 ? (
        <p className="text-muted">{t('notavailable')}</p>
      ) : (
        <ul className="flex flex-wrap gap-2">
          {member.interests.map((interest) => (
            <li key={`${interest.id}-${interest.name}`}>
              <button
                type="button"
                onClick={() => openInterest(interest.name)}
                className="rounded-md bg-primary/10 px-2.5 py-1 text-sm font-semibold uppercase hover:bg-primary/20 focus-visible:outline-2 focus-visible:outline-primary"
              >
                <bdi>{interest.name}</bdi>
              </button>
            </li>
          ))}
        </ul>
      )}
      {member.questions && member.questions.length > 0 && (
        <dl className="flex flex-col">
          {member.questions.map((q, i) => (
            <div
              key={`${q.question}-${i}`}
              className="flex min-h-[65px] items-center justify-between gap-4 border-b border-tovaz-grey/20"
            >
              <dt dir="auto" className="text-sm font-bold">
                {q.question}
              </dt>
              <dd dir="auto" className="text-end font-bold">
                {q.userAnswer ?? ''}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}

/**
 * Shared by the public photos and the subscriber photos. Each tile hands the viewer the whole list
 * plus its own position, so the viewer can move to the neighbouring photos; the list must
 * therefore be the same one that is drawn. The key joins id and position, which keeps it unique
 * even when two photos carry the same id.
 */
function PhotoGrid({
  photos,
  title,
  label,
}: {
  photos: readonly PhotoModel[];
  title: string;
  /**
   * Gets a number counted from 1 for the spoken label, while the route gets the index counted from
   * 0: the third tile is labelled with 3 and opens at index 2.
   */
  label: (n: number) => string;
}) {
  return (
    <ul className="grid grid-cols-3 gap-0.5">
      {photos.map((photo, index) => (
        <li key={`${photo.id}-${index}`} className="aspect-square">
          <button
            type="button"
            aria-label={label(index + 1)}
            onClick={() =>
              openFromMemberPage(new SinglePhotoViewRoute({ images: photos, index, title }))
            }
            className="block h-full w-full focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
          >
            <img
              src={photo.photo}
              alt=""
              loading="lazy"
              decoding="async"
              className="h-full w-full object-cover"
            />
          </button>
        </li>
      ))}
    </ul>
  );
}

export function PhotosTab({ member }: { member: UserProfileModel }) {
  const { t } = useTranslation('members');
  const photos = publicPhotos(member);
  if (photos.length === 0) return <p className={HALF}>{t('noPhotosFound')}</p>;
  return (
    <PhotoGrid photos={photos} title={t('photos')} label={(n) => t('photoNumber', { number: n })} />
  );
}

/**
 * The member's videos, loaded page by page. A one-pixel div below the grid marks its end, and an
 * observer on that div asks for the next page as it comes near the screen.
 */
export function VideosTab({ member }: { member: UserProfileModel }) {
  const { t } = useTranslation('members');
  const videos = useMemberVideos(member.id);
  const end = useRef<HTMLDivElement>(null);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = videos;
  // Placed before the early returns so that the hooks run in the same order on each render.
  // isFetchingNextPage is not read inside but matters as a dependency: an observer reports a
  // target's state when it starts watching, so a fresh one after each page asks again if a short
  // page left the marker still in range. Without it, a marker that never left the range would
  // cause no further callback and loading would stall.
  useEffect(() => {
    const target = end.current;
    // The marker is not in the page while the first load runs or when the list is empty, so there
    // is nothing to watch yet. When the first page brings a next one, the change in hasNextPage
    // runs the effect again, now with the grid drawn.
    if (!target || !hasNextPage) return;
    // Within 200 px of the grid's end, the next page loads; one page at a time.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) askNextPage({ hasNextPage, fetchNextPage });
      },
      { rootMargin: '0px 0px 200px 0px' },
    );
    observer.observe(target);
    // Removes the old observer before the next one starts and on unmount, so one marker is not
    // watched twice.
    return () => observer.disconnect();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  if (videos.isPending) {
    return (
      <div className={HALF} aria-busy="true">
        <Spinner size={28} />
      </div>
    );
  }
  // A full error replaces the tab just when nothing has been loaded. If a later page fails, the
  // data is still there, so the grid stays and a smaller button under it offers to load more
  // again.
  if (videos.isError && !videos.data) {
    return (
      <div className="min-h-[50vh]">
        <ErrorState
          message={errorMessage(videos.error, t('videosFailed'))}
          onRetry={() => void videos.refetch()}
        />
      </div>
    );
  }
  // The pages become one list, so an index counts across page borders: with pages of 10 and 10,
  // the third tile of the second page is index 12. The route receives this same list, which keeps
  // the index pointing at the tapped video.
  const list = videos.data.pages.flatMap((page) => page.teels);
  if (list.length === 0) return <p className={HALF}>{t('noMediafound')}</p>;
  // The video list opens at the tapped teel and pages on through the member's others.
  const open = (index: number) =>
    openFromMemberPage(
      new VideoListRoute({
        list,
        index,
        type: 'video',
        userId: member.id,
        soundId: list[index]?.soundId ?? undefined,
      }),
    );
  return (
    <div>
      <ul className="grid grid-cols-3 gap-0.5">
        {list.map((teel, index) => (
          <li key={teel.id} className="aspect-[0.6] bg-tovaz-grey/20">
            <button
              type="button"
              data-teel-id={teel.id}
              onClick={() => open(index)}
              className="block h-full w-full focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
            >
              <VideoCover src={teel.thumbnail} label={t('videoCover')} />
            </button>
          </li>
        ))}
      </ul>
      <div ref={end} className="h-px" />
      {isFetchingNextPage && (
        <div className="flex justify-center p-4" aria-busy="true">
          <Spinner size={20} />
        </div>
      )}
      {videos.isFetchNextPageError && (
        <div className="flex justify-center p-4">
          <button
            type="button"
            onClick={() => void fetchNextPage()}
            className="rounded-full border border-link px-4 py-2 text-sm font-semibold text-link"
          >
            {t('loadMoreFailed')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The label serves both forms, as the image's alt text and as the name of the icon that replaces
 * it, so the enclosing button keeps an accessible name when the cover cannot be shown.
 */
function VideoCover({ src, label }: { src: string; label: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the icon without a request. A failed load stays failed for
  // as long as this cover is mounted; each tile is keyed by its teel id, so one broken cover
  // leaves the others alone.
  if (failed || !src) {
    return (
      <span
        role="img"
        aria-label={label}
        className="grid h-full w-full place-items-center text-muted"
      >
        <ImageOff aria-hidden size={24} />
      </span>
    );
  }
  return (
    <img
      src={src}
      alt={label}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      className="h-full w-full object-cover"
    />
  );
}

export function PostsTab({ member }: { member: UserProfileModel }) {
  const { t } = useTranslation('members');
  // Narrows the default feed parameters to this member's posts; the remaining parameters keep
  // their defaults.
  const posts = useFeeds(defaultFeedParams.copyWith({ byUser: member.id }));
  // The load state is checked before the length, since an empty list during loading or after a
  // failure would otherwise read as a member without posts.
  if (posts.load === 'loading') return <div className={HALF} aria-busy="true" />;
  if (posts.load === 'failed') {
    return (
      <div className="min-h-[50vh]">
        <ErrorState
          message={errorMessage(posts.error, t('postsFailed'))}
          onRetry={() => void posts.refresh()}
        />
      </div>
    );
  }
  if (posts.posts.length === 0) return <p className={HALF}>{t('noFeedFound')}</p>;
  return (
    <div className="flex flex-col p-2">
      {posts.posts.map((post) => (
        <SingleFeedPost key={post.id} post={post} />
      ))}
    </div>
  );
}

/**
 * Shows one of three bodies: a lock with an offer to subscribe, a note that there is nothing
 * exclusive yet, or the grid of private photos. The subscription test comes first, so a visitor
 * who is not subscribed sees the same lock whether or not the member has private photos.
 */
export function SubscriberTab({
  member,
  viewer,
}: {
  member: UserProfileModel;
  viewer: UserProfileModel | null;
}) {
  const { t } = useTranslation('members');
  // Decided from the signed-in profile held now; unsubscribing reloads it.
  const subscribed = isSubscribed(viewer, member);
  const photos = privatePhotos(member);
  const [busy, setBusy] = useState(false);
  // Success and failure both end in a toast and a reload of the signed-in profile. The tab does
  // not switch itself to the locked body: that happens when the reloaded profile arrives as viewer
  // and isSubscribed gives a different answer.
  const unsubscribe = async () => {
    // Ignores a press while a request is running; the disabled button covers the same case on
    // screen.
    if (busy) return;
    setBusy(true);
    try {
      await unSubToUser(member.id);
      showToast(t('unsubscribed'));
    } catch (error) {
      showToast(errorMessage(error, t('unsubscribeFailed')));
    } finally {
      setBusy(false);
      // Runs after a failure too, so the tab follows the stored subscription and not a guess from
      // the failed request. It is not awaited, and the button's busy state does not wait for it.
      void userProfileNotifier.getUser();
    }
  };
  // Built once because both subscribed bodies show it: someone who subscribed to a member without
  // exclusive photos still needs a way out.
  const unsubscribeButton = (
    <button
      type="button"
      disabled={busy}
      onClick={() => void unsubscribe()}
      className="rounded-full px-3 py-1.5 text-sm font-semibold text-error hover:bg-error/10 focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-60"
    >
      {t('unsubscribe')}
    </button>
  );
  if (!subscribed) {
    return (
      <div className={HALF}>
        <span className="grid size-20 place-items-center rounded-full border-[5px] border-primary text-primary">
          <Lock aria-hidden size={36} />
        </span>
        <h3 className="text-2xl font-bold">{t('subscribersOnly')}</h3>
        <p dir="auto" className="max-w-xs text-muted">
          {t('subscribeTo', { name: member.userName })}
        </p>
        {viewer && (
          <button
            type="button"
            onClick={() =>
              openFromMemberPage(
                new SubscriptionRoute({
                  user: member,
                  myProfile: viewer,
                  myPhoneNumber: viewer.id,
                  // The reloaded profile is what unlocks this tab, as subscribed is derived from
                  // viewer and there is no local flag to set.
                  onSubscriptionSuccess: () => void userProfileNotifier.getUser(),
                }),
              )
            }
            className="rounded-full bg-primary px-6 py-3 font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
          >
            {t('subscribe')}
          </button>
        )}
      </div>
    );
  }
  if (photos.length === 0) {
    return (
      <div className={HALF}>
        <Lock aria-hidden size={60} className="text-muted" />
        <h3 className="text-lg font-bold">{t('noExclusive')}</h3>
        <p dir="auto" className="max-w-xs text-muted">
          {t('noExclusiveText', { name: member.userName })}
        </p>
        {unsubscribeButton}
      </div>
    );
  }
  return (
    <div>
      <div className="flex items-center justify-between px-3 py-2">
        <h3 className="text-sm font-bold">{t('exclusiveContent', { count: photos.length })}</h3>
        {unsubscribeButton}
      </div>
      <PhotoGrid
        photos={photos}
        title={t('images')}
        label={(n) => t('exclusiveNumber', { number: n })}
      />
    </div>
  );
}
