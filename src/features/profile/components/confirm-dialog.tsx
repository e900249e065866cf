/*
 * Turns a modal yes-or-no dialog into a promise of a boolean. The dialog is mounted through the
 * sheet host and given an answer callback, which both buttons and a dismissal call, so a caller
 * can simply await the choice.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { openSheet } from '../../../app/kit/sheet-host';

export interface ConfirmOptions {
  title: string;
  message: string;
  yes: string;
  no: string;
  /** Which answer stands first. */
  yesFirst?: boolean;
}

function ConfirmDialog({
  options,
  answer,
}: {
  options: ConfirmOptions;
  answer: (value: boolean) => void;
}) {
  // The key is "true" or "false", which keeps the two buttons distinct to React in either order.
  const button = (value: boolean) => (
    <button
      key={String(value)}
      type="button"
      onClick={() => answer(value)}
      className={`rounded-full px-5 py-2 font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${value ? 'bg-primary text-tovaz-white' : 'text-on-background hover:bg-on-background/10'}`}
    >
      {value ? options.yes : options.no}
    </button>
  );
  // Radix reports a dismissal, such as Escape, as open turning false, and that counts as a no. The
  // fixed open prop leaves the unmounting to the sheet host.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && answer(false)}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content className="fixed top-1/2 left-1/2 z-50 w-[min(90vw,340px)] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-background p-5 text-on-background shadow-xl outline-none dark:bg-background-dark">
          <Dialog.Title className="text-lg font-bold">{options.title}</Dialog.Title>
          <Dialog.Description dir="auto" className="mt-2">
            {options.message}
          </Dialog.Description>
          <div className="mt-5 flex justify-end gap-2">
            {options.yesFirst ? [button(true), button(false)] : [button(false), button(true)]}
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Asks a yes-or-no question; closing the dialog answers no. */
export function askConfirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const close = openSheet((closeSheet) => (
      <ConfirmDialog
        options={options}
        answer={(value) => {
          // The sheet is told to close before the waiting code goes on. A promise settles once, so
          // a second answer could not change the first.
          closeSheet();
          resolve(value);
        }}
      />
    ));
    void close;
  });
}
