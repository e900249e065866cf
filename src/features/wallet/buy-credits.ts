import type { CreditsPackage } from '../../app/config/config-lists';
import { showERRORSheet } from '../../app/kit/error-sheet';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { errorMessage } from '../../core/api/error-message';
import { debugLog } from '../../core/log/debug-log';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { providerContainer } from '../../core/state/provider-container';
import { safeStr } from '../../core/parsing/safe-parse';
import { billing } from '../../platform/billing/billing-port';
import { addCoinsProvider, PaymentProvider } from './actions';
import { openCheckoutDialog } from './checkout-dialog';
import { PROCESSING, storePurchases } from './store-purchases';

export const STORE_NOT_CONFIGURED = 'Store product is not configured. Please contact support.';
export const STORE_NOT_AVAILABLE = 'Store is not available on this device.';
export const CREATING_LINK = 'Creating payment link...';
export const LINK_FAILED = 'Failed to create payment link';
export const CONFIRMING_PAYMENT = 'Confirming...';

export const productNotFound = (id: string) => `Product "${id}" was not found in the store.`;

/**
 * Buys a pack in the app store. Answers whether the store took the purchase over; its outcome
 * then arrives on the session's purchase listener.
 */
export async function buyInStore(pack: CreditsPackage, purchaseFailed: string): Promise<boolean> {
  const id = pack.playstoreId;
  if (!id) {
    loadingOverlay.error(STORE_NOT_CONFIGURED);
    return false;
  }
  loadingOverlay.show(PROCESSING);
  try {
    const store = billing.get();
    if (!(await store.isAvailable())) {
      loadingOverlay.error(STORE_NOT_AVAILABLE);
      return false;
    }
    const details = await store.productDetails([id]);
    const product = details.found[0];
    if (details.notFound.length > 0 || !product) {
      loadingOverlay.error(productNotFound(id));
      return false;
    }
    // The session's listener may not have loaded yet; the outcome must not go unheard.
    storePurchases.start();
    storePurchases.expect(pack);
    // The store's own window takes over from here.
    loadingOverlay.dismissLoading();
    await store.buyConsumable(product);
    return true;
  } catch (error) {
    debugLog('buyConsumable', error instanceof Error ? error.name : 'failed');
    loadingOverlay.error(purchaseFailed);
    return false;
  }
}

/**
 * Credits a web payment by its reference. A refusal is a failure: the checkout says so and the
 * pack reports nothing.
 */
export async function claimWebPayment(reference: string, memberId: string): Promise<boolean> {
  if (!memberId) return false;
  loadingOverlay.show(CONFIRMING_PAYMENT);
  try {
    const claimed = await addCoinsProvider(0, memberId, { paymentReference: reference });
    await userProfileNotifier.getUser(providerContainer);
    return claimed;
  } finally {
    loadingOverlay.dismissLoading();
  }
}

/**
 * Pays for a pack through a payment link: the checkout dialog waits for the payment and claims
 * it. Answers when the dialog has closed, or at once when none opened.
 */
export async function payWithPaymentLink(
  pack: CreditsPackage,
  memberId: string,
  onPurchased: (amount: number) => void,
  isShown: () => boolean,
): Promise<void> {
  loadingOverlay.show(CREATING_LINK);
  let link;
  try {
    link = await PaymentProvider.instance.createPaymentLink(pack.id, 'coins');
  } catch (error) {
    loadingOverlay.dismissLoading();
    if (isShown()) showERRORSheet(errorMessage(error, LINK_FAILED));
    return;
  }
  loadingOverlay.dismissLoading();
  if (link.url == null || safeStr(link.url) === '') {
    showERRORSheet(LINK_FAILED);
    return;
  }
  if (!isShown()) return;
  await openCheckoutDialog({
    url: safeStr(link.url),
    reference: safeStr(link.reference),
    claim: (reference) => claimWebPayment(reference, memberId),
    onSuccess: () => onPurchased(pack.amount),
  });
}
