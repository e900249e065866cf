import {
  Check,
  CheckCheck,
  Download,
  FileText,
  Forward,
  Gift,
  MapPin,
  MoreHorizontal,
  Phone,
  PhoneMissed,
  Share2,
} from 'lucide-react';
import { memo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { PhotoViewRoute } from '../../../app/router/route-records';
import { appRouter } from '../../../app/router/routes';
import { fetchableAddress, fileNameOf } from '../file-name';
import { linkify } from '../linkify';
import { parseLocationText } from '../location-text';
import type { MessageModel } from '../models';
import { AudioMessage } from './audio-message';
import { saveFileMessage } from './save-file';

const LONG_PRESS_MS = 500;

// One formatter per language: building one per bubble stalls a long thread's scrolling.
const timeFormats = new Map<string, Intl.DateTimeFormat>();
function timeOf(date: Date): string {
  const locale = i18next.resolvedLanguage ?? i18next.language ?? 'en';
  let format = timeFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    timeFormats.set(locale, format);
  }
  return format.format(date);
}

/** Web addresses and e-mail addresses as links (http, https, mailto only); the rest as text. */
export function TextMessage({
  text,
  own,
  edited,
}: {
  text: string;
  own: boolean;
  edited: boolean;
}) {
  const { t } = useTranslation('chat');
  return (
    <div>
      <p dir="auto" className="text-[15px] leading-snug break-words whitespace-pre-wrap">
        {linkify(text).map((part, i) =>
          part.kind === 'text' ? (
            <span key={i}>{part.text}</span>
          ) : (
            <a
              key={i}
              href={part.href}
              target="_blank"
              rel="noopener noreferrer"
              className={`underline ${own ? 'text-white' : 'text-pink-200'}`}
            >
              {part.text}
            </a>
          ),
        )}
      </p>
      {edited && <span className="text-xs italic opacity-70">{t('edited')}</span>}
    </div>
  );
}

function MediaMessage({ url, video, label }: { url: string; video: boolean; label: string }) {
  const safe = fetchableAddress(url);
  if (!safe) return null;
  if (video) {
    return (
      <video src={safe} controls preload="metadata" className="max-h-72 w-full rounded-xl bg-black">
        <track kind="captions" />
      </video>
    );
  }
  return (
    <button
      type="button"
      onClick={() => void appRouter.push(new PhotoViewRoute({ images: [safe] }))}
      className="block overflow-hidden rounded-xl focus-visible:outline-2 focus-visible:outline-white"
    >
      <img src={safe} alt={label} loading="lazy" className="max-h-72 w-full object-cover" />
    </button>
  );
}

function FileMessage({ url, name }: { url: string; name: string }) {
  const { t } = useTranslation('chat');
  // The name it will be saved under, so what the member sees is what they get.
  const shown = fileNameOf(name, url);
  return (
    <div className="flex items-center gap-2 rounded-xl bg-black/15 p-2">
      <FileText aria-hidden className="size-8 shrink-0" />
      <span dir="auto" className="min-w-0 flex-1 truncate text-sm font-semibold">
        {shown}
      </span>
      <button
        type="button"
        aria-label={t('downloadFile', { name: shown })}
        onClick={() => void saveFileMessage(url, name, t('downloadFailed'))}
        className="grid size-9 shrink-0 place-items-center rounded-full bg-white/25 hover:bg-white/40 focus-visible:outline-2 focus-visible:outline-white"
      >
        <Download aria-hidden size={18} />
      </button>
    </div>
  );
}

function LocationMessage({ text }: { text: string }) {
  const { t } = useTranslation('chat');
  const place = parseLocationText(text);
  if (!place) return <TextMessage text={text} own={false} edited={false} />;
  const map = `https://www.openstreetmap.org/?mlat=${place.latitude}&mlon=${place.longitude}#map=16/${place.latitude}/${place.longitude}`;
  return (
    <a
      href={map}
      target="_blank"
      rel="noopener noreferrer"
      className="flex items-center gap-2 rounded-xl bg-black/15 p-2 focus-visible:outline-2 focus-visible:outline-white"
    >
      <MapPin aria-hidden className="size-8 shrink-0" />
      <span className="flex min-w-0 flex-col">
        <span dir="auto" className="truncate text-sm font-semibold">
          {place.address || t('location')}
        </span>
        <span className="text-xs opacity-80">{t('openMap')}</span>
      </span>
    </a>
  );
}

function CallCard({ missed }: { missed: boolean }) {
  const { t } = useTranslation('chat');
  return (
    <div className="flex items-center gap-2">
      {missed ? <PhoneMissed aria-hidden size={20} /> : <Phone aria-hidden size={20} />}
      <span className="font-semibold">{missed ? t('missedCall') : t('call')}</span>
    </div>
  );
}

function SharedContent({ message }: { message: MessageModel }) {
  const { t } = useTranslation('chat');
  return (
    <div className="flex items-center gap-2 rounded-xl bg-black/15 p-2">
      <Share2 aria-hidden size={18} />
      <span dir="auto" className="text-sm">
        {message.message || t('sharedContent')}
      </span>
    </div>
  );
}

/** The kind views of a message, in their fixed order; several kinds may stack. */
function MessageContents({ message, own }: { message: MessageModel; own: boolean }) {
  const { t } = useTranslation('chat');
  const first = message.urls[0] ?? '';
  const views: ReactNode[] = [];
  if (message.reply && message.parentMessage) {
    views.push(
      <div key="reply" className="rounded-lg border-s-4 border-primary bg-black/15 px-2 py-1">
        <p dir="auto" className="truncate text-xs font-bold">
          {message.parentMessage.isMe ? t('you') : message.parentMessage.name}
        </p>
        <p dir="auto" className="line-clamp-2 text-xs opacity-90">
          {message.parentMessage.deletedForEveryone
            ? t('messageDeleted')
            : message.parentMessage.message || t('attachment')}
        </p>
      </div>,
    );
  }
  if (message.image || message.video || message.gif) {
    views.push(
      <MediaMessage
        key="media"
        url={first}
        video={message.video}
        label={message.gif ? t('gif') : t('photo')}
      />,
    );
  }
  if (message.audio) views.push(<AudioMessage key="audio" url={first} own={own} />);
  if (message.file) views.push(<FileMessage key="file" url={first} name={message.message} />);
  if (message.sticker) {
    const safe = fetchableAddress(first);
    if (safe)
      views.push(
        <img key="sticker" src={safe} alt={t('sticker')} className="size-32 object-contain" />,
      );
  }
  if (message.gift) {
    const safe = fetchableAddress(first);
    views.push(
      <div key="gift" className="flex items-center gap-2">
        {safe ? (
          <img src={safe} alt="" className="size-12 object-contain" />
        ) : (
          <Gift aria-hidden size={28} />
        )}
        <span dir="auto" className="text-sm font-semibold">
          {message.message || t('gift')}
        </span>
      </div>,
    );
  }
  if (message.call) views.push(<CallCard key="call" missed={message.message.includes('missed')} />);
  if (message.location) views.push(<LocationMessage key="location" text={message.message} />);
  if (message.story || message.reel || message.feed || message.profile || message.sound) {
    views.push(<SharedContent key="shared" message={message} />);
  }
  const isText = ![
    message.image,
    message.video,
    message.audio,
    message.file,
    message.gif,
    message.sticker,
    message.gift,
    message.call,
    message.location,
    message.story,
    message.reel,
    message.feed,
    message.profile,
    message.sound,
  ].some(Boolean);
  if (isText)
    views.push(
      <TextMessage
        key="text"
        text={message.message}
        own={own}
        edited={message.editedAt !== null}
      />,
    );
  return <>{views}</>;
}

/** Fires after a press held still for half a second (touch or mouse). */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      clear();
      timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      clear();
      onLongPress();
    },
  };
}

/** One message of the thread, on its sender's side. */
export const MessageBubble = memo(function MessageBubble({
  message,
  onActions,
}: {
  message: MessageModel;
  onActions: (message: MessageModel) => void;
}) {
  const { t } = useTranslation('chat');
  const own = message.isMe;
  const press = useLongPress(() => onActions(message));
  if (message.deletedForEveryone) {
    return (
      <div className={`flex px-2 ${own ? 'justify-end ps-[60px]' : 'justify-start pe-[60px]'}`}>
        <p className="rounded-full bg-on-background/10 px-4 py-2 text-sm text-muted italic dark:bg-white/10 dark:text-white/70">
          {t('messageDeleted')}
        </p>
      </div>
    );
  }
  if (message.streak) {
    return (
      <div className="flex justify-center px-2">
        <p
          dir="auto"
          className="rounded-full border border-orange-600 bg-orange-600/15 px-4 py-1.5 text-center text-sm font-bold text-orange-700 dark:text-orange-300"
        >
          {message.message}
        </p>
      </div>
    );
  }
  const media = message.image || message.video || message.gif || message.sticker;
  // Media sit on a deep tint, so the time over them stays readable in either theme.
  const fill = media
    ? 'bg-[#3b2d66]'
    : own
      ? 'bg-linear-to-b from-secondary/90 to-primary'
      : 'bg-[#2d2a4a]';
  const time = timeOf(message.messageTime);
  return (
    <div
      className={`group flex flex-col px-2 ${own ? 'items-end ps-[60px]' : 'items-start pe-[60px]'}`}
    >
      {message.forwarded && (
        <span className="flex items-center gap-1 px-2 text-xs text-muted dark:text-white/70">
          <Forward aria-hidden size={12} />
          {t('forwarded')}
        </span>
      )}
      <div className={`flex max-w-full items-end gap-1 ${own ? 'flex-row-reverse' : ''}`}>
        <div
          {...press}
          className={`relative flex max-w-[min(75vw,520px)] min-w-[88px] flex-col gap-1.5 px-3 py-2 text-white shadow-sm select-text ${fill} ${own ? 'rounded-[18px] rounded-ee-[4px]' : 'rounded-[18px] rounded-es-[4px]'} ${message.audio ? 'ring-1 ring-secondary/50' : ''} ${message.reaction && message.reactionType ? 'mb-3' : ''}`}
        >
          <MessageContents message={message} own={own} />
          <span className="flex items-center justify-end gap-1 text-[11px] opacity-85">
            <time dateTime={message.messageTime.toISOString()}>{time}</time>
            {own &&
              (message.isRead ? (
                <CheckCheck aria-label={t('read')} size={14} className="text-green-300" />
              ) : (
                <Check aria-label={t('sent')} size={14} />
              ))}
          </span>
          {message.reaction && message.reactionType && (
            <span
              aria-label={t('reaction', { reaction: message.reactionType })}
              className={`absolute -bottom-4 rounded-full bg-background px-1 text-[18px] leading-6 shadow dark:bg-background-dark ${own ? 'end-2.5' : 'start-2.5'}`}
            >
              {message.reactionType}
            </span>
          )}
        </div>
        <button
          type="button"
          aria-label={t('messageActions')}
          onClick={() => onActions(message)}
          className="grid size-8 shrink-0 place-items-center rounded-full text-on-background opacity-60 hover:bg-on-background/10 hover:opacity-100 focus-visible:opacity-100 focus-visible:outline-2 focus-visible:outline-primary dark:text-white"
        >
          <MoreHorizontal aria-hidden size={18} />
        </button>
      </div>
    </div>
  );
});
