/*
 * Shows a live camera over the whole screen, takes one picture and hands it to the caller.
 * Mounting hides the system bars and opens a camera on the next frame; document sides also try to
 * lock landscape and get a frame, a title and pinch zoom, while selfies get an oval mask and an
 * expression to imitate. The open controller is held twice: in state, which decides what is drawn,
 * and in a ref, which callbacks and awaited code read for its current value. Going to the
 * background releases the camera and coming back opens it again. Closing restores the chrome
 * first, then calls `onClose`, then `onCapture`.
 */
import { CircleHelp, Info } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { Spinner } from '../../../app/kit/parts/spinner';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import {
  CameraError,
  type CameraController,
  type CameraFailure,
} from '../../../platform/camera/camera-device';
import { appLifecycle, cameraDevice } from '../../../platform/camera/configure-camera';
import { systemChrome } from '../../../platform/system-chrome/system-chrome';
import { EmojiType, isDocumentSide, randomEmoji, SideType } from '../models';
import {
  HINT_MS,
  lockWithRetry,
  pickCamera,
  PinchZoom,
  START_ZOOM,
  titleCrossesMarks,
} from './camera-logic';
import { CicularButtonPainter, DocumentPainter, documentFrame, SelfiePainter } from './painters';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { CameraLivePreview } from '../../../app/kit/media/camera-live-preview';

/**
 * `emoji` is the expression the selfie screen asked for; for the document sides it is null.
 */
export type CaptureCallback = (picture: PickedFileModel, emoji: EmojiType | null) => void;

/**
 * Tells how the last attempt to open went, not whether a camera is held now: after a release in
 * the background it can still say `open` while the controller is null.
 */
type CameraStatus =
  { kind: 'opening' } | { kind: 'open' } | { kind: 'failed'; reason: CameraFailure };

/**
 * Used twice, solid for the strip above the selfie preview and as the colour of the translucent
 * mask over it.
 */
const SELFIE_BAR = '#28363E';
const INFO_TEXT =
  '• Place your complete ID document within the frame.• Use good lighting, avoid reflections and textures in the background.• Make sure that the face and data are legible.';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `/data/camera/CAP_1.jpg` gives `CAP_1.jpg`. A path ending in a slash has an empty last part, so
 * the whole path is returned instead.
 */
function lastSegment(path: string): string {
  return path.split('/').pop() || path;
}

// A callback ref: the measured element appears only once the camera is open.
function useElementSize<T extends HTMLElement>() {
  // Kept in state and not in a ref, so that attaching the element renders again and runs the
  // effect that measures it.
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Where there is no ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size] as const;
}

/**
 * The full-screen camera for one side of an identity document, or for a selfie. It holds the
 * screen's orientation and hides the system bars while it is open; every way out gives them
 * back. The picture goes to `onCapture` once the camera has been told to close.
 */
export function DocumentSelfieVerification({
  side,
  onCapture,
  onClose,
}: {
  side: SideType;
  onCapture: CaptureCallback;
  /** Takes the camera off the screen (the caller's page stays underneath). */
  onClose: () => void;
}) {
  const { t } = useTranslation('verification');
  const documentSide = isDocumentSide(side);
  // Drawn once, in the state initialiser, so the expression stays the same across renders and the
  // one handed over is the one the user saw.
  const [emoji] = useState<EmojiType | null>(() => (documentSide ? null : randomEmoji()));
  const [status, setStatus] = useState<CameraStatus>({ kind: 'opening' });
  const [controller, setController] = useState<CameraController | null>(null);
  const [placeholderVisible, setPlaceholderVisible] = useState(documentSide);
  const [infoOpen, setInfoOpen] = useState(false);
  const controllerRef = useRef<CameraController | null>(null);
  // Covers the time between asking for a camera and holding it, when `controllerRef` is still
  // empty and a second call could open another.
  const opening = useRef(false);
  // False once the effect has been cleaned up. Awaited code checks it before it touches state or
  // calls the caller back.
  const live = useRef(true);
  const taking = useRef(false);
  // Lives as long as the component and not the controller, which is how a reopened camera gets its
  // last zoom back.
  const pinch = useRef(new PinchZoom(START_ZOOM));
  const placeholderTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const infoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restored = useRef(false);
  const [overlay, overlaySize] = useElementSize<HTMLDivElement>();
  // The shutter column takes the other 15% of the width: an overlay 800 wide leaves 680 for the
  // frame.
  const frameWidth = overlaySize.width * 0.85;
  const frame = documentFrame(frameWidth, overlaySize.height);
  const frameArea = useRef<HTMLDivElement>(null);
  const titleText = useRef<HTMLSpanElement>(null);
  // Where the title goes is decided once per size of the screen, from where it stands at the top.
  const sizeKey = `${overlaySize.width}x${overlaySize.height}`;
  const [titlePlace, setTitlePlace] = useState<{ key: string; inside: boolean } | null>(null);
  // A decision counts only for the size it was made at. After a resize the title is back at the
  // top for one pass, where it can be measured again.
  const titleInside = titlePlace?.key === sizeKey && titlePlace.inside;
  // A layout effect runs before the browser paints, so the title is not seen jumping from the top
  // into the frame.
  useLayoutEffect(() => {
    // Without this stop the title would be measured again at its new place inside the frame, and
    // the decision could flip back and forth.
    if (titlePlace?.key === sizeKey) return;
    const area = frameArea.current;
    const text = titleText.current;
    if (!area || !text) return;
    const origin = area.getBoundingClientRect();
    const box = text.getBoundingClientRect();
    // Client coordinates are made relative to the frame area, the origin that the corner marks are
    // given in.
    const title = {
      x: box.left - origin.left,
      y: box.top - origin.top,
      width: box.width,
      height: box.height,
    };
    const marks = documentFrame(frameWidth, overlaySize.height)?.corners ?? [];
    setTitlePlace({ key: sizeKey, inside: titleCrossesMarks(title, marks) });
    // The title is there once the camera is open; the size follows a moment later.
  }, [controller, sizeKey, titlePlace, frameWidth, overlaySize.height]);

  // Touches refs only, so `release` may keep the copy from the first render although this function
  // is made anew each time.
  const clearTimers = () => {
    for (const timer of [placeholderTimer, infoTimer]) {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    }
  };

  /** Portrait-up and the system bars again, once, whichever way the camera is left. */
  const restoreChrome = useCallback(() => {
    // `close` and the unmount cleanup both come here; the flag turns the second call into nothing.
    if (restored.current) return;
    restored.current = true;
    const chrome = systemChrome.get();
    // Only document sides ask for landscape, so a selfie leaves the orientation alone.
    if (documentSide) void chrome.lockPortraitUp().catch(() => undefined);
    void chrome.showSystemBars().catch(() => undefined);
  }, [documentSide]);

  // Lets the camera go, for the background and for unmounting alike. The ref is emptied before the
  // device is told, so that no callback can use a controller on its way out and `initCamera` is
  // free to open a new one.
  const release = useCallback(() => {
    const held = controllerRef.current;
    controllerRef.current = null;
    setController(null);
    clearTimers();
    setPlaceholderVisible(false);
    if (held) void held.release().catch(() => undefined);
  }, []);

  // Opens the camera for `side` and resolves to true only when this call brought it on screen.
  // Failures do not reject: they end up in `status`, and the result is false.
  const initCamera = useCallback(async (): Promise<boolean> => {
    if (controllerRef.current || opening.current) return false;
    opening.current = true;
    setStatus({ kind: 'opening' });
    try {
      const device = cameraDevice.get();
      const camera = pickCamera(await device.list(), side);
      if (!camera) throw new CameraError('unavailable');
      const opened = await device.open(camera);
      // The component went away while the device was opening. The controller is not in the ref
      // yet, so the cleanup could not release it and it has to be done here.
      if (!live.current) {
        void opened.release().catch(() => undefined);
        return false;
      }
      // Stored before the wait for the orientation lock, so that a release during that wait finds
      // the camera.
      controllerRef.current = opened;
      if (documentSide) {
        // Browsers refuse outside full screen and on desktops: the camera goes on unlocked.
        await lockWithRetry(() => systemChrome.get().lockLandscapeLeft(), sleep);
        // The wait may have outlasted the camera: if it was released meanwhile, going on would put
        // a dead controller on screen.
        if (!live.current || controllerRef.current !== opened) return false;
      }
      // Flash, focus and zoom are extras. They are not awaited, and a device that refuses them
      // still gives a usable camera.
      void opened.setFlashOff().catch(() => undefined);
      void opened.setAutoFocus().catch(() => undefined);
      if (documentSide) void opened.setZoom(pinch.current.zoom).catch(() => undefined);
      setController(opened);
      setStatus({ kind: 'open' });
      return true;
    } catch (error) {
      if (live.current) {
        // Anything that is not a CameraError has no reason of its own and is shown as
        // `unavailable`, just as when no camera fits the side.
        const reason = error instanceof CameraError ? error.reason : 'unavailable';
        setStatus({ kind: 'failed', reason });
      }
      return false;
    } finally {
      opening.current = false;
    }
  }, [side, documentSide]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, such as StrictMode's extra
    // one, leaves both flags the other way round.
    live.current = true;
    restored.current = false;
    // True until the outline's countdown has started or the app has come to the foreground again,
    // so the hint is timed for the first opening only.
    let first = true;
    // After the first frame, as the page is already drawn.
    const start = requestAnimationFrame(() => {
      void systemChrome
        .get()
        .hideSystemBars()
        .catch(() => undefined);
      void initCamera().then((opened) => {
        if (!opened || !first || !documentSide || !live.current) return;
        first = false;
        placeholderTimer.current = setTimeout(() => {
          placeholderTimer.current = null;
          setPlaceholderVisible(false);
        }, HINT_MS);
      });
    });
    const stopLifecycle = appLifecycle.get().onActiveChange((active) => {
      if (!live.current) return;
      if (active) {
        first = false;
        void initCamera();
      } else {
        release();
        // `release` has stopped the timer that would have closed the tips, so they are closed here
        // or they would stay open after the return.
        setInfoOpen(false);
      }
    });
    return () => {
      // Goes first, so that an opening or a capture still being awaited sees that the component is
      // gone. Cancelling the frame then keeps a camera from being opened at all when the page is
      // left at once.
      live.current = false;
      cancelAnimationFrame(start);
      stopLifecycle();
      release();
      restoreChrome();
    };
  }, [initCamera, release, restoreChrome, documentSide]);

  // The chrome goes back before the caller hears of it. The camera itself is released by the
  // effect's cleanup, once the caller has unmounted this component.
  const close = useCallback(() => {
    restoreChrome();
    onClose();
  }, [onClose, restoreChrome]);

  const takePhoto = async () => {
    const held = controllerRef.current;
    // One picture at a time: taps while one is being taken do nothing.
    if (!held || taking.current || held.isTakingPicture) return;
    taking.current = true;
    try {
      const captured = await held.takePicture();
      const picture = PickedFileModel(captured.bytes, lastSegment(captured.path), captured.path);
      // The screen was left while the picture was being taken, so the picture is dropped and
      // neither callback is called.
      if (!live.current) return;
      close();
      onCapture(picture, emoji);
    } catch {
      // A refused capture leaves the camera open for another try.
    } finally {
      taking.current = false;
    }
  };

  // Runs on a tap and from the timer alike; the timer is cleared so that an old countdown cannot
  // close tips opened later.
  const closeInfoModal = () => {
    if (infoTimer.current !== null) clearTimeout(infoTimer.current);
    infoTimer.current = null;
    if (live.current) setInfoOpen(false);
  };

  const onTapInfo = () => {
    setInfoOpen(true);
    // Another tap starts the countdown afresh rather than letting the first one cut the tips
    // short.
    if (infoTimer.current !== null) clearTimeout(infoTimer.current);
    infoTimer.current = setTimeout(closeInfoModal, HINT_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    pinch.current.down(event.pointerId, event.clientX, event.clientY);
    const held = controllerRef.current;
    // The finger has just been counted, so 1 means it is the only one down; a second finger starts
    // a pinch and must not move the focus.
    if (held && pinch.current.fingerCount === 1 && box.width > 0 && box.height > 0) {
      // The point is a fraction of the viewfinder: 100 from the left edge of a box 400 wide is
      // 0.25. The size check above keeps this from dividing by zero.
      const x = (event.clientX - box.left) / box.width;
      const y = (event.clientY - box.top) / box.height;
      void held.setPointOfInterest(x, y).catch(() => undefined);
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const level = pinch.current.move(event.pointerId, event.clientX, event.clientY);
    const held = controllerRef.current;
    // A null level means that this move changes no zoom, so nothing is sent to the device.
    if (level !== null && held) void held.setZoom(level).catch(() => undefined);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => pinch.current.up(event.pointerId);

  const sideWord = side === SideType.backSide ? 'Back' : 'Front';
  const title = `${sideWord} of the document`;
  const backButton = (
    <div className="absolute start-2 top-[calc(env(safe-area-inset-top)+8px)] z-20">
      <BackButton ground="dark" color="#ffffff" onPress={close} />
    </div>
  );

  let body;
  // Failure is tested before the missing controller: a failed camera has none either and would
  // otherwise show the spinner for good.
  if (status.kind === 'failed') {
    body = (
      <div className="flex size-full flex-col items-center justify-center gap-4 bg-black px-8 text-center text-white">
        <p role="alert" className="text-lg font-semibold">
          {status.reason === 'denied' ? t('camera.denied') : t('camera.unavailable')}
        </p>
        <button
          type="button"
          onClick={close}
          className="rounded-full bg-white px-6 py-2 font-semibold text-black focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          {t('camera.goBack')}
        </button>
      </div>
    );
  } else if (!controller) {
    // Also shown on the way back from the background, until the new controller is there.
    body = (
      <div className="grid size-full place-items-center bg-black">
        <Spinner className="text-white" />
      </div>
    );
  } else if (documentSide) {
    body = (
      <div className="relative size-full overflow-hidden bg-black">
        <CameraLivePreview preview={controller.preview} testId="camera-preview" />
        <div
          ref={overlay}
          data-testid="camera-viewfinder"
          className="absolute inset-0 flex touch-none"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <div ref={frameArea} className="relative flex-1" data-testid="document-frame">
            <DocumentPainter width={frameWidth} height={overlaySize.height} />
            {titleInside && frame && (
              // A narrow screen leaves no room between the upper marks: the title goes inside
              // the frame, under them.
              <h1
                className="pointer-events-none absolute text-center text-lg font-semibold text-white"
                style={{
                  left: frame.left + frame.band + 8,
                  right: frame.band + 8,
                  top: frame.top + frame.arm + 8,
                }}
              >
                <span ref={titleText}>{title}</span>
              </h1>
            )}
          </div>
          <div className="flex w-[15%] shrink-0 items-center justify-center">
            <ShutterButton label={t('camera.takePicture')} onPress={() => void takePhoto()} />
          </div>
        </div>
        <IconButton
          label={t('camera.tips')}
          aria-pressed={infoOpen}
          onClick={onTapInfo}
          className={`absolute end-6 bottom-8 size-11 ${infoOpen ? 'bg-white text-slate-900' : 'bg-sky-300/60 text-white'}`}
        >
          <CircleHelp size={24} aria-hidden />
        </IconButton>
        {placeholderVisible && (
          <img
            src={`${import.meta.env.BASE_URL}assets/images/${side === SideType.backSide ? 'id_ghost_back.svg' : 'id_ghost_frontal_left.svg'}`}
            alt=""
            data-testid="document-outline"
            className="pointer-events-none absolute start-1/2 top-1/2 w-1/2 -translate-x-1/2 -translate-y-1/2 rtl:translate-x-1/2"
          />
        )}
        {!titleInside && (
          <h1 className="pointer-events-none absolute inset-x-0 top-8 text-center text-lg font-semibold text-white">
            <span ref={titleText} className="whitespace-nowrap">
              {title}
            </span>
          </h1>
        )}
        {infoOpen && (
          <div
            role="dialog"
            aria-modal="true"
            aria-label={`${sideWord} side of the document`}
            className="absolute inset-0 z-30 grid place-items-center p-6"
            onClick={closeInfoModal}
          >
            <div className="max-w-md rounded-lg bg-black/60 p-4 text-white">
              <p className="flex items-center gap-2 text-lg font-semibold">
                <Info size={20} aria-hidden />
                {`${sideWord} side of the document`}
              </p>
              <p className="mt-2 text-sm">{INFO_TEXT}</p>
            </div>
          </div>
        )}
      </div>
    );
  } else {
    body = (
      <div className="flex size-full flex-col bg-black">
        <div
          className="h-[calc(env(safe-area-inset-top)+56px)] shrink-0"
          style={{ background: SELFIE_BAR }}
        />
        <div ref={overlay} className="relative flex-1 overflow-hidden">
          <CameraLivePreview preview={controller.preview} testId="camera-preview" />
          <SelfiePainter color={SELFIE_BAR} width={overlaySize.width} height={overlaySize.height} />
          <div className="absolute inset-x-0 bottom-0 flex flex-col items-center pb-[calc(env(safe-area-inset-bottom)+42px)]">
            <p className="text-lg font-semibold text-white" data-testid="selfie-expression">
              {`Put your face ${emoji?.label ?? ''}`}
            </p>
            <div className="h-10" />
            <ShutterButton label={t('camera.takePicture')} onPress={() => void takePhoto()} />
          </div>
        </div>
      </div>
    );
  }

  // Drawn into the body, so that no clipping or transformed ancestor of the caller's page can
  // confine the fixed layer.
  return createPortal(
    <div
      role="region"
      aria-label={t('camera.title')}
      className="fixed inset-0 z-[60] bg-black"
      data-side={side}
    >
      {body}
      {backButton}
    </div>,
    document.body,
  );
}

/**
 * On a document side the shutter lies inside the viewfinder. Its pointer-down is stopped there, or
 * a tap on it would count as a finger and move the focus point to the button.
 */
function ShutterButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IconButton
      label={label}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onPress}
      className="size-16 focus-visible:outline-offset-2"
    >
      <CicularButtonPainter />
    </IconButton>
  );
}
