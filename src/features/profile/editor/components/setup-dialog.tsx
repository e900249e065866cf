import { useId } from 'react';
import { ModalDialog } from '../../../../app/kit/modal-dialog';

export const SETUP_TITLE = 'Finish Account Setup';
export const SETUP_TEXT =
  'To claim free welcome coins, please finish your account setup by confirming your username and add at least 2 profile images and profile picture.';
export const SETUP_ACTION = "Let's go!!";

/** Asks the member to finish the profile; its one action claims the welcome coins. */
export function SetupDialog({
  open,
  onDismiss,
  onGo,
}: {
  open: boolean;
  /** A tap beside the dialog, or Escape: it closes and nothing else happens. */
  onDismiss: () => void;
  onGo: () => void;
}) {
  const titleId = useId();
  const textId = useId();
  return (
    // The backdrop belongs to the dialog element: a tap there targets the element itself.
    <div
      role="presentation"
      onClick={(e) => {
        if (e.target instanceof HTMLDialogElement) onDismiss();
      }}
    >
      <ModalDialog
        open={open}
        labelledBy={titleId}
        describedBy={textId}
        onCancel={onDismiss}
        className="m-auto w-[min(92vw,420px)] rounded-2xl bg-dialog-dark p-0 text-white backdrop:bg-black/50"
      >
        <div className="p-5">
          <h2 id={titleId} dir="auto" className="text-lg font-bold">
            {SETUP_TITLE}
          </h2>
          <p id={textId} dir="auto" className="mt-3 text-white/90">
            {SETUP_TEXT}
          </p>
          <div className="mt-5 flex justify-end">
            <button
              type="button"
              onClick={onGo}
              className="rounded-full bg-primary px-5 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              {SETUP_ACTION}
            </button>
          </div>
        </div>
      </ModalDialog>
    </div>
  );
}
