/*
 * Composes a text story and sends it through the status service. The chosen colour, text and price
 * are local state; `post` reads them as they stand when Done is pressed and passes them on as
 * strings. A story that comes back is put into the member's lists and the page closes, while a
 * failed post shows a toast and keeps the page with its contents. Back is refused for as long as
 * the page is open, so leaving goes through `close`, which has to lift that refusal first.
 */
import { Check, Coins, Palette, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { configModelState } from '../../../app/config/config-state';
import { AppConstants } from '../../../app/constants/app-constants';
import { usePageRouter, usePopScope } from '../../../app/router/page-context';
import { debugLog } from '../../../core/log/debug-log';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import { putOwnStoryFirst } from '../../../core/member/story-lists';
import { providerContainer } from '../../../core/state/provider-container';
import { statusProviderProvider } from '../status-provider';
import { argbToCss } from '../story-colours';

/** The backgrounds the palette button cycles through, as 32-bit ARGB. */
export const STORY_COLOURS = [
  0xff455a64, 0xff7b1fa2, 0xff1e88e5, 0xffff9800, 0xff0097a7, 0xffec407a, 0xff6d4c41, 0xffef5350,
] as const;

/** The prices a story can be given, in credits. */
export const STORY_PRICES = [
  10, 25, 50, 75, 100, 250, 500, 1000, 1500, 2000, 2500, 3500, 4500, 5500, 6500, 7500, 8500, 9500,
] as const;

/** A tap on the chosen price takes the price away; any other chooses it. */
export const nextCredits = (current: number, tapped: number) => (tapped === current ? 0 : tapped);

/** The text story composer: a few lines of text on a colour, optionally with a price. */
export function TextStatus() {
  const { t } = useTranslation('stories');
  const { maybePop, setPopRefused } = usePageRouter();
  const config = useStoreValue(configModelState);
  // Uses `||`, so an empty configured address falls through like a missing one. If the constant
  // gives nothing either, the price buttons draw the `Coins` icon.
  const coin = config?.plugins?.appImagesIcons?.icPurpleHeartIcon || AppConstants.icPurpleHeartIcon;
  // Applied twice to the field: `maxLength` stops typing and `slice` cuts whatever still arrives
  // longer, so `text` never exceeds it. Both count UTF-16 units, so many emoji use up two or more.
  const limit = AppConstants.maxTextLettersInStatus;
  const [text, setText] = useState('');
  const [colourIndex, setColourIndex] = useState(0);
  // 0 means no price: it is not among `STORY_PRICES`, so no button shows as chosen.
  const [credits, setCredits] = useState(0);
  const [posting, setPosting] = useState(false);
  // A ref, because `post` must read the present value after its await, not the one its render
  // captured.
  const live = useRef(true);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // Set again on each run: React's StrictMode runs the effect, its cleanup and the effect once
    // more in development, and the cleanup's false would otherwise stay and leave `posting` stuck.
    live.current = true;
    field.current?.focus();
    return () => {
      live.current = false;
    };
  }, []);
  // Back does not close the page: the close button and a finished post do.
  usePopScope(false);

  // The palette button wraps the index, (7 + 1) % 8 = 0 after the last of the eight colours, so
  // the lookup always finds one.
  const colour = STORY_COLOURS[colourIndex]!;
  const close = () => {
    // Must come before `maybePop`, which would otherwise meet the refusal set by
    // `usePopScope(false)`.
    setPopRefused(false);
    void maybePop();
  };

  const post = async () => {
    if (posting || text.trim() === '') return;
    setPosting(true);
    try {
      const service = providerContainer.get(statusProviderProvider);
      // Thrown inside the try, so a missing profile ends in the same toast as a failed upload.
      if (!profileControllerProvider().currentUserProfile) throw new Error('No profile loaded');
      // The colour travels as a decimal string, 0xff455a64 as "4282735204", and no price as "0".
      // The text goes as typed; trimming serves only the blank check above.
      const story = await service.uploadStory(
        providerContainer,
        String(colour),
        text,
        String(credits),
        'No',
        'text',
      );
      service.setIsLoading();
      if (!story) {
        // The page stays with what the member wrote, so that Done can be tried again.
        showToast(t('failedtopost'));
        // The `finally` below still runs on this return and enables Done again.
        return;
      }
      putOwnStoryFirst(providerContainer, story);
      showToast(t('posted'));
      close();
    } catch (error) {
      debugLog('Error uploading story: ', String(error));
      showToast(t('failedtopost'));
    } finally {
      // The close button works during an upload, so the page may be gone by now; the upload
      // carries on regardless and its toast still appears.
      if (live.current) setPosting(false);
    }
  };

  // Affects looks only: Done is dimmed but stays enabled, and `post` itself turns blank text away.
  const empty = text.length === 0;
  return (
    <section
      aria-label={t('textStory')}
      data-mv-screen="TextStatus"
      className="flex h-full w-full flex-col text-white"
      style={{ background: argbToCss(colour) }}
      data-colour={String(colour)}
    >
      <div className="flex items-center gap-2 px-3 pt-[max(env(safe-area-inset-top),0.75rem)]">
        <IconButton label={t('close')} onClick={close} className="size-11 hover:bg-white/15">
          <X aria-hidden size={26} />
        </IconButton>
        <span className="flex-1" />
        <IconButton
          label={t('changeColour')}
          onClick={() => setColourIndex((i) => (i + 1) % STORY_COLOURS.length)}
          className="size-11 hover:bg-white/15"
        >
          <Palette aria-hidden size={24} />
        </IconButton>
        <IconButton
          label={t('done')}
          onClick={() => void post()}
          disabled={posting}
          aria-busy={posting}
          className={`size-11 hover:bg-white/15 disabled:cursor-wait ${empty ? 'text-white/24' : 'text-white'}`}
        >
          <Check aria-hidden size={26} strokeWidth={2.6} />
        </IconButton>
      </div>
      <div
        role="group"
        aria-label={t('price')}
        className="flex gap-2 overflow-x-auto px-3 py-2 [scrollbar-width:none]"
      >
        {STORY_PRICES.map((price) => {
          // Tapping 50 while 50 is chosen gives 0 and clears the row; tapping 100 instead moves
          // the choice there.
          const chosen = price === credits;
          return (
            <button
              key={price}
              type="button"
              aria-pressed={chosen}
              onClick={() => setCredits((c) => nextCredits(c, price))}
              className={`flex shrink-0 items-center gap-1.5 rounded-full border py-1 ps-1 pe-3 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white ${chosen ? 'border-primary bg-primary/70' : 'border-[#9e9e9e]/40 bg-black/10'}`}
            >
              {coin ? (
                <img src={coin} alt="" className="size-6 rounded-full object-cover" />
              ) : (
                <span className="grid size-6 place-items-center rounded-full bg-white/90 text-[#f4a300]">
                  <Coins aria-hidden size={15} />
                </span>
              )}
              {price}
            </button>
          );
        })}
      </div>
      <div className="grid min-h-0 flex-1 place-items-center px-6 pb-10">
        <textarea
          ref={field}
          aria-label={t('storyText')}
          value={text}
          maxLength={limit}
          rows={1}
          onChange={(e) => setText(e.target.value.slice(0, limit))}
          className={`field-sizing-content max-h-[calc(7*1.6*23px+4px)] min-h-[calc(1.6*23px+4px)] w-full resize-none overflow-y-auto bg-transparent text-center text-[23px] leading-[1.6] font-bold text-white caret-white outline-none placeholder:text-white/60 ${empty ? 'border-b-2 border-white/80' : 'border-b-2 border-transparent'}`}
        />
      </div>
    </section>
  );
}
