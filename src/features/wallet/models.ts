import type { ConfigModel } from '../../app/config/config-model';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { isJsonMap, safeInt, type JsonMap } from '../../core/parsing/safe-parse';

/**
 * One reply of the wallet's endpoints: "STATUS", "message" and "data". A call succeeds only
 * when "STATUS" is exactly the text "Yes" (not "yes", not true).
 */
export interface WalletReply {
  readonly ok: boolean;
  /** What the member is told, as the server sent it (a text, or anything else). */
  readonly message: unknown;
  readonly data: unknown;
  /** The whole reply object. */
  readonly body: JsonMap;
}

/** The reply read by the wallet rule; null when it is not an object, which is a failure. */
export function readWalletReply(body: unknown): WalletReply | null {
  if (!isJsonMap(body)) return null;
  return { ok: body.STATUS === 'Yes', message: body.message, data: body.data, body };
}

/** The diamonds balance as "getDiamondsBalance" gives it. */
export interface DiamondsBalance {
  readonly diamonds_balance: number;
  readonly total_diamonds_earned: number;
}

export const NO_DIAMONDS: DiamondsBalance = { diamonds_balance: 0, total_diamonds_earned: 0 };

export function readDiamondsBalance(data: JsonMap): DiamondsBalance {
  return {
    diamonds_balance: safeInt(data.diamonds_balance),
    total_diamonds_earned: safeInt(data.total_diamonds_earned),
  };
}

/** What the conversion dialog checks an amount against, fixed when it opens. */
export interface ConversionTerms {
  /** Diamonds per credit; always above 0. */
  readonly rate: number;
  readonly minimum: number;
  readonly balance: number;
}

export const DEFAULT_RATE = 2;
export const DEFAULT_MINIMUM = 100;

/**
 * The configured rate and minimum and the member's diamonds. A rate of 0, below 0 or missing
 * counts as the default, so the multiple check never divides by zero.
 */
export function conversionTerms(
  config: ConfigModel | null,
  profile: UserProfileModel | null,
): ConversionTerms {
  const diamonds = config?.plugins?.diamonds ?? null;
  const rate = diamonds?.diamondsToCoinsRate ?? DEFAULT_RATE;
  return {
    rate: rate > 0 ? rate : DEFAULT_RATE,
    minimum: diamonds?.diamondsMinConvert ?? DEFAULT_MINIMUM,
    balance: profile?.diamondsBalance ?? 0,
  };
}

/** Why an amount of the conversion dialog is refused, in the order the checks run. */
export type ConversionRefusal =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'minimum'; readonly minimum: number }
  | { readonly kind: 'multiple'; readonly rate: number }
  | { readonly kind: 'insufficient' };

const SIGNED_WHOLE = /^[+-]?\d+$/;

/**
 * The dialog's five checks. A negative or zero amount fails the minimum (nothing at or below 0
 * is ever sent, whatever the configured minimum).
 */
export function checkConversion(
  input: string,
  terms: ConversionTerms,
): { readonly amount: number } | { readonly refusal: ConversionRefusal } {
  const text = input.trim();
  if (text === '') return { refusal: { kind: 'empty' } };
  if (!SIGNED_WHOLE.test(text)) return { refusal: { kind: 'invalid' } };
  const amount = Number(text);
  if (amount < terms.minimum || amount <= 0) {
    return { refusal: { kind: 'minimum', minimum: terms.minimum } };
  }
  if (amount % terms.rate !== 0) return { refusal: { kind: 'multiple', rate: terms.rate } };
  if (amount > terms.balance) return { refusal: { kind: 'insufficient' } };
  return { amount };
}

const DIGITS = /^\d+$/;

/** A whole amount of credits or diamonds: the trimmed text is digits and above 0; else null. */
export function readWholeAmount(input: string): number | null {
  const text = input.trim();
  if (!DIGITS.test(text)) return null;
  const amount = Number(text);
  return amount > 0 && Number.isSafeInteger(amount) ? amount : null;
}
