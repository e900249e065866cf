import { Provider } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../core/api/api-service';
import { debugLog } from '../../core/log/debug-log';
import { currentUserStateProvider } from '../../core/member/state';
import { isJsonMap } from '../../core/parsing/safe-parse';
import { sessionManager } from '../../core/session/session-manager';
import { DiamondAnimation, DiamondAnimationHost, diamondAmount } from '../../features/live';
import { disconnectPusherService, pusherServiceProvider } from './pusher-provider';
import { AppConstants } from '../constants/app-constants';
import { colorToCss } from '../constants/color';
import { SheetHost } from '../kit/sheet-host';
import { ToastHost } from '../kit/toast-host';
import { configLoading, LoadingOverlayHost } from '../overlay/loading-overlay';
import { providerContainer } from '../../core/state/provider-container';
import { RouterView } from '../router/router-view';
import { onSessionEnd } from '../../core/session/session-reset';
import { setAppOrientation, setStatusBarColor } from '../theme/status-bar-color';
import { darkThemeProvider, getCurrentAppTheme, Teme } from '../theme/teme';
import { deepLinkService } from './deep-links';
import { handleSessionExpired } from './session-expiry';

/**
 * Shows "+N" for each earned-diamonds event of the signed-in member. The channel is joined
 * whenever a member becomes known (the profile usually loads after this runs), and left
 * when the session ends.
 */
function listenToDiamondEvents(store = providerContainer): () => void {
  try {
    const pusher = pusherServiceProvider(store);
    const stopEvents = pusher.onDiamondEarned.listen((event) => {
      const amount = isJsonMap(event) ? diamondAmount(event) : null;
      if (amount !== null) DiamondAnimation.show(amount);
    });
    const join = () => {
      const identity = store.get(currentUserStateProvider);
      if (identity?.uid) void pusher.connect({ userId: identity.uid });
    };
    join();
    const stopFollowing = store.sub(currentUserStateProvider, join);
    return () => {
      stopEvents();
      stopFollowing();
    };
  } catch (error) {
    debugLog('[MyApp] diamond events unavailable', String(error));
    return () => undefined;
  }
}

onSessionEnd('realtime', () => disconnectPusherService());

let rootStarted = false;

/** Set-up that runs once per process, before the first frame. */
function setUpRoot(): void {
  if (rootStarted) return;
  rootStarted = true;
  ApiService.onSessionExpired = () => handleSessionExpired();
  deepLinkService.init();
}

/** After the first frame: theme, overlay colours, status bar and the diamond channel. */
async function afterFirstFrame(store = providerContainer): Promise<() => void> {
  const dark = await getCurrentAppTheme();
  configLoading({
    indicator: colorToCss(AppConstants.primaryColor),
    radius: AppConstants.defaultNumericValue,
    ...(dark
      ? {
          background: colorToCss(AppConstants.backgroundColorDark),
          text: colorToCss(AppConstants.backgroundColor),
          mask: true,
        }
      : {
          background: colorToCss(AppConstants.backgroundColor),
          text: colorToCss(AppConstants.backgroundColorDark),
          mask: false,
        }),
  });
  store.set(darkThemeProvider, Teme.isDarktheme());
  if (sessionManager.prefs) setStatusBarColor();
  setAppOrientation();
  const stop = listenToDiamondEvents(store);
  debugLog('[MyApp] initState DONE');
  return stop;
}

/** The root view: the router's pages with the app-wide overlays above them. */
export function MyApp() {
  const { i18n } = useTranslation();
  setUpRoot();

  useEffect(() => {
    let stop: (() => void) | null = null;
    let live = true;
    void afterFirstFrame().then((unsubscribe) => {
      if (live) stop = unsubscribe;
      else unsubscribe();
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  useEffect(() => {
    document.title = AppConstants.appName;
  }, [i18n.language]);

  return (
    <>
      <RouterView />
      <LoadingOverlayHost />
      <DiamondAnimationHost />
      <SheetHost />
      <ToastHost />
    </>
  );
}

/** The localisation wrapper is i18next (set up before this); the provider scope is the one store. */
export function buildApp() {
  debugLog('[main] buildApp');
  return (
    <Provider store={providerContainer}>
      <MyApp />
    </Provider>
  );
}
