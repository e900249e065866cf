// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { FakeAppInfo, webAppInfo, type AppInfoPort } from '../../platform/app-info/app-info-port';
import {
  checkForUpdate,
  isUpdateRequired,
  resetUpgraderForTests,
  upgraderProvider,
  VersionFormatError,
  type UpgraderModel,
} from './upgrader';

const backend = startSignedInBackend(30);

// The provider keeps its promise at module level. Without this reset a test would get the previous
// test's answer, and the reply it arranged would never be requested.
beforeEach(() => resetUpgraderForTests());

describe('isUpdateRequired', () => {
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.2.3', '1.2.4', true],
    ['1.3', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['2.1', '2.1.0.0', false],
    ['2.1', '2.1.0.3', true],
    ['2.0.0', '1.9.9', false],
    ['1.10.0', '1.9.0', false],
    ['1.2.0.5', '1.2', false],
  ])('installed %s against the minimum %s: %s', (current, minimum, required) => {
    expect(isUpdateRequired(current, minimum)).toBe(required);
  });

  // An empty minimum splits into one empty part and fails at once. In the last row 1.0 matches the
  // first two parts, so the failure comes from the check of the extra part, `1-beta`.
  it.each([
    ['1.0.0', ''],
    ['1.0.0', '1.x'],
    ['1.0', '1.0.1-beta'],
  ])('a part that is not a whole number fails (%s against %s)', (current, minimum) => {
    expect(() => isUpdateRequired(current, minimum)).toThrow(VersionFormatError);
  });
});

/**
 * Uses the real provider but collects the records instead of opening a dialog, so the length of
 * the result is the number of dialogs asked for.
 */
async function runCheck(app: AppInfoPort): Promise<UpgraderModel[]> {
  const shown: UpgraderModel[] = [];
  await checkForUpdate({ upgrader: upgraderProvider, app, showUpdateDialog: (r) => shown.push(r) });
  return shown;
}

const reply = (body: unknown, status = 200) =>
  backend.server.ctx.faults.add({ path: 'check_update', kind: 'status', status, body });

describe('checkForUpdate', () => {
  it.each([
    ['an older phone build', new FakeAppInfo('android', '0.9.9'), 1],
    ['an iPhone build below the Android minimum', new FakeAppInfo('ios', '0.9.9'), 1],
    ['a phone build at the minimum', new FakeAppInfo('android', '1.0.0'), 0],
    ['the web build, whatever its version', new FakeAppInfo('web', '0.0.1'), 0],
  ])('%s: %i dialog(s)', async (_case, app, dialogs) => {
    reply({ android_min_ver: '1.0.0', iphone_min_ver: '9.0.0' });
    expect(await runCheck(app)).toHaveLength(dialogs);
  });

  // There is no reset between the two runs, so the second awaits the promise the first one stored.
  it('asks the server once per process', async () => {
    await runCheck(new FakeAppInfo('android', '1.0.0'));
    await runCheck(new FakeAppInfo('android', '1.0.0'));
    expect(backend.calls().filter((c) => c.path === 'check_update')).toHaveLength(1);
  });

  // A 500 status and a body that is not a map both end as a null record inside `fetchUpgrader`, so
  // the versions are never compared.
  it.each([
    ['a reply without a minimum', () => reply({ android_app_link: 'https://x.test' })],
    ['a refused request', () => reply({ message: 'down' }, 500)],
    ['a reply that is not a map', () => reply(['1.0.0'])],
    [
      'an unreadable body',
      () => backend.server.ctx.faults.add({ path: 'check_update', kind: 'malformed-json' }),
    ],
  ])('%s opens nothing and does not throw', async (_case, arrange) => {
    arrange();
    await expect(runCheck(new FakeAppInfo('android', '0.0.1'))).resolves.toEqual([]);
  });

  // No reply is arranged here, so the backend's own answer is read; the check after it reuses that
  // same answer.
  it("reads the local backend's statement", async () => {
    const record = await upgraderProvider();
    expect(record?.androidMinVer).toMatch(/^\d+\.\d+\.\d+$/);
    expect(await runCheck(webAppInfo)).toEqual([]);
  });
});
