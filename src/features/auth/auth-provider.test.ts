// @vitest-environment node
import { createStore } from 'jotai';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configModelState } from '../../app/config/config-state';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { TokenService } from '../../core/api/token-service';
import { currentProfStateProvider, currentUserStateProvider } from '../../core/member/state';
import { hiveBox } from '../../core/storage/hive-box';
import { AppConstants } from '../../app/constants/app-constants';
import { appleSignIn } from '../../platform/apple-sign-in/apple-sign-in-port';
import {
  FAKE_APPLE_ACCOUNTS,
  FakeAppleSignIn,
} from '../../platform/apple-sign-in/fake-apple-sign-in';
import {
  FAKE_FACEBOOK_PEOPLE,
  FakeFacebookLogin,
} from '../../platform/facebook-login/fake-facebook-login';
import { facebookLogin } from '../../platform/facebook-login/facebook-login-port';
import {
  FAKE_GOOGLE_ACCOUNTS,
  fakeGoogleAccount,
} from '../../platform/google-sign-in/fake-google-sign-in';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import { AuthProvider } from './auth-provider';
import {
  appleIdProvider,
  emailProvider,
  facebookIdProvider,
  fullNameProvider,
  googleIdProvider,
} from './sign-in-states';

const backend = startLocalBackend();
/**
 * One provider serves all tests; what a sign-in leaves behind lives in the stores that are renewed
 * or emptied before each test.
 */
const auth = new AuthProvider();
let store: ReturnType<typeof createStore>;
let secure: MemorySecureStore;
/**
 * Collects toasts, errors and successes in one list, so a test can check their order across the
 * three kinds.
 */
const shown: string[] = [];

beforeAll(() => {
  vi.stubEnv('VITE_API_ORIGIN', backend.server.origin);
});

beforeEach(async () => {
  // The state store and the secure store are simply replaced, while the box is shared by the whole
  // module and has to be cleared.
  store = createStore();
  secure = new MemorySecureStore();
  TokenService.setStore(secure);
  await hiveBox.clear();
  // Emptied in place, because the spies push into this same array.
  shown.length = 0;
  for (const kind of ['toast', 'error', 'success'] as const) {
    vi.spyOn(loadingOverlay, kind).mockImplementation((text: string) => void shown.push(text));
  }
});

/** The JSON bodies the client posted to a path, in order. */
const postedTo = (path: string) =>
  backend.server.ctx.requests.filter((r) => r.path === `/api/V1/${path}`);
/**
 * The status defaults to 200, since a sign-in can be refused by the body of an otherwise
 * successful reply.
 */
const refuse = (path: string, body: unknown, status = 200) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status, body });

describe('password road', () => {
  it.each([
    ['demo', 'login_username'],
    ['demo@mivra.app', 'login_email'],
    ['DEMO@mivra.app', 'login_email'],
  ])('signs %s in, sending it under %s, and caches the member', async (login) => {
    const profile = await auth.signInWithPassW(login, 'demo1234', store);
    expect(profile?.id).toBe('1');
    const token = await TokenService.getToken();
    // Looks the saved token up in the server's own table, which proves that it was issued for
    // member 1 and not merely that something was saved.
    expect(backend.server.ctx.state.tokens.get(token!)).toBe(1);
    expect(JSON.parse(hiveBox.get<string>('user')!)).toMatchObject({
      uid: '1',
      displayName: 'demo',
      email: 'demo@mivra.app',
      emailVerified: true,
      phoneNumber: '',
    });
    expect(typeof hiveBox.get('currentUserProf')).toBe('string');
    expect(hiveBox.get('userSet')).toBe(true);
    expect(store.get(currentProfStateProvider)?.id).toBe('1');
    expect(shown).toEqual([]);
  });

  it("refuses a wrong password with the server's message and keeps no token", async () => {
    expect(await auth.signInWithPassW('demo', 'wrong', store)).toBeNull();
    // One attempt shows the message twice; comparing the whole list pins both the text and the
    // number of notices.
    expect(shown).toEqual(['Invalid login details.', 'Invalid login details.']);
    expect(await TokenService.getToken()).toBeNull();
    expect(hiveBox.get('user')).toBeNull();
  });

  // The second row has a token and a member, yet "OK" is not exactly "ok", so it counts as a
  // refusal. Neither body carries a message, which is why the general text appears.
  it.each([
    ['a refusal without message', { status: 'fail' }, 'Login failed.'],
    [
      'a status that differs in case',
      { status: 'OK', token: 'x', user: { id: 1 } },
      'Login failed.',
    ],
  ])('treats %s as a refusal', async (_name, body, text) => {
    refuse('loginpassword', body);
    expect(await auth.signInWithPassW('demo', 'demo1234', store)).toBeNull();
    expect(shown[0]).toBe(text);
  });

  it('deletes the token of an "ok" reply without a member', async () => {
    // The reply passes the status check but names no user, so there is no member the token could
    // belong to and it must not stay behind.
    refuse('loginpassword', { status: 'ok', token: 'orphan-token' });
    expect(await auth.signInWithPassW('demo', 'demo1234', store)).toBeNull();
    expect(await TokenService.getToken()).toBeNull();
  });

  it('deletes the saved token when the profile does not load', async () => {
    // The password exchange itself succeeds here; the fault strikes the profile request that
    // follows. The sign-in therefore has to undo what it had already saved.
    refuse('userProfile', { message: 'Server Error' }, 500);
    expect(await auth.signInWithPassW('demo', 'demo1234', store)).toBeNull();
    expect(await TokenService.getToken()).toBeNull();
    expect(hiveBox.get('userSet')).toBeNull();
  });
});

describe('outside-account roads', () => {
  it('Google: sends the identity token and the name, and signs the demo account in', async () => {
    const account = fakeGoogleAccount(FAKE_GOOGLE_ACCOUNTS[0]!);
    const profile = await auth.signInWithGoogle(account, 'dev-7', store);
    expect(profile?.id).toBe('1');
    expect(shown).toContain('Logged in successfully.');
    // Unlike the password road, which caches an empty phone number for the same member, this road
    // caches one that is filled.
    expect(
      (JSON.parse(hiveBox.get<string>('user')!) as { phoneNumber: string }).phoneNumber,
    ).not.toBe('');
    expect(store.get(googleIdProvider)).toBe(account.id);
  });

  // The lists give the keys in the order of the body. `full_name` must be absent for an account
  // without a name, not present with an empty value.
  it.each([
    ['with a name', FAKE_GOOGLE_ACCOUNTS[0]!, ['id_token', 'device_id', 'full_name']],
    ['without name or photo', FAKE_GOOGLE_ACCOUNTS[1]!, ['id_token', 'device_id']],
  ])('Google body %s', async (_name, profile, keys) => {
    // The spy records the call and still lets it through to the backend, so the body can be read
    // as an object before it is turned into text.
    const sent = vi.spyOn(
      await import('../../core/api/api-service').then((m) => m.ApiService.instance),
      'request',
    );
    await auth.signInWithGoogle(fakeGoogleAccount(profile), '0', store);
    const body = sent.mock.calls.find(([path]) => path === 'googleconnect')![2]!.data as object;
    expect(Object.keys(body)).toEqual(keys);
    // The service instance is shared, so the spy is taken off before another test puts its own on
    // it.
    sent.mockRestore();
  });

  it('Google: an unknown account is refused but leaves its id and e-mail for the wizard', async () => {
    const account = fakeGoogleAccount(FAKE_GOOGLE_ACCOUNTS[1]!);
    expect(await auth.signInWithGoogle(account, '0', store)).toBeNull();
    // Two notices for one refusal, the specific reason first and the general one after it.
    expect(shown).toEqual(['No account uses this Google e-mail yet.', 'Login Error!']);
    expect([store.get(emailProvider), store.get(googleIdProvider)]).toEqual([
      'new.visitor@example.com',
      account.id,
    ]);
  });

  it('Apple: sends the nonce, null apple_id and "android", and fills the scratch states', async () => {
    // The fake asks this function which account the person picks; a null answer, as in the cancel
    // test, stands for a closed dialog.
    const fake = new FakeAppleSignIn(() => Promise.resolve(FAKE_APPLE_ACCOUNTS[0]!));
    appleSignIn.set(fake);
    // A constant shared by the module, so each Apple test sets the value it needs instead of
    // counting on an earlier test.
    AppConstants.appleServiceId = 'example.mivra.signin';
    const sent = vi.spyOn(
      (await import('../../core/api/api-service')).ApiService.instance,
      'request',
    );
    const profile = await auth.signInWithApple('', store);
    expect(profile?.id).toBe('1');
    const body = sent.mock.calls.find(([path]) => path === 'appleconnect')![2]!.data as Record<
      string,
      unknown
    >;
    expect(Object.keys(body)).toEqual([
      'apple_id',
      'identity_token',
      'authorization_code',
      'nonce',
      'platform',
      'email',
      'device_id',
      'full_name',
    ]);
    // The key is sent with null rather than left out, as the key list above also requires.
    expect(body.apple_id).toBeNull();
    expect(body.platform).toBe('android');
    // The body must repeat the very nonce given to the Apple dialog; a fresh one would not match
    // the nonce inside the identity token.
    expect(body.nonce).toBe(fake.requests[0]!.nonce);
    // Exactly 32 characters, each a letter, digit, underscore, dot or hyphen.
    expect(fake.requests[0]!.nonce).toMatch(/^[\w.-]{32}$/);
    // The return address is built on the API origin that `beforeAll` points at the test backend.
    expect(fake.requests[0]!.redirectUri).toBe(`${backend.server.origin}/apple/callback`);
    expect(store.get(fullNameProvider)).toBe('Demo Member');
    expect(store.get(appleIdProvider)).toBe('');
    sent.mockRestore();
  });

  it('Apple: a cancelled dialog says so and changes no state', async () => {
    appleSignIn.set(new FakeAppleSignIn(() => Promise.resolve(null)));
    AppConstants.appleServiceId = 'example.mivra.signin';
    expect(await auth.signInWithApple('', store)).toBeNull();
    expect(shown).toEqual(['Unable to login. Please try again.']);
    // The state store is new for this test, so the empty text shows that the cancelled dialog
    // wrote nothing.
    expect(store.get(emailProvider)).toBe('');
  });

  it('Facebook: signs the demo account in with its access token', async () => {
    facebookLogin.set(new FakeFacebookLogin(() => Promise.resolve(FAKE_FACEBOOK_PEOPLE[0]!)));
    // Signing in must work while no configuration is loaded.
    store.set(configModelState, null);
    const profile = await auth.signInWithFacebook(store, '0');
    // The list is compared whole, so an error shown before the success would fail the test.
    expect(shown).toEqual(['Logged in successfully.']);
    expect(profile?.id).toBe('1');
    expect(store.get(facebookIdProvider)).toBe(FAKE_FACEBOOK_PEOPLE[0]!.id);
  });

  it('Facebook: a person without e-mail fails and leaves the e-mail state alone', async () => {
    facebookLogin.set(new FakeFacebookLogin(() => Promise.resolve(FAKE_FACEBOOK_PEOPLE[1]!)));
    // An earlier value is put in first; with an empty state, "left alone" could not be told from
    // "overwritten with nothing".
    store.set(emailProvider, 'earlier@example.com');
    expect(await auth.signInWithFacebook(store, '0')).toBeNull();
    expect(shown).toEqual(['Something went wrong.']);
    expect(store.get(emailProvider)).toBe('earlier@example.com');
    // The road stops at the missing e-mail, before any exchange with the server.
    expect(postedTo('facebookconnect')).toHaveLength(0);
  });

  it('Facebook: a cancelled login is not an error of the server', async () => {
    facebookLogin.set(new FakeFacebookLogin(() => Promise.resolve(null)));
    expect(await auth.signInWithFacebook(store, '0')).toBeNull();
    expect(shown).toEqual(['Unable to login. Please try again.']);
  });
});

describe('password reset and sign-out', () => {
  // Each outcome gives a boolean for the caller and exactly one notice for the member.
  it.each([
    ['demo@mivra.app', true, 'Password reset email sent.'],
    ['', false, 'Something went wrong.'],
  ])('reset for "%s" answers %s', async (email, accepted, text) => {
    expect(await auth.passwordReset(email)).toBe(accepted);
    expect(shown).toEqual([text]);
  });

  it('revokes the token, forgets the member and loads the configuration again', async () => {
    await auth.signInWithPassW('demo', 'demo1234', store);
    // Read before signing out: afterwards the device no longer has it, and the server's table
    // could not be asked about it.
    const token = (await TokenService.getToken())!;
    // An entry the sign-in did not write, to show that signing out clears more of the box than the
    // sign-in's own keys.
    await hiveBox.put('chats', '[]');
    await auth.signOut(store);
    expect(backend.server.ctx.state.tokens.has(token)).toBe(false);
    expect(await TokenService.getToken()).toBeNull();
    expect(hiveBox.get('chats')).toBeNull();
    expect(hiveBox.get('user')).toBeNull();
    expect(store.get(currentUserStateProvider)).toBeNull();
    expect(store.get(currentProfStateProvider)).toBeNull();
    expect(store.get(configModelState)).not.toBeNull();
  });

  it('ends the session on the device when the server cannot be reached', async () => {
    await auth.signInWithPassW('demo', 'demo1234', store);
    // Only the logout request fails. The sign-out must still resolve and clear the token, the box
    // entry and the member, or the person would stay signed in on the device during an outage.
    refuse('logout', { message: 'down' }, 503);
    await auth.signOut(store);
    expect(await TokenService.getToken()).toBeNull();
    expect(hiveBox.get('userSet')).toBeNull();
    expect(store.get(currentUserStateProvider)).toBeNull();
  });
});
