import { getCurrentLocation, updateLocationUser } from '../../core/location/get-current-location';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { deviceStores } from '../../core/storage/declare-key';
import { appInfo } from '../../platform/app-info/app-info-port';
import { banCheck } from '../../platform/ban-check/ban-check-port';
import { ads } from '../../platform/kit-platform';
import type { LocationPickerPort } from '../../platform/location-picker/location-picker-port';
import { locationPicker } from '../../platform/location-picker/location-picker-port';
import {
  notifications,
  NotificationService,
} from '../../platform/notifications/notifications-port';
import { configModelState } from '../config/config-state';
import { AppConstants } from '../constants/app-constants';
import { colorToCss } from '../constants/color';
import { BackButton } from '../kit/parts/back-button';
import { providerContainer } from '../../core/state/provider-container';
import { onSessionEnd } from '../../core/session/session-reset';
import { EditProfileRoute } from '../router/records/edit-profile-route';
import { MapLocationPickerWrapper } from '../router/records/map-location-picker-wrapper';
import { appRouter } from '../router/routes';
import { openPage, openPageForResult } from './open-page';
import { darkThemeProvider, Teme } from '../theme/teme';
import { showUpdateDialog } from './update-dialog';
import type { ShellStartupDeps } from './startup-tasks';
import { checkForUpdate, defaultUpdateCheckDeps } from './upgrader';
import { speak, speakUnasked } from '../kit/speak';

/** Opens the map picker page and completes when it has been popped. */
export const routeLocationPicker: LocationPickerPort = {
  async pick(request) {
    await openPageForResult(
      new MapLocationPickerWrapper({
        apiKey: request.apiKey,
        currentLatLng: request.currentLatLng,
        popOnNextButtonTaped: true,
        // The page does not wait for what the caller does with the place.
        onNext: (place) => void request.onNext(place),
        onSuggestionSelected: (place) => void request.onSuggestionSelected(place),
        backButton: (
          <BackButton
            label="Back"
            color={colorToCss(AppConstants.secondaryColor)}
            onPress={() => void appRouter.maybePop()}
          />
        ),
      }),
    );
  },
};

// The picker page belongs to the app's router, which the platform layer cannot import.
locationPicker.set(routeLocationPicker);
onSessionEnd('notifications', () => NotificationService.forget());

/** How long after the shell's start the purchase listener loads. */
const PURCHASE_LISTENER_DELAY_MS = 5000;

/** The shell's start-up wired to the app's services. */
export function defaultShellStartupDeps(openNotif: (memberId: string) => void): ShellStartupDeps {
  const store = providerContainer;
  return {
    store,
    config: () => store.get(configModelState),
    startUpdateCheck: () => void checkForUpdate(defaultUpdateCheckDeps(showUpdateDialog)),
    box: deviceStores,
    fetchProfile: () => userProfileNotifier.getUser(store),
    // Start-up raises the editor before the member has used the panes: it covers them.
    openEditProfile: (profile) =>
      openPage(new EditProfileRoute({ userProfileModel: profile, isFromBottomNavBar: true }), {
        covers: true,
      }),
    initializeNotifications: (id) => NotificationService.initialize(id),
    isNotificationPermissionGranted: () => notifications.get().isPermissionGranted(),
    appVersion: () => appInfo.get().version(),
    prefs: deviceStores,
    reapplyTheme: () => {
      store.set(darkThemeProvider, Teme.isDarktheme());
      return Promise.resolve();
    },
    openNotifDialog: openNotif,
    isUserBanned: () => banCheck.get().isUserBanned(),
    ads: ads.get(),
    // Nobody asked for it: its refusals must not cut short the answer to the member's first tap.
    getCurrentLocation: () =>
      getCurrentLocation(false, store, { notify: (notice) => speakUnasked(notice, 'location') }),
    locationPicker: locationPicker.get(),
    updateLocationUser: (city, country, latitude, longitude) =>
      updateLocationUser(store, city, country, latitude, longitude, { notify: speak }),
    // Its code (the wallet's and the store's) loads once the shell has settled, so the first
    // screens wait for none of it; the credit-pack sheet starts it at once when opened.
    startPurchaseListener: () =>
      void setTimeout(
        () => void import('../../features/wallet').then((w) => w.startPurchaseListener()),
        PURCHASE_LISTENER_DELAY_MS,
      ),
  };
}
