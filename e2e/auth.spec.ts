import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Opens the login page, answers the consent dialog and ticks the terms. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const consent = page.getByRole('dialog');
  await consent.getByRole('button', { name: 'Continue' }).click();
  await expect(consent).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'I accept the terms and conditions' }).check();
}

async function signInWithPassword(page: Page, login: string, password: string) {
  await page.getByRole('button', { name: /sign in with e-mail/i }).click();
  await page.getByRole('textbox', { name: 'email/username' }).fill(login);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login\/password$/);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Verify' }).click();
}

for (const login of ['demo', 'demo@mivra.app']) {
  test(`the demo account signs in by ${login.includes('@') ? 'e-mail' : 'user name'}`, async ({
    page,
  }) => {
    await openLogin(page);
    await signInWithPassword(page, login, 'demo1234');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: /sign in with e-mail/i })).toHaveCount(0);
  });
}

test("a wrong password shows the server's message and keeps the page", async ({ page }) => {
  await openLogin(page);
  await signInWithPassword(page, 'demo', 'not-the-password');
  await expect(page.getByRole('alert').filter({ hasText: 'Invalid login details.' })).toBeVisible();
  await expect(page.getByText('Error Occured')).toBeVisible({ timeout: 6000 });
  await expect(page).toHaveURL(/\/login\/password$/);
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
});

test('the sign-in buttons ask for the terms first', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: /sign in with phone/i }).click();
  await expect(page.getByText('Please accept the terms and conditions')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
