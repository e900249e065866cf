/*
 * Draws a row of the conversation list and decides what that row says about its last message. The
 * summary hook turns a message into an icon and a text, trying the deleted state first, then fixed
 * English phrases, then the message's kind. The tile puts that beside the name, the time and the
 * unread count, and hands the whole row back when clicked. Neither part keeps state, so what is
 * drawn follows from the props and the current language.
 */
import {
  Image as ImageIcon,
  FileText,
  MapPin,
  Mic,
  Phone,
  Film,
  Gift,
  Sticker,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DateFormatter } from '../../../app/kit/dates/date-formatter';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { TierBadge } from '../../../app/kit/parts/tier-badge';
import { withoutHiddenMarks } from '../file-name';
import { messageKind, toEpochSeconds, type MessageViewModel } from '../models';

/**
 * Compared with the whole text, case included, before the kind is looked at: "sent you a photo"
 * becomes the translated photo label, while "sent you a photo of Rome" goes on to the kind.
 */
const PHOTO_TEXTS = new Set(['sent you a photo', 'You have sent a photo']);
const GIF_TEXTS = new Set(['sent you a gif', 'You have sent a gif']);

/** What the row says of the last message: its text, or its kind with an icon. */
export function useLastMessageSummary(row: MessageViewModel): { icon: ReactNode; text: string } {
  const { t } = useTranslation('chat');
  // Tested first, so that neither the text nor the kind of a deleted message reaches the list.
  if (row.deletedForEveryone) return { icon: null, text: t('messageDeleted') };
  if (PHOTO_TEXTS.has(row.message))
    return { icon: <ImageIcon aria-hidden size={16} />, text: t('photo') };
  if (GIF_TEXTS.has(row.message)) return { icon: <Film aria-hidden size={16} />, text: t('gif') };
  const kind = messageKind(row);
  // The table is built in full on each call that gets here, so its text checks run whatever the
  // kind is. A kind without an entry is allowed by the Partial and falls back to the plain text
  // below. A file name that is empty once its hidden marks are gone becomes the general file
  // label, and the search for "missed" is case-sensitive.
  const icons: Partial<Record<typeof kind, [ReactNode, string]>> = {
    image: [<ImageIcon key="i" aria-hidden size={16} />, t('photo')],
    gif: [<Film key="g" aria-hidden size={16} />, t('gif')],
    video: [<Film key="v" aria-hidden size={16} />, t('video')],
    audio: [<Mic key="a" aria-hidden size={16} />, t('voiceNote')],
    file: [
      <FileText key="f" aria-hidden size={16} />,
      withoutHiddenMarks(row.message) || t('file'),
    ],
    location: [<MapPin key="l" aria-hidden size={16} />, t('location')],
    call: [
      <Phone key="c" aria-hidden size={16} />,
      row.message.includes('missed') ? t('missedCall') : t('call'),
    ],
    gift: [<Gift key="gi" aria-hidden size={16} />, t('gift')],
    sticker: [<Sticker key="s" aria-hidden size={16} />, t('sticker')],
  };
  const hit = icons[kind];
  return hit ? { icon: hit[0], text: hit[1] } : { icon: null, text: row.message };
}

/** One conversation: the other member, the last message, its time and the unread count. */
export function ConversationTile({
  row,
  selected = false,
  onOpen,
  now,
}: {
  row: MessageViewModel;
  selected?: boolean;
  onOpen: (row: MessageViewModel) => void;
  now?: Date;
}) {
  const { t } = useTranslation('chat');
  const summary = useLastMessageSummary(row);
  // Drives the bold text, the accent on the time and the badge together; a count of 0 leaves all
  // three out.
  const unread = row.unreadCount > 0;
  // The formatter is given epoch seconds, hence the conversion of the stored date. A caller can
  // pass a fixed "now" to decide what the age is measured from.
  const when = DateFormatter.parseTimeStampToTimeAgo(toEpochSeconds(row.lastMessageDate), now);
  // The count is written twice in the badge: bare digits hidden from screen readers, and a
  // translated phrase that only they get. The picture has an empty alt because the name stands
  // next to it.
  return (
    <li>
      <button
        type="button"
        onClick={() => onOpen(row)}
        aria-current={selected ? 'true' : undefined}
        className={`flex w-full items-center gap-3 rounded-2xl px-3 py-2.5 text-start text-on-background backdrop-blur-xl transition hover:bg-white/70 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:text-white dark:hover:bg-white/15 ${selected ? 'bg-white/80 dark:bg-white/20' : 'bg-white/55 dark:bg-white/10'}`}
      >
        <span className="relative shrink-0">
          <UserCirclePicture imageUrl={row.profilePic || undefined} size={48} alt="" />
          {row.premiumTierId > 0 && (
            <span className="absolute -end-1 -bottom-1">
              <TierBadge tierId={row.premiumTierId} fontSize={8} />
            </span>
          )}
        </span>
        <span className="flex min-w-0 flex-1 flex-col">
          <span dir="auto" className="truncate font-bold">
            {row.name}
          </span>
          <span
            className={`flex min-w-0 items-center gap-1 text-sm ${unread ? 'font-semibold' : 'text-muted dark:text-white/70'}`}
          >
            {summary.icon}
            <span dir="auto" className="truncate">
              {summary.text}
            </span>
          </span>
        </span>
        <span className="flex shrink-0 flex-col items-end gap-1">
          <span
            className={`text-xs ${unread ? 'font-semibold text-accent' : 'text-muted dark:text-white/70'}`}
          >
            {when}
          </span>
          {unread && (
            <span className="grid min-w-6 place-items-center rounded-full bg-primary px-1.5 text-xs font-bold text-tovaz-white">
              <span aria-hidden>{row.unreadCount}</span>
              <span className="sr-only">{t('unreadCount', { count: row.unreadCount })}</span>
            </span>
          )}
        </span>
      </button>
    </li>
  );
}
