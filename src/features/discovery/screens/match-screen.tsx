/*
 * Shows the celebration page for a match and leads from it into the chat with the matched member.
 * Hearts, words and pictures animate in by their own delays, with no state behind them. The text
 * field and the emoji buttons share one `message` state, so either can replace what the other put
 * there. Leaving goes through the page router: the close button only pops the page, while
 * submitting the form pops it and then opens the chat.
 */
import { Heart, Send, X } from 'lucide-react';
import { motion } from 'motion/react';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { usePageRouter } from '../../../app/router/page-context';
import { ChatRoute } from '../../../app/router/records/chat-route';
import { openPage } from '../../../app/shell/open-page';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { IconButton } from '../../../app/kit/parts/icon-button';

/**
 * Each emoji serves as React key, button face and message value at once, so the entries must stay
 * distinct.
 */
const EMOJIS = ['👋', '😅', '❤️', '😍'] as const;
/**
 * Control points of a cubic Bézier easing. The second value, 1.56, lies above 1, so a scale shoots
 * past its target before settling, which gives the bounce.
 */
const elasticOut = [0.34, 1.56, 0.64, 1] as const;

/** The celebration of a new match: hearts, both pictures, the words, and a first message. */
export function MatchScreen({
  currentUser,
  matchedUser,
}: {
  /**
   * Both ids are used as React keys for the two pictures, so the two members must be different
   * people. The matched member is drawn first and this one second, overlapping it.
   */
  currentUser: UserProfileModel;
  matchedUser: UserProfileModel;
}) {
  const { t } = useTranslation('discovery');
  const { maybePop } = usePageRouter();
  const [message, setMessage] = useState('');
  // Ties the visually hidden label to the input with an id that is unique even if the page is
  // mounted twice.
  const fieldId = useId();
  // Focus is dropped before the page goes, so an on-screen keyboard does not stay up over the page
  // beneath. `activeElement` can be null, hence the optional call.
  const close = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    void maybePop();
  };
  // The chat opens only after `maybePop` has settled. Opened earlier, it could be the page that
  // the pop removes. The boolean that the pop resolves to is not looked at, so the chat opens even
  // when the pop was refused; a rejected pop opens nothing.
  const openChat = () => {
    void maybePop().then(() =>
      openPage(new ChatRoute({ myID: currentUser.id, peerID: matchedUser.id, unread: 0 }), {
        pane: 'side',
        hideTabColumn: true,
      }),
    );
  };
  const name = matchedUser.fullName;

  // The hearts are sized by `share` and then scaled, so they end at 0.8 × 1.8 = 144vmin, 0.6 × 1.5
  // = 90vmin and 0.4 × 1 = 40vmin. They start at once, the words after 0.5 s and the pictures
  // after 0.8 s. A picture takes 40% of the window width up to 160 px: 144 px in a 360 px window,
  // 160 px from 400 px on. The width is read while rendering, so a resize alone does not change
  // it.
  return (
    <main
      aria-labelledby="match-title"
      className="relative flex h-full w-full flex-col overflow-hidden bg-gradient-to-b from-[#05AB65] to-[#001F01] text-white"
    >
      <div className="flex p-2">
        <IconButton label={t('close')} onClick={close} className="size-11 bg-white/15">
          <X aria-hidden size={26} />
        </IconButton>
      </div>
      <div className="relative min-h-0 flex-[4]">
        <div aria-hidden className="pointer-events-none absolute inset-0 grid place-items-center">
          {[0.8, 0.6, 0.4].map((share, n) => (
            <motion.span
              key={share}
              className="absolute grid place-items-center text-white/25"
              initial={{ scale: 0 }}
              animate={{ scale: [1.8, 1.5, 1][n] }}
              transition={{ duration: 1.5, ease: elasticOut }}
            >
              <Heart
                style={{ width: `${share * 100}vmin`, height: `${share * 100}vmin` }}
                fill="currentColor"
              />
            </motion.span>
          ))}
        </div>
        <motion.div
          className="absolute inset-x-0 top-[18%] flex justify-center"
          initial={{ scale: 0 }}
          animate={{ scale: 1 }}
          transition={{ delay: 0.8, duration: 0.8, ease: elasticOut }}
        >
          <div className="flex -space-x-[10vmin] rtl:space-x-reverse">
            {[matchedUser, currentUser].map((m) => (
              <span
                key={m.id}
                className="rounded-full border-4 border-white shadow-[0_5px_10px_rgba(0,0,0,0.3)]"
              >
                <UserCirclePicture
                  imageUrl={m.profilePicture || undefined}
                  size={Math.min(160, window.innerWidth * 0.4)}
                  alt={m.fullName || m.userName}
                />
              </span>
            ))}
          </div>
        </motion.div>
        <motion.div
          className="absolute inset-x-0 bottom-2 flex flex-col items-center text-center"
          initial={{ opacity: 0, y: '50%' }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ delay: 0.5, duration: 1, ease: 'easeOut' }}
        >
          <h1 id="match-title" className="flex flex-col items-center">
            <span className="text-2xl font-semibold tracking-[2px] [text-shadow:2px_2px_4px_rgba(0,0,0,0.4)]">
              {t('itsA')}
            </span>
            <span className="text-[clamp(56px,18vw,100px)] leading-none font-black tracking-[2px] [text-shadow:8px_8px_0_#000]">
              {t('match')}
            </span>
          </h1>
          <p className="mt-4 text-base [text-shadow:1px_1px_2px_rgba(0,0,0,0.4)]">
            {t('youMatchedWith')}
            <bdi>{name}</bdi>
          </p>
        </motion.div>
      </div>
      <div className="flex flex-[2] flex-col justify-center gap-5 p-5">
        <form
          className="mx-auto flex w-full max-w-md items-center gap-2 rounded-[30px] bg-white px-3 pt-2.5 pb-1 text-black"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app. Pressing
            // Enter in the field and tapping the send button both arrive here.
            e.preventDefault();
            openChat();
          }}
        >
          <button
            type="submit"
            aria-label={t('openChat', { name })}
            className="grid size-9 place-items-center rounded-full text-[#0b6b3a] focus-visible:outline-2 focus-visible:outline-[#0b6b3a]"
          >
            <Send aria-hidden size={20} className="rtl:-scale-x-100" />
          </button>
          <label htmlFor={fieldId} className="sr-only">
            {t('writeSomething')}
          </label>
          <input
            id={fieldId}
            value={message}
            onChange={(e) => setMessage(e.target.value)}
            placeholder={t('writeSomething')}
            className="h-10 min-w-0 flex-1 bg-transparent py-2.5 placeholder:text-neutral-600 focus:outline-none"
          />
        </form>
        <div
          className="mx-auto flex w-full max-w-md justify-evenly"
          role="group"
          aria-label={t('quickReplies')}
        >
          {EMOJIS.map((emoji) => (
            <button
              key={emoji}
              type="button"
              aria-pressed={message === emoji}
              onClick={() => setMessage(emoji)}
              className="grid size-[50px] place-items-center rounded-[20px] border border-[#757575] bg-[#424242]/60 text-2xl focus-visible:outline-2 focus-visible:outline-white"
            >
              {emoji}
            </button>
          ))}
        </div>
      </div>
    </main>
  );
}
