import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';

const arabic = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as {
  languages: { title: string };
};

test('choosing Arabic switches the texts at once and is remembered', async ({ page }) => {
  await page.goto('/?routes');
  await page.getByRole('button', { name: /\bLanguagesRoute\b/ }).click();
  await expect(page.getByRole('heading', { name: 'Languages' })).toBeVisible();
  const english = page.getByRole('button', { name: /^English/ });
  await expect(english).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: /^Arabic/ }).click();
  await expect(page.getByRole('heading', { name: arabic.languages.title })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Arabic/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(english).toHaveAttribute('aria-pressed', 'false');

  // The next start shows Arabic texts, and then reads right to left.
  await page.goto('/?routes');
  await page.getByRole('button', { name: /\bLanguagesRoute\b/ }).click();
  await expect(page.getByRole('heading', { name: arabic.languages.title })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
