import { xorHash } from '../../../core/member/json-readers';
import { ConfigReadError } from '../../../core/parsing/record-schema';
import { safeDouble, safeInt, safeStr, type JsonMap } from '../../../core/parsing/safe-parse';

/** The card's fields in their one order, with the key read and the key a save sends. */
const FIELDS = [
  ['bankName', 'bankName', 'bank_name'],
  ['accountName', 'accountName', 'account_name'],
  ['accountNumber', 'accountNumber', 'account_number'],
  ['address', 'address', 'address'],
  ['city', 'city', 'city'],
  ['state', 'state', 'state'],
  ['zipCode', 'zipCode', 'zip_code'],
  ['country', 'country', 'country'],
  ['paypalEmail', 'method', 'method'],
] as const;

export type CardField = (typeof FIELDS)[number][0];
export type CardFields = { [K in CardField]: string | null };

/** A text field of a fetched card: text as is, missing or null empty, anything else a fault. */
function cardText(value: unknown, key: string): string {
  if (value == null) return '';
  if (typeof value !== 'string') throw new ConfigReadError(`"${key}" is not a text`);
  return value;
}

/**
 * The account number as the member typed it: digits with inner spaces taken out. Kept as
 * text so leading zeros stay and no length is too long; null when anything else is left.
 */
export function accountDigits(input: string): string | null {
  const digits = input.trim().replace(/\s+/g, '');
  return /^\d+$/.test(digits) ? digits : null;
}

/** A number from the server as digits: text read by the rule above, a number truncated. */
function readAccount(value: unknown): string {
  if (typeof value === 'string') return accountDigits(value) ?? '';
  if (typeof value === 'number' && Number.isFinite(value)) {
    return BigInt(Math.trunc(value)).toString();
  }
  return '';
}

/** The member's payout card: a bank account and a PayPal address. */
export class MyWithdrawalCard implements CardFields {
  bankName: string | null = null;
  accountName: string | null = null;
  accountNumber: string | null = null;
  address: string | null = null;
  city: string | null = null;
  state: string | null = null;
  zipCode: string | null = null;
  country: string | null = null;
  paypalEmail: string | null = null;

  constructor(fields: Partial<CardFields> = {}) {
    Object.assign(this, fields);
  }

  static readonly fields: readonly CardField[] = FIELDS.map(([field]) => field);

  /** A card of the server's reply; a text field holding anything but text fails the read. */
  static fromMap(map: JsonMap): MyWithdrawalCard {
    const card = new MyWithdrawalCard();
    for (const [field, key] of FIELDS) {
      card[field] = field === 'accountNumber' ? readAccount(map[key]) : cardText(map[key], key);
    }
    return card;
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    // The writing keys are the field names themselves.
    for (const field of MyWithdrawalCard.fields) out[field] = this[field];
    return out;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** What "update_withdrawal_card" takes: the nine values under the server's names. */
  toRequest(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, , key] of FIELDS) out[key] = this[field] ?? '';
    return out;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MyWithdrawalCard &&
      MyWithdrawalCard.fields.every((field) => this[field] === other[field])
    );
  }

  get hashCode(): number {
    return xorHash(...MyWithdrawalCard.fields.map((field) => this[field]));
  }

  toString(): string {
    const parts = MyWithdrawalCard.fields.map((field) => ` ${field}: ${String(this[field])}`);
    return `MyWithdrawalCard(${parts.join(',')}, )`;
  }
}

/** The account as the card face and the banner show it: "••••" and the last four digits. */
export function maskedAccount(account: string | null): string {
  const digits = account ?? '';
  return `••••${digits.length > 4 ? digits.slice(-4) : digits}`;
}

export type CardCheck = 'missingAccount' | 'shortAccount' | 'missingZip';

/** The form's checks, in the order they show: the account number's, then the zip code's. */
export function checkCard(values: CardFields): Partial<Record<CardField, CardCheck>> {
  const errors: Partial<Record<CardField, CardCheck>> = {};
  const account = (values.accountNumber ?? '').trim();
  if (account === '') errors.accountNumber = 'missingAccount';
  else {
    const digits = accountDigits(account);
    if (digits === null || digits.length < 8) errors.accountNumber = 'shortAccount';
  }
  if ((values.zipCode ?? '').trim() === '') errors.zipCode = 'missingZip';
  return errors;
}

/** One withdrawal request of the history. */
export interface WithdrawalModel {
  readonly id: number;
  readonly amount: number;
  readonly amountSent: number;
  readonly fee: number;
  readonly method: string;
  readonly details: string;
  readonly status: string;
  readonly createdAt: Date;
  readonly sentAt: Date | null;
}

export interface WithdrawalTotals {
  readonly totalAmount: number;
  readonly pendingAmount: number;
  readonly completedAmount: number;
  readonly cancelledAmount: number;
  readonly count: number;
}

export interface WithdrawalResponse {
  readonly data: readonly WithdrawalModel[];
  readonly totals: WithdrawalTotals;
}

function dateOf(value: unknown, key: string): Date {
  const date = new Date(safeInt(value));
  if (Number.isNaN(date.getTime())) throw new ConfigReadError(`"${key}" is out of range`);
  return date;
}

export function readWithdrawal(map: JsonMap): WithdrawalModel {
  return {
    id: safeInt(map.id),
    amount: safeDouble(map.amount),
    amountSent: safeDouble(map.amountSent),
    fee: safeInt(map.fee),
    method: safeStr(map.method),
    details: safeStr(map.details),
    status: safeStr(map.status, { defaultValue: 'pending' }) || 'pending',
    createdAt: dateOf(map.createdAt, 'createdAt'),
    sentAt: map.sentAt == null ? null : dateOf(map.sentAt, 'sentAt'),
  };
}

export function readWithdrawalResponse(body: JsonMap): WithdrawalResponse {
  const data = body.data ?? [];
  if (!Array.isArray(data)) throw new ConfigReadError('"data" is not an array');
  const rows = data.map((element: unknown) => {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new ConfigReadError('a withdrawal is not an object');
    }
    return readWithdrawal(element as JsonMap);
  });
  const raw = body.totals ?? {};
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new ConfigReadError('"totals"');
  const totals = raw as JsonMap;
  return {
    data: rows,
    totals: {
      totalAmount: safeDouble(totals.totalAmount),
      pendingAmount: safeDouble(totals.pendingAmount),
      completedAmount: safeDouble(totals.completedAmount),
      cancelledAmount: safeDouble(totals.cancelledAmount),
      count: safeInt(totals.count),
    },
  };
}
