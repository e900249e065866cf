/*
 * Renders a modal form that takes an amount as text, runs it through `checkConversion` against the
 * given terms, and either shows the refusal under the field or hands the checked number to the
 * parent. It has no open flag of its own: it is open while mounted, so the parent ends it by
 * unmounting it in `onClose`. The conversion itself is left to `onConvert`.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useId, useRef, useState } from 'react';
import { checkConversion, type ConversionRefusal, type ConversionTerms } from '../models';

/** The field text of each refusal, as the member reads it. */
function refusalText(refusal: ConversionRefusal): string {
  // There is no default branch, so under strict type checks a new refusal kind is a compile error
  // until it gets a text here.
  switch (refusal.kind) {
    case 'empty':
      return 'Enter amount';
    case 'invalid':
      return 'Invalid number';
    case 'minimum':
      return `Minimum is ${refusal.minimum}`;
    case 'multiple':
      return `Must be multiple of ${refusal.rate}`;
    case 'insufficient':
      return 'Insufficient diamonds';
  }
}

/**
 * "Convert Diamonds to Coins": the terms fixed when it opened, one amount field checked when
 * Convert is pressed. An amount that passes closes the dialog and goes to `onConvert`, once.
 */
export function ConvertDiamondsDialog({
  terms,
  onConvert,
  onClose,
}: {
  terms: ConversionTerms;
  onConvert: (diamonds: number) => void;
  onClose: () => void;
}) {
  const ids = useId();
  // Kept as the typed text; only `checkConversion` turns it into a number, so an empty field and a
  // bad number can get different refusals.
  const [amount, setAmount] = useState('');
  // Set by a refused submit and not cleared by typing: the message stays until the next submit
  // replaces it or closes the dialog.
  const [error, setError] = useState<string | null>(null);
  // A second tap before the dialog is gone converts nothing more.
  const done = useRef(false);

  const convert = () => {
    if (done.current) return;
    const checked = checkConversion(amount, terms);
    if ('refusal' in checked) {
      setError(refusalText(checked.refusal));
      return;
    }
    // Set only after the check passes, so a refused amount can be corrected and submitted again.
    done.current = true;
    // Closing comes first, so the dialog does not stay up for the work that `onConvert` starts.
    onClose();
    onConvert(checked.amount);
  };

  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content
          aria-describedby={`${ids}-terms`}
          className="fixed top-1/2 left-1/2 z-50 w-[min(92vw,400px)] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-background-dark p-5 text-white shadow-2xl outline-none"
        >
          <Dialog.Title className="text-lg font-bold">Convert Diamonds to Coins</Dialog.Title>
          <div id={`${ids}-terms`} className="mt-3 flex flex-col gap-1 text-sm text-white/85">
            <p>Balance: {terms.balance} diamonds</p>
            <p>Rate: {terms.rate} diamonds = 1 coin</p>
            <p>Min: {terms.minimum} diamonds</p>
          </div>
          <form
            noValidate
            className="mt-4 flex flex-col gap-3"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page. Enter
              // in the field comes through here too, as does the Convert button.
              event.preventDefault();
              convert();
            }}
          >
            <input
              aria-label="Enter diamonds amount"
              placeholder="Enter diamonds amount"
              inputMode="numeric"
              autoComplete="off"
              value={amount}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? `${ids}-error` : undefined}
              onChange={(event) => setAmount(event.target.value)}
              className="h-12 rounded-xl bg-white/10 px-4 text-white ring-primary outline-none placeholder:text-white/70 focus:ring-2"
            />
            {error && (
              <p
                id={`${ids}-error`}
                role="alert"
                className="text-sm font-semibold text-error-on-dark"
              >
                {error}
              </p>
            )}
            <div className="mt-1 flex justify-end gap-2">
              <Dialog.Close className="rounded-full px-4 py-2 font-semibold text-white/85 hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white">
                Cancel
              </Dialog.Close>
              <button
                type="submit"
                className="rounded-full bg-primary px-5 py-2 font-bold text-white hover:brightness-110 focus-visible:outline-2 focus-visible:outline-white"
              >
                Convert
              </button>
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
