/*
 * Draws one chat message as a bubble on its sender's side and decides from the message's flags
 * what goes inside. MessageBubble settles the whole-row cases first, a deleted message or a streak
 * line, and otherwise wraps MessageContents, which stacks a view for the kind flags that are set
 * and falls back to TextMessage when none is. A long press, a context menu request and the actions
 * button all run one function, which toggles ReactionOverlay and tells the parent. A picked
 * reaction goes out through onReact and shows on the bubble once a changed message comes back as a
 * prop. The bubbles' icons are references into ThreadIcons, which has to be mounted in the same
 * page.
 */
import { Check, CheckCheck, Forward, MoreHorizontal } from 'lucide-react';
import { memo, useRef, useState, type ReactNode } from 'react';
import { fixedText, useChatTexts } from './chat-texts';
import { appOrigins, linkOpening } from '../link-opening';
import { displayFileName } from '../file-name';
import type { MessageModel } from '../models';
import { timeOf } from '../time-of-day';
import { AudioMessage } from './audio-message';
import {
  callIdOf,
  CallMessageCard,
  FileMessage,
  GiftMessage,
  LocationMessage,
  MediaLink,
  MediaMessage,
  StickerMessage,
  StoryReelFeedMessage,
} from './message-kinds';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { TextLink } from '../../../app/kit/text-links/text-link';
import { textLinks } from '../../../app/kit/text-links/text-links';

/**
 * Each string serves as the React key, as the figure in the button's label and as the value handed
 * to onPick, so the entries have to stay distinct.
 */
export const REACTIONS = ['👍', '❤️', '😂', '😮', '😢', '🙏'] as const;

const LONG_PRESS_MS = 500;

/**
 * The icons every bubble shows, drawn once in the thread (`ThreadIcons`) and used by reference:
 * an icon component in each bubble of a screenful costs more than the bubble's text.
 */
const BUBBLE_ICONS = {
  more: MoreHorizontal,
  read: CheckCheck,
  sent: Check,
  forwarded: Forward,
} as const;
/**
 * Taken from the keys above, so a new entry there gets its symbol in ThreadIcons and becomes a
 * valid name for BubbleIcon with no second list to keep.
 */
type BubbleIconName = keyof typeof BUBBLE_ICONS;
/**
 * Both the symbol and the reference to it build their id here, so the two can't drift apart:
 * 'read' is drawn as thread-icon-read and looked up as #thread-icon-read. Ids are shared by the
 * whole page, hence the prefix.
 */
const iconId = (name: BubbleIconName) => `thread-icon-${name}`;

/**
 * The bubbles' icons, once for the thread; hidden, only referenced. Drawn once: the thread
 * draws again with each scroll step, and building the icons cost as much as a bubble.
 */
export const ThreadIcons = memo(function ThreadIcons() {
  // Zero size and absolute positioning keep this element from taking room in the thread's layout
  // while its symbols stay available to the references.
  return (
    <svg aria-hidden width="0" height="0" className="absolute">
      {(Object.keys(BUBBLE_ICONS) as BubbleIconName[]).map((name) => {
        const Icon = BUBBLE_ICONS[name];
        return (
          <symbol key={name} id={iconId(name)} viewBox="0 0 24 24">
            <Icon />
          </symbol>
        );
      })}
    </svg>
  );
});

/** One of the thread's icons; named when `label` is given, else hidden from screen readers. */
function BubbleIcon({
  name,
  size,
  label,
  className,
}: {
  name: BubbleIconName;
  size: number;
  label?: string;
  className?: string;
}) {
  // The drawing comes from the symbol with the matching id. If ThreadIcons is not in the page, the
  // reference finds nothing and the icon stays blank, with no error raised.
  return (
    <svg
      width={size}
      height={size}
      className={className}
      {...(label ? { 'aria-label': label } : { 'aria-hidden': true })}
    >
      <use href={`#${iconId(name)}`} />
    </svg>
  );
}

/**
 * Web addresses and e-mail addresses as links (http, https, mailto only); the rest as text.
 * The app's own media addresses open in its viewers instead (see `linkOpening`).
 */
export function TextMessage({
  text,
  own,
  edited,
}: {
  text: string;
  own: boolean;
  edited: boolean;
}) {
  const t = useChatTexts();
  const linkColour = own ? 'text-white' : 'text-pink-200';
  // Read only for a text with links: most have none.
  let origins: string[] | null = null;
  // The paragraph keeps the sender's line breaks and takes its direction from the text itself.
  // Index keys are used for the parts because the same word or address can occur twice in one
  // message.
  return (
    <div>
      <p dir="auto" className="text-[15px] leading-snug break-words whitespace-pre-wrap">
        {textLinks(text).map((part, i) => {
          // Plain stretches leave first and e-mail addresses next, so what reaches linkOpening is
          // a part with a web address in href.
          if (part.kind === 'text') return <span key={i}>{part.text}</span>;
          const link = `underline ${linkColour}`;
          if (part.kind === 'email') return <TextLink key={i} part={part} className={link} />;
          // The first web link of a render calls appOrigins and later links in the same text reuse
          // the result. The variable starts at null again on the next render, so nothing is kept
          // between renders.
          const opening = linkOpening(part.href, (origins ??= appOrigins()));
          // No opening for the address means it is shown as ordinary text, so the reader still
          // sees what was sent but can't follow it.
          if (!opening) return <span key={i}>{part.text}</span>;
          // Every kind but 'web' goes to MediaLink, with the href that linkOpening returned and
          // not the one found in the text. A 'web' address falls through to the ordinary link
          // below.
          if (opening.kind !== 'web') {
            return (
              <MediaLink
                key={i}
                text={part.text}
                href={opening.href}
                kind={opening.kind}
                className={linkColour}
              />
            );
          }
          return <TextLink key={i} part={part} className={link} />;
        })}
      </p>
      {edited && <span className="text-xs italic opacity-70">{t('edited')}</span>}
    </div>
  );
}

/**
 * Both the parameter type and the test of isTextMessage come from this list, and `as const` is
 * what lets the type be read from it. A kind left out here would count as text, and its message
 * would be drawn as text too. Reply and forwarded are not kinds: a reply with none of these flags
 * still shows its own text under the quote.
 */
const KIND_FLAGS = [
  'image',
  'video',
  'audio',
  'file',
  'gif',
  'sticker',
  'gift',
  'call',
  'location',
  'story',
  'reel',
  'feed',
  'profile',
  'sound',
] as const;

/** A message with none of the kind flags is text; every other kind keeps its text to itself. */
export function isTextMessage(message: Pick<MessageModel, (typeof KIND_FLAGS)[number]>): boolean {
  return !KIND_FLAGS.some((flag) => message[flag]);
}

/** The kind views of a message, in their fixed order; several kinds may stack. */
function MessageContents({
  message,
  own,
  myId,
}: {
  message: MessageModel;
  own: boolean;
  myId: string;
}) {
  const t = useChatTexts();
  // Only the first address is used by the views below. It is null for a message without addresses,
  // and each view that takes it gets that null, except audio.
  const first = message.urls[0] ?? null;
  // The order of the pushes is the order on screen, from top to bottom. Each view has its own
  // fixed key, so React can match it when another view appears above it.
  const views: ReactNode[] = [];
  // The quote needs both the flag and the parent message; with either missing, the reply is drawn
  // without one. For the quoted line a deletion wins over everything, then a file shows its
  // display name, then comes the parent's text. An empty result, as for a picture sent without
  // words, becomes the 'attachment' label.
  if (message.reply && message.parentMessage) {
    views.push(
      <div key="reply" className="rounded-lg border-s-4 border-primary bg-black/15 px-2 py-1">
        <p dir="auto" className="truncate text-xs font-bold">
          {message.parentMessage.isMe ? t('you') : message.parentMessage.name}
        </p>
        <p dir="auto" className="line-clamp-2 text-xs opacity-90">
          {message.parentMessage.deletedForEveryone
            ? t('messageDeleted')
            : (message.parentMessage.file
                ? displayFileName(
                    message.parentMessage.urls[0] ?? '',
                    message.parentMessage.message,
                  )
                : message.parentMessage.message) || t('attachment')}
        </p>
      </div>,
    );
  }
  // The three flags share one view, so a message with several of them is still drawn once. Video
  // wins over gif: with both set, the view gets video true, gif false and the first address as
  // videoUrl. Without video, videoUrl is null and the address is passed as the picture alone.
  if (message.image || message.video || message.gif) {
    views.push(
      <MediaMessage
        key="media"
        pictureUrl={first}
        videoUrl={message.video ? first : null}
        video={message.video}
        gif={message.gif && !message.video}
      />,
    );
  }
  // AudioMessage gets an empty string in place of null when the message has no address.
  if (message.audio) views.push(<AudioMessage key="audio" url={first ?? ''} own={own} />);
  if (message.file) {
    views.push(<FileMessage key="file" url={first} message={message.message} own={own} />);
  }
  if (message.sticker) views.push(<StickerMessage key="sticker" url={first} />);
  if (message.gift) views.push(<GiftMessage key="gift" url={first} message={message.message} />);
  // Whether the call was missed is read from the message text, by a case-sensitive search for
  // 'missed'. Changing the wording of call messages therefore changes how the card looks.
  if (message.call) {
    views.push(
      <CallMessageCard
        key="call"
        own={own}
        missed={message.message.includes('missed')}
        callId={callIdOf(message.callId)}
        myId={myId}
      />,
    );
  }
  if (message.location) {
    views.push(<LocationMessage key="location" text={message.message} own={own} />);
  }
  // Five flags lead to one view, which gets the whole message as its flags and can tell the kinds
  // apart itself.
  if (message.story || message.reel || message.feed || message.profile || message.sound) {
    views.push(
      <StoryReelFeedMessage key="shared" flags={message} message={message.message} own={own} />,
    );
  }
  // Comes last and excludes the kind views above: one set flag is enough to skip it. A quote may
  // still stand over it, since a reply is not a kind.
  if (isTextMessage(message)) {
    views.push(
      <TextMessage
        key="text"
        text={message.message}
        own={own}
        edited={message.editedAt !== null}
      />,
    );
  }
  return <>{views}</>;
}

/** The quick reactions a long press brings up over a bubble. */
export function ReactionOverlay({ onPick }: { onPick: (reaction: string) => void }) {
  const t = useChatTexts();
  return (
    <div
      role="group"
      aria-label={t('react')}
      className="flex gap-0.5 rounded-full bg-[#1A1A2E] px-1.5 py-0.5 shadow-lg shadow-black/40"
    >
      {REACTIONS.map((reaction) => (
        <IconButton
          key={reaction}
          label={t('reactWith', { reaction })}
          onClick={() => onPick(reaction)}
          className="size-10 text-[26px] leading-none hover:bg-white/15"
        >
          {reaction}
        </IconButton>
      ))}
    </div>
  );
}

/** Fires after a press held still for half a second (touch or mouse). */
function useLongPress(onLongPress: () => void) {
  // A ref keeps the timer across renders without causing one, so the release handler of a later
  // render can still cancel a press that began in an earlier one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Safe to run with no press under way, which happens often: a pointer that merely passes over
  // the bubble also leaves it.
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The handlers are meant to be spread onto one element. Lifting, leaving or losing the pointer
  // before the time is up cancels the press, so a tap or the start of a scroll does not count.
  return {
    onPointerDown: () => {
      // A second finger can come down before the first is lifted. Without this, its timer would
      // replace the first one in the ref, and the first could no longer be cancelled.
      clear();
      timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    // Right click, or the platform's own long press, acts at once and replaces the browser's menu.
    // The timer is cleared first, so a press still being timed does not run the callback a second
    // time.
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
  onReact,
  myId,
}: {
  message: MessageModel;
  /**
   * Both callbacks are given the message, so the thread can pass the same two functions to every
   * bubble. That matters for memo, which compares props by identity: a function created anew on
   * each render would redraw the bubble each time.
   */
  onActions: (message: MessageModel) => void;
  onReact: (message: MessageModel, reaction: string) => void;
  /** The signed-in member's id, for the call log a call card opens. */
  myId: string;
}) {
  const t = useChatTexts();
  const own = message.isMe;
  const [reactionsShown, setReactionsShown] = useState(false);
  // A long press (or the actions button) brings up the quick reactions and the actions sheet.
  const openActions = () => {
    // The update works from the current value because the long-press timer may hold this function
    // from an earlier render. The parent is told on every call, also when the toggle hides the
    // reactions.
    setReactionsShown((shown) => !shown);
    onActions(message);
  };
  // Has to stay above the early returns below. A message can become deleted while its bubble is
  // mounted, and React needs the same hooks in the same order on each render.
  const press = useLongPress(openActions);
  // Checked before everything else, so a deleted message shows none of its former content,
  // whatever flags it still carries. This row has no press handlers and no actions button.
  if (message.deletedForEveryone) {
    return (
      <div className={`flex px-2 ${own ? 'justify-end ps-[60px]' : 'justify-start pe-[60px]'}`}>
        <p className="rounded-full bg-on-background/10 px-4 py-2 text-sm text-muted italic dark:bg-white/10 dark:text-white/70">
          {fixedText(t, 'messageDeleted')}
        </p>
      </div>
    );
  }
  // A streak line belongs to neither side: it is centred and has no time, read mark or actions.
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
  // These are the flags of KIND_FLAGS without audio, so a new kind has to be added in both places.
  // Audio is tested separately for the fill: a voice message keeps its sender's colour even when
  // another of these flags is set.
  const media =
    message.image ||
    message.video ||
    message.gif ||
    message.sticker ||
    message.file ||
    message.gift ||
    message.call ||
    message.location ||
    message.story ||
    message.reel ||
    message.feed ||
    message.profile ||
    message.sound;
  // Kinds other than text and voice sit on a deep tint, so what lies over them stays readable.
  const fill =
    media && !message.audio
      ? 'bg-[#3b2d66]'
      : own
        ? 'bg-linear-to-b from-secondary/90 to-primary'
        : 'bg-[#2d2a4a]';
  // The member sees this text, while the time element carries the exact moment in ISO form.
  // messageTime has to be a valid date, because toISOString throws for an invalid one.
  const time = timeOf(message.messageTime);
  // While the reactions are open, the top padding equals the overlay's offset above the bubble, so
  // they get their own room and don't cover the message before. In the same way the bubble gets a
  // bottom margin when a reaction badge hangs over its lower edge.
  return (
    <div
      className={`group flex flex-col px-2 ${own ? 'items-end ps-[60px]' : 'items-start pe-[60px]'} ${reactionsShown ? 'pt-11' : ''}`}
    >
      {message.forwarded && (
        <span className="flex items-center gap-1 px-2 text-xs text-muted dark:text-white/70">
          <BubbleIcon name="forwarded" size={12} />
          {fixedText(t, 'forwarded')}
        </span>
      )}
      <div className={`flex max-w-full items-end gap-1 ${own ? 'flex-row-reverse' : ''}`}>
        <div
          {...press}
          className={`relative flex max-w-[min(75vw,520px)] min-w-[88px] flex-col gap-1.5 px-3 py-2 text-white shadow-sm select-text ${fill} ${own ? 'rounded-[18px] rounded-ee-[4px]' : 'rounded-[18px] rounded-es-[4px]'} ${message.audio ? 'ring-1 ring-secondary/50' : ''} ${message.reaction && message.reactionType ? 'mb-3' : ''}`}
        >
          {reactionsShown && (
            <div className={`absolute -top-11 z-10 ${own ? 'end-0' : 'start-0'}`}>
              <ReactionOverlay
                onPick={(reaction) => {
                  // The overlay closes at once, without waiting for the parent to store the
                  // reaction.
                  setReactionsShown(false);
                  onReact(message, reaction);
                }}
              />
            </div>
          )}
          <MessageContents message={message} own={own} myId={myId} />
          <span className="flex items-center justify-end gap-1 text-[11px] opacity-85">
            <time dateTime={message.messageTime.toISOString()}>{time}</time>
            {own &&
              (message.isRead ? (
                <BubbleIcon
                  name="read"
                  label={fixedText(t, 'read')}
                  size={14}
                  className="text-green-300"
                />
              ) : (
                <BubbleIcon name="sent" label={fixedText(t, 'sent')} size={14} />
              ))}
          </span>
          {message.reaction && message.reactionType && (
            <span
              aria-label={t('reaction', { reaction: message.reactionType })}
              className={`absolute -bottom-4 rounded-full bg-background px-1 text-[20px] leading-6 shadow dark:bg-background-dark ${own ? 'end-2.5' : 'start-2.5'}`}
            >
              {message.reactionType}
            </span>
          )}
        </div>
        <IconButton
          ring="primary"
          label={fixedText(t, 'messageActions')}
          aria-expanded={reactionsShown}
          onClick={openActions}
          className="size-8 shrink-0 text-on-background opacity-60 hover:bg-on-background/10 hover:opacity-100 focus-visible:opacity-100 dark:text-white"
        >
          <BubbleIcon name="more" size={18} />
        </IconButton>
      </div>
    </div>
  );
});
