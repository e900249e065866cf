import { RefreshCw } from 'lucide-react';
import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';
import type { VideoPlayer } from '../../../platform/video-player/video-player-port';
import { PagerPageContext } from '../feeds/page-activation';
import type { ReelsPlaybackController } from '../playback-controller';

/** How a video fills its page: a wide one shows whole across, a tall one covers the page. */
export function reelVideoFit(size: { width: number; height: number } | null): 'contain' | 'cover' {
  return size && size.width >= size.height ? 'contain' : 'cover';
}

/** Puts the player's element in the page's box, fitted to its size; the answer takes it out. */
function showIn(box: HTMLElement, player: VideoPlayer): (() => void) | undefined {
  const video = player.view;
  if (!video) return undefined;
  video.className = 'h-full w-full';
  video.style.objectFit = reelVideoFit(player.size);
  box.append(video);
  return () => video.remove();
}

const SURFACE = 'relative block h-full w-full overflow-hidden bg-background-dark';

/**
 * The video of a teel page: the poster with a spinner until the player is ready, the video once
 * it is, a failure with Retry. It shows the page's controller, and tells it when the page is
 * shown or hidden.
 */
export function ReelVideoView({
  controller,
  videoUrl,
  posterUrl,
  active,
  onTap,
}: {
  controller: ReelsPlaybackController;
  videoUrl: string;
  posterUrl: string;
  active: boolean;
  onTap: () => void;
}) {
  const { t } = useTranslation('teels');
  const status = useSyncExternalStore(controller.subscribe, controller.statusOf);
  const started = useRef(false);
  const shown = useRef(active);
  const holder = useRef<HTMLSpanElement>(null);
  const player = status === 'ready' ? controller.controllerOf() : null;
  const page = useContext(PagerPageContext);
  const parked = page?.parked === true;

  // A page of a pager kept behind lets its player go, and shows its poster until it is shown
  // again: only the pager on screen holds players.
  useLayoutEffect(() => {
    if (!parked) return;
    started.current = false;
    controller.release();
  }, [controller, parked]);

  useEffect(() => {
    if (parked) return;
    let mounted = true;
    // After the frame: the page's first paint does not wait for the player to be made.
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      const first = !started.current;
      started.current = true;
      if (shown.current) void controller.ensureVisible(videoUrl);
      else if (first) void controller.prepare(videoUrl);
      else controller.hidden();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, videoUrl, parked]);

  // Once started, being shown or hidden plays or pauses at once: in a pager as the page
  // settles, before the pages are drawn again; otherwise before the next paint.
  const show = useRef<(now: boolean) => void>(() => undefined);
  useLayoutEffect(() => {
    show.current = (now) => {
      if (shown.current === now) return;
      shown.current = now;
      if (!started.current) return;
      if (now) void controller.ensureVisible(videoUrl);
      else controller.hidden();
    };
  });
  useLayoutEffect(
    () => page?.activation.subscribe(() => show.current(page.activation.isShown(page.index))),
    [page],
  );
  useLayoutEffect(() => show.current(active), [controller, videoUrl, active]);

  useLayoutEffect(() => {
    const box = holder.current;
    return player && box ? showIn(box, player) : undefined;
  }, [player]);

  if (status === 'error') {
    return (
      <div className={`${SURFACE} grid place-items-center`} onClick={onTap}>
        <div className="flex flex-col items-center gap-3 text-tovaz-white">
          <RefreshCw aria-hidden size={32} />
          <p>{t('videoFailedToLoad')}</p>
          <button
            type="button"
            className="rounded-full px-4 py-2 font-semibold text-tovaz-white underline-offset-4 hover:underline"
            onClick={(event) => {
              event.stopPropagation();
              void controller.retry(videoUrl);
            }}
          >
            {t('retry')}
          </button>
        </div>
      </div>
    );
  }
  if (player) {
    return (
      <button type="button" aria-label={t('playPause')} className={SURFACE} onClick={onTap}>
        <span ref={holder} className="block h-full w-full" />
      </button>
    );
  }
  return (
    <button type="button" aria-label={t('playPause')} className={SURFACE} onClick={onTap}>
      {posterUrl !== '' && (
        <img
          src={posterUrl}
          alt=""
          className="h-full w-full object-cover"
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
        />
      )}
      <span className="absolute inset-0 grid place-items-center">
        <Spinner size={32} />
      </span>
    </button>
  );
}
