/*
 * Asks a member whether to allow notifications and acts on the answer. The sheet host supplies the
 * close function; the dialog stores the answer, sets notifications up if it was yes, and then
 * closes itself. The two links open web pages above the dialog and leave it unanswered.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../core/log/debug-log';
import { notifDialogOpenKey } from '../../core/storage/storage-keys';
import { NotificationService } from '../../platform/notifications/notifications-port';
import { configModelState } from '../config/config-state';
import { AppConstants } from '../constants/app-constants';
import { DialogAnswers, DialogLinks } from '../kit/parts/dialog-footer';
import { openSheet } from '../kit/sheet-host';
import { providerContainer } from '../../core/state/provider-container';
import { WebViewRoute } from '../router/records/web-view-route';
import { openPage } from './open-page';
import { BlockingDialog, DialogLogo, Separator } from './blocking-dialog';

function NotifDialog({ memberId, close }: { memberId: string; close: () => void }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // Read with `get`, without subscribing: a config that changes later does not by itself render
  // the dialog again.
  const config = providerContainer.get(configModelState);
  // The built-in logo serves only while there is no config at all. A config that names no logo
  // gives an empty string instead.
  const logo = config ? (config.plugins?.appImagesIcons?.appLogo ?? '') : AppConstants.appLogo;
  const answer = async (accepted: boolean) => {
    if (busy) return;
    // Turns the answer buttons off while the write and the set-up run, so a second press does not
    // start them again.
    setBusy(true);
    try {
      // The answer is stored before the set-up starts. If the write throws, the set-up is skipped;
      // if the set-up throws, the answer is already stored.
      await notifDialogOpenKey.write(accepted);
      if (accepted) await NotificationService.initialize(memberId);
    } catch (error) {
      debugLog('[shell] notification answer not saved', String(error));
    }
    // Stands after the `catch`, so the dialog closes on a failure too and the member is not held
    // behind it.
    close();
  };
  return (
    <BlockingDialog label={t('shell.notif.title')} heightPercent={50} gapAfter={false}>
      <DialogLogo src={logo} fallback={<span className="size-[90px]" />} />
      <Separator />
      <p className="mx-2 text-center text-[16px]">
        {t('shell.notif.question', { appName: AppConstants.appName })}
      </p>
      <Separator />
      <DialogLinks
        className="gap-[5px] text-sm"
        links={[
          {
            label: t('shell.notif.tnc'),
            // The dialog lies over the panes: the page goes over it.
            onPress: () => openPage(new WebViewRoute({ type: 2 }), { covers: true }),
          },
          {
            label: t('shell.notif.privacyPolicy'),
            onPress: () => openPage(new WebViewRoute({ type: 3 }), { covers: true }),
          },
        ]}
      />
      <DialogAnswers
        yes={t('shell.notif.accept')}
        no={t('shell.notif.reject')}
        disabled={busy}
        onAnswer={(accepted) => void answer(accepted)}
      />
    </BlockingDialog>
  );
}

/** Opens the notification-permission dialog for the member; returns its close function. */
export function notifDialog(memberId: string): () => void {
  // The same sheet can be closed from two sides: by the dialog through the `close` it is handed,
  // and by the caller through the returned function.
  return openSheet((close) => <NotifDialog memberId={memberId} close={close} />);
}
