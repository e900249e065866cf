import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

// Members only these tests use, one per project and test, since everything runs at once.
const member = (project: string, n: number) => 30 + n * 2 + (project === 'phone' ? 0 : 1);

/** Signs in through the app's test hook, then reloads into the signed-in shell. */
async function openShell(
  page: Page,
  backend: Backend,
  memberId: number,
  appInfo?: { platform: string; version: string },
): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript((info) => {
    localStorage.setItem('mivra.testHooks', '1');
    if (info) localStorage.setItem('mivra.testAppInfo', JSON.stringify(info));
  }, appInfo);
  await page.goto('/');
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  const token = await backend.tokenFor(memberId);
  expect(await page.evaluate((t) => window.__mivraTest!.signIn(t), token)).toBe(true);
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
}

const bar = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });

test('on a phone the member moves between the six tabs and back does not leave the shell', async ({
  page,
  backend,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'phone layout');
  await openShell(page, backend, member(testInfo.project.name, 0));
  const tabs = bar(page).getByRole('tab');
  await expect(tabs).toHaveCount(6);
  await expect(bar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('region', { name: 'Discover' })).toBeVisible();

  for (const [tab, section] of [
    ['Live', 'Live'],
    ['Feed', 'Feed'],
    ['Short videos', 'Short videos'],
    ['Messages', 'Messages'],
    ['My profile', 'My profile'],
  ] as const) {
    await bar(page).getByRole('tab', { name: tab }).click();
    await expect(bar(page).getByRole('tab', { name: tab })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('region', { name: section })).toBeVisible();
  }

  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
    await expect(bar(page).getByRole('tab', { name: 'My profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
});

test('on a desktop the wide layout shows a pane and a tab tap closes it', async ({
  page,
  backend,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'wide layout');
  await openShell(page, backend, member(testInfo.project.name, 0));
  await expect(bar(page).getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tablist', { name: 'Conversations and matches' })).toBeVisible();

  await bar(page).getByRole('tab', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const side = page.getByRole('region', { name: 'Side pane' });
  await expect(side.getByRole('heading', { name: /EditProfilePage/ })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  await bar(page).getByRole('tab', { name: 'Feed' }).click();
  await expect(side.getByRole('heading', { name: /EditProfilePage/ })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Feed' })).toBeVisible();

  // A page in a pane closes itself by emptying its pane.
  await bar(page).getByRole('tab', { name: 'My profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await side.getByRole('button', { name: 'Back' }).click();
  await expect(side.getByRole('heading', { name: /EditProfilePage/ })).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

test('resizing across 1100 px keeps the selected tab', async ({ page, backend }, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'resizes a desktop window');
  await openShell(page, backend, member(testInfo.project.name, 1));
  await bar(page).getByRole('tab', { name: 'My profile' }).click();
  await expect(page.getByRole('region', { name: 'My profile' })).toBeVisible();

  await page.setViewportSize({ width: 1099, height: 800 });
  await expect(bar(page).getByRole('tab')).toHaveCount(6);
  await expect(bar(page).getByRole('tab', { name: 'My profile' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('region', { name: 'My profile' })).toBeVisible();

  await bar(page).getByRole('tab', { name: 'Messages' }).click();
  await page.setViewportSize({ width: 1100, height: 800 });
  await expect(bar(page).getByRole('tab')).toHaveCount(5);
  // Messages stand in the wide left column; the tab column falls back to home.
  await expect(bar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('region', { name: 'Discover' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Messages' })).toBeVisible();
});

test('an outdated phone build gets the blocking update dialog', async ({
  page,
  backend,
}, testInfo) => {
  await openShell(page, backend, member(testInfo.project.name, 2), {
    platform: 'android',
    version: '0.9.0',
  });
  const dialog = page.getByRole('alertdialog', { name: 'Update required' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('New Update Available!')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
});

test('the web build asks for the minimum version but shows no update dialog', async ({
  page,
  backend,
}, testInfo) => {
  const answered = page.waitForResponse((r) => r.url().includes('/api/V1/check_update'));
  await openShell(page, backend, member(testInfo.project.name, 3));
  expect((await answered).status()).toBe(200);
  await expect(bar(page)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
