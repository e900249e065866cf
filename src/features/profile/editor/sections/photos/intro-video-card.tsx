/*
 * Shows one intro video and changes it through an options sheet. The `url` state is the centre: an
 * upload or a removal passes its result to `changeTo`, which redraws the card and tells the
 * parent. Uploads go through the shared `mediaUploadLock`, so a second one started meanwhile only
 * gets a busy toast. A failed upload leaves its file in `kept`, and the bar at the bottom can send
 * that file again without a new pick. Playback state follows the video element's own events, not
 * the taps.
 */
import { Loader2, MoreVertical, Play, RotateCcw, Upload, Video, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openActionSheet } from '../../../../../app/kit/action-sheet';
import type { PickedFileModel } from '../../../../../core/uploads/picked-file-model';
import {
  removeIntroVideo,
  uploadRecordedVideo,
  uploadVideoFromGallery,
  VIDEO_FAILED,
  type MediaDeps,
  type UploadOutcome,
} from './media-actions';
import { mediaDeps, mediaUploadLock } from './media-deps';
import { IconButton } from '../../../../../app/kit/parts/icon-button';

export interface IntroVideoCardProps {
  profileId: string;
  /**
   * Read once, when the card mounts; after that the card's own `url` state decides what is shown.
   */
  initialUrl: string;
  /**
   * Called after a successful upload with the new address and after a removal with an empty
   * string.
   */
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
  // True once the element has loaded its first frame; until then the video is transparent and taps
  // do nothing.
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Set by the element's error event. It swaps the spinner for a still icon, while `ready` stays
  // false, so the card remains in its 'preparing' state.
  const [posterFailed, setPosterFailed] = useState(false);
  const video = useRef<HTMLVideoElement>(null);
  const hasVideo = url !== '';

  // A new address means a new element, because the video is keyed by `url`. Without this reset the
  // card would call the new video ready, or playing, on the strength of the old one.
  useEffect(() => {
    setReady(false);
    setPlaying(false);
    setPosterFailed(false);
  }, [url]);

  const changeTo = (next: string) => {
    setUrl(next);
    onChange?.(next);
  };

  // Only asks the element to play or pause; `playing` changes when its play, pause or ended event
  // arrives. The browser may refuse `play()`, and the catch then keeps the card in its paused look
  // and avoids an unhandled rejection.
  const toggle = () => {
    const player = video.current;
    if (!player || !ready) return;
    if (playing) player.pause();
    else void player.play().catch(() => setPlaying(false));
  };

  /** The video whose upload failed, with the way it came, until it is sent or given up. */
  const [kept, setKept] = useState<{ file: PickedFileModel; recorded: boolean } | null>(null);

  // Wraps a task so that it runs under the shared lock. `run` gives undefined when the lock is
  // taken, and the task itself resolves to nothing, so the wrapper returns true to tell "finished"
  // from "refused".
  const guarded = (task: () => Promise<void>) => async () => {
    const ran = await mediaUploadLock.run(async () => {
      await task();
      return true;
    });
    if (ran === undefined) deps.toast(t('uploadBusy'));
  };

  // Without `file` the chosen upload function opens the picker; with it, as on a retry, the picker
  // is skipped. The trailing call starts the guarded task at once and hands back its promise.
  const send = (recorded: boolean, file?: PickedFileModel) =>
    guarded(async () => {
      const outcome: UploadOutcome<string> = recorded
        ? await uploadRecordedVideo(deps, profileId, file)
        : await uploadVideoFromGallery(deps, profileId, file);
      // A null outcome, meaning nothing was picked, matches neither branch, so a file kept from an
      // earlier failure survives a cancelled picker.
      if (outcome && 'done' in outcome) {
        setKept(null);
        changeTo(outcome.done);
      } else if (outcome) {
        // The route is stored with the file so a retry repeats the same one: the two differ in
        // their messages and progress steps.
        setKept({ file: outcome.failed, recorded });
      }
    })();

  const openOptions = () => {
    // Checked before the sheet opens, to spare the member a choice that would be refused. The open
    // sheet does not hold the lock, so `guarded` still checks again when an upload action runs.
    if (mediaUploadLock.busy) {
      deps.toast(t('uploadBusy'));
      return;
    }
    openActionSheet({
      title: 'Intro Video',
      message: 'Upload or remove your intro video',
      actions: [
        { label: 'Pick from Gallery', run: () => void send(false) },
        { label: 'Record Video', run: () => void send(true) },
        ...(hasVideo
          ? [
              {
                label: 'Remove Video',
                destructive: true,
                // The address is emptied only after `removeIntroVideo` answers true; on false it
                // has already shown the error and the video stays.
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

  // The order of the `data-state` tests matters: no address gives 'empty' whatever the other flags
  // say, and 'playing' or 'paused' appear only once the video is ready. The card is 600 px high
  // while playing and 200 px otherwise, so pausing or reaching the end folds it back.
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
      <IconButton
        label={t('introVideoOptions')}
        onClick={openOptions}
        className="absolute end-2 top-2 size-10 bg-black/30 text-white"
      >
        {hasVideo ? <MoreVertical aria-hidden size={24} /> : <Upload aria-hidden size={24} />}
      </IconButton>
      {kept && (
        <div className="absolute inset-x-2 bottom-2 flex items-center gap-2 rounded-xl bg-black/70 py-1.5 ps-3 pe-1.5 text-white">
          <p dir="auto" className="min-w-0 flex-1 text-sm font-semibold">
            {VIDEO_FAILED}
          </p>
          <button
            type="button"
            onClick={() => void send(kept.recorded, kept.file)}
            className="flex shrink-0 items-center gap-1.5 rounded-full bg-primary px-3 py-1.5 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white"
          >
            <RotateCcw aria-hidden size={16} />
            {t('common.retry', { ns: 'translation' })}
          </button>
          <button
            type="button"
            aria-label={t('cancel')}
            onClick={() => setKept(null)}
            className="flex size-8 shrink-0 items-center justify-center rounded-full hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white"
          >
            <X aria-hidden size={18} />
          </button>
        </div>
      )}
    </div>
  );
}
