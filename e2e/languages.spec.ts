/*
 * Checks that choosing Arabic changes the texts on the spot and outlasts a fresh page load, after
 * which the page also reads right to left. One test opens the languages screen from the route
 * list, the other from the login page. Both choose Arabic, load the page again and then look at
 * the attributes of the html element. Expected Arabic words come from the translation file itself,
 * so rewording a translation needs no change here.
 */
import { readFileSync } from 'node:fs';
import { expect, expectAccessible, test } from './fixtures';

/**
 * The path is relative to the directory the run starts in. The cast checks nothing at run time: it
 * only names the keys these tests read.
 */
const arabic = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as {
  languages: { title: string };
  auth: { changeLanguage: string };
  common: { back: string };
};

test('choosing Arabic switches the texts at once and is remembered', async ({ page }) => {
  await page.goto('/?routes');
  await page.getByRole('button', { name: /\bLanguagesRoute\b/ }).click();
  await expect(page.getByRole('heading', { name: 'Languages' })).toBeVisible();
  // A locator finds its element anew at each use, so this one also serves after the switch. That
  // needs the row's name to begin with "English" in both languages.
  const english = page.getByRole('button', { name: /^English/ });
  await expect(english).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the languages screen in English');

  await page.getByRole('button', { name: /^Arabic/ }).click();
  await expect(page.getByRole('heading', { name: arabic.languages.title })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Arabic/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(english).toHaveAttribute('aria-pressed', 'false');
  await expectAccessible(page, 'the languages screen in Arabic');

  // The next start shows Arabic texts, and then reads right to left.
  await page.goto('/?routes');
  await page.getByRole('button', { name: /\bLanguagesRoute\b/ }).click();
  await expect(page.getByRole('heading', { name: arabic.languages.title })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test.describe('right to left', () => {
  // The location is allowed, so that the consent dialog is asked only once.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 38.72, longitude: -9.14 } });

  test('Arabic chosen from the login page reads right to left at the next start', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Change language' }).click();
    await page.getByRole('button', { name: /^Arabic/ }).click();
    await expect(page.getByRole('heading', { name: arabic.languages.title })).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'ar');

    // An English literal keeps its own order ("Trouble Signing In?", not "?Trouble Signing In").
    const trouble = page.getByRole('button', { name: 'Trouble Signing In?' });
    await expect(trouble).toBeVisible();
    const isolation = await trouble.evaluate((button) => {
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const text = walker.currentNode;
        if (!text.textContent?.includes('Trouble Signing In?')) continue;
        const isolated = text.parentElement?.closest('bdi, [dir="auto"], [dir="ltr"]');
        // closest() can climb past the button, so an isolating ancestor outside it does not count.
        // The result is the tag name of the isolating element, or null when the label has none
        // within the button.
        return isolated && button.contains(isolated) ? isolated.tagName : null;
      }
      return null;
    });
    expect(isolation).not.toBeNull();

    // The back arrow points the way back: to the right.
    await page.getByRole('button', { name: arabic.auth.changeLanguage }).click();
    const back = page.getByRole('button', { name: arabic.common.back });
    await expect(back).toBeVisible();
    const transform = await back
      .locator('svg')
      .evaluate((arrow) => getComputedStyle(arrow).transform);
    // A scale of -1 across and 1 down: a point at x = 5 lands at x = -5 while its y stays, so the
    // arrow is mirrored and not rotated.
    expect(transform).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });
});
