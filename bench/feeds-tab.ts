// The Feeds tab paging through a thousand posts, in Chromium at 4x CPU: enough copies of the
// demo member for 1,000 posts in the main feed, the tab opened, its 50 pages of 20 loaded by
// scrolling to the end as a member would (the cache keeps the last 200), then the list scrolled
// from its end to its start and back; the longest task and the JS heap before and after.
import type { Browser, Page } from '@playwright/test';
import { row } from './table';
import { scrollThrough } from './scroll-through';
import { signedIn } from './session';
import { heapParts, watchLongTasks, usedHeap, type BenchWindow } from './long-tasks';

const PAGES = 50;
const PAGE_SIZE = 20;
const FULL_AT = 20;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const LIST = '[data-testid="feeds-list"]';

const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...((window as BenchWindow).__benchTasks ?? [])));

/** Whether the main feed as the server has it holds at least 1,000 posts. */
async function holdsAThousand(page: Page, token: string): Promise<boolean> {
  const reply = await page.request.get('/api/V1/getFeeds?filter=all&limit=100&page=10', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { feeds } = (await reply.json()) as { feeds: unknown[] };
  return feeds.length === 100;
}

/** Scrolls to the end of the list until the server has answered page `n`. */
async function loadPage(page: Page, n: number): Promise<void> {
  let done = false;
  const answered = page
    .waitForResponse((reply) => {
      const url = new URL(reply.url());
      return url.pathname.endsWith('/getFeeds') && url.searchParams.get('page') === String(n);
    })
    .then(() => {
      done = true;
    });
  while (!done) {
    await page.evaluate((selector) => {
      const el = document.querySelector(selector)!;
      el.scrollTop = el.scrollHeight;
    }, LIST);
    await Promise.race([answered, page.waitForTimeout(100)]);
  }
}

export async function measureFeedsTab(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin);
  const { page, context, token } = session;
  try {
    // tsx names the page functions' inner functions through a helper the page does not have.
    await page.evaluate('globalThis.__name = (fn) => fn');
    // Copies until the main feed holds at least 1,000 posts.
    while (!(await holdsAThousand(page, token))) {
      const copies = Array.from({ length: 10 }, () =>
        page.request.post('/__test/members/clone', { data: { from: 1 } }),
      );
      await Promise.all(copies);
    }
    await page
      .getByRole('tablist', { name: 'Main sections' })
      .getByRole('tab', { name: 'Feed' })
      .click();
    await page.locator(`${LIST} article`).first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const heapBefore = await usedHeap(cdp);
    await page.evaluate(watchLongTasks);
    let full = { used: 0, objects: 0, code: 0 };
    for (let n = 2; n <= PAGES; n += 1) {
      await loadPage(page, n);
      // Ten pages fill the cache. The seeded members' posts come first; from page 20 on the
      // cache holds copies' posts alone, a copy's mix of kinds at a time, as it does at the
      // end: the two readings weigh alike posts, so what grows between them is the list's own.
      if (n === FULL_AT) full = await heapParts(cdp);
    }
    const loading = await longestTask(page);
    await page.evaluate(watchLongTasks);
    const scrolled = await page.evaluate(scrollThrough, { selector: LIST, first: -1 });
    const scrolling = await longestTask(page);
    const after = await heapParts(cdp);
    const drawn = await page.evaluate(
      (s) => document.querySelectorAll(`${s} article`).length,
      LIST,
    );

    console.log(
      `Feeds tab: ${PAGES * PAGE_SIZE} posts in ${PAGES} pages of ${PAGE_SIZE}, ${CPU_SLOWDOWN}x CPU`,
    );
    row('cards drawn at the end', String(drawn));
    row(
      'paging to the end: longest task',
      `${loading.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      loading / TASK_BUDGET_MS,
    );
    row(
      `scroll end to end (${scrolled.frames} frames): longest task`,
      `${scrolling.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      scrolling / TASK_BUDGET_MS,
    );
    row('  longest frame', `${scrolled.longestFrame.toFixed(0)} ms`);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    row('JS heap after the first page', mb(heapBefore));
    row(`JS heap with the cache full (${FULL_AT} pages)`, mb(full.used));
    row('JS heap after 50 pages and the scroll', mb(after.used));
    // Once the cache is full the list holds as much as it will: what the script holds from
    // there is to stay flat. The code V8 compiles as the list's code warms is counted apart.
    row(
      `  its JS objects (heap snapshot), at ${FULL_AT} pages and at the end`,
      `${mb(full.objects)}, ${mb(after.objects)}`,
      'flat',
      after.objects / full.objects,
    );
    row('  its compiled code (heap snapshot)', `${mb(full.code)}, ${mb(after.code)}`);
  } finally {
    await context.close();
  }
}
