import type { Page, Request } from '@playwright/test';
import { expect, openMoreSheet, test } from './fixtures';

const apiPath = (request: Request) => {
  const { pathname } = new URL(request.url());
  return pathname.startsWith('/api/V1/') ? pathname.slice('/api/V1/'.length) : null;
};

/** Open instances of the login page, shown or hidden under another page. */
const loginPages = (page: Page) => page.locator('text=Trouble Signing In?');

/** Whether the string appears anywhere in the page's JavaScript heap (after a collection). */
async function heapHolds(page: Page, needle: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  let snapshot = '';
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }: { chunk: string }) => {
    snapshot += chunk;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return snapshot.includes(needle);
}

test('signing out from the profile tab ends on one login page, sends nothing more and forgets the token', async ({
  signedIn: { page, token },
}) => {
  const afterLogout: string[] = [];
  let loggedOut = false;
  page.on('request', (request) => {
    const path = apiPath(request);
    if (path === 'logout') loggedOut = true;
    else if (loggedOut && path) {
      afterLogout.push(`${path}${request.headers().authorization ? ' with a token' : ''}`);
    }
  });
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  // The configuration is read again for the visitor: the last request of a sign-out.
  const reloaded = page.waitForResponse((r) => apiPath(r.request()) === 'config');
  await openMoreSheet(page);
  await page.getByRole('button', { name: 'Log out' }).click();
  await reloaded;
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Trouble Signing In?')).toBeVisible();
  // The shell has slid away and was not started again behind the login page.
  await expect(page.getByRole('tablist', { name: 'Main sections' })).toHaveCount(0);
  await expect(loginPages(page)).toHaveCount(1);
  expect(afterLogout).toEqual(['config']);
  expect(await heapHolds(page, token)).toBe(false);

  // Nothing of the session is left: a reload starts signed out.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('a session that expires behind the splash leaves one login page', async ({
  signedIn: { page },
  backend,
}) => {
  // The splash's profile load is refused: the session has ended on the server.
  await backend.fault({ path: 'userProfile', kind: 'status', status: 401 });
  let configs = 0;
  const secondConfig = new Promise<void>((done) => {
    page.on('response', (response) => {
      if (apiPath(response.request()) === 'config' && ++configs === 2) done();
    });
  });
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // The splash asks for the configuration again just before it hands over.
  await secondConfig;
  await expect(page.getByText('Trouble Signing In?')).toBeVisible();
  await expect(loginPages(page)).toHaveCount(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a failed profile refresh at shell start keeps the member on the profile tab', async ({
  signedIn: { page },
  backend,
}) => {
  // The splash's profile load passes; the shell's refresh after it fails.
  await backend.fault({ path: 'userProfile', kind: 'status', status: 500, skip: 1 });
  const refresh = page.waitForResponse(
    (r) => apiPath(r.request()) === 'userProfile' && r.status() === 500,
  );
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10000 });
  await refresh;
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await expect(page.getByRole('region', { name: 'My profile' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
});

test('a refused sign-in is shown on its page and keeps what the visitor typed', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('checkbox', { name: 'I accept the terms and conditions' }).check();
  await page.getByRole('button', { name: /sign in with e-mail/i }).click();
  await page.getByRole('textbox', { name: 'email/username' }).fill('demo');
  await page.getByRole('button', { name: 'Login' }).click();
  await backend.fault({
    path: 'loginpassword',
    kind: 'status',
    status: 401,
    body: { message: 'These credentials do not match our records.' },
  });
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
  await expect(loginPages(page)).toHaveCount(1);
});
