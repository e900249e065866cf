// Seventy pages of transactions (1,050 rows) in Chromium at 4x CPU: the list paged in by
// scrolling to its end, then scrolled from its end to its start and back, with the longest
// task of that scroll and the rows the document holds (a screenful plus overscan).
import type { Browser, Page } from '@playwright/test';
import { PHONE } from './browser-start';
import { scrollThrough } from './scroll-through';
import { row } from './table';
import { watchLongTasks, type BenchWindow } from './long-tasks';

const PAGES = 70;
const PAGE_SIZE = 15;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
/** A screenful of rows at 80 px and the overscan of four each side, with the spinner row. */
const ROWS_BUDGET = Math.ceil(844 / 80) + 2 * 4 + 1;
const TYPES = ['deposit', 'withdraw', 'send', 'gift', 'story', 'feed'];
const STATUSES = ['success', 'failed', 'pending'];

/** One full page without "pagination": the list goes on while pages are full. */
function fullPage() {
  return {
    data: Array.from({ length: PAGE_SIZE }, (_, i) => ({
      id: 1000 + i,
      u1: 'demo',
      u2: `member_${i}`,
      amount: 1.25 * (i + 1),
      type: TYPES[i % TYPES.length],
      date_created: 1_796_117_400 - i * 3600,
      date_modified: 1_796_117_400 - i * 3600,
      status: STATUSES[i % STATUSES.length],
      method: 'wallet',
    })),
  };
}

/** Scrolls to the end until the last page has come; the time it took. */
async function pageThrough(page: Page): Promise<number> {
  const list = page.getByTestId('transaction-list');
  const start = Date.now();
  for (;;) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    if ((await list.getAttribute('data-has-more')) === 'false') break;
    await page.waitForTimeout(50);
    if (Date.now() - start > 180_000) throw new Error('The transactions never ended');
  }
  return Date.now() - start;
}

export async function measureWalletHistory(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  const page = await context.newPage();
  await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
  // tsx names the page functions' inner functions through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  const clone = await page.request.post('/__test/members/clone', { data: { from: 1 } });
  const { token } = (await clone.json()) as { token: string };
  // Seventy full pages, then the server's own list, whose page 71 is empty and ends it.
  await page.request.post('/__test/faults', {
    data: { path: 'get_transactions', kind: 'status', status: 200, body: fullPage(), count: PAGES },
  });
  let asked = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/get_transactions')) asked += 1;
  });

  try {
    await page.goto('/');
    await page.waitForFunction(() => (window as { __mivraTest?: unknown }).__mivraTest);
    await page.evaluate(
      (t) =>
        (
          window as unknown as { __mivraTest: { signIn(t: string): Promise<boolean> } }
        ).__mivraTest.signIn(t),
      token,
    );
    await page.goto('/wallet/transactions');
    await page.getByTestId('transaction-row').first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const pagedIn = await pageThrough(page);

    await page.evaluate(watchLongTasks);
    const scrolled = await page.evaluate(scrollThrough, {
      selector: '[data-testid="transaction-list"]',
      first: -1,
    });
    const longest = await page.evaluate(() =>
      Math.max(0, ...((window as BenchWindow).__benchTasks ?? [])),
    );
    // Counted once the scroll has settled and the overscan is drawn again.
    await page.waitForTimeout(500);
    const drawn = await page.locator('[data-testid="transaction-list"] li').count();

    console.log(`Wallet history: ${PAGES} pages (${PAGES * PAGE_SIZE} rows), ${CPU_SLOWDOWN}x CPU`);
    row('pages asked for', String(asked), String(PAGES + 1));
    row('  paged in by scrolling', `${(pagedIn / 1000).toFixed(1)} s`);
    row(
      `scroll end to end (${scrolled.frames} frames): longest task`,
      // The observer sees only the tasks over 50 ms.
      longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms',
      `${TASK_BUDGET_MS} ms`,
      longest / TASK_BUDGET_MS,
    );
    row('  longest frame', `${scrolled.longestFrame.toFixed(0)} ms`);
    row('rows in the document', String(drawn), String(ROWS_BUDGET), drawn / ROWS_BUDGET);
  } finally {
    await page.request.post('/__test/faults/lift', { data: { path: 'get_transactions' } });
    await context.close();
  }
}
