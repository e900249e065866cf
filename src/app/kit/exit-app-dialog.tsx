/*
 * Asks for confirmation in a modal dialog and, on Exit, ends the app where the platform allows it.
 * exitAppDialog hands the dialog to the sheet host, and each way out ends in onClose, which takes
 * it down again. The exit call is made by the button itself, so callers get no answer back.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { debugLog } from '../../core/log/debug-log';
import { appControl } from '../../platform/kit-platform';
import { openSheet } from './sheet-host';

const PURPLE = '#33196B';

/**
 * Dismissing the dialog counts as Cancel: both pass false.
 */
function ExitAppDialog({ onClose }: { onClose: (result: boolean) => void }) {
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onClose(false)}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/40" />
        <Dialog.Content className="fixed top-1/2 left-1/2 z-50 w-[270px] -translate-x-1/2 -translate-y-1/2 overflow-hidden rounded-[14px] bg-white text-center shadow-xl outline-none">
          <div className="px-4 pt-5 pb-4">
            <Dialog.Title className="text-[16px] font-semibold" style={{ color: PURPLE }}>
              <bdi>Exit app</bdi>
            </Dialog.Title>
            <Dialog.Description className="mt-1 text-[13px] text-black">
              <bdi>Are you sure you want to exit app?</bdi>
            </Dialog.Description>
          </div>
          <div className="grid grid-cols-2 border-t border-black/15">
            <button
              type="button"
              onClick={() => onClose(false)}
              className="py-3 text-[17px] text-red-600 active:bg-black/5"
            >
              <bdi>Cancel</bdi>
            </button>
            <button
              type="button"
              onClick={() => {
                // Only Android lets an app end itself; elsewhere the dialog just closes.
                if (appControl.get().canExit()) void appControl.get().exit(0);
                // Reached whether or not the app can exit, and without waiting for the exit call,
                // so the dialog goes away in both cases.
                onClose(true);
              }}
              className="border-s border-black/15 py-3 text-[14px] font-semibold active:bg-black/5"
              style={{ color: PURPLE }}
            >
              <bdi>Exit</bdi>
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Asks before the app ends; completes as soon as the dialog is shown. */
export function exitAppDialog(): Promise<void> {
  try {
    // The boolean is dropped here; close is called without it.
    openSheet((close) => <ExitAppDialog onClose={() => close()} />);
  } catch (error) {
    debugLog('Exception - base - exitAppDialog(): ' + String(error));
  }
  // Also reached after a failed opening, which is only logged, so callers never see a rejection
  // from it.
  return Promise.resolve();
}
