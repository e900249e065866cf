/*
 * Shows a modal form with one text field and reports its outcome through a single callback. The
 * parent owns whether it is open, and every way out goes through one function that empties the
 * field and then passes on the result. The dialog never closes itself: the parent has to react to
 * the callback by setting open to false.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

/** Asks for a highlight album's name: the trimmed text on "Create", null on "Cancel". */
export function HighlightDialog({
  open,
  onResult,
}: {
  open: boolean;
  /**
   * Text of only spaces arrives as an empty string, not null, so the caller must handle both.
   */
  onResult: (name: string | null) => void;
}) {
  const { t } = useTranslation('stories');
  const [name, setName] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The component stays mounted between openings, so the text is cleared here; otherwise the next
  // story would start with the last name typed.
  const finish = (result: string | null) => {
    setName('');
    onResult(result);
  };
  // Escape and a press outside reach onOpenChange with false and count as a cancel.
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && finish(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content
          aria-describedby={undefined}
          onOpenAutoFocus={(event) => {
            // Stops Radix from choosing the focus itself, so that the name field gets it.
            event.preventDefault();
            field.current?.focus();
          }}
          className="fixed top-1/2 left-1/2 z-50 w-[min(90vw,360px)] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-scaffold p-6 text-on-background shadow-2xl outline-none"
        >
          <Dialog.Title dir="auto" className="text-lg font-bold">
            {t('addToHighlight')}
          </Dialog.Title>
          <form
            onSubmit={(event) => {
              // Keeps the browser from submitting the form and reloading the page; Enter in the
              // field also lands here.
              event.preventDefault();
              finish(name.trim());
            }}
          >
            <input
              ref={field}
              value={name}
              onChange={(event) => setName(event.target.value)}
              aria-label={t('highlightName')}
              placeholder={t('highlightHint')}
              dir="auto"
              className="mt-4 w-full rounded-lg border border-on-background/25 bg-transparent px-3 py-2 text-on-background placeholder:text-muted focus-visible:border-primary focus-visible:outline-none"
            />
            <div className="mt-6 flex justify-end gap-3">
              <button
                type="button"
                onClick={() => finish(null)}
                className="rounded-full px-4 py-2 font-semibold text-on-background hover:bg-on-background/10 focus-visible:outline-2 focus-visible:outline-primary"
              >
                {t('cancel')}
              </button>
              <button
                type="submit"
                className="min-w-20 rounded-full bg-primary px-4 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
              >
                {t('create')}
              </button>
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
