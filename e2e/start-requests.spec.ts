import type { CDPSession, Page } from '@playwright/test';
import { expect, signInMember, test } from './fixtures';

interface Sent {
  method: string;
  path: string;
  document: boolean;
  /** A request of the browser's own (the tab's icon), not of the page. */
  browsers: boolean;
  fromCache: boolean;
}

/** Every request of the page from now on, in the order it was sent, with cache hits marked. */
async function recordRequests(page: Page): Promise<{ cdp: CDPSession; sent: Sent[] }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const sent: Sent[] = [];
  const byId = new Map<string, Sent>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return;
    const entry = {
      method: e.request.method,
      path: new URL(e.request.url).pathname,
      document: e.type === 'Document',
      browsers: e.type === 'Other' && e.initiator.type === 'other',
      fromCache: false,
    };
    byId.set(e.requestId, entry);
    sent.push(entry);
  });
  const markCached = (requestId: string) => {
    const entry = byId.get(requestId);
    if (entry) entry.fromCache = true;
  };
  cdp.on('Network.requestServedFromCache', (e) => markCached(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) markCached(e.requestId);
  });
  return { cdp, sent };
}

/** The app's REST requests, in order. */
const apiCalls = (sent: Sent[]) =>
  sent.filter((s) => s.path.startsWith('/api/V1/')).map((s) => `${s.method} ${s.path.slice(8)}`);

/**
 * The app's own files (the page, code, styles, texts) fetched over the network twice. Pictures
 * are left to the browser: it may ask again for one an image and a CSS mask both show.
 */
function fetchedTwice(sent: Sent[]): string[] {
  const counts = new Map<string, number>();
  for (const s of sent) {
    if (s.fromCache || s.browsers) continue;
    if (!s.document && !/\.(?:js|css|json)$/.test(s.path)) continue;
    if (s.path.startsWith('/api/')) continue;
    counts.set(s.path, (counts.get(s.path) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 1).map(([path, n]) => `${path} ×${n}`);
}

test("a visitor's start fetches each file once and asks the server in the same order", async ({
  page,
}) => {
  const { sent } = await recordRequests(page);
  await page.goto('/');
  const consent = page.getByRole('dialog');
  await consent.getByRole('button', { name: 'Continue' }).click();
  await expect(consent).toHaveCount(0);
  // The configuration twice (the splash's two reads), then the login page's update check.
  await expect.poll(() => apiCalls(sent)).toEqual(['GET config', 'GET config', 'GET check_update']);
  expect(fetchedTwice(sent)).toEqual([]);
  // The start really was recorded from the document on, scripts and translations included.
  expect(sent[0]).toMatchObject({ method: 'GET', path: '/' });
  expect(sent.some((s) => s.path.endsWith('.js'))).toBe(true);
  expect(sent.filter((s) => s.path === '/assets/translations/en.json')).toHaveLength(1);
});

test('a signed-in start fetches each file once and asks the server in the same order', async ({
  page,
  backend,
}) => {
  await signInMember(page, backend, { reload: false });
  const { cdp, sent } = await recordRequests(page);
  // A cold start: nothing of the sign-in's page load is reused from the cache.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  sent.length = 0;
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Main sections' })).toBeVisible({
    timeout: 10_000,
  });
  // What the page before the reload still sent as it went is not this start's.
  const ofStart = () => sent.slice(sent.findIndex((s) => s.document));
  // The start's own reads, in order; the tabs' contents (the deck, the chats) add theirs.
  const startCalls = new Set(['GET config', 'GET userProfile', 'GET check_update', 'GET ping']);
  await expect
    .poll(() => apiCalls(ofStart()).filter((call) => startCalls.has(call)))
    .toEqual([
      'GET config',
      'GET userProfile',
      'GET config',
      'GET check_update',
      'GET userProfile',
      'GET ping',
    ]);
  // The member's realtime channel is authorised (again after a reconnection, if one happens).
  await expect
    .poll(() => ofStart().filter((s) => s.path === '/broadcasting/auth').length)
    .toBeGreaterThan(0);
  expect(fetchedTwice(ofStart())).toEqual([]);
  expect(ofStart()[0]).toMatchObject({ method: 'GET', document: true });
  expect(ofStart().some((s) => s.path.endsWith('.js') && !s.fromCache)).toBe(true);
});

test("a signed-in start has the home tab's code before the splash hands over", async ({
  page,
  backend,
}) => {
  await signInMember(page, backend, { reload: false });
  const { cdp, sent } = await recordRequests(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  sent.length = 0;
  await page.reload();
  await expect(page.getByRole('region', { name: 'Member cards' })).toBeVisible({
    timeout: 20_000,
  });
  const ofStart = sent.slice(sent.findIndex((s) => s.document));
  // The shell's first request: from here on the member looks at the shell.
  const handOver = ofStart.findIndex((s) => s.path === '/api/V1/check_update');
  expect(handOver).toBeGreaterThan(0);
  const scripts = (list: Sent[]) => list.filter((s) => s.path.endsWith('.js') && !s.fromCache);
  // The splash preloaded the shell and its first tab: the deck waits for no file of code.
  expect(scripts(ofStart.slice(0, handOver)).length).toBeGreaterThan(0);
  expect(scripts(ofStart.slice(handOver)).map((s) => s.path)).toEqual([]);
});

/** The splash's own pictures and the brand set's splash pictures. */
const SPLASH_PICTURE = /^\/(?:media\/brand\/demo-splash-|assets\/(?:background|logo-anim)[-.])/;

test("a visitor's start leaves the splash's pictures to starts that hold the splash", async ({
  page,
}) => {
  const { sent } = await recordRequests(page);
  await page.goto('/');
  const cont = page.getByRole('dialog').getByRole('button', { name: 'Continue' });
  await expect(cont).toBeVisible();
  const beforeTap = sent.map((s) => s.path);
  await cont.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(beforeTap.filter((path) => SPLASH_PICTURE.test(path))).toEqual([]);
  // The login page's logo, its largest picture, did come.
  expect(beforeTap).toContain('/media/brand/demo-logo.webp');
});

test('a signed-in start shows the splash pictures while the splash holds', async ({
  page,
  backend,
}) => {
  await signInMember(page, backend, { reload: false });
  await page.reload();
  const splash = page.locator('main[aria-busy="true"]');
  await expect(splash.locator('img[width="200"]')).toHaveAttribute(
    'src',
    /\/media\/brand\/demo-splash-anim\.webp\?v=/,
  );
  await expect(splash.locator('img').first()).toHaveAttribute('src', /\/assets\/background/);
  await expect(page).toHaveURL(/\/home$/);
});
