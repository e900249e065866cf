/*
 * Puts a yes-or-no alert dialog into the sheet host and gives the member's choice back as a
 * promise. Both buttons and the dialog's own close request go through a single `answer` callback,
 * which settles the promise and then closes the sheet. The live page hands this to the session of
 * an audience member only, so a host is not asked through it.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useTranslation } from 'react-i18next';
import { openSheet } from '../../../app/kit/sheet-host';
import type { LiveDevice } from '../../../platform/live-kit/live-kit';

/**
 * Asks the member whether to turn a device on, as the host asked (`onTurnOnAudienceDeviceConfirmation`).
 * A tap beside it does nothing; Escape, or the stream closing it, answers "Cancel".
 */
export function onTurnOnAudienceDeviceConfirmation(device: LiveDevice): Promise<boolean> {
  return new Promise((resolve) => {
    // Kept outside the sheet's render callback, so rendering the sheet again does not reset it.
    let answered = false;
    openSheet((closed) => {
      // The first answer stands: a later call settles nothing and only calls `closed` again.
      const answer = (yes: boolean) => {
        if (!answered) resolve(yes);
        answered = true;
        closed();
      };
      return <DeviceConfirmation device={device} answer={answer} />;
    });
  });
}

/**
 * `open` is constant, so the dialog goes away only when `answer` closes the sheet around it.
 * Preventing the outside events keeps Radix from turning a tap beside the dialog into a close
 * request.
 */
function DeviceConfirmation({
  device,
  answer,
}: {
  device: LiveDevice;
  answer: (yes: boolean) => void;
}) {
  const { t } = useTranslation('live-room');
  // Any device other than 'camera' is worded as the microphone.
  const word = t(device === 'camera' ? 'camera' : 'microphone');
  return (
    <Dialog.Root open onOpenChange={(open) => !open && answer(false)}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/40" />
        <Dialog.Content
          role="alertdialog"
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
          className="fixed top-1/2 left-1/2 z-50 w-[min(88vw,340px)] -translate-x-1/2 -translate-y-1/2 rounded-2xl bg-[#0D1B4A]/90 p-5 text-white shadow-2xl outline-none"
        >
          <Dialog.Title dir="auto" className="text-sm font-semibold text-white/90">
            {t('requestTitle', { device: word })}
          </Dialog.Title>
          <Dialog.Description dir="auto" className="mt-2 text-sm text-white/75">
            {t('requestContent', { device: word })}
          </Dialog.Description>
          <div className="mt-5 flex justify-end gap-3">
            <button
              type="button"
              onClick={() => answer(false)}
              className="rounded-full px-4 py-2 text-sm font-semibold text-white hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
            >
              {t('cancel')}
            </button>
            <button
              type="button"
              onClick={() => answer(true)}
              className="rounded-full bg-white px-5 py-2 text-sm font-semibold text-[#0D1B4A] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              {t('ok')}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
