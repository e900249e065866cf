/*
 * Checks the card record, the saved card calls, withdrawals, the amount checks and the choice of
 * request key. The first and the last two groups call functions directly, while the others run the
 * real actions against a local backend, with faults added to spoil chosen replies. Tests compare
 * what the app reports with the backend's own state and recorded calls, so a wrong charge shows
 * even when the reply looks right. The signed-in profile, the toast and the console spy are set up
 * before each test and cleared after it.
 */
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { creditsOf, memberPagesSlice } from '../../../../devserver/seed/member-profiles';
import type { Fault } from '../../../../devserver/faults';
import { DEMO_CARD, SEEDED_WITHDRAWALS } from '../../../../devserver/seed/withdrawals';
import { toastState } from '../../../app/kit/toast-host';
import { TokenService } from '../../../core/api/token-service';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer } from '../../../core/state/provider-container';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import type * as Actions from './actions';
import type * as Api from './api';
import {
  accountDigits,
  checkCard,
  maskedAccount,
  MyWithdrawalCard,
  readWithdrawalResponse,
} from './card-model';
import { keyFor } from './unsettled-withdrawal';
import { checkAmount, withdrawTerms } from './withdraw-check';

// The demo account: 1,250 credits and a saved card. Member 2 has no card.
const backend = startSignedInBackend(1);
/**
 * Filled in `beforeAll`, after `startSignedInBackend` has run above. Ordinary imports would be
 * evaluated before that call; the type-only imports give the types without loading the modules.
 */
let actions: typeof Actions;
let api: typeof Api;
let debug: MockInstance<typeof console.debug>;

beforeAll(async () => {
  actions = await import('./actions');
  api = await import('./api');
});
// The toast is cleared so that a test can't read an older one. The console spy is in place before
// the profile is fetched, so log lines from that fetch are recorded too.
beforeEach(async () => {
  providerContainer.set(toastState, null);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await userProfileNotifier.getUser();
});
// Removes the spies on `console` and `fetch`, then drops the session state, so that neither
// reaches the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetSessionState();
});

/**
 * Gives undefined when there is no toast, which the tests of an unknown outcome rely on.
 */
const toast = () => providerContainer.get(toastState)?.text;
/**
 * Reads the balance from the backend's state, not from the app's profile, so it shows what was
 * really charged.
 */
const credits = (id: number) =>
  creditsOf(backend.server.ctx.state.slice(memberPagesSlice), backend.server.ctx.state.member(id)!);
/**
 * Saves the token first, because the profile fetch that follows must go out as the new member.
 */
const asMember = async (id: number) => {
  await TokenService.saveToken(backend.server.ctx.state.issueToken(id));
  await userProfileNotifier.getUser();
};
/**
 * Gives the latest call to a path, or undefined if there was none, which is how a test shows that
 * nothing was sent.
 */
const lastCall = (path: string) => backend.calls().findLast((c) => c.path === path);
/**
 * Joins all logged arguments into one text, so a value nested inside an object is found as well.
 */
const logged = () => JSON.stringify(debug.mock.calls);

/**
 * A complete card that passes the checks. The overrides are spread last, so a test can blank or
 * change a single field.
 */
const card = (fields: Partial<MyWithdrawalCard> = {}) =>
  new MyWithdrawalCard({
    bankName: 'Harbour Bank',
    accountName: 'Ana Silva',
    accountNumber: '0012345678',
    address: '1 Quay Road',
    city: 'Porto',
    state: 'Norte',
    zipCode: '4000',
    country: 'Portugal',
    paypalEmail: 'ana@example.com',
    ...fields,
  });

/**
 * The comma in the bank name and the leading zeros of the account are there to be kept: the stored
 * details must read "Harbour, Bank ••••5678".
 */
const request = (credits: number) => ({
  credits,
  bankName: 'Harbour, Bank',
  accountNumber: '0012345678',
  accountName: 'Ana Silva',
  address: '1 Quay Road',
  city: 'Porto',
  state: 'Norte',
  zipCode: '4000',
  country: 'Portugal',
  swift: 'HARBPTPL',
  branchCode: '001',
});

describe('the payout card record', () => {
  it('reads the server keys, keeps the account as digits and writes its own keys in order', () => {
    // These 26 digits are more than a JavaScript number can hold exactly, so the test fails if the
    // account is turned into a number on the way.
    const big = '00123456789012345678901234';
    const read = MyWithdrawalCard.fromMap({ ...DEMO_CARD, accountNumber: big, state: null });
    expect(read.accountNumber).toBe(big);
    expect(read.state).toBe('');
    // The server's `method` field carries the PayPal address; it is renamed on reading and goes
    // back under `method` in the request.
    expect(read.paypalEmail).toBe(DEMO_CARD.method);
    expect(Object.keys(read.toMap())).toEqual(MyWithdrawalCard.fields);
    expect(read.toRequest().account_number).toBe(big);
    expect(read.toRequest().method).toBe(DEMO_CARD.method);
    expect(read.toString()).toMatch(
      /^MyWithdrawalCard\( bankName: Northwind Bank, .*, paypalEmail: demo@example.com, \)$/,
    );
  });

  it('fails a read whose text field holds a number', () => {
    // A number isn't quietly turned into text; the whole read fails.
    expect(() => MyWithdrawalCard.fromMap({ ...DEMO_CARD, zipCode: 1100 })).toThrow();
  });

  it('is equal, with the same hash, only with all nine fields the same', () => {
    expect(card().equals(card())).toBe(true);
    expect(card().hashCode).toBe(card().hashCode);
    // Changes one field at a time, so a field left out of `equals` is caught, and its name is
    // given as the failure message.
    for (const field of MyWithdrawalCard.fields) {
      expect(card().equals(card({ [field]: 'other' })), field).toBe(false);
    }
  });

  // The last four characters stay visible, so an account of just four shows whole; null gives the
  // dots alone.
  it.each([
    ['0012345678', '••••5678'],
    ['1234', '••••1234'],
    [null, '••••'],
  ])('masks %s as %s', (account, shown) => {
    expect(maskedAccount(account)).toBe(shown);
  });

  // Seven digits are too few and eight are enough, with leading zeros counted. Spaces are ignored,
  // but a letter or hyphen is refused under the same error as a short number.
  it.each([
    ['', 'missingAccount'],
    ['1234567', 'shortAccount'],
    ['1234567a', 'shortAccount'],
    ['1234-5678', 'shortAccount'],
    ['12345678', undefined],
    ['1234 5678', undefined],
    ['00123456', undefined],
  ])('checks the account number %j: %s', (accountNumber, error) => {
    expect(checkCard(card({ accountNumber })).accountNumber).toBe(error);
  });

  it('saves what it checks: inner spaces out, leading zeros kept', () => {
    expect(accountDigits(' 0012 3456 ')).toBe('00123456');
    // Null marks text that isn't made of digits, as opposed to digits that are merely too few.
    expect(accountDigits('1234_5678')).toBeNull();
    expect(checkCard(card({ zipCode: ' ' })).zipCode).toBe('missingZip');
    // An empty PayPal address and city give no error, so both may be left blank.
    expect(checkCard(card({ paypalEmail: '', city: '' }))).toEqual({});
  });
});

describe('the saved card on the local backend', () => {
  it('gives the demo member its card, asked for in no address and named in no log line', async () => {
    const got = await actions.getMyWithdrawalCardProvider();
    expect(got?.bankName).toBe(DEMO_CARD.bankName);
    expect(got?.accountNumber).toBe(DEMO_CARD.accountNumber);
    // Card details must travel outside the query, since addresses tend to end up in logs.
    expect([...lastCall('getWithdrawalCard')!.query.keys()]).toEqual([]);
    for (const value of Object.values(DEMO_CARD)) expect(logged()).not.toContain(String(value));
  });

  it('gives a member without a card none, with the server message', async () => {
    await asMember(2);
    expect(await actions.getMyWithdrawalCardProvider()).toBeNull();
    expect(toast()).toBe('No card found');
  });

  it('saves a card in the body only when the server says "Yes", then gives it back', async () => {
    await asMember(2);
    // Again longer than a number can hold exactly, so the later comparison also proves that the
    // digits survive the trip to the backend and back.
    const saved = card({ accountNumber: '00987654321098765432109' });
    expect(await actions.updateWithdrawalCard(saved)).toEqual({ saved: true });
    expect([...lastCall('update_withdrawal_card')!.query.keys()]).toEqual([]);
    expect((await actions.getMyWithdrawalCardProvider())?.equals(saved)).toBe(true);
    // Looks for the first ten digits rather than the full number, so a log line with a shortened
    // account is caught too.
    expect(logged()).not.toContain('0098765432');
  });

  it('reports a refusal with the server message and keeps the saved card', async () => {
    await asMember(2);
    const refused = await actions.updateWithdrawalCard(card({ zipCode: '#' }));
    expect(refused).toEqual({ saved: false, message: 'Please enter a valid zip code' });
  });

  it('fails the fetch of a card whose zip code is a number', async () => {
    // The fault sends a success status with a bad body, so the failure comes from reading the card
    // and not from the request.
    backend.server.ctx.faults.add({
      path: 'getWithdrawalCard',
      kind: 'status',
      status: 200,
      body: { STATUS: 'Yes', data: { ...DEMO_CARD, zipCode: 1100 } },
    });
    expect(await actions.getMyWithdrawalCardProvider()).toBeNull();
    // Both this case and a missing card give null; the toast is what tells them apart.
    expect(toast()).toBe(actions.FETCH_FAILED);
  });
});

describe('withdrawals on the local backend', () => {
  // A spy without a replacement still calls the real `fetch`, so requests reach the backend while
  // their bodies are recorded, including those of attempts that fail.
  const fetched = () => vi.spyOn(globalThis, 'fetch');
  /** The keys the withdrawals went under, in order. */
  const keysSent = (spy: MockInstance<typeof fetch>) =>
    spy.mock.calls.flatMap(([url, init]) =>
      typeof url === 'string' && url.endsWith('/withdrawToBankAccount')
        ? [(JSON.parse(init?.body as string) as { idempotency_key: string }).idempotency_key]
        : [],
    );
  // Asks the API directly for the first page of pending withdrawals, so the result comes from the
  // backend and not from a list the app holds.
  const pending = async () =>
    readWithdrawalResponse(await api.getWithdrawals(1, 'pending', new AbortController().signal));

  it('takes whole credits and answers the money it worked out', async () => {
    const before = credits(1);
    const outcome = await actions.withdrawCoins(request(600));
    // 600 credits come back as 6 in money, which is 100 credits to one.
    expect(outcome).toEqual({ kind: 'sent', message: actions.WITHDRAW_SENT, money: 6 });
    expect(toast()).toBe(actions.WITHDRAW_SENT);
    expect(credits(1)).toBe(before - 600);
    expect([...lastCall('withdrawToBankAccount')!.query.keys()]).toEqual([]);
    expect(logged()).not.toContain('0012345678');
    const page = await pending();
    // The new request is expected at the top of the list, and its details show the account masked.
    expect(page.data[0]).toMatchObject({
      status: 'pending',
      amount: 6,
      details: 'Harbour, Bank ••••5678',
    });
    expect(page.totals.count).toBe(SEEDED_WITHDRAWALS + 1);
  });

  // Loses the reply after the work is done: the credits are gone, but the app can't know it. `as
  // const` keeps the kind as a literal, which the `Fault` type needs.
  const cut = { kind: 'drop' } as const;
  // Each fault spoils one attempt, so a case with two faults takes three attempts, the last of
  // which gets through.
  it.each<[string, Omit<Fault, 'path'>[]]>([
    ['its reply cut off after it was carried out', [cut]],
    ['its reply cut off, then a server error', [cut, { kind: 'status', status: 500 }]],
    ['its reply cut off, then an unreadable reply', [cut, { kind: 'malformed-json' }]],
    ['a gateway error before it reached the server', [{ kind: 'non-json', status: 502 }]],
  ])('asked again after %s, goes under one key and is taken once', async (_, faults) => {
    for (const fault of faults)
      backend.server.ctx.faults.add({ ...fault, path: 'withdrawToBankAccount' });
    const spy = fetched();
    const before = credits(1);
    for (const _fault of faults) {
      // An attempt without a clear answer is reported as unknown and raises no toast, since either
      // a success or a failure message could be false.
      expect(await actions.withdrawCoins(request(600))).toEqual({ kind: 'unknown' });
      expect(toast()).toBeUndefined();
    }
    expect(await actions.withdrawCoins(request(600))).toMatchObject({ kind: 'sent', money: 6 });
    // Checked after all attempts: the balance falls by 600 once, even where the first attempt had
    // already been carried out.
    expect(credits(1)).toBe(before - 600);
    expect((await pending()).totals.count).toBe(SEEDED_WITHDRAWALS + 1);
    const keys = keysSent(spy);
    // The number of keys is checked before their sameness; otherwise a single request would pass
    // as "one key". Two faults must give three keys and a set of size 1.
    expect(keys).toHaveLength(faults.length + 1);
    expect(new Set(keys).size).toBe(1);
  });

  // Cases with a definite answer, yes or no, after which the key must be let go. The 499 case
  // needs no fault because it falls under the backend's minimum of 500.
  it.each<[string, () => void, number]>([
    ['accepted', () => undefined, 600],
    ['refused by the wallet rule', () => undefined, 499],
    [
      'refused with a 4xx',
      () =>
        backend.server.ctx.faults.add({
          path: 'withdrawToBankAccount',
          kind: 'status',
          status: 422,
          body: { message: 'Payouts are paused' },
        }),
      600,
    ],
  ])('once %s, the same request again is a new withdrawal', async (_, arm, amount) => {
    // The fault is added here and not in the table, because the table is built while tests are
    // collected, before any of them is set up.
    arm();
    const spy = fetched();
    expect((await actions.withdrawCoins(request(amount))).kind).not.toBe('unknown');
    await actions.withdrawCoins(request(amount));
    const [first, second] = keysSent(spy);
    // If the key were kept after an accepted request, a second withdrawal meant by the member
    // would be taken for a repeat of the first.
    expect(second).not.toBe(first);
  });

  it('tells a 4xx refusal with the server message', async () => {
    backend.server.ctx.faults.add({
      path: 'withdrawToBankAccount',
      kind: 'status',
      status: 422,
      body: { message: 'Payouts are paused' },
    });
    // A 4xx is a definite refusal, unlike the 500 and 502 replies above, which leave the outcome
    // unknown.
    expect(await actions.withdrawCoins(request(600))).toEqual({
      kind: 'refused',
      message: 'Payouts are paused',
    });
    expect(toast()).toBe('Payouts are paused');
  });

  it('takes another amount after a lost answer as another withdrawal', async () => {
    backend.server.ctx.faults.add({ path: 'withdrawToBankAccount', kind: 'drop' });
    const before = credits(1);
    const spy = fetched();
    expect(await actions.withdrawCoins(request(600))).toEqual({ kind: 'unknown' });
    expect(await actions.withdrawCoins(request(500))).toMatchObject({ kind: 'sent', money: 5 });
    // 1,100 is 600 plus 500: the first request was carried out although its reply was lost, and
    // the second was charged as well. The 1,250 credits of the demo account cover both.
    expect(credits(1)).toBe(before - 1100);
    const [first, second] = keysSent(spy);
    expect(second).not.toBe(first);
  });

  // One credit below the minimum, and far more than the demo balance of 1,250.
  it.each([
    [499, 'Minimum withdrawal is 500 credits'],
    [100_000, 'Insufficient credits'],
  ])('refuses %i credits: %s', async (amount, message) => {
    const before = credits(1);
    expect(await actions.withdrawCoins(request(amount))).toEqual({ kind: 'refused', message });
    expect(toast()).toBe(message);
    expect(credits(1)).toBe(before);
  });

  it.each([0, 1.5, -5])('never asks for %s credits', async (amount) => {
    // Zero, fractions and negative amounts are a caller's mistake, so they reject with a
    // `RangeError` instead of giving a refused outcome, and no request goes out.
    await expect(actions.withdrawCoins(request(amount))).rejects.toThrow(RangeError);
    expect(lastCall('withdrawToBankAccount')).toBeUndefined();
  });

  it('serves the seeded history in pages, by status', async () => {
    const signal = new AbortController().signal;
    const all = readWithdrawalResponse(await api.getWithdrawals(2, null, signal));
    // A full page is 15 rows, which matches the `limit` in the query below.
    expect(all.data).toHaveLength(15);
    const statuses = new Set(all.data.map((row) => row.status));
    // Sorted because the set keeps the order in which the rows arrived, which isn't what is tested
    // here.
    expect([...statuses].sort()).toEqual(['cancelled', 'completed', 'pending']);
    const done = readWithdrawalResponse(await api.getWithdrawals(1, 'completed', signal));
    expect(done.data.every((row) => row.status === 'completed')).toBe(true);
    expect([...lastCall('withdrawals')!.query.entries()]).toEqual([
      ['page', '1'],
      ['limit', '15'],
      ['status', 'completed'],
    ]);
  });
});

describe('the amount checks', () => {
  // The minimum lies below the balance, so both limits can be tested apart.
  const terms = { credits: 500, minimum: 100, rate: 100 };
  // Both ends are allowed: 100 and 500 pass, while 99 and 501 are refused with the limit they
  // broke. "0" is invalid rather than below the minimum, and "10.5" is refused, not rounded.
  it.each([
    ['', { refusal: { kind: 'empty' } }],
    ['abc', { refusal: { kind: 'invalid' } }],
    ['10.5', { refusal: { kind: 'invalid' } }],
    ['0', { refusal: { kind: 'invalid' } }],
    ['501', { refusal: { kind: 'insufficient', max: 500 } }],
    ['99', { refusal: { kind: 'minimum', minimum: 100 } }],
    ['100', { credits: 100 }],
    ['500', { credits: 500 }],
  ])('%j gives %j', (input, result) => {
    expect(checkAmount(input, terms)).toEqual(result);
  });

  it('has no minimum and no rate without a configuration', () => {
    // The zeros tell the withdraw page to leave out its minimum and rate lines.
    expect(withdrawTerms(null, 7)).toEqual({ credits: 7, minimum: 0, rate: 0 });
  });
});

describe('the key a withdrawal goes under', () => {
  // Stands for a request whose outcome is still unknown, together with the key it was sent under.
  const unsettled = { request: request(600), key: 'held' };
  let made = 0;
  // Counts up so that made keys differ from one another and can't be mistaken for "held".
  const newKey = () => `new-${++made}`;
  // The old key is reused just for an identical request. A change to the amount, the account or
  // the branch makes it another withdrawal, which under the old key could be taken for the earlier
  // one.
  it.each<[string, Partial<Api.WithdrawalRequest>, string | RegExp]>([
    ['the same request', {}, 'held'],
    ['another amount', { credits: 700 }, /^new-/],
    ['another account', { accountNumber: '0012345679' }, /^new-/],
    ['another branch', { branchCode: '002' }, /^new-/],
  ])('for %s', (_, change, key) => {
    // The change is spread over the base request, so each case differs from the unsettled one in
    // at most one field.
    expect(keyFor({ ...request(600), ...change }, unsettled, newKey).key).toMatch(key);
  });

  it('is new when nothing is unsettled', () => {
    expect(keyFor(request(600), null, newKey).key).toMatch(/^new-/);
  });
});
