/*
 * Asks for a short text in a modal and hands the answer back through one callback. The text is
 * kept as state in the component, and skip, send and cancel all end in `close`, which empties the
 * field before it answers. `open` is never changed here, so hiding the dialog is up to the parent
 * once `onClose` has run.
 */
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalDialog } from '../../../app/kit/modal-dialog';

/**
 * `maxLength` and `text.length` both count UTF-16 units, so the counter and the field reach the
 * limit together; many emoji take two units or more.
 */
export const NOTE_MAX = 140;

/** Asks for a note to go with a super like; answers the trimmed note, "" to skip. */
export function SuperLikeNoteDialog({
  open,
  onClose,
}: {
  open: boolean;
  /** null when dismissed without an answer. */
  onClose: (note: string | null) => void;
}) {
  const { t } = useTranslation('discovery');
  const [text, setText] = useState('');
  const titleId = useId();
  const fieldId = useId();
  // The state outlives a closing while the parent keeps the component mounted, so without the
  // reset the next note would open with the previous text. Sending only spaces trims to "", the
  // same answer as skipping.
  const close = (note: string | null) => {
    setText('');
    onClose(note);
  };
  return (
    <ModalDialog
      open={open}
      labelledBy={titleId}
      onCancel={() => close(null)}
      className="w-[min(92vw,420px)] rounded-2xl bg-dialog-dark p-5 text-white"
    >
      <h2 id={titleId} className="text-lg">
        {t('noteTitle')}
      </h2>
      <label htmlFor={fieldId} className="sr-only">
        {t('noteHint')}
      </label>
      <input
        id={fieldId}
        value={text}
        maxLength={NOTE_MAX}
        placeholder={t('noteHint')}
        onChange={(e) => setText(e.target.value)}
        className="mt-4 w-full border-b border-white/60 bg-transparent py-2 text-white placeholder:text-white/70 focus:border-white focus:outline-none"
      />
      <p className="mt-1 text-end text-xs text-white/80" aria-live="polite">
        {text.length}/{NOTE_MAX}
      </p>
      <div className="mt-4 flex justify-end gap-2">
        <button
          type="button"
          onClick={() => close('')}
          className="rounded-full px-4 py-2 font-semibold focus-visible:outline-2 focus-visible:outline-white"
        >
          {t('noteSkip')}
        </button>
        <button
          type="button"
          onClick={() => close(text.trim())}
          className="rounded-full bg-primary px-4 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-white"
        >
          {t('noteSend')}
        </button>
      </div>
    </ModalDialog>
  );
}
