import { Loader2, MoreVertical, Play, Upload, Video } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openActionSheet } from '../../../../../app/kit/action-sheet';
import {
  removeIntroVideo,
  uploadRecordedVideo,
  uploadVideoFromGallery,
  type MediaDeps,
} from './media-actions';
import { mediaDeps, mediaUploadLock } from './media-deps';

export interface IntroVideoCardProps {
  profileId: string;
  initialUrl: string;
  onChange?: (url: string) => void;
  deps?: MediaDeps;
}

/** The intro video: a card that plays on a tap, with its options button. */
export function IntroVideoCard({
  profileId,
  initialUrl,
  onChange,
  deps = mediaDeps,
}: IntroVideoCardProps) {
  const { t } = useTranslation('profile-editor');
  const [url, setUrl] = useState(initialUrl);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [posterFailed, setPosterFailed] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const hasVideo = url !== '';

  useEffect(() => {
    setReady(false);
    setPlaying(false);
    setPosterFailed(false);
  }, [url]);

  const changeTo = (next: string) => {
    setUrl(next);
    onChange?.(next);
  };

  const toggle = () => {
    const player = video.current;
    if (!player || !ready) return;
    if (playing) player.pause();
    else void player.play().catch(() => setPlaying(false));
  };

  const guarded = (task: () => Promise<void>) => async () => {
    const ran = await mediaUploadLock.run(async () => {
      await task();
      return true;
    });
    if (ran === undefined) deps.toast(t('uploadBusy'));
  };

  const openOptions = () => {
    if (mediaUploadLock.busy) {
      deps.toast(t('uploadBusy'));
      return;
    }
    openActionSheet({
      title: 'Intro Video',
      message: 'Upload or remove your intro video',
      actions: [
        {
          label: 'Pick from Gallery',
          run: () =>
            void guarded(async () => {
              const next = await uploadVideoFromGallery(deps, profileId);
              if (next) changeTo(next);
            })(),
        },
        {
          label: 'Record Video',
          run: () =>
            void guarded(async () => {
              const next = await uploadRecordedVideo(deps, profileId);
              if (next) changeTo(next);
            })(),
        },
        ...(hasVideo
          ? [
              {
                label: 'Remove Video',
                destructive: true,
                run: async () => {
                  if (await removeIntroVideo(deps)) changeTo('');
                },
              },
            ]
          : []),
      ],
      cancelLabel: 'Cancel',
    });
  };

  return (
    <div
      data-testid="intro-video-card"
      data-state={!hasVideo ? 'empty' : !ready ? 'preparing' : playing ? 'playing' : 'paused'}
      className="relative w-full overflow-hidden rounded-2xl bg-primary/10 transition-[height]"
      style={{ height: playing ? 600 : 200 }}
    >
      {hasVideo ? (
        <>
          {!ready && (
            <div className="absolute inset-0 flex items-center justify-center" aria-hidden>
              {posterFailed ? (
                <Video size={32} className="text-primary" />
              ) : (
                <Loader2 size={28} className="animate-spin text-muted" />
              )}
            </div>
          )}
          <video
            key={url}
            ref={video}
            src={url}
            preload="auto"
            playsInline
            onLoadedData={() => setReady(true)}
            onError={() => setPosterFailed(true)}
            onPlay={() => setPlaying(true)}
            onPause={() => setPlaying(false)}
            onEnded={() => setPlaying(false)}
            className={`absolute inset-0 h-full w-full object-cover ${ready ? '' : 'opacity-0'}`}
          />
          <button
            type="button"
            aria-label={playing ? t('pauseIntroVideo') : t('playIntroVideo')}
            aria-disabled={!ready}
            onClick={toggle}
            className="absolute inset-0 flex items-center justify-center focus-visible:outline-2 focus-visible:-outline-offset-4 focus-visible:outline-primary"
          >
            <span
              className={`flex size-16 items-center justify-center rounded-full ${
                playing ? 'bg-transparent' : 'bg-black/50'
              }`}
            >
              {!playing && <Play aria-hidden size={32} className="text-white" />}
            </span>
          </button>
        </>
      ) : (
        <div className="flex h-full flex-col items-center justify-center text-gray-600 dark:text-gray-300">
          <Video aria-hidden size={48} />
          <span className="mt-2" dir="auto">
            Add Intro Video
          </span>
        </div>
      )}
      <button
        type="button"
        aria-label={t('introVideoOptions')}
        onClick={openOptions}
        className="absolute end-2 top-2 flex size-10 items-center justify-center rounded-full bg-black/30 text-white focus-visible:outline-2 focus-visible:outline-white"
      >
        {hasVideo ? <MoreVertical aria-hidden size={24} /> : <Upload aria-hidden size={24} />}
      </button>
    </div>
  );
}
