import { describe, expect, it } from 'vitest';
import { locationProvider, UserLocation } from '../../core/location/user-location';
import { currentProfStateProvider } from '../../core/member/state';
import type { ChosenPlace } from '../../platform/location-picker/location-picker-port';
import { cityAndCountry, runShellStartup } from './startup-tasks';
import { harness, photo, profile } from './test/shell-harness';

/**
 * A zero timeout fires after the promise callbacks already queued, so one flush lets a chain of
 * settled promises run to its end.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('the shell start-up', () => {
  it('runs its tasks in order', async () => {
    // 'reels' differs from the 'swipecards' default, so 'tabs reels' in the log shows that the
    // configured value was read.
    const h = harness({ config: { plugins: { settings: { default_home_page: 'reels' } } } });
    await runShellStartup(h.deps, h.view);
    // `toEqual` on the whole log also fails on an extra or missing step. No 'edit profile' entry
    // appears because the harness's default profile is complete.
    expect(h.log).toEqual([
      'update check',
      'fetch profile',
      'tabs reels',
      'notifications 7',
      'purchases',
      'save app_version=1.2.3',
      'theme',
      'notif dialog 7',
      'ban check',
      'locate',
    ]);
    // The device lookup leaves the location provider empty here, so `ensureLocation` goes on to
    // the picker exactly once.
    expect(h.picker.requests).toHaveLength(1);
  });

  it.each([
    ['no configuration', null],
    ['no settings', { name: 'x' }],
  ])('with %s the home tab is the swipe deck', async (_case, config) => {
    const h = harness({ config });
    await runShellStartup(h.deps, h.view);
    expect(h.shown.home).toBe('swipecards');
  });

  it('a failed refresh keeps the cached profile', async () => {
    const cached = profile({ full_name: 'Cached' });
    // A null fetch is how `fetchProfile` reports failure; `restoreProfile` then falls back to the
    // profile it found first. `toBe` demands that same object, not an equal copy.
    const h = harness({ cached, fetched: null });
    await runShellStartup(h.deps, h.view);
    expect(h.shown.user).toBe(cached);
    expect(h.shown.missing).toBe(false);
  });

  it('a failed refresh leaves the held profile as the signed-in one', async () => {
    const held = profile({ full_name: 'Held' });
    const h = harness({ cached: held, fetched: null });
    await runShellStartup(h.deps, h.view);
    // Looks at the store rather than the view: on a null fetch `restoreProfile` writes nothing to
    // this provider, so the held object must still be there.
    expect(h.store.get(currentProfStateProvider)).toBe(held);
  });

  it('offline, the boxed profile comes back whole and asks for no editing', async () => {
    const boxed = profile({ full_name: 'Boxed Member' });
    // With neither a held nor a fetched profile, the boxed JSON is the one source left. It is
    // written with `toCache`, so the test covers the round trip through the cache format.
    const h = harness({
      cached: null,
      fetched: null,
      box: { currentUserProf: JSON.stringify(boxed.toCache()) },
    });
    await runShellStartup(h.deps, h.view);
    const shown = h.store.get(currentProfStateProvider);
    expect(shown?.equals(boxed)).toBe(true);
    // The photo count matters beyond display: `isProfileIncomplete` opens the editor below two
    // media files, so a photo lost in the cache would send an offline member to edit.
    expect([shown?.fullName, shown?.mediaFiles.length]).toEqual(['Boxed Member', 2]);
    expect(h.log.filter((l) => l.includes('edit'))).toEqual([]);
  });

  it('with no profile at all the shell is told so and asks nothing of the member', async () => {
    const h = harness({ cached: null, fetched: null });
    await runShellStartup(h.deps, h.view);
    expect(h.shown.missing).toBe(true);
    // The pattern covers the notification set-up, the dialog, the editor and the purchase
    // listener, each guarded by a non-null profile.
    expect(h.log.filter((l) => /notif|edit|purchases/.test(l))).toEqual([]);
  });

  it('without an identity the server is not asked', async () => {
    const cached = profile();
    // With no signed-in identity `restoreProfile` skips the fetch altogether, and the profile
    // already found goes to the view as it is.
    const h = harness({ cached, signedIn: false });
    await runShellStartup(h.deps, h.view);
    expect(h.log).not.toContain('fetch profile');
    expect(h.shown.user).toBe(cached);
  });

  // An empty user name or fewer than two photos is enough to count as incomplete; one photo is the
  // case just below the limit.
  it.each([
    ['an empty user name', { username: '' }, true],
    ['no photos', { photos: [] }, true],
    ['one photo', { photos: [photo(1)] }, true],
    ['two photos and a user name', {}, false],
  ])('a member with %s: profile editor opened = %s', async (_case, fields, opened) => {
    const h = harness({ fetched: profile(fields) });
    await runShellStartup(h.deps, h.view);
    expect(h.log.includes('edit profile')).toBe(opened);
  });

  // Only a stored `true` counts as answered, so a member who rejected the dialog before is asked
  // again, like one who never saw it.
  it.each([
    ['permission granted', { granted: true }, false],
    ['accepted before', { notifPref: true }, false],
    ['rejected before', { notifPref: false }, true],
    ['never asked', {}, true],
  ])('notification dialog when %s: %s', async (_case, options, opens) => {
    const h = harness(options);
    await runShellStartup(h.deps, h.view);
    expect(h.log.includes('notif dialog 7')).toBe(opens);
  });

  it('a banned member is reported to the shell', async () => {
    const h = harness({ banned: true });
    await runShellStartup(h.deps, h.view);
    expect(h.shown.banned).toBe(true);
  });
});

/**
 * `extra` is spread last, so a test can turn one switch off or add a retry limit while the other
 * values still allow an ad.
 */
const adsOn = (extra: Record<string, unknown> = {}) => ({
  plugins: {
    admob: {
      enabled: 'Yes',
      is_video_ad_show: 'Yes',
      android_rewarded_id: 'unit-1',
      ...extra,
    },
  },
});

describe('the rewarded ad', () => {
  // The two switches stop the ad in `runShellStartup`; premium membership is checked later, inside
  // `runRewardedAd`. Without the flush an empty list could just mean that the load had not
  // happened yet.
  it.each([
    ['a premium member', { fetched: profile({ is_premium: 'Yes' }), config: adsOn() }],
    ['video ads switched off', { config: adsOn({ is_video_ad_show: 'No' }) }],
    ['ads switched off', { config: adsOn({ enabled: 'No' }) }],
  ])('%s gets none', async (_case, options) => {
    const h = harness(options);
    await runShellStartup(h.deps, h.view);
    await flush();
    expect(h.ads.loaded).toEqual([]);
  });

  it('is loaded with the configured unit and shown once', async () => {
    const h = harness({ config: adsOn() });
    await runShellStartup(h.deps, h.view);
    await flush();
    expect(h.ads.shown).toEqual([{ kind: 'rewarded', unitId: 'unit-1' }]);
  });

  // The loop runs while `failures <= limit`, so there is one load more than the limit: the default
  // of 3 gives 4 loads, and '1' gives 2.
  it.each([
    [undefined, 4],
    ['1', 2],
  ])('failing loads stop after the limit %s (%i loads)', async (limit, loads) => {
    const h = harness({ config: adsOn({ max_ad_failed_load_attempts: limit }) });
    let attempts = 0;
    h.deps.ads = {
      loadInterstitial: () => Promise.reject(new Error('unused')),
      loadRewarded: () => {
        attempts++;
        return Promise.reject(new Error('No fill'));
      },
    };
    await runShellStartup(h.deps, h.view);
    // Ten turns leave room for more loads than expected, so an exact count shows that the retries
    // have ended.
    for (let i = 0; i < 10; i++) await flush();
    expect(attempts).toBe(loads);
  });

  it('an ad that never shows stops after the same limit', async () => {
    const h = harness({ config: adsOn() });
    let attempts = 0;
    h.deps.ads = {
      loadInterstitial: () => Promise.reject(new Error('unused')),
      // Here each load succeeds and `show` rejects. Both kinds of failure raise the same counter,
      // so the default limit again ends after 4 loads.
      loadRewarded: () => {
        attempts++;
        return Promise.resolve({
          onReward: () => undefined,
          show: () => Promise.reject(new Error('cannot show')),
        });
      },
    };
    await runShellStartup(h.deps, h.view);
    for (let i = 0; i < 10; i++) await flush();
    expect(attempts).toBe(4);
  });
});

describe('the location', () => {
  it('a known location asks nothing', async () => {
    const h = harness();
    // Set before the run, because `ensureLocation` returns at once when the provider already holds
    // a location.
    h.store.set(locationProvider, new UserLocation('Known', 1, 1));
    await runShellStartup(h.deps, h.view);
    expect(h.log).not.toContain('locate');
    expect(h.picker.requests).toEqual([]);
  });

  it('a location found by the device opens no picker', async () => {
    // The provider is checked a second time after the device lookup; a location found there ends
    // the step before the picker.
    const h = harness({ locationFound: true });
    await runShellStartup(h.deps, h.view);
    expect(h.picker.requests).toEqual([]);
  });

  it('the picker starts at its fixed point and, left without a choice, the profile fills in', async () => {
    const h = harness();
    await runShellStartup(h.deps, h.view);
    expect(h.picker.requests[0]?.currentLatLng).toEqual({
      latitude: -26.496889,
      longitude: 31.37896,
    });
    // The picker closed without a choice, so the provider was still empty and took the address and
    // coordinates of the profile.
    expect(h.store.get(locationProvider)).toEqual(
      new UserLocation('Porto, Portugal', 41.15, -8.61),
    );
  });

  const place: ChosenPlace = {
    formattedAddress: '12 Rua Nova, Lisbon, Portugal',
    latitude: 38.7,
    longitude: -9.1,
  };

  it('a place chosen with "next" is sent and kept', async () => {
    const h = harness();
    h.picker.choice = { via: 'next', place };
    await runShellStartup(h.deps, h.view);
    // The address is split at commas without trimming, so both parts keep the space that followed
    // the comma.
    expect(h.located).toEqual([[' Lisbon', ' Portugal']]);
    expect(h.store.get(locationProvider)?.addressText).toBe(place.formattedAddress);
    // 'next' stores the location but leaves the profile alone. The provider starts out null in
    // this harness, so a profile write would show here.
    expect(h.store.get(currentProfStateProvider)).toBeNull();
  });

  it('a suggestion also updates the profile', async () => {
    const h = harness();
    h.picker.choice = { via: 'suggestion', place };
    await runShellStartup(h.deps, h.view);
    // A suggestion copies the profile with the new address and coordinates, then hands the copy to
    // both the store and the view.
    const changed = h.store.get(currentProfStateProvider);
    expect(changed?.addressText).toBe(place.formattedAddress);
    expect(changed?.latitude).toBe(38.7);
    expect(h.shown.user?.longitude).toBe(-9.1);
  });
});

// The last two comma-separated parts are taken, so a street in front is dropped. 'Lisbon' opens
// its text and has no leading space; 'Portugal' alone has no comma and counts as the country.
describe('cityAndCountry', () => {
  it.each([
    ['12 Rua Nova, Lisbon, Portugal', ' Lisbon', ' Portugal'],
    ['Lisbon, Portugal', 'Lisbon', ' Portugal'],
    ['Portugal', '', 'Portugal'],
    ['', '', ''],
  ])('%j gives city %j and country %j', (address, city, country) => {
    expect(cityAndCountry(address)).toEqual({ city, country });
  });
});
