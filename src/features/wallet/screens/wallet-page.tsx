/*
 * Lays out the wallet's start page: the currency cards on top, then a grid of buttons leading to
 * the other wallet pages. The buttons come from one list of tiles, each joining a translated label
 * and an icon with a function that opens a route. The route objects are created while rendering,
 * but no page opens before a tap. A new service needs only a new entry in that list, as the grid
 * draws whatever it holds.
 */
import { ArrowLeftRight, CreditCard, Landmark, PiggyBank, SendHorizontal } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { AllTransactionsRoute } from '../../../app/router/records/all-transactions-route';
import { EarningsRoute } from '../../../app/router/records/earnings-route';
import { MyCardRoute } from '../../../app/router/records/my-card-route';
import type { RouteRecord } from '../../../app/router/route-record';
import { SendBalanceRoute } from '../../../app/router/records/send-balance-route';
import { WithdrawalsRoute } from '../../../app/router/records/withdrawals-route';
import { openPage } from '../../../app/shell/open-page';
import { DualCurrencyCards } from '../components/dual-currency-cards';
import { WalletPageFrame } from '../components/wallet-page-frame';

interface Tile {
  /**
   * Also the tile's React key, so the labels must differ from one another in every language.
   */
  readonly label: string;
  /**
   * The icon component itself, not a finished element: the grid renders it and gives all tiles the
   * same size and colour.
   */
  readonly icon: LucideIcon;
  /**
   * Handed straight to `onClick`. `push(route)` returns such a function and does not open the page
   * at once, which is why it can be called while the list is built.
   */
  readonly open: () => void;
}

// Only the card page takes the side pane on wide screens; the others go over everything.
const push = (route: RouteRecord) => () => openPage(route, { covers: true });

/** The member's money: the two currency cards, then the wallet's services. */
export function WalletPage() {
  const { t } = useTranslation('wallet');
  // Two to a row, so "withdrawals" stands alone in the third.
  const tiles: Tile[] = [
    { label: t('transactions'), icon: ArrowLeftRight, open: push(new AllTransactionsRoute()) },
    { label: t('myCard'), icon: CreditCard, open: () => openPage(new MyCardRoute({})) },
    { label: t('sendDymonds'), icon: SendHorizontal, open: push(new SendBalanceRoute()) },
    { label: t('earnings'), icon: PiggyBank, open: push(new EarningsRoute()) },
    { label: t('withdrawals'), icon: Landmark, open: push(new WithdrawalsRoute()) },
  ];
  return (
    <WalletPageFrame title={t('wallet')} background="dark" scrolls>
      <main className="mx-auto flex w-full max-w-xl flex-col gap-4 px-4 pt-2 pb-[calc(env(safe-area-inset-bottom)+24px)]">
        <DualCurrencyCards />
        <h2 className="mt-2 text-lg font-bold">{t('services')}</h2>
        <ul className="grid grid-cols-2 gap-3">
          {tiles.map((tile) => {
            // The capital letter matters: JSX reads a lower-case tag name as an HTML element and a
            // capitalised one as a component.
            const Icon = tile.icon;
            return (
              <li key={tile.label}>
                <button
                  type="button"
                  onClick={tile.open}
                  className="flex h-[96px] w-full flex-col items-center justify-center gap-2 rounded-2xl bg-white/10 px-2 text-center font-semibold hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white"
                >
                  <Icon aria-hidden size={26} className="text-secondary" />
                  <span dir="auto" className="line-clamp-2 text-sm">
                    {tile.label}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </main>
    </WalletPageFrame>
  );
}
