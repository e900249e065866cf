// The comment sheet holding a thousand comments, in Chromium at 4x CPU: teel 20004's seeded
// comments (20 pages of 50) loaded through "Load more", then the list scrolled from its start
// to its end and back, with the longest task; the JS heap before and after the scrolling.
import type { Browser, Page } from '@playwright/test';
import { PHONE } from './browser-start';
import { row } from './table';
import { scrollThrough } from './scroll-through';
import { watchLongTasks, usedHeap, type BenchWindow } from './long-tasks';

const PAGES = 20;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;

/** Asks for the pages after the first until the server has none, as a member would. */
async function loadAllPages(page: Page): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  const list = sheet.getByTestId('comment-list');
  const more = sheet.getByRole('button', { name: 'Load more' });
  for (let asked = 2; asked <= PAGES; asked += 1) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await Promise.all([
      page.waitForResponse(
        (reply) =>
          reply.url().includes('/getReelComments?') && reply.url().includes(`page=${asked}`),
      ),
      more.click(),
    ]);
    // The spinner stands in for the button until the page is drawn.
    await sheet.getByRole('status', { name: 'Load more' }).waitFor({ state: 'detached' });
  }
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await more.waitFor({ state: 'detached' });
}

export async function measureCommentsSheet(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  const page = await context.newPage();
  await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
  // tsx names the page functions' inner functions through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  const clone = await page.request.post('/__test/members/clone', { data: { from: 1 } });
  const { token } = (await clone.json()) as { token: string };
  try {
    await page.goto('/#kit-preview');
    await page.waitForFunction(() => (window as { __mivraTest?: unknown }).__mivraTest);
    await page.evaluate(
      (t) =>
        (
          window as unknown as { __mivraTest: { signIn(t: string): Promise<boolean> } }
        ).__mivraTest.signIn(t),
      token,
    );
    await page.getByRole('button', { name: 'feed', exact: true }).click();
    await page.getByRole('button', { name: /^Teel 20004 comments/ }).click();
    await page.getByRole('dialog', { name: 'Comments' }).getByRole('article').first().waitFor();
    await loadAllPages(page);
    const held = await page.evaluate(
      () => document.querySelectorAll('[data-testid="comment-list"] article').length,
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const heapBefore = await usedHeap(cdp);
    await page.evaluate(watchLongTasks);
    const scrolled = await page.evaluate(scrollThrough, {
      selector: '[data-testid="comment-list"]',
      first: 1,
    });
    const longest = await page.evaluate(() =>
      Math.max(0, ...((window as BenchWindow).__benchTasks ?? [])),
    );
    const heapAfter = await usedHeap(cdp);

    console.log(`Comment sheet: 1,000 comments in ${PAGES} pages, ${CPU_SLOWDOWN}x CPU`);
    row('rows drawn once loaded', String(held));
    row(
      `scroll end to end (${scrolled.frames} frames): longest task`,
      `${longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      longest / TASK_BUDGET_MS,
    );
    row('  longest frame', `${scrolled.longestFrame.toFixed(0)} ms`);
    row('JS heap before scrolling', `${(heapBefore / 1024 / 1024).toFixed(1)} MB`);
    row('JS heap after scrolling', `${(heapAfter / 1024 / 1024).toFixed(1)} MB`);
  } finally {
    await context.close();
  }
}
