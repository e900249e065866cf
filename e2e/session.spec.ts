import type { Page, Request } from '@playwright/test';
import { expect, openMoreSheet, test } from './fixtures';

const apiPath = (request: Request) => {
  const { pathname } = new URL(request.url());
  return pathname.startsWith('/api/V1/') ? pathname.slice('/api/V1/'.length) : null;
};

/** Open instances of the login page, shown or hidden under another page. */
const loginPages = (page: Page) => page.locator('text=Trouble Signing In?');

/** Which of the strings appear anywhere in the page's JavaScript heap (after a collection). */
async function heapHoldsAny(page: Page, needles: string[]): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  let snapshot = '';
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }: { chunk: string }) => {
    snapshot += chunk;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  (await import('node:fs')).writeFileSync('/tmp/heap-test.heapsnapshot', snapshot);
  return needles.filter((needle) => snapshot.includes(needle));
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
  expect(await heapHoldsAny(page, [token])).toEqual([]);

  // Nothing of the session is left: a reload starts signed out.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});

test('after every tab and a sign-out nothing of the member stays in the page memory', async ({
  signedIn: { page, email },
}) => {
  const bar = page.getByRole('tablist', { name: 'Main sections' });
  const names = await bar
    .getByRole('tab')
    .evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label')!));
  for (const name of names) {
    await bar.getByRole('tab', { name }).click();
    await expect(bar.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    if (name === 'Live') {
      const disclosure = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
      await disclosure.getByRole('button', { name: 'Continue' }).click();
    }
    // A teel shown is what fills the feeds' record of what they show.
    if (name === 'Short videos') {
      await page.getByRole('dialog', { name: 'Double tap to like' }).getByRole('button').click();
    }
    const section = name === 'Home' ? 'Discover' : name;
    await expect(page.getByRole('region', { name: section, exact: true })).toBeVisible();
  }
  await bar.getByRole('tab', { name: 'My profile' }).click();
  await openMoreSheet(page);
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Trouble Signing In?')).toBeVisible();
  // Gone, not only slid away.
  await expect(page.locator('[data-mv-page="bottom-nav-bar"]')).toHaveCount(0);
  // The copy keeps the demo account's name, which its own teels' sounds carry too.
  expect(await heapHoldsAny(page, [email, 'Alex Morgan'])).toEqual([]);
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
