import { debugLog } from '../../core/log/debug-log';
import { locationProvider, UserLocation } from '../../core/location/user-location';
import {
  readCachedIdentity,
  readCachedProfile,
  readCachedUserSet,
} from '../../core/member/profile-cache';
import {
  currentProfStateProvider,
  currentUserStateProvider,
  isPremiumUser,
  userSetProvider,
  type ProviderRef,
} from '../../core/member/state';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import type { KeyReader, KeyWriter } from '../../core/storage/declare-key';
import { appVersionKey, notifDialogOpenKey } from '../../core/storage/storage-keys';
import type { AdsPort } from '../../platform/ads/ads-port';
import type {
  ChosenPlace,
  LocationPickerPort,
} from '../../platform/location-picker/location-picker-port';
import type { ConfigModel } from '../config/config-model';

const DEFAULT_AD_ATTEMPTS = 3;
/** Where the map opens when the device location is unknown. */
export const PICKER_START = { latitude: -26.496889, longitude: 31.37896 } as const;

/** Everything the tasks reach outside the shell's own state, so tests can stand in for it. */
export interface ShellStartupDeps {
  store: ProviderRef;
  config: () => ConfigModel | null;
  startUpdateCheck: () => void;
  /** The member cache's keys in the box. */
  box: KeyReader;
  /** GET "userProfile", which refreshes the caches and providers; null on failure. */
  fetchProfile: () => Promise<UserProfileModel | null>;
  openEditProfile: (profile: UserProfileModel) => void;
  initializeNotifications: (memberId: string) => Promise<void>;
  isNotificationPermissionGranted: () => Promise<boolean>;
  appVersion: () => Promise<string>;
  prefs: KeyWriter;
  reapplyTheme: () => Promise<void>;
  openNotifDialog: (memberId: string) => void;
  isUserBanned: () => Promise<boolean>;
  ads: AdsPort;
  getCurrentLocation: () => Promise<unknown>;
  locationPicker: LocationPickerPort;
  updateLocationUser: (
    city: string,
    country: string,
    latitude: number,
    longitude: number,
  ) => Promise<unknown>;
  /** The session's one listener of app-store purchases; a second start keeps the first. */
  startPurchaseListener?: () => void;
}

/** What the tasks change on the shell. */
export interface ShellView {
  setCurrentUser(profile: UserProfileModel | null): void;
  /** The tab lists are built, with the configured home page. */
  setTabs(homePage: string): void;
  /** Whether no profile could be found, cached or fetched. */
  setProfileMissing(missing: boolean): void;
  setBanned(banned: boolean): void;
  isNotifDialogShown(): boolean;
  /** False once the shell has gone: late answers are dropped. */
  isLive(): boolean;
}

/** Splits "…, city, country": no comma leaves the city empty and the whole text as country. */
export function cityAndCountry(address: string): { city: string; country: string } {
  const parts = address.split(',');
  if (parts.length < 2) return { city: '', country: address };
  return { city: parts[parts.length - 2]!, country: parts[parts.length - 1]! };
}

function restoreIdentity(deps: ShellStartupDeps): UserProfileModel | null {
  const { store } = deps;
  debugLog('currentUser BottomNavBarPage ==> null');
  const storedUser = store.get(currentUserStateProvider) ? null : readCachedIdentity(deps.box);
  if (storedUser) {
    store.set(currentUserStateProvider, storedUser);
    store.set(userSetProvider, readCachedUserSet(deps.box));
  }
  // The profile held since the splash, else the cached one, is the signed-in one until a
  // refresh replaces it; without it the shell would show no member if that fails.
  let profile = store.get(currentProfStateProvider);
  if (!profile) {
    profile = readCachedProfile(deps.box);
    if (profile) store.set(currentProfStateProvider, profile);
  }
  debugLog('currentUser BottomNavBarPage ==> ', profile?.id ?? 'null');
  return profile;
}

/** Restores the member and refreshes the profile; a failed refresh keeps what was found. */
export async function restoreProfile(
  deps: ShellStartupDeps,
  view: ShellView,
): Promise<UserProfileModel | null> {
  let profile = restoreIdentity(deps);
  if (deps.store.get(currentUserStateProvider)) {
    const fetched = await deps.fetchProfile();
    debugLog('currentUser BottomNavBarPage prof ==> ', fetched?.id ?? 'null');
    profile = fetched ?? profile;
  }
  view.setCurrentUser(profile);
  view.setProfileMissing(profile === null);
  return profile;
}

export function isProfileIncomplete(profile: UserProfileModel): boolean {
  return profile.userName === '' || profile.mediaFiles.length < 2;
}

/** Loads and shows one rewarded ad; load and show failures share one retry limit. */
export async function runRewardedAd(
  deps: ShellStartupDeps,
  profile: UserProfileModel | null,
): Promise<void> {
  if (!profile || profile.isPremium === true) return;
  const admob = deps.config()?.plugins?.admob;
  const limit = admob?.maxAdFailedLoadAttempts ?? DEFAULT_AD_ATTEMPTS;
  const unitId = admob?.androidRewardedId ?? '';
  let failures = 0;
  while (failures <= limit) {
    let ad;
    try {
      ad = await deps.ads.loadRewarded(unitId);
      debugLog('RewardedAd loaded.');
    } catch (error) {
      debugLog('RewardedAd failed to load: ', String(error));
      failures++;
      continue;
    }
    try {
      debugLog('Warning: Showing Rewarded Ad');
      ad.onReward(() => undefined);
      await ad.show();
      debugLog('ad onAdShowedFullScreenContent.');
      return;
    } catch (error) {
      debugLog('RewardedAd onAdFailedToShowFullScreenContent: ', String(error));
      failures++;
    }
  }
}

async function placeChosen(
  deps: ShellStartupDeps,
  view: ShellView,
  place: ChosenPlace,
  profile: UserProfileModel | null,
  fromSuggestion: boolean,
): Promise<void> {
  const { city, country } = cityAndCountry(place.formattedAddress);
  await deps.updateLocationUser(city, country, place.latitude, place.longitude);
  deps.store.set(
    locationProvider,
    new UserLocation(place.formattedAddress, place.latitude, place.longitude),
  );
  if (fromSuggestion && profile) {
    const changed = profile.copyWith({
      addressText: place.formattedAddress,
      latitude: place.latitude,
      longitude: place.longitude,
    });
    deps.store.set(currentProfStateProvider, changed);
    view.setCurrentUser(changed);
  }
}

async function ensureLocation(
  deps: ShellStartupDeps,
  view: ShellView,
  profile: UserProfileModel | null,
): Promise<void> {
  const { store } = deps;
  if (store.get(locationProvider)) return;
  await deps.getCurrentLocation();
  if (store.get(locationProvider) || !view.isLive()) return;
  await deps.locationPicker.pick({
    apiKey: deps.config()?.plugins?.settings?.geolocationApiKey ?? '',
    currentLatLng: PICKER_START,
    onNext: (place) => (place ? placeChosen(deps, view, place, profile, false) : undefined),
    onSuggestionSelected: (place) =>
      place ? placeChosen(deps, view, place, profile, true) : undefined,
  });
  if (!store.get(locationProvider) && profile) {
    store.set(
      locationProvider,
      new UserLocation(profile.addressText, profile.latitude, profile.longitude),
    );
  }
}

/** The signed-in shell's start-up, in order; runs once per shell. */
export async function runShellStartup(
  deps: ShellStartupDeps,
  view: ShellView,
  options: { startUpdateCheck: boolean } = { startUpdateCheck: true },
): Promise<void> {
  const config = deps.config();
  if (options.startUpdateCheck) deps.startUpdateCheck();

  const profile = await restoreProfile(deps, view);
  if (!view.isLive()) return;
  view.setTabs(config?.plugins?.settings?.defaultHomePage ?? 'swipecards');

  if (profile && isProfileIncomplete(profile)) {
    deps.store.set(isPremiumUser, profile.isPremium === true);
    deps.openEditProfile(profile);
  }
  if (profile) void deps.initializeNotifications(profile.id);
  // Purchases the store delivers again (or late) are claimed whether or not a sheet is open.
  if (profile) deps.startPurchaseListener?.();
  debugLog('currentUser Profile ===> user: ', profile?.id ?? 'null');

  try {
    await deps.prefs.write(appVersionKey, await deps.appVersion());
  } catch (error) {
    debugLog('[shell] app version not saved', String(error));
  }
  await deps.reapplyTheme();

  const answered = deps.prefs.read(notifDialogOpenKey);
  if (
    profile &&
    answered !== true &&
    !view.isNotifDialogShown() &&
    !(await deps.isNotificationPermissionGranted())
  ) {
    deps.openNotifDialog(profile.id);
  }

  view.setBanned(await deps.isUserBanned());

  const admob = config?.plugins?.admob;
  if (admob?.enabled && admob.isVideoAdShow) void runRewardedAd(deps, profile);

  await ensureLocation(deps, view, profile);
}
