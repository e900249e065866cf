/*
 * Collects a country and a phone number, checks them together and opens the code page with the
 * full number. Apart from the form, a start-up sequence runs after mounting: it stores a device
 * identifier if none is kept, then either asks for the location directly or shows the consent
 * dialog. The two share no state, so the form can be used while the sequence is still waiting.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { providerContainer } from '../../../core/state/provider-container';
import { CustomButton } from '../../../app/kit/parts/custom-button';
import { TextField } from '../../../app/kit/parts/text-field';
import { Tovaz } from '../../../app/kit/tovaz';
import { VerifyOtpRoute } from '../../../app/router/records/verify-otp-route';
import { openPage } from '../../../app/shell/open-page';
import { getCurrentLocation } from '../../../core/location/get-current-location';
import { debugLog } from '../../../core/log/debug-log';
import { hiveBox } from '../../../core/storage/hive-box';
import { locationService } from '../../../platform/location/location-service';
import { homeScreenDialog } from '../components/consent-dialog';
import { CountryPicker, START_COUNTRY } from '../components/country-picker';
import { uniqueDeviceId } from '../device-id';
import { dropLeadingZero, fullPhoneNumber, isValidPhoneNumber } from '../phone-number';
import { deviceIdKey, privacyDialogOpenKey } from '../storage-keys';
import { AuthHeadline, AuthScaffold } from './auth-scaffold';
import { speak } from '../../../app/kit/speak';

export function PhoneLoginScreen() {
  const { t } = useTranslation();
  const store = providerContainer;
  const [country, setCountry] = useState<{ name: string; dialCode: string; code: string }>(
    START_COUNTRY,
  );
  const [number, setNumber] = useState('');

  useEffect(() => {
    // Put off to the next animation frame, so the storage and permission work does not hold up the
    // mounting of the page.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          // deviceIdKey lives in this box, so the box has to be open before the key is read or
          // written.
          if (!hiveBox.isOpen) await hiveBox.open();
          // The identifier is asked for only while none is stored. A failure in this block is just
          // logged, and the consent step below still runs.
          if (!deviceIdKey.read()) await deviceIdKey.write(await uniqueDeviceId());
        } catch (error) {
          debugLog('deviceId error ==> ', String(error));
        }
        const location = () => getCurrentLocation(true, store, { notify: speak });
        // A permission check that rejects counts as 'denied', so it leads to the dialog instead of
        // breaking off the sequence.
        const granted = async () =>
          (await locationService
            .get()
            .checkPermission()
            .catch(() => 'denied')) === 'granted';
        await granted();
        // Both are needed to skip the dialog: a stored answer of true and a permission that is
        // granted now. With no answer, an answer of false or a permission since withdrawn, the
        // dialog opens and is handed the location request.
        if (privacyDialogOpenKey.read() === true && (await granted())) {
          await location();
        } else {
          await homeScreenDialog(store, location);
        }
      })();
    });
    // Leaving before the frame has run drops the whole sequence.
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const continu = () => {
    const shortened = dropLeadingZero(number);
    // Changes what the field shows from the next render on; number keeps the typed text for the
    // rest of this call, and that is what fullPhoneNumber receives.
    setNumber(shortened);
    const full = fullPhoneNumber(country.dialCode, number);
    // The check is made on the number with its dial code, so the chosen country counts as well as
    // the digits.
    if (!isValidPhoneNumber(full)) {
      Tovaz.toast(t('auth.invalidPhoneNumber'));
      return;
    }
    // No code is requested here: the verification screen has one sent as it mounts.
    openPage(new VerifyOtpRoute({ phoneNumber: full }));
  };

  return (
    <AuthScaffold title={t('auth.phoneNumber')}>
      <AuthHeadline>{t('auth.entermobilenumber')}</AuthHeadline>
      <div className="text-[15px] leading-relaxed text-muted-on-dark">
        <p dir="auto">Please enter your valid phone number.</p>
        <p dir="auto">We will send you an OTP to verify your number.</p>
      </div>
      <form
        className="flex flex-1 flex-col gap-4"
        onSubmit={(e) => {
          e.preventDefault();
          continu();
        }}
      >
        <TextField
          look="glass"
          type="tel"
          // A phone number reads left to right in every language.
          dir="ltr"
          inputMode="tel"
          autoComplete="tel-national"
          label={t('auth.phoneNumber')}
          placeholder="123456789"
          value={number}
          onChange={(e) => setNumber(e.target.value)}
          textClassName="px-4 text-[17px] tracking-wide"
          leading={<CountryPicker selected={country} onChanged={setCountry} />}
        />
        <div className="mt-auto pb-[env(safe-area-inset-bottom)]">
          <CustomButton type="submit" text={t('auth.continu')} />
        </div>
      </form>
    </AuthScaffold>
  );
}
