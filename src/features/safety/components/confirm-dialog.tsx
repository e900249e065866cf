/*
 * Puts a yes-or-no question in a modal built on Radix's dialog parts. It keeps no state: the
 * caller holds `open` and `busy` and hears the answer through the two callbacks. Neither answer
 * closes the dialog by itself; it goes away when the caller passes `open` as false.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { Spinner } from '../../../app/kit/parts/spinner';

/**
 * A question with two answers. While `busy` the answer is being carried out: both buttons
 * wait and the dialog cannot be dismissed, so one tap acts once.
 */
export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  busy = false,
  onConfirm,
  onCancel,
}: {
  open: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Changes the confirm button's colour to red and nothing else; how the answer is handled stays
   * the same.
   */
  destructive?: boolean;
  /**
   * The caller sets this before the work starts and clears it afterwards, or the dialog stays
   * locked.
   */
  busy?: boolean;
  onConfirm: () => void;
  /**
   * Reached from the cancel button and also from Escape or a press outside, which arrive through
   * `onOpenChange`.
   */
  onCancel: () => void;
}) {
  // Radix skips its own dismissal once the event's default is prevented. When `busy` is false the
  // event passes untouched and `onOpenChange` leads to `onCancel`.
  const stayWhileBusy = (event: Event) => busy && event.preventDefault();
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && !busy && onCancel()}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content
          role="alertdialog"
          onEscapeKeyDown={stayWhileBusy}
          onPointerDownOutside={stayWhileBusy}
          onInteractOutside={stayWhileBusy}
          className="fixed top-1/2 left-1/2 z-50 w-[min(90vw,360px)] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-scaffold p-6 text-on-background shadow-2xl outline-none"
        >
          <Dialog.Title dir="auto" className="text-lg font-bold">
            {title}
          </Dialog.Title>
          <Dialog.Description dir="auto" className="mt-2 text-sm text-muted">
            {message}
          </Dialog.Description>
          <div className="mt-6 flex justify-end gap-3">
            <button
              type="button"
              disabled={busy}
              onClick={onCancel}
              className="rounded-full px-4 py-2 font-semibold text-on-background hover:bg-on-background/10 focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-50"
            >
              {cancelLabel}
            </button>
            <button
              type="button"
              aria-disabled={busy || undefined}
              onClick={() => !busy && onConfirm()}
              className={`flex min-w-20 items-center justify-center gap-2 rounded-full px-4 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${destructive ? 'bg-red-700' : 'bg-primary'}`}
            >
              {busy && <Spinner size={16} className="text-white" />}
              {confirmLabel}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
