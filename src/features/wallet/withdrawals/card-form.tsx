/*
 * Renders the payout card's fields as one form and sends them to the server on submit. `valuesOf`
 * turns a card, or none, into plain strings held in state; typing changes that state alone. On
 * submit `checkCard` runs first, and a clean result becomes a new `MyWithdrawalCard` passed to
 * `updateWithdrawalCard`. What follows a successful save is left to the parent through `onSaved`,
 * while a refusal stays on the form.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextField } from '../../../app/kit/parts/text-field';
import { Spinner } from '../../../app/kit/parts/spinner';
import { showToast } from '../../../app/kit/toast-host';
import { providerContainer } from '../../../core/state/provider-container';
import { updateWithdrawalCard } from './actions';
import {
  accountDigits,
  checkCard,
  MyWithdrawalCard,
  type CardCheck,
  type CardField,
} from './card-model';

/**
 * Order on screen, with `hint` the translation key that serves as label, caption and placeholder.
 * The type doesn't demand a row for every `CardField`: a field without one would still be sent,
 * with the value it started with.
 */
const ROWS: readonly { field: CardField; hint: string; mode?: 'numeric' | 'email' }[] = [
  { field: 'bankName', hint: 'bankName' },
  { field: 'accountName', hint: 'accountOwnerName' },
  { field: 'accountNumber', hint: 'accountNumber', mode: 'numeric' },
  { field: 'address', hint: 'street' },
  { field: 'city', hint: 'city' },
  { field: 'state', hint: 'state' },
  { field: 'zipCode', hint: 'zipcode', mode: 'numeric' },
  { field: 'country', hint: 'country' },
  { field: 'paypalEmail', hint: 'paypalemail', mode: 'email' },
];

/**
 * Null becomes '' because the inputs are controlled and need a string from the first render.
 */
const valuesOf = (card: MyWithdrawalCard | null): Record<CardField, string> => {
  // The cast holds once the loop has run, since `MyWithdrawalCard.fields` names every `CardField`.
  const values = {} as Record<CardField, string>;
  for (const field of MyWithdrawalCard.fields) values[field] = card?.[field] ?? '';
  return values;
};

/**
 * The nine fields of a card and "save". Checks run on save only; the card counts as saved
 * once the server says so, and a refusal keeps every value with the server's message.
 */
export function CardForm({
  card,
  onSaved,
  ground,
}: {
  card: MyWithdrawalCard | null;
  onSaved: () => void;
  /** The page's dark gradient, or the sheet's own background. */
  ground: 'dark' | 'sheet';
}) {
  const { t } = useTranslation('wallet');
  // Read from `card` at mount only, so a later change of the prop doesn't overwrite what the
  // member has typed.
  const [values, setValues] = useState(() => valuesOf(card));
  const [errors, setErrors] = useState<Partial<Record<CardField, CardCheck>>>({});
  const [refusal, setRefusal] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref beside `saving` because state changes show at the next render: a second submit before
  // that would still read `saving` as false and send twice.
  const running = useRef(false);
  const errorText: Record<CardCheck, string> = {
    missingAccount: 'Please enter account number',
    shortAccount: t('atleasteightdigit'),
    missingZip: t('ziperror'),
  };

  const save = async () => {
    if (running.current) return;
    const checked = checkCard(values);
    // Replaces the whole map, so a corrected field loses its error at the next save, not while
    // typing.
    setErrors(checked);
    setRefusal(null);
    if (Object.keys(checked).length > 0) return;
    // The account goes out without its spaces, "1234 5678" as "12345678"; the other values go as
    // typed. `checkCard` has already turned away input for which `accountDigits` gives null, such
    // as "1234-5678".
    const next = new MyWithdrawalCard({
      ...values,
      accountNumber: accountDigits(values.accountNumber),
    });
    running.current = true;
    setSaving(true);
    try {
      const outcome = await updateWithdrawalCard(next, providerContainer);
      if (outcome.saved) {
        onSaved();
        return;
      }
      setRefusal(outcome.message);
      showToast(outcome.message);
    } catch (error) {
      // Failed requests come back as a refusal, so a throw here means something else, such as no
      // signed-in profile.
      showToast(`${t('errorOccured')} ${String(error instanceof Error ? error.message : error)}`);
    }
    running.current = false;
    setSaving(false);
  };

  return (
    <form
      noValidate
      aria-busy={saving || undefined}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void save();
      }}
      className="flex flex-col gap-3"
    >
      {ROWS.map(({ field, hint, mode }) => (
        <TextField
          key={field}
          look={ground === 'dark' ? 'glass' : 'soft'}
          label={t(hint)}
          caption={<span className="text-sm font-semibold">{t(hint)}</span>}
          placeholder={t(hint)}
          name={field}
          inputMode={mode === 'numeric' ? 'numeric' : mode === 'email' ? 'email' : 'text'}
          type={mode === 'email' ? 'email' : 'text'}
          autoComplete="off"
          value={values[field]}
          error={errors[field] ? errorText[errors[field]] : null}
          onChange={(event) => setValues((v) => ({ ...v, [field]: event.target.value }))}
        />
      ))}
      {refusal && (
        <p
          role="alert"
          dir="auto"
          className={ground === 'dark' ? 'text-error-on-dark' : 'text-error'}
        >
          {refusal}
        </p>
      )}
      <button
        type="submit"
        disabled={saving}
        className="mx-auto mt-4 flex h-12 w-4/5 items-center justify-center gap-2 rounded-2xl bg-primary font-bold text-white hover:brightness-110 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white disabled:opacity-70"
      >
        {saving && <Spinner size={18} />}
        save
      </button>
    </form>
  );
}
