/*
 * Checks how the server's configuration and the device's stored theme choice reach the page, by
 * reading the colour properties of the root element. Configuration overrides are posted under a
 * scope, and the page sees those of its own test's scope, so tests can run side by side.
 * Overrides, stored values and the emulated colour scheme have to be set before the page load that
 * is meant to use them. The login page's text marks the point from which the colours are read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The first page after the splash for a visitor without a session. */
const loginPage = (page: Page) => page.getByText('Trouble Signing In?');
/** "rgb(20, 1, 46)" as "#14012e", the form the root's colour properties take. */
const cssToHex = (rgb: string) =>
  '#' + (rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
/**
 * Reads the computed value, so it covers a property wherever it was set for the root. The trim
 * drops white space that a custom property may keep from its declaration.
 */
const rootColor = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

test('a colour changed in the configuration recolours the page after a reload', async ({
  page,
  request,
  backend,
}) => {
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  // Pins the colour before the override, so the later check shows a real change.
  expect(await rootColor(page, '--mv-primary-color')).toBe('#6e3dff');

  const reply = await request.post('/__test/config', {
    data: {
      scope: backend.scope,
      override: {
        plugins: { mobile_app_colors: { primary_color: '#118833', background_color: '#FFF4E0' } },
      },
    },
  });
  expect(reply.ok()).toBe(true);
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  // Polled because the login page may be visible before the new configuration has been applied.
  await expect.poll(() => rootColor(page, '--mv-primary-color')).toBe('#118833');
  // The override was given in capitals as "#FFF4E0"; the property holds it in lower case.
  await expect.poll(() => rootColor(page, '--mv-background-color')).toBe('#fff4e0');
});

test('another test scope keeps the demo colours', async ({ page, request }) => {
  // The override goes to a scope this page does not use, so the colour below must stay as it was.
  await request.post('/__test/config', {
    data: {
      scope: 'someone-else',
      override: { plugins: { mobile_app_colors: { primary_color: '#000000' } } },
    },
  });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  expect(await rootColor(page, '--mv-primary-color')).toBe('#6e3dff');
});

/**
 * In the first two rows the stored choice contradicts the device, which shows that the stored one
 * wins. In the last two nothing is stored, and the page follows the device.
 */
const THEME_CASES = [
  { stored: true, device: 'light', dark: true },
  { stored: false, device: 'dark', dark: false },
  { stored: null, device: 'dark', dark: true },
  { stored: null, device: 'light', dark: false },
] as const;

for (const { stored, device, dark } of THEME_CASES) {
  test(`"THEMESTATUS" ${String(stored)} on a ${device} device gives a ${dark ? 'dark' : 'light'} page`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: device });
    // For null no key is written at all. Storing JSON's "null" would be a different case from a
    // device that holds no choice.
    if (stored !== null) {
      await page.addInitScript((value) => {
        localStorage.setItem('CapacitorStorage.THEMESTATUS', JSON.stringify(value));
      }, stored);
    }
    await page.goto('/');
    await expect(loginPage(page)).toBeVisible();
    const html = page.locator('html');
    if (dark) await expect(html).toHaveClass(/\bdark\b/);
    else await expect(html).not.toHaveClass(/\bdark\b/);
    await expect
      .poll(() => rootColor(page, '--mv-scaffold'))
      .toBe(cssToHex(dark ? 'rgb(20, 1, 46)' : 'rgb(255, 255, 255)'));
    // The login page tints the status bar with the primary colour in both themes.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#6e3dff');
  });
}

test('the native theme of the configuration sets its own page colour and the Outfit font', async ({
  page,
  request,
  backend,
}) => {
  await request.post('/__test/config', {
    data: { scope: backend.scope, override: { plugins: { settings: { current_theme: '1' } } } },
  });
  // Collects font requests from before the navigation, so that one made early in the load is not
  // missed.
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (/outfit/i.test(r.url())) fonts.push(r.url());
  });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'native');
  await expect.poll(() => rootColor(page, '--mv-scaffold')).toBe(cssToHex('rgb(238, 252, 255)'));
  await expect(page.locator('body')).toHaveCSS('font-family', /^Outfit/);
  // Asks the browser for the faces that match this font and gives their number. It is 0 when no
  // declared face fits, so the check does not pass on a fallback font.
  const loaded = await page.evaluate(
    async () => (await document.fonts.load('700 16px Outfit')).length,
  );
  expect(loaded).toBeGreaterThan(0);
  // Needed before the origin check below, because every is true for an empty list.
  expect(fonts.length).toBeGreaterThan(0);
  // Served with the app, never from a font host.
  expect(fonts.every((url) => url.startsWith(new URL(page.url()).origin))).toBe(true);
});
