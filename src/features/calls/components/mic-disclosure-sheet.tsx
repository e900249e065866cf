/*
 * Turns a bottom sheet into a promise of yes or no. The promise side opens the sheet and listens
 * for the abort; the sheet reports a button or a dismissal through one callback. Whichever comes
 * first settles the answer, and the sheet is closed on either path. Storing the answer is left to
 * the caller.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Mic } from 'lucide-react';
import { AppConstants } from '../../../app/constants/app-constants';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';

/**
 * Asks once per call until the member agrees; resolves true for "Continue". Aborted (the
 * screen that asked is gone), the sheet closes and the answer is false.
 */
export function askMicDisclosure(signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    // A signal that has already aborted fires no further event, so without this check the sheet
    // would open for a screen that is gone.
    if (signal?.aborted) {
      resolve(false);
      return;
    }
    // A button, a dismissal and an abort can all end up here; the first one counts and the later
    // ones do nothing.
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      // Once answered, a later abort of a long-lived signal must not come back to this closed
      // sheet.
      signal?.removeEventListener('abort', onAbort);
      resolve(value);
    };
    const close = openSheet((closeSheet) => (
      <MicDisclosureSheet
        onAnswer={(value) => {
          answer(value);
          closeSheet();
        }}
      />
    ));
    const onAbort = () => {
      // The answer is settled before closing, so nothing the closing sets off can change it.
      answer(false);
      close();
    };
    signal?.addEventListener('abort', onAbort);
  });
}

function MicDisclosureSheet({ onAnswer }: { onAnswer: (agreed: boolean) => void }) {
  const { t } = useTranslation('calls');
  const [open, setOpen] = useState(true);
  const finish = (agreed: boolean) => {
    setOpen(false);
    onAnswer(agreed);
  };
  // Dismissing the drawer counts as "Not now"; only the Continue button gives true.
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && finish(false)}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content className="fixed inset-x-0 bottom-0 z-50 mx-auto flex w-full max-w-md flex-col gap-4 rounded-t-[20px] bg-dialog-dark px-6 pt-3 pb-[max(1.25rem,env(safe-area-inset-bottom))] text-white outline-none">
          <span aria-hidden className="mx-auto h-1 w-10 rounded-full bg-white/30" />
          <div className="flex items-center gap-3">
            <span className="grid size-11 shrink-0 place-items-center rounded-full bg-primary/25">
              <Mic aria-hidden className="size-6 text-white" />
            </span>
            <Drawer.Title dir="auto" className="text-lg font-bold">
              {t('micTitle')}
            </Drawer.Title>
          </div>
          <Drawer.Description dir="auto" className="text-sm leading-relaxed text-white/80">
            {t('micText', { appName: AppConstants.appName })}
          </Drawer.Description>
          <button
            type="button"
            onClick={() => finish(true)}
            className="rounded-full bg-primary py-3 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          >
            {t('micContinue')}
          </button>
          <button
            type="button"
            onClick={() => finish(false)}
            className="rounded-full py-2 font-semibold text-white/85 underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-white"
          >
            {t('micNotNow')}
          </button>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
