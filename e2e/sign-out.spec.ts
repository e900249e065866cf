import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

/** The sign-in stand-in: a token and the member cached as a sign-in would leave them. */
async function signIn(page: Page, backend: Backend, memberId: number) {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => localStorage.setItem('mivra.testHooks', '1'));
  await page.goto('/');
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  const token = await backend.tokenFor(memberId);
  expect(await page.evaluate((t) => window.__mivraTest!.signIn(t), token)).toBe(true);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10000 });
}

test('signing out from the profile tab ends on the login page', async ({ page, backend }, info) => {
  await signIn(page, backend, info.project.name === 'phone' ? 38 : 39);
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Trouble Signing In?')).toBeVisible();
  // Nothing of the session is left: a reload starts signed out.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});
