/*
 * Takes an e-mail address or user name and sends the typed text along one of two roads: submitting
 * the form opens the password page with it, the register button opens the first-time profile page.
 * Both roads read the same login state, exactly as typed. Only registration checks the text, since
 * a user name is enough to log in with but not to register with.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomButton } from '../../../app/kit/parts/custom-button';
import { TextField } from '../../../app/kit/parts/text-field';
import { Tovaz } from '../../../app/kit/tovaz';
import { FirstTimeUserProfileRoute } from '../../../app/router/records/first-time-user-profile-route';
import { PasswordRoute } from '../../../app/router/records/password-route';
import { appRouter } from '../../../app/router/routes';
import { openPage } from '../../../app/shell/open-page';
import { AuthHeadline, AuthScaffold } from './auth-scaffold';

export function LoginWithEmailPage() {
  const { t } = useTranslation();
  const [login, setLogin] = useState('');

  // The password page's code is here before it opens, so that its field has the focus as it
  // appears and a member typing on at once loses no key.
  useEffect(() => void appRouter.preload('PasswordRoute'), []);
  const toPassword = async () => {
    // openPage waits for this promise, so a member who submits before the preload begun on mount
    // has finished still gets the page together with its code.
    await appRouter.preload('PasswordRoute');
    openPage(new PasswordRoute({ email: login }));
  };

  const register = () => {
    if (!login.includes('@')) {
      Tovaz.toast(t('auth.pleaseEnterValidEmail'));
      return;
    }
    openPage(new FirstTimeUserProfileRoute({ email: login }));
  };

  return (
    <AuthScaffold title={t('auth.email')}>
      <AuthHeadline>{t('auth.enterYourMail')}</AuthHeadline>
      {/* The field takes a user name too, so the browser's e-mail check stays out of it. */}
      <form
        className="flex flex-1 flex-col gap-4"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed text.
          e.preventDefault();
          void toPassword();
        }}
      >
        <TextField
          look="glass"
          type="email"
          inputMode="email"
          autoComplete="username"
          label="email/username"
          placeholder="email/username"
          value={login}
          onChange={(e) => setLogin(e.target.value)}
          textClassName="pr-4 text-[16px]"
          leading={
            <span
              aria-hidden
              className="grid h-full w-12 place-items-center text-[18px] font-bold text-muted-on-dark"
            >
              @
            </span>
          }
        />
        <p className="text-[14px] text-muted-on-dark">{t('auth.weWillSendYouACode')}</p>
        <div className="mt-auto flex items-center gap-3 pb-[env(safe-area-inset-bottom)]">
          <div className="flex-1">
            <CustomButton type="submit" text={t('auth.login')} />
          </div>
          <button
            type="button"
            onClick={register}
            className="h-[48px] w-[110px] rounded-xl text-[14px] font-bold text-white hover:bg-white/10"
          >
            {t('auth.register')}
          </button>
        </div>
      </form>
    </AuthScaffold>
  );
}
