/*
 * Draws the app's own rows of the settings and the footer with logo and version. A row changes the
 * theme on the spot, opens a route, or asks a platform port for mail or the store page and shows a
 * toast when that does not work. Signing out leads to the login route whether or not it succeeded.
 * The footer loads its logo and its version independently, so the failure of one leaves the other
 * in place.
 */
import { Languages, LogOut, Mail, Moon, Share2, Star, Sun } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ConfigModel } from '../../../app/config/config-model';
import { AppConstants } from '../../../app/constants/app-constants';
import { Spinner } from '../../../app/kit/parts/spinner';
import { showToast } from '../../../app/kit/toast-host';
import { LanguagesRoute } from '../../../app/router/records/languages-route';
import { LoginRoute } from '../../../app/router/records/login-route';
import { ReferralRoute } from '../../../app/router/records/referral-route';
import { appRouter } from '../../../app/router/routes';
import { openPage } from '../../../app/shell/open-page';
import { upgraderProvider } from '../../../app/shell/upgrader';
import { darkThemeProvider, Teme } from '../../../app/theme/teme';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { appInfo } from '../../../platform/app-info/app-info-port';
import { mail } from '../../../platform/mail/mail-port';
import { storePage } from '../../../platform/store-page/store-page-port';
import { authProvider } from '../../auth';
import { feedbackMailUrl } from '../models';
import { NavRow, RowDivider, SectionHeading } from './settings-rows';

/** The store address of the update check's reply for the visitor's phone, or none. */
export async function webStoreAddress(
  userAgent: string = navigator.userAgent,
): Promise<string | null> {
  // The update check is the source of both links; without a record there is no address for either
  // system.
  const record = await upgraderProvider();
  if (!record) return null;
  // An empty link becomes null too, so the caller has a single form of "none" to deal with. A user
  // agent that names neither system, such as that of a desktop browser, falls through to the null
  // at the end.
  if (/iPhone|iPad|iPod/i.test(userAgent)) return record.iphoneAppLink || null;
  if (/Android/i.test(userAgent)) return record.androidAppLink || null;
  return null;
}

/** The app's own settings: theme, language, feedback, rating, sharing and signing out. */
export function AppSettingsSection({
  user,
  config,
}: {
  user: UserProfileModel;
  config: ConfigModel | null;
}) {
  const { t } = useTranslation('settings');
  // Read once on mount and afterwards moved by toggleTheme; it decides this row's icon and
  // subtitle.
  const [dark, setDark] = useState(() => Teme.isDarktheme());
  const [signingOut, setSigningOut] = useState(false);

  const toggleTheme = () => {
    // Worked out from the theme in force and not from the local `dark`, so a tap flips the real
    // theme even if the local copy is behind.
    const next = !Teme.isDarktheme();
    // The provider holds the shared value; setDark below only redraws this row.
    providerContainer.set(darkThemeProvider, next);
    setDark(next);
  };

  const feedback = () => {
    // The config may still be null, in which case the address goes in as undefined. A result
    // without a URL ends in the toast and the mail port is not asked.
    const url = feedbackMailUrl(config?.plugins?.settings?.siteEmail);
    if (!url) {
      showToast(t('feedbackUnavailable'));
      return;
    }
    // Composing can still fail once there is a URL, and the same toast then tells the member that
    // the tap led nowhere.
    mail
      .get()
      .compose(url)
      .catch(() => showToast(t('feedbackUnavailable')));
  };

  const rate = () => {
    // The address is handed over as a function, so the update check is awaited only if the port
    // calls for it.
    storePage
      .get()
      .openOwnStorePage(() => webStoreAddress())
      .then((opened) => {
        // A false result and a rejection are treated alike, each with this toast.
        if (!opened) showToast(t('rateUnavailable'));
      })
      .catch(() => showToast(t('rateUnavailable')));
  };

  const signOut = async () => {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await providerContainer.get(authProvider).signOut(providerContainer);
    } finally {
      // In `finally`, so the login route replaces the whole stack even when signOut throws; the
      // error is still passed on afterwards. `signingOut` is not reset, which keeps the button
      // disabled until the page goes away with the old stack.
      await appRouter.replaceAll([new LoginRoute()]);
    }
  };

  const chevronIcon = 'size-[22px]';
  return (
    <section aria-labelledby="settings-app">
      <SectionHeading id="settings-app" title={t('appSettings')} />
      <RowDivider />
      {!AppConstants.isHideLightDarkModeSwitchInApp && (
        <NavRow
          icon={dark ? <Moon className={chevronIcon} /> : <Sun className={chevronIcon} />}
          title={t('theme')}
          subtitle={dark ? 'Dark' : 'Light'}
          chevron={false}
          onPress={toggleTheme}
        />
      )}
      <NavRow
        icon={<Languages className={chevronIcon} />}
        title={t('language')}
        onPress={() => openPage(new LanguagesRoute(), { covers: true })}
      />
      <NavRow icon={<Mail className={chevronIcon} />} title={t('feedback')} onPress={feedback} />
      <NavRow icon={<Star className={chevronIcon} />} title={t('rate')} onPress={rate} />
      <NavRow
        icon={<Share2 className={chevronIcon} />}
        title={t('share')}
        onPress={() => openPage(new ReferralRoute({ user }), { covers: true })}
      />
      <RowDivider />
      <button
        type="button"
        disabled={signingOut}
        onClick={() => void signOut()}
        className="flex min-h-[65px] w-full items-center justify-center gap-2 font-semibold text-white hover:bg-white/5 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white disabled:opacity-60"
      >
        <LogOut aria-hidden className="size-5 text-secondary" />
        <span dir="auto">{t('logout')}</span>
      </button>
      <RowDivider />
    </section>
  );
}

/** The logo and the installed version. */
export function SettingsFooter({ config }: { config: ConfigModel | null }) {
  const { t } = useTranslation('settings');
  const [version, setVersion] = useState('');
  // The spinner shows while this is 'loading'. 'failed' takes the image out, so the box keeps its
  // size and stays empty instead of showing a broken picture.
  const [logo, setLogo] = useState<'loading' | 'ready' | 'failed'>('loading');
  // The configured logo comes first; a missing or empty one gives way to the constant.
  const src = config?.plugins?.appImagesIcons?.appLogo || AppConstants.appLogo;

  // The version is read once per mount. A failure is swallowed, because the footer is still usable
  // with the text it started with.
  useEffect(() => {
    // Turned off on unmount, so a version that arrives late is dropped.
    let live = true;
    appInfo
      .get()
      .version()
      .then((v) => live && setVersion(v))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <footer className="flex flex-col items-center gap-2 py-6 text-white">
      {/* The picture is held to the box: a grid would size its row to the picture's own height. */}
      <div className="relative flex h-10 w-20 shrink-0 items-center justify-center">
        {logo === 'loading' && <Spinner className="absolute" />}
        {src && logo !== 'failed' && (
          <img
            src={src}
            alt={t('logo')}
            onLoad={() => setLogo('ready')}
            onError={() => setLogo('failed')}
            className="h-10 w-20 object-contain"
          />
        )}
      </div>
      <p className="text-[17px]" data-testid="settings-version">
        v{version}
      </p>
    </footer>
  );
}
