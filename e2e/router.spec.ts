/*
 * Checks in the browser that the page stack, the address bar and the history stay in step. The
 * tests start from the route explorer or from a deep address. Two of them park a network request
 * behind a promise, so that a short-lived state, the loading page or the splash, can be asserted
 * before it passes. There the handler has to be registered before the navigation that sends the
 * request, and release() has to come after the assertion on the held state.
 */
import { expect, expectAccessible, test } from './fixtures';

const path = (url: string) => new URL(url).pathname;

test('pages push and pop with the back button, and the address bar follows', async ({ page }) => {
  // Hold the placeholder page's code back, so its loading page can be seen.
  let release!: () => void;
  // A promise runs its executor at once, so release is already set when the handler or the test
  // first uses it.
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/assets/placeholder-page-*.js', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/?routes');
  await expect(page.getByRole('heading', { name: 'Routes' })).toBeVisible();
  expect(path(page.url())).toBe('/dev/routes');
  await expectAccessible(page, 'the route explorer');

  await page.getByRole('button', { name: /\bLeaderBoardRoute\b/ }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading the page' })).toBeVisible();
  await expect(page).toHaveURL(/\/leaderboard$/);
  release();
  await expect(page.getByRole('heading', { name: 'LeaderBoardScreen' })).toBeVisible();
  await expect(
    page.getByText('Not built yet', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // Waits until the loading page has left the DOM, so the accessibility scan sees the settled page
  // alone.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'a placeholder page');

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Routes' })).toBeVisible();
  await expect(page).toHaveURL(/\/dev\/routes$/);

  // The module is loaded now: a second opening never shows the loading page.
  await page.evaluate(() => {
    const w = window as unknown as { sawLoading: boolean };
    w.sawLoading = false;
    // A polled assertion could miss a loading page that shows for an instant. The observer notes
    // it in a flag on window, which lasts because moving between the app's pages does not load a
    // new document.
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]')) w.sawLoading = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByRole('button', { name: /\bNotificationRoute\b/ }).click();
  await expect(page.getByRole('heading', { name: 'NotificationPage' })).toBeVisible();
  await expect(page).toHaveURL(/\/notifications$/);
  expect(await page.evaluate(() => (window as unknown as { sawLoading: boolean }).sawLoading)).toBe(
    false,
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Routes' })).toBeVisible();
  // Meanwhile the splash has handed over to the login page under the explorer.
  await page.goBack();
  await expect(page.getByText('Trouble Signing In?')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('a route that needs a record does not open without one', async ({ page }) => {
  await page.goto('/?routes');
  await page.getByRole('button', { name: /\bCallRoute\b/ }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'CallRoute cannot open without its CallRouteArgs record.',
  );
  await expect(page).toHaveURL(/\/dev\/routes$/);
});

test('a reload starts at the splash whatever the address', async ({ page }) => {
  // The configuration is held back, so the splash stays until the test has seen it.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/api/V1/config', async (route) => {
    await held;
    await route.continue();
  });
  // The deep address is not kept: /contests turns into /splash, then /login once the configuration
  // arrives.
  await page.goto('/contests');
  await expect(page.locator('main[aria-busy="true"]')).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  release();
  await expect(page).toHaveURL(/\/login$/);
});
