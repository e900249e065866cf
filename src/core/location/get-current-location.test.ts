// @vitest-environment node
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeReverseGeocoder, reverseGeocoder } from '../../platform/geocoding/reverse-geocoder';
import { HttpReverseGeocoder } from '../../platform/geocoding/http-reverse-geocoder';
import { FakeLocationService, locationService } from '../../platform/location/location-service';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { profileControllerProvider } from '../member/profile-controller';
import { UserProfileModel } from '../member/user-profile-model';
import { resetSessionState } from '../session/session-reset';
import { endSessionWork } from '../session/session-signal';
import { hiveBox } from '../storage/hive-box';
import type { Notice } from '../feedback/notice';
import { getCurrentLocation, updateLocationUser } from './get-current-location';

/**
 * The tests read the box directly under this key, so storing the location under another name fails
 * them.
 */
const BOX_USER_LOCATION = 'userLocation';
import { locationProvider, positionStateProvider } from './user-location';

const backend = startSignedInBackend(41);
let store: ReturnType<typeof createStore>;
let device: FakeLocationService;
let geocoder: FakeReverseGeocoder;
let told: Notice[];
const notify = (notice: Notice) => void told.push(notice);

const locationCalls = () => backend.calls().filter((c) => c.path === 'updateLocation');
/**
 * A fallback that differs from the device's fix in address and coordinates, so an assertion shows
 * which source a value came from.
 */
const lagos = UserProfileModel.fromMap({
  id: 41,
  address_text: 'Lagos, Nigeria',
  latitude: 6.5,
  longitude: 3.4,
});

// The refusals already told are kept in a module-level set that outlives a test. Resetting the
// session empties it; without that, a refusal told in one test would be swallowed in the next.
beforeEach(async () => {
  told = [];
  store = createStore();
  device = new FakeLocationService();
  geocoder = new FakeReverseGeocoder();
  locationService.set(device);
  reverseGeocoder.set(geocoder);
  // The profile controller is shared by the tests too, and the failure path takes address and
  // coordinates from it, so a leftover profile would replace "*Hidden*".
  profileControllerProvider().setCurrentUserProfile(null);
  await hiveBox.clear();
  // What a session has been told ends with it.
  await resetSessionState(store);
});

/** Every path publishes the record it returns and stores its map form. */
function expectPublished(location: { toMap(): unknown; equals(o: unknown): boolean }) {
  // Compared by fields, and called on the returned record, so an empty provider gives false
  // instead of throwing.
  expect(location.equals(store.get(locationProvider))).toBe(true);
  expect(hiveBox.get(BOX_USER_LOCATION)).toEqual(location.toMap());
}

describe('getCurrentLocation', () => {
  it.each([
    ['refused', 'denied', 'New York, USA', 0.01, 0.01],
    ['granted', 'granted', 'Lisbon, Portugal', 38.7223, -9.1393],
  ] as const)(
    'first mode with the permission %s asks no server',
    async (_n, answer, text, lat, lng) => {
      // Both rows start from a denied check, which makes the lookup ask. A second refusal leaves
      // no position, hence "New York, USA" at 0.01; a grant leads to the fake's fix and address.
      device.permission = 'denied';
      device.afterRequest = answer;
      const location = await getCurrentLocation(true, store, { notify });
      expect(location.toMap()).toEqual({ addressText: text, latitude: lat, longitude: lng });
      expect(locationCalls()).toEqual([]);
      expectPublished(location);
    },
  );

  it('second mode reports the trimmed city and country once', async () => {
    geocoder.address = { city: ' Lisbon ', country: 'Portugal ' };
    const location = await getCurrentLocation(false, store, { notify });
    const calls = locationCalls();
    expect(calls).toHaveLength(1);
    expect(Object.fromEntries(calls[0]!.query)).toEqual({
      lat: '38.7223',
      lng: '-9.1393',
      city: 'Lisbon',
      country: 'Portugal',
    });
    // Only the query is trimmed. The record joins the raw parts with a comma and a blank, so "
    // Lisbon " and "Portugal " keep their blanks.
    expect(location.addressText).toBe(' Lisbon , Portugal ');
    expectPublished(location);
  });

  it('second mode without any fix or profile gives the hidden record and no request', async () => {
    device.permission = 'deniedForever';
    const location = await getCurrentLocation(false, store, { notify });
    expect(location.toMap()).toEqual({ addressText: '*Hidden*', latitude: 0.01, longitude: 0.01 });
    expect(device.settingsOpened).toBe(1);
    expect(locationCalls()).toEqual([]);
    // Two notices from one lookup: the permanent refusal is told where the permission is checked,
    // then the missing position throws the plain refusal, which the failure path tells as well.
    expect(told.map((n) => n.text)).toEqual([
      'Location permissions are permanently denied, we cannot request permissions.',
      'Location permissions are denied',
    ]);
    expectPublished(location);
  });

  it('second mode with a failed lookup reports the fresh fix under the profile address', async () => {
    profileControllerProvider().setCurrentUserProfile(lagos);
    // The fix is stored before the address lookup, so the failure path still finds 38.7223,
    // -9.1393 and reports it. City and country come from splitting "Lagos, Nigeria" at the comma,
    // with the blank before "Nigeria" trimmed for the query.
    geocoder.failure = new Error('lookup refused');
    const location = await getCurrentLocation(false, store, { notify });
    expect(Object.fromEntries(locationCalls()[0]!.query)).toEqual({
      lat: '38.7223',
      lng: '-9.1393',
      city: 'Lagos',
      country: 'Nigeria',
    });
    expect(location.toMap()).toEqual({
      addressText: 'Lagos, Nigeria',
      latitude: 38.7223,
      longitude: -9.1393,
    });
    expect(store.get(positionStateProvider)).toEqual({ latitude: 38.7223, longitude: -9.1393 });
    expectPublished(location);
  });

  it('falls back to the profile coordinates when the device fails', async () => {
    profileControllerProvider().setCurrentUserProfile(lagos);
    device.failure = new Error('no signal');
    const location = await getCurrentLocation(false, store, { notify });
    expect(location.toMap()).toEqual({
      addressText: 'Lagos, Nigeria',
      latitude: 6.5,
      longitude: 3.4,
    });
    // Profile coordinates are shown but not reported: the failure path sends a report only when a
    // last fix exists, and this new store has none.
    expect(locationCalls()).toEqual([]);
  });
});

describe('a refused location', () => {
  it.each([
    ['refused', 'denied', 'Location permissions are denied'],
    [
      'refused for good',
      'deniedForever',
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ] as const)(
    '%s is told once a session, however often it is looked up',
    async (_n, answer, text) => {
      device.permission = answer;
      device.afterRequest = answer;
      // The profile editor's opening, the shell's lookup, the editor again.
      for (const first of [false, true, false]) await getCurrentLocation(first, store, { notify });
      // The filter drops the plain refusal that the permanent row also collects. In the "denied"
      // row a single second-mode lookup raises the same text twice, so the limit matters even
      // within one lookup.
      expect(told.map((n) => n.text).filter((t) => t === text)).toEqual([text]);

      await resetSessionState(store);
      told = [];
      await getCurrentLocation(false, store, { notify });
      expect(told.map((n) => n.text)).toContain(text);
    },
  );

  it('leaves other failures told at every lookup', async () => {
    profileControllerProvider().setCurrentUserProfile(lagos);
    device.failure = new Error('no signal');
    await getCurrentLocation(false, store, { notify });
    await getCurrentLocation(false, store, { notify });
    // Only the two refusal texts are remembered; "no signal" is neither, so both lookups tell it.
    expect(told.map((n) => n.text)).toEqual(['no signal', 'no signal']);
  });
});

describe('a lookup outlived by the session', () => {
  // The member signs out while the platform is still answering.
  it.each([
    [
      'while the device looks for a fix',
      () => {
        // The original is bound before it is replaced. The comma expression ends the session first
        // and then returns the real fix, so the lookup itself succeeds and only the aborted signal
        // can stop what follows.
        const fix = device.getCurrentPosition.bind(device);
        device.getCurrentPosition = () => (endSessionWork(), fix());
      },
    ],
    [
      'while the address is looked up',
      () => {
        const lookup = geocoder.lookup.bind(geocoder);
        geocoder.lookup = (lat, lng) => (endSessionWork(), lookup(lat, lng));
      },
    ],
  ])('ended %s reports and publishes nothing', async (_n, endDuringLookup) => {
    profileControllerProvider().setCurrentUserProfile(lagos);
    endDuringLookup();
    await getCurrentLocation(false, store, { notify });
    expect(locationCalls()).toEqual([]);
    expect(store.get(locationProvider)).toBeNull();
    expect(hiveBox.get(BOX_USER_LOCATION)).toBeNull();
    // No toast either: the session check after the address lookup returns before anything is
    // reported, thrown or told.
    expect(told).toEqual([]);
  });

  it('a report of an ended session is not sent', async () => {
    // Passed explicitly, this signal replaces the session default, and the call returns false
    // before any request is made.
    const signal = AbortSignal.abort();
    expect(await updateLocationUser(store, 'A', 'B', 1, 2, { notify, signal })).toBe(false);
    expect(locationCalls()).toEqual([]);
  });
});

describe('updateLocationUser', () => {
  it('answers false when the server refuses, true when it takes it', async () => {
    // The fault is spent on the first call, so the identical second call succeeds.
    backend.server.ctx.faults.add({ path: 'updateLocation', kind: 'status', status: 500 });
    expect(await updateLocationUser(store, 'A', 'B', 1, 2, { notify })).toBe(false);
    expect(told).toEqual([{ kind: 'error', text: 'LOCATION Error!' }]);
    expect(await updateLocationUser(store, 'A', 'B', 1, 2, { notify })).toBe(true);
    // Whole numbers are sent with a decimal: 1 goes out as "1.0".
    expect(locationCalls().at(-1)!.query.get('lat')).toBe('1.0');
  });
});

describe('HttpReverseGeocoder against the local stand-in', () => {
  it.each([
    [38.72, -9.14, { city: 'Lisbon', country: 'Portugal' }],
    [0, 0, { city: '', country: '' }],
  ])('names %s, %s', async (lat, lng, address) => {
    const lookup = new HttpReverseGeocoder(`${backend.server.origin}/api/V1/geocoding/reverse`);
    expect(await lookup.lookup(lat, lng)).toEqual(address);
  });
});
