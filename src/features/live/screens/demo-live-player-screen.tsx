/*
 * Plays a stream's recorded clip in a loop behind controls that look like a live session. The
 * record's address is filtered first, and only a web address creates a video element. An effect
 * then starts the clip with sound, falls back to silence if that is refused, and releases the
 * element on the way out. React state drives the icon and the spinner, while sound is set directly
 * on the element, so both places that change it must update the two together. The chat lines are
 * constants, and the gift and heart buttons carry no click handler.
 */
import { BadgeCheck, Eye, Gift, Heart, Volume2, VolumeX, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';
import { kitConstants } from '../../../app/kit/kit-constants';
import { usePageRouter } from '../../../app/router/page-context';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import type { LiveStreamUser } from '../models';

/** The fake chat's lines: fixed, nothing adds to them. */
export const SAMPLE_MESSAGES: readonly { name: string; text: string }[] = [
  { name: 'Marcus', text: 'This stream is amazing! 🔥' },
  { name: 'Liam', text: 'First here, love the vibe 💜' },
  { name: 'Daniel', text: 'You look great today!' },
];

/** The viewer count as shown: the number under 1000, else thousands with one decimal and "K". */
export function viewersLabel(count: number | null | undefined): string {
  // A missing count reads as 0. K is the largest unit, so 12,345 gives "12.3K" and 1,500,000 gives
  // "1500.0K".
  const viewers = count ?? 0;
  return viewers < 1000 ? String(viewers) : `${(viewers / 1000).toFixed(1)}K`;
}

/** The clip's address when it is one of the web's; nothing else is played. */
export function playableAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const glass = 'bg-black/35';

/** A demo stream: its recorded clip full screen, dressed as a live session. */
export function DemoLivePlayerScreen({ liveStreamUser }: { liveStreamUser: LiveStreamUser }) {
  const texts = useAreaTexts('live');
  const { t } = useTranslation();
  const { maybePop } = usePageRouter();
  // Each inline padding, gap and spacer width below is this number or a fraction of it, so
  // changing it rescales the layout.
  const u = kitConstants().defaultNumericValue;
  const videoRef = useRef<HTMLVideoElement>(null);
  // Turns true once the clip's first frame has loaded. Until then the video is mounted but
  // invisible, so it can load while the spinner shows.
  const [ready, setReady] = useState(false);
  // Feeds only the button's icon, label and pressed state. The video takes no muted prop, so
  // setting this alone does not silence it.
  const [muted, setMuted] = useState(false);
  // Worked out on each render, but the effect compares it as a string, so a new record object with
  // the same address does not restart the clip.
  const address = playableAddress(liveStreamUser.demoVideo);

  useEffect(() => {
    const video = videoRef.current;
    if (!video || !address) return;
    // Cleared by the cleanup, so a refusal that arrives after the screen has gone neither sets
    // state nor starts the clip again.
    let shown = true;
    video.muted = false;
    video.volume = 1;
    // Older engines answer play() with nothing rather than a promise.
    Promise.resolve(video.play()).catch((error: unknown) => {
      // A browser that refuses sound without a gesture still plays the clip without it.
      if (!shown || (error instanceof DOMException && error.name === 'AbortError')) return;
      // The element must be silent before the second play(), since browsers that block autoplay
      // with sound generally allow it muted. An AbortError never gets here: it means the start was
      // interrupted, not that sound was refused.
      video.muted = true;
      video.volume = 0;
      setMuted(true);
      // A second refusal is swallowed, and the clip simply stays stopped.
      Promise.resolve(video.play()).catch(() => undefined);
    });
    return () => {
      // Must come before pause() and load(), because either can make a pending play() reject, and
      // the handler would otherwise have only the error's name to go by.
      shown = false;
      video.pause();
      // Lets the browser drop the clip's buffers with the page.
      video.removeAttribute('src');
      // Removing src alone leaves the loaded clip in place; load() makes the element let go of it.
      video.load();
    };
  }, [address]);

  const toggleSound = () => {
    const next = !muted;
    setMuted(next);
    const video = videoRef.current;
    // With no playable address there is no element to change, and the press only flips the icon.
    if (video && address) {
      video.muted = next;
      // Volume follows the mute flag, because the refused start sets it to 0: unmuting without
      // restoring 1 would stay silent.
      video.volume = next ? 0 : 1;
    }
  };

  const name = liveStreamUser.fullName ?? 'Live';
  // A missing message and an empty one both become '', so one check below leaves the paragraph out
  // for either.
  const customText = liveStreamUser.customText ?? '';
  // The clip, the spinner and the controls fill the same area and paint in source order, so the
  // controls must stay last to remain visible and clickable over the other two.
  return (
    <main
      className="relative isolate h-full min-h-dvh w-full overflow-hidden bg-black text-white"
      aria-label={name}
    >
      {address && (
        <video
          ref={videoRef}
          src={address}
          loop
          playsInline
          preload="auto"
          onLoadedData={() => setReady(true)}
          data-testid="demo-live-video"
          className={`absolute inset-0 size-full bg-black object-contain ${ready ? '' : 'invisible'}`}
        />
      )}
      {!ready && (
        <div className="absolute inset-0 grid place-items-center">
          <Spinner size={32} className="text-white" />
        </div>
      )}
      <div className="absolute inset-0 flex flex-col pt-[env(safe-area-inset-top)] pb-[env(safe-area-inset-bottom)]">
        <div className="flex items-center" style={{ padding: u }}>
          <button
            type="button"
            onClick={() => void maybePop()}
            aria-label={t('common.close')}
            className={`grid place-items-center rounded-full ${glass} focus-visible:outline-2 focus-visible:outline-white`}
            style={{ padding: u / 1.6 }}
          >
            <X size={22} aria-hidden />
          </button>
          <span style={{ width: u / 1.5 }} />
          <img
            src={liveStreamUser.userImage || undefined}
            alt=""
            className="size-10 shrink-0 rounded-full bg-white/20 object-cover"
          />
          <span style={{ width: u / 2.5 }} />
          <div className="min-w-0 flex-1">
            <p className="flex items-center">
              <span dir="auto" className="truncate text-[14px] font-bold">
                {name}
              </span>
              {liveStreamUser.isVerified && (
                <BadgeCheck
                  size={15}
                  className="ms-1 shrink-0 text-primary"
                  aria-label={texts('verified')}
                />
              )}
            </p>
            <p dir="auto" className="truncate text-[12px] text-white/75">
              @{liveStreamUser.userName ?? ''}
            </p>
          </div>
          <span className="flex items-center gap-[5px] rounded-[20px] bg-red-600 px-2.5 py-[5px]">
            <span className="size-2 rounded-full bg-white" aria-hidden />
            <span className="text-[12px] font-bold">LIVE</span>
          </span>
        </div>
        <div className="flex items-center justify-center" style={{ gap: u / 2 }}>
          <span className={`flex items-center gap-1.5 rounded-[20px] px-3 py-1.5 ${glass}`}>
            <Eye size={15} aria-hidden />
            <span className="text-[12px] font-bold">
              <span className="sr-only">{texts('viewers')} </span>
              {viewersLabel(liveStreamUser.watchingCount)}
            </span>
          </span>
          <button
            type="button"
            onClick={toggleSound}
            aria-label={texts(muted ? 'unmuteSound' : 'muteSound')}
            aria-pressed={muted}
            className={`rounded-full p-2 ${glass} focus-visible:outline-2 focus-visible:outline-white`}
          >
            {muted ? (
              <VolumeX size={16} aria-hidden data-testid="demo-live-muted" />
            ) : (
              <Volume2 size={16} aria-hidden data-testid="demo-live-sounding" />
            )}
          </button>
        </div>
        <div className="flex-1" />
        <div className="w-full bg-linear-to-b from-transparent to-black/70" style={{ padding: u }}>
          {customText !== '' && (
            <p dir="auto" className="mb-2.5 text-[14px] font-semibold">
              {customText}
            </p>
          )}
          <ul className="flex flex-col gap-1.5" aria-label={texts('chat')}>
            {SAMPLE_MESSAGES.slice(0, 3).map((line) => (
              <li key={line.name} className="text-[13px]">
                <span className="font-bold text-[color-mix(in_srgb,var(--color-primary)_60%,white)]">
                  {line.name}:{' '}
                </span>
                <span>{line.text}</span>
              </li>
            ))}
          </ul>
          <div className="flex items-center" style={{ gap: u / 2, marginTop: u / 2 }}>
            <span className="flex-1 rounded-[30px] border border-white/30 bg-white/12 px-4 py-3 text-[13px] text-white/60">
              Say something nice...
            </span>
            <button
              type="button"
              aria-label={texts('sendGift')}
              className="rounded-full bg-primary p-3 focus-visible:outline-2 focus-visible:outline-white"
            >
              <Gift size={20} aria-hidden />
            </button>
            <button
              type="button"
              aria-label={texts('sendHeart')}
              className="rounded-full bg-white/12 p-3 focus-visible:outline-2 focus-visible:outline-white"
            >
              <Heart size={20} className="fill-red-500 text-red-500" aria-hidden />
            </button>
          </div>
        </div>
      </div>
    </main>
  );
}
