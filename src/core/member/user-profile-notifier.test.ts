// @vitest-environment node
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { hiveBox } from '../storage/hive-box';
import { loadFollowers } from './account-providers';
import { getOtherUser, getPPBorders, bordersState } from './other-users';
import { readCachedProfile } from './profile-cache';
import { profileControllerProvider } from './profile-controller';
import {
  currentProfStateProvider,
  currentUserStateProvider,
  tierHasBenefit,
  userSetProvider,
} from './state';
import { otherStatusStateProvider } from './story-lists';
import { userProfileNotifier as notifier } from './user-profile-notifier';

// The box names devices already hold the member cache under.
const [BOX_USER, BOX_PROFILE, BOX_USER_SET] = ['user', 'currentUserProf', 'userSet'];

/**
 * The server takes the id as a number, while the profile and identity carry it as text, so the
 * tests below expect '1'.
 */
const MEMBER = 1;
const backend = startSignedInBackend(MEMBER);
let store: ReturnType<typeof createStore>;

// A fresh jotai store isolates the providers only. The box and the profile controller outlive a
// test, so both are reset here; a profile left in the controller would let followUnfollow and
// getFollowers run past their signed-in check.
beforeEach(async () => {
  store = createStore();
  await hiveBox.clear();
  profileControllerProvider().setCurrentUserProfile(null);
});

/**
 * The reply keeps status 200, so the request itself succeeds and only the reading of the body is
 * put to the test.
 */
const fault = (path: string, body: unknown) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status: 200, body });
/**
 * Takes the newest recorded call for the path. With no such call the result is undefined, and
 * reading a property of it fails the test.
 */
const lastCall = (path: string) =>
  backend
    .calls()
    .filter((c) => c.path === path)
    .at(-1)!;

describe('getUser', () => {
  it('caches the member in the box and sets the providers', async () => {
    // Starting from false shows that the true expected below comes from the login option.
    store.set(userSetProvider, false);
    const profile = await notifier.getUser(store, { login: true });
    expect(profile?.id).toBe('1');
    expect(store.get(currentProfStateProvider)?.equals(profile)).toBe(true);
    expect(store.get(currentUserStateProvider)?.uid).toBe('1');
    expect(store.get(userSetProvider)).toBe(true);
    expect(hiveBox.get(BOX_USER_SET)).toBe(true);
    // The box holds the identity as JSON text, hence the parse. Only these two fields are
    // compared, so further ones may be present.
    expect(JSON.parse(hiveBox.get<string>(BOX_USER)!)).toMatchObject({
      uid: '1',
      displayName: 'demo',
    });
    expect(readCachedProfile()?.equals(profile)).toBe(true);
    // getUser caches with limited: true; for this member the media list still comes back at its
    // full length.
    expect(readCachedProfile()?.mediaFiles.length).toBe(profile?.mediaFiles.length);
    expect(lastCall('userProfile').query.get('ticker')).toMatch(/^\d+$/);
  });

  // Both failures have to surface before cacheSignedInMember, the first step in getUser that
  // writes. Its catch then turns the error into null, with the providers and the box still
  // untouched.
  it.each([
    ['without "user"', { status: 'ok' }],
    ['that is plain text', 'hello'],
  ])('leaves providers and box alone for a reply %s', async (_name, body) => {
    fault('userProfile', body);
    store.set(userSetProvider, false);
    expect(await notifier.getUser(store)).toBeNull();
    expect(store.get(currentUserStateProvider)).toBeNull();
    expect(store.get(userSetProvider)).toBe(false);
    expect(hiveBox.get(BOX_PROFILE)).toBeNull();
    expect(hiveBox.get(BOX_USER_SET)).toBeNull();
  });

  // The check is on type as well as value: the text '1' and true are refused, 1.0 passes because
  // it is the same JavaScript number as 1, and a key missing from the reply counts as not granted.
  it('grants only benefits whose value is the number 1', async () => {
    fault('userProfile', {
      user: {
        id: 1,
        tier_benefits: { who_likes_me: 1, top_picks: '1', passport: true, profile_views: 1.0 },
      },
    });
    await notifier.getUser(store);
    expect(
      ['who_likes_me', 'top_picks', 'passport', 'profile_views', 'missing'].map((k) =>
        tierHasBenefit(store, k),
      ),
    ).toEqual([true, false, false, true, false]);
  });
});

describe('one-field writes', () => {
  it('updateUser changes the column the server keeps', async () => {
    expect(await notifier.updateUser('bio', 'New bio')).toBe(true);
    expect(lastCall('updateUser').method).toBe('POST');
    // Reading the profile again shows that the server stored the value. The column is called bio
    // when written and comes back as about.
    expect((await notifier.getUser(store))?.about).toBe('New bio');
    // The server refuses this column, and updateUser turns the refusal into false instead of
    // throwing.
    expect(await notifier.updateUser('credits', 9999)).toBe(false);
  });

  it.each([
    [true, '1'],
    [false, '0'],
  ])('updateIncognito(%s) sends %s and the profile follows', async (on, sent) => {
    expect(await notifier.updateIncognito(on)).toBe(true);
    expect(lastCall('updateIncognito').query.get('value')).toBe(sent);
    expect((await notifier.getUser(store))?.incognitoMode).toBe(Number(sent));
  });

  it('adds and removes an interest', async () => {
    const before = (await notifier.getUser(store))!.interests.map((i) => i.id);
    // Picking an interest the member does not hold yet means that adding and then removing it must
    // restore the starting list, order included.
    const fresh = (await notifier.getInterests()).find((i) => !before.includes(i.id))!;
    expect(await notifier.addInterest(fresh.id)).toBe(true);
    expect((await notifier.getUser(store))!.interests.map((i) => i.id)).toContain(fresh.id);
    expect(await notifier.delInterest(fresh.id)).toBe(true);
    expect((await notifier.getUser(store))!.interests.map((i) => i.id)).toEqual(before);
    expect(await notifier.addInterest('no-such-interest')).toBe(false);
  });

  it('reads the favourite sounds, sending the page keys without values', async () => {
    const songs = await notifier.getFavouriteMusic('1');
    // getFavouriteMusic answers a failed request with an empty list, and the loop below would pass
    // on one without checking anything.
    expect(songs.length).toBeGreaterThan(0);
    // Every library sound carries its category.
    for (const song of songs) expect(song.soundCategory?.soundCategoryId).toMatch(/^\d+$/);
    expect(lastCall('getFavSounds').query.get('current_page')).toBe('');
  });
});

describe('following', () => {
  // Runs after the outer beforeEach, which set the controller's profile to null. Without this load
  // followUnfollow returns false and getFollowers an empty list, neither sending a request.
  beforeEach(async () => {
    await notifier.getUser(store);
  });

  // Case matters: 'YES' counts as following, 'yes' does not. The number 1 counts too.
  it.each([
    ['No', false],
    [0, false],
    [undefined, false],
    ['yes', false],
    ['YES', true],
    [1, true],
  ])('reads "following" %j as %s', async (value, following) => {
    fault('checkFollowing', { following: value });
    // checkFollowing also gives false when the request fails; checkFollowingOrUnknown is the call
    // that keeps that case apart, as null.
    expect(await notifier.checkFollowing(5)).toBe(following);
  });

  it('follows and unfollows as pressed', async () => {
    expect(await notifier.checkFollowing(20)).toBe(false);
    // With a direction given, followUnfollow skips its own check and sends the follow straight
    // away.
    expect(await notifier.followUnfollow('20', store, true)).toBe(true);
    expect(await notifier.checkFollowing(20)).toBe(true);
    expect(await notifier.followUnfollow('20', store, false)).toBe(true);
    expect(await notifier.checkFollowing(20)).toBe(false);
  });

  it('toggles from the server answer, and sends nothing when the check fails', async () => {
    // Member 2 is followed at the start, so with no direction given the check answers true and the
    // call becomes an unfollow.
    expect(await notifier.followUnfollow('2', store)).toBe(true);
    expect(await notifier.checkFollowing(2)).toBe(false);
    backend.server.ctx.faults.add({ path: 'checkFollowing', kind: 'status', status: 500 });
    // Counted just before the call, so the slice below holds only what this followUnfollow sent:
    // the check, with no follow or unfollow after it.
    const before = backend.calls().length;
    expect(await notifier.followUnfollow('2', store)).toBe(false);
    expect(
      backend
        .calls()
        .slice(before)
        .map((c) => c.path),
    ).toEqual(['checkFollowing']);
  });

  it('lists followers and followed members', async () => {
    const following = await loadFollowers(false);
    const followers = await loadFollowers(true);
    // The demo account follows the next ten members; forty of the seed and the last three follow it.
    const ids = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
    // Member 2 is back in the list although the toggle test unfollowed it, so this relies on each
    // test starting from the seeded server data.
    expect(following.map((p) => p.id)).toEqual(ids(2, 11));
    // Sorted as numbers, so the order of the reply does not matter; as text, '10' would come
    // before '2'.
    expect(followers.map((p) => Number(p.id)).sort((a, b) => a - b)).toEqual(
      [...ids(2, 41), '46', '47', '48'].map(Number),
    );
  });

  it('keeps the stories of the last 50 of 60 followed members', async () => {
    const profiles = Array.from({ length: 60 }, (_, i) => ({
      id: i + 1,
      stories: [{ id: `s${i + 1}` }],
    }));
    fault('getFollowing', { profiles });
    const result = await notifier.getFollowers(store);
    // The cap applies to the story lists alone; the returned members are not cut.
    expect(result).toHaveLength(60);
    const lists = store.get(otherStatusStateProvider);
    // Sixty lists cut to the last fifty drop the first ten, leaving s11 to s60 in their original
    // order.
    expect(lists.map((l) => l[0]!.id)).toEqual(profiles.slice(10).map((p) => `s${p.id}`));
  });
});

describe('other members and lookups', () => {
  it('needs a signed-in identity and reads another member', async () => {
    const before = backend.calls().length;
    // No getUser has run on this store yet, so there is no identity, and null comes back without a
    // request being sent.
    expect(await getOtherUser('5', store)).toBeNull();
    expect(backend.calls().length).toBe(before);
    await notifier.getUser(store);
    const other = await getOtherUser('5', store);
    expect([other?.id, other?.email]).toEqual(['5', '']);
    expect(lastCall('otherUserProfile').query.get('username')).toBe('');
    // Unlike the notifier's calls that fold errors into false or null, getOtherUser lets the
    // server's refusal reach the caller with its status and message.
    await expect(getOtherUser('999', store)).rejects.toMatchObject({
      kind: 'refused',
      status: 404,
      message: 'User not found',
    });
  });

  it('keeps the borders when "pp_borders" is not a list', async () => {
    // This good reply fills bordersState. The malformed one after it returns an empty list but
    // must not overwrite what was stored, so the returned value and the state differ at the end.
    const borders = await getPPBorders(store);
    expect(borders.length).toBeGreaterThan(0);
    fault('get_pp_borders', { pp_borders: {} });
    expect(await getPPBorders(store)).toEqual([]);
    expect(store.get(bordersState)).toEqual(borders);
  });
});
