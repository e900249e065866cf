// A chat thread with 10,000 messages in the device's thread cache, in Chromium at 4x CPU: opened
// from the cache, scrolled from its end to its start and back, jumped through, a message sent
// and one arriving while it is open, each with its longest task; the JS heap after opening and
// after scrolling.
import type { Browser, CDPSession, ElementHandle, Page } from '@playwright/test';
import { PHONE } from './browser-start';
import { row } from './table';
import { scrollThrough } from './scroll-through';
import { watchLongTasks, usedHeap, type BenchWindow } from './long-tasks';

const MESSAGES = 10_000;
const PEER = 2;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;

/** The seeded thread: every seventh text long enough to wrap, one message in three the member's. */
function seedThread(args: { me: string; peer: string; count: number }): Promise<null> {
  const { me, peer, count } = args;
  const start = Math.floor(Date.now() / 1000) - count * 90;
  const messages: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i += 1) {
    const mine = i % 3 === 0;
    messages.push({
      id: String(i + 1),
      name: mine ? 'Me' : 'Peer',
      profile_pic: '',
      message:
        `Message number ${i}` +
        (i % 7 === 0 ? ' with a longer text that wraps onto a second line of the bubble' : ''),
      is_me: mine,
      is_read: true,
      message_date: start + i * 90,
      message_time: start + i * 90,
      from_user_id: mine ? me : peer,
      to_user_id: mine ? peer : me,
      urls: [],
    });
  }
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('hiveBox');
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onerror = () => reject(open.error ?? new Error('the box did not open'));
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(JSON.stringify(messages), `chat_msg_${me}_${peer}`);
      tx.oncomplete = () => resolve(null);
      tx.onerror = () => reject(tx.error ?? new Error('the thread was not stored'));
    };
  });
}

/** Two frames, then a quiet moment for the writes and effects a change starts. */
const settle = (page: Page, quietMs = 400) =>
  page.evaluate(
    (quiet) =>
      new Promise<null>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, quiet, null))),
      ),
    quietMs,
  );

/** The longest task while `action` runs and the page settles after it; 0 when none was long. */
async function longestTask(page: Page, action: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => ((window as BenchWindow).__benchTasks = []));
  await action();
  await settle(page);
  return page.evaluate(() => Math.max(0, ...((window as BenchWindow).__benchTasks ?? [])));
}

type BoxWindow = Window & { __boxWatch?: { key: string; text: string; stored: boolean } };

/**
 * Runs in the page before its own scripts: marks the watched box entry stored once a write of
 * a text holding the watched words has committed. Reading the entry back instead would decode
 * the whole seeded thread in the page (2.5 MB, and its garbage) inside the figures.
 */
function watchBoxWrites() {
  const w = window as BoxWindow;
  const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put')!.value as (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) => IDBRequest<IDBValidKey>;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const request = put.call(this, value, key);
    const watch = w.__boxWatch;
    if (watch && key === watch.key && typeof value === 'string' && value.includes(watch.text)) {
      this.transaction.addEventListener('complete', () => (watch.stored = true));
    }
    return request;
  };
}

/** Starts watching for `text` to be stored under `key`; the promise waits for it. */
async function watchStored(page: Page, key: string, text: string): Promise<() => Promise<void>> {
  await page.evaluate((watch) => ((window as BoxWindow).__boxWatch = watch), {
    key,
    text,
    stored: false,
  });
  return async () => {
    await page.waitForFunction(() => (window as BoxWindow).__boxWatch?.stored === true, null, {
      timeout: 60000,
      polling: 100,
    });
  };
}

/** The log at its very start with its first rows drawn. */
const atThreadStart = () => {
  const log = document.querySelector('[role="log"]');
  if (!log) return false;
  if (log.scrollTop > 0) log.scrollTop = 0;
  return log.scrollTop === 0 && /Message number \d+/.test(log.textContent ?? '');
};

/** Whether the thread's log shows `text`: one read of its few drawn rows. */
const logShows = (text: string) =>
  document.querySelector('[role="log"]')?.textContent?.includes(text) ?? false;

/**
 * Waits for the log to show `text`. Playwright's locators run their query engine in the page
 * (text queries walk every node they may match), a task a member's browser does not have; this
 * check reads the log's text alone.
 */
const untilShown = (page: Page, text: string) =>
  page.waitForFunction(logShows, text, { timeout: 60000, polling: 100 });

/**
 * A tap at the middle of `element`, through the browser's input alone: Playwright's click
 * checks the hit target with listeners of its own in the page, inside the tap's task.
 */
async function tap(cdp: CDPSession, element: ElementHandle): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to tap: the element is not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function measureChatThread(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
  // tsx names the page functions' inner functions through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  await page.addInitScript(watchBoxWrites);
  const clone = await page.request.post('/__test/members/clone', { data: {} });
  const { id, token } = (await clone.json()) as { id: number; token: string };
  const me = String(id);
  // The thread opens from the cache alone, the server out of reach, until the member has sent a
  // message into it: the cached thread, with the sent one, is then what later fetches add to.
  const scope = `bench-${Date.now()}`;
  await context.addCookies([{ name: 'test-scope', value: scope, url: origin }]);
  await page.request.post('/__test/faults', {
    data: { path: 'getSingleChat', kind: 'status', status: 503, count: 1000, scope },
  });
  await page.goto('/');
  await page.waitForFunction(() => '__mivraTest' in window);
  await page.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
  await page.evaluate(seedThread, { me, peer: String(PEER), count: MESSAGES });
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20000 });
  await page.waitForFunction(() => '__mivraTest' in window);
  // Playwright builds its selector engine in the page at the first locator (a 40 to 55 ms task
  // at 4x); built now, it is not counted as the thread's.
  await page.locator('body').count();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(watchLongTasks);
  await settle(page, 1000);

  // Found by CSS, and the buttons below taken before their figure: Playwright's role queries
  // walk the whole page, which at 4x is a long task of its own (up to 190 ms), not the app's.
  const newest = `Message number ${MESSAGES - 1}`;
  const open = await longestTask(page, async () => {
    await page.evaluate(`window.__mivraTest.pushRoute('ChatRoute', { peerID: '${PEER}' })`);
    await untilShown(page, newest);
  });
  const heapOpen = await usedHeap(cdp);

  let scrolled = { frames: 0, longestFrame: 0 };
  const scroll = await longestTask(page, async () => {
    scrolled = await page.evaluate(scrollThrough, { selector: '[role="log"]', first: -1 });
  });
  const heapScrolled = await usedHeap(cdp);

  const toStart = await longestTask(page, () =>
    page.waitForFunction(atThreadStart, undefined, { timeout: 60000, polling: 100 }),
  );
  const jump = await page
    .getByRole('button', { name: 'Jump to the latest message' })
    .elementHandle();
  if (!jump) throw new Error('no button to jump to the latest message');
  const toLatest = await longestTask(page, async () => {
    await tap(cdp, jump);
    await untilShown(page, newest);
  });

  const box = `chat_msg_${me}_${PEER}`;
  const field = page.getByRole('textbox', { name: 'Message', exact: true });
  await field.fill('A message sent into the long thread');
  const send = await page.getByRole('button', { name: 'Send' }).elementHandle();
  if (!send) throw new Error('no button to send the message');
  const sentStored = await watchStored(page, box, 'A message sent into the long thread');
  const sent = await longestTask(page, async () => {
    await tap(cdp, send);
    await untilShown(page, 'A message sent into the long thread');
    await sentStored();
  });
  await page.request.post('/__test/faults/lift', { data: { scope, path: 'getSingleChat' } });
  const arrivedStored = await watchStored(page, box, 'A message arriving while the thread is open');
  const arrived = await longestTask(page, async () => {
    await page.request.post('/__test/chat/send', {
      data: { from: PEER, to: id, message: 'A message arriving while the thread is open' },
    });
    await untilShown(page, 'A message arriving while the thread is open');
    await arrivedStored();
  });
  const rowsDrawn = await page.evaluate(
    () => document.querySelectorAll('[role="log"] [data-index]').length,
  );
  await context.close();

  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const task = (name: string, value: number) =>
    row(
      `longest task: ${name}`,
      value > 0 ? `${value.toFixed(0)} ms` : 'none',
      `${TASK_BUDGET_MS} ms`,
      value / TASK_BUDGET_MS,
    );
  console.log(
    `\nChat thread with ${MESSAGES} cached messages, 390x844, ${CPU_SLOWDOWN}x CPU` +
      ' (tasks over 50 ms; "none" when no task was that long)',
  );
  task('open from the cache', open);
  task('scroll end to end and back', scroll);
  row(
    'longest frame while scrolling',
    `${scrolled.longestFrame.toFixed(1)} ms`,
    undefined,
    undefined,
    `${scrolled.frames} frames`,
  );
  task('jump to the start', toStart);
  task('jump to the latest (button)', toLatest);
  task('a message sent', sent);
  task('a message arriving', arrived);
  row('rows in the page at the end', String(rowsDrawn));
  row('JS heap after opening', mb(heapOpen));
  row(
    'JS heap after scrolling',
    mb(heapScrolled),
    undefined,
    undefined,
    `change ${mb(heapScrolled - heapOpen)}`,
  );
}
