import { links } from '../../../platform/kit-platform';
import type { FeedModel } from '../models';

/** One tagged product as the products sheet lists it; absent texts are empty. */
export interface FeedProductInfo {
  readonly name: string;
  readonly price: string;
  readonly image: string;
  readonly link: string;
}

/**
 * The products tagged in a post, slot 1 to 3. A slot holds one when it has an id, a name or
 * a picture; a price or a link alone does not make a product.
 */
export function getFeedProducts(feed: FeedModel): FeedProductInfo[] {
  const slots = [
    [feed.productId, feed.productName, feed.productPrice, feed.productImage, feed.productLink],
    [feed.productId2, feed.productName2, feed.productPrice2, feed.productImage2, feed.productLink2],
    [feed.productId3, feed.productName3, feed.productPrice3, feed.productImage3, feed.productLink3],
  ] as const;
  return slots
    .filter(([id, name, , image]) => id !== 0 || name !== '' || image !== '')
    .map(([, name, price, image, link]) => ({ name, price, image, link }));
}

/** A product link as an address to open: only a whole http or https address, else null. */
export function productLinkAddress(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname ? url.href : null;
}

/**
 * Opens a product link in the browser through the links port (which opens it with
 * `noopener`). False when the link is no web address or the platform could not open it.
 */
export async function openProductLink(link: string): Promise<boolean> {
  const address = productLinkAddress(link);
  if (!address) return false;
  try {
    await links.get().open(address);
    return true;
  } catch {
    return false;
  }
}
