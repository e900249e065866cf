import { TokenService } from '../../core/api/token-service';
import { debugLog } from '../../core/log/debug-log';
import { profileControllerProvider } from '../../core/member/profile-controller';
import { userProfileFutureProvider } from '../../core/member/account-providers';
import {
  currentProfStateProvider,
  currentUserStateProvider,
  isPremiumUser,
  userRawStateProvider,
  userSetProvider,
} from '../../core/member/state';
import { clearSessionPrefs, sessionManager } from '../../core/session/session-manager';
import { endSessionWork } from '../../core/session/session-signal';
import { hiveBox } from '../../core/storage/hive-box';
import { BOX_USER_LOCATION } from '../../core/location/get-current-location';
import { locationProvider } from '../../core/location/user-location';
import { BOX_LAST_UPDATE } from '../../core/member/profile-cache';
import { providerContainer } from '../../core/state/provider-container';
import { LoginRoute } from '../router/route-records';
import { appRouter } from '../router/routes';
import { resetSessionState } from '../session/session-reset';

type Step = [name: string, run: () => unknown];

/**
 * Ends the signed-in session on this device: token, session preferences, cached member,
 * signed-in providers and every member-scoped state. Shared by session expiry and sign-out.
 * Every step runs even when an earlier one fails, so a broken store never leaves a
 * signed-out member on screen.
 */
export async function clearSignedInSession(
  store = providerContainer,
  log = 'handleSessionExpired error',
): Promise<void> {
  const steps: Step[] = [
    // First, so that nothing still running sends a request for the member who is leaving.
    ['running work', () => endSessionWork()],
    ['token', () => TokenService.deleteToken()],
    [
      'preferences',
      () => (sessionManager.prefs ? clearSessionPrefs(sessionManager.prefs) : undefined),
    ],
    [
      'box',
      async () => {
        await hiveBox.put('userSet', false);
        await hiveBox.put('user', null);
        await hiveBox.put('currentUserProf', null);
        await hiveBox.delete(BOX_LAST_UPDATE);
        await hiveBox.delete(BOX_USER_LOCATION);
      },
    ],
    [
      'providers',
      () => {
        store.set(currentUserStateProvider, null);
        store.set(currentProfStateProvider, null);
        store.set(userSetProvider, true);
        store.set(userRawStateProvider, null);
        store.set(isPremiumUser, false);
        store.set(locationProvider, null);
        store.set(userProfileFutureProvider);
        profileControllerProvider().setCurrentUserProfile(null);
      },
    ],
    ['member state', () => resetSessionState()],
  ];
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (error) {
      debugLog(`${log}: ${String(error)}\n${error instanceof Error ? error.stack : ''}`, name);
    }
  }
}

/** Clears the signed-in session after a 401 and shows the login page. */
export async function handleSessionExpired(store = providerContainer): Promise<void> {
  await clearSignedInSession(store);
  debugLog('Session expired -> cleared, routing to login.');
  try {
    await appRouter.replaceAll([new LoginRoute()]);
  } catch (error) {
    debugLog(`handleSessionExpired error: ${String(error)}`);
  }
}
