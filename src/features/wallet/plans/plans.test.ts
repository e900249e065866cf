/*
 * Tests the plan model, the form checks, the plan requests and subscribing against a development
 * server with seeded data. Calls go out through the real actions and api modules, while the
 * helpers look straight into the server's state to see what changed there. The session starts as
 * member 1, and asMember switches the token where a test needs the creator. Each test begins with
 * no toast and fresh spies, and the session is reset after it.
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
import { creatorPlansSlice, PLAN_CREATOR_ID } from '../../../../devserver/seed/creator-plans';
import { creditsOf, memberPagesSlice } from '../../../../devserver/seed/member-profiles';
import { openSheetsState } from '../../../app/kit/sheet-host';
import { toastState } from '../../../app/kit/toast-host';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { TokenService } from '../../../core/api/token-service';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer } from '../../../core/state/provider-container';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import type * as Actions from './actions';
import type * as Requests from './api';
import { checkPlanForm, durationLabel, PLAN_REFUSALS, SubscriptionPlanModel } from './plan-model';

// Signed in as the demo account; the creator's own calls switch the token to the creator.
const backend = startSignedInBackend(1);
/**
 * Filled in by beforeAll; the static imports of these two modules are types only and load nothing.
 */
let actions: typeof Actions;
let api: typeof Requests;
/**
 * Records console.debug, which the list tests search for the error line.
 */
let debug: MockInstance<typeof console.debug>;
/**
 * Texts passed to the success overlay during the current test.
 */
let shown: string[];

// Static imports run before any statement of this module, so importing here makes these two load
// after startSignedInBackend has been called.
beforeAll(async () => {
  actions = await import('./actions');
  api = await import('./api');
});
beforeEach(() => {
  // Without this a toast from an earlier test could satisfy, or break, a check on toast().
  providerContainer.set(toastState, null);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  shown = [];
  // The callback looks up the variable when it is called, so it pushes into the array made for the
  // current test.
  vi.spyOn(loadingOverlay, 'success').mockImplementation((text) => void shown.push(text));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await resetSessionState();
});

/**
 * Undefined when no toast is up, which the "too dear" row below relies on.
 */
const toast = () => providerContainer.get(toastState)?.text;
const pages = () => backend.server.ctx.state.slice(memberPagesSlice);
/**
 * The server's live rows, not copies: a test can change a price by assigning to one.
 */
const plans = () => backend.server.ctx.state.slice(creatorPlansSlice).plans;
const credits = (id: number) => creditsOf(pages(), backend.server.ctx.state.member(id)!);
/**
 * A member who never subscribed may have no set at all, which counts as not subscribed.
 */
const subscribed = (from: number, to: number) => pages().subscriptions.get(from)?.has(to) ?? false;
const asMember = (id: number) => TokenService.saveToken(backend.server.ctx.state.issueToken(id));
/**
 * Makes the server answer a path with a body of the test's choosing under status 200, so the
 * reader meets odd content and not a failed request.
 */
const reply = (path: string, body: unknown) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status: 200, body });

describe('a plan as the server sends it', () => {
  // Each row is a reply, then the part of the model it must give. The text "45" is read as 45, and
  // 45 / 30 rounded down gives "1 month". The last row shows that unknown keys do not throw and
  // that a missing name becomes "".
  it.each([
    ['a text duration', { duration_days: '45' }, { durationDays: 45, durationLabel: '1 month' }],
    ['no "is_active"', {}, { isActive: 1 }],
    ['no "duration_days"', {}, { durationDays: 30 }],
    ['a text price and id', { id: '7', price: '250' }, { id: 7, price: 250 }],
    ['bookkeeping keys', { user_id: 3, sort_order: 1, created_at: 'x' }, { name: '' }],
  ])('reads %s', (_, map, expected) => {
    expect(SubscriptionPlanModel.fromMap(map)).toMatchObject(expected);
  });

  it('refuses a text field of another kind', () => {
    // Numbers are read leniently but texts are not: a 5 is not turned into "5".
    expect(() => SubscriptionPlanModel.fromMap({ name: 5 })).toThrow(TypeError);
  });

  it('keeps the non-blank benefit lines as they are, in order', () => {
    // The split gives "Badge", "", two spaces and "Photos "; the middle two go, and the trailing
    // space of the last one stays.
    const plan = SubscriptionPlanModel.fromMap({ benefits: 'Badge\n\n  \nPhotos ' });
    expect(plan.benefitsList).toEqual(['Badge', 'Photos ']);
    expect(SubscriptionPlanModel.fromMap({}).benefitsList).toEqual([]);
  });

  // The rows sit on both sides of each boundary: 59 / 30 rounds down to 1 month and 60 gives 2,
  // while 364 is still 12 months and 365 turns into a year.
  it.each([
    [1, '1 day'],
    [7, '7 days'],
    [30, '1 month'],
    [59, '1 month'],
    [60, '2 months'],
    [364, '12 months'],
    [365, '1 year'],
    [730, '2 years'],
  ])('labels %i days "%s"', (days, label) => {
    expect(durationLabel(days)).toBe(label);
  });
});

describe("the plan sheet's checks", () => {
  // Passes every check as it stands, so each row below fails only through the fields it replaces.
  const form = { name: 'Gold', price: '500', duration: '30', description: ' d ', benefits: 'a\n' };
  // The first row breaks name and price together to prove the order: the name's refusal must win.
  it.each([
    ['an empty name, even with a bad price', { name: '  ', price: '0' }, PLAN_REFUSALS.name],
    ['a price of 0', { price: '0' }, PLAN_REFUSALS.price],
    ['a price that is no number', { price: '5x' }, PLAN_REFUSALS.price],
    ['a duration below 1', { duration: '0' }, PLAN_REFUSALS.duration],
  ])('stop at %s', (_, change, refusal) => {
    expect(checkPlanForm({ ...form, ...change })).toEqual({ refusal });
  });

  it('send trimmed texts and whole numbers', () => {
    // The padded " 7 " is trimmed before it is read as a number, and the line break after "a" goes
    // as well.
    expect(checkPlanForm({ ...form, duration: ' 7 ' })).toEqual({
      draft: { name: 'Gold', price: 500, duration_days: 7, description: 'd', benefits: 'a' },
    });
  });
});

describe('plan lists', () => {
  it("offers a creator's switched-on plans to others, and all of them to the creator", async () => {
    const offered = await actions.getSubscriptionPlans(String(PLAN_CREATOR_ID));
    expect(offered.map((p) => p.isActive)).toEqual([1, 1]);
    expect(backend.calls().at(-1)).toMatchObject({ path: 'getUserPlans' });
    await asMember(PLAN_CREATOR_ID);
    const own = await actions.getSubscriptionPlans('', true);
    // Compared with the server's own rows by name, so a missing plan or a changed order fails.
    expect(own.map((p) => p.name)).toEqual(plans().map((p) => p.name));
    expect(own.some((p) => p.isActive === 0)).toBe(true);
    // The owner is known from the token alone; no uid is sent for one's own list.
    expect(backend.calls().at(-1)?.query.has('uid')).toBe(false);
  });

  // The last column tells whether an error is logged. A missing "plans" passes silently as an
  // empty list; a wrong type in it is logged, yet still ends as no plans.
  it.each([
    ['no "plans"', {}, false],
    ['"plans" that is no list', { plans: 'none' }, true],
    ['a plan that is no object', { plans: [1] }, true],
  ])('reads a reply with %s as no plans', async (_, body, logged) => {
    reply('getUserPlans', body);
    expect(await actions.getSubscriptionPlans(String(PLAN_CREATOR_ID))).toEqual([]);
    expect(debug.mock.calls.some(([line]) => line === 'getSubscriptionPlans ERROR ==> ')).toBe(
      logged,
    );
  });

  it('lets only the owner change a plan', async () => {
    const [first] = plans();
    // A copy, because the row is live: comparing the row with itself would hide a change.
    const before = { ...first! };
    for (const change of [
      () => api.togglePlan(first!.id),
      () => api.deletePlan(first!.id),
      () => api.updatePlan(first!.id, { ...before, name: 'Taken' }),
    ]) {
      // Still signed in as member 1, who does not own this plan.
      await expect(change()).rejects.toMatchObject({ kind: 'refused' });
    }
    expect(plans()[0]).toEqual(before);
    await asMember(PLAN_CREATOR_ID);
    await api.togglePlan(first!.id);
    // The same toggle works once the token is the creator's, so the refusals above were about
    // ownership.
    expect(plans()[0]!.is_active).toBe(before.is_active === 1 ? 0 : 1);
  });
});

describe('subscribing with a plan', () => {
  const creator = String(PLAN_CREATOR_ID);
  beforeEach(async () => {
    // Loads the signed-in member's profile before each subscription is tried.
    await userProfileNotifier.getUser(providerContainer);
  });

  it('charges the price and records the subscription in one call', async () => {
    const [plan] = await actions.getSubscriptionPlans(creator);
    const mine = credits(1);
    const theirs = credits(PLAN_CREATOR_ID);
    expect(await actions.subToUser(providerContainer, plan!.id, creator)).toBe(true);
    // One request moves the credits and records the subscription; a separate sendCredits call
    // would charge the member twice.
    expect(backend.calls().filter((c) => c.path === 'subToUser')).toHaveLength(1);
    expect(backend.calls().some((c) => c.path === 'sendCredits')).toBe(false);
    // Both balances are checked, so credits that left one side without reaching the other would
    // fail.
    expect([credits(1), credits(PLAN_CREATOR_ID)]).toEqual([
      mine - plan!.price,
      theirs + plan!.price,
    ]);
    expect(subscribed(1, PLAN_CREATOR_ID)).toBe(true);
    expect(shown).toEqual(['Subscribed']);
  });

  // The plan ids come from functions because the table is built while tests are collected; the
  // server's rows are looked up, and the price raised, only when the row runs.
  it.each([
    [
      'an inactive plan',
      () => plans().find((p) => p.is_active === 0)!.id,
      'Choose one of the creator’s plans',
    ],
    [
      'a plan too dear',
      () => {
        plans()[1]!.price = 1_000_000;
        return plans()[1]!.id;
      },
      null,
    ],
  ])('moves nothing for %s, and says why: %s', async (_, planId, reason) => {
    const mine = credits(1);
    expect(await actions.subToUser(providerContainer, planId(), creator)).toBe(false);
    expect(credits(1)).toBe(mine);
    expect(subscribed(1, PLAN_CREATOR_ID)).toBe(false);
    // Too few credits: the server's words give way to the offer of the credit store.
    expect(toast()).toBe(reason ?? undefined);
    // With a reason the toast is enough and no sheet opens; without one exactly one sheet must be
    // open.
    expect(providerContainer.get(openSheetsState)).toHaveLength(reason ? 0 : 1);
  });

  it('refuses a second subscription without charging again', async () => {
    const [plan] = await actions.getSubscriptionPlans(creator);
    await actions.subToUser(providerContainer, plan!.id, creator);
    // Read after the first subscription, so the price already paid is not mistaken for a second
    // charge.
    const mine = credits(1);
    expect(await actions.subToUser(providerContainer, plan!.id, creator)).toBe(false);
    expect(credits(1)).toBe(mine);
    expect(toast()).toBe('You are already subscribed');
    expect(toast()).not.toBe('Already Subscribed!)');
  });

  it('ends a subscription through the one "unSubToUser" call', async () => {
    const [plan] = await actions.getSubscriptionPlans(creator);
    await actions.subToUser(providerContainer, plan!.id, creator);
    await api.unSubToUser(creator);
    expect(subscribed(1, PLAN_CREATOR_ID)).toBe(false);
    // With the subscription gone, the same call has nothing left to end and is refused.
    await expect(api.unSubToUser(creator)).rejects.toMatchObject({ kind: 'refused' });
  });
});
