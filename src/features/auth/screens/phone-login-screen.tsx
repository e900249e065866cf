import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../app/kit/parts/custom-button';
import { Tovaz } from '../../../app/kit/tovaz';
import { VerifyOtpRoute } from '../../../app/router/route-records';
import { appRouter } from '../../../app/router/routes';
import { getCurrentLocation } from '../../../core/location/get-current-location';
import { debugLog } from '../../../core/log/debug-log';
import { sessionManager } from '../../../core/session/session-manager';
import { hiveBox } from '../../../core/storage/hive-box';
import { locationService } from '../../../platform/location/location-service';
import { homeScreenDialog, PRIVACY_DIALOG_OPEN } from '../components/consent-dialog';
import { CountryPicker, START_COUNTRY } from '../components/country-picker';
import { uniqueDeviceId } from '../device-id';
import { dropLeadingZero, fullPhoneNumber, isValidPhoneNumber } from '../phone-number';
import { AuthHeadline, AuthScaffold, fieldPanel } from './auth-scaffold';
import { speak } from '../../../app/kit/speak';

const DEVICE_ID = 'deviceId';

export function PhoneLoginScreen() {
  const { t } = useTranslation();
  const store = useStore();
  const [country, setCountry] = useState<{ name: string; dialCode: string; code: string }>(
    START_COUNTRY,
  );
  const [number, setNumber] = useState('');

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          if (!hiveBox.isOpen) await hiveBox.open();
          if (!hiveBox.get<string>(DEVICE_ID)) await hiveBox.put(DEVICE_ID, await uniqueDeviceId());
        } catch (error) {
          debugLog('deviceId error ==> ', String(error));
        }
        const location = () => getCurrentLocation(true, store, { notify: speak });
        const granted = async () =>
          (await locationService
            .get()
            .checkPermission()
            .catch(() => 'denied')) === 'granted';
        await granted();
        if (sessionManager.prefs?.get(PRIVACY_DIALOG_OPEN) === true && (await granted())) {
          await location();
        } else {
          await homeScreenDialog(store, location);
        }
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const continu = () => {
    const shortened = dropLeadingZero(number);
    setNumber(shortened);
    const full = fullPhoneNumber(country.dialCode, number);
    if (!isValidPhoneNumber(full)) {
      Tovaz.toast(t('auth.invalidPhoneNumber'));
      return;
    }
    void appRouter.push(new VerifyOtpRoute({ phoneNumber: full }));
  };

  return (
    <AuthScaffold title={t('auth.phoneNumber')}>
      <AuthHeadline>{t('auth.entermobilenumber')}</AuthHeadline>
      <div className="text-[15px] leading-relaxed text-white/75">
        <p>Please enter your valid phone number.</p>
        <p>We will send you an OTP to verify your number.</p>
      </div>
      <form
        className="flex flex-1 flex-col gap-4"
        onSubmit={(e) => {
          e.preventDefault();
          continu();
        }}
      >
        <div className={fieldPanel}>
          <CountryPicker selected={country} onChanged={setCountry} />
          <input
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            aria-label={t('auth.phoneNumber')}
            placeholder="123456789"
            value={number}
            onChange={(e) => setNumber(e.target.value)}
            className="h-full flex-1 bg-transparent px-4 text-[17px] tracking-wide text-white outline-none placeholder:text-white/40"
          />
        </div>
        <div className="mt-auto pb-[env(safe-area-inset-bottom)]">
          <CustomButton text={t('auth.continu')} onPressed={continu} />
        </div>
      </form>
    </AuthScaffold>
  );
}
