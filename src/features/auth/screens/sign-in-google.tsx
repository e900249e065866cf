/*
 * Signs a visitor in with a Google account in two steps: first the Google service supplies an
 * account, then a tap on that account signs in to this app's own server. The account on show comes
 * from the service's events alone, whether the lightweight attempt at opening or the SIGN IN
 * button led to them. Continuing ends at the splash page for a known member, at registration for a
 * new visitor, or in a toast. Failures of the Google service appear as text at the foot of the
 * page.
 */
import { ChevronRight } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { providerContainer } from '../../../core/state/provider-container';
import { configModelState } from '../../../app/config/config-state';
import { DirectionalIcon } from '../../../app/kit/parts/directional-icon';
import { CachedImage } from '../../../app/kit/parts/pictures';
import { Tovaz } from '../../../app/kit/tovaz';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { usePageRouter } from '../../../app/router/page-context';
import { FirstTimeUserProfileRoute } from '../../../app/router/records/first-time-user-profile-route';
import { SplashRoute } from '../../../app/router/records/splash-route';
import { appRouter } from '../../../app/router/routes';
import { rearmSplashSequence } from '../../../app/splash/splash-screen';
import type { ConfigModel } from '../../../app/config/config-model';
// The page's own state is called errorMessage.
import { errorMessage as failureText } from '../../../core/api/error-message';
import {
  GoogleSignInException,
  googleSignIn,
  type GoogleAccount,
} from '../../../platform/google-sign-in/google-sign-in-port';
import { authProvider } from '../auth-provider';
import { emailProvider, googleIdProvider } from '../sign-in-states';

/** The configured Google key; the build's default when it is empty; none without a record. */
export function resolveGoogleClientId(
  config: ConfigModel | null,
  builtIn = import.meta.env?.VITE_GOOGLE_CLIENT_ID ?? '',
): string | null {
  // A configuration that is still null, one without plugins and one without a Google entry all end
  // here as null.
  const google = config?.plugins?.google;
  if (!google) return null;
  // A configured key wins over the build's: "abc" is returned as "abc" whatever builtIn holds.
  // With an empty key the result is builtIn, which is itself empty when the build sets no
  // variable, so callers can get an empty text as well as null.
  return google.key === '' ? builtIn : google.key;
}

/** The text of a failure the Google service reported. */
export function googleErrorMessage(error: unknown): string {
  // Only this exception type has a code and a description to show. Code "x" with description "y"
  // reads "GoogleSignInException x: y", while a cancelled sign-in gets a plain sentence instead.
  if (error instanceof GoogleSignInException) {
    return error.code === 'canceled'
      ? 'Sign in canceled'
      : `GoogleSignInException ${error.code}: ${error.description}`;
  }
  return `Unknown error: ${failureText(error)}`;
}

const glass = 'border border-white/15 bg-white/10 backdrop-blur-xl';

export function SignInGoogle({ deviceid }: { deviceid: string }) {
  const store = providerContainer;
  const { t } = useTranslation();
  const { maybePop } = usePageRouter();
  const config = useStoreValue(configModelState);
  const auth = useStoreValue(authProvider);
  const [account, setAccount] = useState<GoogleAccount | null>(null);
  const [errorMessage, setErrorMessage] = useState('');
  // Shared by the account row and its arrow button, which both call continueWith. As a ref it
  // changes at once, so a quick second tap is stopped before any render.
  const busy = useRef(false);

  useEffect(() => {
    const service = googleSignIn.get();
    // Stays null until the listener is registered, so the clean-up can run at any moment of the
    // set-up.
    let stop: (() => void) | null = null;
    let live = true;
    const frame = requestAnimationFrame(() => {
      // The client id comes from the configuration as it stood when the page opened, and is null
      // if there was none yet.
      service
        .initialize({ clientId: resolveGoogleClientId(config) })
        .then(() => {
          // The page may have closed while initialize was running. The clean-up has then already
          // run, and a listener registered now would never be removed.
          if (!live) return;
          // The listener has to be in place before the lightweight attempt below starts, or an
          // account found by that attempt could be reported to nobody.
          stop = service.listen(
            (event) => {
              // An event of another kind than signIn takes the account away and brings the SIGN IN
              // button back. Either way an older error text goes.
              setAccount(event.kind === 'signIn' ? event.account : null);
              setErrorMessage('');
            },
            (error) => {
              setAccount(null);
              setErrorMessage(googleErrorMessage(error));
            },
          );
          return service.attemptLightweightAuthentication();
        })
        .catch((error: unknown) => live && setErrorMessage(googleErrorMessage(error)));
    });
    // Each line covers one stage of the set-up: live an initialize still under way, the cancel a
    // frame that has not run, and stop a listener already registered.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      stop?.();
    };
    // The service is set up once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The result of authenticate is not used here, since the account arrives through the listener;
  // only a rejection is handled on the spot.
  const signIn = () => {
    googleSignIn
      .get()
      .authenticate()
      .catch((error: unknown) => setErrorMessage(failureText(error)));
  };

  const continueWith = async (chosen: GoogleAccount) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A profile means the server knows the member. Without one, the details left in the store
      // decide between registration and the toast.
      const profile = await auth.signInWithGoogle(chosen, deviceid, store);
      // Closed before the outcomes part ways, so the overlay does not stay over the next page or
      // the toast.
      loadingOverlay.dismissLoading();
      if (profile) {
        rearmSplashSequence();
        // The await matters inside this try: with a bare return, finally would free busy while the
        // navigation is still running. The same holds for the registration road below.
        return await appRouter.replaceAll([new SplashRoute()]);
      }
      // Read only after the sign-in call has settled, because these states carry what it learned
      // about the visitor. Both start as the empty text, which counts as false, so registration
      // opens only when e-mail and Google id are both filled.
      const email = store.get(emailProvider);
      if (email && store.get(googleIdProvider)) {
        return await appRouter.replaceAll([new FirstTimeUserProfileRoute({ email })]);
      }
      Tovaz.toast('Something went wrong');
    } finally {
      // Also reached when the sign-in throws, so the account can be tapped again.
      busy.current = false;
    }
  };

  return (
    <div className="min-h-full text-white" style={{ background: 'var(--mv-bg-gradient-dark)' }}>
      <main className="mx-auto flex min-h-dvh w-full max-w-[480px] flex-col items-center justify-between gap-6 px-5 pt-[calc(env(safe-area-inset-top)+20px)] pb-10">
        <button
          type="button"
          onClick={() => void maybePop()}
          className={`self-start rounded-xl px-4 py-2 text-[15px] font-bold text-error-on-dark ${glass}`}
        >
          Go Back
        </button>
        <div className="flex w-full flex-col items-center gap-5">
          {account ? (
            <>
              <p className="text-[16px]">Tap account to continue</p>
              <div className={`flex w-full items-center gap-4 rounded-2xl p-3 ${glass}`}>
                <button
                  type="button"
                  onClick={() => void continueWith(account)}
                  className="flex min-w-0 flex-1 items-center gap-4 text-start"
                  // The name starts with what the row shows, so that speech control finds it.
                  aria-label={`${account.displayName ? `${account.displayName} ` : ''}${account.email}, ${t('auth.googleAccount', { email: account.email })}`}
                >
                  {account.photoUrl ? (
                    <CachedImage imageUrl={account.photoUrl} size={48} />
                  ) : (
                    // The initial is a picture, not a label: drawn by the style sheet, so that the
                    // row's visible label is the name and address its accessible name starts with.
                    <span
                      aria-hidden
                      data-initial={(account.displayName || account.email).charAt(0).toUpperCase()}
                      className="grid h-12 w-12 shrink-0 place-items-center rounded-full bg-primary text-[20px] font-bold before:content-[attr(data-initial)]"
                    />
                  )}
                  <span className="min-w-0">
                    <span className="block min-h-[24px] truncate text-[20px] font-bold">
                      <bdi>{account.displayName ?? ''}</bdi>
                    </span>{' '}
                    <span className="block truncate text-[14px] text-muted-on-dark">
                      <bdi>{account.email}</bdi>
                    </span>
                  </span>
                </button>
                <button
                  type="button"
                  aria-hidden
                  tabIndex={-1}
                  onClick={() => void continueWith(account)}
                  className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-green-500/25 text-green-400"
                >
                  <DirectionalIcon icon={ChevronRight} size={22} />
                </button>
              </div>
              <p dir="auto" className="text-[20px] font-bold">
                Signed in successfully.
              </p>
            </>
          ) : (
            <>
              <p dir="auto" className="text-[16px]">
                You are not currently signed in.
              </p>
              <button
                type="button"
                onClick={signIn}
                className={`rounded-2xl px-10 py-3 text-[15px] font-bold tracking-wide text-white ${glass}`}
              >
                <bdi>SIGN IN</bdi>
              </button>
            </>
          )}
        </div>
        <p
          role={errorMessage ? 'alert' : undefined}
          className="min-h-[20px] text-[14px] font-bold text-white"
        >
          {errorMessage}
        </p>
      </main>
    </div>
  );
}
