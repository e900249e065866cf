import { Music2, ThumbsUp } from 'lucide-react';
import { memo, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import MarqueeExport from 'react-fast-marquee';
import { useTranslation } from 'react-i18next';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { Spinner } from '../../../app/kit/parts/spinner';
import { Responsive, useScreenSize } from '../../../app/shell/responsive';
import { postTextParts } from '../../../app/kit/post-text/post-text-rules';
import { AppConstants } from '../../../app/constants/app-constants';
import type { TeelsModel } from '../models';
import { reelVideoFit } from './reel-video-view';
import { keepFirstFourWords } from './item-video-rules';

// The package is CommonJS: the build hands over its module object in place of its default.
const Marquee =
  (MarqueeExport as unknown as { default?: typeof MarqueeExport }).default ?? MarqueeExport;

/** The picture of a photo teel, fitted as a video is: a wide one shows whole, a tall one covers. */
export function ButterFlyAssetImage({ url }: { url: string }) {
  const { t } = useTranslation('teels');
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed || url === '') {
    return (
      <div className="grid h-full w-full place-items-center bg-background-dark text-tovaz-white">
        <p>{t('noImageData')}</p>
      </div>
    );
  }
  return (
    <div className="relative h-full w-full bg-background-dark">
      {!size && (
        <span className="absolute inset-0 grid place-items-center">
          <Spinner size={32} />
        </span>
      )}
      <img
        src={url}
        alt=""
        draggable={false}
        className="h-full w-full select-none"
        style={{ objectFit: reelVideoFit(size), visibility: size ? 'visible' : 'hidden' }}
        onLoad={(event) => {
          const image = event.currentTarget;
          setSize({ width: image.naturalWidth, height: image.naturalHeight });
        }}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

/** The disc of the teel's sound, turning once every 5 s; a tap does nothing. */
export function MusicDisk({ teel }: { teel: TeelsModel }) {
  const [coverFailed, setCoverFailed] = useState(false);
  const cover = teel.soundImage ?? '';
  const disk = AppConstants.icBgDisk;
  return (
    <span
      aria-hidden
      data-testid="music-disk"
      className="relative grid size-[45px] animate-[spin_5s_linear_infinite] place-items-center overflow-hidden rounded-full bg-black/60 motion-reduce:animate-none"
    >
      {disk && <img src={disk} alt="" className="absolute inset-0 size-full p-[10px]" />}
      <span className="absolute grid size-5 place-items-center rounded-full bg-primary text-white">
        <Music2 size={12} />
      </span>
      {cover !== '' && !coverFailed && (
        <img
          src={cover}
          alt=""
          onError={() => setCoverFailed(true)}
          className="absolute size-6 rounded-full object-cover"
        />
      )}
    </span>
  );
}

const LINK =
  'rounded-sm font-semibold text-sky-300 focus-visible:outline-2 focus-visible:outline-white';

/**
 * The caption: one line while collapsed, opened by a link that reads its first words; hashtags
 * and mentions are links.
 */
export function TeelCaption({
  caption,
  onHashtag,
  onMention,
}: {
  caption: string;
  onHashtag: (word: string) => void;
  onMention: (userName: string) => void;
}) {
  const { t } = useTranslation('teels');
  const parts = useMemo(() => postTextParts(caption), [caption]);
  const [expanded, setExpanded] = useState(false);
  const body = parts.map((part, index) => {
    switch (part.kind) {
      case 'hashtag':
        return (
          <button key={index} type="button" className={LINK} onClick={() => onHashtag(part.word)}>
            {part.text}
          </button>
        );
      case 'mention':
        return (
          <button key={index} type="button" className={LINK} onClick={() => onMention(part.word)}>
            {part.text}
          </button>
        );
      case 'address':
        return (
          <bdi key={index} dir="ltr">
            {part.text}
          </bdi>
        );
      default:
        return part.text;
    }
  });
  return (
    <div className="flex max-w-[70vw] flex-col items-start gap-0.5 text-sm text-white sm:max-w-[320px]">
      {expanded ? (
        <>
          <p dir="auto" data-testid="teel-caption" className="break-words whitespace-pre-wrap">
            {body}
          </p>
          <button type="button" aria-expanded className={LINK} onClick={() => setExpanded(false)}>
            {t('showless')}
          </button>
        </>
      ) : (
        <button
          type="button"
          aria-expanded={false}
          title={t('showCaption')}
          className={`${LINK} max-w-full truncate text-start`}
          onClick={() => setExpanded(true)}
        >
          {keepFirstFourWords(caption)}…
        </button>
      )}
    </div>
  );
}

/**
 * The sound's title scrolling sideways in a dark strip. Drawn again only for a new title: the
 * strip measures itself (a layout) each time it is drawn.
 */
export const SoundMarquee = memo(function SoundMarquee({
  title,
  label,
}: {
  title: string;
  label: string;
}) {
  return (
    <span className="flex h-8 min-w-0 flex-1 items-center gap-1.5 overflow-hidden rounded-full bg-black/50 px-3 text-xs font-medium text-white">
      <Music2 aria-hidden size={14} className="shrink-0" />
      <span className="sr-only">{label}</span>
      {/* The strip repeats the title as it scrolls: readers get it once, above. */}
      <span aria-hidden className="min-w-0 flex-1 overflow-hidden">
        <Marquee speed={30} gradient={false} pauseOnHover>
          <span dir="auto" className="pe-8">
            {title}
          </span>
        </Marquee>
      </span>
    </span>
  );
});

/**
 * The hint shown once per installation: double tap likes, a long press reports. On a phone it
 * covers the screen; on a wide screen it covers only the teel's own pane, so that the tabs and
 * the other pane stay usable (a modal dialog would make the whole window inert).
 */
export function FirstRunHint({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation('teels');
  const title = useId();
  const wide = Responsive.isDesktop(useScreenSize().width);
  const body = (
    <div className="flex h-full flex-col items-center justify-center gap-4 px-6 text-center">
      <HeartBurst size={120} />
      <h2 id={title} className="text-3xl font-bold">
        {t('doubletaptolike')}
      </h2>
      <p className="text-lg">{t('longpresstoreport')}</p>
      <button
        type="button"
        onClick={onClose}
        className="flex items-center gap-2 rounded-full bg-white px-6 py-3 font-semibold text-primary focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
      >
        <ThumbsUp aria-hidden size={20} />
        {t('gotit')}
      </button>
    </div>
  );
  if (wide)
    return (
      <PaneHint labelledBy={title} onClose={onClose}>
        {body}
      </PaneHint>
    );
  return (
    <ModalDialog
      open
      labelledBy={title}
      onCancel={onClose}
      className="m-0 h-dvh max-h-none w-screen max-w-none bg-primary/50 p-0 text-white backdrop-blur-md backdrop:bg-transparent"
    >
      {body}
    </ModalDialog>
  );
}

/** The hint as a layer over its own pane: it takes the focus, and Escape closes it. */
function PaneHint({
  labelledBy,
  onClose,
  children,
}: {
  labelledBy: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="false"
      aria-labelledby={labelledBy}
      tabIndex={-1}
      data-testid="first-run-hint"
      className="absolute inset-0 z-30 bg-primary/50 text-white backdrop-blur-md outline-none"
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
    >
      {children}
    </div>
  );
}

/** A red heart, drawn in place of an animation file. */
export function HeartBurst({ size, children }: { size: number; children?: ReactNode }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" className="drop-shadow-lg">
      <path
        fill="#ff2d55"
        d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.8 4.5c2.1 0 3.6 1.1 5.2 3 1.6-1.9 3.1-3 5.2-3 3.8 0 5.9 3.9 4.4 7.3C19.5 16.4 12 21 12 21z"
      />
      {children}
    </svg>
  );
}
