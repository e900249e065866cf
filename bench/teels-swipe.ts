// Fifty swipes through the Teels tab's For You feed in Chromium: from the end of each swipe to
// the next video's first frame (requestVideoFrameCallback), the longest task, the JS heap
// before and after, and the most players the pager held at once.
import type { Browser, Page } from '@playwright/test';
import { row } from './table';
import { signedIn } from './session';
import { watchLongTasks, usedHeap, type BenchWindow } from './long-tasks';

const SWIPES = 50;
const FRAME_BUDGET_MS = 100;
const TASK_BUDGET_MS = 50;
const PLAYERS_BUDGET = 3;
/** How long the member watches each teel before swiping on. */
const DWELL_MS = 500;
const PAGER = '[data-teels-page="forYou"] [data-testid="reels-pager"]';

interface Swipe {
  /** End of the swipe to the next video's first frame; null for a picture teel. */
  firstFrameMs: number | null;
  /** End of the swipe to the page's own visibility report (more than half on screen). */
  seenMs: number | null;
  /** End of the swipe to the next video's play. */
  playingMs: number | null;
  /** Whether the next video was loaded (paused) before the swipe. */
  prepared: boolean;
  players: number;
}

/** One swipe up, then the wait for the next teel's first frame (or its picture). */
function swipeOnce(selector: string): Promise<Swipe> {
  const pager = document.querySelector<HTMLElement>(selector)!;
  const index = Math.round(pager.scrollTop / pager.clientHeight);
  const pageOf = (i: number) => pager.querySelector(`[data-index="${i}"]`);
  const players = () => pager.querySelectorAll('video').length;
  const before = pageOf(index + 1)?.querySelector('video');
  const prepared = before !== null && before !== undefined && before.readyState >= 2;
  const start = performance.now();
  let seenMs: number | null = null;
  const target = pageOf(index + 1);
  const seen = new IntersectionObserver(
    (entries) => {
      if (seenMs === null && entries.some((e) => e.intersectionRatio > 0.5)) {
        seenMs = performance.now() - start;
      }
    },
    { threshold: [0.51] },
  );
  if (target) seen.observe(target);
  pager.scrollTo({ top: (index + 1) * pager.clientHeight });
  return new Promise((resolve) => {
    let most = players();
    const look = () => {
      most = Math.max(most, players());
      const page = pageOf(index + 1);
      const video = page?.querySelector('video');
      if (video && !video.paused) {
        const playingMs = performance.now() - start;
        video.requestVideoFrameCallback(() => {
          seen.disconnect();
          resolve({
            firstFrameMs: performance.now() - start,
            seenMs,
            playingMs,
            prepared,
            players: most,
          });
        });
        return;
      }
      const picture =
        page?.getAttribute('data-page') === 'teel' &&
        !page.querySelector('button[aria-label="Play or pause"]');
      if (picture || performance.now() - start > 10_000) {
        seen.disconnect();
        resolve({ firstFrameMs: null, seenMs, playingMs: null, prepared, players: most });
        return;
      }
      requestAnimationFrame(look);
    };
    look();
  });
}

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? NaN;
};

async function waitPlaying(page: Page) {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll<HTMLVideoElement>(`${selector} video`)].some((v) => !v.paused),
    PAGER,
  );
}

export async function measureTeelsSwipe(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin);
  const { page, context } = session;
  try {
    await page.evaluate('globalThis.__name = (fn) => fn');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dialog_open', '1'));
    await page
      .getByRole('tablist', { name: 'Main sections' })
      .getByRole('tab', { name: 'Short videos' })
      .click();
    await waitPlaying(page);
    await page.waitForTimeout(DWELL_MS);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const heapBefore = await usedHeap(cdp);
    await page.evaluate(watchLongTasks);
    const swipes: Swipe[] = [];
    for (let n = 0; n < SWIPES; n += 1) {
      // The spinner page: the next teels are on their way.
      await page.waitForFunction((selector) => {
        const pager = document.querySelector<HTMLElement>(selector)!;
        const index = Math.round(pager.scrollTop / pager.clientHeight);
        return (
          pager.querySelector(`[data-index="${index + 1}"]`)?.getAttribute('data-page') === 'teel'
        );
      }, PAGER);
      swipes.push(await page.evaluate(swipeOnce, PAGER));
      await page.waitForTimeout(DWELL_MS);
    }
    const longest = await page.evaluate(() =>
      Math.max(0, ...((window as BenchWindow).__benchTasks ?? [])),
    );
    const heapAfter = await usedHeap(cdp);

    const frames = swipes.flatMap((s) => (s.firstFrameMs === null ? [] : [s.firstFrameMs]));
    const prepared = swipes.filter((s) => s.firstFrameMs !== null && s.prepared).length;
    const players = Math.max(...swipes.map((s) => s.players));
    const worst = Math.max(...frames);
    console.log(`Teels tab: ${SWIPES} swipes through For You (${frames.length} videos)`);
    row('next video prepared before the swipe', `${prepared} of ${frames.length}`);
    row('swipe end to first frame: median', `${percentile(frames, 0.5).toFixed(0)} ms`);
    row(
      'swipe end to first frame: 95th percentile',
      `${percentile(frames, 0.95).toFixed(0)} ms`,
      `${FRAME_BUDGET_MS} ms`,
      percentile(frames, 0.95) / FRAME_BUDGET_MS,
    );
    row('  slowest', `${worst.toFixed(0)} ms`);
    const plays = swipes.flatMap((s) => (s.playingMs === null ? [] : [s.playingMs]));
    const seenAt = swipes.flatMap((s) =>
      s.firstFrameMs === null || s.seenMs === null ? [] : [s.seenMs],
    );
    row('  until the page reports itself seen: median', `${percentile(seenAt, 0.5).toFixed(0)} ms`);
    row('  until the video plays: median', `${percentile(plays, 0.5).toFixed(0)} ms`);
    row(
      'longest task',
      `${longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      longest / TASK_BUDGET_MS,
    );
    row('most players at once', String(players), String(PLAYERS_BUDGET), players / PLAYERS_BUDGET);
    row('JS heap before the swipes', `${(heapBefore / 1024 / 1024).toFixed(1)} MB`);
    row(
      'JS heap after 50 swipes',
      `${(heapAfter / 1024 / 1024).toFixed(1)} MB`,
      'flat',
      heapAfter / heapBefore,
    );
  } finally {
    await context.close();
  }
}
