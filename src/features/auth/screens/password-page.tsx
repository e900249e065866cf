/*
 * Signs a member in with the e-mail or user name handed over by the page before and the password
 * typed here. The form's submit runs one attempt at a time behind the loading overlay; a profile
 * leads to the main page, while an empty result or an exception leads to an error toast and leaves
 * the member here.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { providerContainer } from '../../../core/state/provider-container';
import { CustomButton } from '../../../app/kit/parts/custom-button';
import { TextField } from '../../../app/kit/parts/text-field';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { BottomNavBarRoute } from '../../../app/router/records/bottom-nav-bar-route';
import { appRouter } from '../../../app/router/routes';
import { authProvider } from '../auth-provider';
import { AuthScaffold } from './auth-scaffold';

export function PasswordPage({ email }: { email: string }) {
  const { t } = useTranslation();
  const store = providerContainer;
  const auth = useStoreValue(authProvider);
  const [password, setPassword] = useState('');
  // A ref and not state: it changes at once, without a render, so a second submit in the same
  // moment already sees it.
  const busy = useRef(false);

  const _onSubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    loadingOverlay.show('Logging in...');
    try {
      const profile = await auth.signInWithPassW(email, password, store);
      loadingOverlay.dismissLoading();
      if (!profile) {
        // The service's own message first, then this page's.
        loadingOverlay.toastAfterCurrent('Error Occured');
        return;
      }
      // Only a successful sign-in empties the field. After a failure the typed password stays, so
      // the member can correct it.
      setPassword('');
      loadingOverlay.success('Logged in Successfully');
      // Awaited inside the try so that busy stays true until the navigation has settled; a submit
      // during that time returns at once.
      await appRouter.replaceAll([new BottomNavBarRoute()]);
    } catch {
      loadingOverlay.dismissLoading();
      loadingOverlay.toastAfterCurrent('Error Occured');
    } finally {
      // Runs on the early return and after an exception too; otherwise one failed attempt would
      // block each later submit.
      busy.current = false;
    }
  };

  return (
    <AuthScaffold>
      <h1 className="text-[34px] font-bold">{t('auth.password')}</h1>
      <form
        className="flex flex-1 flex-col gap-3"
        onSubmit={(e) => {
          e.preventDefault();
          void _onSubmit();
        }}
      >
        <input type="text" autoComplete="username" value={email} readOnly hidden />
        <TextField
          look="glass"
          type="password"
          autoFocus
          autoComplete="current-password"
          label={t('auth.password')}
          placeholder="********"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          textClassName="px-4 text-center text-[18px] tracking-widest"
        />
        <p className="text-[13px] text-muted-on-dark">{t('auth.passwordMustBeAtLeast')}</p>
        <div className="mt-auto pb-[env(safe-area-inset-bottom)]">
          <CustomButton type="submit" text={t('auth.verify')} />
        </div>
      </form>
    </AuthScaffold>
  );
}
