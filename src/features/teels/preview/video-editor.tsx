/*
 * Draws the video step of the preview and turns pointer, key and button input into calls on one
 * VideoEditController. VideoEditor creates that controller, initializes it with the clip's probe
 * and shows a spinner until this succeeds. The parts below it share the controller instead of
 * passing values to each other: they read its state through useEditState and change it through
 * setTrim, selectCover and setPlayback. Still frames come from useFrames, which the trim bar,
 * cover strip and cover view each call with their own times. Saving hands the controller to
 * saveVideo, whose callbacks drive the progress layer and the question about keeping the whole
 * clip.
 */
import { CheckCircle2, Crop, LogOut, Play, RotateCcw, RotateCw, Scissors, Tag } from 'lucide-react';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { Spinner } from '../../../app/kit/parts/spinner';
import { CropRoute } from '../../../app/router/records/crop-route';
import { openPageForResult } from '../../../app/shell/open-page';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { TurnedVideo, useBoxSize, useEditState, useObjectUrl } from './edited-video-view';
import { saveVideo, type SavedVideo } from './preview-model';
import {
  formatter,
  MinDurationError,
  PORTRAIT_RATIO,
  VideoEditController,
} from './video-edit-controller';
import { videoTools } from './video-tools';

/**
 * Used both as the number of pictures in a strip and as the divisor in spread, so the two stay in
 * step.
 */
export const STRIP_FRAMES = 8;
/**
 * Matches the 70px width in the cover buttons' classes; useFrames asks for twice this, 140.
 */
const FRAME_WIDTH = 70;

/** Blob addresses of frames at the times, filled in as they are decoded. */
function useFrames(bytes: Uint8Array, times: readonly number[] | null): (string | null)[] {
  const [frames, setFrames] = useState<(string | null)[]>([]);
  // Callers build a new array on each render. Depending on the array itself would decode the
  // frames again every time, while equal times give equal text.
  const key = times?.join(',') ?? '';
  useEffect(() => {
    if (!times) return;
    // Blobs can arrive after the cleanup has run. Without this flag they would get addresses that
    // nothing revokes.
    let live = true;
    const made: string[] = [];
    // One empty slot per time, set before decoding starts: the callback below only replaces
    // existing slots and cannot add any.
    setFrames(times.map(() => null));
    void videoTools
      .get()
      .frames(bytes, times, FRAME_WIDTH * 2, (index, canvas) => {
        // A canvas that cannot be encoded gives null, and its slot simply stays empty.
        const done = (blob: Blob | null) => {
          if (!blob || !live) return;
          const url = URL.createObjectURL(blob);
          made.push(url);
          // Frames arrive one by one, long after this render, so each update builds on the latest
          // list and not on the one captured here.
          setFrames((old) => old.map((f, i) => (i === index ? url : f)));
        };
        // An OffscreenCanvas encodes through a promise and a canvas element through a callback;
        // both end in done.
        if ('convertToBlob' in canvas) void canvas.convertToBlob({ type: 'image/jpeg' }).then(done);
        else canvas.toBlob(done, 'image/jpeg');
      })
      .catch(() => undefined);
    // Runs when the clip or the times change and on unmount. A blob address keeps its data in
    // memory until it is revoked.
    return () => {
      live = false;
      made.forEach((url) => URL.revokeObjectURL(url));
    };
    // The times are compared by their text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes, key]);
  return frames;
}

/** Evenly spread times from `from` to just before `to`. */
function spread(from: number, to: number): number[] {
  const step = (to - from) / STRIP_FRAMES;
  // Each time is the middle of its slice, which avoids the very first and last moments. From 0 to
  // 45 the step is 5.625, so the times run from 2.8125 to 42.1875.
  return Array.from({ length: STRIP_FRAMES }, (_, i) => from + step * i + step / 2);
}

/**
 * The strip spans the whole clip, and handles, dimming and playhead are laid over it in pixels.
 * Nothing is kept here: a drag goes to the controller, and the limited value comes back through
 * the state.
 */
function TrimBar({ controller }: { controller: VideoEditController }) {
  const { t } = useTranslation('teels');
  const state = useEditState(controller);
  const [ref, size] = useBoxSize<HTMLDivElement>();
  // Taken over the whole duration and not the trim range, so moving a handle does not decode the
  // frames again.
  const times = state.initialized ? spread(0, state.duration) : null;
  const frames = useFrames(controller.file.bytes, times);
  // Seconds to pixels: on a bar 360 wide with a 45 s clip, 10 s lies at 80.
  const at = (seconds: number) => (seconds / state.duration) * size.width;
  const drag = (handle: 'start' | 'end') => (event: ReactPointerEvent<HTMLButtonElement>) => {
    // Measured once at the press and used for the entire drag. The bar is the handle's direct
    // parent, so wrapping the handles in another element would break this.
    const bar = (event.currentTarget.parentElement as HTMLElement).getBoundingClientRect();
    // Keeps the pointer's events coming to the handle when the pointer slips off it; from there
    // they bubble up to the window.
    event.currentTarget.setPointerCapture(event.pointerId);
    controller.setTrimming(true);
    // The reverse of at, counted from the bar's left edge. Positions outside the bar give seconds
    // outside the clip, which setTrim pulls back into range.
    const move = (e: PointerEvent) =>
      controller.setTrim(handle, ((e.clientX - bar.left) / bar.width) * state.duration);
    // Both listeners have to go, or the handle would keep following the pointer after its release.
    const up = () => {
      controller.setTrimming(false);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };
  const key = (handle: 'start' | 'end') => (event: React.KeyboardEvent) => {
    // Arrows move by one second. Other keys return before preventDefault, so Tab and the rest keep
    // their usual effect.
    const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!by) return;
    event.preventDefault();
    // No limits are needed here, as setTrim applies the same ones as for a drag.
    controller.setTrim(handle, (handle === 'start' ? state.trimStart : state.trimEnd) + by);
  };
  // One mark per full 5 s, plus the one at 0: a 12 s clip gives 2, so the labels are 0s, 5s and
  // 10s.
  const marks = Math.floor(state.duration / 5);
  return (
    <div className="px-[15px] py-[15px]">
      <div ref={ref} data-testid="trim-bar" className="relative h-[60px] w-full">
        <div className="absolute inset-0 flex overflow-hidden rounded-md bg-black/10">
          {frames.map((url, i) =>
            url ? (
              <img key={i} src={url} alt="" className="h-full min-w-0 flex-1 object-cover" />
            ) : (
              <span key={i} className="h-full flex-1" />
            ),
          )}
        </div>
        {/* Outside the range is dimmed. */}
        <div
          className="absolute inset-y-0 left-0 bg-black/60"
          style={{ width: at(state.trimStart) }}
        />
        <div
          className="absolute inset-y-0 right-0 bg-black/60"
          style={{ width: Math.max(0, size.width - at(state.trimEnd)) }}
        />
        <div
          className="absolute inset-y-0 border-y-[3px] border-white"
          style={{ left: at(state.trimStart), width: at(state.trimEnd) - at(state.trimStart) }}
        />
        <div
          aria-hidden
          className="absolute inset-y-0 w-0.5 bg-primary"
          style={{ left: at(state.position) }}
        />
        {(['start', 'end'] as const).map((handle) => {
          const value = handle === 'start' ? state.trimStart : state.trimEnd;
          return (
            <button
              key={handle}
              type="button"
              role="slider"
              aria-label={t(handle === 'start' ? 'trimStart' : 'trimEnd')}
              aria-valuemin={0}
              aria-valuemax={Math.round(state.duration)}
              aria-valuenow={Math.round(value * 10) / 10}
              aria-valuetext={formatter(value)}
              data-testid={`trim-${handle}`}
              onPointerDown={drag(handle)}
              onKeyDown={key(handle)}
              className="absolute inset-y-0 w-4 -translate-x-1/2 touch-none rounded-sm bg-white focus-visible:outline-2 focus-visible:outline-primary"
              style={{ left: at(value) }}
            />
          );
        })}
      </div>
      <div aria-hidden className="relative mt-2.5 h-4 text-[10px] opacity-70">
        {Array.from({ length: marks + 1 }, (_, i) => (
          <span key={i} className="absolute -translate-x-1/2" style={{ left: at(i * 5) }}>
            {i * 5}s
          </span>
        ))}
      </div>
    </div>
  );
}

function TrimRow({ controller }: { controller: VideoEditController }) {
  const state = useEditState(controller);
  // Scaled to the whole seconds of the clip, so the end of a 45.8 s clip reads 45. With a duration
  // of 0 the fraction is NaN, and the text below stays empty.
  const position = controller.positionFraction * Math.floor(state.duration);
  return (
    <div className="flex items-center justify-between px-[15px] pt-2 text-sm font-semibold">
      <span data-testid="trim-position">
        {Number.isFinite(position) ? formatter(Math.trunc(position)) : ''}
      </span>
      <span
        data-testid="trim-range"
        className="flex gap-2.5 transition-opacity duration-1000"
        style={{ opacity: state.trimming ? 1 : 0 }}
      >
        <span>{formatter(state.trimStart)}</span>
        <span>{formatter(state.trimEnd)}</span>
      </span>
    </div>
  );
}

/**
 * Mounted only while the cover tab is open, so its frames are decoded anew at each opening, for
 * the trim range of that moment.
 */
function CoverStrip({ controller }: { controller: VideoEditController }) {
  const { t } = useTranslation('teels');
  const state = useEditState(controller);
  const times = spread(state.trimStart, state.trimEnd);
  const frames = useFrames(controller.file.bytes, times);
  // Falls back to the trim start, but the buttons show a mark only once a cover has really been
  // chosen.
  const chosen = controller.coverTimeOrStart;
  // The range may have moved since the choice, so the chosen time need not be in the list. With
  // 13.125 chosen and a range of 10 to 30, the times begin 11.25, 13.75 and the second is marked.
  // On a tie the earlier one stays.
  const nearest = times.reduce(
    (best, time, i) => (Math.abs(time - chosen) < Math.abs(times[best]! - chosen) ? i : best),
    0,
  );
  return (
    <div
      data-testid="cover-strip"
      data-shown={frames.filter(Boolean).length}
      className="flex gap-1 overflow-x-auto p-[15px]"
    >
      {times.map((time, i) => (
        <button
          key={i}
          type="button"
          aria-label={t('coverAt', { time: formatter(time) })}
          aria-pressed={state.coverTime !== null && i === nearest}
          onClick={() => controller.selectCover(time)}
          className="relative h-[110px] w-[70px] shrink-0 overflow-hidden rounded-md bg-black/10 focus-visible:outline-2 focus-visible:outline-primary"
        >
          {frames[i] && <img src={frames[i]} alt="" className="size-full object-cover" />}
          {state.coverTime !== null && i === nearest && (
            <CheckCircle2
              aria-hidden
              className="absolute top-1/2 left-1/2 -translate-x-1/2 -translate-y-1/2 text-white drop-shadow"
              size={28}
            />
          )}
        </button>
      ))}
    </div>
  );
}

function CoverView({ controller }: { controller: VideoEditController }) {
  const { t } = useTranslation('teels');
  const state = useEditState(controller);
  // Null makes useFrames skip decoding until there is a choice.
  const times = state.coverTime === null ? null : [state.coverTime];
  // Undefined on the first render and null while decoding; both lead to the spinner below.
  const [frame] = useFrames(controller.file.bytes, times);
  if (state.coverTime === null) {
    return <p className="text-sm opacity-70">{t('noSelection')}</p>;
  }
  return frame ? (
    <img
      src={frame}
      alt={t('previewCover')}
      data-testid="cover-view"
      className="max-h-full max-w-full rounded-lg object-contain"
    />
  ) : (
    <Spinner />
  );
}

/** The trim tab's picture: the clip turned and cropped, looping in the trim range. */
function EditedPlayer({
  controller,
  cover,
}: {
  controller: VideoEditController;
  cover: PickedFileModel;
}) {
  const { t } = useTranslation('teels');
  const state = useEditState(controller);
  const url = useObjectUrl(controller.file.bytes, 'video/webm');
  const poster = useObjectUrl(cover.bytes, 'image/jpeg');
  const [box, size] = useBoxSize<HTMLDivElement>();
  const video = useRef<HTMLVideoElement>(null);
  const turned = controller.orientedSize;
  // Size of the cropped part in pixels of the turned frame, before scaling to the box.
  const cw = state.crop.w * turned.width;
  const ch = state.crop.h * turned.height;
  // The largest scale at which the whole crop fits the box: a 240 × 426.67 crop in a 400 × 640 box
  // gets min(1.67, 1.5) = 1.5. It is 0 while the box has no size, and then no video is rendered.
  const scale = cw > 0 && ch > 0 ? Math.min(size.width / cw, size.height / ch) : 0;
  // The element exists once the box is measured.
  const shown = scale > 0;

  // Depends on shown because the ref is empty until the video is rendered; without that the
  // listeners would never be attached to it.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const report = () => {
      // Read from the controller at each event. The effect does not run again when the range
      // changes, so the state captured by the render would be out of date.
      const { trimStart, trimEnd } = controller.state;
      // This makes the loop: reaching the end, or standing before the start, jumps to the start.
      // The 0.05 s of slack allows for a seek that lands slightly early, which would otherwise set
      // off one seek after another.
      if (element.currentTime >= trimEnd || element.currentTime < trimStart - 0.05) {
        element.currentTime = trimStart;
      }
      // The element decides whether the clip is playing, so a pause made by the browser also
      // reaches the play button.
      controller.setPlayback(!element.paused, element.currentTime);
    };
    const events = ['timeupdate', 'play', 'pause', 'seeked'] as const;
    events.forEach((name) => element.addEventListener(name, report));
    // Browsers may refuse to start playback without a user's gesture. The rejection is turned into
    // a paused state, which brings up the play button.
    if (controller.state.playing) void element.play().catch(() => controller.setPlayback(false, 0));
    return () => events.forEach((name) => element.removeEventListener(name, report));
  }, [controller, url, shown]);

  // A moved start handle shows its frame.
  useEffect(() => {
    const element = video.current;
    // Runs when a drag begins and at each move of the start. Dragging the end handle therefore
    // jumps to the start once, and arrow keys, which do not set trimming, do not seek here.
    if (element && state.trimming) element.currentTime = state.trimStart;
  }, [state.trimStart, state.trimming]);

  // Goes by the element and changes no state itself; the play and pause events report the result
  // to the controller.
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (element.paused) void element.play().catch(() => undefined);
    else element.pause();
  };

  return (
    <div ref={box} className="grid size-full place-items-center overflow-hidden">
      {scale > 0 && (
        <TurnedVideo
          controller={controller}
          videoRef={video}
          src={url}
          poster={poster}
          scale={scale}
          crop={state.crop}
          testId="edited-video"
        >
          <button
            type="button"
            aria-label={t('play')}
            onClick={toggle}
            className="absolute inset-0 grid place-items-center"
          >
            <span
              className="grid size-10 place-items-center rounded-full bg-white text-black transition-opacity duration-1000"
              style={{ opacity: state.playing ? 0 : 1 }}
            >
              <Play aria-hidden size={20} fill="currentColor" />
            </span>
          </button>
        </TurnedVideo>
      )}
    </div>
  );
}

function SaveProgress({ fraction }: { fraction: number }) {
  const { t } = useTranslation('teels');
  // Limited to 0 to 1 first, so the bar cannot outgrow its track; 0.456 reads as 46.
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <div className="absolute inset-0 z-10 grid place-items-center bg-black/60 text-white">
      <div className="flex w-64 flex-col items-center gap-3">
        <p className="font-semibold">{t('savingVideo')}</p>
        <div
          role="progressbar"
          aria-label={t('savingVideo')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          data-testid="save-progress"
          className="h-2 w-full overflow-hidden rounded-full bg-white/30"
        >
          <div className="h-full bg-primary" style={{ width: `${percent}%` }} />
        </div>
        <p className="text-sm tabular-nums">{percent}%</p>
      </div>
    </div>
  );
}

/**
 * Dismissing the dialog answers no, just as its cancel button does, so the save that waits for the
 * answer can go on.
 */
function UntrimmedQuestion({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const { t } = useTranslation('teels');
  return (
    <ModalDialog
      open
      labelledBy="editor-convert-title"
      describedBy="editor-convert-text"
      onCancel={() => onAnswer(false)}
      className="m-auto w-[min(22rem,calc(100vw-2rem))] rounded-2xl bg-scaffold p-5 text-on-background backdrop:bg-black/50"
    >
      <h2 id="editor-convert-title" className="text-lg font-semibold">
        {t('cannotConvertTitle')}
      </h2>
      <p id="editor-convert-text" className="mt-2 text-sm opacity-80">
        {t('cannotConvertText')}
      </p>
      <div className="mt-5 flex justify-end gap-2">
        <button
          type="button"
          onClick={() => onAnswer(false)}
          className="rounded-full px-4 py-2 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-primary"
        >
          {t('cancel')}
        </button>
        <button
          type="button"
          onClick={() => onAnswer(true)}
          className="rounded-full bg-primary px-4 py-2 text-sm font-semibold text-white focus-visible:outline-2 focus-visible:outline-primary"
        >
          {t('useWholeClip')}
        </button>
      </div>
    </ModalDialog>
  );
}

/**
 * The video step of the preview: trim, cover, quarter turns and crop; save makes the edited
 * clip and its cover and hands them on.
 */
export function VideoEditor({
  file,
  cover,
  onDone,
  onLeave,
  onTooShort,
}: {
  file: PickedFileModel;
  /** The recorder's cover, shown until the clip's first frame. */
  cover: PickedFileModel;
  /**
   * Called only when saving gave a result, not after a declined question or a failure.
   */
  onDone: (saved: SavedVideo) => void;
  onLeave: () => void;
  /**
   * Called when the probed clip is under the controller's shortest length, unless the editor has
   * been unmounted by then.
   */
  onTooShort: () => void;
}) {
  const { t } = useTranslation('teels');
  // Made once and kept for the life of the component, with the file of the first render; another
  // clip needs a newly mounted editor.
  const [controller] = useState(() => new VideoEditController(file));
  const state = useEditState(controller);
  // Switching tabs unmounts the player. On return it is mounted anew, and its first report moves
  // it to the trim start if it stands before that.
  const [tab, setTab] = useState<'trim' | 'cover'>('trim');
  // Null when idle, otherwise the fraction done. Any number, 0 included, disables the toolbar and
  // blocks a second save.
  const [saving, setSaving] = useState<number | null>(null);
  // Holds the function that answers the open question; null means that no question is open.
  const [question, setQuestion] = useState<((yes: boolean) => void) | null>(null);
  // Keeps the latest callback out of the initializing effect's dependencies. A parent passing a
  // new function on each render would otherwise dispose of the controller and probe the clip
  // again.
  const leave = useRef(onTooShort);
  useEffect(() => {
    leave.current = onTooShort;
  });

  useEffect(() => {
    let live = true;
    controller
      .initialize(PORTRAIT_RATIO, () => videoTools.get().probe(file.bytes))
      .catch((error: unknown) => {
        // Anything else leaves the progress indicator up.
        if (live && error instanceof MinDurationError) leave.current();
      });
    // A disposed controller ignores further changes, so a probe that finishes late has no effect.
    return () => {
      live = false;
      controller.dispose();
    };
  }, [controller, file]);

  const save = async () => {
    if (saving !== null) return;
    setSaving(0);
    try {
      const saved = await saveVideo(controller, videoTools.get(), {
        now: Date.now(),
        onProgress: (fraction) => setSaving(fraction),
        offerUntrimmed: () =>
          new Promise<boolean>((resolve) => {
            // Takes the progress layer away while the question is open.
            setSaving(null);
            // Wrapped in another function because a state setter calls any function it is given;
            // passed directly, the answer function would run at once instead of being stored.
            setQuestion(() => (yes: boolean) => {
              setQuestion(null);
              // The whole clip needs no conversion, so the bar shows as full for what remains,
              // which is making the cover.
              if (yes) setSaving(1);
              resolve(yes);
            });
          }),
      });
      // Null means that the question was answered with no; the editor stays open with its edits.
      if (saved) onDone(saved);
    } catch {
      // A cover that cannot be made stops the save; the editor stays as it was.
    } finally {
      // Runs after success, refusal and failure alike; otherwise the progress layer would stay and
      // the toolbar remain disabled.
      setSaving(null);
    }
  };

  // Before this point the duration and frame size are 0, and the parts below divide by the
  // duration.
  if (!state.initialized) {
    return (
      <div
        data-testid="video-editor"
        data-ready="false"
        className="grid size-full place-items-center"
      >
        <Spinner size={32} />
      </div>
    );
  }

  // An entry without an icon is drawn as a thin divider. The seven entries fill the seven columns
  // of the grid below, so adding one means changing the column count too.
  const bar: [string, typeof LogOut | null, () => void][] = [
    [t('leaveEditor'), LogOut, onLeave],
    ['', null, () => undefined],
    [t('rotateLeft'), RotateCcw, () => controller.rotateLeft()],
    [t('rotateRight'), RotateCw, () => controller.rotateRight()],
    [t('openCrop'), Crop, () => void openPageForResult(new CropRoute({ controller }))],
    ['', null, () => undefined],
    [t('saveAndExit'), CheckCircle2, () => void save()],
  ];

  return (
    <div
      data-testid="video-editor"
      data-ready="true"
      data-trim-start={state.trimStart}
      data-trim-end={state.trimEnd}
      data-rotation={state.rotation}
      data-ratio={state.preferredRatio ?? 'free'}
      className="relative flex size-full flex-col"
    >
      <div className="grid h-[60px] shrink-0 grid-cols-7 items-center">
        {bar.map(([label, Icon, run], i) =>
          Icon ? (
            <IconButton
              key={i}
              label={label}
              title={label}
              ring="primary"
              onClick={run}
              disabled={saving !== null}
              className="mx-auto size-11 hover:bg-on-background/5 disabled:opacity-40"
            >
              <Icon aria-hidden size={22} />
            </IconButton>
          ) : (
            <span key={i} aria-hidden className="mx-auto h-4 w-px bg-on-background/30" />
          ),
        )}
      </div>
      <div className="min-h-0 flex-1">
        {tab === 'trim' ? (
          <EditedPlayer controller={controller} cover={cover} />
        ) : (
          <div className="grid size-full place-items-center p-2">
            <CoverView controller={controller} />
          </div>
        )}
      </div>
      <div className="mt-2.5 h-[200px] shrink-0">
        <div role="tablist" className="flex border-b border-on-background/10">
          {(
            [
              ['trim', Scissors],
              ['cover', Tag],
            ] as const
          ).map(([name, Icon]) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={tab === name}
              onClick={() => setTab(name)}
              className={`flex flex-1 items-center justify-center gap-2 py-2 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-primary ${
                tab === name ? 'border-b-2 border-primary text-primary' : 'opacity-70'
              }`}
            >
              <Icon aria-hidden size={18} />
              {t(name)}
            </button>
          ))}
        </div>
        {/* The trim bar stays, so its frames are decoded once. */}
        <div hidden={tab !== 'trim'}>
          <TrimRow controller={controller} />
          <TrimBar controller={controller} />
        </div>
        {tab === 'cover' && <CoverStrip controller={controller} />}
      </div>
      {saving !== null && <SaveProgress fraction={saving} />}
      {question && <UntrimmedQuestion onAnswer={question} />}
    </div>
  );
}
