/*
 * Shows a bottom drawer with a title, a message, a button per action and a cancel button.
 * openActionSheet hands the component to the sheet host, whose close callback comes back as
 * onClosed. Choosing an action marks the sheet busy, waits for the action and then closes;
 * cancelling or dismissing the drawer closes it directly.
 */
import { useState } from 'react';
import { Drawer } from './drawer';
import { openSheet } from './sheet-host';

export interface SheetAction {
  /**
   * Also serves as the React key of its button, so labels must be unique within one sheet.
   */
  label: string;
  /**
   * Changes only the text colour of the button; it adds no confirmation step.
   */
  destructive?: boolean;
  run: () => Promise<void> | void;
}

/** A titled list of actions over the page; each closes the sheet once it has finished. */
export function openActionSheet(options: {
  title: string;
  message: string;
  actions: readonly SheetAction[];
  cancelLabel: string;
}): void {
  openSheet((close) => <ActionSheet {...options} onClosed={close} />);
}

function ActionSheet({
  title,
  message,
  actions,
  cancelLabel,
  onClosed,
}: {
  title: string;
  message: string;
  actions: readonly SheetAction[];
  cancelLabel: string;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  const [busy, setBusy] = useState(false);
  // Updates the drawer's own state and tells the host. It does not stop an action that is still
  // running.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  const run = async (action: SheetAction) => {
    if (busy) return;
    // Disables the action buttons until the sheet closes. It is not reset, because the sheet
    // closes whether the action succeeds or fails.
    setBusy(true);
    try {
      // Awaiting covers both plain and promise-returning actions; a failure of either kind still
      // reaches the closing step.
      await action.run();
    } finally {
      close();
    }
  };
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-black/50" />
        <Drawer.Content className="fixed inset-x-0 bottom-0 z-40 mx-auto flex w-full max-w-md flex-col gap-2 p-3 pb-[max(0.75rem,env(safe-area-inset-bottom))] outline-none">
          <div className="overflow-hidden rounded-2xl bg-white/95 text-center text-[#111] backdrop-blur dark:bg-[#25212f]/95 dark:text-white">
            <div className="px-4 pt-4 pb-3">
              <Drawer.Title dir="auto" className="text-sm font-semibold text-muted">
                {title}
              </Drawer.Title>
              <Drawer.Description dir="auto" className="mt-1 text-xs text-muted">
                {message}
              </Drawer.Description>
            </div>
            {actions.map((action) => (
              <button
                key={action.label}
                type="button"
                disabled={busy}
                onClick={() => void run(action)}
                className={`block w-full border-t border-black/10 px-4 py-3.5 text-lg dark:border-white/10 ${
                  action.destructive ? 'text-error' : 'text-link'
                }`}
              >
                <bdi>{action.label}</bdi>
              </button>
            ))}
          </div>
          <button
            type="button"
            onClick={close}
            className="rounded-2xl bg-white py-3.5 text-lg font-semibold text-link dark:bg-[#25212f]"
          >
            <bdi>{cancelLabel}</bdi>
          </button>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
