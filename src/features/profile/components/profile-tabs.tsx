/*
 * Fills the profile's tabs with photos, subscriber photos, teels and feed posts. The grids share
 * one Cell for tap and long press, and a long press leads through askConfirm to a deletion. Teels
 * are paged by useOwnTeelsPaging, whose result is handed to TeelsTab: the hook's owner has to
 * attach its onScroll to the same scroller that scrollRef points to. The loaded teels live in a
 * shared store, while the paging progress lives in the hook's refs.
 */
import { ImageOff } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingState, ErrorState } from '../../../app/kit/parts/states';
import { Spinner } from '../../../app/kit/parts/spinner';
import { showToast } from '../../../app/kit/toast-host';
import { SinglePhotoViewRoute } from '../../../app/router/records/single-photo-view-route';
import { VideoListRoute } from '../../../app/router/records/video-list-route';
import { openPage } from '../../../app/shell/open-page';
import { errorMessage } from '../../../core/api/error-message';
import { NextPageGate } from '../../../core/query/next-page';
import type { PhotoModel } from '../../../core/member/photo-model';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { defaultFeedParams, SingleFeedPost, useFeeds } from '../../feed';
import { ownTeelsState, teelsControllerProvider, type TeelsModel } from '../../teels';
import { shouldLoadNextTeels, subscriberPhotos } from '../models';
import { DELETE_PHOTO_FAILED, deletePhoto } from '../state';
import { askConfirm } from './confirm-dialog';
import { useLongPress } from './use-long-press';
import { VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import { useStoreValue } from '../../../app/kit/use-store-value';

const GAP = 2;
/**
 * Sent as the page size of each teels request.
 */
export const TEELS_PAGE = 50;

/**
 * One grid tile, which shows a spinner until its image has loaded and an icon if it can't be
 * loaded. The label names the button, since the image itself has an empty alt text.
 */
function Cell({
  src,
  label,
  onTap,
  onLongPress,
  square = true,
  footer,
}: {
  src: string;
  label: string;
  onTap: () => void;
  onLongPress?: () => void;
  square?: boolean;
  footer?: string;
}) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Called even without a long-press action, because React needs the same hooks on each render;
  // the choice of handlers follows on the next line.
  const press = useLongPress(onTap, onLongPress ?? (() => undefined));
  // Without a long-press action a plain click handler is enough, and the Delete shortcut is not
  // announced either.
  const handlers = onLongPress ? press : { onClick: onTap };
  return (
    <button
      type="button"
      aria-label={label}
      aria-keyshortcuts={onLongPress ? 'Delete' : undefined}
      {...handlers}
      className={`relative block w-full touch-manipulation overflow-hidden bg-on-background/8 select-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary ${square ? 'aspect-square' : 'h-full'}`}
    >
      {state === 'loading' && <Spinner className="absolute inset-0 m-auto" />}
      {state === 'failed' ? (
        <ImageOff aria-hidden className="absolute inset-0 m-auto text-muted" />
      ) : (
        <img
          src={src}
          alt=""
          loading="lazy"
          draggable={false}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          className="h-full w-full object-cover"
        />
      )}
      {footer && (
        <span className="absolute inset-x-0 bottom-0 bg-black/55 py-0.5 text-center text-xs font-semibold text-white">
          {footer}
        </span>
      )}
    </button>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <p className="grid h-[50vh] place-items-center text-center text-muted" role="status">
      {text}
    </p>
  );
}

function PhotoGrid({
  photos,
  scrollRef,
  canDelete,
  label,
}: {
  photos: readonly PhotoModel[];
  scrollRef: RefObject<HTMLElement | null>;
  canDelete: boolean;
  label: string;
}) {
  const { t } = useTranslation('profile');
  // A ref instead of state, because it must block at once and nothing on screen depends on it.
  const busy = useRef(false);
  const askDelete = async (photo: PhotoModel) => {
    // Covers the time from the question to the end of the request, so a second long press can
    // neither stack another dialog nor start a parallel deletion.
    if (busy.current) return;
    busy.current = true;
    try {
      const yes = await askConfirm({
        title: t('confirm'),
        message: `${t('delete')}?`,
        yes: t('yes'),
        no: t('no'),
      });
      // Returning here still passes through the finally block, so a no leaves the grid ready for
      // the next long press.
      if (!yes) return;
      if (await deletePhoto(photo.id)) showToast('Deleted');
      else showToast(DELETE_PHOTO_FAILED);
    } finally {
      busy.current = false;
    }
  };
  return (
    <VirtualGrid
      items={photos}
      columns={3}
      gap={GAP}
      ratio={1}
      scrollRef={scrollRef}
      label={label}
      itemKey={(photo) => photo.id}
      renderItem={(photo, index) => (
        <Cell
          src={photo.photo}
          label={t('photoN', { n: index + 1 })}
          onTap={() =>
            openPage(new SinglePhotoViewRoute({ images: [...photos], index, title: t('images') }))
          }
          onLongPress={canDelete ? () => void askDelete(photo) : undefined}
        />
      )}
    />
  );
}

export function PhotosTab({
  profile,
  scrollRef,
}: {
  profile: UserProfileModel;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const { t } = useTranslation('profile');
  // Deleting is possible from this grid; the subscriber grid below passes false and so gets no
  // long press.
  return (
    <PhotoGrid photos={profile.mediaFiles} scrollRef={scrollRef} canDelete label={t('tabPhotos')} />
  );
}

export function SubscriberPhotosTab({
  profile,
  scrollRef,
}: {
  profile: UserProfileModel;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const { t } = useTranslation('profile');
  const photos = subscriberPhotos(profile);
  if (photos.length === 0) return <Empty text={t('noMediafound')} />;
  return (
    <PhotoGrid
      photos={photos}
      scrollRef={scrollRef}
      canDelete={false}
      label={t('tabSubscribers')}
    />
  );
}

/**
 * The member's own teels, 50 a page. The first page is asked for when the member is known;
 * each next one only near the grid's end, once the last one has arrived and been drawn, so a
 * page is never asked for twice nor skipped.
 */
export function useOwnTeelsPaging(
  memberId: string | null,
  scrollRef: RefObject<HTMLElement | null>,
) {
  // The list comes from the shared store, so what getReels puts there reaches the grid without
  // passing through this hook's own state.
  const own = useStoreValue(ownTeelsState);
  const [status, setStatus] = useState<'loading' | 'done' | 'failed'>('loading');
  const [failure, setFailure] = useState<unknown>(null);
  // Hands out page numbers and records which page is in flight or has arrived. React keeps the
  // first instance for the life of the component.
  const gate = useRef(new NextPageGate());
  // Lets ask read the latest member while keeping a stable identity, so it needs no dependencies.
  const member = useRef(memberId);
  // Repeats the failed status for onScroll, which reads it outside of rendering and would
  // otherwise see the value of an older render.
  const failed = useRef(false);
  /** How many teels the grid has drawn: its height is measured on those. */
  const drawn = useRef(0);

  // Has no dependency list on purpose: it runs after each commit, when the DOM holds the tiles of
  // this list, and before the effect below that may call ask.
  useLayoutEffect(() => {
    member.current = memberId;
    drawn.current = own.list.length;
  });

  // The single way to request a page, shared by the first load, scrolling and the retry, so the
  // gate sees each request.
  const ask = useCallback(() => {
    const id = member.current;
    if (id === null) return;
    const page = gate.current.take();
    // The gate has no page to give at the moment, so the call ends without touching the status.
    if (page === null) return;
    failed.current = false;
    setStatus('loading');
    // An id that is not a number is sent as 0.
    teelsControllerProvider()
      .getReels('me', String(TEELS_PAGE), page, { byUserId: Number(id) || 0 })
      .then(
        () => {
          // The store is read after the request has resolved, so hasMore is the value as it stands
          // then, not the one from the render that asked.
          gate.current.arrive(page, providerContainer.get(ownTeelsState).hasMore);
          setStatus('done');
        },
        (error: unknown) => {
          // The same page is asked for again, on the member's retry.
          gate.current.fail(page);
          // Stops onScroll from repeating a failing request with each scroll event; it is cleared
          // when ask takes a page again.
          failed.current = true;
          setFailure(error);
          setStatus('failed');
        },
      );
  }, []);

  // Waits while the member is unknown and runs again once the id is there. With a page already
  // arrived it does nothing.
  useEffect(() => {
    if (memberId !== null && gate.current.arrived === 0) ask();
  }, [memberId, ask]);

  const onScroll = useCallback(() => {
    const scroller = scrollRef.current;
    const pages = gate.current;
    // Scrolling asks for later pages only: not before the first has arrived, not during a request,
    // and not after a failure, which is left to the retry.
    if (!scroller || pages.arrived === 0 || pages.inFlight !== null || failed.current) return;
    const { list, hasMore } = providerContainer.get(ownTeelsState);
    // Right after a page arrives the grid has not grown yet: its end is not the list's end.
    if (drawn.current < list.length) return;
    // With a content height of 3000, a visible height of 800 and a scroll position of 2000, 200
    // pixels are left below.
    const distanceToEnd = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    // A running request has already ended this handler further up, so inFlight can be passed as
    // false.
    if (shouldLoadNextTeels({ distanceToEnd, held: list.length, hasMore, inFlight: false })) ask();
  }, [scrollRef, ask]);

  return { own, status, failure, onScroll, retry: ask };
}

/**
 * While the list is empty, loading, failure and emptiness each fill the tab. Once there are teels
 * the grid stays, and the spinner or the retry appears below it, so a failed later page doesn't
 * hide what was loaded.
 */
export function TeelsTab({
  profile,
  scrollRef,
  paging,
}: {
  profile: UserProfileModel;
  scrollRef: RefObject<HTMLElement | null>;
  paging: ReturnType<typeof useOwnTeelsPaging>;
}) {
  const { t } = useTranslation('profile');
  const { own, status } = paging;
  const busy = useRef(false);

  // The viewer gets a copy of the list as it is at the tap, with the index pointing into that same
  // copy.
  const open = (teel: TeelsModel, index: number) =>
    openPage(
      new VideoListRoute({
        list: [...own.list],
        index,
        type: 'video',
        userId: profile.id,
        soundId: teel.soundId ?? undefined,
      }),
      { pane: 'main' },
    );
  const askRemove = async (teel: TeelsModel) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const yes = await askConfirm({
        title: t('confirm'),
        message: `${t('deleteFeed')}?`,
        yes: t('yes'),
        no: t('no'),
        yesFirst: true,
      });
      if (!yes) return;
      // Only a failed removal is reported. The busy flag stays set until the request has ended.
      if (!(await teelsControllerProvider().removeTeel(teel.id))) showToast(t('teelNotRemoved'));
    } finally {
      busy.current = false;
    }
  };

  // Checked before the status, because loading and failed look different once there is something
  // to show.
  if (own.list.length === 0) {
    if (status === 'loading') {
      return (
        <div className="h-[50vh]">
          <LoadingState />
        </div>
      );
    }
    if (status === 'failed') {
      return (
        <div className="h-[50vh]">
          <ErrorState message={errorMessage(paging.failure)} onRetry={paging.retry} />
        </div>
      );
    }
    // Reached with status done and nothing in the list, so the member really has no teels to show
    // here.
    return <Empty text={t('noMediafound')} />;
  }
  return (
    <>
      <VirtualGrid
        items={own.list}
        columns={3}
        gap={GAP}
        ratio={0.6}
        scrollRef={scrollRef}
        label={t('tabTeels')}
        itemKey={(teel) => teel.id}
        renderItem={(teel, index) => (
          <Cell
            src={teel.thumbnail}
            square={false}
            label={t('teelN', { n: index + 1, views: teel.views })}
            footer={`${teel.views} ${t('views')}`}
            onTap={() => open(teel, index)}
            onLongPress={() => void askRemove(teel)}
          />
        )}
      />
      {status === 'loading' && (
        <div className="flex justify-center p-3">
          <Spinner />
        </div>
      )}
      {status === 'failed' && (
        <div className="flex flex-col items-center gap-2 p-3 text-center">
          <p role="alert" dir="auto" className="text-sm text-muted">
            {errorMessage(paging.failure)}
          </p>
          <button
            type="button"
            onClick={paging.retry}
            className="rounded-full border border-link px-4 py-2 text-sm font-semibold text-link focus-visible:outline-2 focus-visible:outline-primary"
          >
            {t('common.retry', { ns: 'translation' })}
          </button>
        </div>
      )}
    </>
  );
}

export function FeedTab({ profile }: { profile: UserProfileModel }) {
  const { t } = useTranslation('profile');
  // An empty id becomes '0', so the filter is not sent without a member.
  const feeds = useFeeds(defaultFeedParams.copyWith({ byUser: profile.id || '0', filter: 'me' }));
  // Loading and failure are settled before the count is looked at; otherwise an empty list would
  // read as "no posts" while the request is still running.
  if (feeds.load === 'loading') {
    return (
      <div className="h-[50vh]">
        <LoadingState />
      </div>
    );
  }
  if (feeds.load === 'failed') {
    return (
      <div className="h-[50vh]">
        <ErrorState message={errorMessage(feeds.error)} onRetry={() => void feeds.refresh()} />
      </div>
    );
  }
  if (feeds.posts.length === 0) return <Empty text={t('noFeedFound')} />;
  return (
    <div className="flex flex-col gap-3 p-2">
      {feeds.posts.map((post) => (
        <SingleFeedPost key={post.id} post={post} />
      ))}
    </div>
  );
}
