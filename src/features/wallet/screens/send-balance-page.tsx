/*
 * Takes a recipient and an amount, checks both in the page and sends the credits through
 * `sendBalanceProvider`. `send` keeps a fixed order: check, lock, send, reload the profile, show
 * success, unlock. Two refs hold what must be known at once and not at the next render: whether a
 * send is running and whether the page is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';
import { TextField } from '../../../app/kit/parts/text-field';
import { showToast } from '../../../app/kit/toast-host';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { providerContainer } from '../../../core/state/provider-container';
import { SEND_FAILED_TRY_LATER, sendBalanceProvider } from '../actions';
import { readWholeAmount } from '../models';
import { WalletPageFrame } from '../components/wallet-page-frame';

/**
 * Null means the field passed its check; a text is the translated message handed to that field.
 */
interface FieldErrors {
  readonly recipient: string | null;
  readonly amount: string | null;
}

const NO_ERRORS: FieldErrors = { recipient: null, amount: null };

/**
 * Sends credits to another member, by id or user name. "success" shows only once the server
 * took the credits; a refusal shows the server's message and the form keeps what was typed.
 */
export function SendBalancePage() {
  const { t } = useTranslation('wallet');
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [sending, setSending] = useState(false);
  // One send per tap: a second tap while the first is on its way sends nothing.
  const running = useRef(false);
  // Turns false when the page goes away, so a send that ends late puts no success overlay over
  // another page.
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: in development, React's strict mode runs the cleanup
    // and then the effect again, and without this line the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async () => {
    // Reads the ref because `sending` has the value of the render that created this function; two
    // quick taps could both find it false.
    if (running.current) return;
    const whole = readWholeAmount(amount);
    // Both fields are checked in one go, so both messages can show together. Blank text is tested
    // before `whole`, so an empty amount asks for an amount and not for a valid number.
    const checked: FieldErrors = {
      recipient: recipient.trim() ? null : t('enterrecipient'),
      amount: !amount.trim()
        ? t('pleaseenteramount')
        : whole === null
          ? t('pleaseentervalidnumber')
          : null,
    };
    setErrors(checked);
    // The last test also narrows `whole` from `number | null` to the number the call below needs.
    if (checked.recipient || checked.amount || whole === null) return;
    running.current = true;
    setSending(true);
    try {
      const sent = await sendBalanceProvider(
        { recipientId: recipient.trim(), amount: whole },
        providerContainer,
      );
      if (sent) {
        await userProfileNotifier.getUser(providerContainer);
        if (shown.current) loadingOverlay.success(t('success'));
      }
    } catch {
      // No profile loaded yet: nothing was sent.
      showToast(SEND_FAILED_TRY_LATER);
    } finally {
      // In `finally`, so a throw cannot leave the form locked. The ref is always released, the
      // visible state only while the page is mounted.
      running.current = false;
      if (shown.current) setSending(false);
    }
  };

  return (
    <WalletPageFrame title={t('sendDymonds')} background="theme" scrolls>
      <main className="mx-auto w-full max-w-xl px-4 pt-4 pb-[calc(env(safe-area-inset-bottom)+24px)]">
        <form
          noValidate
          aria-busy={sending || undefined}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // what was typed.
            event.preventDefault();
            // The button is only `aria-disabled` while sending, so a click or the Enter key still
            // arrives here; the `running` check in `send` turns it away.
            void send();
          }}
          className="flex flex-col"
        >
          <TextField
            look="glass"
            label={t('enterrecipient')}
            caption={<span className="font-semibold">{t('enterrecipient')}</span>}
            placeholder="user12345"
            autoComplete="off"
            autoCapitalize="none"
            value={recipient}
            error={errors.recipient}
            onChange={(event) => setRecipient(event.target.value)}
          />
          <div className="h-4" />
          <TextField
            look="glass"
            label={t('amount')}
            caption={<span className="font-semibold">{t('amount')}</span>}
            inputMode="numeric"
            autoComplete="off"
            value={amount}
            error={errors.amount}
            onChange={(event) => setAmount(event.target.value)}
          />
          <button
            type="submit"
            aria-disabled={sending || undefined}
            className="mt-8 flex h-12 items-center justify-center gap-2 rounded-2xl bg-primary font-bold text-white hover:brightness-110 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white aria-disabled:opacity-70"
          >
            {sending && <Spinner size={18} />}
            {t('sendDymonds')}
          </button>
        </form>
      </main>
    </WalletPageFrame>
  );
}
