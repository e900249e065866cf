/*
 * Offers a sign-out button together with the function behind it, which ends the session and resets
 * navigation to the login page.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoginRoute } from '../../../app/router/records/login-route';
import { appRouter } from '../../../app/router/routes';
import { providerContainer } from '../../../core/state/provider-container';
import { authProvider } from '../../auth';

/** Ends the session, then leaves for the login page with nothing behind it. */
export async function signOutToLogin(): Promise<void> {
  // The finally block takes the member to the login page even when signing out fails. The error is
  // not swallowed: it still rejects the returned promise after the navigation.
  try {
    await providerContainer.get(authProvider).signOut(providerContainer);
  } finally {
    await appRouter.replaceAll([new LoginRoute()]);
  }
}

export function SignOutButton() {
  const { t } = useTranslation();
  const [isSigningOut, setIsSigningOut] = useState(false);
  return (
    <button
      type="button"
      disabled={isSigningOut}
      onClick={() => {
        if (isSigningOut) return;
        // Set before the work starts, which disables the button and keeps a second press from
        // starting another sign-out.
        setIsSigningOut(true);
        void signOutToLogin();
      }}
      className="rounded-full px-5 py-2 text-sm font-semibold text-link underline-offset-4 hover:underline disabled:opacity-60 dark:text-tovaz-white"
    >
      {t('shell.signOut')}
    </button>
  );
}
