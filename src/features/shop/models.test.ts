/*
 * Checks the text a price and currency turn into, and the product built from raw JSON. The price
 * cases share one table and overwrite the currency in AppConstants, which formatShopPrice reads at
 * call time, so it is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../app/constants/app-constants';
import { formatShopPrice, ProductModel } from './models';

describe('formatShopPrice', () => {
  const appCurrency = AppConstants.currency;
  afterEach(() => {
    AppConstants.currency = appCurrency;
  });

  it.each<[string, string, string | undefined, string, string]>([
    ['a code gives its symbol', '12.50', 'USD', '', '$12.50'],
    ['a code in lower case', '3', 'eur', '', '€3'],
    ['an empty price shows 0', '', 'USD', '', '$0'],
    ['a blank price shows 0', '  ', 'GBP', '', '£0'],
    ['the app currency without a code', '9', undefined, 'USD', '$9'],
    ['an app currency that is a symbol already', '9', undefined, '$', '$9'],
    ['a code Intl does not know stays as it is', '5', 'XYZ', '', 'XYZ5'],
    ['no currency at all', '5', undefined, '', '5'],
  ])('%s', (_label, price, code, app, expected) => {
    AppConstants.currency = app;
    expect(formatShopPrice(price, code)).toBe(expected);
  });
});

describe('ProductModel', () => {
  it('reads the fields the feed uses, with defaults for what is missing', () => {
    const product = ProductModel.fromJson({ id: '7', name: 'Mug', price: 12, link: null });
    // Types are converted both ways: the text id becomes a number and the number price becomes
    // text. A null link and the absent fields alike end up as ''.
    expect({ ...product }).toEqual({
      id: 7,
      name: 'Mug',
      price: '12',
      description: '',
      image: '',
      link: '',
      position: '',
    });
  });
});
