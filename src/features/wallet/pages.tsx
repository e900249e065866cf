import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  WalletRoute: pageModule(
    'wallet-page',
    withAreaTexts('wallet', () => import('./screens/wallet-page')),
    (m) => <m.WalletPage />,
  ),
  SendBalanceRoute: pageModule(
    'send-balance-page',
    withAreaTexts('wallet', () => import('./screens/send-balance-page')),
    (m) => <m.SendBalancePage />,
  ),
};
