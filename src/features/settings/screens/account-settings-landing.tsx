/*
 * Shows the account settings page for a profile that can be found without waiting, then asks the
 * server once for a newer one. The landing component owns the profile and the refresh; the page
 * component below it owns an editable copy of the values, made by setUpValues through
 * useSettingsValues. The two are tied by a key derived from the profile's content: a changed
 * profile gives a new key, which remounts the page and makes a new copy. The sections receive that
 * copy together with the functions that change it.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { BackButton } from '../../../app/kit/parts/back-button';
import { CustomAppBar, CustomHeadLine } from '../../../app/kit/parts/custom-app-bar';
import { NoItemFoundWidget } from '../../../app/kit/parts/no-item-found-widget';
import { ErrorPage } from '../../../app/kit/screens/error-page';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { setStatusBarColor } from '../../../app/theme/status-bar-color';
import { darkThemeProvider } from '../../../app/theme/teme';
import { locationProvider } from '../../../core/location/user-location';
import { debugLog } from '../../../core/log/debug-log';
import { readCachedProfile } from '../../../core/member/profile-cache';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import {
  currentProfStateProvider,
  currentUserStateProvider,
  userRawStateProvider,
} from '../../../core/member/state';
import { isJsonMap, type JsonMap } from '../../../core/parsing/safe-parse';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { AppSettingsSection, SettingsFooter } from '../components/app-settings';
import { DiscoverySection } from '../components/discovery-section';
import { ProfileDetailsSection } from '../components/profile-details';
import { openSpotifySearch } from '../../music';
import { installTestMail } from '../test-mail';
import { pageKeyOf, profileText, setUpValues } from '../models';
import { useSettingsValues } from '../use-settings-values';

// Runs when this module loads, before the page can render a control that opens mail. It does
// nothing unless both test flags are set in storage.
installTestMail();

/** The profile to show at once: the one handed in, the held one, or the cached one. */
export function resolveCached(userProfile?: UserProfileModel | null): UserProfileModel | null {
  // The order matters: a profile handed in wins over the controller's, that over the provider's,
  // and the cache is read last.
  if (userProfile) return userProfile;
  const held = profileControllerProvider().currentUserProfile;
  if (held) return held;
  const provided = providerContainer.get(currentProfStateProvider);
  if (provided) return provided;
  try {
    const cached = readCachedProfile();
    if (!cached) return null;
    // The cached profile is handed to both holders, so other readers of them work from the same
    // object as this page.
    providerContainer.set(currentProfStateProvider, cached);
    profileControllerProvider().setCurrentUserProfile(cached);
    return cached;
  } catch (error) {
    // A failed read counts as no cached profile, so the caller gets null instead of an exception
    // during rendering.
    debugLog('AccountSettingsLanding box read failed: ', String(error));
    return null;
  }
}

/** The server's own map of the profile, when the last loaded reply is of this profile. */
function rawUserOf(profile: UserProfileModel): JsonMap | null {
  // The id is turned into text before comparing, so 7 in the map matches "7" in the profile.
  // Without this check, the fields missing from another member's reply would decide which samples
  // this profile gets. A null result makes setUpValues keep the profile's values as they stand.
  const user = providerContainer.get(userRawStateProvider)?.user;
  return isJsonMap(user) && String(user.id) === profile.id ? user : null;
}

/** The settings page for the profile found at once, refreshed once in the background. */
export function AccountSettingsLandingWidget({ userProfile }: { userProfile?: UserProfileModel }) {
  // The initializer runs on mount alone, so a later change of the userProfile prop does not
  // replace the profile shown.
  const [profile, setProfile] = useState(() => resolveCached(userProfile));
  // The effect below runs once and would see just the first render's profile; the ref gives it the
  // current one.
  const shown = useRef(profile);

  useEffect(() => {
    // Cleared on unmount, so a reply that comes later is dropped.
    let live = true;
    const refresh = async () => {
      // With neither a profile to show nor a current user there is nothing to refresh, and the
      // error page stays.
      if (!shown.current && !providerContainer.get(currentUserStateProvider)) return;
      try {
        const fresh = await userProfileNotifier.getUser();
        if (!live || !fresh) return;
        // The comparison is by content, as the reply may be a new object with equal values.
        // Stopping here avoids a needless new profile state.
        if (shown.current && profileText(fresh) === profileText(shown.current)) return;
        shown.current = fresh;
        setProfile(fresh);
      } catch (error) {
        // A failed refresh is logged and leaves the profile already shown in place.
        debugLog('AccountSettingsLanding refresh failed: ', String(error));
      }
    };
    void refresh();
    return () => {
      live = false;
    };
  }, []);

  if (!profile) return <ErrorPage />;
  // useSettingsValues copies the profile once per mount, so new values reach the controls through
  // a remount. If a refresh changes just the credits, the hash part of the key changes and the
  // page is set up again.
  return <AccountSettingsPage key={pageKeyOf(profile)} user={profile} />;
}

/** The account settings page for one profile; every control saves at once. */
export function AccountSettingsPage({ user }: { user: UserProfileModel }) {
  const { t } = useTranslation('settings');
  const config = useStoreValue(configModelState);
  const dark = useStoreValue(darkThemeProvider);
  // This callback runs in an effect after the first render, which is why it may set the status bar
  // color. It reads the genders from the container at that moment: a later config change reaches
  // the sections through the config prop but does not rebuild values.genders. With no config
  // loaded the list is empty and "All" is the one entry.
  const [values, changes] = useSettingsValues(() => {
    setStatusBarColor();
    const genders = providerContainer.get(configModelState)?.genders ?? [];
    debugLog('Gender List: ', genders.map((g) => g.text).join(', '));
    debugLog('User Interested In: ', user.showSexuality);
    const set = setUpValues(
      user,
      genders,
      providerContainer.get(locationProvider),
      rawUserOf(user),
    );
    debugLog('Interested In: ', set.interestedIn);
    return set;
  });

  // Until the values are set up, the header stands above a placeholder. For the anthem row, the
  // chosen track is saved as JSON text, and an empty choice is saved as an empty text.
  return (
    <div
      className="min-h-full text-white"
      style={{ background: dark ? 'var(--mv-bg-gradient-dark)' : 'var(--mv-bg-gradient)' }}
    >
      <main
        aria-label={t('settings')}
        className="mx-auto flex min-h-full w-full max-w-2xl flex-col px-4 pt-[max(1rem,env(safe-area-inset-top))] pb-[max(1rem,env(safe-area-inset-bottom))]"
      >
        <header>
          <CustomAppBar
            leading={<BackButton />}
            title={
              <div className="text-center">
                <CustomHeadLine title={t('settings')} color="#ffffff" fontSize={26} />
              </div>
            }
          />
        </header>
        {values === null ? (
          <div className="grid flex-1 place-items-center" aria-busy="true">
            <NoItemFoundWidget />
          </div>
        ) : (
          <>
            <DiscoverySection user={user} values={values} changes={changes} config={config} />
            <ProfileDetailsSection
              values={values}
              changes={changes}
              config={config}
              onAnthem={(current, save) =>
                void openSpotifySearch(current, (chosen) =>
                  save(chosen ? chosen.toJsonString() : ''),
                )
              }
            />
            <AppSettingsSection user={user} config={config} />
            <SettingsFooter config={config} />
          </>
        )}
      </main>
    </div>
  );
}
