import { PromotionsRoute } from '../../../app/router/records/promotions-route';
import { SinglePromotionRoute } from '../../../app/router/records/single-promotion-route';
import { openPage } from '../../../app/shell/open-page';
import { links } from '../../../platform/kit-platform';
import { promotionLinkAddress } from './promotion-model';

/** A promotion link: a whole-number id opens that promotion, anything else the list. */
export function openPromotionLink(id: string): void {
  if (/^\d+$/.test(id)) {
    openPage(new SinglePromotionRoute({ promotionId: Number(id) }), { covers: true });
  } else openPage(new PromotionsRoute(), { covers: true });
}

/**
 * Opens a promotion's button address through the links port (which opens it with
 * `noopener,noreferrer`); anything but http or https does nothing. False when nothing opened.
 */
export async function openPromotionAddress(link: string): Promise<boolean> {
  const address = promotionLinkAddress(link);
  if (!address) return false;
  try {
    await links.get().open(address);
    return true;
  } catch {
    return false;
  }
}
