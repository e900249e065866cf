// What a message that is not plain text or audio shows inside its bubble.
import {
  BookImage,
  Clapperboard,
  Download,
  FileText,
  Gift,
  Image as ImageIcon,
  ImageOff,
  MapPin,
  Music,
  Newspaper,
  Phone,
  PhoneMissed,
  Play,
  Share2,
  UserRound,
} from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useChatTexts } from './chat-texts';
import { configModelState } from '../../../app/config/config-state';
import { Spinner } from '../../../app/kit/parts/spinner';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { CallLogRoute } from '../../../app/router/records/call-log-route';
import { FullRouteVideoRoute } from '../../../app/router/records/full-route-video-route';
import { PhotoViewRoute } from '../../../app/router/records/photo-view-route';
import { openPage } from '../../../app/shell/open-page';
import { MapView } from '../../../platform/maps/map-view-port';
import { displayFileName, fetchableAddress } from '../file-name';
import { parseLocationText } from '../location-text';
import { saveFileMessage } from './save-file';

/** The tint of a box on the member's own bubble, and on the other member's. */
const boxTint = (own: boolean) => (own ? 'bg-primary/35' : 'bg-white/10');

/** A network picture with its loading and failure looks. */
function NetPicture({
  src,
  alt,
  size,
  fit,
  failed: failedLook,
}: {
  src: string;
  alt: string;
  size: number;
  fit: 'cover' | 'contain';
  /** Shown in place of a picture that does not load. */
  failed: ReactNode;
}) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => setState('loading'), [src]);
  return (
    <span
      className={`relative grid shrink-0 place-items-center overflow-hidden rounded-xl ${fit === 'cover' ? 'bg-neutral-800' : ''}`}
      style={{ width: size, height: size }}
    >
      {state === 'loading' && <Spinner className="absolute" />}
      {state === 'failed' ? (
        failedLook
      ) : (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          className={`h-full w-full ${fit === 'cover' ? 'object-cover' : 'object-contain'}`}
        />
      )}
    </span>
  );
}

const brokenPicture = (label: string) => (
  <ImageOff role="img" aria-label={label} size={32} className="text-white/70" />
);

/** A photo, an animated picture or a video tile. */
export function MediaMessage({
  pictureUrl,
  videoUrl,
  video,
  gif,
}: {
  pictureUrl: string | null;
  videoUrl: string | null;
  video: boolean;
  gif: boolean;
}) {
  const t = useChatTexts();
  const picture = pictureUrl ? fetchableAddress(pictureUrl) : null;
  if (gif && picture) {
    return (
      <NetPicture
        src={picture}
        alt={t('gif')}
        size={200}
        fit="cover"
        failed={brokenPicture(t('pictureFailed'))}
      />
    );
  }
  if (video) return <VideoTile videoUrl={videoUrl ? fetchableAddress(videoUrl) : null} />;
  if (!picture) return null;
  return (
    <button
      type="button"
      aria-label={t('openPhoto')}
      onClick={() => openPage(new PhotoViewRoute({ images: [picture], index: 0 }))}
      className="block rounded-xl focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
    >
      <NetPicture
        src={picture}
        alt={t('photo')}
        size={250}
        fit="cover"
        failed={brokenPicture(t('pictureFailed'))}
      />
    </button>
  );
}

/** The video's first frame once it is known; the video itself plays on its own page. */
function VideoTile({ videoUrl }: { videoUrl: string | null }) {
  const t = useChatTexts();
  const [ready, setReady] = useState(false);
  useEffect(() => setReady(false), [videoUrl]);
  const tile = (
    <span className="relative grid size-[200px] place-items-center overflow-hidden rounded-xl bg-neutral-800">
      {videoUrl && (
        <video
          key={videoUrl}
          src={videoUrl}
          muted
          playsInline
          preload="metadata"
          aria-hidden
          tabIndex={-1}
          onLoadedData={() => setReady(true)}
          className={`absolute inset-0 h-full w-full object-cover ${ready ? '' : 'invisible'}`}
        />
      )}
      <span className="relative grid size-12 place-items-center rounded-full bg-black/55 text-white">
        <Play aria-hidden size={24} className="ms-0.5 fill-white" />
      </span>
    </span>
  );
  if (!videoUrl) return <span aria-label={t('video')}>{tile}</span>;
  return (
    <button
      type="button"
      aria-label={t('playVideo')}
      onClick={() => openPage(new FullRouteVideoRoute({ videoUrl }))}
      className="block rounded-xl focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
    >
      {tile}
    </button>
  );
}

/** Saves a received file, with the toast that tells how it went; one save at a time. */
function useFileSave() {
  const t = useChatTexts();
  const [downloading, setDownloading] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const save = async (url: string, message: string) => {
    if (downloading) return;
    setDownloading(true);
    const saved = await saveFileMessage(url, message);
    if (!shown.current) return;
    setDownloading(false);
    if (saved) {
      showToast(t('fileSaved', { name: saved }), { background: '#4caf50', color: '#0b1f0c' });
    } else showToast(t('downloadFailed'));
  };
  return { downloading, save };
}

/** A file: its name, and a tap that saves it as a download. */
export function FileMessage({
  url,
  message,
  own,
}: {
  url: string | null;
  message: string;
  own: boolean;
}) {
  const t = useChatTexts();
  const { downloading, save } = useFileSave();
  const name = displayFileName(url ?? '', message);
  const body = (
    <>
      <span className="grid size-9 shrink-0 place-items-center">
        {downloading ? <Spinner size={20} /> : <FileText aria-hidden size={28} />}
      </span>
      <span className="flex min-w-0 flex-col text-start">
        <span dir="auto" className="truncate text-sm font-semibold">
          {name}
        </span>
        <span className="text-xs opacity-80">
          {downloading ? t('downloading') : t('tapToDownload')}
        </span>
      </span>
    </>
  );
  const box = `flex w-56 max-w-full items-center gap-2 rounded-xl p-2 ${boxTint(own)}`;
  if (!url || !fetchableAddress(url)) return <div className={box}>{body}</div>;
  return (
    <button
      type="button"
      aria-busy={downloading}
      onClick={() => void save(url, message)}
      className={`${box} hover:brightness-110 focus-visible:outline-2 focus-visible:outline-white`}
    >
      {body}
    </button>
  );
}

const MEDIA_LINK_ICONS = { photo: ImageIcon, video: Play, file: Download } as const;
const MEDIA_LINK_HINTS = { photo: 'openPhoto', video: 'playVideo', file: 'tapToDownload' } as const;

/**
 * An address of the app's own media written in a text. It never opens in a tab of the app's
 * origin (and so has no href to open one with): pictures and videos show in the app's viewers,
 * anything else saves as a download like a file message.
 */
export function MediaLink({
  text,
  href,
  kind,
  className,
}: {
  text: string;
  href: string;
  kind: 'photo' | 'video' | 'file';
  className: string;
}) {
  const t = useChatTexts();
  const { downloading, save } = useFileSave();
  const Icon = MEDIA_LINK_ICONS[kind];
  const open = () => {
    if (kind === 'photo') openPage(new PhotoViewRoute({ images: [href], index: 0 }));
    else if (kind === 'video') openPage(new FullRouteVideoRoute({ videoUrl: href }));
    else void save(href, '');
  };
  // A span, not a <button>: a button is laid out as a block of its own, so a long address
  // would break the sentence around it instead of flowing with it.
  return (
    <span
      role="button"
      tabIndex={0}
      title={t(MEDIA_LINK_HINTS[kind])}
      aria-busy={kind === 'file' ? downloading : undefined}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        open();
      }}
      className={`cursor-pointer underline focus-visible:outline-2 focus-visible:outline-white ${className}`}
    >
      {downloading ? (
        <Spinner size={12} className="me-1 align-[-1px]" />
      ) : (
        <Icon aria-hidden size={14} className="me-1 inline-block align-[-2px]" />
      )}
      {text}
    </span>
  );
}

/** A shared place: a small map of it, or the text when it names no point. */
export function LocationMessage({ text, own }: { text: string; own: boolean }) {
  const t = useChatTexts();
  const config = useStoreValue(configModelState);
  const place = parseLocationText(text);
  if (!place) {
    return (
      <div className={`flex items-center gap-2 rounded-xl p-2 ${boxTint(own)}`}>
        <MapPin aria-hidden size={22} className="shrink-0" />
        <span dir="auto" className="text-sm break-words">
          {text || t('location')}
        </span>
      </div>
    );
  }
  const center = { latitude: place.latitude, longitude: place.longitude };
  return (
    <div className="w-[260px] max-w-full overflow-hidden rounded-xl border border-white/30">
      {/* The map answers no gestures: it only shows where. */}
      <div className="pointer-events-none relative h-[180px] w-full" aria-hidden>
        <MapView
          apiKey={config?.plugins?.settings?.geolocationApiKey ?? ''}
          center={center}
          zoom={15}
          pins={[]}
          renderPin={() => null}
          onPinTap={() => undefined}
          label={t('sharedLocation')}
        />
        <MapPin
          size={32}
          className="absolute start-1/2 top-1/2 -translate-x-1/2 -translate-y-full fill-secondary text-white drop-shadow rtl:translate-x-1/2"
        />
      </div>
      <p className="flex items-center gap-1 p-2 text-xs">
        <MapPin aria-hidden size={14} className="shrink-0" />
        <span dir="auto" className="line-clamp-2">
          {place.address || t('location')}
        </span>
      </p>
    </div>
  );
}

export function GiftMessage({ url, message }: { url: string | null; message: string }) {
  const t = useChatTexts();
  const picture = url ? fetchableAddress(url) : null;
  const icon = <Gift role="img" aria-label={t('gift')} size={60} />;
  return (
    <div className="flex flex-col items-center gap-1">
      {picture ? (
        <NetPicture src={picture} alt={t('gift')} size={100} fit="contain" failed={icon} />
      ) : (
        icon
      )}
      {message && (
        <span dir="auto" className="text-center text-sm font-semibold">
          {message}
        </span>
      )}
    </div>
  );
}

export function StickerMessage({ url }: { url: string | null }) {
  const t = useChatTexts();
  const picture = url ? fetchableAddress(url) : null;
  if (!picture) return null;
  return (
    <NetPicture
      src={picture}
      alt={t('sticker')}
      size={150}
      fit="contain"
      failed={brokenPicture(t('pictureFailed'))}
    />
  );
}

export interface SharedFlags {
  story: boolean;
  reel: boolean;
  feed: boolean;
  profile: boolean;
  sound: boolean;
}

/** The kind of shared content, by the first flag set. */
export function sharedKindOf(flags: SharedFlags): keyof SharedFlags | null {
  return (['story', 'reel', 'feed', 'profile', 'sound'] as const).find((k) => flags[k]) ?? null;
}

const SHARED_ICONS = {
  story: BookImage,
  reel: Clapperboard,
  feed: Newspaper,
  profile: UserRound,
  sound: Music,
} as const;

const SHARED_LABELS = {
  story: 'sharedStory',
  reel: 'sharedReel',
  feed: 'sharedPost',
  profile: 'sharedProfile',
  sound: 'sharedSound',
} as const;

/** A shared story, reel, post, profile or sound. */
export function StoryReelFeedMessage({
  flags,
  message,
  own,
}: {
  flags: SharedFlags;
  message: string;
  own: boolean;
}) {
  const t = useChatTexts();
  const kind = sharedKindOf(flags);
  const Icon = kind ? SHARED_ICONS[kind] : Share2;
  const label = kind ? t(SHARED_LABELS[kind]) : '';
  return (
    <div className={`flex items-center gap-2 rounded-xl p-2 ${boxTint(own)}`}>
      <Icon aria-hidden size={22} className="shrink-0" />
      <span dir="auto" className="text-sm">
        {message || (kind ? t('sharedKind', { kind: label }) : t('sharedContent'))}
      </span>
    </div>
  );
}

/** A call of the conversation; a tap opens the call log at it. */
export function CallMessageCard({
  own,
  missed,
  callId,
  myId,
}: {
  own: boolean;
  missed: boolean;
  callId: number | null;
  myId: string;
}) {
  const t = useChatTexts();
  return (
    <button
      type="button"
      onClick={() =>
        // Over the chat, which back returns to.
        openPage(new CallLogRoute({ currentUserId: myId, highlightCallId: callId ?? undefined }), {
          covers: true,
        })
      }
      className={`flex items-center gap-2 rounded-xl px-3 py-2 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white ${boxTint(own)}`}
    >
      {missed ? (
        <>
          <PhoneMissed aria-hidden size={20} className="text-red-300" />
          <span className="text-red-200">{t('missedCall')}</span>
        </>
      ) : (
        <>
          <Phone aria-hidden size={20} className="text-green-300" />
          <span>{t('callCard')}</span>
        </>
      )}
    </button>
  );
}

/** A call id as a whole number, or null when it is not one. */
export function callIdOf(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}
