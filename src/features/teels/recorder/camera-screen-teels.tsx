/*
 * Draws the full-screen recorder and turns taps into calls on a RecorderController, which holds
 * the recording state. The controller is built once with the camera, file, picker and player
 * ports, plus callbacks for what needs the app: opening the preview, returning files to a chat,
 * asking which kind to pick, showing a toast. Its state comes back through a store subscription,
 * so the markup follows the latest snapshot; besides that, the screen keeps a pending gallery
 * question and the closer of the sound picker. The controller starts after mount and is disposed
 * of on unmount.
 */
import { Camera, Check, Music, RefreshCw, X, Zap, ZapOff, Images } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Permissions } from '../../../app/kit/permissions';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { Spinner } from '../../../app/kit/parts/spinner';
import { showToast } from '../../../app/kit/toast-host';
import { PreviewRouteTeels } from '../../../app/router/records/preview-route-teels';
import { usePageRouter } from '../../../app/router/page-context';
import { openPageForResult } from '../../../app/shell/open-page';
import { audioPlayers } from '../../../platform/audio-player/audio-players';
import { videoCameraDevice } from '../../../platform/camera/configure-camera';
import { videoFiles } from '../../../platform/camera/video-files';
import { mediaPicker } from '../../../platform/kit-platform';
import type { MediaKind } from '../../../platform/media/media-picker-port';
import { isNativePlatform } from '../../../platform/platform';
import { openSoundPicker } from '../../music/index';
import { RecorderController, type RecorderState } from './recorder-controller';
import { CameraLivePreview } from '../../../app/kit/media/camera-live-preview';

/** The round gradient button of the recorder and the preview: 38 across, a white icon. */
export function IconWithRoundGradient({
  label,
  onPress,
  children,
  size = 38,
  testId,
}: {
  /**
   * Becomes the button's accessible name. The icons passed as children here are aria-hidden, so
   * without it a screen reader would find an unnamed button.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
  /**
   * The empty span that stands in for the done button during a recording is also 38px wide. Change
   * both together, or the bottom row shifts when a recording starts or pauses.
   */
  size?: number;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onPress}
      style={{ width: size, height: size, background: 'var(--mv-default-gradient)' }}
      className="grid shrink-0 place-items-center rounded-full text-white focus-visible:outline-2 focus-visible:outline-white"
    >
      {children}
    </button>
  );
}

/** "Select Option": a photo or a video from the gallery; any other way out is "photo". */
function GalleryQuestion({ onAnswer }: { onAnswer: (kind: MediaKind) => void }) {
  const { t } = useTranslation('teels');
  // The parent mounts this only while a question is pending, so open is constant and closing means
  // unmounting. Cancelling has to give an answer too: the promise behind onAnswer has no reject
  // path, and the gallery pick would stay waiting for it.
  return (
    <ModalDialog
      open
      labelledBy="recorder-gallery-title"
      describedBy="recorder-gallery-text"
      onCancel={() => onAnswer('photo')}
      className="m-auto w-[min(20rem,calc(100vw-2rem))] rounded-2xl bg-scaffold p-5 text-on-background backdrop:bg-black/50"
    >
      <h2 id="recorder-gallery-title" className="text-lg font-semibold">
        {t('selectOption')}
      </h2>
      <p id="recorder-gallery-text" className="mt-2 text-sm opacity-80">
        {t('photoOrVideoQuestion')}
      </p>
      <div className="mt-5 flex justify-end gap-2">
        {(['photo', 'video'] as const).map((kind) => (
          <button
            key={kind}
            type="button"
            onClick={() => onAnswer(kind)}
            className="rounded-full px-4 py-2 text-sm font-semibold text-primary focus-visible:outline-2 focus-visible:outline-primary"
          >
            {t(kind)}
          </button>
        ))}
      </div>
    </ModalDialog>
  );
}

/**
 * Holds no state of its own. The two limit chips are driven by one flag, chip15 and its negation,
 * so exactly one of them is lit.
 */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onPress}
      className={`h-7 w-[60px] rounded-[5px] text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white ${
        on ? 'bg-white/90 text-black' : 'bg-black/60 text-white'
      }`}
    >
      {label}
    </button>
  );
}

function RecordButton({ state, onPress }: { state: RecorderState; onPress: () => void }) {
  const { t } = useTranslation('teels');
  // Measured inside the border: 85 less two 5px borders leaves 75. Idle, the inner shape is 75 - 2
  // * 10 = 55 across, and a radius of 24 makes it nearly round; recording, it is 75 - 2 * 13 = 49
  // with a radius of 8, a rounded square. The CSS transition animates between the two.
  const inset = state.recording ? 13 : 10;
  // Photo mode is tested first, so the recording flag matters only in video mode. A paused
  // recording has recording false and therefore reads as "record" again; there is no separate
  // label for resuming.
  const label = state.photoMode
    ? t('takePhoto')
    : state.recording
      ? t('pauseRecording')
      : t('record');
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="record-button"
      data-recording={state.recording}
      onClick={onPress}
      className="relative size-[85px] rounded-full border-[5px] border-primary focus-visible:outline-2 focus-visible:outline-white"
    >
      <span
        aria-hidden
        className="absolute bg-primary transition-all"
        style={{ inset, borderRadius: state.recording ? 8 : 24 }}
      />
    </button>
  );
}

/**
 * The full-screen recorder for teels, stories and chats: photos and videos with the camera,
 * or from the gallery, with a sound played while recording; the result goes to the preview.
 */
export function CameraScreenTeels({
  isChat,
  isStory,
  soundUrl,
  soundTitle,
  soundId,
}: {
  /**
   * The controller takes the route's props once, in the state initializer below, so changing them
   * on a mounted screen does not reach it. Only soundTitle is also read on each render, for the
   * title line.
   */
  isChat: boolean;
  isStory: boolean;
  soundUrl?: string;
  soundTitle?: string;
  soundId?: string;
}) {
  const { t } = useTranslation('teels');
  // Pops without a value from the close button and with { file, cover } from onChatFile, so
  // whoever opened the recorder receives a result only in the second case.
  const { maybePop } = usePageRouter();
  // Holds the function that answers the open question, or null when nothing is asked. React treats
  // a function given to a setter as an updater, which is why the answer is stored through an outer
  // arrow that returns it; passed bare, it would be called at once.
  const [question, setQuestion] = useState<((kind: MediaKind) => void) | null>(null);
  // The initializer form keeps one controller for the life of the screen. Built in the render body
  // instead, each state change would create another one with its own camera and recording.
  const [recorder] = useState(
    () =>
      new RecorderController({
        device: videoCameraDevice.get(),
        files: videoFiles.get(),
        picker: mediaPicker.get(),
        players: audioPlayers.get(),
        isChat,
        isStory,
        routeSound: { soundUrl, soundTitle, soundId },
        prepare: isNativePlatform()
          ? async () => {
              // Only the wait matters here: the result is dropped, so the controller learns that
              // the request has finished, not what was granted. Outside the native app there is no
              // prepare step at all.
              await Permissions.cameraAndMicrophonePermissionsGranted();
            }
          : undefined,
        // The returned promise carries the preview's answer back to the controller, which decides
        // whether files go on to onChatFile or an error is reported.
        openPreview: (args) => openPageForResult(new PreviewRouteTeels(args)),
        // The chat that opened the recorder gets them as this route's result.
        onChatFile: (file, cover) => void maybePop({ file, cover }),
        // Turns the dialog into something the controller can await: the promise settles when a
        // button is pressed or the dialog is cancelled.
        askGalleryKind: () =>
          new Promise<MediaKind>((resolve) =>
            setQuestion(() => (kind: MediaKind) => {
              setQuestion(null);
              resolve(kind);
            }),
          ),
        // Failures arrive as translation keys of the teels namespace, such as cameraSwitchFailed,
        // so a new key in the controller needs a text there.
        onError: (key) => showToast(t(key)),
      }),
  );
  // React compares snapshots by identity. The controller has to put a new object in state for a
  // change and return the same object between changes: a mutated one would not redraw, and one
  // built on every read would make React render without end.
  const state = useSyncExternalStore(
    (listener) => recorder.subscribe(listener),
    () => recorder.state,
  );
  // A ref, because nothing drawn depends on it and the unmount cleanup needs the latest value
  // rather than the one from the first render.
  const closeSounds = useRef<(() => void) | null>(null);

  // The recorder never changes, so this starts it once per mount. Cleanup may run while start is
  // still waiting for the camera; dispose has to cope with that, since nothing here awaits the
  // start. The sound picker is closed first because its callbacks call into this recorder.
  useEffect(() => {
    void recorder.start();
    return () => {
      closeSounds.current?.();
      recorder.dispose();
    };
  }, [recorder]);

  const openSounds = () => {
    // One handler serves choosing, tapping and playing, so a sound that is merely played in the
    // picker also becomes the recorder's sound. s and e bound the chosen window in seconds;
    // playback begins at s.
    const chosen = (
      sound: Parameters<RecorderController['chooseSound']>[0],
      s: number,
      e: number,
    ) => recorder.chooseSound(sound, s, e);
    closeSounds.current = openSoundPicker({
      onSoundChosen: chosen,
      onSoundTapped: chosen,
      onSoundPlayed: chosen,
    });
  };

  // Read from the controller, not from the snapshot, so it is refreshed only when a state change
  // causes a render. The preview is drawn only when the status is ready and this is set.
  const camera = recorder.camera;
  // The route's title wins over the picked sound's. With || an empty title falls through as well:
  // '' and a picked "Song" show "Song", and with neither the line is not drawn.
  const shownTitle = soundTitle || state.pickedSound?.soundTitle || '';
  const iconSize = 20;

  // The three statuses exclude each other, but the bottom controls are drawn in all of them, so
  // the gallery works without a camera. Progress is a percentage and is capped at 100 for the bar,
  // as a timer tick can land past the limit. While recording, the done button gives way to a
  // spacer, so finishing by hand means pausing first. The tabs pass their array index to setMode,
  // 0 for photo and 1 for video; reordering the array would swap the modes.
  return (
    <div
      data-testid="camera-screen-teels"
      data-status={state.status}
      className="relative h-dvh max-h-full w-full overflow-hidden bg-black text-white select-none"
    >
      {state.status === 'starting' && (
        <div className="absolute inset-0 grid place-items-center" aria-busy>
          <Spinner className="text-white" size={32} />
        </div>
      )}
      {state.status === 'none' && (
        <div className="absolute inset-0 flex flex-col items-center justify-center gap-2 px-6 text-center">
          <Camera aria-hidden size={64} className="text-gray-400" />
          <p className="text-lg font-semibold">{t('noCameraAvailable')}</p>
          <p className="text-sm text-white/70">{t('noCameraOnDevice')}</p>
        </div>
      )}
      {state.status === 'ready' && camera && (
        <CameraLivePreview preview={camera.preview} testId="recorder-preview" />
      )}

      {state.status === 'ready' && (
        <div className="absolute inset-x-3 top-[max(0.5rem,env(safe-area-inset-top))] h-1.5 overflow-hidden rounded-full bg-white">
          <div
            role="progressbar"
            aria-label={t('recorded')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(Math.min(100, state.progress))}
            data-elapsed={state.elapsed}
            className="h-full rounded-full bg-primary"
            style={{ width: `${Math.min(100, state.progress)}%` }}
          />
        </div>
      )}

      <div className="absolute top-[calc(max(0.5rem,env(safe-area-inset-top))+18px)] left-5">
        <IconWithRoundGradient label={t('close')} onPress={() => void maybePop()}>
          <X aria-hidden size={22} />
        </IconWithRoundGradient>
      </div>

      {state.pickedSound && (
        <div className="absolute top-[calc(max(0.5rem,env(safe-area-inset-top))+70px)] left-1/2 flex h-10 w-[calc(100%-100px)] max-w-md -translate-x-1/2 items-center justify-center gap-2 rounded-full bg-black/40 px-4 backdrop-blur">
          <Music aria-hidden size={16} />
          <span data-testid="recorder-sound-pill" className="truncate text-sm font-bold">
            {[state.pickedSound.singer, state.pickedSound.soundTitle].filter(Boolean).join(' - ')}
          </span>
        </div>
      )}
      {state.soundChosen && shownTitle && (
        <p className="absolute top-[calc(max(0.5rem,env(safe-area-inset-top))+26px)] left-1/2 max-w-[50%] -translate-x-1/2 truncate text-sm font-semibold">
          {shownTitle}
        </p>
      )}

      <div className="absolute top-[calc(max(0.5rem,env(safe-area-inset-top))+18px)] right-4 flex flex-col items-center gap-4">
        {state.switching ? (
          <Spinner className="text-white" size={28} />
        ) : (
          <>
            {state.hasTorch && (
              <IconWithRoundGradient
                label={t('flash')}
                testId="recorder-flash"
                onPress={() => recorder.toggleFlash()}
              >
                {state.flashIcon ? (
                  <ZapOff aria-hidden size={iconSize} />
                ) : (
                  <Zap aria-hidden size={iconSize} />
                )}
              </IconWithRoundGradient>
            )}
            <IconWithRoundGradient
              label={t('switchCamera')}
              testId="recorder-switch"
              onPress={() => void recorder.flipCamera()}
            >
              <RefreshCw aria-hidden size={iconSize} />
            </IconWithRoundGradient>
            {!state.pickedSoundId && !state.soundChosen && (
              <IconWithRoundGradient label={t('chooseSound')} onPress={openSounds}>
                <Music aria-hidden size={iconSize} />
              </IconWithRoundGradient>
            )}
          </>
        )}
      </div>

      <div className="absolute inset-x-0 bottom-0 flex flex-col items-center gap-4 pb-[max(1rem,env(safe-area-inset-bottom))]">
        {!state.soundChosen && (
          <div className="flex gap-3">
            <Chip
              label={t('seconds15')}
              on={state.chip15}
              onPress={() => recorder.chooseLimit(15)}
            />
            <Chip
              label={t('seconds30')}
              on={!state.chip15}
              onPress={() => recorder.chooseLimit(30)}
            />
          </div>
        )}
        <div className="flex w-full max-w-sm items-center justify-around">
          <IconWithRoundGradient
            label={t('gallery')}
            size={40}
            onPress={() => void recorder.pickFromGallery()}
          >
            <Images aria-hidden size={iconSize} />
          </IconWithRoundGradient>
          <RecordButton state={state} onPress={() => void recorder.tapRecord()} />
          {state.recording ? (
            <span aria-hidden className="size-[38px]" />
          ) : (
            <IconWithRoundGradient
              label={t('done')}
              testId="recorder-done"
              onPress={() => void recorder.stopRecordingVideo()}
            >
              <Check aria-hidden size={iconSize} />
            </IconWithRoundGradient>
          )}
        </div>
        <div role="tablist" className="flex gap-2 rounded-full bg-black/40 p-1">
          {(['photo', 'video'] as const).map((mode, index) => (
            <button
              key={mode}
              type="button"
              role="tab"
              aria-selected={state.modeIndex === index}
              onClick={() => recorder.setMode(index as 0 | 1)}
              className={`rounded-full px-4 py-1.5 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white ${
                state.modeIndex === index ? 'bg-primary/50' : ''
              }`}
            >
              {t(mode)}
            </button>
          ))}
        </div>
      </div>
      {question && <GalleryQuestion onAnswer={question} />}
    </div>
  );
}
