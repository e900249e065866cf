import { atom } from 'jotai';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { configModelState } from '../../../app/config/config-state';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { DialogAnswers, DialogLinks } from '../../../app/kit/parts/dialog-footer';
import { openSheet } from '../../../app/kit/sheet-host';
import { Tovaz } from '../../../app/kit/tovaz';
import { appControl } from '../../../platform/kit-platform';
import { providerContainer } from '../../../core/state/provider-container';
import { WebViewRoute } from '../../../app/router/records/web-view-route';
import { openPageForResult } from '../../../app/shell/open-page';
import { debugLog } from '../../../core/log/debug-log';
import type { ProviderRef } from '../../../core/member/state';
import { locationService } from '../../../platform/location/location-service';
import { privacyDialogOpenKey } from '../storage-keys';

/** True while the consent dialog is open, so the login page does not open a second one. */
export const isOpenHomeDialogProvider = atom(false);

/** Whether the device's location service is on; browsers have no switch to read. */
export type LocationServiceEnabled = () => Promise<boolean>;

/** After Continue: ask for the location and point at the settings when it stays refused. */
async function askLocation(serviceEnabled: LocationServiceEnabled): Promise<void> {
  const service = locationService.get();
  await service.requestPermission();
  if (!(await serviceEnabled())) {
    Tovaz.toast('Location services are disabled.');
    return;
  }
  if ((await service.checkPermission()) === 'deniedForever') {
    Tovaz.toast('Location permissions are permanently denied, we cannot request permissions.');
    await service.openAppSettings();
  }
}

const GRADIENT_LINE =
  'linear-gradient(90deg, var(--mv-primary-color), var(--mv-mid-color), var(--mv-secondary-color))';

function ConsentDialog({
  close,
  store,
  onContinue,
  serviceEnabled,
}: {
  close: () => void;
  store: ProviderRef;
  onContinue: () => unknown;
  serviceEnabled: LocationServiceEnabled;
}) {
  const { t } = useTranslation();
  const logo = store.get(configModelState)?.plugins?.appImagesIcons?.appLogo ?? '';
  const u = AppConstants.defaultNumericValue;
  // A legal page opens above the dialog; the dialog waits hidden until it is closed.
  const [reading, setReading] = useState(false);
  const titleId = useId();
  const textId = useId();
  const openPage = async (type: number) => {
    setReading(true);
    await openPageForResult(new WebViewRoute({ type }));
    setReading(false);
  };

  const answer = async (accepted: boolean) => {
    await privacyDialogOpenKey.write(accepted);
    store.set(isOpenHomeDialogProvider, false);
    if (accepted) void Promise.resolve().then(onContinue);
    close();
    if (accepted) await askLocation(serviceEnabled);
    else appControl.get().restart();
  };

  return (
    <ModalDialog
      open={!reading}
      labelledBy={titleId}
      describedBy={textId}
      className="m-auto flex h-[50vh] max-h-[520px] w-[80vw] max-w-[440px] flex-col items-center justify-between overflow-hidden rounded-[22px] bg-scaffold text-on-background shadow-2xl outline-none backdrop:bg-black/30 backdrop:backdrop-blur-[10px]"
    >
      <div className="flex min-h-[90px] items-center pt-5">
        {logo && (
          <span
            aria-hidden
            className="block h-[90px] w-[120px] bg-primary"
            style={{
              mask: `url("${logo}") center / contain no-repeat`,
              WebkitMask: `url("${logo}") center / contain no-repeat`,
            }}
          />
        )}
      </div>
      <div
        className="h-[2px] self-stretch"
        style={{ margin: `0 ${u}px`, background: GRADIENT_LINE }}
      />
      <h2 id={titleId} className="px-5 text-center text-[14px] font-normal">
        {t('auth.pleaseCheckThesePrivacyPolicyAndTermsOfUseBefore')}
      </h2>
      <div
        className="h-[2px] self-stretch"
        style={{ margin: `0 ${u}px`, background: GRADIENT_LINE }}
      />
      <p id={textId} className="px-5 text-center text-[14px]">
        <bdi>{AppConstants.appName}</bdi> {t('auth.locationpermissionsaredenied')}
      </p>
      <DialogLinks
        links={[
          { label: t('auth.tnc'), onPress: () => void openPage(2) },
          { label: t('auth.privacyPolicy'), onPress: () => void openPage(3) },
        ]}
      />
      <DialogAnswers
        yes={t('auth.continu')}
        no={t('auth.rjt')}
        onAnswer={(accepted) => void answer(accepted)}
      />
    </ModalDialog>
  );
}

/**
 * Settles once no consent dialog is open (at once when none is). A blocking dialog opened
 * meanwhile would lie under the consent, which sits in the top layer, and would make the page
 * ignore the pointer: neither could be answered by touch.
 */
export function consentAnswered(ref: ProviderRef = providerContainer): Promise<void> {
  return new Promise((done) => {
    if (!ref.get(isOpenHomeDialogProvider)) {
      done();
      return;
    }
    const stop = ref.sub(isOpenHomeDialogProvider, () => {
      if (ref.get(isOpenHomeDialogProvider)) return;
      stop();
      done();
    });
  });
}

/** Asks for consent; finishes as soon as the dialog is shown, not when it is answered. */
export function homeScreenDialog(
  ref: ProviderRef = providerContainer,
  onContinue: () => unknown,
  serviceEnabled: LocationServiceEnabled = () => Promise.resolve(true),
): Promise<void> {
  ref.set(isOpenHomeDialogProvider, true);
  debugLog('homedialog open');
  if (ref.get(isOpenHomeDialogProvider)) {
    openSheet((close) => (
      <ConsentDialog
        close={close}
        store={ref}
        onContinue={onContinue}
        serviceEnabled={serviceEnabled}
      />
    ));
  }
  return Promise.resolve();
}
