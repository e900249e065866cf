/*
 * These tests cover which of a post's three product slots are listed, and which product links may
 * be opened. Posts are built with `FeedModel.fromMap`, so the field names of the raw map are
 * exercised together with the filter. The link tests swap the shared links port for a fake that
 * records what was opened, and the real one is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLinks } from '../../../platform/links/links-port';
import { links } from '../../../platform/kit-platform';
import { FeedModel } from '../models';
import { getFeedProducts, openProductLink, productLinkAddress } from './feed-products';

describe('getFeedProducts', () => {
  // The last column holds the expected names. A product known only by its id or picture still
  // takes a place in the list, with an empty name: `product_id: 4` gives `['']`, not `[]`.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no slot filled lists none', { product_price: '5', product_link: 'https://a.example' }, []],
    ['an id alone makes a product', { product_id: 4 }, ['']],
    ['a name with id 0 and no picture is listed', { product_id: 0, product_name: 'Mug' }, ['Mug']],
    ['a picture alone makes a product', { product_image3: 'https://a.example/p.png' }, ['']],
    [
      'the slots in order, a gap skipped',
      { product_name3: 'Third', product_name: 'First' },
      ['First', 'Third'],
    ],
  ])('%s', (_label, map, names) => {
    const products = getFeedProducts(FeedModel.fromMap({ id: '1', ...map }));
    expect(products.map((product) => product.name)).toEqual(names);
  });

  it('takes the name, price, picture and link of a slot', () => {
    const post = FeedModel.fromMap({
      id: '1',
      product_id2: 9,
      product_name2: 'Lamp',
      product_price2: '19.99',
      product_image2: 'https://a.example/lamp.png',
      product_link2: 'https://a.example/lamp',
      product_description2: 'Not shown',
    });
    // `toEqual` compares the whole object, so a description carried over from the slot would fail
    // here.
    expect(getFeedProducts(post)).toEqual([
      {
        name: 'Lamp',
        price: '19.99',
        image: 'https://a.example/lamp.png',
        link: 'https://a.example/lamp',
      },
    ]);
  });
});

describe('product links', () => {
  const realLinks = links.get();
  afterEach(() => links.set(realLinks));

  it.each<[string, string, string | null]>([
    ['an https address', 'https://shop.example/lamp?c=1', 'https://shop.example/lamp?c=1'],
    ['an http address, trimmed', '  http://shop.example/a ', 'http://shop.example/a'],
    ['a scheme in capitals', 'HTTPS://Shop.Example/a', 'https://shop.example/a'],
    ['script', 'javascript:alert(1)', null],
    ['a page in the address itself', 'data:text/html,<b>hi</b>', null],
    ['another scheme', 'ftp://shop.example/a', null],
    ['a mail address', 'mailto:shop@example.com', null],
    ['an address without a scheme', 'shop.example/lamp', null],
    ['no host', 'https://', null],
    ['empty', '', null],
  ])('%s', async (_label, link, opened) => {
    expect(productLinkAddress(link)).toBe(opened);
    const fake = new FakeLinks();
    links.set(fake);
    expect(await openProductLink(link)).toBe(opened !== null);
    expect(fake.opened).toEqual(opened === null ? [] : [opened]);
  });

  it('answers false when the platform cannot open the address', async () => {
    // The address is valid here, so the false can only come from the rejected `open`.
    links.set({ open: () => Promise.reject(new Error('no browser')) });
    expect(await openProductLink('https://shop.example/a')).toBe(false);
  });
});
