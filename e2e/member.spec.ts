/*
 * Checks that the own-profile tab shows the name the server holds and a portrait that really
 * loads, and that both are still there after a reload without signing in again. The expected name
 * is read from the API with the member's token, so no name is written into the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The member's details head the own-profile tab. */
async function openProfileTab(page: Page): Promise<void> {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
}

async function memberName(page: Page, token: string): Promise<string> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: { full_name: string } }).user.full_name;
}

test('the signed-in member loads and survives a reload from the box cache', async ({
  signedIn: { page, id, token },
}) => {
  const name = await memberName(page, token);
  await openProfileTab(page);
  const details = page.getByRole('region', { name: 'Profile details' });
  await expect(details.getByRole('heading', { name })).toBeVisible();
  const picture = details.getByRole('button', { name: 'Open profile picture' }).locator('img');
  // The address alone would also match a picture that fails to load; the natural width polled next
  // rises above 0 only once the image has been decoded.
  await expect(picture).toHaveAttribute('src', new RegExp(`/media/portraits/${id}-0\\.svg$`));
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // The identity restored from the box keeps the member signed in across a reload.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await openProfileTab(page);
  await expect(details.getByRole('heading', { name })).toBeVisible();
  await expect(picture).toBeVisible();
});
