import { getJson, postJson } from '../../core/api/json-requests';
import { isJsonMap, safeStr } from '../../core/parsing/safe-parse';
import { fakeServiceChooser } from '../fake-service-chooser';
import type {
  BillingService,
  ProductDetailsReply,
  PurchaseUpdate,
  StoreProduct,
} from './billing-port';

/** What the member does in the fake store's purchase window. */
export type FakeOutcome = 'buy' | 'buy-twice' | 'restore' | 'fail' | 'cancel';

/** A purchase the store handed out: the local backend issued its token. */
export interface IssuedPurchase {
  readonly purchaseId: string;
  readonly token: string;
  readonly transactionDate: string;
}

/** What the fake store needs from the outside; tests stand in for each. */
export interface FakeBillingDeps {
  /** The catalogue: the products known for these ids. */
  products(ids: readonly string[]): Promise<readonly StoreProduct[]>;
  /** Issues a purchase of one product; the backend credits only tokens it issued. */
  issue(productId: string): Promise<IssuedPurchase>;
  /** The store's purchase window; null is the member closing it. */
  choose(product: StoreProduct): Promise<FakeOutcome | null>;
  /** Where purchases not yet completed survive a restart. */
  storage: Pick<Storage, 'getItem' | 'setItem'>;
}

const UNFINISHED_KEY = 'mivra.fakeStore.unfinished';

/**
 * A store that behaves as the phone's do: a purchase goes pending, then purchased; a fault or a
 * cancel is reported on the stream; every purchase never completed is delivered again when the
 * store next starts (the first subscriber after a load), as a real store redelivers it.
 */
export class FakeBillingService implements BillingService {
  private readonly listeners = new Set<(updates: readonly PurchaseUpdate[]) => void>();
  private redelivered = false;

  constructor(private readonly deps: FakeBillingDeps) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async productDetails(ids: readonly string[]): Promise<ProductDetailsReply> {
    const found = await this.deps.products(ids);
    const known = new Set(found.map((p) => p.id));
    return { found, notFound: ids.filter((id) => !known.has(id)) };
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    const outcome = await this.deps.choose(product);
    const base = { productId: product.id, transactionDate: String(Date.now()), token: '' };
    if (outcome === null || outcome === 'cancel') {
      this.emit([{ ...base, status: 'canceled' }]);
      return;
    }
    this.emit([{ ...base, status: 'pending' }]);
    if (outcome === 'fail') {
      this.emit([{ ...base, status: 'error' }]);
      return;
    }
    const issued = await this.deps.issue(product.id);
    const bought: PurchaseUpdate = {
      status: outcome === 'restore' ? 'restored' : 'purchased',
      productId: product.id,
      purchaseId: issued.purchaseId,
      transactionDate: issued.transactionDate,
      token: issued.token,
    };
    this.remember([...this.unfinished(), bought]);
    this.emit([bought]);
    if (outcome === 'buy-twice') this.emit([bought]);
  }

  purchaseUpdates(listener: (updates: readonly PurchaseUpdate[]) => void): () => void {
    this.listeners.add(listener);
    if (!this.redelivered) {
      this.redelivered = true;
      const waiting = this.unfinished();
      // After the subscriber's own set-up, as a store's first delivery would come.
      if (waiting.length > 0) queueMicrotask(() => this.emit(waiting));
    }
    return () => this.listeners.delete(listener);
  }

  completePurchase(purchase: PurchaseUpdate): Promise<void> {
    this.remember(this.unfinished().filter((p) => p.purchaseId !== purchase.purchaseId));
    return Promise.resolve();
  }

  /** The purchases bought and never completed, oldest first. */
  unfinished(): PurchaseUpdate[] {
    try {
      const stored: unknown = JSON.parse(this.deps.storage.getItem(UNFINISHED_KEY) ?? '[]');
      return Array.isArray(stored) ? (stored as PurchaseUpdate[]) : [];
    } catch {
      return [];
    }
  }

  private remember(purchases: readonly PurchaseUpdate[]): void {
    this.deps.storage.setItem(UNFINISHED_KEY, JSON.stringify(purchases));
  }

  private emit(updates: readonly PurchaseUpdate[]): void {
    for (const listener of [...this.listeners]) listener(updates);
  }
}

const OUTCOMES: { label: string; value: FakeOutcome }[] = [
  { label: 'Buy', value: 'buy' },
  { label: 'Buy, delivered twice', value: 'buy-twice' },
  { label: 'Restore', value: 'restore' },
  { label: 'Fail', value: 'fail' },
];

/** The local backend's fake store: its catalogue and its tokens. */
export const localStoreDeps = (): FakeBillingDeps => ({
  async products(ids) {
    const reply = await getJson('fakeStore/products', { query: { ids: ids.join(',') } });
    const list = Array.isArray(reply.products) ? reply.products : [];
    return list.filter(isJsonMap).map((p) => ({
      id: safeStr(p.id),
      title: safeStr(p.title),
      price: safeStr(p.price),
    }));
  },
  async issue(productId) {
    const reply = await postJson('fakeStore/purchases', { product_id: productId });
    return {
      purchaseId: safeStr(reply.purchase_id),
      token: safeStr(reply.token),
      transactionDate: safeStr(reply.transaction_date),
    };
  },
  choose: (product) =>
    fakeServiceChooser(`Test store: ${product.title} ${product.price}`, OUTCOMES),
  storage: localStorage,
});

let shared: FakeBillingService | null = null;

/** The one fake store of this page. */
export function sharedFakeBilling(): FakeBillingService {
  shared ??= new FakeBillingService(localStoreDeps());
  return shared;
}
