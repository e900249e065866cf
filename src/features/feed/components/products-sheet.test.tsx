/*
 * Drives the products sheet through the sheet host, with a fake links port that records what is
 * opened. The tests cover what a row shows, where a tapped link ends up and that an empty list
 * opens no sheet. Open sheets, the toast, the links port and the currency live outside the
 * component, so they are set anew before each test.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../../app/constants/app-constants';
import { openSheetsState, SheetHost } from '../../../app/kit/sheet-host';
import { initKitI18n, stubPointerCapture } from '../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../app/kit/toast-host';
import { providerContainer } from '../../../core/state/provider-container';
import { links } from '../../../platform/kit-platform';
import { FakeLinks } from '../../../platform/links/links-port';
import { loadAreaTexts } from '../../../i18n/i18n';
import { showProductsSheet } from './products-sheet';

/**
 * Read while the module loads, before a test swaps the port, so the teardown has the real one to
 * put back.
 */
const realLinks = links.get();
let opened: FakeLinks;

beforeAll(async () => {
  stubPointerCapture();
  await initKitI18n();
  await loadAreaTexts('feed');
});
beforeEach(() => {
  providerContainer.set(openSheetsState, []);
  providerContainer.set(toastState, null);
  opened = new FakeLinks();
  links.set(opened);
  AppConstants.currency = '$';
});
afterEach(() => {
  cleanup();
  links.set(realLinks);
});

/**
 * One product with price and web link, one with neither, one whose link has a scheme other than
 * http. The empty images make the tiles fall back to the bag.
 */
const PRODUCTS = [
  { name: 'Lamp', price: '19.99', image: '', link: 'https://shop.example/lamp' },
  { name: 'Mug', price: '', image: '', link: '' },
  { name: 'Catalogue', price: '5', image: '', link: 'ftp://files.example/catalogue.pdf' },
];

async function openSheet() {
  render(<SheetHost />);
  act(() => showProductsSheet(PRODUCTS));
  return screen.findByRole('dialog', { name: 'Products' });
}

describe('the products sheet', () => {
  it('shows each product with its price when it has one and a link button when it has one', async () => {
    const sheet = await openSheet();
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Lamp$19.99', 'Mug', 'Catalogue$5']);
    expect(within(rows[1]!).queryByRole('button')).toBeNull();
    expect(within(rows[1]!).getByTestId('product-bag')).toBeTruthy();
  });

  it('closes and opens a web link through the links port', async () => {
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Open Lamp' }));
    // The sheet does not await the link's opening, so the recorded address is polled for.
    await waitFor(() => expect(opened.opened).toEqual(['https://shop.example/lamp']));
    expect(screen.queryByRole('dialog', { name: 'Products' })).toBeNull();
    expect(providerContainer.get(toastState)).toBeNull();
  });

  it('says an error occurred for a link that is no web address, and opens nothing', async () => {
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Open Catalogue' }));
    // The toast is written only after the opening has resolved to false.
    await waitFor(() => expect(providerContainer.get(toastState)?.text).toBe('An error occurred.'));
    expect(opened.opened).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Products' })).toBeNull();
  });

  // Needs no rendered host: the guard returns before the shared sheet list is touched.
  it('opens nothing for an empty list', () => {
    showProductsSheet([]);
    expect(providerContainer.get(openSheetsState)).toEqual([]);
  });
});
