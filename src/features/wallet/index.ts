// What other areas may use of the wallet.
export { showDialogCoinsPlan } from './dialog-coins-plan';
export { claimWelcomeBonusProvider } from './claim-welcome-bonus';
