import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { TransactionDetailsRoute } from '../../../app/router/records/transaction-details-route';
import { openPage } from '../../../app/shell/open-page';
import { HistoryRows } from './history-list';
import { WalletPageFrame } from '../components/wallet-page-frame';
import { HistoryState } from './history-page-parts';
import { useTransactionList } from './queries';
import {
  mediumDate,
  signedAmount,
  StatusIcon,
  TypeIcon,
  useStatusLabels,
  type StatusLook,
} from './transaction-look';
import type { TransactionModel } from './transaction-model';

/** A row's height before it is measured: the glass card and the gap below it. */
const ROW_HEIGHT = 80;

// Ids may repeat across pages; the place keeps keys apart.
const transactionKey = (row: TransactionModel, index: number) => `${row.id}:${index}`;

// Drawn again only when its record changes: a scroll redraws the list, not the rows in view.
const TransactionRow = memo(function TransactionRow({
  transaction,
  labels,
}: {
  transaction: TransactionModel;
  labels: Record<StatusLook, string>;
}) {
  return (
    // A row is tinted, not blurred: a blur behind every row of a long list costs each frame
    // of a scroll far more than it shows over the page's still gradient.
    <div className="h-[72px] overflow-hidden rounded-2xl bg-white/20">
      <button
        type="button"
        data-testid="transaction-row"
        onClick={() => openPage(new TransactionDetailsRoute({ transaction }), { covers: true })}
        className="flex h-full w-full items-center gap-3 bg-primary/10 px-4 text-start hover:bg-primary/20 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white"
      >
        <TypeIcon type={transaction.type} place="list" />
        <span className="min-w-0 flex-1">
          <span className="block truncate font-bold tabular-nums">{signedAmount(transaction)}</span>
          <span data-testid="transaction-date" className="block truncate text-sm">
            {mediumDate(transaction.dateCreated)}
          </span>
        </span>
        <StatusIcon status={transaction.status} labels={labels} />
      </button>
    </div>
  );
});

/** The member's transactions, newest first, paged as the member scrolls. */
export function AllTransactionsPage() {
  const { t } = useTranslation('wallet');
  const list = useTransactionList();
  const labels = useStatusLabels();
  return (
    <WalletPageFrame title={t('alltransactions')} background="dark">
      {list.load === 'loading' ? (
        <HistoryState kind="loading" />
      ) : list.load === 'failed' ? (
        <HistoryState
          kind="failed"
          message={t('failedToLoadTransactions')}
          onRetry={() => void list.refresh()}
          onRefresh={list.refresh}
        />
      ) : list.rows.length === 0 ? (
        <HistoryState kind="empty" message={t('noTransactionsYet')} onRefresh={list.refresh} />
      ) : (
        <HistoryRows
          testId="transaction-list"
          label={t('alltransactions')}
          rows={list.rows}
          rowKey={transactionKey}
          renderRow={(row) => <TransactionRow transaction={row} labels={labels} />}
          estimateHeight={ROW_HEIGHT}
          hasMore={list.hasMore}
          onNearEnd={list.loadMore}
          onRefresh={list.refresh}
        />
      )}
    </WalletPageFrame>
  );
}
