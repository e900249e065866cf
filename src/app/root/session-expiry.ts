import { TokenService } from '../../core/api/token-service';
import { debugLog } from '../../core/log/debug-log';
import { clearSessionPrefs, sessionManager } from '../../core/session/session-manager';
import { resetSessionState } from '../../core/session/session-reset';
import { endSessionWork } from '../../core/session/session-signal';
import { removeMemberKeys } from '../../core/storage/declare-key';
// Declares the keys of core and the frame, the set-up flag's signed-out value among them.
import '../../core/storage/storage-keys';
import { providerContainer } from '../../core/state/provider-container';
import { LoginRoute } from '../router/records/login-route';
import { appRouter } from '../router/routes';

type Step = [name: string, run: () => unknown];

/**
 * Ends the signed-in session on this device: token, session preferences, every member-scoped
 * key (by its declaration) and every member-scoped state (by its registered reset). Shared by
 * session expiry and sign-out.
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
    // The profile's key is declared with its record, which a run may not have loaded yet.
    ['member declarations', () => import('../../core/member/profile-cache')],
    ['member keys', () => removeMemberKeys()],
    ['member state', () => resetSessionState(store)],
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
