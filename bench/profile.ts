// The own profile in Chromium: a followers list of 5,000 searched and scrolled, the profile tab
// of a member with 300 photos and 500 short videos scrolled to its end, and 10 s of scanning a
// fake camera stream, all in Chromium at 4x CPU slowdown. Longest tasks, heap and request
// counts; never fails on a time.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { CPU_RATE, slowDown } from './machine';
import { fault, signedIn } from './session';
import { row } from './table';

/**
 * The browser reports a task as a long task only past 50 ms, so against this budget a ratio is
 * either 0, for none reported, or at least 1.
 */
const TASK_BUDGET_MS = 50;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Opens one DevTools session and hands back a reader that works while the context is open. Each
 * reading forces a garbage collection first, so that two readings differ by what is still held and
 * not by garbage. A missing metric reads as 0.
 */
export async function heap(page: Page, context: BrowserContext): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
}

/** Scrolls the element matching `selector` to its end and back; the longest task meanwhile. */
export const SCROLL_END_TO_END = `(selector) => new Promise((resolve) => {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const scroller = document.querySelector(selector);
  let direction = 1, passes = 0;
  const step = () => {
    scroller.scrollTop += direction * 1200;
    const atTop = scroller.scrollTop <= 0;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if ((direction > 0 && atEnd) || (direction < 0 && atTop)) {
      direction = -direction;
      passes += 1;
    }
    if (passes < 2) requestAnimationFrame(step);
    else setTimeout(() => { observer.disconnect(); resolve(longest); }, 200);
  };
  requestAnimationFrame(step);
})`;

const FOLLOWERS = 5_000;

export async function measureFollowersList(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin);
  const { page, context } = session;
  const names = ['Amara', 'Lucas', 'Sofia', 'Mateo', 'Elena', 'Noah', 'Leila', 'Kenji'];
  // Entry 41 becomes id 10041, "Lucas Member41", portrait 3-0 and age 31. Full names and usernames
  // alike contain "mber", so each prefix typed below occurs in all 5,000 entries.
  const profiles = Array.from({ length: FOLLOWERS }, (_, i) => ({
    id: 10_000 + i,
    full_name: `${names[i % names.length]} Member${i}`,
    username: `member.${i}`,
    profile_pic: `${origin}/media/portraits/${(i % 40) + 2}-0.svg`,
    age: 20 + (i % 30),
  }));
  await fault(session, {
    path: 'getFollowers',
    kind: 'status',
    status: 200,
    body: { status: 'ok', profiles },
    count: 5,
  });
  await slowDown(page, context);
  await page.evaluate(
    "window.__mivraTest.pushRoute('FollowersConsumerRoute', { isFollowers: true, title: 'Followers' })",
  );
  const grid = page.getByRole('list', { name: 'Followers' });
  await grid.getByRole('listitem').first().waitFor({ timeout: 60000 });
  const heapNow = await heap(page, context);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.waitFor();
  const perKey: number[] = [];
  for (const key of 'mber') {
    // Appends one letter to what the field holds, giving m, mb, mbe, mber. The setter comes from
    // the prototype so that a framework which shadows the value on the element itself still
    // notices the change. The 150 ms after the next frame let the observer receive its entries
    // before it is disconnected.
    const longest = await page.evaluate<number>(`new Promise((resolve) => {
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const input = document.querySelector('input[type=search]');
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      setter.call(input, input.value + ${JSON.stringify(key)});
      input.dispatchEvent(new Event('input', { bubbles: true }));
      requestAnimationFrame(() => setTimeout(() => { observer.disconnect(); resolve(longest); }, 150));
    })`);
    perKey.push(longest);
  }
  // The full list has to be back before the first heap reading; otherwise the change would also
  // include rows rebuilt after the search.
  await search.fill('');
  await grid.getByRole('listitem').first().waitFor();
  const before = await heapNow();
  const scrollLongest = await page.evaluate<number>(
    `(${SCROLL_END_TO_END})('[data-testid="followers-page"]')`,
  );
  const after = await heapNow();
  await context.close();

  console.log(`\nFollowers list of ${FOLLOWERS} members (390x844, ${CPU_RATE}x CPU)`);
  const worstKey = Math.max(...perKey);
  row(
    'longest task per keystroke of a 4-letter search',
    perKey.map((ms) => ms.toFixed(0)).join(' / ') + ' ms',
    `${TASK_BUDGET_MS} ms`,
    worstKey / TASK_BUDGET_MS,
  );
  row(
    'longest task scrolling the grid end to end',
    `${scrollLongest.toFixed(0)} ms`,
    `${TASK_BUDGET_MS} ms`,
    scrollLongest / TASK_BUDGET_MS,
  );
  row('JS heap before scrolling', mb(before));
  row('JS heap after scrolling', mb(after), undefined, undefined, `change ${mb(after - before)}`);
}

const PHOTOS = 300;
const TEELS = 500;
/**
 * TEELS must stay a multiple of this: 500 / 50 gives pages 1 to 10. With 510 the loop below would
 * still stop at page 10, whose has_more would then be true.
 */
const TEEL_PAGE = 50;

export async function measureProfileTab(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin);
  const { page, context, token, id } = session;
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { user } = (await reply.json()) as { user: Record<string, unknown> };
  // Photo 47 uses portrait 9-5, and the addresses repeat after 120 photos, the least common
  // multiple of 40 and 6. Every tenth photo is private, 30 in all.
  user.photos = Array.from({ length: PHOTOS }, (_, i) => {
    const url = `${origin}/media/portraits/${(i % 40) + 2}-${i % 6}.svg`;
    return {
      id: String(900_000 + i),
      thumb: url,
      photo: url,
      approved: 'Yes',
      profile: 'No',
      private: i % 10 === 0 ? 'Yes' : 'No',
      blocked: 'No',
    };
  });
  await fault(session, {
    path: 'userProfile',
    kind: 'status',
    status: 200,
    body: { status: 'ok', user },
    count: 20,
  });
  // Inside this loop page is a number and hides the Playwright page. Page 3, entry 7 gives n =
  // 107: id 5000107, portrait 29-5 and 321 views. has_more is true for pages 1 to 9 and false for
  // page 10.
  for (let page = 1; page <= TEELS / TEEL_PAGE; page += 1) {
    const reels = Array.from({ length: TEEL_PAGE }, (_, i) => {
      const n = (page - 1) * TEEL_PAGE + i;
      return {
        id: String(5_000_000 + n),
        user_id: String(id),
        photo: `${origin}/media/portraits/${(n % 40) + 2}-${n % 6}.svg`,
        views: n * 3,
        audio_id: '1',
      };
    });
    await fault(session, {
      path: 'getReels',
      kind: 'status',
      status: 200,
      body: { status: 'ok', reels, has_more: page < TEELS / TEEL_PAGE },
    });
  }
  // The reload comes after the replies are set, so the app starts on the enlarged profile, and
  // before the slowdown, so start-up runs at full speed.
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20000 });
  await slowDown(page, context);
  // Listening starts before the tab is opened, so that the requests this causes are counted too.
  const reels: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/getReels')) reels.push(url.searchParams.get('page') ?? '');
  });
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await page.getByTestId('profile-page').waitFor({ timeout: 60000 });
  await page.getByRole('button', { name: 'Photo 1', exact: true }).waitFor({ timeout: 60000 });

  // The maximum and its observer live on window because they must last over several evaluate
  // calls; a reload in between would lose them. They start once the first photo is there, so
  // opening the tab is not measured.
  const observe = `(() => {
    window.__longest = 0;
    window.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    });
    window.__observer.observe({ type: 'longtask', buffered: false });
  })()`;
  await page.evaluate(observe);
  // Sent as text: functions compiled for Node carry helpers the page does not have.
  const scrollToEnd = () =>
    page.evaluate(`new Promise((resolve) => {
      const element = document.querySelector('[data-testid="profile-page"]');
      const step = () => {
        element.scrollTop += 900;
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) resolve(null);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`);
  await scrollToEnd();
  await page.evaluate(`document.querySelector('[data-testid="profile-page"]').scrollTop = 0`);
  await page
    .getByRole('tablist', { name: 'Profile sections' })
    .getByRole('tab', { name: 'Short videos' })
    .click();
  await page.getByRole('button', { name: /^Short video 1,/ }).waitFor();
  const last = page.getByRole('button', { name: new RegExp(`^Short video ${TEELS},`) });
  // Each round scrolls to the present end, then waits until nothing in the page is marked busy, as
  // new videos move the end. isVisible answers without waiting, and 60 rounds bound the loop if
  // the last video never shows.
  for (let round = 0; round < 60 && !(await last.isVisible()); round += 1) {
    await scrollToEnd();
    await page.waitForFunction((selector) => {
      const element = document.querySelector(selector);
      return !!element && element.querySelector('[aria-busy="true"]') === null;
    }, '[data-testid="profile-page"]');
  }
  const longest = await page.evaluate<number>('window.__observer.disconnect(), window.__longest');
  const reachedEnd = await last.isVisible();
  await context.close();

  console.log(
    `\nProfile tab with ${PHOTOS} photos and ${TEELS} short videos (390x844, ${CPU_RATE}x CPU)`,
  );
  row(
    'longest task, header collapse and grids to their end',
    `${longest.toFixed(0)} ms`,
    `${TASK_BUDGET_MS} ms`,
    longest / TASK_BUDGET_MS,
  );
  // Looks for repeats only: 1, 2, 2 makes a set of 2 against 3 requests. Pages never asked for
  // show in the count and in the end not being reached.
  const perPage = new Set(reels).size === reels.length;
  row(
    '"getReels" requests',
    `${reels.length} for ${TEELS / TEEL_PAGE} pages`,
    'one per page',
    undefined,
    `${perPage ? 'each page once' : 'a page asked twice'}${reachedEnd ? '' : ', end not reached'}`,
  );
}

/** A one-frame YUV4MPEG2 still of a QR code, for Chromium's fake camera. */
export function fakeCameraFile(text: string): string {
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const size = 640;
  // Whole pixels per module, with the code filling at most 60 % of the side: 21 modules give a
  // scale of 18, a code of 378 px and an offset of 131. The rest stays light as the margin readers
  // need around a code.
  const scale = Math.floor((size * 0.6) / code.modules.size);
  const offset = Math.floor((size - code.modules.size * scale) / 2);
  const y = Buffer.alloc(size * size, 235);
  for (let r = 0; r < code.modules.size; r += 1) {
    for (let c = 0; c < code.modules.size; c += 1) {
      if (!code.modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        // Index of the module's first pixel in this row, row times width plus column. With scale
        // 18 and offset 131, module (0, 1) at dy 2 starts at 133 * 640 + 149 = 85269.
        const start = (offset + r * scale + dy) * size + offset + c * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  const file = join(tmpdir(), `mivra-bench-camera-${process.pid}.y4m`);
  // The frame is the full-size brightness plane, then two colour planes of 320 x 320 at 128, which
  // is no colour: 409,600 + 204,800 bytes. The header must agree with these sizes.
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${size} H${size} F30:1 Ip A1:1 C420jpeg\n`),
      Buffer.from('FRAME\n'),
      y,
      Buffer.alloc((size / 2) * (size / 2) * 2, 128),
    ]),
  );
  return file;
}

/**
 * The printed title says 10 s in its own words and has to change with this.
 */
const SCAN_MS = 10_000;

/** 10 s on the scanner page with the fake camera showing a code that is no profile link. */
export async function measureScanner(cameraBrowser: Browser, origin: string): Promise<void> {
  const session = await signedIn(cameraBrowser, origin);
  const { page, context } = session;
  await slowDown(page, context);
  await page.evaluate("window.__mivraTest.pushRoute('QRScannerRoute')");
  await page.getByRole('heading', { name: 'Scan QR Code' }).waitFor({ timeout: 60000 });
  // The observer starts after the heading shows, so opening the page is not counted. Once the
  // message is found, refused stays true and the text is no longer read, even if the message goes
  // away.
  const { longest, refused } = await page.evaluate<{
    longest: number;
    refused: boolean;
  }>(`new Promise((resolve) => {
    let longest = 0, refused = false;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const seen = setInterval(() => {
      // textContent: innerText would lay the page out four times a second.
      refused ||= (document.body.textContent ?? '').includes('Invalid QR code. No user ID found.');
    }, 250);
    setTimeout(() => {
      observer.disconnect();
      clearInterval(seen);
      resolve({ longest, refused });
    }, ${SCAN_MS});
  })`);
  await context.close();
  console.log(`\nQR scanner on a fake camera stream for 10 s (390x844, ${CPU_RATE}x CPU)`);
  row(
    'longest main-thread task while scanning',
    `${longest.toFixed(0)} ms`,
    `${TASK_BUDGET_MS} ms`,
    longest / TASK_BUDGET_MS,
    refused ? 'the code was read and refused' : 'no code was read',
  );
}
