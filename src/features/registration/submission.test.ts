// @vitest-environment node
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../app/config/config-lists';
import { PickedFileModel } from '../../core/uploads/picked-file-model';
import { TokenService } from '../../core/api/token-service';
import { UserLocation } from '../../core/location/user-location';
import { RegistrationProgress, registrationForm } from './create-user-profile';
import { Interest } from '../../core/member/interest';
import { hiveBox } from '../../core/storage/hive-box';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { startLocalBackend } from '../../test/local-backend';
import { registrationProfile, submitRegistration, type RegistrationValues } from './submission';

/**
 * One backend serves every test here. The hook below renews only the client's side: the origin,
 * the token store, the atoms and the box.
 */
const backend = startLocalBackend();
let store: ReturnType<typeof createStore>;

beforeEach(async () => {
  vi.stubEnv('VITE_API_ORIGIN', backend.server.origin);
  TokenService.setStore(new MemorySecureStore());
  // A new store starts each atom at its initial value, so nothing a test leaves in the
  // registration state reaches the next one.
  store = createStore();
  await hiveBox.clear();
});

/**
 * The defaults make a registration that succeeds, so a test overrides only the field it is about.
 * Months count from zero: the birthday is 1 July 1995.
 */
const values = (overrides: Partial<RegistrationValues> = {}): RegistrationValues => ({
  fullName: 'Rhea Stone',
  typedUserName: 'rhea',
  userNameAvailable: true,
  nickname: 'Rhea',
  gender: 2,
  showMeGender: new Gender({ id: '1', text: 'Man', sex: 1 }),
  hereFor: 'Find Love',
  birthday: new Date(1995, 6, 1),
  about: "Hey! I'm new on Mivra",
  location: new UserLocation('Lisbon, Portugal', 38.72, -9.14),
  email: 'rhea@example.com',
  phone: '',
  ...overrides,
});
const picture = PickedFileModel(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'me.png', '/tmp/me');
/**
 * Two interests are fewer than MIN_INTERESTS, and the tests pass no photos either. The submission
 * does not enforce those minimums, since the last test still ends in "done".
 */
const interests = ['2', '4'].map((id) => new Interest(id, `Interest ${id}`, '', 0, false, 0));
const textField = (form: FormData, key: string) => form.get(key) as string;
/**
 * This count is absolute, not a difference. The last test's expectation of one call holds only if
 * the request log has none of the register calls of the tests before it.
 */
const registerCalls = () =>
  backend.server.ctx.requests.filter((r) => r.path === '/api/V1/register').length;

describe('the submitted record', () => {
  // The profile carries the place as one address text, ", USA" when there is no location, and the
  // form has to split it back into an empty city and a country. Coordinates are compared as text
  // because form fields are strings.
  it.each([
    [null, '', 'USA', '40.7128', '-74.006'],
    [new UserLocation('Porto, Portugal', 41.15, -8.61), 'Porto', 'Portugal', '41.15', '-8.61'],
    // A failed lookup knows no place either.
    [new UserLocation('*Hidden*', 0.01, 0.01), '', 'USA', '40.7128', '-74.006'],
  ])('a location of %s sends city %j and country %j', (location, city, country, lat, lng) => {
    // With an available user name the clock reaches only lastSeen, which no expectation here
    // reads.
    const profile = registrationProfile(values({ location }), Date.now());
    const form = registrationForm(store, profile, 'Winter!26', [], picture);
    expect(textField(form, 'reg_city')).toBe(city);
    expect(textField(form, 'reg_country')).toBe(country);
    expect(textField(form, 'reg_lat')).toBe(lat);
    expect(textField(form, 'reg_lng')).toBe(lng);
  });

  it('sends the here-for text of the page, the shown gender id and a suffix for a taken name', () => {
    // The suffix starts at the sixth digit: "1766300000123" loses "17663" and leaves "00000123".
    // Leading zeros stay because the cut is made on text.
    const now = 1_766_300_000_123;
    const profile = registrationProfile(values({ userNameAvailable: false }), now);
    const form = registrationForm(store, profile, 'Winter!26', [], picture);
    expect(textField(form, 'reg_here_to')).toBe('Find Love');
    // This is the id of showMeGender; the member's own gender in the defaults is 2.
    expect(textField(form, 'reg_looking')).toBe('1');
    expect(textField(form, 'reg_username')).toBe('rhea00000123');
    // The value is the millisecond count of a local midnight, so it depends on the time zone and
    // is computed here, not written out.
    expect(textField(form, 'reg_birthday')).toBe(String(new Date(1995, 6, 1).getTime()));
  });
});

describe('submitRegistration', () => {
  it('reports a refusal as nothing registered, with the reason already shown', async () => {
    // Using the e-mail of a member the backend already has makes the server refuse the
    // registration without a failed request.
    const taken = values({ email: backend.server.ctx.state.members[0]!.email });
    const outcome = await submitRegistration(
      store,
      taken,
      'Winter!26',
      interests,
      [],
      picture,
      new RegistrationProgress(),
    );
    expect(outcome).toEqual({ kind: 'notRegistered', reasonShown: true });
  });

  it('reports a network failure before the account as nothing registered', async () => {
    // The 500 takes the catch branch while progress.account is still unset, hence reasonShown is
    // false and the caller must show a message itself.
    backend.server.ctx.faults.add({ path: 'register', kind: 'status', status: 500 });
    const outcome = await submitRegistration(
      store,
      values(),
      'Winter!26',
      interests,
      [],
      picture,
      new RegistrationProgress(),
    );
    expect(outcome).toEqual({ kind: 'notRegistered', reasonShown: false });
  });

  it('after the account exists, a failure is pending and the retry finishes without a new account', async () => {
    const progress = new RegistrationProgress();
    // The fault hits a step after "register", so progress.account is set when the error arrives.
    // Nothing removes the fault before the retry, so it must be used up by the first call.
    backend.server.ctx.faults.add({ path: 'add_interest', kind: 'status', status: 500 });
    const members = backend.server.ctx.state.members.length;
    // Both calls must share this one progress object. A new one would hold no account, and the
    // retry would send "register" again.
    const args = [store, values(), 'Winter!26', interests, [], picture, progress] as const;
    expect(await submitRegistration(...args)).toEqual({ kind: 'pending' });
    expect(await submitRegistration(...args)).toEqual({ kind: 'done' });
    expect(registerCalls()).toBe(1);
    expect(backend.server.ctx.state.members.length).toBe(members + 1);
  });
});
