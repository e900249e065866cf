import { atom } from 'jotai';
import { debugLog } from '../../core/log/debug-log';
import {
  dropUnreadableIdentity,
  readCachedIdentity,
  readCachedUserSet,
} from '../../core/member/identity-cache';
import {
  currentProfStateProvider,
  currentUserStateProvider,
  userSetProvider,
} from '../../core/member/state';
import { hiveBox } from '../../core/storage/hive-box';
import { dropConfigReadsAhead } from '../config/config-request';
import { applyConfigAvailable, getConfigs } from '../config/load-config';
import { configModelState } from '../config/config-state';
import { AppConstants } from '../constants/app-constants';
import { providerContainer } from '../../core/state/provider-container';
import { sentryNeeded } from '../providers';
import { deepLinkService } from '../root/deep-links';
import { nextTask } from '../../core/scheduling/next-task';
import { BottomNavBarRoute } from '../router/records/bottom-nav-bar-route';
import { LoginRoute } from '../router/records/login-route';
import { SplashRoute } from '../router/records/splash-route';
import type { RouteRecord } from '../router/route-record';
import { appRouter } from '../router/routes';
import { applyAppearance } from '../theme/apply-appearance';
import { darkThemeProvider, getCurrentAppTheme, Teme } from '../theme/teme';
import { networkStatus } from '../../platform/network/network-status';
import { hideNativeSplash } from '../../platform/splash/native-splash';

/** The signed-in shell opens this long after the splash has finished its work. */
export const SPLASH_HOLD_MS = 3000;

/**
 * How long the splash waits for a configuration reply before it says so. The read itself
 * keeps its own, longer limit: a late reply still starts the app.
 */
export const CONFIG_PATIENCE_MS = 15_000;

/** True while the splash shows that the start failed: no configuration could be read. */
export const startFailedState = atom(false);

/**
 * True once the splash's pictures may load: only a start that holds the splash shows them, and
 * only once its configuration reads are answered, so that they never take the network from the
 * code and the reads, nor from a visitor's login page.
 */
export const splashPicturesDueState = atom(false);

export interface SplashDeps {
  store: typeof providerContainer;
  getConfigs: () => Promise<boolean>;
  probe: () => Promise<unknown>;
  hideNativeSplash: () => Promise<void>;
  loadProfile: (uid: string) => Promise<unknown>;
  currentProfile: () => unknown;
  /** Takes the splash's place: back from the next page must not land on a finished splash. */
  open: (route: RouteRecord) => void;
  deepLinks: { markInitialised(): void; processPendingLink(): Promise<void> };
  wait: (ms: number) => Promise<void>;
  /** Runs `run` after `ms` unless the returned cancel comes first. */
  after: (ms: number, run: () => void) => () => void;
}

export const defaultSplashDeps = (): SplashDeps => ({
  store: providerContainer,
  getConfigs: () => getConfigs(providerContainer),
  // Browsers have no host-name look-up; the network status stands in for it.
  probe: () => networkStatus(),
  hideNativeSplash: () => hideNativeSplash(),
  // The member records load only for a stored member: a visitor's start never needs them.
  loadProfile: async (uid) => {
    const { profileControllerProvider } = await import('../../core/member/profile-controller');
    return profileControllerProvider().getUserProfile(uid);
  },
  // The controller's own read of the profile, without loading the controller.
  currentProfile: () => providerContainer.get(currentProfStateProvider),
  open: (route) => void appRouter.replaceRoute(SplashRoute.routeName, route),
  deepLinks: deepLinkService,
  wait: (ms) => new Promise((done) => setTimeout(done, ms)),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
});

/** The start cannot go on: the error page with its reload replaces the splash animation. */
async function showStartFailed(deps: SplashDeps): Promise<void> {
  deps.store.set(startFailedState, true);
  await deps.hideNativeSplash().catch(() => undefined);
}

/**
 * One configuration read. When it has not answered after the patience time, the splash goes
 * on with a configuration an earlier read brought, or else says that the start failed and
 * keeps waiting for the reply.
 */
async function readConfig(deps: SplashDeps): Promise<void> {
  let goOn!: () => void;
  const patienceOver = new Promise<void>((resolve) => (goOn = resolve));
  const cancel = deps.after(CONFIG_PATIENCE_MS, () => {
    if (deps.store.get(configModelState)) goOn();
    else void showStartFailed(deps);
  });
  try {
    await Promise.race([deps.getConfigs(), patienceOver]);
  } finally {
    cancel();
  }
  // A late reply takes the error page away again.
  if (deps.store.get(configModelState)) deps.store.set(startFailedState, false);
}

async function leave(deps: SplashDeps, route: RouteRecord): Promise<void> {
  // The next page renders in a task of its own, not in the one that read the reply.
  await nextTask();
  dropConfigReadsAhead();
  deps.deepLinks.markInitialised();
  deps.open(route);
  await deps.deepLinks.processPendingLink();
}

/**
 * The start-up sequence behind the splash. It ends on the shell or the login page, or, when
 * no configuration can be read, on the error page: the member stays signed in for a reload.
 */
export async function runSplashSequence(deps: SplashDeps = defaultSplashDeps()): Promise<void> {
  const { store } = deps;
  store.set(startFailedState, false);
  store.set(splashPicturesDueState, false);
  try {
    await hiveBox.open();
    await getCurrentAppTheme();
    await readConfig(deps);
    // Reading the reply took its task; what the splash does with it takes the next ones.
    await nextTask();
    await deps.probe().catch(() => undefined);
    store.set(sentryNeeded, true);
    store.set(darkThemeProvider, Teme.isDarktheme());

    const storedUser = readCachedIdentity();
    store.set(userSetProvider, readCachedUserSet());
    if (storedUser) {
      store.set(currentUserStateProvider, storedUser);
    } else if (await dropUnreadableIdentity()) {
      // The member signs in again.
      debugLog('[Splash] stored user unreadable, removed');
    }
    await deps.hideNativeSplash();

    const identity = store.get(currentUserStateProvider);
    const setUp = store.get(userSetProvider);
    if (identity && setUp) await deps.loadProfile(identity.uid);
    const profile = deps.currentProfile();

    await readConfig(deps);
    await nextTask();
    const config = store.get(configModelState);
    if (config) applyConfigAvailable(config);
    if (typeof document !== 'undefined') applyAppearance();
    if (!config) {
      // Neither the shell nor the login page can run without one; the token stays stored.
      debugLog('SplashScreen appConfigAvailable == false');
      await showStartFailed(deps);
      return;
    }

    if (profile && setUp) {
      debugLog('SplashScreen appConfigAvailable == true and isUserSetupComplete == true');
      store.set(splashPicturesDueState, true);
      await deps.wait(SPLASH_HOLD_MS);
      debugLog("SplashScreen currentTheme == '0'");
      if (AppConstants.currentTheme !== '0') debugLog("SplashScreen currentTheme != '0'");
      await leave(deps, new BottomNavBarRoute());
      return;
    }
    debugLog(
      `SplashScreen userProfile ${profile ? '!=' : '=='} null or appConfigAvailable == true or isUserSetupComplete == ${setUp}`,
    );
    await leave(deps, new LoginRoute());
  } catch (error) {
    // Whatever failed (the box, the preferences), the member is not left on the splash.
    debugLog('[Splash] start-up failed, opening login', String(error));
    await deps.hideNativeSplash().catch(() => undefined);
    await leave(deps, new LoginRoute());
  }
}
