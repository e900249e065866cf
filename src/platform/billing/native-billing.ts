/// <reference types="cordova-plugin-purchase" />
import {
  noStore,
  type BillingService,
  type ProductDetailsReply,
  type PurchaseStatus,
  type PurchaseUpdate,
  type StoreProduct,
} from './billing-port';

declare global {
  interface Window {
    /** Put there by the plugin inside the phone shell; absent anywhere else. */
    CdvPurchase?: typeof CdvPurchase;
  }
}

type Cdv = typeof CdvPurchase;

/**
 * The phone's app store through the purchase plugin. The plugin's "approved" is the store's
 * purchased; our server's claim stands for its "verified" (no validator of the plugin is used);
 * completing is its "finished", which consumes the pack.
 */
class NativeBilling implements BillingService {
  private readonly listeners = new Set<(updates: readonly PurchaseUpdate[]) => void>();
  /** The transactions delivered and not finished, by purchase id. */
  private readonly open = new Map<string, CdvPurchase.Transaction>();
  private readonly registered = new Set<string>();
  private starting: Promise<boolean> | null = null;

  constructor(private readonly cdv: Cdv) {
    const { store } = cdv;
    store
      .when()
      .pending((tx) => this.emit(tx, 'pending'))
      .approved((tx) => this.emit(tx, 'purchased'));
  }

  private get platform(): CdvPurchase.Platform {
    return this.cdv.store.defaultPlatform();
  }

  private start(): Promise<boolean> {
    this.starting ??= this.cdv.store
      .initialize([this.platform])
      .then((errors) => errors.every((e) => e.code !== this.cdv.ErrorCode.SETUP))
      .catch(() => false);
    return this.starting;
  }

  async isAvailable(): Promise<boolean> {
    if (!(await this.start())) return false;
    return this.cdv.store.getAdapter(this.platform)?.ready === true;
  }

  async productDetails(ids: readonly string[]): Promise<ProductDetailsReply> {
    const fresh = ids.filter((id) => !this.registered.has(id));
    if (fresh.length > 0) {
      this.cdv.store.register(
        fresh.map((id) => ({ id, type: this.cdv.ProductType.CONSUMABLE, platform: this.platform })),
      );
      fresh.forEach((id) => this.registered.add(id));
    }
    await this.start();
    if (fresh.length > 0) await this.cdv.store.update();
    const found: StoreProduct[] = [];
    const notFound: string[] = [];
    for (const id of ids) {
      const product = this.cdv.store.get(id, this.platform);
      if (product?.getOffer()) {
        found.push({ id, title: product.title, price: product.pricing?.price ?? '' });
      } else {
        notFound.push(id);
      }
    }
    return { found, notFound };
  }

  async buyConsumable(product: StoreProduct): Promise<void> {
    const offer = this.cdv.store.get(product.id, this.platform)?.getOffer();
    if (!offer) throw new Error('product not loaded');
    const error = await offer.order();
    if (!error) return;
    // A refusal after the store's window opened is the purchase's outcome, told on the stream.
    const status = error.code === this.cdv.ErrorCode.PAYMENT_CANCELLED ? 'canceled' : 'error';
    this.broadcast([{ status, productId: product.id, transactionDate: '', token: '' }]);
  }

  purchaseUpdates(listener: (updates: readonly PurchaseUpdate[]) => void): () => void {
    this.listeners.add(listener);
    void this.start();
    return () => this.listeners.delete(listener);
  }

  async completePurchase(purchase: PurchaseUpdate): Promise<void> {
    const tx = purchase.purchaseId ? this.open.get(purchase.purchaseId) : undefined;
    if (!tx) return;
    await tx.finish();
    this.open.delete(purchase.purchaseId!);
  }

  private tokenOf(tx: CdvPurchase.Transaction): string {
    if (tx.platform === this.cdv.Platform.GOOGLE_PLAY) {
      return (tx.parentReceipt as CdvPurchase.GooglePlay.Receipt).purchaseToken ?? '';
    }
    const signed = (tx as CdvPurchase.AppleAppStore.SKTransaction).jwsRepresentation;
    if (signed) return signed;
    const receipt = tx.parentReceipt as CdvPurchase.AppleAppStore.SKApplicationReceipt;
    return receipt.nativeData?.appStoreReceipt ?? '';
  }

  private emit(tx: CdvPurchase.Transaction, status: PurchaseStatus): void {
    const purchaseId = tx.transactionId || undefined;
    if (purchaseId && status === 'purchased') this.open.set(purchaseId, tx);
    const date = tx.purchaseDate ? String(tx.purchaseDate.getTime()) : '';
    this.broadcast(
      tx.products.map((p) => ({
        status,
        productId: p.id,
        purchaseId,
        transactionDate: date,
        token: status === 'purchased' ? this.tokenOf(tx) : '',
      })),
    );
  }

  private broadcast(updates: readonly PurchaseUpdate[]): void {
    for (const listener of [...this.listeners]) listener(updates);
  }
}

/** The shell's store, or none when the plugin is missing from this build of the shell. */
export function nativeBilling(): BillingService {
  const cdv = window.CdvPurchase;
  return cdv ? new NativeBilling(cdv) : noStore;
}
