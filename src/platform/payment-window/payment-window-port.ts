import { portSlot } from '../port-slot';

/**
 * Shows a payment page outside the app's own pages: never in a frame, which payment pages
 * refuse and which hides the address the member checks before paying.
 */
export interface PaymentWindow {
  /** Opens the page; false when the address is not one a payment may be made on. */
  open(url: string): Promise<boolean>;
}

/** The local build is served by the local backend, whose fake checkout runs over plain http. */
const localBackendOrigin = (): string | null =>
  import.meta.env?.VITE_API_ORIGIN ? null : (globalThis.location?.origin ?? null);

/** Only https; a local build also takes its own backend's origin. */
export function isPaymentAddress(url: string, devOrigin = localBackendOrigin()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return devOrigin !== null && parsed.origin === devOrigin;
}

/** The web: a new window that cannot reach back into the app, nor learn where it came from. */
export const webPaymentWindow: PaymentWindow = {
  open(url) {
    if (!isPaymentAddress(url)) return Promise.resolve(false);
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};

export const paymentWindow = portSlot<PaymentWindow>(webPaymentWindow);

/** The phone shell's in-app browser, whose code loads only there. */
export function configurePaymentWindow(native: boolean): void {
  if (!native) return;
  paymentWindow.set({
    async open(url) {
      if (!isPaymentAddress(url)) return false;
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    },
  });
}
