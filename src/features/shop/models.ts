import { AppConstants } from '../../app/constants/app-constants';
import { defineRecord, int, text } from '../../core/parsing/record-schema';

/** One product of the shop, as far as the feed's tagged products read it. */
export class ProductModel extends defineRecord('ProductModel', {
  id: int(),
  name: text(),
  price: text(),
  description: text(),
  /** A picture address; may be empty. */
  image: text(),
  link: text(),
  position: text(),
}) {}

const CURRENCY_CODE = /^[A-Za-z]{3}$/;

/** The symbol of a currency code ("USD" gives "$"); text that is no code is a symbol already. */
export function currencySymbol(currency: string): string {
  const trimmed = currency.trim();
  if (!CURRENCY_CODE.test(trimmed)) return trimmed;
  try {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency: trimmed.toUpperCase(),
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? trimmed;
  } catch {
    // A code Intl does not know is shown as it is.
    return trimmed;
  }
}

/**
 * A price as the shop shows it: the currency's symbol, then the price text ("0" for none).
 * Without a code the app's currency from the configuration is used.
 */
export function formatShopPrice(price: string, currencyCode?: string): string {
  const symbol = currencySymbol(currencyCode ?? AppConstants.currency);
  return `${symbol}${price.trim() === '' ? '0' : price}`;
}
