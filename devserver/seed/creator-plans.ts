// Creators' subscription plans on the local backend, and subscribing with one: the price
// leaves the subscriber and reaches the creator in the same step that records the subscription.
import type { Context } from 'hono';
import type { ApiCtx, RouteModule } from '../context';
import { memberOf, readBody } from '../context';
import { defineSlice } from '../state';
import { creditsOf, memberPagesSlice, moveCredits, subscriptionsOf } from './member-profiles';
import type { SeedMember } from './members';
import { changesOf } from './profile-json';

/**
 * Lets creators manage their subscription plans and lets members subscribe with one. Plans live in
 * one slice of the server state, while credits and subscriptions live in the member pages slice.
 * Changes to a plan first pass an ownership check, and new or edited fields go through one shared
 * validator. Subscribing reads both slices, takes the plan's price from the member, gives it to
 * the creator and then records the subscription.
 */
type Api = Parameters<RouteModule>[0];
type Ctx = Parameters<RouteModule>[1];

/** The seeded creator (subscriber-only photos; the demo account neither follows nor subscribes): three plans, the last one switched off. */
export const PLAN_CREATOR_ID = 12;

export interface Plan {
  id: number;
  user_id: number;
  name: string;
  price: number;
  duration_days: number;
  description: string;
  benefits: string;
  is_active: number;
  sort_order: number;
  created_at: string;
  updated_at: string;
}

/**
 * The omitted fields are filled in when the slice is created, from each plan's position in this
 * list.
 */
const SEEDED: Omit<Plan, 'id' | 'user_id' | 'sort_order' | 'created_at' | 'updated_at'>[] = [
  {
    name: 'Basic',
    price: 50,
    duration_days: 30,
    description: 'Every private photo, a month at a time',
    benefits: 'Subscriber badge\nExclusive photos',
    is_active: 1,
  },
  {
    name: 'VIP',
    price: 400,
    duration_days: 365,
    description: 'A whole year, and my replies first',
    benefits: 'Subscriber badge\nExclusive photos\nDirect messages',
    is_active: 1,
  },
  {
    name: 'Weekly',
    price: 20,
    duration_days: 7,
    description: '',
    benefits: '',
    is_active: 0,
  },
];

const STAMP = '2026-01-01T00:00:00Z';

/**
 * Positions 0 to 2 give ids 1 to 3 and the same sort order as the list, so the next plan created
 * gets id 4.
 */
export const creatorPlansSlice = defineSlice('creator-plans', () => {
  const plans: Plan[] = SEEDED.map((plan, n) => ({
    ...plan,
    id: n + 1,
    user_id: PLAN_CREATOR_ID,
    sort_order: n,
    created_at: STAMP,
    updated_at: STAMP,
  }));
  return { plans, nextId: plans.length + 1 };
});

/**
 * Digits only: an empty string, "-3" and "1.5" all fail, so `Number` is applied only to whole,
 * unsigned text.
 */
const WHOLE = /^\d+$/;
/**
 * Numbers become text so that 50 and "50" pass the same checks. Any other type counts as empty and
 * is refused where the field is required.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The five fields a plan is made of, checked as the app checks them; or the refusal. */
function readDraft(
  body: Record<string, unknown>,
):
  Omit<Plan, 'id' | 'user_id' | 'is_active' | 'sort_order' | 'created_at' | 'updated_at'> | string {
  const name = text(body.name);
  const price = text(body.price);
  const days = text(body.duration_days);
  // Checks run in this order and the first failure is returned, so a body with several mistakes
  // reports only one. A string result is a refusal, which callers tell apart with `typeof`.
  if (!name) return 'Package name is required';
  if (!WHOLE.test(price) || Number(price) < 1) return 'Valid price is required';
  if (!WHOLE.test(days) || Number(days) < 1) return 'Valid duration is required';
  return {
    name,
    price: Number(price),
    duration_days: Number(days),
    description: text(body.description),
    benefits: text(body.benefits),
  };
}

const refuse = (c: Context, message: string, status: 403 | 404 | 422) =>
  c.json({ status: 'error', message }, status);

export const registerPlanRoutes = (api: Api, ctx: Ctx) => {
  // Looked up on each use instead of being held: deleting a plan replaces the `plans` array, and a
  // kept reference to the old one would go stale.
  const state = () => ctx.state.slice(creatorPlansSlice);
  const pages = () => ctx.state.slice(memberPagesSlice);
  const following = (member: SeedMember) => changesOf(member, ctx.state.members.length).following;
  const plansOf = (uid: number) => state().plans.filter((plan) => plan.user_id === uid);
  /** The caller's own plan by the path's id; another's plan is as good as missing. */
  const ownPlan = (c: ApiCtx) => {
    const raw = c.req.param('id') ?? '';
    const plan = WHOLE.test(raw) ? state().plans.find((p) => p.id === Number(raw)) : undefined;
    // Another member's plan gives undefined, so callers answer 404 and do not reveal that the id
    // exists.
    return plan && plan.user_id === memberOf(c).id ? plan : undefined;
  };

  // Subscribers are offered the switched-on plans only.
  api.get('/getUserPlans', (c) => {
    const raw = c.req.query('uid') ?? '';
    // A missing or malformed id gets an empty list, not an error.
    if (!WHOLE.test(raw)) return c.json({ plans: [] });
    return c.json({ plans: plansOf(Number(raw)).filter((plan) => plan.is_active === 1) });
  });

  // Includes the switched-off plans, so that their owner can switch them on again.
  api.get('/getMyPlans', (c) => c.json({ plans: plansOf(memberOf(c).id) }));

  api.post('/createPlan', async (c) => {
    const draft = readDraft(await readBody(c));
    if (typeof draft === 'string') return refuse(c, draft, 422);
    const member = memberOf(c);
    const now = new Date().toISOString();
    const plan: Plan = {
      ...draft,
      id: state().nextId++,
      user_id: member.id,
      is_active: 1,
      sort_order: plansOf(member.id).length,
      created_at: now,
      updated_at: now,
    };
    state().plans.push(plan);
    return c.json({ status: 'ok', message: 'Plan created', plan });
  });

  api.post('/updatePlan/:id', async (c) => {
    const plan = ownPlan(c);
    if (!plan) return refuse(c, 'Plan not found', 404);
    const draft = readDraft(await readBody(c));
    if (typeof draft === 'string') return refuse(c, draft, 422);
    // Changes the stored plan in place. The draft holds just the five editable fields, so an id,
    // owner or active flag sent in the body has no effect.
    Object.assign(plan, draft, { updated_at: new Date().toISOString() });
    return c.json({ status: 'ok', message: 'Plan updated', plan });
  });

  api.get('/togglePlan/:id', (c) => {
    const plan = ownPlan(c);
    if (!plan) return refuse(c, 'Plan not found', 404);
    plan.is_active = plan.is_active === 1 ? 0 : 1;
    return c.json({ status: 'ok', message: 'Plan updated', plan });
  });

  api.get('/deletePlan/:id', (c) => {
    const plan = ownPlan(c);
    if (!plan) return refuse(c, 'Plan not found', 404);
    // The plan is dropped by identity. `nextId` is left as it is, so a deleted plan's id is not
    // given out again.
    state().plans = state().plans.filter((p) => p !== plan);
    return c.json({ status: 'ok', message: 'Plan deleted' });
  });

  // Every check comes before anything changes: a refusal moves no credits and records nothing.
  api.post('/subToUser', (c) => {
    const member = memberOf(c);
    const toRaw = c.req.query('to_uid') ?? '';
    const creator = WHOLE.test(toRaw) ? ctx.state.member(Number(toRaw)) : undefined;
    if (!creator) return refuse(c, 'User not found', 404);
    if (creator.id === member.id) return refuse(c, 'You cannot subscribe to yourself', 422);
    const planRaw = c.req.query('plan_id') ?? '';
    // Searches this creator's plans only, so the id of another creator's plan, or of a
    // switched-off one, is refused.
    const plan = WHOLE.test(planRaw)
      ? plansOf(creator.id).find((p) => p.id === Number(planRaw) && p.is_active === 1)
      : undefined;
    if (!plan) return refuse(c, 'Choose one of the creator’s plans', 422);
    const subs = subscriptionsOf(pages(), member, () => following(member));
    if (subs.has(creator.id)) return refuse(c, 'You are already subscribed', 422);
    // An exact balance is enough: 400 credits buy a plan of 400 and leave none.
    if (creditsOf(pages(), member) < plan.price) return refuse(c, 'Not enough credits', 422);
    // The handler never awaits, so no other request can run between the balance check and these
    // changes.
    moveCredits(pages(), member, -plan.price);
    moveCredits(pages(), creator, plan.price);
    // Added to the same set the duplicate check read, so a second attempt is refused before it
    // costs anything.
    subs.add(creator.id);
    return c.json({ status: 'ok', message: 'Subscribed' });
  });
};
