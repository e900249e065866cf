/*
 * Asks the member for one value in a modal dialog and returns the answer as a promise. The two
 * show functions open a sheet through openSheet and render a dialog with a done callback; done
 * first closes the sheet and then resolves the promise. Choosing or saving passes a text to done,
 * while the cancel button and a dismissal pass null. Both dialogs share DialogFrame for the title,
 * the overlay and the row of actions.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { Check } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { openSheet } from '../../../app/kit/sheet-host';

/**
 * The height limit works together with the column layout: a long option list scrolls inside the
 * panel, while title and actions stay in view.
 */
const PANEL =
  'fixed top-1/2 left-1/2 z-50 flex max-h-[85dvh] w-[min(92vw,420px)] -translate-x-1/2 -translate-y-1/2 flex-col gap-4 rounded-2xl bg-background p-5 text-on-background shadow-2xl outline-none dark:bg-background-dark dark:text-white';
const ACTION =
  'rounded-full px-4 py-2 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-primary';

/**
 * The frame keeps no open state. It is open for as long as it is mounted, and the owner removes it
 * by closing the sheet.
 */
function DialogFrame({
  title,
  onClose,
  children,
  actions,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
  actions: ReactNode;
}) {
  // Radix asks to close on Escape or a press outside the panel, and only that request is
  // forwarded, as onClose. The explicit undefined for aria-describedby tells Radix that the dialog
  // has no description on purpose.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content aria-describedby={undefined} className={PANEL}>
          <Dialog.Title dir="auto" className="text-lg font-bold">
            {title}
          </Dialog.Title>
          {children}
          <div className="flex justify-end gap-2">{actions}</div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * One press on an option answers at once; there is no separate save step. The option texts also
 * serve as React keys, so they need to be distinct.
 */
function SelectionDialog({
  title,
  current,
  options,
  done,
}: {
  title: string;
  current: string;
  options: readonly string[];
  done: (choice: string | null) => void;
}) {
  const { t } = useTranslation('settings');
  return (
    <DialogFrame
      title={title}
      onClose={() => done(null)}
      actions={
        <button type="button" className={`${ACTION} text-link`} onClick={() => done(null)}>
          {t('dialog.cancel')}
        </button>
      }
    >
      {options.length === 0 ? (
        <p dir="auto" className="text-sm text-muted">
          {t('dialog.noOptions')}
        </p>
      ) : (
        <ul className="-mx-2 flex flex-col overflow-y-auto" aria-label={title}>
          {options.map((option) => {
            // Matched by exact text. A current value that is not among the options, such as an
            // empty one, leaves nothing marked.
            const selected = option === current;
            return (
              <li key={option}>
                <button
                  type="button"
                  aria-pressed={selected}
                  onClick={() => done(option)}
                  className={`flex w-full items-center justify-between gap-2 rounded-lg px-3 py-3 text-start hover:bg-primary/5 focus-visible:outline-2 focus-visible:outline-primary ${selected ? 'bg-primary/10 font-semibold' : ''}`}
                >
                  <bdi>{option}</bdi>
                  {selected && <Check size={18} aria-hidden className="text-link" />}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </DialogFrame>
  );
}

/**
 * The save button sits outside the form and submits it through the form's id, so pressing Enter in
 * the input and pressing the button take the same path. That id is fixed, which presumes one edit
 * dialog on the page at a time.
 */
function EditDialog({
  title,
  current,
  numeric,
  accept,
  done,
}: {
  title: string;
  current: string;
  /**
   * Changes the placeholder and the on-screen keyboard only. The input still takes any text, so a
   * check of the number belongs in accept.
   */
  numeric: boolean;
  /** Whether the trimmed text may close the dialog; a refusal keeps it open with the text. */
  accept: (text: string) => boolean;
  done: (text: string | null) => void;
}) {
  const { t } = useTranslation('settings');
  // The current value only seeds the field. A later change of the prop does not overwrite what is
  // being typed.
  const [text, setText] = useState(current);
  return (
    <DialogFrame
      title={title}
      onClose={() => done(null)}
      actions={
        <>
          <button type="button" className={`${ACTION} text-link`} onClick={() => done(null)}>
            {t('dialog.cancel')}
          </button>
          <button
            type="submit"
            form="settings-edit-dialog"
            className={`${ACTION} bg-primary text-tovaz-white`}
          >
            {t('dialog.save')}
          </button>
        </>
      }
    >
      <form
        id="settings-edit-dialog"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          // The check and the result both use the trimmed text, so " 172 " is judged and returned
          // as "172". The field itself keeps the spaces if the text is refused.
          const trimmed = text.trim();
          if (accept(trimmed)) done(trimmed);
        }}
      >
        <input
          autoFocus
          value={text}
          onChange={(event) => setText(event.target.value)}
          aria-label={title}
          placeholder={numeric ? t('dialog.enterNumber') : t('dialog.enterValue')}
          inputMode={numeric ? 'numeric' : 'text'}
          dir="auto"
          className="h-12 w-full rounded-xl border border-black/20 bg-transparent px-4 outline-none focus:border-primary focus:ring-2 focus:ring-primary/40 dark:border-white/30"
        />
      </form>
    </DialogFrame>
  );
}

/** Lets the member pick one of the options; null when cancelled. */
export function showSelectionDialog(
  title: string,
  current: string,
  options: readonly string[],
): Promise<string | null> {
  // Settled by the dialog's done callback, so a caller awaits the member's decision. Cancelling is
  // an ordinary null result and not a rejection.
  return new Promise((resolve) => {
    openSheet((close) => (
      <SelectionDialog
        title={title}
        current={current}
        options={options}
        done={(choice) => {
          // The sheet is closed before the promise resolves, so a caller that reacts by opening
          // something else does so after this dialog was told to close.
          close();
          resolve(choice);
        }}
      />
    ));
  });
}

/**
 * Lets the member type a value; the trimmed text, or null when cancelled. `accept` may refuse
 * a text (and say why): the dialog then stays open with it.
 */
export function showEditDialog(
  title: string,
  current: string,
  options: { numeric?: boolean; accept?: (text: string) => boolean } = {},
): Promise<string | null> {
  // Without options the dialog takes free text and accept approves everything, including an empty
  // text. The caller has to tell an empty text from null if the difference matters.
  return new Promise((resolve) => {
    openSheet((close) => (
      <EditDialog
        title={title}
        current={current}
        numeric={options.numeric ?? false}
        accept={options.accept ?? (() => true)}
        done={(text) => {
          close();
          resolve(text);
        }}
      />
    ));
  });
}
