/*
 * Follows withdrawals from the saved bank card through the form to the history list, including
 * failures on the way. The helpers fill the form and open the history, and they rely on the wallet
 * being the page just behind the form. Balances are compared with the figure read before sending,
 * while the history count is compared with the 30 requests a member starts with. The backend's
 * faults stand in for a failed load and a lost answer, and its log tells how many requests the
 * page really sent.
 */
import type { Page } from '@playwright/test';
import { expect, openWallet, test } from './fixtures';

/**
 * Accepts a dialog as well as the page, because the edit sheet has fields with the same names as
 * the form on the page. Exact names keep a short one from matching a longer label.
 */
const field = (scope: Page | ReturnType<Page['getByRole']>, name: string) =>
  scope.getByRole('textbox', { name, exact: true });

/**
 * The pattern covers the whole text, so a balance that is not yet a plain number does not match
 * and the reader waits.
 */
const balanceOf = (page: Page) => page.getByTestId('estimate').getByText(/^Balance: \d+ credits$/);
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send Coins', exact: true });

/** Opens Withdraw from the wallet and fills a withdrawal of `credits` from the saved card. */
async function fillWithdrawal(page: Page, credits: number): Promise<number> {
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByTestId('saved-card')).toHaveText('Northwind Bank ••••5678');
  const before = Number((await balanceOf(page).textContent())!.match(/\d+/)![0]);
  await page.getByRole('button', { name: 'Use Card', exact: true }).click();
  await expect(field(page, 'Bank name')).toHaveValue('Northwind Bank');
  await field(page, 'Amount').fill(String(credits));
  // The saved card does not supply these two values, so they are typed by hand after Use Card.
  await field(page, 'SWIFT/ROUTE NUMBER').fill('NWBKPTPL');
  await field(page, 'BRANCH CODE').fill('001');
  return before;
}

/** Goes back to the wallet and opens the withdrawal history (under "All"). */
async function openHistory(page: Page) {
  // Works only when the wallet is the previous entry in the browser's history, as it is after the
  // form was opened from there.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Withdrawals', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');
}

/**
 * Looked up afresh on each use, so the same call gives the rows of whichever filter is chosen at
 * that moment.
 */
const rows = (page: Page) => page.getByTestId('withdrawal-list').getByTestId('withdrawal-row');

test.describe('a member without a card', () => {
  // Applies to this group only; the tests outside it sign in with the default options and find a
  // saved card.
  test.use({ signInOptions: { from: 2 } });

  test('adds a card with leading zeros, edits the city, and a refused save keeps the sheet', async ({
    signedIn,
  }) => {
    const { page } = signedIn;
    await openWallet(signedIn.page);
    await page.getByRole('button', { name: 'My Card', exact: true }).click();
    await expect(page.getByText('No card found').first()).toBeVisible();

    // Saving the empty form must report several fields together, not just the first one that is
    // missing.
    await page.getByRole('button', { name: 'save', exact: true }).click();
    await expect(page.getByText('Please enter account number')).toBeVisible();
    await expect(page.getByText('Please enter a zip code')).toBeVisible();
    // Seven digits, one short of the minimum of eight; the leading zeros are counted as digits.
    await field(page, 'Account number').fill('0012345');
    await page.getByRole('button', { name: 'save', exact: true }).click();
    await expect(page.getByText('Account number must be at least 8 digits')).toBeVisible();

    await field(page, 'Bank name').fill('Harbour Bank');
    await field(page, 'Account owner name').fill('Ana Silva');
    // Typed with spaces, stored without them: "0012 3456 789" becomes "00123456789". The zeros
    // would be lost if the number were ever handled as a numeric value.
    await field(page, 'Account number').fill('0012 3456 789');
    await field(page, 'City').fill('Porto');
    await field(page, 'Zip code').fill('4000');
    await field(page, 'Country').fill('Portugal');
    await page.getByRole('button', { name: 'save', exact: true }).click();

    const face = page.getByTestId('card-face');
    await expect(face.getByTestId('card-account')).toHaveText('••••6789');
    await expect(face).toContainText('Porto');
    // The card's face may show the last four digits only, never the full number.
    await expect(face).not.toContainText('00123456789');

    await page.getByRole('button', { name: 'Edit Card', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Card' });
    // The sheet gets the full number back, zeros included, so that saving another field does not
    // shorten it.
    await expect(field(sheet, 'Account number')).toHaveValue('00123456789');
    await field(sheet, 'City').fill('Braga');
    await sheet.getByRole('button', { name: 'save', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(face).toContainText('Braga');
    await expect(face.getByTestId('card-account')).toHaveText('••••6789');

    await page.getByRole('button', { name: 'Edit Card', exact: true }).click();
    // A valid change is paired with an invalid zip code. After the refusal the sheet must still
    // hold "Faro" while the card behind it keeps "Braga", so nothing was saved in part.
    await field(sheet, 'City').fill('Faro');
    await field(sheet, 'Zip code').fill('#');
    await sheet.getByRole('button', { name: 'save', exact: true }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Please enter a valid zip code');
    await expect(sheet).toBeVisible();
    await expect(field(sheet, 'City')).toHaveValue('Faro');
    await expect(face).toContainText('Braga');
  });
});

test('a withdrawal fills from the card, lowers the credits once and shows as pending', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  await openWallet(signedIn.page);
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw', level: 1 })).toBeVisible();
  await expect(page.getByTestId('saved-card')).toHaveText('Northwind Bank ••••5678');

  const balance = page.getByTestId('estimate').getByText(/^Balance: \d+ credits$/);
  // Taken as a number because the limits and the later balances are worked out from it: with a
  // balance of 1000, for example, 1001 must be refused and 400 must remain after sending 600.
  const before = Number((await balance.textContent())!.match(/\d+/)![0]);
  const send = page.getByRole('button', { name: 'Send Coins', exact: true });

  await send.click();
  await expect(page.getByText('Please enter an amount')).toBeVisible();
  await expect(page.getByText('SWIFT/ROUTE NUMBER', { exact: true }).last()).toBeVisible();

  await page.getByRole('button', { name: 'Use Card', exact: true }).click();
  await expect(page.getByText('Card details filled')).toBeVisible();
  await expect(field(page, 'Bank name')).toHaveValue('Northwind Bank');
  await expect(field(page, 'Account number')).toHaveValue('004512345678');
  await expect(field(page, 'Zip code')).toHaveValue('1100');
  // The card has no SWIFT or route number to offer, so filling from it must leave this field
  // empty.
  await expect(field(page, 'SWIFT/ROUTE NUMBER')).toHaveValue('');

  // One credit under the minimum of 500, and below it one credit over the balance: the nearest
  // values that must be refused on either side.
  await field(page, 'Amount').fill('499');
  await send.click();
  await expect(page.getByText('Minimum withdrawal is 500 credits')).toBeVisible();
  await field(page, 'Amount').fill(String(before + 1));
  await send.click();
  await expect(page.getByText(`Insufficient credits (max ${before})`)).toBeVisible();

  await field(page, 'Amount').fill('600');
  await field(page, 'SWIFT/ROUTE NUMBER').fill('NWBKPTPL');
  await field(page, 'BRANCH CODE').fill('001');
  // The second click falls while the first request may still be running; the single log entry and
  // the balance lowered by 600 just once show that it was ignored.
  await send.dblclick();
  await expect(page.getByText('Withdrawal request sent successfully')).toBeVisible();
  // 600 credits are shown as 6.00, which is 100 credits to the dollar.
  await expect(page.getByRole('status').filter({ hasText: '≈ $6.00' })).toBeVisible();
  await expect(balance).toHaveText(`Balance: ${before - 600} credits`);
  const sent = (await backend.requests()).filter((r) => r.path === 'withdrawToBankAccount');
  expect(sent).toHaveLength(1);
  // An empty query means that the bank details were not sent as part of the request's address.
  expect(sent[0]!.query).toEqual({});

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Withdrawals', exact: true }).click();
  const list = page.getByTestId('withdrawal-list');
  await expect(list.getByTestId('withdrawal-row').first()).toBeVisible();
  // The history opens under All, so the filter has to be chosen and seen as checked before the
  // rows are judged.
  await page.getByRole('radio', { name: 'Pending' }).click();
  await expect(page.getByRole('radio', { name: 'Pending' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const first = list.getByTestId('withdrawal-row').first();
  await expect(first).toHaveAttribute('data-status', 'pending');
  await expect(first).toContainText('bank — 6.00');
  await expect(first).toContainText('Northwind Bank ••••5678');
  // Waits until no row with another status is left, since rows from All may still be drawn when
  // the filter changes.
  await expect(
    list.locator('[data-testid="withdrawal-row"]:not([data-status="pending"])'),
  ).toHaveCount(0);
});

test('a failed first history page offers a retry', async ({ signedIn, backend }) => {
  const { page } = signedIn;
  await backend.fault({ path: 'withdrawals', kind: 'status', status: 500 });
  await openWallet(signedIn.page);
  await page.getByRole('button', { name: 'Withdrawals', exact: true }).click();
  await expect(page.getByText('Failed to load withdrawals')).toBeVisible();
  // The fault would otherwise be able to fail the retry too, so it is lifted before the button is
  // pressed.
  await backend.liftFaults('withdrawals');
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(
    page.getByTestId('withdrawal-list').getByTestId('withdrawal-row').first(),
  ).toBeVisible();
  // The summary has to load along with the rows; 30 is the count that the later tests build on.
  await expect(page.getByTestId('withdrawal-summary')).toContainText('Requested: 30');
});

test('a withdrawal whose answer was lost, sent again, is taken once', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  await openWallet(signedIn.page);
  const before = await fillWithdrawal(page, 600);
  // The server records it and takes the credits; the connection drops before the answer.
  await backend.fault({ path: 'withdrawToBankAccount', kind: 'drop' });
  await sendButton(page).click();
  await expect(
    page.getByRole('status').filter({ hasText: "The withdrawal's outcome is not known yet." }),
  ).toBeVisible();
  // The credits are already gone on the server, so the page must show the lowered balance even
  // though it cannot confirm the withdrawal.
  await expect(balanceOf(page)).toHaveText(`Balance: ${before - 600} credits`);
  // The form keeps its values, which lets the next click send the very same withdrawal again
  // without retyping.
  await expect(field(page, 'Amount')).toHaveValue('600');
  await expect(field(page, 'BRANCH CODE')).toHaveValue('001');

  await sendButton(page).click();
  await expect(page.getByText('Withdrawal request sent successfully')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: '≈ $6.00' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'not known yet' })).toHaveCount(0);
  // Still 600 less than at the start, not 1200: the repeated request did not take the credits a
  // second time.
  await expect(balanceOf(page)).toHaveText(`Balance: ${before - 600} credits`);
  const sent = (await backend.requests()).filter((r) => r.path === 'withdrawToBankAccount');
  // Both sends reached the server, so the single charge is not due to the page having held one
  // back.
  expect(sent).toHaveLength(2);

  await openHistory(page);
  // One more than the 30 at the start, and only the first row carries 6.00, so the repeat left no
  // second entry.
  await expect(page.getByTestId('withdrawal-summary')).toContainText('Requested: 31');
  await expect(rows(page).first()).toContainText('bank — 6.00');
  await expect(rows(page).nth(1)).not.toContainText('bank — 6.00');
});

test('a withdrawal heads the history opened before it, under All and Pending', async ({
  signedIn,
}) => {
  const { page } = signedIn;
  await openWallet(signedIn.page);
  // The history is visited under both filters before the withdrawal is made, so lists kept from
  // this visit would lack the new row.
  await page.getByRole('button', { name: 'Withdrawals', exact: true }).click();
  await expect(page.getByTestId('withdrawal-summary')).toContainText('Requested: 30');
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole('radio', { name: 'Pending' }).click();
  await expect(rows(page).first()).toHaveAttribute('data-status', 'pending');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();

  await fillWithdrawal(page, 600);
  await sendButton(page).click();
  await expect(page.getByText('Withdrawal request sent successfully')).toBeVisible();

  await openHistory(page);
  // The count must have moved from 30 to 31, and the new row must come first under All without a
  // reload.
  await expect(page.getByTestId('withdrawal-summary')).toContainText('Requested: 31');
  const first = rows(page).first();
  await expect(first).toContainText('bank — 6.00');
  await expect(first).toHaveAttribute('data-status', 'pending');
  await page.getByRole('radio', { name: 'Pending' }).click();
  await expect(page.getByRole('radio', { name: 'Pending' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The row locator now reads the Pending list, where the same withdrawal has to be first as well.
  await expect(first).toContainText('bank — 6.00');
  await expect(first).toHaveAttribute('data-status', 'pending');
});
