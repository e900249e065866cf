/*
 * Answers the requests by which a member reads and saves a withdrawal card, turns credits into a
 * pending bank withdrawal, and lists withdrawals with their totals. Cards, histories and given
 * replies live in one slice; the credit balance is reached through the member pages slice, so a
 * withdrawal changes both. Cards and histories are seeded on first use, so the routes read them
 * through cardOf and historyOf rather than from the maps. A withdrawal takes its bank fields from
 * the request, not from the saved card.
 */
import { memberOf, readBody, type ApiCtx, type RouteModule } from '../context';
import { defineSlice } from '../state';
import { demoConfig } from './config';
import { creditsOf, memberPagesSlice, moveCredits } from './member-profiles';
import type { SeedMember } from './members';
import { isDemoFamily } from './profile';

type Api = Parameters<RouteModule>[0];
type Ctx = Parameters<RouteModule>[1];
type Json = Record<string, unknown>;

const CARD_KEYS = [
  ['bank_name', 'bankName'],
  ['account_name', 'accountName'],
  ['account_number', 'accountNumber'],
  ['address', 'address'],
  ['city', 'city'],
  ['state', 'state'],
  ['zip_code', 'zipCode'],
  ['country', 'country'],
  ['method', 'method'],
] as const;

const BANK_KEYS = [
  'bank_name',
  'account_number',
  'account_name',
  'address',
  'city',
  'state',
  'zip_code',
  'country',
  'swift',
  'branch_code',
] as const;

/** The demo family's saved card; every other member starts without one. */
export const DEMO_CARD: Json = {
  bankName: 'Northwind Bank',
  accountName: 'Demo Member',
  accountNumber: '004512345678',
  address: '12 Harbour Street',
  city: 'Lisbon',
  state: 'Lisboa',
  zipCode: '1100',
  country: 'Portugal',
  method: 'demo@example.com',
};

const STATUSES = ['pending', 'completed', 'cancelled'] as const;
const DAY = 86_400_000;
export const SEEDED_WITHDRAWALS = 30;

/** Thirty earlier requests, newest first, in the three statuses in turn. */
function seededHistory(now: number): Json[] {
  return Array.from({ length: SEEDED_WITHDRAWALS }, (_, i) => {
    const status = STATUSES[i % 3]!;
    // Amounts run from 5.5 to 44.5: i = 1 gives 12.5, and i = 6 wraps round (42 % 40 = 2) to 7.5.
    const amount = 5 + ((i * 7) % 40) + 0.5;
    return {
      id: 1000 - i,
      amount,
      amountSent: status === 'completed' ? amount - 0.25 : 0,
      fee: status === 'completed' ? 1 : 0,
      method: 'bank',
      details: `Northwind Bank ••••${String(5678 - i).padStart(4, '0')}`,
      status,
      createdAt: now - (i + 1) * DAY,
      sentAt: status === 'completed' ? now - i * DAY : null,
    };
  });
}

export interface WithdrawalsState {
  /** A member's card once saved, or null once known to have none. */
  cards: Map<number, Json | null>;
  history: Map<number, Json[]>;
  /** The reply given to each key, so a repeated request is answered and not counted again. */
  answered: Map<string, Json>;
  /**
   * Starts above the seeded ids, which run from 1000 down to 971, so new requests never share an
   * id with them.
   */
  nextId: number;
}

export const withdrawalsSlice = defineSlice<WithdrawalsState>('withdrawals', () => ({
  cards: new Map(),
  history: new Map(),
  answered: new Map(),
  nextId: 5000,
}));

/**
 * Anything but a string becomes '', so a JSON number sent as an account number or credits is
 * refused like a missing one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const no = (c: ApiCtx, message: string) => c.json({ STATUS: 'No', message });

export const registerWithdrawalRoutes = (api: Api, ctx: Ctx) => {
  const state = () => ctx.state.slice(withdrawalsSlice);
  const pages = () => ctx.state.slice(memberPagesSlice);
  const cardOf = (member: SeedMember) => {
    const cards = state().cards;
    // Tests with has, since a stored null already means "no card". The demo card is copied so that
    // members do not share one object.
    if (!cards.has(member.id)) cards.set(member.id, isDemoFamily(member) ? { ...DEMO_CARD } : null);
    return cards.get(member.id) ?? null;
  };
  const historyOf = (member: SeedMember) => {
    let rows = state().history.get(member.id);
    if (!rows) {
      // The clock is read once, at seeding: the dates then stay fixed, and the newest seeded row
      // is a day old.
      rows = seededHistory(Date.now());
      state().history.set(member.id, rows);
    }
    return rows;
  };

  api.get('/getWithdrawalCard', (c) => {
    const card = cardOf(memberOf(c));
    if (!card) return no(c, 'No card found');
    return c.json({ STATUS: 'Yes', message: '', data: card });
  });

  // The card comes in the body only: a bank account never sits in an address.
  api.post('/update_withdrawal_card', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    const account = text(body.account_number);
    if (!/^\d{8,34}$/.test(account)) return no(c, 'Please enter a valid account number');
    if (!/^[A-Za-z0-9 -]{3,10}$/.test(text(body.zip_code))) {
      return no(c, 'Please enter a valid zip code');
    }
    const card: Json = {};
    // Builds the card afresh, so a field left out of the request is saved as '' and does not keep
    // its earlier value.
    for (const [key, field] of CARD_KEYS) card[field] = text(body[key]);
    state().cards.set(member.id, card);
    return c.json({ STATUS: 'Yes', message: 'Card saved' });
  });

  api.post('/withdrawToBankAccount', async (c) => {
    const member = memberOf(c);
    const body = await readBody(c);
    const key = text(body.idempotency_key);
    if (!key) return no(c, 'Missing request key');
    // Looked up before the balance is checked, so a repeat is answered even when the first request
    // spent the credits. The member id in the key keeps two members' equal keys apart.
    const seen = state().answered.get(`${member.id}:${key}`);
    if (seen) return c.json(seen);
    const withdrawal = (demoConfig(ctx.origin()).plugins as Json | undefined)?.withdrawal as
      Json | undefined;
    const rate = Number(withdrawal?.credit_to_money_rate) || 0;
    const min = Number(withdrawal?.min_required) || 0;
    const raw = text(body.credits);
    if (!/^\d+$/.test(raw) || Number(raw) <= 0) return no(c, 'Enter a whole number of credits');
    const credits = Number(raw);
    if (credits < min) return no(c, `Minimum withdrawal is ${min} credits`);
    if (credits > creditsOf(pages(), member)) return no(c, 'Insufficient credits');
    if (body.method !== 'bank' || BANK_KEYS.some((k) => text(body[k]) === '')) {
      return no(c, 'Please fill in every bank field');
    }
    if (rate <= 0) return no(c, 'Withdrawals are not available');
    // The rate is credits per unit of money: at a rate of 30, 100 credits give 3.333…, rounded to
    // 3.33.
    const money = Math.round((credits / rate) * 100) / 100;
    // Comes after the last refusal, so a refused request costs nothing.
    moveCredits(pages(), member, -credits);
    const account = text(body.account_number);
    // Put at the front to keep the list newest first; a first withdrawal lands on top of the
    // seeded rows.
    historyOf(member).unshift({
      id: state().nextId++,
      amount: money,
      amountSent: 0,
      fee: 0,
      method: 'bank',
      details: `${text(body.bank_name)} ••••${account.slice(-4)}`,
      status: 'pending',
      createdAt: Date.now(),
      sentAt: null,
    });
    const reply = {
      STATUS: 'Yes',
      message: 'Withdrawal request sent successfully',
      data: { credits, money },
    };
    // Only successes are remembered, so a refused request can be corrected and sent again with the
    // same key.
    state().answered.set(`${member.id}:${key}`, reply);
    return c.json(reply);
  });

  api.get('/withdrawals', (c) => {
    const all = historyOf(memberOf(c));
    const status = text(c.req.query('status'));
    const rows = status ? all.filter((row) => row.status === status) : all;
    // Missing, unreadable or zero values fall back to page 1 and 15 rows; negative ones are raised
    // to 1.
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const limit = Math.max(1, Number.parseInt(c.req.query('limit') ?? '15', 10) || 15);
    const sum = (of: Json[]) =>
      Math.round(of.reduce((total, row) => total + Number(row.amount), 0) * 100) / 100;
    const by = (s: string) => all.filter((row) => row.status === s);
    // The totals cover the whole history whatever the status filter, while the pages count only
    // filtered rows: 10 pending rows at a limit of 4 make 3 pages, the last holding 2.
    return c.json({
      status: true,
      data: rows.slice((page - 1) * limit, page * limit),
      totals: {
        totalAmount: sum(all),
        pendingAmount: sum(by('pending')),
        completedAmount: sum(by('completed')),
        cancelledAmount: sum(by('cancelled')),
        count: all.length,
      },
      pagination: { current_page: page, last_page: Math.max(1, Math.ceil(rows.length / limit)) },
    });
  });
};
