import type { CreditsPackage } from '../../app/config/config-lists';
import { configModelState } from '../../app/config/config-state';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { debugLog } from '../../core/log/debug-log';
import { currentProfStateProvider } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { safeBool } from '../../core/parsing/safe-parse';
import { onSessionEnd } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import {
  billing,
  purchasePlatform,
  type PurchaseUpdate,
} from '../../platform/billing/billing-port';
import { PurchaseEvents } from '../../platform/billing/purchase-event-plugin';
import { addCoinsProvider } from './actions';

export const PROCESSING = 'Processing...';
export const CONFIRMING = 'Confirming...';
export const STORE_PURCHASE_FAILED = 'Purchase failed. Please try again.';

/** A store purchase is told apart by its id, or without one by its product and date. */
export const purchaseKey = (p: PurchaseUpdate): string =>
  p.purchaseId || `${p.productId}_${p.transactionDate}`;

const memberId = () => providerContainer.get(currentProfStateProvider)?.id ?? '';

/**
 * The one taker of store purchases for the whole session, whether a sheet is open or not. Keys
 * are shared across every pack, so two packs sold under one product id claim a purchase once.
 */
class StorePurchases {
  /** Purchases claimed, or being claimed; a refused one leaves, so a redelivery may try again. */
  private readonly taken = new Set<string>();
  /** The pack tapped last for each product id: whose amount the claim asks for. */
  private readonly tapped = new Map<string, CreditsPackage>();
  /** Told when a product's purchase has ended, however it ended. */
  private readonly settledListeners = new Set<(productId: string) => void>();
  private queue: Promise<void> = Promise.resolve();
  private stop: (() => void) | null = null;

  get running(): boolean {
    return this.stop !== null;
  }

  start(): void {
    if (this.stop) return;
    const stopUpdates = billing.get().purchaseUpdates((updates) => {
      // One record after another: each claim is answered before the next is looked at.
      this.queue = this.queue.then(() => this.takeAll(updates));
    });
    const native = PurchaseEvents.addListener('successPurchase', (event) => {
      // Only the profile is asked again: an amount of the client's choosing is never credited.
      if (safeBool(event.success)) void userProfileNotifier.getUser(providerContainer);
    }).catch(() => null);
    this.stop = () => {
      stopUpdates();
      void native.then((handle) => handle?.remove());
    };
  }

  end(): void {
    this.stop?.();
    this.stop = null;
    this.taken.clear();
    this.tapped.clear();
    this.queue = Promise.resolve();
  }

  /** The member chose this pack in the store: a purchase of its product claims its amount. */
  expect(pack: CreditsPackage): void {
    this.tapped.set(pack.playstoreId, pack);
  }

  onSettled(listener: (productId: string) => void): () => void {
    this.settledListeners.add(listener);
    return () => this.settledListeners.delete(listener);
  }

  /** Waits for every update taken so far (tests and the sheet's close). */
  idle(): Promise<void> {
    return this.queue;
  }

  private settled(productId: string): void {
    for (const listener of [...this.settledListeners]) listener(productId);
  }

  private packFor(productId: string): CreditsPackage | undefined {
    const tapped = this.tapped.get(productId);
    if (tapped) return tapped;
    const packs = providerContainer.get(configModelState)?.creditsPackage ?? [];
    return packs.find((pack) => pack.playstoreId === productId);
  }

  private async takeAll(updates: readonly PurchaseUpdate[]): Promise<void> {
    for (const update of updates) {
      try {
        await this.take(update);
      } catch (error) {
        debugLog('store purchase', error instanceof Error ? error.name : 'failed');
        loadingOverlay.dismissLoading();
      }
    }
  }

  private async take(update: PurchaseUpdate): Promise<void> {
    const pack = update.productId ? this.packFor(update.productId) : undefined;
    // Not one of our packs: left to the store.
    if (!pack) return;
    switch (update.status) {
      case 'pending':
        loadingOverlay.show(PROCESSING);
        return;
      case 'error':
        loadingOverlay.error(STORE_PURCHASE_FAILED);
        this.settled(update.productId);
        return;
      case 'canceled':
        loadingOverlay.dismissLoading();
        this.settled(update.productId);
        return;
      case 'purchased':
      case 'restored':
        break;
      default:
        return;
    }
    const key = purchaseKey(update);
    if (this.taken.has(key)) return;
    this.taken.add(key);
    loadingOverlay.show(CONFIRMING);
    const claimed = await this.claim(update, pack);
    debugLog('store purchase', claimed ? 'claimed' : 'refused');
    if (claimed) {
      if (providerContainer.get(currentProfStateProvider)) {
        await userProfileNotifier.getUser(providerContainer);
      }
      // Completed only once the server has credited it; a refused one the store delivers again.
      await billing.get().completePurchase(update);
    } else {
      this.taken.delete(key);
    }
    loadingOverlay.dismissLoading();
    this.settled(update.productId);
  }

  private async claim(update: PurchaseUpdate, pack: CreditsPackage): Promise<boolean> {
    const token = update.token.trim();
    const member = memberId();
    if (!token || !member) return false;
    return addCoinsProvider(pack.amount, member, {
      packageId: pack.id,
      productId: update.productId,
      purchaseToken: token,
      platform: purchasePlatform(),
    });
  }
}

export const storePurchases = new StorePurchases();

/** Starts the session's purchase listener; a second start keeps the first. */
export function startPurchaseListener(): void {
  storePurchases.start();
}

// The next member on the device takes up purchases with their own session.
onSessionEnd('store purchases', () => storePurchases.end());
