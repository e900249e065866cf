/*
 * Draws the earnings page from the list state that earningListProvider holds, so the components
 * here keep no state of their own. A loading or failed list replaces everything under the page
 * title; otherwise the totals, the type filter and the empty notice form the header of
 * HistoryRows, above the rows. A tap on a filter goes to the provider, and the selection comes
 * back through useList. Row icons and colours come from one lookup by earning type, and paler
 * shades are mixed from the same colours.
 */
import {
  CalendarDays,
  CalendarRange,
  CalendarClock,
  Coins,
  Gift,
  HandCoins,
  PiggyBank,
  Radio,
  type LucideIcon,
} from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import type { EarningModel, EarningsResponse } from './earning-models';
import { HistoryRows } from './history-list';
import { WalletPageFrame } from '../components/wallet-page-frame';
import { HistoryState } from './history-page-parts';
import { earningListProvider, type EarningType } from './queries';

const PRIMARY = 'var(--mv-primary-color)';
/**
 * 55% brand colour and 45% white. The result is itself a CSS colour, so tint can mix it again for
 * a chip's background and label.
 */
const PRIMARY_ON_PANEL = 'color-mix(in srgb, var(--mv-primary-color) 55%, #ffffff)';
const BLUE = '#2196f3';
const ORANGE = '#ff9800';
const GREEN = '#4caf50';
const PURPLE = '#ab47bc';
const TEAL = '#26a69a';
const RED_ACCENT = '#ff5252';
const GREEN_ACCENT = '#69f0ae';

/**
 * The height assumed for a row before it is measured. The card in EarningRow is fixed at 72px, so
 * a change to one needs a change to the other.
 */
const ROW_HEIGHT = 80;

// Earnings carry no id the record keeps; an appended list keeps each row's place.
const earningKey = (_: EarningModel, index: number) => index;

/**
 * Mixing with transparent lowers the opacity and keeps the hue: tint(BLUE, 15) is the blue at 15%
 * opacity. The browser resolves the mix, so CSS variables work here as well as hex values.
 */
const tint = (color: string, percent: number) =>
  `color-mix(in srgb, ${color} ${percent}%, transparent)`;

/**
 * Keyed by the type text of an earning as the reply gives it. The colours match the chips of the
 * same names in Summary, so a row and its total read as one kind.
 */
const EARNING_LOOKS: Record<string, { color: string; icon: LucideIcon }> = {
  streaming: { color: BLUE, icon: Radio },
  tips: { color: ORANGE, icon: HandCoins },
  bonus: { color: GREEN, icon: Gift },
};
const OTHER_EARNING = { color: PRIMARY, icon: Coins };

/**
 * The type is free text from the reply, so only own keys count: a plain lookup of "constructor"
 * would find an inherited function with no icon to draw. A type without an entry, such as
 * "deposits", gets the coin look.
 */
export const earningLook = (type: string) =>
  Object.hasOwn(EARNING_LOOKS, type) ? EARNING_LOOKS[type]! : OTHER_EARNING;

/**
 * The look is chosen by type alone; source and description are shown as they came, cut to one line
 * each. The amount has two decimals after a fixed plus sign, so 3.5 reads +3.50.
 */
function EarningRow({ earning }: { earning: EarningModel }) {
  const look = earningLook(earning.type);
  const Icon = look.icon;
  return (
    // A row is tinted, not blurred: a blur behind every row of a long list costs each frame
    // of a scroll far more than it shows over the page's still gradient.
    <div className="h-[72px] overflow-hidden rounded-2xl bg-white/20">
      <div data-testid="earning-row" className="flex h-full items-center gap-3 px-4">
        <span
          aria-hidden
          data-earning-look={Object.hasOwn(EARNING_LOOKS, earning.type) ? earning.type : 'other'}
          className="grid size-11 shrink-0 place-items-center rounded-full"
          style={{ background: tint(look.color, 15), color: look.color }}
        >
          <Icon size={22} />
        </span>
        <span className="min-w-0 flex-1">
          <span dir="auto" className="block truncate font-semibold">
            {earning.source}
          </span>
          <span dir="auto" className="block truncate text-sm text-white/50">
            {earning.description}
          </span>
        </span>
        <span className="shrink-0 font-bold tabular-nums" style={{ color: GREEN_ACCENT }}>
          +{earning.amount.toFixed(2)}
        </span>
      </div>
    </div>
  );
}

function StatCard({
  icon: Icon,
  value,
  label,
}: {
  icon: LucideIcon;
  value: number;
  label: string;
}) {
  return (
    <div className="flex min-w-0 flex-1 flex-col items-center gap-1 text-center">
      <Icon aria-hidden size={22} />
      <span className="max-w-full truncate text-xl font-bold tabular-nums">{value.toFixed(2)}</span>
      <span dir="auto" className="max-w-full truncate text-xs text-white/60">
        {label}
      </span>
    </div>
  );
}

/**
 * One colour serves three strengths: 15% for the background, full for the number and 80% for the
 * label. Chips round to one decimal where StatCard keeps two, so 12.34 reads 12.3 here.
 */
function TotalChip({ color, value, label }: { color: string; value: number; label: string }) {
  return (
    <div
      data-testid="total-chip"
      className="flex min-w-0 flex-1 flex-col items-center rounded-xl px-1 py-2 text-center"
      style={{ background: tint(color, 15), color }}
    >
      <span className="max-w-full truncate font-bold tabular-nums">{value.toFixed(1)}</span>
      <span dir="auto" className="max-w-full truncate text-xs" style={{ color: tint(color, 80) }}>
        {label}
      </span>
    </div>
  );
}

/**
 * The names passed to periodTotal are keys of the reply's period map and must match it exactly; a
 * period the reply lacks shows as 0.00. The same words passed to t are translation keys, a
 * separate matter.
 */
function Summary({ response }: { response: EarningsResponse }) {
  const { t } = useTranslation('wallet');
  const { totals } = response;
  return (
    <GlassPanel radius={20} tint={PRIMARY} className="mx-4 mb-3">
      <section
        data-testid="earnings-summary"
        aria-label={t('earnings')}
        className="flex flex-col gap-3 p-4"
      >
        <div className="flex gap-2">
          <StatCard
            icon={CalendarDays}
            value={response.periodTotal('thisWeek')}
            label={t('thisWeek')}
          />
          <StatCard
            icon={CalendarRange}
            value={response.periodTotal('thisMonth')}
            label={t('thisMonth')}
          />
          <StatCard
            icon={CalendarClock}
            value={response.periodTotal('thisYear')}
            label={t('thisYear')}
          />
        </div>
        <div className="flex gap-2">
          {/* The brand colour lightened: on the brand-tinted panel it would not read. */}
          <TotalChip color={PRIMARY_ON_PANEL} value={totals.total} label={t('total')} />
          <TotalChip color={BLUE} value={totals.streaming} label={t('streaming')} />
          <TotalChip color={ORANGE} value={totals.tips} label={t('tips')} />
          <TotalChip color={GREEN} value={totals.bonus} label={t('bonus')} />
        </div>
        <div className="flex gap-2">
          <TotalChip color={PURPLE} value={totals.gifts} label={t('gifts')} />
          <TotalChip color={TEAL} value={totals.deposits} label={t('deposits')} />
          <TotalChip color={RED_ACCENT} value={totals.withdrawals} label={t('withdrawals')} />
        </div>
      </section>
    </GlassPanel>
  );
}

/**
 * A null value asks for every type, since getEarnings then sends no type parameter. The label is
 * both the translation key and the React key, so each must be unique.
 */
const FILTERS: readonly { value: EarningType | null; label: string }[] = [
  { value: null, label: 'all' },
  { value: 'streaming', label: 'streaming' },
  { value: 'tips', label: 'tips' },
  { value: 'bonus', label: 'bonus' },
];

function TypeFilter({ selected }: { selected: EarningType | null }) {
  const { t } = useTranslation('wallet');
  return (
    <div
      role="group"
      aria-label={t('earningType')}
      className="flex shrink-0 gap-2 overflow-x-auto px-4 pb-3"
    >
      {FILTERS.map((filter) => {
        // Strict equality also covers the unfiltered case: null equals null, so "all" is the
        // pressed button when no type is selected.
        const on = filter.value === selected;
        return (
          <button
            key={filter.label}
            type="button"
            aria-pressed={on}
            onClick={() => void earningListProvider.setTypeFilter(filter.value)}
            className={`shrink-0 rounded-full px-4 py-2 text-sm focus-visible:outline-2 focus-visible:outline-white ${
              on
                ? 'bg-primary font-bold text-white'
                : 'bg-white/10 font-normal text-white hover:bg-white/15'
            }`}
          >
            {t(filter.label)}
          </button>
        );
      })}
    </div>
  );
}

/** The creator's earnings: the totals, the type filter and the paged list. */
export function EarningsPage() {
  const { t } = useTranslation('wallet');
  // The list drawn and the current one may be different objects. A retry refreshes current, and
  // nearing the end loads more only while both are the same; otherwise it does nothing, so a list
  // that is no longer current does not grow.
  const { type, current, shown: list } = earningListProvider.useList();
  // May be absent, in which case the summary is left out but the filter still shows. With no rows
  // the filter stays too, so the member can leave a type without earnings, and hasMore is held at
  // false so that an empty list offers no further page.
  const response = list.extra;
  return (
    <WalletPageFrame title={t('earnings')} background="theme">
      {list.load === 'loading' ? (
        <HistoryState kind="loading" />
      ) : list.load === 'failed' ? (
        <HistoryState
          kind="failed"
          message={t('failedToLoadEarnings')}
          onRetry={() => void current.refresh()}
        />
      ) : (
        <HistoryRows
          testId="earning-list"
          label={t('earnings')}
          header={
            <div className="mx-auto w-full max-w-xl">
              {response && <Summary response={response} />}
              <TypeFilter selected={type} />
              {list.rows.length === 0 && (
                <div className="flex flex-col items-center gap-3 py-16 text-center text-white/60">
                  <PiggyBank aria-hidden size={44} />
                  <p dir="auto">{t('noEarningsYet')}</p>
                </div>
              )}
            </div>
          }
          rows={list.rows}
          rowKey={earningKey}
          renderRow={(row) => <EarningRow earning={row} />}
          estimateHeight={ROW_HEIGHT}
          hasMore={list.rows.length > 0 && list.hasMore}
          onNearEnd={list === current ? list.loadMore : () => undefined}
        />
      )}
    </WalletPageFrame>
  );
}
