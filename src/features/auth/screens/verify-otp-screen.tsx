/*
 * Verifies a phone number with a code and then hands the visitor to registration. A
 * PhoneVerificationHandler, created for the number on mounting, does the sending and checking and
 * reports back through callbacks; the screen turns those into status, toasts and navigation. The
 * code form is shown only while the status is 'sent'. Completing the digits, pressing verify and
 * pressing resend all go through the same handler, held in a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { providerContainer } from '../../../core/state/provider-container';
import { CustomButton } from '../../../app/kit/parts/custom-button';
import { Spinner } from '../../../app/kit/parts/spinner';
import { Tovaz } from '../../../app/kit/tovaz';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { FirstTimeUserProfileRoute } from '../../../app/router/records/first-time-user-profile-route';
import { appRouter } from '../../../app/router/routes';
import type { PhoneVerified } from '../../../platform/phone-auth/phone-auth-port';
import { DigitBoxes } from '../components/digit-boxes';
import { PhoneVerificationHandler, type SendStatus } from '../phone-verification';
import { phoneIdProvider, phoneNumberProvider } from '../sign-in-states';
import { AuthHeadline, AuthScaffold } from './auth-scaffold';

export function VerifyOtpScreen({ phoneNumber }: { phoneNumber: string }) {
  const { t } = useTranslation();
  const store = providerContainer;
  const [status, setStatus] = useState<SendStatus>('idle');
  // Six entries, one for each digit of the code. They live here and not in the form, so typed
  // digits outlast a change of status that takes the form off the screen for a while.
  const [digits, setDigits] = useState<string[]>(['', '', '', '', '', '']);
  const handler = useRef<PhoneVerificationHandler | null>(null);

  useEffect(() => {
    const onVerified = async ({ uid }: PhoneVerified) => {
      loadingOverlay.show();
      // Only a leading plus is cut: "+15550100" is stored as "15550100". The registration route
      // below still gets the number with its plus.
      store.set(phoneNumberProvider, phoneNumber.replace(/^\+/, ''));
      // Both states are set before the navigation, so the registration page finds them as it
      // opens.
      store.set(phoneIdProvider, uid);
      loadingOverlay.dismiss();
      // The server has no phone sign-in: a verified number goes on to registration.
      await appRouter.replaceAll([new FirstTimeUserProfileRoute({ phone: phoneNumber })]);
    };
    const current = new PhoneVerificationHandler(phoneNumber, {
      onStatus: setStatus,
      onCodeSent: () => Tovaz.toast(t('auth.codeIsSent')),
      onError: () => Tovaz.toast(t('auth.somethingWentWrong')),
      onVerificationFailed: (code) => {
        // The overlay opened by verify goes first, so the toast is not shown beneath it.
        loadingOverlay.dismissLoading();
        // Two codes have a message of their own; any other code falls through to the general one.
        if (code === 'invalid-phone-number') Tovaz.toast(t('auth.invalidPhoneNumber'));
        else if (code === 'invalid-verification-code') Tovaz.toast('Invalid OTP!');
        else Tovaz.toast(t('auth.somethingWentWrong'));
      },
      onVerified: (result) => void onVerified(result),
    });
    // Set before sendCode, so that verify and the resend button reach this handler from the first
    // report on.
    handler.current = current;
    void current.sendCode();
    // Runs on leaving and also when phoneNumber changes, in which case the effect goes on to
    // create a handler for the new number.
    return () => current.dispose();
    // The translation function is read when a report arrives, not when the handler starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phoneNumber, store]);

  const verify = async (code: string) => {
    loadingOverlay.show();
    // The outcome does not come back through this promise: success arrives in onVerified and a
    // refusal in onVerificationFailed.
    await handler.current?.verifyCode(code);
    loadingOverlay.dismissLoading();
  };

  return (
    <AuthScaffold title={t('auth.phoneNumber')}>
      <AuthHeadline>{t('auth.verifyPhone')}</AuthHeadline>
      {status === 'sent' ? (
        <form
          className="flex flex-col gap-5"
          onSubmit={(e) => {
            e.preventDefault();
            // The entries are joined in order and an empty one adds nothing, so with only 1 and 2
            // typed the code passed on is "12".
            void verify(digits.join(''));
          }}
        >
          <div className="text-[15px] leading-relaxed text-muted-on-dark">
            <p dir="auto">Please enter the 6 digit code</p>
            <p dir="auto">sent to your number</p>
          </div>
          <DigitBoxes
            digits={digits}
            onChanged={setDigits}
            onComplete={(code) => void verify(code)}
            labelOf={(index) => t('auth.digit', { index })}
          />
          <CustomButton type="submit" text={t('auth.verify')} />
        </form>
      ) : (
        <div className="flex items-center gap-3 py-4 text-[15px] text-muted-on-dark">
          <Spinner className="text-primary" />
          <span dir="auto">Sending OTP...</span>
        </div>
      )}
      <div className="flex justify-end">
        <button
          type="button"
          onClick={() => void handler.current?.sendCode()}
          className="bg-clip-text text-[17px] font-bold text-transparent"
          style={{ backgroundImage: 'linear-gradient(90deg, #FA457E, #7B49FF)' }}
        >
          {t('auth.resendcode')}
        </button>
      </div>
    </AuthScaffold>
  );
}
