import { Coins, CreditCard, Store, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { CreditsPackage } from '../../app/config/config-lists';
import { Drawer } from '../../app/kit/drawer';
import { kitColors } from '../../app/kit/kit-constants';
import { IconButton } from '../../app/kit/parts/icon-button';
import { openSheet, openSheetsState } from '../../app/kit/sheet-host';
import { useStoreValue } from '../../app/kit/use-store-value';
import { currentProfStateProvider } from '../../core/member/state';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { safeDouble } from '../../core/parsing/safe-parse';
import { providerContainer } from '../../core/state/provider-container';
import { useAreaTexts } from '../../i18n/use-area-texts';
import { getCoinPlanList } from './actions';
import { buyInStore, payWithPaymentLink } from './buy-credits';
import { storePurchases } from './store-purchases';

const BONUS_KEY = 'coin_pack_bonus_percent';

/** A price in its plain decimal form, a whole one with ".0": 4.99 reads 4.99, 5 reads 5.0. */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** The member's bonus percentage on packs; null when there is none above 0. */
export function packBonus(profile: UserProfileModel | null): number | null {
  const raw = profile?.tierBenefits?.[BONUS_KEY];
  if (raw == null) return null;
  const value = safeDouble(raw);
  return value > 0 ? value : null;
}

type Texts = ReturnType<typeof useAreaTexts>;

/** One purchase at a time for the whole sheet: a second tap while one runs does nothing. */
interface PurchaseGate {
  /** Runs the purchase unless one is running; the gate opens when it settles. */
  run(purchase: () => Promise<void>): void;
}

function MethodCell({
  label,
  icon,
  onChoose,
}: {
  label: string;
  icon: React.ReactNode;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onChoose}
      className="flex flex-col items-center gap-2 rounded-xl p-1 focus-visible:outline-2 focus-visible:outline-white"
    >
      <span className="grid size-[100px] place-items-center rounded-xl bg-white/10 hover:bg-white/20">
        {icon}
      </span>
      <span dir="auto" className="text-sm font-semibold">
        {label}
      </span>
    </button>
  );
}

/**
 * A tap in a window standing over the app (the store's own) is no tap outside the sheet. A touch
 * is told at its click, when that window may already have closed and left the page.
 */
function keepForOwnWindows(event: { target: EventTarget | null; preventDefault(): void }) {
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (!target.isConnected || target.closest('dialog[open]')) event.preventDefault();
}

/**
 * How to pay for a pack: the app store or a payment link. Choosing leaves it open, and so does
 * a tap in the store's own window, which stands over it outside the app's pages.
 */
function MethodSheet({
  texts,
  onStore,
  onLink,
  close,
}: {
  texts: Texts;
  onStore: () => void;
  onLink: () => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Drawer.Root open onOpenChange={(open) => !open && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          onPointerDownOutside={keepForOwnWindows}
          onInteractOutside={keepForOwnWindows}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[60vh] w-full max-w-[560px] flex-col gap-3 rounded-t-[20px] bg-background-dark px-4 pt-3 pb-[max(env(safe-area-inset-bottom),24px)] text-tovaz-white outline-none"
        >
          <div aria-hidden className="mx-auto h-1 w-10 shrink-0 rounded-full bg-white/30" />
          <div className="flex w-full items-center justify-between">
            <span className="w-8" />
            <Drawer.Title dir="auto" className="text-lg font-bold">
              {texts('selectMethod')}
            </Drawer.Title>
            <IconButton label={t('common.close')} onClick={close} className="p-1 hover:bg-white/10">
              <X aria-hidden size={22} />
            </IconButton>
          </div>
          <div className="grid grid-cols-3 gap-[10px] overflow-y-auto pb-2">
            <MethodCell
              label={texts('payInStore')}
              icon={<Store aria-hidden size={48} className="text-secondary" />}
              onChoose={onStore}
            />
            <MethodCell
              label={texts('payWithLink')}
              icon={<CreditCard aria-hidden size={48} className="text-secondary" />}
              onChoose={onLink}
            />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** One credit pack: its name, amount, the member's bonus and the price that opens the methods. */
export function ItemCoinPlan({
  pack,
  gate,
  isShown,
  onPurchased,
}: {
  pack: CreditsPackage;
  gate: PurchaseGate;
  isShown: () => boolean;
  onPurchased: (amount: number) => void;
}) {
  const texts = useAreaTexts('wallet');
  const profile = useStoreValue(currentProfStateProvider);
  const bonus = packBonus(profile);
  const price = priceText(pack.price);

  const storeRoad = () =>
    gate.run(
      () =>
        new Promise<void>((settle) => {
          // Settled by the store's outcome for this product, or at once when it never started.
          const off = storePurchases.onSettled((productId) => {
            if (productId !== pack.playstoreId) return;
            off();
            settle();
          });
          void buyInStore(pack, texts('purchaseFailed')).then((handed) => {
            if (handed) return;
            off();
            settle();
          });
        }),
    );
  const linkRoad = () =>
    gate.run(() => payWithPaymentLink(pack, profile?.id ?? '', onPurchased, isShown));

  const openMethods = () =>
    openSheet((close) => (
      <MethodSheet texts={texts} onStore={storeRoad} onLink={linkRoad} close={close} />
    ));

  return (
    <li className="flex flex-col gap-1 border-b border-white/15 py-3">
      <p dir="auto" className="font-semibold">
        {pack.name}
      </p>
      <div className="flex items-center gap-2">
        <Coins aria-hidden size={20} className="shrink-0 text-secondary" />
        <span className="text-lg font-bold tabular-nums">{pack.amount}</span>
        {bonus !== null && (
          <span className="rounded-full border border-green-400 px-2 py-0.5 text-xs font-semibold text-green-400">
            {texts('packBonus', { value: bonus })}
          </span>
        )}
        <button
          type="button"
          onClick={() =>
            gate.run(() => {
              openMethods();
              return Promise.resolve();
            })
          }
          aria-label={texts('buyPack', { name: pack.name || pack.amount, price })}
          className="ms-auto h-[45px] w-[85px] shrink-0 rounded-full font-bold text-white hover:opacity-90 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          style={{ background: kitColors.secondaryFill }}
        >
          {price}
        </button>
      </div>
    </li>
  );
}

/** The credit-pack sheet: the configured packs, each bought in the store or by a link. */
function DialogCoinsPlan({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const texts = useAreaTexts('wallet');
  const credits = useStoreValue(currentProfStateProvider)?.credits ?? 0;
  const [packs, setPacks] = useState<readonly CreditsPackage[]>([]);
  // The amount a finished web payment reported, kept while the sheet is open.
  const reportedAmount = useRef(0);
  const running = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    try {
      setPacks(getCoinPlanList(providerContainer));
    } catch {
      setPacks([]);
    }
    return () => {
      shown.current = false;
      running.current = false;
    };
  }, []);

  const gate: PurchaseGate = {
    run(purchase) {
      if (running.current) return;
      running.current = true;
      void purchase().finally(() => {
        running.current = false;
      });
    },
  };

  return (
    <Drawer.Root open onOpenChange={(open) => !open && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex h-[450px] max-h-[90vh] w-full max-w-[560px] flex-col overflow-hidden rounded-t-[20px] bg-background-dark text-tovaz-white outline-none"
        >
          <div
            className="relative flex h-[55px] shrink-0 items-center justify-center px-12"
            style={{ background: kitColors.premiumGradient }}
          >
            <Drawer.Title className="text-xl font-bold text-white">
              {texts('dymondsStore')}
            </Drawer.Title>
            <button
              type="button"
              onClick={close}
              className="absolute end-3 rounded-full px-2 py-1 text-sm font-semibold text-white hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white"
            >
              {t('common.close')}
            </button>
          </div>
          <p className="mx-auto mt-3 flex items-center gap-2 rounded-full bg-white/10 px-4 py-1.5 font-semibold">
            <Coins aria-hidden size={18} className="text-secondary" />
            <span className="sr-only">{texts('yourCredits')}</span>
            <span data-testid="coins-plan-credits">{credits}</span>
          </p>
          <ul className="flex-1 overflow-y-auto overscroll-contain px-4 pb-[25px]">
            {packs.map((pack, index) => (
              <ItemCoinPlan
                key={`${index}-${pack.id}`}
                pack={pack}
                gate={gate}
                isShown={() => shown.current}
                onPurchased={(amount) => {
                  reportedAmount.current = amount;
                }}
              />
            ))}
          </ul>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

const renderSheet = (close: () => void) => <DialogCoinsPlan close={close} />;

/**
 * The credit-pack sheet. A second tap while it is open (a double tap on "Top Up") opens no
 * second sheet.
 */
export function showDialogCoinsPlan(): void {
  if (providerContainer.get(openSheetsState).some((sheet) => sheet.render === renderSheet)) return;
  openSheet(renderSheet);
}
