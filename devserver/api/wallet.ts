import { randomBytes } from 'node:crypto';
import type { ApiCtx, RouteModule } from '../context';
import { memberOf, readBody } from '../context';
import { scopeOf } from '../faults';
import { demoConfig } from '../seed/config';
import { creditsOf, diamondsOf, memberPagesSlice, moveCredits } from '../seed/member-profiles';
import type { SeedMember } from '../seed/members';
import { welcomeBonusSlice } from '../seed/profile-editor';
import { profileJson } from '../seed/profile-json';
import { registerPromotionRoutes } from '../seed/promotions';
import { registerWithdrawalRoutes } from '../seed/withdrawals';
import { defineSlice } from '../state';
import { earningTotals, earningsOf, periodTotals, transactionsOf } from '../seed/wallet-history';
import { configOf } from './config';

type Json = Record<string, unknown>;

const WHOLE = /^\d+$/;
const MIN_PHOTOS = 2;
/** What the welcome bonus grants, once per member. */
export const WELCOME_BONUS_CREDITS = 100;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A web payment: made by "payments/create-link", paid on the checkout page, credited once. */
export interface Payment {
  memberId: number;
  amount: number;
  status: 'pending' | 'completed' | 'canceled';
  credited: boolean;
}

/** A purchase of the fake app store: its token is what a store claim must carry. */
export interface StorePurchase {
  productId: string;
  /** Who it was credited to and what they were told; a repeat of their claim is told it again. */
  credited?: { memberId: number; message: string };
}

export const walletSlice = defineSlice('wallet', () => ({
  payments: new Map<string, Payment>(),
  /** The fake store's purchases by token: only these are credited, each once. */
  storePurchases: new Map<string, StorePurchase>(),
}));

/** The platforms a store claim may come from. */
const CLAIM_PLATFORMS = new Set(['android', 'ios', 'web']);

/** The diamonds settings as the client reads them: a rate that is no positive whole counts as 2. */
export function diamondTerms(config: Json) {
  const plugins = (config.plugins ?? {}) as Json;
  const diamonds = (plugins.diamonds ?? {}) as Json;
  const rate = Number(diamonds.diamonds_to_coins_rate);
  const min = Number(diamonds.diamonds_min_convert);
  const ratio = Number(diamonds.gift_to_diamonds_ratio);
  return {
    rate: Number.isInteger(rate) && rate > 0 ? rate : 2,
    min: Number.isInteger(min) ? min : 100,
    giftRatio: Number.isFinite(ratio) && ratio >= 0 ? ratio : 0.5,
  };
}

/** The wallet's replies: "STATUS" says "Yes" or "No", "message" what the member is told. */
const yes = (c: ApiCtx, message: string, data?: Json) =>
  c.json(data === undefined ? { STATUS: 'Yes', message } : { STATUS: 'Yes', message, data });
const no = (c: ApiCtx, message: string) => c.json({ STATUS: 'No', message });

/** The checkout page runs no script: a plain form posts the payment back. */
const CHECKOUT_HEADERS = {
  'Content-Security-Policy':
    "sandbox allow-forms; default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

function checkoutPage(reference: string, payment: Payment): string {
  const body =
    payment.status === 'completed'
      ? '<h1>Payment complete</h1><p>You can go back to the app.</p>'
      : payment.status === 'canceled'
        ? '<h1>Payment canceled</h1><p>Nothing was charged. You can go back to the app.</p>'
        : `<h1>Checkout</h1><p>${payment.amount} credits</p>` +
          `<form method="post" action="/checkout/${encodeURIComponent(reference)}">` +
          '<button type="submit" name="action" value="pay">Pay</button> ' +
          '<button type="submit" name="action" value="cancel">Cancel</button></form>';
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<title>Checkout</title><style>body{font-family:sans-serif;margin:2rem;text-align:center}' +
    'button{font-size:1.1rem;padding:.7rem 2rem}</style></head>' +
    `<body>${body}</body></html>`
  );
}

/**
 * The member's wallet: one credit balance (the one the profile shows, which gifts and bought
 * posts spend), creator diamonds, the welcome bonus, credit packs and a fake web checkout.
 */
export const routes: RouteModule = (api, ctx, site) => {
  registerPromotionRoutes(api, ctx, site);
  registerWithdrawalRoutes(api, ctx);
  const pages = () => ctx.state.slice(memberPagesSlice);
  const wallet = () => ctx.state.slice(walletSlice);
  const terms = () => diamondTerms(demoConfig(ctx.origin()));
  const packs = () => (demoConfig(ctx.origin()).credits_package ?? []) as Json[];

  /** The configured gift with this picture, at its whole price (halves away from zero). */
  const catalogueGift = (c: ApiCtx, icon: string): { price: number } | null => {
    const gifts = configOf(ctx.origin(), scopeOf(c.req.header('Cookie'))).gifts;
    const gift = Array.isArray(gifts)
      ? (gifts as Json[]).find((g) => icon !== '' && g?.icon === icon)
      : undefined;
    const price = Math.round(Number(gift?.price));
    return gift && Number.isFinite(price) && price >= 0 ? { price } : null;
  };

  /** A member by id, or by user name in any case. */
  const findMember = (raw: string): SeedMember | undefined => {
    const named = raw.trim();
    if (WHOLE.test(named)) return ctx.state.member(Number(named));
    const lower = named.toLowerCase();
    return named ? ctx.state.members.find((m) => m.userName.toLowerCase() === lower) : undefined;
  };

  // The claim travels in the body: a purchase token or a payment reference never sits in a URL.
  api.post('/addCoins', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    if (text(body.user) !== String(member.id)) {
      return no(c, 'You can only add coins to your own wallet');
    }
    if (body.type !== 'credits') return no(c, 'Unknown wallet');
    const reference = text(body.payment_reference);
    if (reference) {
      const payment = wallet().payments.get(reference);
      if (!payment || payment.memberId !== member.id) return no(c, 'Payment not found');
      if (payment.status !== 'completed') return no(c, 'Payment not completed yet');
      if (payment.credited) return no(c, 'Payment already credited');
      payment.credited = true;
      moveCredits(pages(), member, payment.amount);
      return yes(c, `${payment.amount} coins added`);
    }
    const token = text(body.purchase_token);
    const purchase = wallet().storePurchases.get(token);
    const pack = packs().find((p) => String(p.id) === text(body.package_id));
    if (!token || !purchase || !pack || !CLAIM_PLATFORMS.has(text(body.platform))) {
      return no(c, 'Purchase could not be verified');
    }
    if (purchase.productId !== text(body.product_id) || pack.playstore_id !== purchase.productId) {
      return no(c, 'Purchase could not be verified');
    }
    // The token is the claim's key: a member whose answer was lost is answered again, once
    // credited, so their app can finish the purchase; anyone else is refused.
    if (purchase.credited) {
      return purchase.credited.memberId === member.id
        ? yes(c, purchase.credited.message)
        : no(c, 'Purchase already credited');
    }
    const amount = Number(pack.amount);
    if (String(amount) !== text(body.amount)) return no(c, 'Wrong amount for the pack');
    const message = `${amount} coins added`;
    purchase.credited = { memberId: member.id, message };
    moveCredits(pages(), member, amount);
    return yes(c, message);
  });

  // The fake app store of the local build: its catalogue is the packs' store ids.
  api.get('/fakeStore/products', (c) => {
    const asked = new Set(text(c.req.query('ids')).split(',').filter(Boolean));
    const configured = demoConfig(ctx.origin()).currency;
    const currency = typeof configured === 'string' ? configured : '$';
    const products = packs()
      .filter((p) => typeof p.playstore_id === 'string' && asked.has(p.playstore_id))
      .map((p) => ({
        id: p.playstore_id,
        title: `${String(p.amount)} credits`,
        price: `${currency}${Number(p.price).toFixed(2)}`,
      }));
    return c.json({ products });
  });

  api.post('/fakeStore/purchases', async (c) => {
    memberOf(c);
    const productId = text((await readBody(c)).product_id);
    if (!packs().some((p) => p.playstore_id === productId)) {
      return c.json({ message: 'Unknown product' }, 404);
    }
    const token = `fst_${randomBytes(12).toString('hex')}`;
    wallet().storePurchases.set(token, { productId });
    return c.json({
      purchase_id: `GPA.${randomBytes(6).toString('hex')}`,
      token,
      transaction_date: String(Date.now()),
    });
  });

  /** One page of a history; odd pages carry "pagination", even ones leave the rule to the count. */
  const historyPage = (c: ApiCtx, rows: Json[], extra: Json = {}) => {
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const limit = Math.max(1, Number.parseInt(c.req.query('limit') ?? '15', 10) || 15);
    const data = rows.slice((page - 1) * limit, page * limit);
    const last = Math.max(1, Math.ceil(rows.length / limit));
    const pagination =
      page % 2 === 1 ? { pagination: { current_page: page, last_page: last } } : {};
    return c.json({ status: true, data, ...extra, ...pagination });
  };

  api.get('/get_transactions', (c) => historyPage(c, transactionsOf(memberOf(c).userName)));

  api.get('/earnings', (c) => {
    memberOf(c);
    const now = Date.now();
    const type = text(c.req.query('type'));
    const all = earningsOf(now);
    const rows = type ? all.filter((row) => row.type === type) : all;
    return historyPage(c, rows, {
      totals: earningTotals(rows),
      periodTotals: periodTotals(rows, now),
    });
  });

  api.post('/sendGift', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    const receiverId = text(body.receiver_id);
    const receiver = WHOLE.test(receiverId) ? ctx.state.member(Number(receiverId)) : undefined;
    const priceText = text(body.price);
    if (!receiver || receiver.id === member.id) {
      return no(c, 'User not found');
    }
    if (!WHOLE.test(priceText) || body.type !== 'gift') return no(c, 'Invalid gift');
    // The catalogue prices the gift its picture names; the request only confirms that price.
    const gift = catalogueGift(c, typeof body.message === 'string' ? body.message : '');
    if (gift === null) return no(c, 'Invalid gift');
    if (Number(priceText) !== gift.price) return no(c, `This gift costs ${gift.price} credits`);
    const { price } = gift;
    if (creditsOf(pages(), member) < price) return no(c, 'Not enough credits');
    moveCredits(pages(), member, -price);
    const earned = Math.floor(price * terms().giftRatio);
    const held = diamondsOf(pages(), receiver);
    held.balance += earned;
    held.earned += earned;
    pages().gifts.push({
      from: member.id,
      to: receiver.id,
      price,
      icon: typeof body.message === 'string' ? body.message : '',
    });
    return yes(c, 'Gift sent');
  });

  api.post('/sendCredits', (c) => {
    const member = memberOf(c);
    const amountText = text(c.req.query('amount'));
    if (!WHOLE.test(amountText) || Number(amountText) <= 0) {
      return no(c, 'Enter a whole number of coins above 0');
    }
    const receiver = findMember(c.req.query('user2') ?? '');
    if (!receiver) return no(c, 'No member with that id or user name');
    if (receiver.id === member.id) return no(c, 'You cannot send coins to yourself');
    const amount = Number(amountText);
    if (creditsOf(pages(), member) < amount) return no(c, 'Not enough coins');
    moveCredits(pages(), member, -amount);
    moveCredits(pages(), receiver, amount);
    return yes(c, `${amount} coins sent to ${receiver.userName}`);
  });

  // The coins go to the signed-in member only, to one with a user name, a picture and photos.
  api.post('/claimWelcomeBonus', (c) => {
    const member = memberOf(c);
    const named = (c.req.query('user') ?? '').trim();
    if (named !== String(member.id)) {
      return c.json({ STATUS: 'No', message: 'You can only claim your own welcome bonus' }, 403);
    }
    const { claimed } = ctx.state.slice(welcomeBonusSlice);
    if (claimed.has(member.id)) return no(c, 'Welcome bonus already claimed');
    const profile = profileJson(member, ctx.origin(), ctx.state.members.length, {
      own: true,
      followersCount: 0,
    });
    const photos = Array.isArray(profile.photos) ? (profile.photos as Json[]) : [];
    const missing =
      text(profile.username) === ''
        ? 'Please confirm your username first'
        : photos.length < MIN_PHOTOS
          ? 'Please add at least 2 profile images'
          : text(profile.profile_pic) === ''
            ? 'Please add a profile picture'
            : null;
    if (missing) return no(c, missing);
    claimed.add(member.id);
    moveCredits(pages(), member, WELCOME_BONUS_CREDITS);
    return yes(c, 'Welcome bonus added');
  });

  api.get('/getDiamondsBalance', (c) => {
    const held = diamondsOf(pages(), memberOf(c));
    return yes(c, '', { diamonds_balance: held.balance, total_diamonds_earned: held.earned });
  });

  api.post('/convertDiamondsToCoins', async (c) => {
    const member = memberOf(c);
    const raw = text((await readBody(c)).diamonds);
    const { rate, min } = terms();
    if (!WHOLE.test(raw)) return no(c, 'Invalid number');
    const diamonds = Number(raw);
    if (diamonds < min || diamonds <= 0) return no(c, `Minimum is ${min}`);
    if (diamonds % rate !== 0) return no(c, `Must be multiple of ${rate}`);
    const held = diamondsOf(pages(), member);
    if (diamonds > held.balance) return no(c, 'Insufficient diamonds');
    const coins = diamonds / rate;
    held.balance -= diamonds;
    moveCredits(pages(), member, coins);
    return yes(c, `Converted ${diamonds} diamonds into ${coins} coins`, {
      diamonds_balance: held.balance,
      credits: creditsOf(pages(), member),
    });
  });

  api.post('/payments/create-link', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    if (body.type !== 'coins') return c.json({ message: 'Unknown payment type' }, 422);
    const pack = packs().find((p) => String(p.id) === text(body.item_id));
    if (!pack) return c.json({ message: 'No such credit pack' }, 404);
    const reference = `pay_${randomBytes(9).toString('hex')}`;
    wallet().payments.set(reference, {
      memberId: member.id,
      amount: Number(pack.amount),
      status: 'pending',
      credited: false,
    });
    return c.json({ url: `${ctx.origin()}/checkout/${reference}`, reference });
  });

  api.get('/payments/status', (c) => {
    const payment = wallet().payments.get(text(c.req.query('reference')));
    if (!payment || payment.memberId !== memberOf(c).id) {
      return c.json({ message: 'Payment not found' }, 404);
    }
    return c.json({ status: payment.status });
  });

  // The payment page a payment link opens, outside the app; its reference is its only key.
  site.get('/checkout/:reference', (c) => {
    const reference = c.req.param('reference');
    const payment = wallet().payments.get(reference);
    if (!payment) return c.text('Payment not found', 404, CHECKOUT_HEADERS);
    return c.html(checkoutPage(reference, payment), 200, CHECKOUT_HEADERS);
  });

  site.post('/checkout/:reference', async (c) => {
    const reference = c.req.param('reference');
    const payment = wallet().payments.get(reference);
    if (!payment) return c.text('Payment not found', 404, CHECKOUT_HEADERS);
    const form: Record<string, unknown> = await c.req.parseBody().catch(() => ({}));
    // A payment is decided once: a paid one is not canceled, nor a canceled one paid.
    if (payment.status === 'pending') {
      payment.status = form.action === 'cancel' ? 'canceled' : 'completed';
    }
    return c.html(checkoutPage(reference, payment), 200, CHECKOUT_HEADERS);
  });
};
