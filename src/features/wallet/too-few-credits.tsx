import { ConfirmDialog } from '../../app/kit/parts/confirm-dialog';
import { openSheet, openSheetsState } from '../../app/kit/sheet-host';
import { ApiError } from '../../core/api/api-error';
import { currentProfStateProvider } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { providerContainer } from '../../core/state/provider-container';
import { useAreaTexts } from '../../i18n/use-area-texts';
import { showDialogCoinsPlan } from './dialog-coins-plan';

// The server says it in words only: "Not enough credits" for gifts, posts, teels and plans,
// "Not enough coins" for sending credits.
const TOO_FEW_WORDS = /\b(?:not enough|insufficient) (?:credits|coins|balance)\b/i;

/** A spend the app itself refused before asking the server: the balance it holds is short. */
export class TooFewCreditsError extends Error {
  override readonly name = 'TooFewCreditsError';

  constructor() {
    super('Not enough credits');
  }
}

/** Whether a failed spend was refused for too few credits, by the server or by the app. */
export function isTooFewCredits(error: unknown): boolean {
  if (error instanceof TooFewCreditsError) return true;
  return (
    error instanceof ApiError &&
    error.kind === 'refused' &&
    TOO_FEW_WORDS.test(error.serverMessage ?? '')
  );
}

function TooFewCreditsDialog({ openStore, close }: { openStore: () => void; close: () => void }) {
  const texts = useAreaTexts('wallet');
  return (
    <ConfirmDialog
      open
      title={texts('tooFewCredits')}
      message={texts('tooFewCreditsMessage')}
      confirmLabel={texts('buyCredits')}
      cancelLabel={texts('notNow')}
      onConfirm={() => {
        close();
        openStore();
      }}
      onCancel={close}
    />
  );
}

// The offers' sheets, told apart from other sheets so a second refusal opens no second offer.
const offers = new WeakSet<object>();

/**
 * Says the balance is too low for what the member asked and offers the credit store. Whatever
 * the member was doing stays on screen below it; `openStore` is the opener's way to the store.
 */
export function offerCredits(openStore: () => void = showDialogCoinsPlan): void {
  if (providerContainer.get(openSheetsState).some((sheet) => offers.has(sheet.render))) return;
  const render = (close: () => void) => <TooFewCreditsDialog openStore={openStore} close={close} />;
  offers.add(render);
  openSheet(render);
}

/**
 * For a failed spend: offers the credit store when it was refused for too few credits, and
 * answers whether it did; any other failure is the caller's to tell. A refusal by the server
 * means the balance shown was behind its own, so the profile is read again.
 */
export function offerCreditsFor(
  error: unknown,
  openStore: () => void = showDialogCoinsPlan,
): boolean {
  if (!isTooFewCredits(error)) return false;
  offerCredits(openStore);
  if (error instanceof ApiError && providerContainer.get(currentProfStateProvider)) {
    void userProfileNotifier.getUser(providerContainer);
  }
  return true;
}
