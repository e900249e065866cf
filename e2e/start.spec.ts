import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

/** The sign-in stand-in until the sign-in pages exist: token and member cached as a sign-in does. */
async function signInThroughHooks(page: Page, backend: Backend, memberId: number): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('mivra.testHooks', '1'));
  await page.goto('/');
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  const token = await backend.tokenFor(memberId);
  expect(await page.evaluate((t) => window.__mivraTest!.signIn(t), token)).toBe(true);
}

test('a cold start without a stored member shows the splash, then the login page at once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Trouble Signing In?')).toBeVisible({ timeout: 2500 });
  await expect(page.locator('#html-splash')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/login');
});

test('a stored member with a finished set-up reaches the signed-in shell after 3 s', async ({
  page,
  backend,
}, testInfo) => {
  await signInThroughHooks(page, backend, testInfo.project.name === 'phone' ? 40 : 41);
  const started = Date.now();
  await page.reload();
  await expect(page.locator('main[aria-busy="true"]')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
});

test('the splash still opens the login page when the configuration cannot be fetched', async ({
  page,
  backend,
}) => {
  await backend.fault({ path: 'config', kind: 'status', status: 500, count: 2 });
  await page.goto('/');
  await expect(page.getByText('Trouble Signing In?')).toBeVisible();
});

test('an earned-diamonds event on the member channel shows "+N"', async ({
  page,
  backend,
  request,
}, testInfo) => {
  const memberId = testInfo.project.name === 'phone' ? 42 : 43;
  await signInThroughHooks(page, backend, memberId);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  const channel = `private-user.${memberId}`;
  await expect
    .poll(async () => {
      const reply = await request.get(`/__test/pusher/subscribers?channel=${channel}`);
      return ((await reply.json()) as { count: number }).count;
    })
    .toBeGreaterThan(0);
  await request.post('/__test/pusher/publish', {
    data: { channel, event: 'DiamondEarned', data: { amount: 5 } },
  });
  await expect(page.getByText('+5')).toBeVisible();
  await expect(page.getByText('+5')).toBeHidden({ timeout: 4000 });
});
