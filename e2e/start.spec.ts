import { expect, test } from './fixtures';

test('the app opens and reaches the local backend', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mivra' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Connected to the server');
});

test('a failing server shows a retry that recovers', async ({ page, backend }) => {
  await backend.fault({ path: 'ping', kind: 'status', status: 500 });
  await page.goto('/');
  await expect(page.getByText('The server could not be reached.')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('status')).toHaveText('Connected to the server');
});
