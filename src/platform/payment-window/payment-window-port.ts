import { portSlot } from '../port-slot';

/**
 * Shows a payment page outside the app's own pages: never in a frame, which payment pages
 * refuse and which hides the address the member checks before paying.
 */
export interface PaymentWindow {
  /** Opens the page; false when the address is not one a payment may be made on. */
  open(url: string): Promise<boolean>;
}

/** Where, beside https, a payment page may be. */
export interface PaymentAddressRules {
  /** A development build: its own origin runs over plain http, with the local fake checkout. */
  readonly isDev: boolean;
  readonly ownOrigin: string | null;
}

const buildRules = (): PaymentAddressRules => ({
  isDev: import.meta.env?.DEV === true,
  ownOrigin: globalThis.location?.origin ?? null,
});

/**
 * Only https; a development build also takes its own origin. A production build never takes
 * http, even served by its own backend: any page of that origin would pass for a payment page.
 */
export function isPaymentAddress(url: string, rules = buildRules()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return rules.isDev && parsed.protocol === 'http:' && parsed.origin === rules.ownOrigin;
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
