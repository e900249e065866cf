/*
 * Shows a member's withdrawal requests as a paged list with totals and a status filter. The chosen
 * chip sets `status`, `withdrawalHistory` turns that into a list definition, and `useHistory`
 * gives back the rows, the totals and the loading state. The page then draws one of four views:
 * loading, failed, empty or the rows. The totals and chips are built once as `top` and shared by
 * the last two views.
 */
import { Ban, CircleCheck, Clock, Inbox, Landmark, List, Wallet } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { memo, useState } from 'react';
import { HistoryRows } from '../history/history-list';
import { WalletPageFrame } from '../components/wallet-page-frame';
import { HistoryState } from '../history/history-page-parts';
import { useHistory, type HistoryDefinition } from '../history/paged-history';
import { getWithdrawals } from './api';
import { readWithdrawalResponse, type WithdrawalModel, type WithdrawalTotals } from './card-model';
import { withdrawalKeys, type WithdrawalStatus } from './queries';

/** The history of one status filter: a list of its own, so no reply of another lands on it. */
export function withdrawalHistory(
  status: WithdrawalStatus | null,
): HistoryDefinition<WithdrawalModel, WithdrawalTotals> {
  // Joins the three things `useHistory` needs: a key to hold the list under, a way to fetch a
  // page, and a way to read the reply. The key and the fetch must use the same status, or rows of
  // one filter would be kept under another.
  return {
    key: withdrawalKeys.list(status),
    label: 'WithdrawalListNotifier',
    // A null status asks for withdrawals of all statuses. The signal is passed on so that a fetch
    // can be aborted.
    fetch: (page, signal) => getWithdrawals(page, status, signal),
    // The totals arrive in the same reply as the rows; they travel as `extra` and come back to the
    // page as `list.extra`.
    read(body) {
      const response = readWithdrawalResponse(body);
      return { rows: response.data, extra: response.totals };
    },
  };
}

/**
 * In display order. Null stands for no filter, and the labels double as React keys, so they must
 * differ from one another.
 */
const CHIPS: readonly { label: string; status: WithdrawalStatus | null; icon: LucideIcon }[] = [
  { label: 'All', status: null, icon: List },
  { label: 'Pending', status: 'pending', icon: Clock },
  { label: 'Completed', status: 'completed', icon: CircleCheck },
  { label: 'Cancelled', status: 'cancelled', icon: Ban },
];

/**
 * Keyed by plain text because the status of a row comes from the server. Class names are written
 * out whole since Tailwind finds them by scanning the source; names put together at run time would
 * get no styles.
 */
const LOOKS: Record<string, { icon: LucideIcon; colour: string; tint: string }> = {
  completed: { icon: CircleCheck, colour: 'text-green-400', tint: 'bg-green-400/15' },
  pending: { icon: Clock, colour: 'text-orange-400', tint: 'bg-orange-400/15' },
  cancelled: { icon: Ban, colour: 'text-red-400', tint: 'bg-red-400/15' },
};
/**
 * The look of a row whose status has no entry in `LOOKS`, so a new server status still draws.
 */
const OTHER = { icon: Landmark, colour: 'text-gray-400', tint: 'bg-gray-400/15' };

/**
 * Gives two decimals and no currency sign: 6 becomes "6.00".
 */
const money = (value: number) => value.toFixed(2);

/**
 * Uses the totals sent by the server instead of adding up the rows, because the rows cover just
 * the pages loaded so far.
 */
function Summary({ totals }: { totals: WithdrawalTotals }) {
  const figures = [
    { label: 'Total', value: totals.totalAmount, icon: Wallet, colour: 'text-white' },
    { label: 'Pending', value: totals.pendingAmount, icon: Clock, colour: 'text-orange-400' },
    {
      label: 'Completed',
      value: totals.completedAmount,
      icon: CircleCheck,
      colour: 'text-green-400',
    },
    { label: 'Cancelled', value: totals.cancelledAmount, icon: Ban, colour: 'text-red-400' },
  ];
  return (
    <section data-testid="withdrawal-summary" className="mx-4 rounded-2xl bg-primary/20 p-4">
      <dl className="grid grid-cols-4 gap-2 text-center">
        {figures.map(({ label, value, icon: Icon, colour }) => (
          <div key={label} className="flex min-w-0 flex-col items-center gap-1">
            <Icon aria-hidden size={18} className={colour} />
            <dd className={`truncate font-bold tabular-nums ${colour}`}>{money(value)}</dd>
            <dt className="order-last text-xs text-white/60">{label}</dt>
          </div>
        ))}
      </dl>
      <p className="mx-auto mt-3 w-fit rounded-full bg-blue-500/25 px-3 py-1 text-sm text-blue-200">
        {`Requested: ${totals.count}`}
      </p>
    </section>
  );
}

/**
 * Memoised, so loading more pages doesn't redraw rows whose object is unchanged. A changed
 * withdrawal must therefore arrive as a new object; one altered in place would keep its old look.
 */
const WithdrawalRow = memo(function WithdrawalRow({ row }: { row: WithdrawalModel }) {
  const look = LOOKS[row.status] ?? OTHER;
  const Icon = look.icon;
  // The row has a fixed height of 72px and the list is given an estimate of 80, so a change to one
  // calls for a look at the other. The "Sent" line needs both a completed status and an amount
  // above 0.
  return (
    <div
      data-testid="withdrawal-row"
      data-status={row.status}
      className="flex h-[72px] items-center gap-3 rounded-2xl bg-white/15 px-4"
    >
      <span className={`grid size-10 shrink-0 place-items-center rounded-full ${look.tint}`}>
        <Icon aria-label={row.status} size={20} className={look.colour} />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block truncate font-bold">{`${row.method} — ${money(row.amount)}`}</span>
        <span dir="auto" className="block truncate text-sm text-white/50">
          {row.details}
        </span>
      </span>
      <span className="flex shrink-0 flex-col items-end">
        <span className="font-bold text-red-400 tabular-nums">{`-$${money(row.amount)}`}</span>
        {row.status === 'completed' && row.amountSent > 0 && (
          <span className="text-xs text-green-400 tabular-nums">{`Sent: ${money(row.amountSent)}`}</span>
        )}
      </span>
    </div>
  );
});

/**
 * The position is part of the key so that a repeated id still gives distinct keys: id 7 at
 * positions 0 and 3 becomes "7:0" and "7:3". The price is that a row's key changes when rows are
 * added above it.
 */
const rowKey = (row: WithdrawalModel, index: number) => `${row.id}:${index}`;

/** The member's withdrawal requests: the totals, a status filter and the paged list. */
export function WithdrawalsPage() {
  // The chip starts at "All" at each opening.
  const [status, setStatus] = useState<WithdrawalStatus | null>(null);
  const list = useHistory(withdrawalHistory(status));
  const chips = (
    <div role="radiogroup" aria-label="Status" className="flex gap-2 overflow-x-auto px-4 py-3">
      {CHIPS.map(({ label, status: value, icon: Icon }) => {
        // For "All" both sides are null, so it matches like the other chips.
        const selected = value === status;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={selected}
            onClick={() => setStatus(value)}
            className={`flex shrink-0 items-center gap-1.5 rounded-full px-4 py-2 text-sm focus-visible:outline-2 focus-visible:outline-white ${
              selected ? 'bg-primary font-bold' : 'bg-white/10 hover:bg-white/15'
            }`}
          >
            <Icon aria-hidden size={16} />
            {label}
          </button>
        );
      })}
    </div>
  );
  // Also shown above the empty view, so a filter with no rows still leaves the chips to switch
  // back with. The summary waits until totals have arrived.
  const top = (
    <>
      {list.extra && <Summary totals={list.extra} />}
      {chips}
    </>
  );
  // Loading and failure are tested before the row count; otherwise a list with no rows yet would
  // claim there are no withdrawals.
  return (
    <WalletPageFrame title="Withdrawals" background="theme">
      {list.load === 'loading' ? (
        <HistoryState kind="loading" />
      ) : list.load === 'failed' ? (
        <HistoryState
          kind="failed"
          message="Failed to load withdrawals"
          onRetry={() => void list.refresh()}
          onRefresh={list.refresh}
        />
      ) : list.rows.length === 0 ? (
        <div className="mx-auto flex w-full max-w-xl min-h-0 flex-1 flex-col">
          {top}
          <HistoryState
            kind="empty"
            message="No withdrawals yet"
            icon={<Inbox aria-hidden size={48} className="text-white/50" />}
            onRefresh={list.refresh}
          />
        </div>
      ) : (
        <HistoryRows
          testId="withdrawal-list"
          label="Withdrawals"
          header={top}
          rows={list.rows}
          rowKey={rowKey}
          renderRow={(row) => <WithdrawalRow row={row} />}
          estimateHeight={80}
          hasMore={list.hasMore}
          onNearEnd={list.loadMore}
          onRefresh={list.refresh}
        />
      )}
    </WalletPageFrame>
  );
}
