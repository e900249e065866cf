import type { Page } from '@playwright/test';
import { expect, type SignedIn } from './fixtures';

// The signed-in member's credits as the server holds them, read and spent through the API the
// app uses, and the offer the app makes when they do not cover a spend.

/** The member's credits as the server counts them. */
export async function serverCredits({ page, token }: SignedIn): Promise<number> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return Number(((await reply.json()) as { user: { credits: unknown } }).user.credits);
}

/** Sends credits away (to member 2) until `left` remain, through the wallet's own call. */
export async function spendDownTo(signedIn: SignedIn, left: number): Promise<void> {
  const credits = await serverCredits(signedIn);
  const reply = await signedIn.page.request.post(
    `/api/V1/sendCredits?amount=${credits - left}&user2=2`,
    { headers: { Authorization: `Bearer ${signedIn.token}` } },
  );
  expect(reply.ok()).toBe(true);
}

/** The offer of the credit store that a spend the balance does not cover brings. */
export const creditsOffer = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Not enough credits' });

/** Takes the offer: the credit store opens, showing the balance `credits`. */
export async function buyCreditsFromOffer(page: Page, credits: number): Promise<void> {
  const offer = creditsOffer(page);
  await expect(offer).toContainText('Your balance is too low for this.');
  await offer.getByRole('button', { name: 'Buy credits' }).click();
  await expect(offer).toHaveCount(0);
  const store = page.getByRole('dialog', { name: 'Credit store' });
  await expect(store).toBeVisible();
  await expect(store.getByTestId('coins-plan-credits')).toHaveText(String(credits));
}
