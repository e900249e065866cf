/*
 * Draws the wallet's two balance cards and runs the conversion of diamonds into coins. Tapping
 * Convert to Coins takes a snapshot of the terms, whose presence mounts the dialog; the dialog
 * hands back a checked amount, which `convert` sends before marking the diamonds balance stale.
 * The figures come from the subscribed profile and are not adjusted here after a conversion. Refs
 * guard against overlapping runs and updates after unmounting, while state drives what is drawn.
 */
import { ArrowUpRight, Coins, Eye, EyeOff, Gem } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { Spinner } from '../../../app/kit/parts/spinner';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { WithdrawRoute } from '../../../app/router/records/withdraw-route';
import { openPage } from '../../../app/shell/open-page';
import { currentProfStateProvider } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { convertDiamondsToCoinsProvider } from '../actions';
import { showDialogCoinsPlan } from '../dialog-coins-plan';
import { conversionTerms, type ConversionTerms } from '../models';
import { markDiamondsBalanceStale } from '../queries';
import { ConvertDiamondsDialog } from './convert-diamonds-dialog';

/**
 * The same eight characters for every figure, so a masked balance does not give away how many
 * digits it has.
 */
export const MASKED = '********';

/**
 * Shared by Top Up and Convert to Coins. It styles `aria-disabled`, not `disabled`, because the
 * convert button stays focusable during a conversion and its handler ignores the tap.
 */
const PILL =
  'flex items-center gap-1.5 rounded-full bg-white px-4 py-1.5 text-sm font-bold text-primary-dark hover:bg-white/90 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white aria-disabled:opacity-70';

/**
 * One balance with its mask button and a footer of the caller's choosing. It holds no state: the
 * parent owns `hidden`, which is how the two cards are masked separately.
 */
function CurrencyCard({
  icon,
  title,
  figure,
  hidden,
  onToggle,
  footer,
  testId,
}: {
  icon: ReactNode;
  title: string;
  figure: number;
  hidden: boolean;
  onToggle: () => void;
  footer: ReactNode;
  testId: string;
}) {
  const { t } = useTranslation('wallet');
  return (
    <GlassPanel radius={20} tint="#ffffff" className="h-[180px] w-full">
      <section
        aria-label={title}
        className="flex h-full flex-col justify-between p-5 text-white"
        data-testid={testId}
      >
        <p className="flex items-center gap-2 text-base font-semibold">
          {icon}
          {title}
        </p>
        <div className="flex items-center gap-3">
          <p data-testid={`${testId}-balance`} className="truncate text-[28px] font-bold">
            {hidden ? MASKED : figure}
          </p>
          <IconButton
            label={hidden ? t('showBalance') : t('hideBalance')}
            aria-pressed={hidden}
            onClick={onToggle}
            className="size-9 shrink-0 hover:bg-white/15"
          >
            {hidden ? <EyeOff aria-hidden size={20} /> : <Eye aria-hidden size={20} />}
          </IconButton>
        </div>
        <div className="flex items-center justify-between gap-3">{footer}</div>
      </section>
    </GlassPanel>
  );
}

/**
 * The two balances of the signed-in profile: credits with "Top Up" and "withdraw", creator
 * diamonds with the conversion into credits. Each balance can be masked on its own.
 */
export function DualCurrencyCards() {
  const { t } = useTranslation('wallet');
  const profile = useStoreValue(currentProfStateProvider);
  const [hideCoins, setHideCoins] = useState(false);
  const [hideDiamonds, setHideDiamonds] = useState(false);
  // Doubles as the open flag: the dialog is mounted while this is set, and null closes it.
  const [terms, setTerms] = useState<ConversionTerms | null>(null);
  // Mirrors `running` for the spinner and aria attributes; the ref alone decides whether a tap
  // counts, since it changes without waiting for a render.
  const [converting, setConverting] = useState(false);
  // One conversion at a time: a tap while one runs opens nothing.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup once in development
    // and would otherwise leave this false on a mounted component.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openConversion = () => {
    if (running.current) return;
    // The configuration is read at the tap, not subscribed to, so terms already on show do not
    // move while the member types.
    setTerms(conversionTerms(providerContainer.get(configModelState), profile));
  };

  const convert = async (diamonds: number) => {
    if (running.current) return;
    // Set before the first await, so a second call in the same tick already finds it.
    running.current = true;
    setConverting(true);
    try {
      await convertDiamondsToCoinsProvider(providerContainer, diamonds);
      // Reached only when the conversion resolved; a rejection goes straight to the cleanup below.
      // If the cards are gone by then, the refresh is skipped.
      if (shown.current) await markDiamondsBalanceStale();
    } finally {
      // Runs after success and failure alike, otherwise one failed conversion would block the
      // button for as long as the cards stay mounted. It comes after the refresh, so the button
      // stays busy until that settles too.
      running.current = false;
      if (shown.current) setConverting(false);
    }
  };

  return (
    <div className="flex w-full flex-col gap-3">
      <CurrencyCard
        testId="coins-card"
        icon={<Coins aria-hidden size={22} className="text-amber-300" />}
        title="My Coins"
        figure={profile?.credits ?? 0}
        hidden={hideCoins}
        onToggle={() => setHideCoins((hidden) => !hidden)}
        footer={
          <>
            <button type="button" onClick={showDialogCoinsPlan} className={PILL}>
              Top Up
            </button>
            <button
              type="button"
              onClick={() => openPage(new WithdrawRoute(), { covers: true })}
              className="flex items-center gap-1 rounded-full px-2 py-1 text-sm font-semibold text-white hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
            >
              {t('withdraw')}
              <ArrowUpRight aria-hidden size={16} />
            </button>
          </>
        }
      />
      <CurrencyCard
        testId="diamonds-card"
        icon={<Gem aria-hidden size={22} className="text-sky-300" />}
        title="Creator Diamonds"
        figure={profile?.diamondsBalance ?? 0}
        hidden={hideDiamonds}
        onToggle={() => setHideDiamonds((hidden) => !hidden)}
        footer={
          <>
            <button
              type="button"
              onClick={openConversion}
              aria-disabled={converting || undefined}
              aria-busy={converting || undefined}
              className={PILL}
            >
              {converting && <Spinner size={14} />}
              Convert to Coins
            </button>
            <p className="text-sm text-white/85">Earned: {profile?.totalDiamondsEarned ?? 0}</p>
          </>
        }
      />
      {terms && (
        <ConvertDiamondsDialog
          terms={terms}
          onClose={() => setTerms(null)}
          onConvert={(diamonds) => void convert(diamonds)}
        />
      )}
    </div>
  );
}
