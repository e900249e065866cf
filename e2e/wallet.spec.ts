/*
 * Checks the wallet page, the conversion of diamonds into coins, the sending of coins and the way
 * back from the card page. What the page shows is compared with the balances read straight from
 * the server, so a figure changed only on screen would fail. The expected numbers build on a
 * starting balance of 1250 coins and 340 diamonds, and the steps within a test depend on one
 * another's results. Where the number of requests matters, the backend's log is read and a reply
 * is held back.
 */
import type { Page } from '@playwright/test';
import { expect, openWallet, test, type SignedIn } from './fixtures';

/** A member's balances as the server counts them, read with that member's token. */
async function serverWallet(page: Page, token: string) {
  // The token decides whose balances come back, so the same page can also read those of a member
  // who is not signed in to it.
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { user } = (await reply.json()) as { user: Record<string, unknown> };
  // Converting to numbers lets the results be compared and added whether the server sends digits
  // as text or as numbers.
  return { credits: Number(user.credits), diamonds: Number(user.diamonds_balance) };
}

/** Opens the wallet from the own profile's More sheet, at its own address. */
async function openWalletPage({ page }: SignedIn) {
  await openWallet(page);
  await expect(page).toHaveURL(/\/wallet$/);
}

const card = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Matching the end of the test id finds the figure on either card; the card's name alone tells
 * them apart.
 */
const balance = (page: Page, name: string) => card(page, name).getByTestId(/-balance$/);

test('the wallet: masks, the conversion checks, and a conversion both cards follow', async ({
  signedIn,
}, testInfo) => {
  const { page, token } = signedIn;
  await openWalletPage(signedIn);
  // Only the desktop layout has room for the profile beside the wallet, so this is not asked of
  // the other projects.
  if (testInfo.project.name === 'desktop') {
    // In the second pane: the tabs and the own profile stay beside it.
    await expect(page.getByRole('tablist', { name: 'Main sections' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'My profile' })).toBeVisible();
  }
  await expect(balance(page, 'My Coins')).toHaveText('1250');
  await expect(balance(page, 'Creator Diamonds')).toHaveText('340');
  await expect(card(page, 'Creator Diamonds')).toContainText('Earned: 340');

  // Each card masks on its own.
  await card(page, 'My Coins').getByRole('button', { name: 'Hide balance' }).click();
  await expect(balance(page, 'My Coins')).toHaveText('********');
  await expect(balance(page, 'Creator Diamonds')).toHaveText('340');
  await card(page, 'Creator Diamonds').getByRole('button', { name: 'Hide balance' }).click();
  // Now the masks are the other way round, which shows that neither button acts on both cards.
  await card(page, 'My Coins').getByRole('button', { name: 'Show balance' }).click();
  await expect(balance(page, 'My Coins')).toHaveText('1250');
  await expect(balance(page, 'Creator Diamonds')).toHaveText('********');
  await card(page, 'Creator Diamonds').getByRole('button', { name: 'Show balance' }).click();
  await expect(balance(page, 'Creator Diamonds')).toHaveText('340');

  await page.getByRole('button', { name: 'Convert to Coins' }).click();
  const dialog = page.getByRole('dialog', { name: 'Convert Diamonds to Coins' });
  await expect(dialog).toContainText('Balance: 340 diamonds');
  await expect(dialog).toContainText('Rate: 2 diamonds = 1 coin');
  await expect(dialog).toContainText('Min: 100 diamonds');
  const amount = dialog.getByRole('textbox', { name: 'Enter diamonds amount' });
  // Each amount is chosen to trip one check: 98 is even but under 100, 301 is large enough and
  // affordable but odd, and 400 is even but more than the 340 held.
  for (const [typed, text] of [
    ['', 'Enter amount'],
    ['lots', 'Invalid number'],
    ['98', 'Minimum is 100'],
    ['301', 'Must be multiple of 2'],
    ['400', 'Insufficient diamonds'],
  ] as const) {
    await amount.fill(typed);
    await dialog.getByRole('button', { name: 'Convert', exact: true }).click();
    await expect(dialog.getByRole('alert')).toHaveText(text);
  }
  // 300 passes every check above. At 2 diamonds to a coin it gives 150 coins, so 340 - 300 leaves
  // 40 diamonds and 1250 + 150 makes 1400 coins.
  await amount.fill('300');
  await dialog.getByRole('button', { name: 'Convert', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Converted 300 diamonds into 150 coins')).toBeVisible();
  await expect(balance(page, 'Creator Diamonds')).toHaveText('40');
  await expect(balance(page, 'My Coins')).toHaveText('1400');
  // The cards could have been updated by the page alone; this proves that the server holds the
  // same balances.
  expect(await serverWallet(page, token)).toEqual({ credits: 1400, diamonds: 40 });

  // Back empties the pane on a desktop and leaves the page on a phone: the profile again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'My profile' })).toBeVisible();
});

test('sending credits: a refusal keeps the form, a double tap sends once', async ({
  signedIn,
  backend,
}) => {
  const { page, token } = signedIn;
  // The recipient is cloned for this test, and the balance is read beforehand so that the gain can
  // be checked as a difference.
  const recipient = await backend.cloneMember(2);
  const before = await serverWallet(page, recipient.token);
  await openWalletPage(signedIn);
  await page.getByRole('button', { name: 'Send Coins' }).click();
  await expect(page.getByRole('heading', { name: 'Send Coins', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/wallet\/send$/);

  const to = page.getByRole('textbox', { name: 'Enter recipient' });
  const amount = page.getByRole('textbox', { name: 'Amount' });
  const send = page.getByRole('button', { name: 'Send Coins' });

  await to.fill(recipient.userName);
  // A fraction is refused in the form itself: the request log checked at the end has no entry for
  // 2.5.
  await amount.fill('2.5');
  await send.click();
  await expect(page.getByRole('alert')).toHaveText('Please enter a valid number');

  // This amount does reach the server, as the log shows later, and is refused there. The form must
  // keep both values and the balance must stay at 1250.
  await amount.fill('5000');
  await send.click();
  await expect(page.getByText('Not enough coins')).toBeVisible();
  await expect(to).toHaveValue(recipient.userName);
  await expect(amount).toHaveValue('5000');
  expect((await serverWallet(page, token)).credits).toBe(1250);

  // Held on its way: no success before the server's yes, and a double tap sends once.
  await backend.fault({ path: 'sendCredits', kind: 'hold' });
  await amount.fill('100');
  await send.dblclick();
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText('Success', { exact: true })).toHaveCount(0);
  // The request may not have reached the backend yet, so the release is repeated until it lets one
  // go. A result of 1 also means that the double tap left a single request waiting.
  await expect.poll(() => backend.release('sendCredits')).toBe(1);
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(send).not.toHaveAttribute('aria-disabled');
  const sends = (await backend.requests()).filter((r) => r.path === 'sendCredits');
  // Two entries in total: the refused 5000 and the 100 sent once. A second request from the double
  // tap would make a third.
  expect(sends.map((r) => r.query)).toEqual([
    { user2: recipient.userName, amount: '5000' },
    { user2: recipient.userName, amount: '100' },
  ]);
  // 1250 - 100 = 1150 for the sender, and the recipient gains the same 100.
  expect((await serverWallet(page, token)).credits).toBe(1150);
  expect((await serverWallet(page, recipient.token)).credits).toBe(before.credits + 100);
});

test.describe('My Card opened from the wallet', () => {
  // Pairs a label for the test's title with the way of going back, so that both ways are held to
  // the same result.
  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ["the page's Back", (page) => page.getByRole('button', { name: 'Back', exact: true }).click()],
    ["the browser's back", (page) => page.goBack()],
  ];
  for (const [name, back] of backs) {
    test(`${name} returns to the wallet`, async ({ signedIn }) => {
      const { page } = signedIn;
      await openWalletPage(signedIn);
      await page.getByRole('button', { name: 'My Card', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'My Card', level: 1 })).toBeVisible();
      await expect(page).toHaveURL(/\/wallet\/my-card$/);
      await back(page);
      await expect(page.getByRole('heading', { name: 'Wallet', level: 1 })).toBeVisible();
      // The wallet being visible is not enough: the card page must also have left the DOM, and the
      // address must be the wallet's again.
      await expect(page.getByRole('heading', { name: 'My Card', level: 1 })).toHaveCount(0);
      await expect(page).toHaveURL(/\/wallet$/);
    });
  }
});
