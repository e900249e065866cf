/*
 * Puts up a modal that asks for an app update and offers a single button, which opens the record's
 * androidAppLink. showUpdateDialog mounts it through the sheet host without using a close
 * function, and the dialog itself refuses Escape and outside clicks. Opening the link leaves it up
 * as well, so nothing here takes it down.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { configModelState } from '../../../app/config/config-state';
import { openSheet } from '../../../app/kit/sheet-host';
import { providerContainer } from '../../../app/provider-container';
import type { UpgraderModel } from '../../../app/shell/upgrader';
import { links } from '../../../platform/kit-platform';

/**
 * Built from CSS variables, so both divider lines follow the colours set on the page.
 */
const GRADIENT_LINE =
  'linear-gradient(90deg, var(--mv-primary-color), var(--mv-mid-color), var(--mv-secondary-color))';

/**
 * A link that fails to open is swallowed; the dialog is still there, so the button can be pressed
 * again.
 */
function UpdateDialog({ record }: { record: UpgraderModel }) {
  // Read at render and not subscribed to, so a configuration that arrives later does not redraw
  // the logo by itself. A missing configuration or an empty logo falls back to the bundled image.
  const logo = providerContainer.get(configModelState)?.plugins?.appImagesIcons?.appLogo;
  return (
    <Dialog.Root open>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-[60] bg-black/30 backdrop-blur-[10px]" />
        <Dialog.Content
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          className="fixed top-1/2 left-1/2 z-[60] flex h-[50vh] w-[80vw] max-w-[440px] -translate-x-1/2 -translate-y-1/2 flex-col items-center justify-between rounded-[22px] bg-scaffold p-5 text-on-background outline-none"
        >
          <div className="grid h-[100px] w-[100px] place-items-center rounded-[28px] bg-primary/20">
            <img src={logo || '/assets/images/app-logo.svg'} alt="" width={90} height={90} />
          </div>
          <div className="h-[2px] self-stretch" style={{ background: GRADIENT_LINE }} />
          <Dialog.Title className="text-center text-[16px] font-normal whitespace-pre-line">
            {'New Update Available!\nPlease update the app to continue.'}
          </Dialog.Title>
          <div className="h-[2px] self-stretch" style={{ background: GRADIENT_LINE }} />
          <button
            type="button"
            onClick={() =>
              void links
                .get()
                .open(record.androidAppLink)
                .catch(() => undefined)
            }
            className="h-[55px] self-stretch rounded-[20px] bg-primary text-[14px] font-bold text-white"
          >
            Update Now
          </button>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The blocking update dialog: it stays until the app is updated. */
export function showUpdateDialog(record: UpgraderModel): void {
  openSheet(() => <UpdateDialog record={record} />);
}
