import * as Dialog from '@radix-ui/react-dialog';
import { useRef, useState } from 'react';
import { openSheet } from '../sheet-host';
import { Spinner } from './spinner';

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
  busyLabel,
  failure,
  onConfirm,
  onCancel,
}: {
  open: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  destructive?: boolean;
  busy?: boolean;
  /** The confirm button's text while busy; its own label otherwise. */
  busyLabel?: string;
  /** Why the last answer could not be carried out; the dialog stays for another try. */
  failure?: string | null;
  onConfirm: () => void;
  onCancel: () => void;
}) {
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
          {failure && (
            <p role="alert" dir="auto" className="mt-3 text-sm font-semibold text-error">
              {failure}
            </p>
          )}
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
              {busy && busyLabel ? busyLabel : confirmLabel}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export interface ConfirmActionOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly busyLabel?: string;
  readonly destructive?: boolean;
  /** Carries out the answer: resolves null when done, or the text that says why it was not. */
  readonly run: () => Promise<string | null>;
  /** After a carried-out answer, once the dialog has closed. */
  readonly onDone?: () => void;
}

/**
 * Asks before an action the server must carry out. A confirmed one runs once while both
 * buttons wait; a refused one keeps the dialog open with the reason, so the member knows
 * nothing changed.
 */
export function openConfirmAction(options: ConfirmActionOptions): void {
  openSheet((closed) => (
    <ConfirmAction
      options={options}
      onClosed={closed}
      onDone={() => {
        closed();
        options.onDone?.();
      }}
    />
  ));
}

function ConfirmAction({
  options,
  onClosed,
  onDone,
}: {
  options: ConfirmActionOptions;
  onClosed: () => void;
  onDone: () => void;
}) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const running = useRef(false);
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    const refusal = await options.run();
    running.current = false;
    setBusy(false);
    if (refusal === null) onDone();
    else setFailure(refusal);
  };
  return (
    <ConfirmDialog
      open
      title={options.title}
      message={options.message}
      confirmLabel={options.confirmLabel}
      cancelLabel={options.cancelLabel}
      busyLabel={options.busyLabel}
      destructive={options.destructive}
      busy={busy}
      failure={failure}
      onConfirm={() => void confirm()}
      onCancel={onClosed}
    />
  );
}
