import { Capacitor } from '@capacitor/core';
import { portSlot } from '../port-slot';

/** A consumable the store sells, as the store describes it. */
export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  /** The store's own price text, in the member's currency. */
  readonly price: string;
}

/** The product details asked for: those the store knows, and the ids it does not. */
export interface ProductDetailsReply {
  readonly found: readonly StoreProduct[];
  readonly notFound: readonly string[];
}

export type PurchaseStatus = 'pending' | 'error' | 'canceled' | 'purchased' | 'restored';

/** One purchase as the store reports it on the update stream. */
export interface PurchaseUpdate {
  readonly status: PurchaseStatus;
  readonly productId: string;
  /** Missing for a purchase the store gave no id yet (pending, error, cancel). */
  readonly purchaseId?: string;
  /** The store's date of the transaction, as text. */
  readonly transactionDate: string;
  /** The server verification data: the store's purchase token. Never logged. */
  readonly token: string;
}

/**
 * The phone's app store for consumable credit packs. A purchase's outcome arrives on the update
 * stream, not from `buyConsumable`; a purchase that is never completed is delivered again.
 */
export interface BillingService {
  isAvailable(): Promise<boolean>;
  productDetails(ids: readonly string[]): Promise<ProductDetailsReply>;
  /** Starts the store's purchase; throws when it cannot start. */
  buyConsumable(product: StoreProduct): Promise<void>;
  /** Subscribes to the purchase updates (each a list of records); returns the unsubscribe. */
  purchaseUpdates(listener: (updates: readonly PurchaseUpdate[]) => void): () => void;
  /** Tells the store the purchase was delivered, so it is consumed and never delivered again. */
  completePurchase(purchase: PurchaseUpdate): Promise<void>;
}

/** The web build: no app store. */
export const noStore: BillingService = {
  isAvailable: () => Promise.resolve(false),
  productDetails: (ids) => Promise.resolve({ found: [], notFound: [...ids] }),
  buyConsumable: () => Promise.reject(new Error('no store on this device')),
  purchaseUpdates: () => () => undefined,
  completePurchase: () => Promise.resolve(),
};

/** Set by browser tests before the app loads: the build then behaves as the web build does. */
const NO_FAKE_STORE_FLAG = 'mivra.testNoStore';

function fakeStoreRefused(): boolean {
  try {
    return (
      localStorage.getItem('mivra.testHooks') === '1' &&
      localStorage.getItem(NO_FAKE_STORE_FLAG) === '1'
    );
  } catch {
    return false;
  }
}

/** Loads an adapter's code once, when the store is first asked. */
function lazyBilling(load: () => Promise<BillingService>): BillingService {
  let loading: Promise<BillingService> | null = null;
  const adapter = () => (loading ??= load());
  return {
    isAvailable: async () => (await adapter()).isAvailable(),
    productDetails: async (ids) => (await adapter()).productDetails(ids),
    buyConsumable: async (product) => (await adapter()).buyConsumable(product),
    purchaseUpdates: (listener) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      void adapter().then((store) => {
        if (!stopped) stop = store.purchaseUpdates(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    completePurchase: async (purchase) => (await adapter()).completePurchase(purchase),
  };
}

/**
 * The phone shell sells through its app store; a build against the service's own server on the
 * web has none; the local build and the tests get the fake store the local backend trusts.
 */
export function chooseBilling(native: boolean): BillingService {
  if (native) return lazyBilling(() => import('./native-billing').then((m) => m.nativeBilling()));
  if (import.meta.env?.VITE_API_ORIGIN || fakeStoreRefused()) return noStore;
  return lazyBilling(() => import('./fake-billing').then((m) => m.sharedFakeBilling()));
}

export const billing = portSlot<BillingService>(noStore);

/** The platform a purchase is claimed from, as the server is told it: "android", "ios", "web". */
export const purchasePlatform = (): string => Capacitor.getPlatform();
