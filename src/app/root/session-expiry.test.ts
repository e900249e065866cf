/*
 * Signs a member in across every place a session lives (secure store, box, preferences, provider
 * container and page stack), expires the session through handleSessionExpired, and reads those
 * places back. The modules are shared by the whole file, so the hook rebuilds the state before
 * each test instead of relying on what the last one left. The box and the preferences have to be
 * opened before anything writes to or reads from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenService } from '../../core/api/token-service';
import { AuthUser } from '../../core/member/auth-user';
import { currentUserStateProvider, userSetProvider } from '../../core/member/state';
import { sessionManager } from '../../core/session/session-manager';
import { sessionSignal } from '../../core/session/session-signal';
import { hiveBox } from '../../core/storage/hive-box';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { providerContainer } from '../../core/state/provider-container';
import { appRouter } from '../router/routes';
import { WalletRoute } from '../router/records/wallet-route';
import { onSessionEnd } from '../../core/session/session-reset';
import { handleSessionExpired } from './session-expiry';

/**
 * Held outside the hook so that a test can make this very store fail after sign-in; a new one per
 * test keeps that failure from spreading.
 */
let secure: MemorySecureStore;

beforeEach(async () => {
  secure = new MemorySecureStore();
  TokenService.setStore(secure);
  await TokenService.saveToken('tok');
  await hiveBox.open();
  await hiveBox.put('user', '{"uid":"3"}');
  await hiveBox.put('userSet', true);
  await hiveBox.put('currentUserProf', '{"id":"3"}');
  await hiveBox.put('last_user_profile_update', '2026-12-01T10:00:00.000Z');
  await hiveBox.put('userLocation', {
    addressText: 'Lagos, Nigeria',
    latitude: 6.5,
    longitude: 3.4,
  });
  await sessionManager.initPref();
  providerContainer.set(currentUserStateProvider, AuthUser.fromMap({ uid: '3', displayName: 'x' }));
  // Starts as the opposite of the value expected after the expiry, so reading true later proves
  // that the reset ran.
  providerContainer.set(userSetProvider, false);
  await appRouter.replaceAll([new WalletRoute()]);
  // Not awaited, because the promise of a push settles only when its page leaves the stack;
  // awaiting it would hang the hook. The stack now holds two pages for the expiry to replace.
  void appRouter.push(new WalletRoute());
});

describe('handleSessionExpired', () => {
  it('clears token, box and member state and leaves only the login page', async () => {
    const reset = vi.fn();
    onSessionEnd('test member cache', reset);
    await handleSessionExpired();
    expect(await TokenService.getToken()).toBeNull();
    // The flag goes from true to its declared signed-out value, false, while the other two keys
    // are removed and read as null.
    expect([hiveBox.get('user'), hiveBox.get('userSet'), hiveBox.get('currentUserProf')]).toEqual([
      null,
      false,
      null,
    ]);
    expect(providerContainer.get(currentUserStateProvider)).toBeNull();
    // Reset to its start value while the box says the set-up is not done.
    expect(providerContainer.get(userSetProvider)).toBe(true);
    expect(reset).toHaveBeenCalled();
    expect(appRouter.entries.map((e) => e.route.name)).toEqual(['LoginRoute']);
  });

  it('keeps nothing of the member in the box and stops their running work', async () => {
    // Taken before the expiry, so it belongs to the session that ends. A signal asked for
    // afterwards must be a fresh one, or the next member's work would start out aborted.
    const running = sessionSignal();
    await handleSessionExpired();
    expect(running.aborted).toBe(true);
    expect(sessionSignal().aborted).toBe(false);
    for (const key of ['user', 'currentUserProf', 'last_user_profile_update', 'userLocation']) {
      expect(hiveBox.get(key), key).toBeNull();
    }
  });

  it('goes on with the other steps when one fails, and still shows the login page', async () => {
    // Makes the token step throw. It runs before the steps that clear the box and the member
    // state, so the checks below hold only if the loop carries on past it.
    secure.failWith = new Error('keystore locked');
    await handleSessionExpired();
    expect(hiveBox.get('user')).toBeNull();
    expect(providerContainer.get(currentUserStateProvider)).toBeNull();
    expect(appRouter.entries.map((e) => e.route.name)).toEqual(['LoginRoute']);
  });
});
