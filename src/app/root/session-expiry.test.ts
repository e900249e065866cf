import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenService } from '../../core/api/token-service';
import { AuthUser } from '../../core/member/auth-user';
import { currentUserStateProvider, userSetProvider } from '../../core/member/state';
import { sessionManager } from '../../core/session/session-manager';
import { hiveBox } from '../../core/storage/hive-box';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { providerContainer } from '../provider-container';
import { appRouter } from '../router/routes';
import { WalletRoute } from '../router/route-records';
import { onSessionEnd } from '../session/session-reset';
import { handleSessionExpired } from './session-expiry';

let secure: MemorySecureStore;

beforeEach(async () => {
  secure = new MemorySecureStore();
  TokenService.setStore(secure);
  await TokenService.saveToken('tok');
  await hiveBox.open();
  await hiveBox.put('user', '{"uid":"3"}');
  await hiveBox.put('userSet', true);
  await sessionManager.initPref();
  providerContainer.set(currentUserStateProvider, AuthUser.fromMap({ uid: '3', displayName: 'x' }));
  providerContainer.set(userSetProvider, false);
  await appRouter.replaceAll([new WalletRoute()]);
  void appRouter.push(new WalletRoute());
});

describe('handleSessionExpired', () => {
  it('clears token, box and member state and leaves only the login page', async () => {
    const reset = vi.fn();
    onSessionEnd('test member cache', reset);
    await handleSessionExpired();
    expect(await TokenService.getToken()).toBeNull();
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

  it('goes on with the other steps when one fails, and still shows the login page', async () => {
    secure.failWith = new Error('keystore locked');
    await handleSessionExpired();
    expect(hiveBox.get('user')).toBeNull();
    expect(providerContainer.get(currentUserStateProvider)).toBeNull();
    expect(appRouter.entries.map((e) => e.route.name)).toEqual(['LoginRoute']);
  });
});
