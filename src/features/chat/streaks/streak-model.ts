import { parseDecimalInteger } from '../../../core/parsing/record-schema';
import { safeStr, type JsonMap } from '../../../core/parsing/safe-parse';

/** A reply field that must be a whole number; the message names the key, never the value. */
function wholeNumber(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const parsed = typeof value === 'number' ? null : parseDecimalInteger(safeStr(value));
  if (parsed === null) throw new TypeError(`Streak.${key} is not a whole number`);
  return parsed;
}

function countOrZero(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseDecimalInteger(safeStr(value, { defaultValue: '0' })) ?? 0;
}

const truthy = (value: unknown) => value === true || value === 1 || value === '1';

export type StreakStatus = 'active' | 'fading' | 'expired' | (string & {});

/** The streak of a pair of members as the server reports it; the dates stay its texts. */
export class Streak {
  constructor(
    readonly id: number,
    readonly u1: number,
    readonly u2: number,
    readonly days: number,
    readonly u1UpdatedOn: string,
    readonly u2UpdatedOn: string,
    readonly status: StreakStatus,
    readonly lastBothActiveDate: string,
    readonly frozenTill: string,
    readonly monthRestores: number,
    readonly petUnlocked: boolean,
  ) {}

  /** Throws when "id", "u1", "u2" or "days" is not a whole number. */
  static fromJson(json: JsonMap): Streak {
    return new Streak(
      wholeNumber(json, 'id'),
      wholeNumber(json, 'u1'),
      wholeNumber(json, 'u2'),
      wholeNumber(json, 'days'),
      safeStr(json.u1_update_date),
      safeStr(json.u2_update_date),
      safeStr(json.status),
      safeStr(json.last_both_active_date),
      safeStr(json.frozen_until),
      countOrZero(json.restores_used_this_month),
      truthy(json.streak_pet_unlocked),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      u1: this.u1,
      u2: this.u2,
      days: this.days,
      u1_update_date: this.u1UpdatedOn,
      u2_update_date: this.u2UpdatedOn,
      status: this.status,
      last_both_active_date: this.lastBothActiveDate,
      frozen_until: this.frozenTill,
      restores_used_this_month: this.monthRestores,
      streak_pet_unlocked: this.petUnlocked,
    };
  }

  toString(): string {
    return (
      `Streak(id: ${this.id}, u1: ${this.u1}, u2: ${this.u2}, days: ${this.days}, ` +
      `status: ${this.status}, lastBothActiveDate: ${this.lastBothActiveDate})`
    );
  }
}

/** A pair: the signed-in member first, then the other member. */
export type StreakPair = readonly [myId: string, peerId: string];
