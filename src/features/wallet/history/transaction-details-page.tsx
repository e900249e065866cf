/*
 * Lays out a single transaction from its prop: icon, amount and status on top, then chips, then
 * labelled rows. Dates, decimals and the choice of icon and colour come from the transaction-look
 * helpers, while the texts come from the wallet translations. It holds no state and starts no
 * loading, so a changed record shows up only when the parent passes a new one.
 */
import { useTranslation } from 'react-i18next';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { WalletPageFrame } from '../components/wallet-page-frame';
import {
  mediumDateTime,
  StatusIcon,
  twoDecimals,
  TypeIcon,
  useStatusLabels,
} from './transaction-look';
import type { TransactionModel } from './transaction-model';

/**
 * Label and value each carry dir="auto", so a right-to-left value beside a left-to-right label
 * keeps its own reading order. An empty value still leaves the labelled row in place.
 */
function DetailRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  // min-w-0 lets the value shrink below its longest word; without it break-words would not stop a
  // long unbroken text from widening the row.
  return (
    <div className="flex items-start gap-3 py-2">
      <dt dir="auto" className="shrink-0 text-white/70">
        {label}:
      </dt>
      <dd data-testid={testId} dir="auto" className="min-w-0 flex-1 text-end break-words">
        {value}
      </dd>
    </div>
  );
}

function Chip({ text }: { text: string }) {
  return (
    <span dir="auto" className="rounded-full bg-white/10 px-3 py-1 text-sm text-white">
      {text}
    </span>
  );
}

/** One transaction as the list handed it over; nothing is asked of the server. */
export function TransactionDetailsPage({ transaction }: { transaction: TransactionModel }) {
  const { t } = useTranslation('wallet');
  // Read here and handed down because StatusIcon calls no hook itself and needs a label for each
  // look.
  const labels = useStatusLabels();
  // The amount has no sign here, unlike signedAmount: a withdrawal of 5 reads "5.00". The chips
  // receive the raw type and status, so a status such as "processing" is passed on as it is while
  // its icon falls back to the pending hourglass.
  return (
    <WalletPageFrame title={t('transactions')} background="dark">
      <div className="min-h-0 flex-1 overflow-y-auto px-4 pb-[calc(env(safe-area-inset-bottom)+24px)]">
        <GlassPanel radius={20} tint="#ffffff" className="mx-auto w-full max-w-xl">
          <section data-testid="transaction-details" className="bg-primary/10 p-5">
            <div className="flex items-center gap-4">
              <TypeIcon type={transaction.type} place="details" size={52} />
              <p className="min-w-0 flex-1 truncate text-3xl font-bold tabular-nums">
                {twoDecimals(transaction.amount)}
              </p>
              <StatusIcon status={transaction.status} labels={labels} />
            </div>
            <div className="mt-4 flex flex-wrap gap-2">
              <Chip text={t('typeChip', { value: transaction.type })} />
              <Chip text={t('statusChip', { value: transaction.status })} />
              <Chip text={t('methodChip', { value: transaction.method })} />
            </div>
            <hr className="my-4 border-white/15" />
            <dl>
              <DetailRow label={t('fromU1')} value={transaction.u1} />
              <DetailRow label={t('toU2')} value={transaction.u2} />
              <DetailRow
                label={t('created')}
                value={mediumDateTime(transaction.dateCreated)}
                testId="transaction-created"
              />
              <DetailRow label={t('modified')} value={mediumDateTime(transaction.dateModified)} />
            </dl>
            <hr className="my-4 border-white/15" />
            <dl>
              <DetailRow label={t('transactionId')} value={String(transaction.id)} />
            </dl>
          </section>
        </GlassPanel>
      </div>
    </WalletPageFrame>
  );
}
