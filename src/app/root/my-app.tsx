import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../../core/api/api-service';
import { debugLog } from '../../core/log/debug-log';
import { currentUserStateProvider } from '../../core/member/state';
import { sessionManager } from '../../core/session/session-manager';
import { DiamondAnimationHost } from '../../features/live';
import { AppConstants } from '../constants/app-constants';
import { colorToCss } from '../constants/color';
import { SheetHost } from '../kit/sheet-host';
import { ToastHost } from '../kit/toast-host';
import { configLoading, LoadingOverlayHost } from '../overlay/loading-overlay';
import { providerContainer } from '../../core/state/provider-container';
import { RouterView } from '../router/router-view';
import { setAppOrientation, setStatusBarColor } from '../theme/status-bar-color';
import { darkThemeProvider, getCurrentAppTheme, Teme } from '../theme/teme';
import { deepLinkService } from './deep-links';
import { AfterFirstTask } from './drawn-in-parts';
import { handleSessionExpired } from './session-expiry';

/**
 * The earned-diamonds listener, with the realtime client's code, loads once a member is known:
 * a visitor's start never needs it.
 */
function listenToDiamondEventsOfMembers(store = providerContainer): () => void {
  let stop: (() => void) | null = null;
  let loading = false;
  let live = true;
  const start = () => {
    if (loading || !store.get(currentUserStateProvider)?.uid) return;
    loading = true;
    import('./diamond-events').then(
      (m) => {
        if (live) stop = m.listenToDiamondEvents(store);
      },
      (error: unknown) => {
        loading = false;
        debugLog('[MyApp] diamond events unavailable', String(error));
      },
    );
  };
  start();
  const stopWaiting = store.sub(currentUserStateProvider, start);
  return () => {
    live = false;
    stopWaiting();
    stop?.();
  };
}

let rootStarted = false;

/** Set-up that runs once per process, before the first frame and the first request. */
export function setUpRoot(): void {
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
  const stop = listenToDiamondEventsOfMembers(store);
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
      {/* A task after the first page (one opened meanwhile shows as they come): the app's
          first render in one task would keep a slow phone busy too long. */}
      <AfterFirstTask>
        <LoadingOverlayHost />
        <DiamondAnimationHost />
        <SheetHost />
        <ToastHost />
      </AfterFirstTask>
    </>
  );
}

/**
 * The localisation wrapper is i18next (set up before this). No store provider: components read
 * the one store through `useStoreValue`.
 */
export function buildApp() {
  debugLog('[main] buildApp');
  return <MyApp />;
}
