/*
 * Runs purchases from a fake store through the real purchase listener to a fake backend, and
 * checks what was credited, what the store still holds and what the member was shown. `buy` sets
 * the outcome of the store window, names the tapped pack and waits for the listener's queue.
 * `startStore` builds each store on the same `storage` map, so a second one in a test stands for a
 * restart that finds unfinished purchases. The session must be reset before that, because a
 * running listener ignores another start and would stay bound to the old store. Web payments,
 * claimed by reference without the store, are tested at the end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoConfig } from '../../../devserver/seed/config';
import { creditsOf, memberPagesSlice } from '../../../devserver/seed/member-profiles';
import { ConfigModel } from '../../app/config/config-model';
import { configModelState } from '../../app/config/config-state';
import { toastState } from '../../app/kit/toast-host';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { ApiService } from '../../core/api/api-service';
import { setDebugLogEnabled } from '../../core/log/debug-log';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { billing, type PurchaseUpdate } from '../../platform/billing/billing-port';
import type { FakeBillingService, FakeOutcome } from '../../platform/billing/fake-billing';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { addCoinsBody } from './api';
import type * as Purchases from './store-purchases';

// The native shell's purchase report: the web side never fires, so the test holds its listener.
const native = vi.hoisted(() => ({ listener: null as ((e: { success: unknown }) => void) | null }));
// Vitest moves this mock above the imports, which is why `native` has to come from `vi.hoisted`.
vi.mock('../../platform/billing/purchase-event-plugin', () => ({
  PurchaseEvents: {
    // Answers with a handle whose `remove` does nothing, because the listener's stop function
    // calls it. Each new registration replaces the one held.
    addListener: (_: string, listener: (e: { success: unknown }) => void) => {
      native.listener = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

// The demo account: 1,250 credits.
const backend = startSignedInBackend(1);
let purchases: typeof Purchases;
let fakeBilling: typeof import('../../platform/billing/fake-billing');
/** The fake store's device storage, kept across a "restart" of the store. */
let storage: Map<string, string>;
/**
 * What the next store window answers; null stands for a window closed without a choice. The store
 * reads it when it asks, so it can change between purchases.
 */
let outcome: FakeOutcome | null;
let shown: string[];

const packs = demoConfig('').credits_package as {
  id: string;
  amount: number;
  playstore_id: string;
}[];
const starter = packs[0]!;
/**
 * Member 1's balance as the server holds it, independent of the profile the app has loaded.
 */
const credits = () =>
  creditsOf(backend.server.ctx.state.slice(memberPagesSlice), backend.server.ctx.state.member(1)!);
const claims = () => backend.calls().filter((c) => c.path === 'addCoins');

/** A fake store on this test's storage, as the page would make at start. */
function startStore(): FakeBillingService {
  const store = new fakeBilling.FakeBillingService({
    ...fakeBilling.localStoreDeps(),
    choose: () => Promise.resolve(outcome),
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
  });
  // The store must be set before the listener starts, since starting subscribes to whichever store
  // is set at that moment.
  billing.set(store);
  purchases.startPurchaseListener();
  return store;
}

/**
 * Puts the seed packs into the app's configuration with any extra ones after them, so a lookup by
 * product id alone meets the seed pack first.
 */
const config = (extra: object[] = []) =>
  providerContainer.set(
    configModelState,
    ConfigModel.fromJson({ ...demoConfig(''), credits_package: [...packs, ...extra] }),
  );

async function buy(store: FakeBillingService, pack = starter, how: FakeOutcome | null = 'buy') {
  outcome = how;
  const product = (await store.productDetails([pack.playstore_id])).found[0]!;
  // Names the tapped pack before the purchase, as its amount is the one the claim will ask for.
  purchases.storePurchases.expect(
    ConfigModel.fromJson({ credits_package: [pack] }).creditsPackage[0]!,
  );
  await store.buyConsumable(product);
  // `idle` returns the queue as it stands at the call. An update that arrives during the first
  // wait extends the queue, and the second wait covers it.
  await purchases.storePurchases.idle();
  await purchases.storePurchases.idle();
}

/** A claim of the purchase by `memberId`, straight to the server: the app never reads it. */
async function firstClaim(memberId: number, purchase: PurchaseUpdate) {
  const reply = await fetch(`${backend.server.origin}/api/V1/addCoins`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${backend.server.ctx.state.issueToken(memberId)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(
      addCoinsBody(starter.amount, String(memberId), {
        packageId: starter.id,
        productId: purchase.productId,
        purchaseToken: purchase.token,
        platform: 'web',
      }),
    ),
  });
  // Makes sure this claim was really credited; otherwise the tests built on an already used token
  // would prove nothing.
  expect(await reply.json()).toMatchObject({ STATUS: 'Yes' });
}

beforeAll(async () => {
  purchases = await import('./store-purchases');
  fakeBilling = await import('../../platform/billing/fake-billing');
});
beforeEach(async () => {
  // A fresh map keeps one test's unfinished purchases from being delivered in the next.
  storage = new Map();
  shown = [];
  vi.spyOn(loadingOverlay, 'success').mockImplementation((t) => void shown.push(t));
  // The prefix lets one list hold both kinds of message and still tell them apart.
  vi.spyOn(loadingOverlay, 'error').mockImplementation((t) => void shown.push(`error: ${t}`));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The listener needs both: a purchase with no matching pack is left to the store, and one
  // without a member id is not claimed.
  config();
  await userProfileNotifier.getUser();
});
afterEach(async () => {
  vi.restoreAllMocks();
  setDebugLogEnabled(false);
  // Ends the listener too, so the next `startStore` can subscribe to its own store.
  await resetSessionState();
});

describe('the purchase listener', () => {
  // In the double delivery the second record has the same key as the first, which is still marked
  // as taken, so it is skipped. With a shared product id the tapped pack decides the amount.
  it.each([
    ['a purchase', 'buy', []],
    ['a purchase the store delivers twice', 'buy-twice', []],
    ['a restored purchase', 'restore', []],
    // Two packs sold under one product id: the purchase is keyed across them.
    ['a purchase of a product two packs share', 'buy', [{ ...starter, id: '1', name: 'Copy' }]],
  ] as const)('credits %s once, then completes it', async (_, how, extra) => {
    config([...extra]);
    const store = startStore();
    await buy(store, starter, how);
    expect(claims()).toHaveLength(1);
    expect(credits()).toBe(1250 + starter.amount);
    // Nothing unfinished means the listener told the store that the purchase is complete, which it
    // does after a successful claim.
    expect(store.unfinished()).toEqual([]);
    expect(shown).toEqual(['Sent Successfully']);
  });

  // Cancelled and failed purchases leave the listener before the claim step, and of these cases
  // only the store error has something to tell the member.
  it.each([
    ['a cancel', 'cancel', []],
    ['a closed store window', null, []],
    ['a store error', 'fail', ['error: Purchase failed. Please try again.']],
  ] as const)('claims nothing after %s and leaves nothing behind', async (_, how, messages) => {
    const store = startStore();
    await buy(store, starter, how);
    expect(claims()).toHaveLength(0);
    expect(store.unfinished()).toEqual([]);
    expect(shown).toEqual(messages);
  });

  it('leaves a refused claim uncompleted; the store delivers it at the next start and it is claimed', async () => {
    const first = startStore();
    // The refusal comes in the body of an answer with status 200, so the claim must be judged by
    // `STATUS` and not by the HTTP status alone.
    backend.server.ctx.faults.add({
      path: 'addCoins',
      kind: 'status',
      status: 200,
      body: { STATUS: 'No' },
    });
    await buy(first);
    expect(credits()).toBe(1250);
    const [waiting] = first.unfinished();
    // The refused purchase keeps its bought status in the store, which is what makes a later
    // delivery possible.
    expect(waiting?.status).toBe('purchased');

    // A new page: a new store on the same device, the listener of the new session.
    await resetSessionState();
    // Ending the session forgot the tapped pack, so the redelivered purchase finds its pack
    // through the configuration, which must be set before the new store starts.
    config();
    await userProfileNotifier.getUser();
    const second = startStore();
    // Gives the new store a turn to deliver what it kept; before that the queue may still be empty
    // and `idle` would return at once.
    await new Promise((done) => setTimeout(done, 0));
    await purchases.storePurchases.idle();
    await purchases.storePurchases.idle();
    expect(credits()).toBe(1250 + starter.amount);
    expect(second.unfinished()).toEqual([]);
    // One claim was refused and one credited, so the balance rises by a single pack.
    expect(claims()).toHaveLength(2);
  });

  // The columns are the member who claimed first, the purchases left in the store afterwards, and
  // the toasts expected.
  it.each([
    // The first claim reached the server, its answer never reached the app.
    ['to this member: the store is told it is delivered, with no toast', 1, 0, []],
    ['to another member: it stays with the store', 2, 1, ['Purchase already credited']],
  ] as const)(
    'takes a purchase delivered again at start whose token was already credited %s',
    async (_, claimant, left, toasts) => {
      const first = startStore();
      // The app's own claim fails; the one that went through is made beside it.
      backend.server.ctx.faults.add({ path: 'addCoins', kind: 'status', status: 500 });
      await buy(first);
      const [waiting] = first.unfinished();
      // Uses up the token on the server while the app still counts its own claim as failed.
      await firstClaim(claimant, waiting!);
      // Taken after the direct claim, so for member 1 it already includes the pack. An unchanged
      // figure at the end rules out a second credit.
      const before = credits();

      await resetSessionState();
      config();
      await userProfileNotifier.getUser();
      const seen: string[] = [];
      // Collects toasts as they appear, because a look at the state at the end would miss one that
      // had already gone.
      const stopWatching = providerContainer.sub(toastState, () => {
        const toast = providerContainer.get(toastState);
        if (toast) seen.push(toast.text);
      });
      const second = startStore();
      await new Promise((done) => setTimeout(done, 0));
      await purchases.storePurchases.idle();
      await purchases.storePurchases.idle();
      stopWatching();
      expect(second.unfinished()).toHaveLength(left);
      expect(seen).toEqual(toasts);
      expect(credits()).toBe(before);
    },
  );

  it('sends the real platform and the token in a JSON body, never in the address', async () => {
    // The spy has no replacement, so the request still reaches the backend and can be checked at
    // both ends.
    const request = vi.spyOn(ApiService.instance, 'request');
    const store = startStore();
    await buy(store);
    const [path, method, options] = request.mock.calls.find(([p]) => p === 'addCoins')!;
    expect([path, method]).toEqual(['addCoins', 'POST']);
    expect(options?.queryParameters).toBeUndefined();
    const body = options?.data as Record<string, string>;
    expect(body).toMatchObject({
      platform: 'web',
      package_id: starter.id,
      product_id: starter.playstore_id,
    });
    expect(body.purchase_token).toMatch(/^fst_/);
    // The same rule seen from the server: the claim arrived with an empty query string.
    expect(claims()[0]!.query.toString()).toBe('');
  });

  it('writes no token to the debug log', async () => {
    setDebugLogEnabled(true);
    const debug = vi.mocked(console.debug);
    const store = startStore();
    let delivered: PurchaseUpdate | undefined;
    // A second subscriber beside the listener, there to learn the token the log must not contain.
    // It keeps the last update that carries one.
    store.purchaseUpdates((updates) => (delivered = updates.find((u) => u.token) ?? delivered));
    await buy(store);
    expect(delivered?.token).toBeTruthy();
    // Without any logged line the checks below would pass for nothing.
    expect(debug).toHaveBeenCalled();
    const logged = JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain(delivered!.token);
    expect(logged).not.toContain(delivered!.purchaseId);
  });

  // The flag may arrive as a boolean or as text. A true one leads to one profile read and no
  // claim, so the balance stays at 1250.
  it.each([
    [true, 1],
    ['1', 1],
    [false, 0],
  ])(
    'takes a native purchase report of %s only as a reason to reload the profile',
    async (success, reloads) => {
      startStore();
      const before = backend.calls().length;
      native.listener!({ success });
      // A fixed wait, since the row expecting no request has no event to wait for.
      await new Promise((done) => setTimeout(done, 20));
      const after = backend
        .calls()
        .slice(before)
        .map((c) => c.path);
      expect(after).toEqual(Array<string>(reloads).fill('userProfile'));
      expect(credits()).toBe(1250);
    },
  );
});

describe('claiming a web payment', () => {
  it.each([
    ['an unpaid payment is refused', false, false],
    ['a paid payment is credited', true, true],
  ])('%s, and the reference stays out of the debug log', async (_, pay, credited) => {
    const { claimWebPayment } = await import('./buy-credits');
    const { PaymentProvider } = await import('./actions');
    setDebugLogEnabled(true);
    const link = await PaymentProvider.instance.createPaymentLink('2', 'coins');
    const reference = String(link.reference);
    // Posting to the link's address pays it; without this step the claim below must be refused.
    if (pay) await fetch(String(link.url), { method: 'POST' });
    expect(await claimWebPayment(reference, '1')).toBe(credited);
    expect(credits()).toBe(credited ? 1250 + packs[1]!.amount : 1250);
    const logged = JSON.stringify(vi.mocked(console.debug).mock.calls);
    // Shows that the claim was logged at all, which gives the missing reference its meaning.
    expect(logged).toContain('addCoins');
    expect(logged).not.toContain(reference);
  });
});
