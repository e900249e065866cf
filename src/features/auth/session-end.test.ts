/*
 * Checks that both ways a session can end, expiry and sign-out, remove what belongs to the member
 * and keep what belongs to the device. Each case signs in against a local backend and fills
 * storage as on a used device, then ends the session and looks at the token, the declared keys and
 * the state in memory. The member keys are taken from the key declarations and not from a list
 * kept here, so a newly declared one is checked without a change to the test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configCopyStored } from '../../app/config/load-config';
import { handleSessionExpired } from '../../app/root/session-expiry';
import { TokenService } from '../../core/api/token-service';
import { UserLocation } from '../../core/location/user-location';
import { readCachedIdentity } from '../../core/member/profile-cache';
import {
  currentProfStateProvider,
  currentUserStateProvider,
  userSetProvider,
} from '../../core/member/state';
import { sessionManager } from '../../core/session/session-manager';
import { providerContainer } from '../../core/state/provider-container';
import { declaredKeys } from '../../core/storage/declare-key';
import { hiveBox } from '../../core/storage/hive-box';
import {
  appVersionKey,
  configKey,
  languageCodeKey,
  notifDialogOpenKey,
  themeStatusKey,
  userLocationKey,
} from '../../core/storage/storage-keys';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import { lateCounterKey, lateSearchesKey } from '../../test/late-area-keys';
import { AuthProvider } from './auth-provider';
import { deviceIdKey, privacyDialogOpenKey } from './storage-keys';

const backend = startLocalBackend();
const auth = new AuthProvider();

beforeAll(async () => {
  // Has to come before the first request, so that the sign-in below goes to the local backend.
  vi.stubEnv('VITE_API_ORIGIN', backend.server.origin);
  await hiveBox.open();
  await sessionManager.initPref();
});

beforeEach(async () => {
  // A new store for each case, so no token is carried over from the case before.
  TokenService.setStore(new MemorySecureStore());
  await hiveBox.clear();
  // A member signed in on a device that has been used before.
  await themeStatusKey.write(true);
  await languageCodeKey.write('ar');
  await privacyDialogOpenKey.write(true);
  await notifDialogOpenKey.write(false);
  await deviceIdKey.write('device-1');
  await configKey.write({ name: 'Mivra' });
  // Asserted here because the checks for absence would also pass if the sign-in had never worked.
  expect(await auth.signInWithPassW('demo', 'demo1234')).not.toBeNull();
  await appVersionKey.write('1.2.3');
  await userLocationKey.write(new UserLocation('Lagos, Nigeria', 6.5, 3.4).toMap());
  await lateSearchesKey.write(['coffee near me']);
  await lateCounterKey.write(3);
  for (const key of ['userId', 'email', 'password', 'user']) {
    await sessionManager.saveString(key, 'left by an older client');
  }
  // Confirms that a cached identity exists before the session ends.
  expect(readCachedIdentity()?.uid).toBe('1');
});

describe('sign-out and session expiry', () => {
  // Each row holds a name, the call that ends the session and the device id expected afterwards:
  // kept after expiry, null after sign-out.
  it.each([
    // Sign-out also empties the whole box; the configuration is loaded into it again.
    ['session expiry', () => handleSessionExpired(), 'device-1'],
    ['sign-out', () => auth.signOut(), null],
  ])('%s leaves nothing of the member and keeps the device', async (_road, end, deviceId) => {
    await end();

    expect(await TokenService.getToken()).toBeNull();
    const memberKeys = declaredKeys().filter((key) => key.scope === 'member');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    // Further member keys are allowed.
    expect(memberKeys.map((key) => key.name)).toEqual(
      expect.arrayContaining(['user', 'currentUserProf', 'userSet', 'lateAreaCounter']),
    );
    // A key that declares no signedOut value has to read null; one that does may read either null
    // or that value. The message names the store and key that failed.
    for (const key of memberKeys) {
      // Gone, or at the value that says nobody is signed in.
      expect([null, key.signedOut ?? null], `${key.store} ${key.name}`).toContainEqual(key.read());
    }
    // notifDialogOpen was written as false, so it must come back as false; null would mean the
    // answer was lost.
    expect([
      themeStatusKey.read(),
      languageCodeKey.read(),
      privacyDialogOpenKey.read(),
      notifDialogOpenKey.read(),
      appVersionKey.read(),
    ]).toEqual([true, 'ar', true, false, '1.2.3']);
    // A configuration read stores its copy at idle.
    await configCopyStored();
    expect(configKey.read()?.name).toBe('Mivra');
    expect(deviceIdKey.read()).toBe(deviceId);
    // Emptied storage is not enough, as the state in memory has to be reset too. For
    // userSetProvider the value expected with nobody signed in is true, not null.
    expect([
      providerContainer.get(currentUserStateProvider),
      providerContainer.get(currentProfStateProvider),
      providerContainer.get(userSetProvider),
    ]).toEqual([null, null, true]);
  });
});
