// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TokenService } from '../../core/api/token-service';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { discoverySettingsNotifier as notifier } from './state';

// The demo account (1) is premium with the incognito benefit; member 2 is neither.
const backend = startSignedInBackend(1);
/**
 * Replaces the saved token, so the calls that follow are made as that member.
 */
const asMember = (id: number) => TokenService.saveToken(backend.server.ctx.state.issueToken(id));
/**
 * Picks the newest recorded call to a path, because a test may write the same one more than once.
 * It presumes that such a call was made.
 */
const lastCall = (path: string) =>
  backend
    .calls()
    .filter((c) => c.path === path)
    .at(-1)!;
/**
 * Asks the notifier for the profile again, so the expectations look at what the server kept and
 * not at what was sent.
 */
const profile = async () => (await userProfileNotifier.getUser())!;

describe('the discovery writes reach the profile', () => {
  it('keeps each value in the profile the server sends next', async () => {
    // The ages go out as text and come back as numbers: "25" is read below as minimumAge 25.
    expect(await notifier.updateMinMaxAge('25', '35')).toBe(true);
    expect(lastCall('updateMinMaxAge').query.get('min_age')).toBe('25');
    expect(await notifier.updateSearchRadius(120)).toBe(true);
    expect(await notifier.updateGennder(1, 2)).toBe(true);
    // The second argument travels as value2 and is the one that returns as showSexuality, here
    // "2".
    expect(lastCall('updateGender').query.toString()).toBe('value=1&value2=2');
    expect(await notifier.updateShowOnlineStatus('No')).toBe(true);
    expect(await notifier.updateShowOnlyPremium('Yes')).toBe(true);
    const after = await profile();
    expect(after).toMatchObject({
      minimumAge: 25,
      maximumAge: 35,
      distanceInKm: 120,
      showSexuality: '2',
      showOnlineStatus: false,
      showOnlyToPremiumUsers: true,
    });
  });

  // With three genders, 3 is the last one kept as it is. Both 0 and 4, one past the last gender,
  // come back as "0".
  it.each([
    ['0', '0'],
    ['4', '0'],
    ['3', '3'],
  ])('reads "value2" %s as show_sexuality %s (three genders configured)', async (sent, kept) => {
    expect(await notifier.updateGennder(1, Number(sent))).toBe(true);
    expect((await profile()).showSexuality).toBe(kept);
  });

  // Each case sits just outside a limit or reverses a pair. The calls are wrapped in functions so
  // that they run inside the test and not while the table is built.
  it.each([
    ['ages below the configured minimum', () => notifier.updateMinMaxAge('17', '30')],
    ['a minimum above the maximum', () => notifier.updateMinMaxAge('40', '30')],
    ['a radius of 0', () => notifier.updateSearchRadius(0)],
    ['a gender past "All"', () => notifier.updateGennder(1, 5)],
  ])('refuses %s, and the caller hears false', async (_, send) => {
    // The promise must resolve to false; a rejection would fail the test here.
    expect(await send()).toBe(false);
  });

  it('refuses premium-only visibility and incognito to a member without the rights', async () => {
    // Must come before the writes, which would otherwise run as the premium account. The profile
    // read afterwards is member 2's as well.
    await asMember(2);
    expect(await notifier.updateShowOnlyPremium('Yes')).toBe(false);
    expect(await userProfileNotifier.updateIncognito(true)).toBe(false);
    const after = await profile();
    expect(after.showOnlyToPremiumUsers).toBe(false);
    expect(after.incognitoMode).toBe(0);
  });

  it('answers false on a server failure', async () => {
    // Makes the server answer this path with status 500, to show that a failure reaches the caller
    // as the same false as a refusal.
    backend.server.ctx.faults.add({ path: 'updateShowOnlineStatus', kind: 'status', status: 500 });
    expect(await notifier.updateShowOnlineStatus('Yes')).toBe(false);
  });
});

describe('the detail columns', () => {
  it('keeps every detail the settings page writes', async () => {
    // Every value is sent as text, but the numeric columns return as numbers: "172" becomes 172
    // and "1" becomes 1.
    const columns = { religion: 'Buddhist', height: '172', has_baby: '1', live_in: 'Porto' };
    for (const [column, value] of Object.entries(columns)) {
      // One call per column, awaited in turn, as the settings page also writes its details singly.
      expect(await userProfileNotifier.updateUser(column, value)).toBe(true);
    }
    expect(await profile()).toMatchObject({
      religion: 'Buddhist',
      height: 172,
      hasBaby: 1,
      liveIn: 'Porto',
    });
  });
});
