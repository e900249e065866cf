import {
  asObject,
  defineRecord,
  listOf,
  real,
  text,
  type Field,
} from '../../../core/parsing/record-schema';
import type { JsonMap } from '../../../core/parsing/safe-parse';

/** One earning as the list shows it; the server's id, status and time are not kept. */
export class EarningModel extends defineRecord('EarningModel', {
  amount: real(),
  type: text(),
  source: text(),
  description: text(),
}) {}

/** The member's totals as the reply gives them, all 0 when absent. */
export class EarningTotals extends defineRecord('EarningTotals', {
  total: real(),
  streaming: real(),
  tips: real(),
  bonus: real(),
  gifts: real(),
  deposits: real(),
  withdrawals: real(),
}) {}

/** One period's total; the period's other figures are not shown. */
export class PeriodEarningTotals extends defineRecord('PeriodEarningTotals', {
  total: real(),
}) {}

/** The periods the summary shows, in its order. */
export const SHOWN_PERIODS = ['thisWeek', 'thisMonth', 'thisYear'] as const;

/** Absent or null gives the empty map; any member that is no object fails the reply. */
const periodMap: Field<ReadonlyMap<string, PeriodEarningTotals>> = {
  read(value, path) {
    if (value == null) return new Map();
    const map = asObject(value, path);
    return new Map(
      Object.entries(map).map(([key, period]) => [
        key,
        PeriodEarningTotals.fromJson(asObject(period, `${path}.${key}`)),
      ]),
    );
  },
  write: (periods) => Object.fromEntries([...periods].map(([key, p]) => [key, p.toJson()])),
};

const totalsField: Field<EarningTotals> = {
  read: (value, path) =>
    EarningTotals.fromJson<EarningTotals>(value == null ? {} : asObject(value, path)),
  write: (totals) => totals.toJson(),
};

/** One reply of the earnings list, and what the page shows. */
export class EarningsResponse extends defineRecord('EarningsResponse', {
  data: listOf(
    (json) => EarningModel.fromJson(json),
    (earning: EarningModel) => earning.toJson(),
  ),
  totals: totalsField,
  periodTotals: periodMap,
}) {
  /** A period's total, 0 when the reply has no such period. */
  periodTotal(period: string): number {
    return this.periodTotals.get(period)?.total ?? 0;
  }
}

/** Reads a reply; a structure that is not what the list needs fails as unreadable. */
export function readEarningsResponse(body: JsonMap): EarningsResponse {
  return EarningsResponse.fromJson(body);
}
