/*
 * Takes an amount in credits and a set of bank details and asks for them to be paid out. `send`
 * checks both against the current terms, passes them to `withdrawCoins`, and turns the outcome
 * into the money line, the notice of an unknown outcome, or neither. `BANK_FIELDS` drives the
 * empty state, the blank check and the inputs, so a field is described in one place. A saved card
 * can fill part of the form before sending. After an outcome other than a refusal, the profile and
 * the withdrawals are loaded again, which brings the balance shown here up to date.
 */
import { CreditCard } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { Spinner } from '../../../app/kit/parts/spinner';
import { TextField } from '../../../app/kit/parts/text-field';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { currentProfStateProvider } from '../../../core/member/state';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { providerContainer } from '../../../core/state/provider-container';
import { withdrawCoins } from './actions';
import type { WithdrawalRequest } from './api';
import { maskedAccount, type CardField, type MyWithdrawalCard } from './card-model';
import { refreshWithdrawals } from './queries';
import { useWithdrawalCard } from './use-card';
import { checkAmount, estimateAmount, withdrawTerms, type AmountRefusal } from './withdraw-check';
import { WalletPageFrame } from '../components/wallet-page-frame';

/**
 * Derived from the request type, so the form's field names can't drift from what is sent.
 * `credits` is left out because it comes from the checked amount, not from a bank input.
 */
type BankField = Exclude<keyof WithdrawalRequest, 'credits'>;

/** The ten bank fields in the form's order, with their labels (keys, or shown as written). */
const BANK_FIELDS: readonly {
  field: BankField;
  /**
   * A row has either `key`, which is translated, or `literal`; `labelOf` relies on one of them
   * being there.
   */
  key?: string;
  literal?: string;
  /**
   * Changes the keyboard hint and nothing else. The value stays text, so leading zeros in an
   * account number survive.
   */
  numeric?: boolean;
}[] = [
  { field: 'bankName', key: 'bankName' },
  { field: 'accountNumber', key: 'accountNumber', numeric: true },
  { field: 'accountName', key: 'accountOwnerName' },
  { field: 'address', key: 'address' },
  { field: 'city', key: 'city' },
  { field: 'state', key: 'state' },
  { field: 'zipCode', key: 'zipcode' },
  { field: 'country', key: 'country' },
  { field: 'swift', literal: 'SWIFT/ROUTE NUMBER' },
  { field: 'branchCode', literal: 'BRANCH CODE' },
];

/**
 * Starts each field as an empty string, which keeps the inputs controlled from the first render.
 * The cast holds as long as `BANK_FIELDS` has a row for each `BankField`; a field without one
 * would be missing from the form and the request with no type error.
 */
const EMPTY_BANK = Object.fromEntries(BANK_FIELDS.map(({ field }) => [field, ''])) as Record<
  BankField,
  string
>;

/** What "Use Card" copies from the saved card; the PayPal address is not a bank field. */
const FROM_CARD: readonly [BankField, CardField][] = [
  ['bankName', 'bankName'],
  ['accountNumber', 'accountNumber'],
  ['accountName', 'accountName'],
  ['address', 'address'],
  ['city', 'city'],
  ['state', 'state'],
  ['zipCode', 'zipCode'],
  ['country', 'country'],
];

/**
 * Shows the bank name with the masked account number, so 0012345678 appears as ••••5678. It keeps
 * no state; the click goes back to the page, which owns the form.
 */
function SavedCardBanner({ card, onUse }: { card: MyWithdrawalCard; onUse: () => void }) {
  return (
    <div className="flex items-center gap-3 rounded-2xl border border-white/15 bg-white/10 px-4 py-3 backdrop-blur-xl">
      <CreditCard aria-hidden size={26} className="shrink-0 text-secondary" />
      <span className="min-w-0 flex-1">
        <span className="block text-sm text-white/70">Saved Card</span>
        <span data-testid="saved-card" dir="auto" className="block truncate font-bold">
          {`${card.bankName ?? ''} ${maskedAccount(card.accountNumber)}`}
        </span>
      </span>
      <button
        type="button"
        onClick={onUse}
        className="shrink-0 rounded-full px-3 py-2 font-bold text-secondary hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
      >
        Use Card
      </button>
    </div>
  );
}

/**
 * Turns credits back into money. Only a whole number of credits goes with the bank fields;
 * the server works out the money. One request at a time; a retry after a lost answer goes
 * under the same key (see `withdrawCoins`).
 */
export function WithdrawPage() {
  const { t } = useTranslation('wallet');
  const config = useStoreValue(configModelState);
  const profile = useStoreValue(currentProfStateProvider);
  // Worked out afresh on each render, so a reloaded profile or configuration takes effect at once.
  // Until there is a profile the balance counts as 0.
  const terms = withdrawTerms(config, profile?.credits ?? 0);
  const { state: cardState } = useWithdrawalCard();
  const [amount, setAmount] = useState('');
  const [bank, setBank] = useState(EMPTY_BANK);
  const [amountError, setAmountError] = useState<string | null>(null);
  // Holds an entry just for the fields that failed the last check; the text of the error is the
  // field's own label.
  const [bankErrors, setBankErrors] = useState<Partial<Record<BankField, string>>>({});
  const [sending, setSending] = useState(false);
  // Null means there is no result to show, which keeps it apart from a real amount of 0.
  const [money, setMoney] = useState<number | null>(null);
  const [unknown, setUnknown] = useState(false);
  // A ref rather than state because it changes at once: two submits before the next render would
  // both still see `sending` as false.
  const running = useRef(false);
  // Tells whether the page is still mounted, for the code that runs after an await.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because React's Strict Mode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const labelOf = (row: (typeof BANK_FIELDS)[number]) => (row.key ? t(row.key) : row.literal!);
  // Turns a refusal into the text under the amount. With 500 credits held, typing 501 gives
  // "Insufficient credits (max 500)". The last branch takes the remaining kind, the minimum.
  const refusalText = (refusal: AmountRefusal) =>
    refusal.kind === 'empty'
      ? t('pleaseenteramount')
      : refusal.kind === 'invalid'
        ? t('pleaseentervalidnumber')
        : refusal.kind === 'insufficient'
          ? `Insufficient credits (max ${refusal.max})`
          : `Minimum withdrawal is ${refusal.minimum} credits`;

  // Overwrites the eight fields listed in `FROM_CARD` and leaves the SWIFT and branch code as
  // typed, since the card has no source for them here. Errors already on screen stay until the
  // next `send`.
  const fillFromCard = (card: MyWithdrawalCard) => {
    setBank((held) => {
      const next = { ...held };
      // A missing card value clears its field, so text typed for another account isn't mixed with
      // the card's details.
      for (const [field, from] of FROM_CARD) next[field] = String(card[from] ?? '');
      return next;
    });
    showToast('Card details filled');
  };

  const send = async () => {
    if (running.current) return;
    const checked = checkAmount(amount, terms);
    const errors: Partial<Record<BankField, string>> = {};
    // A field of spaces counts as blank, in line with the trimming done before sending.
    for (const row of BANK_FIELDS)
      if (bank[row.field].trim() === '') errors[row.field] = labelOf(row);
    // Both results are stored before the early return, so the member sees amount and bank errors
    // together, and errors put right since the last try disappear.
    setAmountError('refusal' in checked ? refusalText(checked.refusal) : null);
    setBankErrors(errors);
    if ('refusal' in checked || Object.keys(errors).length > 0) return;
    // There is no await between the guard at the top and this line, so a second call can't slip in
    // between.
    running.current = true;
    setSending(true);
    // The last result is cleared first, so it can't be read as the answer to the new request.
    setMoney(null);
    setUnknown(false);
    // Outer spaces are cut from each field, and the account number loses its inner spaces too: "
    // 0012 3456 " is sent as "00123456".
    const trimmed = Object.fromEntries(
      Object.entries(bank).map(([field, value]) => [field, value.trim()]),
    ) as Record<BankField, string>;
    try {
      const outcome = await withdrawCoins(
        {
          ...trimmed,
          accountNumber: trimmed.accountNumber.replace(/\s+/g, ''),
          credits: checked.credits,
        },
        providerContainer,
      );
      // If the member has left the page, its state is left alone, but the reload below still runs.
      // A refusal sets no text here because `withdrawCoins` has already put its message in a
      // toast.
      if (shown.current) {
        if (outcome.kind === 'sent') setMoney(outcome.money);
        setUnknown(outcome.kind === 'unknown');
      }
      // Credits may have gone either way without an answer: the server's figures, not a guess.
      if (outcome.kind !== 'refused') {
        // Awaited before the `finally` block, so the button stays disabled until both reloads end.
        await Promise.all([userProfileNotifier.getUser(providerContainer), refreshWithdrawals()]);
      }
    } catch {
      // No signed-in profile: nothing was sent.
    } finally {
      // Released in `finally`, so a thrown error can't leave the form locked.
      running.current = false;
      if (shown.current) setSending(false);
    }
  };

  // Used for the hints on screen; the credits sent come from `checkAmount`. A value of 600 at a
  // rate of 100 shows as ≈ $6.00, and a rate of 0 hides that line, which avoids dividing by zero.
  const typed = estimateAmount(amount);
  // Null while the card is loading or failed to load, so the form can be used without waiting for
  // it.
  const card = cardState.load === 'done' ? cardState.card : null;
  return (
    <WalletPageFrame title={t('withdraw')} background="theme" scrolls>
      <main className="mx-auto w-full max-w-xl px-4 pt-2 pb-[calc(env(safe-area-inset-bottom)+24px)]">
        <form
          noValidate
          aria-busy={sending || undefined}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page.
            event.preventDefault();
            void send();
          }}
          className="flex flex-col gap-3"
        >
          {card && <SavedCardBanner card={card} onUse={() => fillFromCard(card)} />}
          <div data-testid="estimate" className="flex flex-col gap-0.5 text-sm">
            {terms.rate > 0 && (
              <span className="text-white/55">
                {`≈ $${(typed / terms.rate).toFixed(2)} — ${Number.isInteger(terms.rate) ? terms.rate.toFixed(1) : terms.rate} credits = $1`}
              </span>
            )}
            <span className={typed > terms.credits ? 'text-error-on-dark' : 'text-white/55'}>
              {`Balance: ${terms.credits} credits`}
            </span>
            {terms.minimum > 0 && (
              <span
                className={
                  typed > 0 && typed < terms.minimum ? 'text-error-on-dark' : 'text-white/55'
                }
              >
                {`Min: ${terms.minimum} credits`}
              </span>
            )}
          </div>
          <TextField
            look="glass"
            label={t('amount')}
            caption={<span className="text-sm font-semibold">{t('amount')}</span>}
            placeholder={t('amount')}
            name="amount"
            inputMode="numeric"
            autoComplete="off"
            value={amount}
            error={amountError}
            onChange={(event) => setAmount(event.target.value)}
          />
          {BANK_FIELDS.map((row) => (
            <TextField
              key={row.field}
              look="glass"
              label={labelOf(row)}
              caption={<span className="text-sm font-semibold">{labelOf(row)}</span>}
              placeholder={labelOf(row)}
              name={row.field}
              inputMode={row.numeric ? 'numeric' : 'text'}
              autoComplete="off"
              value={bank[row.field]}
              error={bankErrors[row.field] ?? null}
              onChange={(event) => {
                // Read before the updater is queued, as React may run the updater after the event
                // is over.
                const value = event.target.value;
                setBank((held) => ({ ...held, [row.field]: value }));
              }}
            />
          ))}
          {unknown && (
            <p role="status" dir="auto" className="text-center font-semibold">
              {t('withdrawOutcomeUnknown')}
            </p>
          )}
          {money !== null && (
            <p role="status" className="text-center font-semibold">
              {`≈ $${money.toFixed(2)}`}
            </p>
          )}
          <button
            type="submit"
            disabled={sending}
            className="mt-4 flex h-12 items-center justify-center gap-2 rounded-2xl bg-primary font-bold text-white hover:brightness-110 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white disabled:opacity-70"
          >
            {sending && <Spinner size={18} />}
            {t('sendDymonds')}
          </button>
        </form>
      </main>
    </WalletPageFrame>
  );
}
