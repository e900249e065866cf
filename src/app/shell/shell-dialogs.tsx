import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../core/log/debug-log';
import { notifDialogOpenKey } from '../../core/storage/storage-keys';
import { NotificationService } from '../../platform/notifications/notifications-port';
import { configModelState } from '../config/config-state';
import { AppConstants } from '../constants/app-constants';
import { openSheet } from '../kit/sheet-host';
import { providerContainer } from '../../core/state/provider-container';
import { WebViewRoute } from '../router/records/web-view-route';
import { appRouter } from '../router/routes';
import { BlockingDialog, DialogLogo, Separator } from './blocking-dialog';

function NotifDialog({ memberId, close }: { memberId: string; close: () => void }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const config = providerContainer.get(configModelState);
  const logo = config ? (config.plugins?.appImagesIcons?.appLogo ?? '') : AppConstants.appLogo;
  const answer = async (accepted: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      await notifDialogOpenKey.write(accepted);
      if (accepted) await NotificationService.initialize(memberId);
    } catch (error) {
      debugLog('[shell] notification answer not saved', String(error));
    }
    close();
  };
  const link = 'text-sm font-bold text-link underline-offset-2 hover:underline';
  return (
    <BlockingDialog label={t('shell.notif.title')} heightPercent={50} gapAfter={false}>
      <DialogLogo src={logo} fallback={<span className="size-[90px]" />} />
      <Separator />
      <p className="mx-2 text-center text-[16px]">
        {t('shell.notif.question', { appName: AppConstants.appName })}
      </p>
      <Separator />
      <div className="flex items-center justify-center">
        <button
          type="button"
          className={link}
          onClick={() => void appRouter.push(new WebViewRoute({ type: 2 }))}
        >
          {t('shell.notif.tnc')}
        </button>
        <span aria-hidden className="mx-[5px] size-[3px] bg-primary" />
        <button
          type="button"
          className={link}
          onClick={() => void appRouter.push(new WebViewRoute({ type: 3 }))}
        >
          {t('shell.notif.privacyPolicy')}
        </button>
      </div>
      <div className="flex w-full">
        <button
          type="button"
          disabled={busy}
          onClick={() => void answer(true)}
          className="h-[55px] flex-1 rounded-es-[20px] bg-primary text-[14px] font-bold text-white"
        >
          {t('shell.notif.accept')}
        </button>
        {/* The brand rose, darkened just enough for its white label. */}
        <button
          type="button"
          disabled={busy}
          onClick={() => void answer(false)}
          className="h-[55px] flex-1 rounded-ee-[20px] bg-secondary-fill text-[14px] font-bold text-white"
        >
          {t('shell.notif.reject')}
        </button>
      </div>
    </BlockingDialog>
  );
}

/** Opens the notification-permission dialog for the member; returns its close function. */
export function notifDialog(memberId: string): () => void {
  return openSheet((close) => <NotifDialog memberId={memberId} close={close} />);
}
