// What other areas may use of the wallet.
export { showDialogCoinsPlan } from './dialog-coins-plan';
export { claimWelcomeBonusProvider } from './claim-welcome-bonus';
export { sendGiftProvider, type SendGiftRequest } from './api';
export { giftCost, GiftSheet, openGiftSheet, type GiftSheetProps } from './components/gift-sheet';
