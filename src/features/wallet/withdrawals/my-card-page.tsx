/*
 * Shows the member's payout card and lets them add or edit it. `useWithdrawalCard` supplies the
 * load state, from which the page picks a spinner, the card with its detail rows, or an
 * empty-state form. Adding happens in the page and editing in a bottom sheet, both through the
 * same `CardForm`. Either way a save ends in `reload`, so what the page shows next comes from the
 * server and not from the values typed.
 */
import { CreditCard as CardIcon, Grip, House, MapPin, Pencil, Wallet, X } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { CardForm } from './card-form';
import { maskedAccount, type MyWithdrawalCard } from './card-model';
import { useWithdrawalCard } from './use-card';
import { WalletPageFrame } from '../components/wallet-page-frame';

/** The card face: the bank, the PayPal address, the place, the masked account, the owner. */
export function CreditCard({ card }: { card: MyWithdrawalCard }) {
  // The account appears by its last four digits, "12345678" as "••••5678"; a number of four digits
  // or fewer shows whole after the dots. Names and places carry `dir="auto"` so that text in a
  // right-to-left script reads properly whatever the page's language.
  return (
    <section
      data-testid="card-face"
      aria-label={card.bankName ?? ''}
      className="flex h-[300px] flex-col rounded-[20px] bg-black p-6 text-white shadow-lg"
    >
      <div className="flex flex-1 flex-col gap-3 border-b border-white/25 pb-4">
        <div className="flex items-center gap-3">
          <CardIcon aria-hidden size={28} className="text-primary" />
          <span dir="auto" className="truncate text-xl font-bold">
            {card.bankName}
          </span>
        </div>
        <div className="flex items-center gap-2">
          <span className="grid size-8 place-items-center rounded-full bg-orange-500/10">
            <Wallet aria-hidden size={16} className="text-orange-500" />
          </span>
          <span dir="auto" className="truncate font-bold">
            {card.paypalEmail ?? ''}
          </span>
        </div>
        <div className="flex gap-4 text-white/80">
          <span dir="auto">{card.city}</span>
          <span dir="auto">{card.country}</span>
        </div>
      </div>
      <div className="flex flex-col gap-2 pt-4">
        <span
          data-testid="card-account"
          className="text-2xl tracking-widest text-gray-400 tabular-nums"
        >
          {maskedAccount(card.accountNumber)}
        </span>
        <span dir="auto" className="truncate font-bold">
          {card.accountName}
        </span>
      </div>
    </section>
  );
}

/**
 * One detail of the card under its label. It renders an `li`, so it belongs inside a list. An
 * empty or null value keeps the row and leaves the value blank.
 */
function CardRow({
  label,
  value,
  icon: Icon,
  colour,
}: {
  label: string;
  value: string | null;
  /**
   * Renamed to `Icon` when destructured, because JSX takes a lowercase tag for an HTML element and
   * not for a component.
   */
  icon: LucideIcon;
  /**
   * Tailwind classes for the disc behind the icon, written out in full by the caller: names pieced
   * together at run time would not be found when the styles are generated.
   */
  colour: string;
}) {
  return (
    <li className="flex items-center gap-4 rounded-2xl bg-primary/15 px-4 py-3">
      <span className={`grid size-10 shrink-0 place-items-center rounded-full ${colour}`}>
        <Icon aria-hidden size={20} />
      </span>
      <span className="min-w-0">
        <span className="block text-sm text-white/70">{label}</span>
        <span dir="auto" className="block truncate text-lg font-bold">
          {value}
        </span>
      </span>
    </li>
  );
}

/**
 * The edit form in a bottom sheet. It keeps no open state of its own: it is open for as long as it
 * is mounted, and `close`, handed in by whoever opened it, is what takes it away.
 */
function EditCardSheet({
  card,
  close,
  onSaved,
}: {
  /**
   * The card as it was when the sheet opened; the form copies its values once, at mount.
   */
  card: MyWithdrawalCard;
  close: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslation('wallet');
  // The close label's key is looked up in the default namespace, the title in `wallet`, hence two
  // translators.
  const { t: common } = useTranslation();
  // `open` is fixed to true, so a dismissal by the drawer itself arrives as `onOpenChange(false)`
  // and has to be passed on to `close`; without that the sheet would stay.
  return (
    <Drawer.Root open onOpenChange={(open) => !open && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[100dvh] w-full max-w-[560px] flex-col rounded-t-[20px] bg-white text-black outline-none dark:bg-background-dark dark:text-white"
        >
          <div className="overflow-y-auto px-5 pt-[5vh] pb-[calc(env(safe-area-inset-bottom)+5vh)]">
            <div className="mb-4 flex items-center justify-between gap-3">
              <Drawer.Title className="text-[22px] font-bold">{t('editCard')}</Drawer.Title>
              <button
                type="button"
                onClick={close}
                aria-label={common('common.close')}
                className="grid size-10 place-items-center rounded-full hover:bg-black/5 focus-visible:outline-2 focus-visible:outline-primary dark:hover:bg-white/10"
              >
                <X aria-hidden size={22} />
              </button>
            </div>
            <CardForm
              card={card}
              ground="sheet"
              onSaved={() => {
                // Runs once the server has accepted the save. The sheet is dismissed, then the
                // page fetches again. A refused save never gets here, so the sheet stays open with
                // the typed values.
                close();
                onSaved();
              }}
            />
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** The member's payout card: the add form when there is none, else the card and its edit. */
export function MyCardPage() {
  const { t } = useTranslation('wallet');
  // `reload` starts a new fetch without going back to `loading`, so the spinner belongs to the
  // first load and the present content stays up until the new reply replaces it.
  const { state, reload } = useWithdrawalCard();
  // Null while loading as well as when the fetch gave no card, which is why the body below tests
  // for `loading` before it looks at `card`; the other way round, the add form would flash up on
  // each opening.
  const card = state.load === 'done' ? state.card : null;
  const edit = () => {
    // The sheet is built with the card of this moment, and a reload that lands while it is open
    // doesn't alter it. The test for a card also narrows the type, since `EditCardSheet` takes no
    // null.
    if (card) openSheet((close) => <EditCardSheet card={card} close={close} onSaved={reload} />);
  };
  // The pencil is offered only when there is a card to edit. With none, the form stands in the
  // page itself and starts from blank fields.
  return (
    <WalletPageFrame
      title={t('myCard')}
      background="dark"
      scrolls
      action={
        card ? (
          <button
            type="button"
            onClick={edit}
            aria-label={t('editCard')}
            className="grid size-10 place-items-center rounded-full hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
          >
            <Pencil aria-hidden size={20} />
          </button>
        ) : undefined
      }
    >
      <main className="mx-auto flex w-full max-w-xl flex-1 flex-col gap-4 px-4 pt-2 pb-[calc(env(safe-area-inset-bottom)+24px)]">
        {state.load === 'loading' ? (
          <div className="grid flex-1 place-items-center">
            <Spinner size={32} />
          </div>
        ) : card ? (
          <>
            <CreditCard card={card} />
            <ul className="flex flex-col gap-3">
              <CardRow
                label={t('address')}
                value={card.address}
                icon={House}
                colour="bg-green-500/10 text-green-500"
              />
              <CardRow
                label={t('state')}
                value={card.state}
                icon={Grip}
                colour="bg-purple-500/10 text-purple-400"
              />
              <CardRow
                label={t('zipcode')}
                value={card.zipCode}
                icon={MapPin}
                colour="bg-gray-400/10 text-gray-300"
              />
              <CardRow
                label="Method"
                value={card.paypalEmail}
                icon={Wallet}
                colour="bg-orange-500/10 text-orange-500"
              />
            </ul>
          </>
        ) : (
          <>
            <p dir="auto" className="text-center text-white/80">
              {t('noCardFound')}
            </p>
            <h2 className="mt-[5vh] text-xl font-bold">{t('addCard')}</h2>
            <CardForm card={null} ground="dark" onSaved={reload} />
          </>
        )}
      </main>
    </WalletPageFrame>
  );
}
