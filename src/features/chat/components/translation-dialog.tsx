/*
 * Shows the translation of one message in a modal dialog. The exported function awaits the
 * translator it was given. On success it opens the dialog through the sheet host, and on failure
 * it shows a toast and no dialog. Closing runs through one handler, which hides the modal and then
 * tells the host.
 */
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import type { TranslateResult } from '../api';
import { tryTranslateMessage } from '../message-actions';

function TranslationDialog({ text, onClosed }: { text: string; onClosed: () => void }) {
  const { t } = useTranslation('chat');
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const bodyId = useId();
  // The cancel event and the OK button share this path. The local flag hides the modal, and the
  // callback lets the host know, so dropping either call would leave one side believing the dialog
  // is open.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  return (
    <ModalDialog
      open={open}
      labelledBy={titleId}
      describedBy={bodyId}
      onCancel={close}
      className="w-[min(92vw,420px)] rounded-2xl bg-dialog-dark p-5 text-white"
    >
      <h2 id={titleId} className="text-lg font-bold">
        {t('translation')}
      </h2>
      {/* The translation is the server's text: shown as text, never as markup. */}
      <p id={bodyId} dir="auto" className="mt-3 break-words whitespace-pre-wrap">
        {text}
      </p>
      <div className="mt-5 flex justify-end">
        <button
          type="button"
          onClick={close}
          className="rounded-full bg-primary px-5 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          {t('ok')}
        </button>
      </div>
    </ModalDialog>
  );
}

/** Translates a message's text: the translation in a dialog, or the reason it failed. */
export async function showTranslation(
  text: string,
  translate: (text: string) => Promise<TranslateResult> = tryTranslateMessage,
): Promise<void> {
  const result = await translate(text);
  if (result.ok) {
    openSheet((closed) => <TranslationDialog text={result.translated} onClosed={closed} />);
  } else {
    // The fallback text comes from the i18next instance because hooks can't run outside a
    // component. An empty error string would be shown as it is, since ?? replaces just null and
    // undefined.
    showToast(result.error ?? i18next.t('translationFailed', { ns: 'chat' }));
  }
}
