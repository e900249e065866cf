/*
 * Runs the wallet's routines against a demo server with member 1 signed in, checking what each
 * call returns, what text the member sees and what the server holds afterwards. A test either lets
 * a call reach the server's own rules or plants a prepared reply for one path. Toasts are read
 * back from the shared provider container, overlay texts from a list the spies fill, and balances
 * from the server's state. Many checks count from 1250 credits and 340 diamonds, so no balance,
 * toast or spy may carry over from one test to the next.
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
import { demoConfig } from '../../../devserver/seed/config';
import { creditsOf, diamondsOf, memberPagesSlice } from '../../../devserver/seed/member-profiles';
import { ConfigModel } from '../../app/config/config-model';
import { configModelState } from '../../app/config/config-state';
import { toastState } from '../../app/kit/toast-host';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { currentProfStateProvider } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { ApiService } from '../../core/api/api-service';
import type * as Actions from './actions';

// The demo account: 1,250 credits and 340 diamonds, a user name, a picture and photos.
const backend = startSignedInBackend(1);
/**
 * Stays undefined until beforeAll has run, because the import at the top is for the type alone and
 * is erased. Tables built while the describe bodies run may therefore use it only inside
 * functions.
 */
let wallet: typeof Actions;
let debug: MockInstance<typeof console.debug>;
/** What the overlay showed as success or error, in order. */
let shown: string[];

beforeAll(async () => {
  wallet = await import('./actions');
});
beforeEach(() => {
  // The toast lives in a container shared by the tests; a text left from an earlier one could
  // satisfy a check that should fail.
  providerContainer.set(toastState, null);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  shown = [];
  vi.spyOn(loadingOverlay, 'success').mockImplementation((text) => void shown.push(text));
  // The prefix keeps both kinds of overlay text in one ordered list while a test can still tell
  // them apart. Toasts do not land here, so a refused addCoins leaves the list as it was.
  vi.spyOn(loadingOverlay, 'error').mockImplementation((text) => void shown.push(`error: ${text}`));
});
afterEach(async () => {
  // Spies go first, so the session reset runs with the real console, overlay and notifier methods.
  vi.restoreAllMocks();
  await resetSessionState();
});

const toast = () => providerContainer.get(toastState)?.text;
const state = () => backend.server.ctx.state.slice(memberPagesSlice);
const member = (id: number) => backend.server.ctx.state.member(id)!;
const credits = (id: number) => creditsOf(state(), member(id));
/**
 * Gives the query of the latest call to a path, as pairs in sending order. Null means the path was
 * never called and [] that it was called with nothing in its address; tests rely on that
 * difference.
 */
const queryOf = (path: string) => {
  const call = backend.calls().findLast((c) => c.path === path);
  return call ? [...call.query.entries()] : null;
};
/**
 * Plants a reply for a path. It answers one call and the next reaches the server again, so a test
 * needing two prepared replies has to plant both.
 */
const reply = (path: string, body: unknown, status = 200) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status, body });

describe('the wallet reply rule', () => {
  // What a failed diamonds read gives. The planted replies carry a balance of 9, so wrongly
  // accepting one would no longer match. The comparison is by JSON text, which makes the key order
  // here matter.
  const zeros = { diamonds_balance: 0, total_diamonds_earned: 0 };
  // Each call, run so that it would succeed on "STATUS" "Yes"; true when it took its failure path.
  const calls: [string, () => Promise<boolean>][] = [
    [
      'addCoins',
      async () => !(await wallet.addCoinsProvider(0, '1', { paymentReference: 'pay_x' })),
    ],
    [
      'sendCredits',
      async () => {
        // Sending throws outside its own try block when no profile is loaded, so without this the
        // row would reject instead of giving false.
        await userProfileNotifier.getUser();
        return !(await wallet.sendBalanceProvider({ recipientId: '2', amount: 10 }));
      },
    ],
    ['claimWelcomeBonus', async () => !(await wallet.claimWelcomeBonusProvider('1'))],
    [
      'getDiamondsBalance',
      async () => JSON.stringify(await wallet.diamondsBalanceProvider()) === JSON.stringify(zeros),
    ],
    ['convertDiamondsToCoins', () => Promise.resolve(shown.at(-1)?.startsWith('error: ') === true)],
  ];
  it.each(calls)(
    '%s fails on "yes", on true and on a reply that is no object',
    async (path, run) => {
      for (const body of [
        { STATUS: 'yes', message: 'ok', data: { diamonds_balance: 9 } },
        { STATUS: true, message: 'ok', data: { diamonds_balance: 9 } },
      ]) {
        reply(path, body);
        // This row's function makes no call and just looks at the last overlay text, so the
        // conversion has to run first. With "yes" the reply is not accepted, its message "ok" is
        // shown as "error: ok", and the row gives true.
        if (path === 'convertDiamondsToCoins') {
          await wallet.convertDiamondsToCoinsProvider(providerContainer, 100);
        }
        expect(await run()).toBe(true);
      }
      // A body that is not JSON under a successful status: the HTTP status alone must not count as
      // acceptance.
      backend.server.ctx.faults.add({ path, kind: 'non-json', status: 200 });
      if (path === 'convertDiamondsToCoins') {
        await wallet.convertDiamondsToCoinsProvider(providerContainer, 100);
      }
      expect(await run()).toBe(true);
    },
  );
});

describe('addCoinsProvider', () => {
  // Expected bodies are lists of pairs because toEqual ignores key order in objects. The last row
  // fixes how empty values are treated: product id, purchase token and payment reference are left
  // out, while package_id is still sent as an empty text.
  it.each([
    [
      'a store purchase of a pack',
      500,
      { packageId: '2', productId: 'p.500', purchaseToken: 'tok', platform: 'ios' },
      [
        ['user', '1'],
        ['amount', '500'],
        ['type', 'credits'],
        ['package_id', '2'],
        ['product_id', 'p.500'],
        ['purchase_token', 'tok'],
        ['platform', 'ios'],
      ],
    ],
    [
      'a web payment',
      0,
      { paymentReference: 'pay_1' },
      [
        ['user', '1'],
        ['amount', '0'],
        ['type', 'credits'],
        ['payment_reference', 'pay_1'],
      ],
    ],
    [
      'empty values',
      5,
      { packageId: '', productId: '', purchaseToken: '', paymentReference: '' },
      [
        ['user', '1'],
        ['amount', '5'],
        ['type', 'credits'],
        ['package_id', ''],
      ],
    ],
  ])(
    'sends %s in a JSON body, the keys in order, nothing in the address',
    async (_, amount, options, body) => {
      // The spy has no replacement behaviour, so the request really goes out; it is there to
      // expose the body, which the server's call list is not asked for here.
      const request = vi.spyOn(ApiService.instance, 'request');
      await wallet.addCoinsProvider(amount, '1', options);
      expect(queryOf('addCoins')).toEqual([]);
      const sent = request.mock.calls.find(([path]) => path === 'addCoins')?.[2]?.data;
      expect(Object.entries(sent as Record<string, string>)).toEqual(body);
    },
  );

  it('credits a paid web payment once, by its reference', async () => {
    const link = await wallet.PaymentProvider.instance.createPaymentLink('2', 'coins');
    const reference = String(link.reference);
    expect(String(link.url)).toContain(`/checkout/${reference}`);
    expect(await wallet.PaymentProvider.instance.checkPaymentStatus(reference)).toBe('pending');
    // The amount is 0 throughout: what gets credited follows from the pack behind the reference.
    // Before payment the reference is refused and nothing is added.
    expect(await wallet.addCoinsProvider(0, '1', { paymentReference: reference })).toBe(false);
    expect(toast()).toBe('Payment not completed yet');

    const page = await fetch(String(link.url));
    expect(page.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    expect(await page.text()).not.toMatch(/<script/i);
    // Opening the page with GET does not pay; the POST does, moving the status from "pending" to
    // "completed".
    await fetch(String(link.url), { method: 'POST' });
    expect(await wallet.PaymentProvider.instance.checkPaymentStatus(reference)).toBe('completed');

    // Read from the same seed configuration, so the expected credits follow the pack if its size
    // changes.
    const pack = demoConfig('').credits_package as { id: string; amount: number }[];
    const amount = pack.find((p) => p.id === '2')!.amount;
    expect(await wallet.addCoinsProvider(0, '1', { paymentReference: reference })).toBe(true);
    expect(shown).toEqual(['Sent Successfully']);
    expect(credits(1)).toBe(1250 + amount);
    expect(await wallet.addCoinsProvider(0, '1', { paymentReference: reference })).toBe(false);
    expect(toast()).toBe('Payment already credited');
    expect(credits(1)).toBe(1250 + amount);
  });

  // The two rows reach the same text by different paths: the first is a readable refusal with an
  // empty message, the second lands in the catch block, where the server's "Server down" is
  // dropped.
  it.each([
    ['a refusal without a message', { STATUS: 'No' }, 200],
    ['a failed request', { message: 'Server down' }, 500],
  ])('%s reads "Failed to send"', async (_, body, status) => {
    reply('addCoins', body, status);
    expect(await wallet.addCoinsProvider(0, '1', { paymentReference: 'x' })).toBe(false);
    expect(toast()).toBe('Failed to send');
  });
});

describe('sendBalanceProvider', () => {
  beforeEach(async () => {
    await userProfileNotifier.getUser();
  });

  it('moves the credits on the server, by id or user name, on every call', async () => {
    const before = [1, 2, 3].map(credits);
    expect(await wallet.sendBalanceProvider({ recipientId: '2', amount: 100 })).toBe(true);
    expect(toast()).toBe('Sent Successfully');
    expect(queryOf('sendCredits')).toEqual([
      ['user2', '2'],
      ['amount', '100'],
    ]);
    const second = member(3);
    // The recipient is given as an upper-cased user name, so the server's lookup has to ignore
    // case. Member 1 then stands at 1250 - 100 - 50 = 1100.
    expect(
      await wallet.sendBalanceProvider({ recipientId: second.userName.toUpperCase(), amount: 50 }),
    ).toBe(true);
    expect(backend.calls().filter((c) => c.path === 'sendCredits')).toHaveLength(2);
    expect([1, 2, 3].map(credits)).toEqual([before[0]! - 150, before[1]! + 100, before[2]! + 50]);
  });

  // Amounts are passed as typed text and forwarded unchecked, so each refusal is the server's own.
  // 1251 is one above the balance.
  it.each([
    ['nothing', '0', '2', 'Enter a whole number of coins above 0'],
    ['a negative amount', '-5', '2', 'Enter a whole number of coins above 0'],
    ['a fraction', '2.5', '2', 'Enter a whole number of coins above 0'],
    ['more than the balance', '1251', '2', 'Not enough coins'],
    ['an unknown member', '5', 'nobody-here', 'No member with that id or user name'],
    ['the member themself', '5', '1', 'You cannot send coins to yourself'],
  ])('shows the server\u2019s refusal of %s and moves nothing', async (_, amount, to, message) => {
    expect(await wallet.sendBalanceProvider({ recipientId: to, amount })).toBe(false);
    expect(toast()).toBe(message);
    expect(credits(1)).toBe(1250);
  });

  // The message 7 is not turned into text here, unlike in addCoinsProvider, which converts
  // whatever message it gets.
  it.each([
    ['a refusal without a message', { STATUS: 'No' }, 200],
    ['a refusal whose message is no text', { STATUS: 'No', message: 7 }, 200],
    ['a failed request', { message: 'Server down' }, 500],
  ])('%s reads "Failed to send, try again later"', async (_, body, status) => {
    reply('sendCredits', body, status);
    expect(await wallet.sendBalanceProvider({ recipientId: '2', amount: 1 })).toBe(false);
    expect(toast()).toBe('Failed to send, try again later');
  });

  it('sends nothing without a signed-in profile', async () => {
    providerContainer.set(currentProfStateProvider, null);
    await expect(wallet.sendBalanceProvider({ recipientId: '2', amount: 1 })).rejects.toThrow();
    // Null rather than [] proves that the check came before any request.
    expect(queryOf('sendCredits')).toBeNull();
  });
});

describe('claiming the welcome bonus', () => {
  it('is granted once, then refused with the reason', async () => {
    expect(await wallet.claimWelcomeBonusProvider('1')).toBe(true);
    expect(shown).toEqual(['Sent Successfully']);
    expect(credits(1)).toBe(1250 + 100);
    expect(await wallet.claimWelcomeBonusProvider('1')).toBe(false);
    expect(toast()).toBe('Welcome bonus already claimed');
    expect(credits(1)).toBe(1250 + 100);
  });

  it.each([
    ['a refusal without a reason', { STATUS: 'No' }, 200],
    ['a failed request', { message: 'Server down' }, 500],
  ])('%s reads "Failed to send"', async (_, body, status) => {
    reply('claimWelcomeBonus', body, status);
    expect(await wallet.claimWelcomeBonusProvider('1')).toBe(false);
    expect(toast()).toBe('Failed to send');
  });

  it("is refused for another member's id", async () => {
    expect(await wallet.claimWelcomeBonusProvider('2')).toBe(false);
    expect(toast()).toBe('Failed to send');
  });
});

describe('one balance', () => {
  // Traced on member 1: 1250 - 1250 = 0, so the gift of 5 is refused; converting 300 diamonds adds
  // 150; the gift then leaves 145. The loaded profile must also read 145, not the 150 it held
  // after the conversion.
  it('is what sends, gifts and conversions all move, and what the profile shows', async () => {
    const { sendGiftProvider } = await import('./api');
    // The catalogue's rose, at its price of 5.
    const rose = (demoConfig(backend.server.origin).gifts as { icon: string }[])[0]!.icon;
    const gift = { price: 5, message: rose, receiverId: '2' };
    await userProfileNotifier.getUser();
    expect(await wallet.sendBalanceProvider({ recipientId: '2', amount: 1250 })).toBe(true);
    await expect(sendGiftProvider(gift)).rejects.toMatchObject({
      serverMessage: 'Not enough credits',
    });
    await wallet.convertDiamondsToCoinsProvider(providerContainer, 300);
    await sendGiftProvider(gift);
    expect(credits(1)).toBe(145);
    expect(providerContainer.get(currentProfStateProvider)?.credits).toBe(145);
  });
});

describe('the diamonds', () => {
  it('reads the balance, and zeros on a refusal', async () => {
    expect(await wallet.diamondsBalanceProvider()).toEqual({
      diamonds_balance: 340,
      total_diamonds_earned: 340,
    });
    reply('getDiamondsBalance', { STATUS: 'No' });
    expect(await wallet.diamondsBalanceProvider()).toEqual({
      diamonds_balance: 0,
      total_diamonds_earned: 0,
    });
  });

  it('converts at the configured rate and reloads the profile before the message', async () => {
    await userProfileNotifier.getUser();
    const order: string[] = [];
    // Bound before the spy is installed; calling the method by name inside the replacement would
    // call the replacement again without end.
    const getUser = userProfileNotifier.getUser.bind(userProfileNotifier);
    vi.spyOn(userProfileNotifier, 'getUser').mockImplementation(async (...args) => {
      const user = await getUser(...args);
      order.push(`profile ${user?.diamondsBalance}`);
      return user;
    });
    // Replaces the recorder from beforeEach so that messages and profile reloads land in one list,
    // which is what makes their order testable.
    vi.spyOn(loadingOverlay, 'success').mockImplementation((text) => void order.push(text));
    const result = await wallet.convertDiamondsToCoinsProvider(providerContainer, 300);
    expect(result.STATUS).toBe('Yes');
    expect(order).toEqual(['profile 40', 'Converted 300 diamonds into 150 coins']);
    const profile = providerContainer.get(currentProfStateProvider)!;
    expect([profile.credits, profile.diamondsBalance]).toEqual([1250 + 150, 40]);
    // Converting lowers the balance from 340 to 40 but leaves the total ever earned alone.
    expect(diamondsOf(state(), member(1)).earned).toBe(340);
  });

  // Each amount breaks one rule only: 98 is even but under 100, 101 is large enough but odd, and
  // 400 passes both yet exceeds the 340 held.
  it.each([
    ['below the minimum', 98, 'Minimum is 100'],
    ['not a multiple of the rate', 101, 'Must be multiple of 2'],
    ['more than the balance', 400, 'Insufficient diamonds'],
  ])('shows the server\u2019s refusal of %s and gives the reply', async (_, diamonds, message) => {
    const result = await wallet.convertDiamondsToCoinsProvider(providerContainer, diamonds);
    expect(result).toEqual({ STATUS: 'No', message });
    expect(shown).toEqual([`error: ${message}`]);
    expect(credits(1)).toBe(1250);
  });

  it.each([
    ['a failed request', { message: 'down' }, 500],
    ['a reply without a text message', { STATUS: 'No' }, 200],
  ])('%s shows "Conversion failed"', async (_, body, status) => {
    reply('convertDiamondsToCoins', body, status);
    const result = await wallet.convertDiamondsToCoinsProvider(providerContainer, 100);
    expect(result).toEqual({ STATUS: 'No', message: 'Conversion failed' });
    expect(shown).toEqual(['error: Conversion failed']);
  });
});

describe('PaymentProvider', () => {
  it('is one object', () => {
    expect(wallet.PaymentProvider.instance).toBe(wallet.PaymentProvider.instance);
  });

  // A list is not a JSON map, so the "completed" inside it is ignored. The optional fourth column
  // is the HTTP status, 200 when left out.
  it.each([
    ['a numeric status', { status: 1 }, '1'],
    ['a list', [{ status: 'completed' }], 'pending'],
    ['no status', {}, 'pending'],
    ['a failed request', { message: 'gone' }, 'pending', 500],
  ])('reads %s', async (_, body, status, code = 200) => {
    reply('payments/status', body, code);
    expect(await wallet.PaymentProvider.instance.checkPaymentStatus('pay_1')).toBe(status);
  });

  it('gives no link for a bare text, and passes a failure on', async () => {
    reply('payments/create-link', 'https://pay.example');
    expect(await wallet.PaymentProvider.instance.createPaymentLink('1', 'coins')).toEqual({});
    // The planted text is used up, so this call reaches the server. Its refusal is rethrown to the
    // caller, whereas checkPaymentStatus turns failures into "pending".
    await expect(
      wallet.PaymentProvider.instance.createPaymentLink('no-such-pack', 'coins'),
    ).rejects.toMatchObject({ kind: 'refused', serverMessage: 'No such credit pack' });
  });
});

describe('getCoinPlanList', () => {
  it('gives the configured packs in order, and needs a configuration', () => {
    providerContainer.set(configModelState, null);
    expect(() => wallet.getCoinPlanList()).toThrow();
    const json = demoConfig('');
    providerContainer.set(configModelState, ConfigModel.fromJson(json));
    expect(wallet.getCoinPlanList().map((p) => p.id)).toEqual(
      (json.credits_package as { id: string }[]).map((p) => p.id),
    );
  });
});

describe('the debug log', () => {
  it('names the call and its outcome, never a reply, a balance or a reference', async () => {
    await userProfileNotifier.getUser();
    const link = await wallet.PaymentProvider.instance.createPaymentLink('1', 'coins');
    const reference = String(link.reference);
    await wallet.PaymentProvider.instance.checkPaymentStatus(reference);
    await wallet.addCoinsProvider(0, '1', { paymentReference: reference });
    await wallet.sendBalanceProvider({ recipientId: '2', amount: 77 });
    await wallet.sendBalanceProvider({ recipientId: '2', amount: 99999 });
    await wallet.diamondsBalanceProvider();
    await wallet.convertDiamondsToCoinsProvider(providerContainer, 100);
    // Puts the reference into the server's error text, to show that the log takes the error's kind
    // and not its message.
    reply('payments/status', { message: `no ${reference}` }, 500);
    await wallet.PaymentProvider.instance.checkPaymentStatus(reference);
    const lines = debug.mock.calls
      .map((parts) => parts.map(String).join(' '))
      .filter((line) => /addCoins|sendCredits|Diamonds|Payment/.test(line));
    // Without this, a filter that matched nothing would let the loop below pass without checking a
    // line.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(reference);
      // Two or more digits in a row stand for a leaked amount or balance, which is why the amounts
      // sent above, 77 and 99999, are that long.
      expect(line).not.toMatch(/\d{2,}|coins sent|Not enough|Converted/);
    }
  });
});
