// Explore in Chromium at 4x CPU with 1,000 members on one interest tab, as a member meets it:
// opening (the 1,000 arriving as the page that fills the view), scrolling end to end, jumping
// to the end and back, and the next page arriving. The longest task of each, the heap after
// opening and after scrolling, and how many pictures the page fetched.
import type { Browser, Page } from '@playwright/test';
import { heap, SCROLL_END_TO_END } from './profile';
import { fault, signedIn } from './session';
import { row } from './table';

const MEMBERS = 1_000;
const TASK_BUDGET_MS = 50;
const CPU_RATE = 4;
const SCROLLER = '[data-testid="member-list-scroller"]';
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Starts counting long tasks in the page; `longestTask` answers the longest since. */
async function watchTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __benchLongest: number;
      __benchObserver?: PerformanceObserver;
    };
    w.__benchObserver?.disconnect();
    w.__benchLongest = 0;
    w.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__benchLongest = Math.max(w.__benchLongest, entry.duration);
      }
    });
    w.__benchObserver.observe({ type: 'longtask', buffered: false });
  });
}

/** The longest task since `watchTasks`, once the page has been idle for a few frames. */
async function longestTask(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __benchLongest: number };
        // Two frames and a pause let the work the last change queued run and be reported.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => resolve(w.__benchLongest), 300)),
        );
      }),
  );
}

/** Sets the scroller's place and waits until the cards there are drawn. */
async function scrollTo(page: Page, where: 'end' | 'top'): Promise<void> {
  await page.evaluate(
    ([selector, to]) =>
      new Promise<void>((resolve) => {
        const scroller = document.querySelector(selector)!;
        scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    [SCROLLER, where] as const,
  );
}

const PHOTOS = 40;

/**
 * Members' photos as members upload them: JPEG of 600x800, drawn in the page and stored on
 * the local backend (its portraits are SVG, which the page draws itself).
 */
async function storedPhotos(page: Page): Promise<string[]> {
  const encoded = await page.evaluate((count) => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 800;
    const ctx = canvas.getContext('2d')!;
    return Array.from({ length: count }, (_, i) => {
      const fill = ctx.createLinearGradient(0, 0, 600, 800);
      fill.addColorStop(0, `hsl(${(i * 47) % 360} 70% 60%)`);
      fill.addColorStop(1, `hsl(${(i * 47 + 120) % 360} 60% 30%)`);
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, 600, 800);
      for (let dot = 0; dot < 200; dot += 1) {
        ctx.fillStyle = `hsl(${(dot * 13 + i * 7) % 360} 80% 50% / 0.5)`;
        ctx.beginPath();
        ctx.arc((dot * 97) % 600, (dot * 61 + i * 11) % 800, 10 + (dot % 30), 0, 2 * Math.PI);
        ctx.fill();
      }
      return canvas.toDataURL('image/jpeg', 0.85).split(',')[1]!;
    });
  }, PHOTOS);
  const urls: string[] = [];
  for (const [i, base64] of encoded.entries()) {
    const stored = await page.request.post('/__test/media', {
      data: { name: `explore-${i}.jpg`, type: 'image/jpeg', base64 },
    });
    urls.push(((await stored.json()) as { url: string }).url);
  }
  return urls;
}

export async function measureExplore(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin);
  const { page, context } = session;
  const names = ['Amara', 'Lucas', 'Sofia', 'Mateo', 'Elena', 'Noah', 'Leila', 'Kenji'];
  const photos = await storedPhotos(page);
  // Each member a picture address of its own, so the count of fetches is what was shown.
  const profiles = Array.from({ length: MEMBERS }, (_, i) => ({
    id: 20_000 + i,
    full_name: `${names[i % names.length]} Member${i}`,
    username: `explore.${i}`,
    profile_pic: `${photos[i % photos.length]}?member=${i}`,
    age: 20 + (i % 30),
    interests: [{ id: 1, name: 'Travel' }],
  }));
  // The home deck holds the first page; explore's first tab does not fill the view with it,
  // so opening asks the next, which brings the 1,000. The page after that is held until the
  // bench lets it arrive.
  await fault(session, {
    path: 'swipeProfiles',
    kind: 'status',
    status: 200,
    body: { status: 'ok', profiles, has_more: true },
    count: 1,
  });
  await fault(session, { path: 'swipeProfiles', kind: 'hold', count: 1 });
  let pictures = 0;
  page.on('request', (request) => {
    if (request.url().includes('?member=')) pictures += 1;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const heapNow = await heap(page, context);

  await watchTasks(page);
  await page.evaluate("window.__mivraTest.pushRoute('ExploreRoute', { index: 0 })");
  const scroller = page.locator(SCROLLER);
  await scroller.getByRole('listitem').first().waitFor({ timeout: 60_000 });
  // Open until the 1,000 are in: the grid is then many views tall.
  await page.waitForFunction(
    ([selector, rows]) => {
      const element = document.querySelector(selector);
      return element !== null && element.scrollHeight > element.clientHeight * rows;
    },
    [SCROLLER, 40] as const,
    { timeout: 60_000 },
  );
  const open = await longestTask(page);
  const afterOpen = await heapNow();
  const picturesAtOpen = pictures;
  const cellsAtOpen = await scroller.getByRole('listitem').count();

  const scrolled = await page.evaluate<number>(`(${SCROLL_END_TO_END})('${SCROLLER}')`);
  const afterScroll = await heapNow();
  const picturesAfterScroll = pictures;

  await watchTasks(page);
  await scrollTo(page, 'end');
  await scrollTo(page, 'top');
  await scrollTo(page, 'end');
  const jump = await longestTask(page);
  const lastVisible = await scroller
    .getByRole('listitem')
    .last()
    .evaluate((cell, selector) => {
      const box = cell.getBoundingClientRect();
      const view = document.querySelector(selector)!.getBoundingClientRect();
      return box.top < view.bottom && box.bottom > view.top;
    }, SCROLLER);

  // The end asked for the next page, held until now; it arrives while the end is in view.
  const heightBefore = await scroller.evaluate((element) => element.scrollHeight);
  await watchTasks(page);
  await page.request.post('/__test/faults/release', {
    data: { scope: session.scope, path: 'swipeProfiles' },
  });
  await page
    .waitForFunction(
      ([selector, before]) => {
        const element = document.querySelector(selector);
        return element !== null && element.scrollHeight !== before;
      },
      [SCROLLER, heightBefore] as const,
      { timeout: 30_000 },
    )
    .catch(() => undefined);
  const arrival = await longestTask(page);
  const heightAfter = await scroller.evaluate((element) => element.scrollHeight);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();

  const budget = `${TASK_BUDGET_MS} ms`;
  // The page reports only tasks over 50 ms: none is "under 50 ms".
  const task = (name: string, value: number) =>
    row(name, value > 0 ? `${value.toFixed(0)} ms` : 'under 50 ms', budget, value / TASK_BUDGET_MS);
  console.log(`\nExplore with ${MEMBERS} members on one tab (390x844, ${CPU_RATE}x CPU slowdown)`);
  task('longest task opening (the 1,000 arriving)', open);
  task('longest task scrolling end to end and back', scrolled);
  task('longest task jumping to the end, top, end', jump);
  task('longest task as the next page arrives', arrival);
  row('cells built at open', String(cellsAtOpen));
  row('last card reached by the jump', lastVisible ? 'yes' : 'no');
  row('next page arrived (grid grew)', heightAfter > heightBefore ? 'yes' : 'no');
  row('JS heap after opening', mb(afterOpen));
  row(
    'JS heap after scrolling',
    mb(afterScroll),
    undefined,
    undefined,
    `change ${mb(afterScroll - afterOpen)}`,
  );
  row(
    'pictures fetched at open / after scrolling',
    `${picturesAtOpen} / ${picturesAfterScroll}`,
    undefined,
    undefined,
    `of ${MEMBERS}`,
  );
}
