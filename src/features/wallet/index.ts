// What other areas may use of the wallet.
export { showDialogCoinsPlan } from './dialog-coins-plan';
export {
  isTooFewCredits,
  offerCredits,
  offerCreditsFor,
  TooFewCreditsError,
} from './too-few-credits';
export { startPurchaseListener } from './store-purchases';
export { openCheckoutDialog, type CheckoutRequest } from './checkout-dialog';
export {
  addCoinsProvider,
  claimWelcomeBonusProvider,
  convertDiamondsToCoinsProvider,
  diamondsBalanceProvider,
  getCoinPlanList,
  PaymentProvider,
  sendBalanceProvider,
  type SendBalanceRequest,
} from './actions';
export { sendGiftProvider, type SendGiftRequest, type AddCoinsOptions } from './api';
export { diamondsBalanceQuery, markDiamondsBalanceStale } from './queries';
export {
  giftCost,
  GiftSheet,
  openGiftSheet,
  prepareGiftSheet,
  type GiftSheetProps,
} from './components/gift-sheet';
export {
  HISTORY_PAGE_SIZE,
  NEAR_END_PX,
  hasMorePages,
  historyList,
  historyQuery,
  isNearEnd,
  refreshHistory,
  useHistory,
  type HistoryDefinition,
  type HistoryPage,
  type HistoryView,
} from './history/paged-history';
export { HistoryRows, PullIndicator, usePullToRefresh } from './history/history-list';
export { HistoryState } from './history/history-page-parts';
export { WalletPageFrame } from './components/wallet-page-frame';
export { TransactionModel } from './history/transaction-model';
export {
  EarningModel,
  EarningTotals,
  EarningsResponse,
  PeriodEarningTotals,
} from './history/earning-models';
export { earningListProvider, transactionHistory } from './history/queries';
export { getSubscriptionPlans, subToUser } from './plans/actions';
export { unSubToUser } from './plans/api';
export { SubscriptionPlanModel, durationLabel } from './plans/plan-model';
export { PromotionModel } from './promotions/promotion-model';
export { promotionProvider, promotionsProvider } from './promotions/queries';
export { openPromotionLink } from './promotions/promotion-link';
