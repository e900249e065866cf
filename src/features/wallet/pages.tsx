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
  AllTransactionsRoute: pageModule(
    'all-transactions-page',
    withAreaTexts('wallet', () => import('./history/all-transactions-page')),
    (m) => <m.AllTransactionsPage />,
  ),
  TransactionDetailsRoute: pageModule(
    'transaction-details-page',
    withAreaTexts('wallet', () => import('./history/transaction-details-page')),
    (m, p) => <m.TransactionDetailsPage transaction={p.transaction} />,
  ),
  EarningsRoute: pageModule(
    'earnings-page',
    withAreaTexts('wallet', () => import('./history/earnings-page')),
    (m) => <m.EarningsPage />,
  ),
  SubscriptionRoute: pageModule(
    'subscription-page',
    withAreaTexts('wallet', () => import('./plans/subscription-page')),
    (m, p) => (
      <m.SubscriptionPage
        user={p.user}
        myProfile={p.myProfile}
        onSubscriptionSuccess={p.onSubscriptionSuccess}
      />
    ),
  ),
  ManageSubscriptionPlansRoute: pageModule(
    'manage-subscription-plans-page',
    withAreaTexts('wallet', () => import('./plans/manage-plans-page')),
    (m) => <m.ManageSubscriptionPlansPage />,
  ),
  PromotionsRoute: pageModule(
    'promotions-page',
    withAreaTexts('wallet', () => import('./promotions/promotions-page')),
    (m) => <m.PromotionsPage />,
  ),
  SinglePromotionRoute: pageModule(
    'single-promotion-page',
    withAreaTexts('wallet', () => import('./promotions/single-promotion-page')),
    (m, p) => <m.SinglePromotionPage promotionId={p.promotionId} />,
  ),
  MyCardRoute: pageModule(
    'my-card-page',
    withAreaTexts('wallet', () => import('./withdrawals/my-card-page')),
    (m) => <m.MyCardPage />,
  ),
  WithdrawRoute: pageModule(
    'withdraw-page',
    withAreaTexts('wallet', () => import('./withdrawals/withdraw-page')),
    (m) => <m.WithdrawPage />,
  ),
  WithdrawalsRoute: pageModule(
    'withdrawals-page',
    withAreaTexts('wallet', () => import('./withdrawals/withdrawals-page')),
    (m) => <m.WithdrawalsPage />,
  ),
  ReferralRoute: pageModule(
    'referral-page',
    withAreaTexts('wallet', () => import('./referral/referral-page')),
    (m, p) => <m.ReferralPage user={p.user} />,
  ),
};
