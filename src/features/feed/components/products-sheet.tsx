/*
 * Shows the products tagged in a post. The header button reads them from the post and hands the
 * list to a bottom sheet, which draws one tile per product. A tap on a tile's link travels back up
 * to the sheet, which closes itself, asks for the link to be opened and reports a failure in a
 * toast.
 */
import { ExternalLink, ShoppingBag } from 'lucide-react';
import { useState } from 'react';
import { useFeedTexts } from './feed-texts';
import { Drawer } from '../../../app/kit/drawer';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import { formatShopPrice } from '../../shop';
import type { FeedModel } from '../models';
import { getFeedProducts, openProductLink, type FeedProductInfo } from './feed-products';

/** The round button of a post's header that lists its tagged products; none without any. */
export function ProductsButton({ feed }: { feed: FeedModel }) {
  const t = useFeedTexts();
  const products = getFeedProducts(feed);
  // Returns only after the hook above has run, since hooks must run in the same order on each
  // render.
  if (products.length === 0) return null;
  return (
    <IconButton
      label={t('products')}
      aria-haspopup="dialog"
      onClick={() => showProductsSheet(products)}
      className="size-8 shrink-0 bg-primary/50 text-white hover:bg-primary/70"
      ring="primary"
    >
      <ShoppingBag aria-hidden size={18} />
    </IconButton>
  );
}

/** Lists a post's tagged products in a bottom sheet; nothing happens for an empty list. */
export function showProductsSheet(products: readonly FeedProductInfo[]): void {
  if (products.length === 0) return;
  // The sheet keeps the list it was opened with; the callback it receives tells the host that it
  // has closed.
  openSheet((closed) => <ProductsSheet products={products} onClosed={closed} />);
}

function ProductsSheet({
  products,
  onClosed,
}: {
  products: readonly FeedProductInfo[];
  onClosed: () => void;
}) {
  const t = useFeedTexts();
  const [open, setOpen] = useState(true);
  // The one way out, for a dismissed drawer as for a tapped link: the drawer's own state turns
  // shut and the host is told.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  // Closing comes first, so the sheet goes whether or not the link opens.
  const openLink = (link: string) => {
    close();
    // The sheet is gone by the time the browser answers; the toast shows on the page.
    void openProductLink(link).then((opened) => {
      if (!opened) showToast(t('erroroccured'));
    });
  };
  // The drawer's change handler acts on a request to close and ignores one to open. The index can
  // serve as key because the list stays the same while the sheet is up.
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-black/40" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-40 mx-auto flex max-h-[70vh] w-full max-w-md flex-col gap-4 rounded-t-[20px] bg-white p-4 pb-[max(1rem,env(safe-area-inset-bottom))] text-on-background outline-none dark:bg-background-dark"
        >
          <Drawer.Title className="text-center text-lg font-bold">{t('products')}</Drawer.Title>
          <ul className="flex flex-col gap-2 overflow-y-auto">
            {products.map((product, index) => (
              <ProductTile key={index} product={product} onOpenLink={openLink} />
            ))}
          </ul>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * An empty price or link means the product has none, and its part is left out. The link's form is
 * not judged here: an "ftp:" link gets a button too, and the refusal shows after the tap.
 */
function ProductTile({
  product,
  onOpenLink,
}: {
  product: FeedProductInfo;
  onOpenLink: (link: string) => void;
}) {
  const t = useFeedTexts();
  return (
    <li className="flex items-center gap-3 rounded-xl border border-on-background/10 bg-on-background/5 p-3">
      <ProductPicture image={product.image} />
      <div className="min-w-0 flex-1">
        <p dir="auto" className="truncate font-bold">
          {product.name}
        </p>
        {product.price !== '' && (
          <p dir="auto" className="text-sm text-muted">
            {formatShopPrice(product.price)}
          </p>
        )}
      </div>
      {product.link !== '' && (
        <IconButton
          label={t('openProduct', { name: product.name })}
          ring="primary"
          onClick={() => onOpenLink(product.link)}
          className="size-10 shrink-0 text-link hover:bg-primary/10"
        >
          <ExternalLink aria-hidden size={20} />
        </IconButton>
      )}
    </li>
  );
}

/**
 * A picture that fails once stays replaced by the bag for as long as its tile is mounted.
 */
function ProductPicture({ image }: { image: string }) {
  const [failed, setFailed] = useState(false);
  if (image === '' || failed) {
    return (
      <span
        data-testid="product-bag"
        className="grid size-12 shrink-0 place-items-center rounded-lg bg-primary/10 text-link"
      >
        <ShoppingBag aria-hidden size={24} />
      </span>
    );
  }
  // The alternative text is empty because the product's name stands beside the picture.
  return (
    <img
      src={image}
      alt=""
      onError={() => setFailed(true)}
      className="size-12 shrink-0 rounded-lg object-cover"
    />
  );
}
