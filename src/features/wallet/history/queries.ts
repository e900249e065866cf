import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { ConfigReadError } from '../../../core/parsing/record-schema';
import { queryClient } from '../../../core/query/query-client';
import { memberAtom } from '../../../core/session/member-state';
import { providerContainer } from '../../../core/state/provider-container';
import { getEarnings, getTransactions } from './api';
import { EarningsResponse, type EarningModel } from './earning-models';
import { refreshHistory, useHistory, type HistoryDefinition } from './paged-history';
import { TransactionModel } from './transaction-model';

export const historyKeys = {
  transactions: ['wallet', 'transactions'] as const,
  earnings: (type: EarningType | null) => ['wallet', 'earnings', type ?? 'all'] as const,
};

/** The member's transactions, newest first as the server sends them. */
export const transactionHistory: HistoryDefinition<TransactionModel> = {
  key: historyKeys.transactions,
  label: 'TransactionListNotifier',
  fetch: (page, signal) => getTransactions(page, signal),
  read(body) {
    const data = body.data ?? [];
    if (!Array.isArray(data)) throw new ConfigReadError('"data" is not an array');
    return { rows: data.map((element) => TransactionModel.fromJson(element)), extra: undefined };
  },
};

export const useTransactionList = () => useHistory(transactionHistory);

/** The earnings list's type filters; none is all types. */
export const EARNING_TYPES = ['streaming', 'tips', 'bonus'] as const;
export type EarningType = (typeof EARNING_TYPES)[number];

/** The type filter of the earnings list, kept for the session like the list itself. */
export const earningTypeFilter = memberAtom<EarningType | null>(null);

/** The earnings of one type filter: a list of its own, so no reply of another lands on it. */
export function earningHistory(
  type: EarningType | null,
): HistoryDefinition<EarningModel, EarningsResponse> {
  return {
    key: historyKeys.earnings(type),
    label: 'EarningListNotifier',
    fetch: (page, signal) => getEarnings(page, type, signal),
    read(body) {
      const response = EarningsResponse.fromJson<EarningsResponse>(body);
      return { rows: response.data, extra: response };
    },
  };
}

/** The earnings list under the current filter, with the latest reply's totals. */
function useEarningList() {
  const type = useStoreValue(earningTypeFilter);
  const current = useHistory(earningHistory(type));
  // While another filter's first page loads, what was shown stays, under the new chip.
  const [shownType, setShownType] = useState(type);
  const earlier = useHistory(earningHistory(shownType), { enabled: false });
  const settled = current.load !== 'loading';
  useEffect(() => {
    if (settled) setShownType(type);
  }, [settled, type]);
  const showEarlier = !settled && shownType !== type && earlier.load === 'ready';
  return { type, current, shown: showEarlier ? earlier : current };
}

/**
 * Chooses the type filter; the list of that filter loads again from page 1 (the rows, the
 * totals and the period totals all come from the new reply).
 */
function setTypeFilter(type: EarningType | null, client: QueryClient = queryClient): Promise<void> {
  providerContainer.set(earningTypeFilter, type);
  return refreshHistory(historyKeys.earnings(type), client);
}

/** The earnings list: read it in a screen, choose its filter, find its current filter. */
export const earningListProvider = {
  useList: useEarningList,
  setTypeFilter,
  typeFilter: () => providerContainer.get(earningTypeFilter),
};
