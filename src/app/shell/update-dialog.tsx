import { useTranslation } from 'react-i18next';
import { appInfo } from '../../platform/app-info/app-info-port';
import { configModelState } from '../config/config-state';
import { customUrlLauncher } from '../kit/custom-url-launcher';
import { openSheet } from '../kit/sheet-host';
import { providerContainer } from '../../core/state/provider-container';
import { BlockingDialog, DialogLogo, logoFallbackText, Separator } from './blocking-dialog';
import { updateDialogShownState, type UpgraderModel } from './upgrader';

function UpdateDialog({ record }: { record: UpgraderModel }) {
  const { t } = useTranslation();
  const config = providerContainer.get(configModelState);
  const logo = config?.plugins?.appImagesIcons?.appLogo ?? '';
  const storeLink = appInfo.get().platform === 'ios' ? record.iphoneAppLink : record.androidAppLink;
  return (
    <BlockingDialog label={t('shell.update.title')} heightPercent={80} gapAfter>
      <div
        className="grid size-[100px] place-items-center backdrop-blur-[40px]"
        style={{
          borderRadius: 28,
          background: 'color-mix(in srgb, var(--mv-primary-color) 30%, transparent)',
        }}
      >
        <DialogLogo
          src={logo}
          fallback={
            <span className="text-[14px] font-black text-on-background">
              {logoFallbackText(config?.name)}
            </span>
          }
        />
      </div>
      <Separator />
      <p dir="auto" className="mx-2 text-center text-[16px] whitespace-pre-line">
        {'New Update Available!\nPlease update the app to continue.'}
      </p>
      <Separator />
      <button
        type="button"
        onClick={() => void customUrlLauncher(storeLink)}
        className="h-[55px] self-stretch rounded-[20px] bg-primary text-[14px] font-bold text-white"
        style={{ marginInline: 20 }}
      >
        <bdi>Update Now</bdi>
      </button>
    </BlockingDialog>
  );
}

let closeUpdateDialog: (() => void) | null = null;

/**
 * Opens the blocking update dialog, once: the login page and the shell both ask. Its link is
 * the platform's store address, opened only when it is a web address.
 */
export function showUpdateDialog(record: UpgraderModel): void {
  if (closeUpdateDialog) return;
  // The update demand is the device's, not the member's: it outlives a session's end.
  closeUpdateDialog = openSheet(() => <UpdateDialog record={record} />, { scope: 'device' });
  providerContainer.set(updateDialogShownState, true);
}

/** Tests start from a fresh process. */
export function resetUpdateDialogForTests(): void {
  closeUpdateDialog?.();
  closeUpdateDialog = null;
  providerContainer.set(updateDialogShownState, false);
}
