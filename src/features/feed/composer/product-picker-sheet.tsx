/*
 * Shows a bottom drawer in which a product is matched with a free slot. The opener passes in the
 * products and slot numbers, and the sheet host mounts the drawer with a callback for when it has
 * closed. A tap on a slot button hands the pair back to the opener and closes the drawer, so one
 * opening fills at most one slot and nothing is stored here. The product picture is exported for
 * use elsewhere and falls back to an icon.
 */
import { ShoppingBag } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import type { ProductModel } from '../../../core/records/product-records';

/** The member's products not in a slot yet, each with a button per free slot. */
export function openProductPicker(
  products: readonly ProductModel[],
  slots: readonly number[],
  onChoose: (product: ProductModel, slot: number) => void,
): void {
  // The products and slots are captured when the sheet opens; a later change in the composer does
  // not reach a drawer that is already up.
  openSheet((closed) => (
    <ProductPicker products={products} slots={slots} onChoose={onChoose} onClosed={closed} />
  ));
}

function ProductPicker({
  products,
  slots,
  onChoose,
  onClosed,
}: {
  products: readonly ProductModel[];
  slots: readonly number[];
  onChoose: (product: ProductModel, slot: number) => void;
  onClosed: () => void;
}) {
  const { t } = useTranslation('feed');
  // Starts as true because the component is mounted just to be seen; there is no separate step
  // that opens it.
  const [open, setOpen] = useState(true);
  // Both ways out come through here, a chosen slot and a dismissal by the drawer itself, so the
  // host is told in either case.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-black/40" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-40 mx-auto flex max-h-[60dvh] w-full max-w-md flex-col gap-4 rounded-t-[20px] bg-white p-4 pb-[max(1rem,env(safe-area-inset-bottom))] text-on-background outline-none dark:bg-background-dark"
        >
          <Drawer.Title className="text-center text-lg font-bold">
            {t('attachProducts')}
          </Drawer.Title>
          <ul className="flex flex-col gap-2 overflow-y-auto">
            {products.map((product) => (
              <li
                key={product.id}
                className="flex flex-wrap items-center gap-3 rounded-xl border border-on-background/10 bg-on-background/5 p-3"
              >
                <ProductPicture image={product.image} size="size-12" />
                <div className="min-w-0 flex-1">
                  <p dir="auto" className="truncate font-bold">
                    {product.name}
                  </p>
                  {product.price !== '' && (
                    <p dir="auto" className="text-sm text-muted">
                      ${product.price}
                    </p>
                  )}
                </div>
                <div
                  role="group"
                  aria-label={t('chooseSlot', { name: product.name })}
                  className="flex shrink-0 basis-full justify-end gap-2"
                >
                  {slots.map((slot) => (
                    <button
                      key={slot}
                      type="button"
                      onClick={() => {
                        // The choice is reported before closing, while the drawer is still in
                        // place. The slot number is passed back exactly as it was given.
                        onChoose(product, slot);
                        close();
                      }}
                      className="min-h-11 rounded-full bg-primary px-3 text-sm font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
                    >
                      {t('slot', { number: slot })}
                    </button>
                  ))}
                </div>
              </li>
            ))}
          </ul>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** A product's picture, or the bag when it has none or it fails to load. */
export function ProductPicture({ image, size }: { image: string; size: string }) {
  // Kept per picture, so one broken address does not affect the other rows, and it stays set for
  // as long as this instance is mounted.
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the bag without trying to load anything; a broken one gets
  // here through onError and a second render. Both boxes take the same size class, so the row does
  // not shift.
  if (image === '' || failed) {
    return (
      <span
        data-testid="product-bag"
        className={`grid ${size} shrink-0 place-items-center rounded-lg bg-primary/10 text-link`}
      >
        <ShoppingBag aria-hidden size={22} />
      </span>
    );
  }
  // The alt text is empty because the picker prints the product's name beside the picture, and a
  // screen reader would otherwise hear it twice.
  return (
    <img
      src={image}
      alt=""
      onError={() => setFailed(true)}
      className={`${size} shrink-0 rounded-lg object-cover`}
    />
  );
}
