// What other areas may use of the wallet.
export { showDialogCoinsPlan } from './dialog-coins-plan';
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
export { giftCost, GiftSheet, openGiftSheet, type GiftSheetProps } from './components/gift-sheet';
