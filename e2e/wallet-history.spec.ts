/*
 * Checks the wallet's two history pages, transactions and earnings, against the backend's request
 * log. The tests open a page from the wallet, act on it as a member would, and compare what is
 * shown with the requests that were sent. The logged requests accumulate within a test, so an
 * unchanged count after reopening a page shows that it was drawn from memory. The counts therefore
 * depend on the order of the steps: an added step that loads data shifts the numbers after it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openWallet, test, type Backend, type SignedIn } from './fixtures';

/** Opens the wallet from the own profile's More sheet, then one of its tiles. */
async function openWalletTile({ page }: SignedIn, tile: 'Transactions' | 'Earnings') {
  await openWallet(page);
  await openTile(page, tile);
}

/**
 * Expects the wallet to be showing already, which lets the tests reopen a tile after going back
 * without walking through the profile again.
 */
async function openTile(page: Page, tile: 'Transactions' | 'Earnings') {
  await page.getByRole('button', { name: tile, exact: true }).click();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

/**
 * The log keeps the requests in order, so a result can be compared by position as well as by
 * length.
 */
async function asked(backend: Backend, path: string) {
  return (await backend.requests()).filter((r) => r.path === path);
}

/** Scrolls the list to its end until no page is left to ask for. */
async function scrollToTheEnd(list: Locator) {
  // A loaded page makes the list longer and moves its end, so one scroll is not enough. The block
  // scrolls again until the list says that nothing more is left, with a short inner timeout to
  // keep the rounds quick.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(list).toHaveAttribute('data-has-more', 'false', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // The final page may have added rows after the last scroll in the loop; without this one the
  // very last row could stay undrawn.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/** Pulls the list down from its top and lets go. */
async function pullToRefresh(page: Page, list: Locator) {
  // The pull has to begin at the top, since further down the same drag should not refresh.
  await list.evaluate((element) => element.scrollTo(0, 0));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The pointer goes down 40 px below the list's top edge and travels 120 px in ten small moves,
  // so the page sees a gradual drag and not a jump.
  await page.mouse.move(x, box.y + 100, { steps: 5 });
  await page.mouse.move(x, box.y + 160, { steps: 5 });
  await page.mouse.up();
}

test('transactions: paged to the end, pulled to refresh, a gift opened, reopened from memory', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  await openWalletTile(signedIn, 'Transactions');
  await expect(heading(page, 'All Transactions')).toBeVisible();
  const list = page.getByTestId('transaction-list');
  await expect(list.getByTestId('transaction-row').first()).toBeVisible();
  await expect(list).toHaveAttribute('data-has-more', 'true');

  await scrollToTheEnd(list);
  // The spinner row has gone and the last of the 48 is drawn.
  await expect(list.getByTestId('more-row')).toHaveCount(0);
  // The index counts from zero, so 47 is the 48th row. At 15 rows a page that makes 15 + 15 + 15 +
  // 3, hence the four requests expected below.
  await expect(list.locator('li[data-index="47"]')).toBeVisible();
  expect((await asked(backend, 'get_transactions')).map((r) => r.query)).toEqual(
    ['1', '2', '3', '4'].map((page) => ({ page, limit: '15' })),
  );

  await pullToRefresh(page, list);
  await expect.poll(async () => (await asked(backend, 'get_transactions')).length).toBe(5);
  // Only the first page again: the spinner row is back after its 15 rows.
  await expect(list).toHaveAttribute('data-has-more', 'true');
  // The fifth entry, at index 4, is the refresh, and it must ask for page 1 again.
  expect((await asked(backend, 'get_transactions'))[4]!.query).toEqual({ page: '1', limit: '15' });

  const gift = list.locator('[data-testid="transaction-row"]:has([data-type-look="gift"])').first();
  await expect(gift).toContainText('-$');
  // The date is kept from the row because the details page must show the same one, followed by a
  // time.
  const date = (await gift.getByTestId('transaction-date').textContent())!;
  expect(date).toMatch(/2026/);
  await gift.click();
  await expect(heading(page, 'Transactions')).toBeVisible();
  await expect(page).toHaveURL(/\/wallet\/transaction\/\d+$/);
  const details = page.getByTestId('transaction-details');
  await expect(details).toContainText('Type: gift');
  // The date becomes part of a pattern, so its special characters are escaped; an unescaped dot
  // would match any character.
  await expect(details.getByTestId('transaction-created')).toHaveText(
    new RegExp(`^${date.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\d{1,2}:\\d{2}`),
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'All Transactions')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Wallet')).toBeVisible();
  await openTile(page, 'Transactions');
  await expect(list.getByTestId('transaction-row').first()).toBeVisible();
  // Still the four pages and the refresh: reopening the list sent no request.
  expect(await asked(backend, 'get_transactions')).toHaveLength(5);
});

/** The seven totals of the summary panel, as shown. */
const totals = (page: Page) => page.getByTestId('total-chip').allTextContents();

test('earnings: filtered by Tips and back to All, the totals following, reopened from memory', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  await openWalletTile(signedIn, 'Earnings');
  await expect(heading(page, 'Earnings')).toBeVisible();
  const summary = page.getByTestId('earnings-summary');
  await expect(summary).toContainText('This Week');
  const all = await totals(page);
  // A chip's text is its amount followed directly by its label. If the third reads "$5.00Tips",
  // this leaves "$5.00", and the first chip must read "$5.00Total" once only tips are counted.
  const tipsOfAll = all[2]!.replace('Tips', '');
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(chip('All')).toHaveAttribute('aria-pressed', 'true');

  await chip('Tips').click();
  await expect(chip('Tips')).toHaveAttribute('aria-pressed', 'true');
  // All the tips are the total now.
  await expect(page.getByTestId('total-chip').first()).toHaveText(`${tipsOfAll}Total`);
  const rows = page.getByTestId('earning-row');
  await expect(rows.first()).toContainText('Tip #');
  // Under All the request carries no type at all, which is read here as null.
  expect((await asked(backend, 'earnings')).map((r) => r.query.type ?? null)).toEqual([
    null,
    'tips',
  ]);

  await chip('All').click();
  await expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
  // The chip can be pressed before the new totals arrive, so they are polled until they equal the
  // first reading.
  await expect.poll(() => totals(page)).toEqual(all);
  // All, Tips and All again make three requests; the reopening below must leave it at three.
  expect(await asked(backend, 'earnings')).toHaveLength(3);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Wallet')).toBeVisible();
  await openTile(page, 'Earnings');
  // The page that closed may still be leaving.
  await expect(summary).toHaveCount(1);
  await expect(summary).toBeVisible();
  expect(await totals(page)).toEqual(all);
  expect(await asked(backend, 'earnings')).toHaveLength(3);
});

test('a failed first page shows the error, and Retry loads the list', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  // Both failures are set up before the wallet opens. Nothing lifts them later, so the test relies
  // on each being used up by the time Retry asks again.
  await backend.fault({ path: 'get_transactions', kind: 'status', status: 500 });
  await backend.fault({ path: 'earnings', kind: 'status', status: 500 });
  await openWalletTile(signedIn, 'Transactions');
  await expect(page.getByRole('alert')).toHaveText('Failed to load transactions');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('transaction-row').first()).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'Earnings');
  await expect(page.getByRole('alert')).toHaveText('Failed to load earnings');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('earnings-summary')).toBeVisible();
  await expect(page.getByTestId('earning-row').first()).toBeVisible();
});
