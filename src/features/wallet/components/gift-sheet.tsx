import { Coins } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Gift } from '../../../app/config/config-lists';
import { configModelState } from '../../../app/config/config-state';
import { Drawer } from '../../../app/kit/drawer';
import { kitConstants } from '../../../app/kit/kit-constants';
import { SpinnerRing } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { ApiError, isCancelledError } from '../../../core/api/api-error';
import { errorMessage } from '../../../core/api/error-message';
import { debugLog } from '../../../core/log/debug-log';
import { nextTask } from '../../../core/scheduling/next-task';
import { roundHalfAwayFromZero } from '../../../core/parsing/numbers';
import { currentProfStateProvider } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { useAreaTexts, type AreaTexts } from '../../../i18n/use-area-texts';
import { showDialogCoinsPlan } from '../dialog-coins-plan';
import { fetchGiftPictures, isPictureReady, pictureOf } from '../gift-pictures';
import { offerCredits, offerCreditsFor } from '../too-few-credits';

/** What an opener tells the gift sheet. */
export interface GiftSheetProps {
  /**
   * Sends the chosen gift. The sheet shows the gift as sending until the promise settles:
   * it closes when it resolves and stays open with the error when it rejects.
   */
  readonly onSend: (gift: Gift) => Promise<unknown>;
  /**
   * The add-credits button, and the way to the store a gift the balance does not cover
   * offers: the credit packs by default; null where buying credits is not offered.
   */
  readonly onAddCredits?: (() => void) | null;
}

/** The whole credits a gift costs, as the sheet shows it and the server is asked to take. */
export const giftCost = (gift: Gift): number => roundHalfAwayFromZero(gift.price);

/** Whether the balance covers the gift; spending it all is allowed, as the server does. */
export const canAfford = (gift: Gift, credits: number): boolean => giftCost(gift) <= credits;

/** Our own heart, for a gift whose picture cannot be shown. */
export const FALLBACK_GIFT_PICTURE = `${import.meta.env.BASE_URL}assets/images/gift-heart.svg`;

/**
 * The tiles drawn with the sheet: two rows. The square panel never shows more (a tile, a third
 * of its width, is 1.45 times as tall as wide), so the third row can come a frame later.
 */
const FIRST_TILES = 6;

/**
 * For an opener a tap away from the sheet (a menu holding "Send a gift"): fetches the wallet's
 * texts and the pictures of the tiles drawn with the sheet, so its first frame shows them (it
 * would draw blank labels and spinners, then again once they came). The other pictures load as
 * the sheet opens: the member may well not send a gift.
 */
export function prepareGiftSheet(): void {
  void loadAreaTexts('wallet');
  fetchGiftPictures((providerContainer.get(configModelState)?.gifts ?? []).slice(0, FIRST_TILES));
}

const thousands = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/**
 * The header's balance: two decimals below 1,000 (999.00); from 1,000 on the thousands, cut
 * (never rounded up) to two decimals, grouped by commas and ending in "K" (1.25K, 1,234.56K).
 */
export function giftSheetBalance(credits: number): string {
  if (credits < 1000) return credits.toFixed(2);
  return `${thousands.format(Math.floor(credits / 10) / 100)}K`;
}

/**
 * The one gift picker: the configured gifts, read when it opens, and the member's credits as
 * they stand (credits bought from over it count at once).
 */
export function GiftSheet({
  onSend,
  onAddCredits = showDialogCoinsPlan,
  close,
}: GiftSheetProps & { readonly close: () => void }) {
  const texts = useAreaTexts('wallet');
  const config = useStoreValue(configModelState);
  const profile = useStoreValue(currentProfStateProvider);
  const [gifts] = useState(() => config?.gifts ?? []);
  const credits = profile?.credits ?? 0;
  const [sending, setSending] = useState<number | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // A second tap while a gift is on its way is ignored before React re-renders the grid.
  const running = useRef(false);
  // A send that ends after the sheet was dismissed leaves it alone.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The sheet stays, with the member's choice, under the offer of the store.
  const tooFewCredits = () => {
    if (onAddCredits) offerCredits(onAddCredits);
    else setFailure(texts('insufficientDiamonds'));
  };

  const choose = async (gift: Gift, index: number) => {
    if (running.current) return;
    if (!canAfford(gift, credits)) {
      setFailure(null);
      tooFewCredits();
      return;
    }
    running.current = true;
    setSending(index);
    setFailure(null);
    try {
      await onSend(gift);
      if (shown.current) close();
    } catch (error) {
      // The kind only: the server's words are the member's to read, not the log's.
      debugLog('SEND ERROR ==> ', error instanceof ApiError ? error.kind : 'failed');
      // Kept open with the reason, so the member can try again or pick another.
      if (!shown.current || isCancelledError(error)) return;
      if (!onAddCredits || !offerCreditsFor(error, onAddCredits)) {
        setFailure(errorMessage(error, texts('giftFailed')));
      }
    } finally {
      running.current = false;
      if (shown.current) setSending(null);
    }
  };

  const pill =
    'flex h-10 min-w-0 items-center justify-center gap-2 rounded-full bg-linear-to-r from-secondary to-primary px-3 font-bold text-white';
  return (
    <Drawer.Root open onOpenChange={(open) => !open && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          style={{
            borderTopLeftRadius: kitConstants().defaultNumericValue,
            borderTopRightRadius: kitConstants().defaultNumericValue,
          }}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex aspect-square max-h-[90dvh] w-full max-w-[560px] flex-col bg-background p-[15px] text-tovaz-black outline-none dark:bg-background-dark dark:text-tovaz-white"
        >
          <Drawer.Title className="sr-only">{texts('sendGift')}</Drawer.Title>
          <div className="grid shrink-0 grid-cols-2 gap-[10px]">
            <p className={pill}>
              <Coins aria-hidden size={20} className="shrink-0" />
              <span className="sr-only">{texts('yourCredits')}</span>
              <span data-testid="gift-sheet-credits" className="truncate">
                {giftSheetBalance(credits)}
              </span>
            </p>
            <button
              type="button"
              onClick={onAddCredits ?? undefined}
              className={`${pill} hover:brightness-110 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary`}
            >
              <span className="truncate">{texts('addDiamonnds')}</span>
            </button>
          </div>
          {failure && (
            <p
              role="alert"
              dir="auto"
              className="mt-2 shrink-0 text-sm font-semibold text-tovaz-red-button"
            >
              {failure}
            </p>
          )}
          {sending !== null && (
            <p role="status" className="sr-only">
              {texts('sendinggift')}
            </p>
          )}
          {gifts.length === 0 ? (
            <p className="mt-[10px] py-6 text-center text-muted">{texts('noGifts')}</p>
          ) : (
            <GiftGrid
              gifts={gifts}
              credits={credits}
              texts={texts}
              sending={sending}
              onChoose={(gift, index) => void choose(gift, index)}
            />
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function GiftGrid({
  gifts,
  credits,
  texts,
  sending,
  onChoose,
}: {
  gifts: readonly Gift[];
  credits: number;
  texts: AreaTexts;
  sending: number | null;
  onChoose: (gift: Gift, index: number) => void;
}) {
  const { t } = useTranslation();
  const loading = t('common.loading');
  // None on the sheet's own pass: vaul and Radix read styles and measure the page while they
  // mount it, which would style the tiles once more before the first frame. Drawn right after,
  // still before that frame.
  const [drawn, setDrawn] = useState(0);
  useLayoutEffect(() => setDrawn(FIRST_TILES), []);
  // The rows in view first; the others after the first frame, two rows a task, so a long
  // catalogue opens as fast and no one task draws it all.
  useEffect(() => {
    if (drawn < FIRST_TILES || drawn >= gifts.length) return;
    let shownStill = true;
    const more = () =>
      void nextTask().then(() => {
        if (shownStill) setDrawn(Math.min(gifts.length, drawn + FIRST_TILES));
      });
    const frame = drawn === FIRST_TILES ? requestAnimationFrame(more) : (more(), 0);
    return () => {
      shownStill = false;
      cancelAnimationFrame(frame);
    };
  }, [drawn, gifts.length]);
  return (
    <ul className="mt-[10px] grid min-h-0 flex-1 grid-cols-3 content-start gap-[10px] overflow-y-auto">
      {gifts.slice(0, drawn).map((gift, index) => (
        <li key={`${index}-${gift.name}`} className="aspect-[20/29]">
          <GiftTile
            gift={gift}
            label={`${gift.name || texts('gift')}, ${texts('giftPrice', { count: giftCost(gift) })}`}
            affordable={canAfford(gift, credits)}
            busy={sending === index}
            disabled={sending !== null}
            loading={loading}
            onTap={() => onChoose(gift, index)}
          />
        </li>
      ))}
    </ul>
  );
}

function GiftTile({
  gift,
  label,
  affordable,
  busy,
  disabled,
  loading,
  onTap,
}: {
  gift: Gift;
  label: string;
  affordable: boolean;
  busy: boolean;
  disabled: boolean;
  /** The spinner's name, read once for the grid. */
  loading: string;
  onTap: () => void;
}) {
  const address = pictureOf(gift);
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>(() =>
    !address ? 'failed' : isPictureReady(address) ? 'shown' : 'loading',
  );
  return (
    <button
      type="button"
      disabled={disabled}
      aria-busy={busy}
      aria-label={label}
      onClick={onTap}
      data-affordable={affordable}
      style={{ borderRadius: kitConstants().defaultNumericValue }}
      className={`flex size-full flex-col items-center justify-center p-[10px] focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-60 ${
        affordable ? 'bg-primary/10' : 'bg-transparent'
      }`}
    >
      <span className="relative grid aspect-square w-full max-w-[100px] place-items-center">
        {busy || picture === 'loading' ? (
          <SpinnerRing size={24} label={loading} className="absolute text-primary" />
        ) : null}
        <img
          src={picture === 'failed' || !address ? FALLBACK_GIFT_PICTURE : address}
          alt=""
          onLoad={() => setPicture((now) => (now === 'loading' ? 'shown' : now))}
          onError={() => setPicture('failed')}
          className={`size-full rounded-[10px] object-contain ${busy || picture === 'loading' ? 'opacity-0' : ''}`}
        />
      </span>
      <span className="mt-2 flex max-w-full items-center gap-[5px]">
        <Coins aria-hidden size={16} className="shrink-0 text-primary" />
        <span className="truncate text-xl font-black text-tovaz-black dark:text-tovaz-white">
          {giftCost(gift)}
        </span>
      </span>
    </button>
  );
}

/** Opens the gift sheet over the current screen; returns its close function. */
export function openGiftSheet(props: GiftSheetProps): () => void {
  return openSheet((close) => <GiftSheet {...props} close={close} />);
}
