import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { TextLink } from '../../../app/kit/text-links/text-link';
import { textLinks } from '../../../app/kit/text-links/text-links';
import { ContrastHelper } from './contrast';
import { LoadState, type ImageLoader, type VideoLoader } from './loaders';
import { PlaybackState, type StoryController } from './story-controller';

const useRebuild = () => useReducer((n: number) => n + 1, 0)[1];

// A press on a link is the link's: it neither pauses nor skips the story.
const keepPress = (event: PointerEvent) => event.stopPropagation();

function WhiteSpinner() {
  const { t } = useTranslation();
  return (
    <span
      role="progressbar"
      aria-label={t('common.loading')}
      className="inline-block size-9 animate-spin rounded-full border-[3px] border-white/30 border-t-white"
    />
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div className="absolute inset-0 grid place-items-center">{children}</div>;
}

function FailureText({ text }: { text: string }) {
  return (
    <Centred>
      <p role="alert" className="px-6 text-center text-base text-white">
        {text}
      </p>
    </Centred>
  );
}

/** A text page: the text centred on its colour, in white or black, its addresses as links. */
export function TextPage({ text, background }: { text: string; background: number }) {
  const r = (background >>> 16) & 0xff;
  const g = (background >>> 8) & 0xff;
  const b = background & 0xff;
  const alpha = ((background >>> 24) & 0xff) / 255;
  const colour = ContrastHelper.textColour(r, g, b);
  return (
    <div
      data-story-page="text"
      className="absolute inset-0 grid place-items-center overflow-y-auto px-6 py-36"
      style={{ background: `rgba(${r},${g},${b},${alpha})` }}
    >
      <p
        dir="auto"
        data-text-colour={colour}
        className="text-center text-[23px] font-medium break-words whitespace-pre-wrap select-text"
        style={{ color: colour }}
      >
        {textLinks(text).map((part, index) =>
          part.kind === 'text' ? (
            part.text
          ) : (
            <TextLink key={index} part={part} onPointerDown={keepPress} className="underline" />
          ),
        )}
      </p>
    </div>
  );
}

/** The dark band under a picture or video; there also without a caption. */
function CaptionBand({ caption }: { caption: string }) {
  return (
    <div
      data-story-caption
      className="absolute inset-x-0 bottom-[calc(var(--story-caption-bottom,0px)+env(safe-area-inset-bottom))] bg-black/55 px-4 py-2 text-center text-[15px] text-white"
    >
      <span dir="auto">{caption}</span>
    </div>
  );
}

/** A black page with the media and its caption band. */
export function MediaPage({
  kind,
  caption,
  children,
}: {
  kind: 'image' | 'video';
  caption: string;
  children: ReactNode;
}) {
  return (
    <div data-story-page={kind} className="absolute inset-0 overflow-hidden bg-black">
      {children}
      <CaptionBand caption={caption} />
    </div>
  );
}

/**
 * A picture: holds playback while its file loads, then plays it, stepping through its frames
 * while playback runs. A picture that fails shows why and plays out its time.
 */
export function StoryImage({
  loader,
  controller,
  label,
}: {
  loader: ImageLoader;
  controller: StoryController;
  label: string;
}) {
  const { t } = useTranslation('stories');
  const rebuild = useRebuild();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [frame, setFrame] = useState<ImageBitmap | null>(null);

  // A layout effect: the hold must reach the player before the bar gets a frame to move in.
  useLayoutEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const forward = () => {
      clearTimeout(timer);
      if (controller.latest === PlaybackState.pause) return;
      const next = loader.nextFrame();
      if (!next) return;
      setFrame(next.image);
      if (next.durationMs > 0) timer = setTimeout(forward, next.durationMs);
      rebuild();
    };
    const unsubscribe = controller.listen((state) => {
      if (!loader.frames) return;
      if (state === PlaybackState.pause) clearTimeout(timer);
      else forward();
    });
    controller.pause();
    loader.loadImage(() => {
      if (!live) return;
      if (loader.state !== LoadState.success) rebuild();
      controller.play();
      forward();
    });
    return () => {
      live = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [loader, controller, rebuild]);

  // Draws the frame on screen whenever it changes.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!frame || !el) return;
    if (el.width !== frame.width) el.width = frame.width;
    if (el.height !== frame.height) el.height = frame.height;
    el.getContext('2d')?.drawImage(frame, 0, 0);
  }, [frame]);

  if (loader.state === LoadState.failure) return <FailureText text={t('imageFailed')} />;
  if (loader.state === LoadState.loading || !loader.frames) {
    return (
      <Centred>
        <WhiteSpinner />
      </Centred>
    );
  }
  return (
    <Centred>
      <canvas
        ref={canvas}
        role="img"
        aria-label={label}
        data-story-picture
        className="block h-auto w-full"
        hidden={!frame}
      />
    </Centred>
  );
}

/** Starts a video with its sound where the browser allows, else muted. */
function start(video: HTMLVideoElement) {
  video.play().catch((error: unknown) => {
    if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted) {
      video.muted = true;
      video.play().catch(() => undefined);
    }
  });
}

/**
 * A video: holds playback while its file downloads, plays it from the stored file once the
 * player is ready, and follows pauses. One that cannot be had shows why and plays out its time.
 */
export function StoryVideo({
  loader,
  controller,
  label,
}: {
  loader: VideoLoader;
  controller: StoryController;
  label: string;
}) {
  const { t } = useTranslation('stories');
  const rebuild = useRebuild();
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [broken, setBroken] = useState(false);

  useLayoutEffect(() => {
    let live = true;
    let isReady = false;
    let unsubscribe = () => undefined as void;
    controller.pause();
    loader.loadVideo(() => {
      if (!live) return;
      rebuild();
      if (loader.state !== LoadState.success) controller.play();
    });
    const el = video.current;
    const onReady = () => {
      if (!live || isReady || !el) return;
      isReady = true;
      setReady(true);
      controller.play();
      unsubscribe = controller.listen((state) => {
        if (state === PlaybackState.pause) el.pause();
        else start(el);
      });
    };
    const onBroken = () => {
      if (!live || isReady) return;
      setBroken(true);
      controller.play();
    };
    el?.addEventListener('loadeddata', onReady);
    el?.addEventListener('error', onBroken);
    return () => {
      live = false;
      el?.removeEventListener('loadeddata', onReady);
      el?.removeEventListener('error', onBroken);
      el?.pause();
      unsubscribe();
    };
  }, [loader, controller, rebuild]);

  const failed = loader.state === LoadState.failure || broken;
  const src = loader.state === LoadState.success ? loader.fileUrl : null;
  return (
    <>
      <video
        ref={video}
        src={src ?? undefined}
        aria-label={label}
        data-story-video
        playsInline
        preload="auto"
        className="absolute inset-0 size-full object-contain"
        hidden={!ready || failed}
      />
      {failed ? (
        <FailureText text={t('mediaFailed')} />
      ) : (
        !ready && (
          <Centred>
            <WhiteSpinner />
          </Centred>
        )
      )}
    </>
  );
}
