/*
 * Puts one teel on the whole screen in a dialog above whatever page is showing. The player inside
 * gets a substitute page context, so a back request from its controls ends in the same `close` as
 * a dismissal of the dialog. That callback comes from the sheet host, which also supplies the
 * function returned to the caller.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { openSheet } from '../../../app/kit/sheet-host';
import { PageContext, type PageRouter } from '../../../app/router/page-context';
import { ItemVideo } from '../components/item-video';
import type { TeelsModel } from '../models';
import { markEnlarged } from '../feeds/enlarged-state';

function TeelSheet({ teel, close }: { teel: TeelsModel; close: () => void }) {
  const { t } = useTranslation('teels');
  // The teel's back button closes the sheet, not the page under it.
  const router = useMemo<PageRouter>(
    () => ({
      canPop: true,
      // Resolving to true reports the pop as handled.
      maybePop: () => {
        close();
        return Promise.resolve(true);
      },
      // A request to refuse the pop is dropped, so `maybePop` closes the sheet regardless.
      setPopRefused: () => undefined,
    }),
    [close],
  );
  // `open` is constant: the dialog only asks to be dismissed, and `close` does it.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Portal>
        <Dialog.Content
          aria-describedby={undefined}
          className="fixed inset-0 z-50 flex min-h-dvh min-w-full justify-center bg-black outline-none"
        >
          <Dialog.Title className="sr-only">{t('teelBy', { name: teel.userName })}</Dialog.Title>
          <div className="h-full w-full max-w-[min(100%,calc(100dvh*9/16+160px))]">
            <PageContext.Provider value={router}>
              <ItemVideo teel={teel} standalone />
            </PageContext.Provider>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** One teel full screen in a sheet over the page that lists it. */
export function openTeelSheet(teel: TeelsModel): () => void {
  markEnlarged();
  return openSheet((close) => <TeelSheet teel={teel} close={close} />);
}
