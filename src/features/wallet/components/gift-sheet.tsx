import { Coins, Gift as GiftIcon, Plus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { Gift } from '../../../app/config/config-lists';
import { configModelState } from '../../../app/config/config-state';
import { DarkSheet } from '../../../app/kit/parts/dark-sheet';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { ApiError, isCancelledError } from '../../../core/api/api-error';
import { errorMessage } from '../../../core/api/error-message';
import { debugLog } from '../../../core/log/debug-log';
import { roundHalfAwayFromZero } from '../../../core/parsing/numbers';
import { currentProfStateProvider } from '../../../core/member/state';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import { showDialogCoinsPlan } from '../dialog-coins-plan';

/** What an opener tells the gift sheet. */
export interface GiftSheetProps {
  /**
   * Sends the chosen gift. The sheet shows the gift as sending until the promise settles:
   * it closes when it resolves and stays open with the error when it rejects.
   */
  readonly onSend: (gift: Gift) => Promise<unknown>;
  /** The add-credits button, and a gift dearer than the balance; the credit packs by default. */
  readonly onAddCredits?: () => void;
}

/** The whole credits a gift costs, as the sheet shows it and the server is asked to take. */
export const giftCost = (gift: Gift): number => roundHalfAwayFromZero(gift.price);

/** Whether the balance covers the gift; spending it all is allowed, as the server does. */
export const canAfford = (gift: Gift, credits: number): boolean => giftCost(gift) <= credits;

/** Only pictures of the web are loaded; anything else shows the drawn gift. */
function pictureOf(gift: Gift): string | null {
  try {
    const url = new URL(gift.icon);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The one gift picker: the configured gifts and the member's credits. */
export function GiftSheet({
  onSend,
  onAddCredits = showDialogCoinsPlan,
  close,
}: GiftSheetProps & { readonly close: () => void }) {
  const texts = useAreaTexts('wallet');
  const gifts = useStoreValue(configModelState)?.gifts ?? [];
  const credits = useStoreValue(currentProfStateProvider)?.credits ?? 0;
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

  const choose = async (gift: Gift, index: number) => {
    if (running.current) return;
    if (!canAfford(gift, credits)) {
      close();
      showToast(texts('insufficientDiamonds'));
      onAddCredits();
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
      if (shown.current && !isCancelledError(error)) {
        setFailure(errorMessage(error, texts('giftFailed')));
      }
    } finally {
      running.current = false;
      if (shown.current) setSending(null);
    }
  };

  return (
    <DarkSheet title={texts('sendGift')} close={close} className="max-h-[85vh]">
      <div className="flex items-center justify-between gap-3">
        <p className="flex items-center gap-2 font-semibold">
          <Coins aria-hidden size={20} className="text-secondary" />
          <span className="sr-only">{texts('yourCredits')}</span>
          <span data-testid="gift-sheet-credits">{credits}</span>
        </p>
        <button
          type="button"
          onClick={onAddCredits}
          className="flex items-center gap-1 rounded-full bg-white/15 px-3 py-1.5 text-sm font-semibold hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white"
        >
          <Plus aria-hidden size={16} />
          {texts('addDiamonnds')}
        </button>
      </div>
      {failure && (
        <p role="alert" dir="auto" className="text-sm font-semibold text-red-300">
          {failure}
        </p>
      )}
      {sending !== null && (
        <p role="status" className="sr-only">
          {texts('sendinggift')}
        </p>
      )}
      {gifts.length === 0 ? (
        <p className="py-6 text-center text-white/75">{texts('noGifts')}</p>
      ) : (
        <ul className="grid grid-cols-3 gap-2 overflow-y-auto">
          {gifts.map((gift, index) => {
            const picture = pictureOf(gift);
            const affordable = canAfford(gift, credits);
            return (
              <li key={`${index}-${gift.name}`}>
                <button
                  type="button"
                  disabled={sending !== null}
                  aria-busy={sending === index}
                  onClick={() => void choose(gift, index)}
                  className="flex w-full flex-col items-center gap-1 rounded-xl p-2 hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white disabled:opacity-60"
                >
                  <span className="grid size-12 place-items-center">
                    {sending === index ? (
                      <Spinner size={24} className="text-white" />
                    ) : picture ? (
                      <img src={picture} alt="" className="size-12 object-contain" />
                    ) : (
                      <GiftIcon aria-hidden className="size-10 text-secondary" />
                    )}
                  </span>
                  <span dir="auto" className="line-clamp-1 text-sm font-semibold">
                    {gift.name || texts('gift')}
                  </span>
                  <span
                    className={`flex items-center gap-1 text-xs ${affordable ? 'text-white/75' : 'text-red-300'}`}
                  >
                    <Coins aria-hidden size={12} />
                    {texts('giftPrice', { count: giftCost(gift) })}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </DarkSheet>
  );
}

/** Opens the gift sheet over the current screen; returns its close function. */
export function openGiftSheet(props: GiftSheetProps): () => void {
  return openSheet((close) => <GiftSheet {...props} close={close} />);
}
