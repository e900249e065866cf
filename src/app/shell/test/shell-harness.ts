/*
 * Builds in-memory dependencies and a view for running the shell's start-up tasks in a test. Each
 * call to `harness` makes its own store, log and fakes, so two harnesses share no mutable state.
 * The options fix what the stubs answer, and many stubs also add a line to one log in call order,
 * which lets a test check the sequence as well as the outcome. What the tasks hand to the view
 * ends up in `shown`, and saved places in `located`.
 */
import { createStore } from 'jotai';
import { locationProvider, UserLocation } from '../../../core/location/user-location';
import { AuthUser } from '../../../core/member/auth-user';
import { currentProfStateProvider, currentUserStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { FakeAds } from '../../../platform/ads/ads-port';
import { FakeLocationPicker } from '../../../platform/location-picker/location-picker-port';
import { ConfigModel } from '../../config/config-model';
import type { ShellStartupDeps, ShellView } from '../startup-tasks';

/** Start-up services that answer as told and log what the tasks asked of them. */
export const photo = (n: number) => ({ id: String(n), photo: `https://m.test/${n}.jpg` });

/**
 * The given fields are spread last, so they replace the defaults: `profile({ photos: [] })` keeps
 * the name and place but has no photos. Keys are those `fromMap` reads, such as `full_name`, not
 * the model's property names.
 */
export function profile(fields: Record<string, unknown> = {}): UserProfileModel {
  return UserProfileModel.fromMap({
    id: 7,
    username: 'sam',
    full_name: 'Sam Reed',
    photos: [photo(1), photo(2)],
    is_premium: 'No',
    address_text: 'Porto, Portugal',
    latitude: 41.15,
    longitude: -8.61,
    ...fields,
  });
}

/**
 * The uid is the default profile's id, 7, as text, so the signed-in member and the fetched profile
 * agree.
 */
const identity = new AuthUser({
  displayName: 'sam',
  email: '',
  emailVerified: false,
  isAnonymous: false,
  phoneNumber: '',
  photoURL: '',
  uid: '7',
});

export interface Harness {
  deps: ShellStartupDeps;
  view: ShellView;
  log: string[];
  store: ReturnType<typeof createStore>;
  ads: FakeAds;
  picker: FakeLocationPicker;
  /**
   * One `[city, country]` pair for each `updateLocationUser` call, in call order; these calls
   * leave no line in the log.
   */
  located: string[][];
  /**
   * Holds the last value given to each setter, not a history.
   */
  shown: { user: UserProfileModel | null; missing: boolean; banned: boolean; home: string };
}

export function harness(
  options: {
    /** The profile already held when the shell starts (loaded behind the splash). */
    cached?: UserProfileModel | null;
    /**
     * Left out, the fetch answers the default profile; an explicit null makes it answer that there
     * is none.
     */
    fetched?: UserProfileModel | null;
    /**
     * Only an explicit false leaves the store without an identity.
     */
    signedIn?: boolean;
    granted?: boolean;
    notifPref?: unknown;
    /**
     * Left out, a configuration with just a name is used; null stands for no configuration at all.
     */
    config?: Record<string, unknown> | null;
    locationFound?: boolean;
    banned?: boolean;
    /** What the device's box holds. */
    box?: Record<string, unknown>;
  } = {},
): Harness {
  const store = createStore();
  const log: string[] = [];
  const ads = new FakeAds();
  const picker = new FakeLocationPicker();
  const located: string[][] = [];
  // The store is filled before the harness is returned, so the tasks find these values on their
  // first read.
  if (options.cached) store.set(currentProfStateProvider, options.cached);
  if (options.signedIn !== false) store.set(currentUserStateProvider, identity);
  const config =
    options.config === null ? null : ConfigModel.fromJson(options.config ?? { name: 'Mivra' });
  const shown = { user: null as UserProfileModel | null, missing: false, banned: false, home: '' };
  // Shared by the dependencies and the view: `openNotifDialog` sets it and `isNotifDialogShown`
  // reads it, so a task that asks again sees the dialog it opened.
  let notifShown = false;
  const deps: ShellStartupDeps = {
    store,
    config: () => config,
    startUpdateCheck: () => log.push('update check'),
    // The real codecs over what the device's box is said to hold.
    box: { read: (key) => key.decode(options.box?.[key.name]) },
    fetchProfile: () => {
      log.push('fetch profile');
      return Promise.resolve(options.fetched === undefined ? profile() : options.fetched);
    },
    openEditProfile: () => log.push('edit profile'),
    startPurchaseListener: () => log.push('purchases'),
    initializeNotifications: (id) => {
      log.push(`notifications ${id}`);
      return Promise.resolve();
    },
    isNotificationPermissionGranted: () => Promise.resolve(options.granted ?? false),
    appVersion: () => Promise.resolve('1.2.3'),
    prefs: {
      // Only the `notifDialogOpen` key has a stored value; any other key is decoded from
      // undefined.
      read: (key) => key.decode(key.name === 'notifDialogOpen' ? options.notifPref : undefined),
      // A write is logged but not kept, so a later read still answers from `notifPref`.
      write: (key, value) => {
        log.push(`save ${key.name}=${String(value)}`);
        return Promise.resolve();
      },
    },
    reapplyTheme: () => {
      log.push('theme');
      return Promise.resolve();
    },
    openNotifDialog: (id) => {
      notifShown = true;
      log.push(`notif dialog ${id}`);
    },
    isUserBanned: () => {
      log.push('ban check');
      return Promise.resolve(options.banned ?? false);
    },
    ads,
    getCurrentLocation: () => {
      log.push('locate');
      // The position is in the store before the promise resolves, so a task that awaits the call
      // can read it straight after. Without `locationFound` the call still resolves, but leaves
      // the store as it was.
      if (options.locationFound) store.set(locationProvider, new UserLocation('Here', 1, 2));
      return Promise.resolve();
    },
    locationPicker: picker,
    updateLocationUser: (city, country) => {
      located.push([city, country]);
      return Promise.resolve(true);
    },
  };
  const view: ShellView = {
    setCurrentUser: (p) => (shown.user = p),
    setTabs: (home) => {
      shown.home = home;
      log.push(`tabs ${home}`);
    },
    setProfileMissing: (missing) => (shown.missing = missing),
    setBanned: (banned) => (shown.banned = banned),
    isNotifDialogShown: () => notifShown,
    // The view stays live throughout, so the tasks never see the shell close under them here.
    isLive: () => true,
  };
  return { deps, view, log, store, ads, picker, located, shown };
}
