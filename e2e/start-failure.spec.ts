/*
 * Starts the app while its `config` read fails, comes back unreadable or hangs, and checks that
 * the start ends on the error page, not on the login page. Each test sets the fault first and then
 * loads or reloads the page. The first two also lift the fault and press Reload, which has to
 * bring a member to the home tab and a visitor to the login page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const errorPage = (page: Page) => page.getByRole('heading', { name: 'Something went wrong' });
const reloadButton = (page: Page) => page.getByRole('button', { name: 'Reload' });
const loginPage = (page: Page) => page.getByText('Trouble Signing In?');
const shellTabs = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });

for (const fault of [
  { kind: 'status', status: 500 },
  { kind: 'malformed-json' },
  { kind: 'non-json' },
] as const) {
  test(`a configuration read answered with ${fault.kind} shows the error page and keeps the member signed in`, async ({
    signedIn: { page },
    backend,
  }) => {
    await backend.fault({ path: 'config', ...fault, count: 20 });
    await page.reload();
    await expect(errorPage(page)).toBeVisible({ timeout: 10_000 });
    await expect(reloadButton(page)).toBeVisible();
    // A count of zero passes at once on a page still loading, so it proves something only after
    // the error page is seen.
    await expect(loginPage(page)).toHaveCount(0);
    await expect(page.locator('#html-splash')).toHaveCount(0);

    // Lifted before the click, so that the read Reload causes is not answered with the fault
    // again.
    await backend.liftFaults('config');
    await reloadButton(page).click();
    await expect(shellTabs(page)).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/home$/);
  });
}

test("a visitor's start without a configuration shows the error page, not the login page", async ({
  page,
  backend,
}) => {
  await backend.fault({ path: 'config', kind: 'status', status: 500, count: 20 });
  await page.goto('/');
  await expect(errorPage(page)).toBeVisible();
  await expect(loginPage(page)).toHaveCount(0);

  await backend.liftFaults('config');
  await reloadButton(page).click();
  await expect(loginPage(page)).toBeVisible();
});

test('a configuration read that never answers shows the error page after 15 s', async ({
  signedIn: { page },
  backend,
}) => {
  // The wait for the error page alone may take 30 s, Playwright's default limit for a whole test.
  test.setTimeout(60_000);
  await backend.fault({ path: 'config', kind: 'hang', count: 20 });
  const started = Date.now();
  await page.reload();
  await expect(errorPage(page)).toBeVisible({ timeout: 30_000 });
  await expect(reloadButton(page)).toBeVisible();
  // Not before its time: the splash waits that long for a reply.
  expect(Date.now() - started).toBeGreaterThanOrEqual(14_500);
  await expect(loginPage(page)).toHaveCount(0);
});
