import type { ConfigModel } from '../../../app/config/config-model';

/** What the form checks an amount against and estimates with. */
export interface WithdrawTerms {
  readonly credits: number;
  /** 0 when none is configured. */
  readonly minimum: number;
  /** Credits per unit of money; 0 when none is configured. */
  readonly rate: number;
}

export function withdrawTerms(config: ConfigModel | null, credits: number): WithdrawTerms {
  const withdrawal = config?.plugins?.withdrawal ?? null;
  return {
    credits,
    minimum: Math.max(0, withdrawal?.minRequired ?? 0),
    rate: Math.max(0, withdrawal?.creditToMoneyRate ?? 0),
  };
}

export type AmountRefusal =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'insufficient'; readonly max: number }
  | { readonly kind: 'minimum'; readonly minimum: number };

/**
 * The amount's checks in order: present, a positive whole number of credits, within the
 * credits, at or above the minimum. Only whole credits are ever asked for.
 */
export function checkAmount(
  input: string,
  terms: WithdrawTerms,
): { readonly credits: number } | { readonly refusal: AmountRefusal } {
  const text = input.trim();
  if (text === '') return { refusal: { kind: 'empty' } };
  const credits = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(credits) || credits <= 0) return { refusal: { kind: 'invalid' } };
  if (credits > terms.credits) return { refusal: { kind: 'insufficient', max: terms.credits } };
  if (terms.minimum > 0 && credits < terms.minimum) {
    return { refusal: { kind: 'minimum', minimum: terms.minimum } };
  }
  return { credits };
}

/** The amount as the estimate reads it: a number, or 0. */
export function estimateAmount(input: string): number {
  const value = Number(input.trim());
  return input.trim() !== '' && Number.isFinite(value) ? value : 0;
}
