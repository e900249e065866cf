/*
 * Checks that an address opened directly leads to its page, for a signed-in member and for a
 * visitor who has to log in first. Each table entry pairs an address with a function that builds
 * the locator proving the page is shown. The loop opens, reloads and leaves each page; the last
 * test follows one address through the login.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The visitor allows the location after the consent dialog, so that it is asked only once.
test.use({
  permissions: ['geolocation', 'notifications'],
  geolocation: { latitude: 38.72, longitude: -9.14 },
});

/**
 * Reads the address at once, without a retry, so call it after an awaited check that the page has
 * arrived.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The user name of member 6, as the member's own copy of the app reads it. */
async function userNameOfSix(page: Page, token: string): Promise<string> {
  const reply = await page.request.get('/api/V1/otherUserProfile?id=6', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: { username: string } }).user.username;
}

const shellTabs = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });

/**
 * The functions return promises because the first has to ask the server for a name; the others
 * wrap a ready locator to fit the same type.
 */
const pages: [string, (page: Page, token: string) => Promise<Locator>][] = [
  [
    '/user/6',
    async (page, token) => page.getByRole('main', { name: `@${await userNameOfSix(page, token)}` }),
  ],
  [
    '/discovery/who-likes-me',
    (page) => Promise.resolve(page.getByRole('heading', { name: 'Who Likes You' })),
  ],
  [
    '/messages/call-log',
    (page) => Promise.resolve(page.getByRole('list', { name: 'Call History' })),
  ],
];

for (const [address, shown] of pages) {
  test(`a member who opens ${address} gets that page over the shell, also after a reload`, async ({
    signedIn: { page, token },
  }) => {
    // Two starts, each with the shell's 3 s hold, after the sign-in's own.
    test.setTimeout(60_000);
    // The locator can be made before the page is opened, as it looks for its element only when
    // checked.
    const target = await shown(page, token);
    await page.goto(address);
    await expect(target).toBeVisible({ timeout: 10_000 });
    expect(path(page)).toBe(address);

    await page.reload();
    await expect(target).toBeVisible({ timeout: 10_000 });
    expect(path(page)).toBe(address);

    // Although the address was opened directly and then reloaded, one step back must reach the
    // shell at /home and not leave the app.
    await page.goBack();
    await expect(target).toHaveCount(0);
    await expect(shellTabs(page)).toBeVisible();
    expect(path(page)).toBe('/home');
  });
}

test('a visitor who opens a member page signs in first, then lands on it', async ({
  page,
  backend,
}) => {
  // The new member's token is used only to look up the expected name. The browser page itself
  // stays signed out, so the address leads to the login.
  const member = await backend.cloneMember();
  const target = page.getByRole('main', { name: `@${await userNameOfSix(page, member.token)}` });
  await page.goto('/user/6');
  await expect(page).toHaveURL(/\/login$/);
  const consent = page.getByRole('dialog');
  await consent.getByRole('button', { name: 'Continue' }).click();
  // The consent dialog has to be gone before the form behind it is used.
  await expect(consent).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'I accept the terms and conditions' }).check();
  await page.getByRole('button', { name: /sign in with e-mail/i }).click();
  await page.getByRole('textbox', { name: 'email/username' }).fill(member.userName);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(target).toBeVisible({ timeout: 10_000 });
  // The address asked for at the start has to survive every login step; landing on /home would
  // fail here.
  expect(path(page)).toBe('/user/6');
});
