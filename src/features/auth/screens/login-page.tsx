/*
 * Draws the sign-in page and starts what has to run the first time it is seen: the consent dialog,
 * the device id and the update check. The configuration decides whether Google and Facebook appear
 * and whether terms must be ticked, while email and phone are offered regardless. Each sign-in
 * button goes through guarded, then either opens a route or loads the auth provider and signs in
 * from here. The sign-in code, the reset sheet and the update dialog are imported on demand, so
 * the first paint does not wait for them.
 */
import { Apple, Languages, LifeBuoy, Mail, Moon, Smartphone, Sun } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { providerContainer } from '../../../core/state/provider-container';
import { usePageIsTop } from '../../../app/router/page-context';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { AppConstants } from '../../../app/constants/app-constants';
import { Tovaz } from '../../../app/kit/tovaz';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { BottomNavBarRoute } from '../../../app/router/records/bottom-nav-bar-route';
import { FirstTimeUserProfileRoute } from '../../../app/router/records/first-time-user-profile-route';
import { LanguagesRoute } from '../../../app/router/records/languages-route';
import { LoginWithEmailRoute } from '../../../app/router/records/login-with-email-route';
import { PhoneLoginRoute } from '../../../app/router/records/phone-login-route';
import { SignInGoogle } from '../../../app/router/records/sign-in-google';
import { SplashRoute } from '../../../app/router/records/splash-route';
import { WebViewRoute } from '../../../app/router/records/web-view-route';
import { appRouter } from '../../../app/router/routes';
import { openPage } from '../../../app/shell/open-page';
import { sameOriginPicture } from '../../../app/root/preload-picture';
import { rearmSplashSequence } from '../../../app/splash/splash-screen';
import {
  checkForUpdate,
  defaultUpdateCheckDeps,
  updateDialogShownState,
  type UpgraderModel,
} from '../../../app/shell/upgrader';
import { setStatusBarColorLoginPage } from '../../../app/theme/status-bar-color';
import { darkThemeProvider, Teme } from '../../../app/theme/teme';
import { locationService } from '../../../platform/location/location-service';
import type { AuthProvider } from '../auth-provider';
import { FacebookMark, GoogleMark } from '../components/brand-marks';
import {
  consentAnswered,
  homeScreenDialog,
  isOpenHomeDialogProvider,
} from '../components/consent-dialog';
import { LangaugeSwitcher, LoginButton } from '../components/login-button';
import { loginDeviceId } from '../device-id';
import { emailProvider } from '../sign-in-states';
import { privacyDialogOpenKey } from '../storage-keys';
import { speak } from '../../../app/kit/speak';
import { usePartsDrawn } from '../../../app/root/drawn-in-parts';

/**
 * The update dialog is rare: its code (and its dialog library) loads only when it is due. It
 * opens once the consent is answered: one modal at a time, each answerable by touch.
 */
function showUpdateDialogLater(store: typeof providerContainer, record: UpgraderModel): void {
  // Both start at once, so the dialog's code loads while the consent is still open; showing it
  // waits for whichever ends last.
  void Promise.all([import('../../../app/shell/update-dialog'), consentAnswered(store)]).then(
    ([m]) => m.showUpdateDialog(record),
  );
}

/**
 * Spread into the icons of the Apple, email and phone buttons. They are hidden from screen readers
 * because the label beside them already names the button.
 */
const ICON = { size: 22, color: '#ffffff', 'aria-hidden': true } as const;

/**
 * The sign-in roads' code (and the member records they cache) loads when a road is taken:
 * showing the page needs none of it.
 */
async function signInRoads(store: typeof providerContainer): Promise<AuthProvider> {
  const { authProvider } = await import('../auth-provider');
  return store.get(authProvider);
}

/** The reset sheet, with its drawer's code, loads when it is asked for. */
async function openReset(store: typeof providerContainer): Promise<void> {
  // Loaded side by side, since neither needs the other; the sheet opens when both are there.
  const [auth, { openResetSheet }] = await Promise.all([
    signInRoads(store),
    import('../components/reset-sheet'),
  ]);
  openResetSheet(auth);
}

export function LoginPage() {
  const { t } = useTranslation();
  const store = providerContainer;
  // May still be empty. The reads below use optional chaining, so without a configuration the
  // terms box, Google, Facebook and the logo are left out, and email and phone remain.
  const config = useStoreValue(configModelState);
  const dark = useStoreValue(darkThemeProvider);
  // Null until loginDeviceId answers, and it stays null on the web, so the roads that send it
  // supply their own fallback.
  const [deviceId, setDeviceId] = useState<string | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const u = AppConstants.defaultNumericValue;
  // The ground and the logo first, then the top bar, the legal text and the sign-in roads.
  const drawn = usePartsDrawn(4);
  // The parts mount step by step: the top bar from 2, the legal text from 3, the sign-in buttons
  // at 4. Until then main is invisible but keeps its layout space.
  const whole = drawn === 4;

  // Another page opened over the login page (a link, a developer page) keeps its dialogs away.
  const isTop = usePageIsTop();
  const started = useRef(false);

  useEffect(() => {
    // Once, the first time the page is on top.
    if (!isTop || started.current) return;
    setStatusBarColorLoginPage();
    // Turned off by the cleanup, so answers that arrive afterwards neither set the device id nor
    // open the consent dialog.
    let live = true;
    // Only after the consent's Continue: its code loads then.
    const getLocation = async () => {
      const [{ countryCodes, countryCodesProvider }, { getCurrentLocation }] = await Promise.all([
        import('../../../core/member/country-codes'),
        import('../../../core/location/get-current-location'),
      ]);
      // The list is fetched only while it is empty, and a failed fetch is swallowed so that the
      // location is still asked for.
      if (countryCodes.length === 0) await store.get(countryCodesProvider).catch(() => undefined);
      await getCurrentLocation(true, store, { notify: speak });
    };
    const frame = requestAnimationFrame(() => {
      // Set inside the frame, not in the effect: if the effect is cleaned up before the frame
      // runs, as React's strict mode does on mount in development, the frame is cancelled, the
      // flag stays false and the next run starts the sequence.
      started.current = true;
      void (async () => {
        // A failed permission check counts as denied, which leads towards the dialog and not to an
        // error.
        const permission = await locationService
          .get()
          .checkPermission()
          .catch(() => 'denied');
        const dialogOpen = store.get(isOpenHomeDialogProvider);
        // Not awaited, so a slow device id does not hold back the consent dialog or the update
        // check.
        void loginDeviceId()
          .then((id) => live && setDeviceId(id))
          .catch(() => undefined);
        // Compared with true, so a value that was never stored counts as not consented.
        const consented = privacyDialogOpenKey.read() === true;
        // An update demand already up (from the shell, before a session ended) stays alone:
        // nothing can be used past it, so the consent is asked after the update.
        const blocked = store.get(updateDialogShownState);
        // Consent alone is not enough: with consent given but permission denied the dialog still
        // opens, and only consent together with granted skips it on these grounds.
        if (live && (!consented || permission !== 'granted') && !dialogOpen && !blocked) {
          void homeScreenDialog(store, getLocation);
        }
        // Runs whether or not the consent dialog opened. The function passed in only says how to
        // show an update, and it waits for the consent by itself.
        void checkForUpdate(
          defaultUpdateCheckDeps((record) => showUpdateDialogLater(store, record)),
        );
      })();
    });
    // Runs when the page leaves the top as well as on unmount, because isTop is a dependency.
    // Cancelling a frame that already ran does nothing; live covers that case.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [store, isTop]);

  const settings = config?.plugins?.settings;
  const demandsTerms = settings?.showTermsCheckboxRegister === true;
  const google = config?.plugins?.google;
  const facebook = config?.plugins?.facebook;
  // Apple depends on the app's constants alone; Google and Facebook need both an enabled flag and
  // a key or id that is not empty, taken from the configuration.
  const showApple = AppConstants.appleEnabled && AppConstants.appleServiceId !== '';
  const showGoogle = google?.enabled === true && google.key !== '';
  const showFacebook = facebook?.enabled === true && facebook.id !== '';
  const showThemeSwitch =
    AppConstants.isShowLightDarkModeSwitchInLoginScreen &&
    !AppConstants.isHideLightDarkModeSwitchInApp;

  /** Every road first asks for the terms tick when the configuration demands it. */
  const guarded = (action: () => unknown) => () => {
    // The tick is read from the render that made the handler; ticking renders again and so hands
    // the buttons new handlers.
    if (demandsTerms && !termsAccepted) {
      Tovaz.toast('Please accept the terms and conditions');
      return;
    }
    void action();
  };

  // Three ways out: a profile replaces the whole stack with the bottom bar's first tab; no profile
  // but a stored email opens the first-time profile page with that email; neither leads to the
  // email login. The overlay is dismissed before any of them opens.
  const apple = async () => {
    const auth = await signInRoads(store);
    const profile = await auth.signInWithApple(deviceId ?? '', store);
    loadingOverlay.dismissLoading();
    if (profile) return appRouter.replaceAll([new BottomNavBarRoute({ index: 0 })]);
    const email = store.get(emailProvider);
    if (email) return openPage(new FirstTimeUserProfileRoute({ email, phone: '' }));
    return openPage(new LoginWithEmailRoute());
  };
  const facebookRoad = async () => {
    const auth = await signInRoads(store);
    // The outcome is not read here, since the splash route follows either way. Without a device id
    // this road sends '0', where Apple's sends an empty string.
    await auth.signInWithFacebook(store, deviceId ?? '0');
    loadingOverlay.dismissLoading();
    // Start-up decides: signed in, or back here.
    rearmSplashSequence();
    await appRouter.replaceAll([new SplashRoute()]);
  };
  // The new value is the opposite of what Teme reports at the tap, not of the rendered dark. The
  // status bar colour is set 500 ms later, so it follows the store change and does not run with
  // it.
  const toggleTheme = () => {
    store.set(darkThemeProvider, !Teme.isDarktheme());
    setTimeout(setStatusBarColorLoginPage, 500);
  };
  // Called while rendering, it returns the click handler. The buttons below pass 2 for the terms,
  // 3 for the privacy policy and 4 for the cookies policy.
  const legal = (type: number) => () => openPage(new WebViewRoute({ type }));
  // An empty string keeps the img from rendering; its fixed 100 px box stays, so the layout does
  // not shift when a logo arrives.
  const logo = config?.appLogo ?? '';

  return (
    <div
      className="relative min-h-full overflow-hidden text-white"
      style={{ background: 'var(--mv-bg-gradient-dark)' }}
    >
      <div aria-hidden className="pointer-events-none absolute inset-0 overflow-hidden">
        <div className="absolute -top-32 -left-24 h-80 w-80 rounded-full bg-primary/35 blur-3xl" />
        <div className="absolute top-1/3 -right-28 h-72 w-72 rounded-full bg-secondary/30 blur-3xl" />
        <div className="absolute -bottom-24 left-1/4 h-64 w-64 rounded-full bg-mid/25 blur-3xl" />
      </div>
      <main
        // Shown once whole: a page drawn in parts would jump as each part arrives.
        className={`relative mx-auto flex min-h-dvh w-full max-w-[440px] flex-col ${whole ? '' : 'invisible'}`}
        style={{ padding: 2 * u, paddingTop: `calc(env(safe-area-inset-top) / 2 + ${2 * u}px)` }}
      >
        <div className="flex justify-end gap-2">
          {drawn >= 2 && showThemeSwitch && (
            <LangaugeSwitcher
              onTap={toggleTheme}
              padding={6}
              label={t('auth.switchTheme')}
              icon={dark ? <Sun size={32} aria-hidden /> : <Moon size={32} aria-hidden />}
            />
          )}
          {drawn >= 2 && AppConstants.isShowLanguageChangeButtonInLoginAndHome && (
            <LangaugeSwitcher
              onTap={() => openPage(new LanguagesRoute())}
              padding={6}
              label={t('auth.changeLanguage')}
              icon={<Languages size={32} aria-hidden />}
            />
          )}
        </div>
        <div className="flex flex-1 items-center justify-center py-8">
          <div className="grid h-[100px] w-[100px] place-items-center">
            {logo && (
              <img
                src={logo}
                alt={AppConstants.appName}
                // The consent dialog masks the logo, and a mask is fetched in CORS mode:
                // fetched the same way here (and by the preload the first configuration
                // reply sends), they share one download. Only for our own origin, where CORS
                // always passes.
                crossOrigin={sameOriginPicture(logo) ? 'anonymous' : undefined}
                className="h-full w-full object-contain drop-shadow-[0_8px_30px_rgba(255,255,255,0.25)]"
              />
            )}
          </div>
        </div>
        {drawn >= 3 && (
          <p className="text-center text-[12px] leading-relaxed font-bold">
            {t('auth.byTappingLogin')}
            <button type="button" className="font-bold underline" onClick={legal(2)}>
              {t('auth.terms')}.
            </button>
            <br />
            {t('auth.learnHowWeProcess')}
            <br />
            <button type="button" className="font-bold underline" onClick={legal(3)}>
              {t('auth.privacyPolicy')}
            </button>
            {` ${t('auth.and')} `}
            <button type="button" className="font-bold underline" onClick={legal(4)}>
              {t('auth.cookiesPolicy')}.
            </button>
          </p>
        )}
        {demandsTerms && (
          <label className="mt-3 flex items-center justify-center gap-2 text-[13px]">
            <input
              type="checkbox"
              checked={termsAccepted}
              onChange={(e) => setTermsAccepted(e.target.checked)}
              className="h-[18px] w-[18px] accent-[var(--mv-primary-color)]"
            />
            <bdi>I accept the terms and conditions</bdi>
          </label>
        )}
        {whole && (
          <>
            <div className="mt-2 flex flex-col" style={{ gap: u }}>
              <span />
              {showApple && (
                <LoginButton
                  onPressed={guarded(apple)}
                  icon={<Apple {...ICON} />}
                  label={t('auth.singInWithApple')}
                />
              )}
              <LoginButton
                onPressed={guarded(() => openPage(new LoginWithEmailRoute()))}
                icon={<Mail {...ICON} />}
                label={t('auth.singInWithEmail')}
              />
              <LoginButton
                onPressed={guarded(() => openPage(new PhoneLoginRoute()))}
                icon={<Smartphone {...ICON} />}
                label={t('auth.singInWithPhone')}
              />
              {showGoogle && (
                <LoginButton
                  onPressed={guarded(() =>
                    openPage(new SignInGoogle({ deviceid: deviceId ?? '0' })),
                  )}
                  icon={<GoogleMark />}
                  label={t('auth.singInWithGoogle')}
                />
              )}
              {showFacebook && (
                <LoginButton
                  onPressed={guarded(facebookRoad)}
                  icon={<FacebookMark />}
                  label="Sign in with facebook"
                />
              )}
            </div>
            <button
              type="button"
              onClick={() => void openReset(store)}
              className="mx-auto flex items-center gap-1.5 text-[13px] font-bold text-white/90 hover:text-white"
              style={{ margin: `${u}px auto` }}
            >
              <LifeBuoy size={15} aria-hidden />
              <bdi>Trouble Signing In?</bdi>
            </button>
          </>
        )}
      </main>
    </div>
  );
}
