import { appInfo, FakeAppInfo } from '../../platform/app-info/app-info-port';

const TEST_HOOKS_FLAG = 'mivra.testHooks';
const TEST_APP_INFO = 'mivra.testAppInfo';

/**
 * Browser tests cannot run a phone build, so with the test-hooks flag set they may describe
 * one: `{"platform":"android","version":"0.9.0"}` under "mivra.testAppInfo". It only changes
 * what this tab believes about its own build (at worst it locks the tester out with the
 * update dialog); it reads nothing and reaches no member data.
 */
export function installTestAppInfo(storage: Storage | undefined = globalThis.localStorage): void {
  try {
    if (storage?.getItem(TEST_HOOKS_FLAG) !== '1') return;
    const text = storage.getItem(TEST_APP_INFO);
    if (!text) return;
    const value = JSON.parse(text) as { platform?: unknown; version?: unknown };
    const platform =
      value.platform === 'ios' ? 'ios' : value.platform === 'android' ? 'android' : null;
    if (platform && typeof value.version === 'string') {
      appInfo.set(new FakeAppInfo(platform, value.version));
    }
  } catch {
    // Unreadable or blocked storage: the real build settings stay.
  }
}
