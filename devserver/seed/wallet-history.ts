// The wallet histories of the local backend: the same made-up transactions and earnings for
// every member, named after the member asking. Times of transactions are whole seconds.
type Json = Record<string, unknown>;

export const TRANSACTION_COUNT = 48;
export const EARNING_COUNT = 40;

const TRANSACTION_TYPES = ['deposit', 'withdraw', 'send', 'gift', 'story', 'feed', 'refund'];
const STATUSES = ['success', 'failed', 'pending'];
const METHODS: Record<string, string> = {
  deposit: 'card',
  withdraw: 'bank_transfer',
  send: 'wallet',
  gift: 'wallet',
  story: 'wallet',
  feed: 'wallet',
  refund: 'card',
};
const OTHERS = ['lena.k', 'marco_r', 'sofia.p', 'ahmed.n', 'yuki_t'];
/** 1 December 2026, 09:30 UTC, in seconds: the newest transaction. */
const NEWEST_SECONDS = 1_796_117_400;
const HOUR = 3600;

/** The member's transactions, newest first; every type meets every status. */
export function transactionsOf(userName: string): Json[] {
  return Array.from({ length: TRANSACTION_COUNT }, (_, i) => {
    const type = TRANSACTION_TYPES[i % TRANSACTION_TYPES.length]!;
    const other = OTHERS[i % OTHERS.length]!;
    const outgoing = type !== 'deposit' && type !== 'refund';
    const created = NEWEST_SECONDS - i * 29 * HOUR;
    return {
      id: 9000 - i,
      u1: outgoing ? userName : other,
      u2: outgoing ? other : userName,
      // Whole, halves and cents, as the server stores them.
      amount: [12.5, 3, 25, 7.25, 100, 0.99, 48][i % 7]! * (1 + (i % 3)),
      type,
      date_created: created,
      date_modified: created + (i % 4) * 600,
      status: STATUSES[Math.floor(i / TRANSACTION_TYPES.length) % STATUSES.length]!,
      method: METHODS[type]!,
    };
  });
}

const EARNING_TYPES = ['streaming', 'tips', 'bonus', 'gifts'];
const SOURCES: Record<string, string> = {
  streaming: 'Live stream',
  tips: 'Tip',
  bonus: 'Creator bonus',
  gifts: 'Gift',
};
const DAY_MS = 86_400_000;

/** The member's earnings, newest first, dated back from `nowMs` every two and a half days. */
export function earningsOf(nowMs: number): Json[] {
  return Array.from({ length: EARNING_COUNT }, (_, i) => {
    const type = EARNING_TYPES[i % EARNING_TYPES.length]!;
    const from = OTHERS[i % OTHERS.length]!;
    return {
      id: 5000 - i,
      amount: [12.5, 3, 40, 7.75, 1.2][i % 5]! * (1 + (i % 2)),
      type,
      source: `${SOURCES[type]!} #${EARNING_COUNT - i}`,
      description:
        type === 'streaming'
          ? `Evening stream watched by ${from} and friends, with a battle at the end`
          : `From ${from}`,
      status: 'completed',
      createdAt: nowMs - Math.round(i * 2.5 * DAY_MS) - HOUR * 1000,
    };
  });
}

const cents = (value: number) => Math.round(value * 100) / 100;
const sum = (rows: Json[]) => cents(rows.reduce((total, row) => total + Number(row.amount), 0));

/** The totals of the earnings given, as the server sums them; deposits and withdrawals apart. */
export function earningTotals(rows: Json[]): Json {
  const of = (type: string) => sum(rows.filter((row) => row.type === type));
  return {
    total: sum(rows),
    streaming: of('streaming'),
    tips: of('tips'),
    bonus: of('bonus'),
    gifts: of('gifts'),
    deposits: 1234.56,
    withdrawals: 310,
  };
}

/** This week's, month's and year's totals of the earnings given, counted back from now. */
export function periodTotals(rows: Json[], nowMs: number): Json {
  const period = (days: number) => {
    const within = rows.filter((row) => nowMs - Number(row.createdAt) < days * DAY_MS);
    const totals = earningTotals(within);
    return {
      total: totals.total,
      streaming: totals.streaming,
      tips: totals.tips,
      bonus: totals.bonus,
      gifts: totals.gifts,
    };
  };
  return { thisWeek: period(7), thisMonth: period(30), thisYear: period(365) };
}
