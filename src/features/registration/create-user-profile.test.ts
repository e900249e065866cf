// @vitest-environment node
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PickedFileModel } from '../../core/uploads/picked-file-model';
import { googleIdProvider, phoneIdProvider } from '../auth';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import { TokenService } from '../../core/api/token-service';
import { hiveBox } from '../../core/storage/hive-box';
import { checkUsername } from './api';
import { createUserProfile, registrationForm, RegistrationProgress } from './create-user-profile';
import { Interest } from '../../core/member/interest';
import { currentUserStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';

const backend = startLocalBackend();
let store: ReturnType<typeof createStore>;

// Each test gets its own secure store, jotai store and emptied hive box, so no token or provider
// value is carried over from the test before. The stubbed origin has to be in place before a
// request goes out, because it points the client at the local server.
beforeEach(async () => {
  vi.stubEnv('VITE_API_ORIGIN', backend.server.origin);
  TokenService.setStore(new MemorySecureStore());
  store = createStore();
  await hiveBox.clear();
});

/**
 * The last byte is n, so files made with different numbers differ in content.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
const file = (name: string, n = 1) => PickedFileModel(png(n), name, `/tmp/${name}`);

/**
 * Starts from the defaults that an empty map gives, then fills in a complete member. The overrides
 * come last and win, which lets a test change a single field, as the refused registration does
 * with the e-mail.
 */
function newMember(overrides: Partial<ConstructorParameters<typeof UserProfileModel>[0]> = {}) {
  return new UserProfileModel({
    ...UserProfileModel.fromMap({}),
    fullName: 'Juno Vale',
    userName: 'juno_vale',
    nickname: 'Juno',
    gender: 2,
    showSexuality: '1',
    hereTo: 'Friendship',
    birthDay: new Date(1996, 3, 12),
    about: "Hey! I'm new on Mivra",
    addressText: 'Porto, Norte, Portugal',
    latitude: 41.15,
    longitude: -8,
    email: 'juno@example.com',
    phoneNumber: '',
    ...overrides,
  });
}

/**
 * The ids are not in numeric order, so finding 3, 1, 7 again shows that the given order was kept
 * and nothing was sorted.
 */
const interests = ['3', '1', '7'].map((id) => new Interest(id, `Interest ${id}`, '', 0, false, 0));
/**
 * Counts what the server received, so a repeated "register" shows up here even if the client
 * ignored its result.
 */
const registerCalls = () =>
  backend.server.ctx.requests.filter((r) => r.path === '/api/V1/register').length;
/**
 * The interest id travels in the query string, so it is read from the request's URL; the list
 * keeps the order in which the server recorded the calls.
 */
const interestCalls = () =>
  backend.server.ctx.requests
    .filter((r) => r.path === '/api/V1/add_interest')
    .map((r) => new URL(r.url).searchParams.get('interest_id'));

describe('the register form', () => {
  it('carries the fields in order and the files under their names', () => {
    // Ids from the sign-in providers are read from the store, not from the member, so this one has
    // to come out as reg_googleid.
    store.set(googleIdProvider, 'g-42');
    store.set(phoneIdProvider, '');
    const form = registrationForm(
      store,
      newMember(),
      'Winter!26',
      [file('Beach.PNG'), file('', 2), file('clip.gif', 3)],
      file('Me.PNG'),
    );
    // FormData keeps the order of its appends, so comparing the entries checks the sequence as
    // well as the values. Files come back as File objects, which is why typeof can tell them from
    // the text fields.
    const entries = [...form.entries()];
    const texts = entries.filter(([, v]) => typeof v === 'string');
    // City and country are the first and last comma-separated parts of the address, so "Porto,
    // Norte, Portugal" gives Porto and Portugal. The latitude 41.15 stays as it is, while the
    // whole number -8 has to be written as -8.0.
    expect(texts).toEqual([
      ['reg_email', 'juno@example.com'],
      ['reg_username', 'juno_vale'],
      ['reg_pass', 'Winter!26'],
      ['reg_name', 'Juno Vale'],
      ['reg_nickname', 'Juno'],
      ['reg_gender', '2'],
      ['reg_bio', "Hey! I'm new on Mivra"],
      ['reg_birthday', String(new Date(1996, 3, 12).getTime())],
      ['reg_looking', '1'],
      ['reg_here_to', 'Friendship'],
      ['reg_city', 'Porto'],
      ['reg_country', 'Portugal'],
      ['reg_lat', '41.15'],
      ['reg_lng', '-8.0'],
      ['reg_phone', ''],
      ['reg_phoneid', ''],
      ['reg_appleid', ''],
      ['reg_facebookid', ''],
      ['reg_googleid', 'g-42'],
    ]);
    const files = entries.filter(([, v]) => typeof v !== 'string') as [string, File][];
    expect(files.map(([k]) => k)).toEqual(['profile_pic', 'images[0]', 'images[1]', 'images[2]']);
    // A usable name is kept but lower-cased, and the content type has to match its extension.
    expect(files[0]![1].name).toBe('me.png');
    expect(files[0]![1].type).toBe('image/png');
    expect(files[1]![1].name).toBe('beach.png');
    // The file without a name and the .gif both get a generated name: thirteen digits followed by
    // the fallback with the photo's index. The index counts from 0, so the second photo ends in
    // _1.jpg.
    expect(files[2]![1].name).toMatch(/^\d{13}_1\.jpg$/);
    expect(files[3]![1].name).toMatch(/^\d{13}_2\.jpg$/);
  });

  it('leaves the picture out when there is none', () => {
    const form = registrationForm(store, newMember(), 'Winter!26', [file('a.png')], null);
    // The key has to be missing altogether; a present key with an empty value would fail here.
    expect(form.has('profile_pic')).toBe(false);
    expect(form.has('images[0]')).toBe(true);
  });
});

describe('createUserProfile against the local backend', () => {
  it('registers, stores the token, adds the interests in order and loads the profile', async () => {
    const profile = await createUserProfile(
      store,
      newMember(),
      'Winter!26',
      interests,
      [file('a.png'), file('b.png', 2), file('c.png', 3)],
      file('me.png'),
    );
    expect(profile).not.toBeNull();
    expect(profile!.userName).toBe('juno_vale');
    expect(profile!.mediaFiles).toHaveLength(3);
    expect(profile!.interests.map((i) => i.id)).toEqual(['3', '1', '7']);
    // The line above looks at the loaded profile, this one at the requests themselves, so the
    // order is checked on both sides.
    expect(interestCalls()).toEqual(['3', '1', '7']);
    expect(await TokenService.getToken()).toMatch(/\|/);
    const identity = store.get(currentUserStateProvider);
    expect(identity?.uid).toBe(profile!.id);
    expect(identity?.photoURL).toMatch(/\/media\/uploads\/.+\.png$/);
    // The stored password is the one sent, so the account can sign in again.
    const member = backend.server.ctx.state.member(Number(profile!.id));
    expect(member?.password).toBe('Winter!26');
  });

  it('gives null and sends nothing more when the server refuses', async () => {
    // Borrowing the e-mail of a member the backend already has is what makes it refuse.
    const taken = newMember({ email: backend.server.ctx.state.members[0]!.email });
    const profile = await createUserProfile(
      store,
      taken,
      'Winter!26',
      interests,
      [],
      file('me.png'),
    );
    // A refusal is a null result, not an exception. As no account was created, no interest may be
    // sent and no token may be stored.
    expect(profile).toBeNull();
    expect(interestCalls()).toEqual([]);
    expect(await TokenService.getToken()).toBeNull();
  });

  it('after a failed interest, a retry never sends "register" again', async () => {
    // The same object goes into both attempts; it is the only thing that tells the second one how
    // far the first one got.
    const progress = new RegistrationProgress();
    // The fault strikes after "register" has succeeded, which is the point where a careless retry
    // would create a second account. The first attempt uses it up, so the retry goes through.
    backend.server.ctx.faults.add({ path: 'add_interest', kind: 'status', status: 500 });
    const before = backend.server.ctx.state.members.length;
    await expect(
      createUserProfile(store, newMember(), 'Winter!26', interests, [], file('me.png'), progress),
    ).rejects.toThrow();
    expect(progress.account).not.toBeNull();
    expect(registerCalls()).toBe(1);

    const profile = await createUserProfile(
      store,
      newMember(),
      'Winter!26',
      interests,
      [],
      file('me.png'),
      progress,
    );
    // Still one call after two attempts, and the member count has risen by one, so the retry
    // worked on the account that already existed.
    expect(registerCalls()).toBe(1);
    expect(backend.server.ctx.state.members.length).toBe(before + 1);
    expect(profile?.id).toBe(progress.account!.userId);
    expect(profile!.interests.map((i) => i.id)).toEqual(['3', '1', '7']);
  });

  it('after a failed profile load, a retry loads only the profile', async () => {
    const progress = new RegistrationProgress();
    backend.server.ctx.faults.add({ path: 'userProfile', kind: 'status', status: 500 });
    const first = await createUserProfile(
      store,
      newMember(),
      'Winter!26',
      interests,
      [],
      file('me.png'),
      progress,
    );
    // A failed profile load comes back as null, unlike a failed interest, which throws. The
    // account is kept in progress in both cases.
    expect(first).toBeNull();
    expect(progress.account).not.toBeNull();
    const second = await createUserProfile(
      store,
      newMember(),
      'Winter!26',
      interests,
      [],
      file('me.png'),
      progress,
    );
    expect(second?.id).toBe(progress.account!.userId);
    expect(registerCalls()).toBe(1);
    // Each id appears once although the function ran twice: the second run found all three in
    // addedInterestIds and went straight to the profile.
    expect(interestCalls()).toEqual(['3', '1', '7']);
  });
});

describe('user-name and e-mail availability', () => {
  // The columns are user name, e-mail and the two expected verdicts. The name "demo" is refused in
  // either letter case, and so is a name with a space in it, while the e-mail verdict is given
  // independently and stays true in these rows.
  it.each([
    ['juno_vale', 'juno@example.com', true, true],
    ['DEMO', 'juno@example.com', false, true],
    ['demo', 'new@example.com', false, true],
    ['juno vale', '', false, true],
    ['', '', false, true],
  ])('user name %j and e-mail %j', async (userName, email, validUsername, validEmail) => {
    expect(await checkUsername(userName, email, 0, '')).toMatchObject({
      validUsername,
      validEmail,
    });
  });

  it('knows a registered member at once, whatever the case of the e-mail', async () => {
    // Registers without interests or extra photos, so the account exists before the same name and
    // e-mail are checked again.
    await createUserProfile(store, newMember(), 'Winter!26', [], [], file('me.png'));
    expect(await checkUsername('juno_vale', 'JUNO@example.com', 0, '')).toMatchObject({
      validUsername: false,
      validEmail: false,
    });
  });
});
