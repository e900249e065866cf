// Fifty swipes through the Teels tab's For You feed in Chromium: from the end of each swipe to
// the next video's first new frame on screen (requestVideoFrameCallback's expected display
// time), the longest task, the JS heap before and after, and the most players the pager held.
// Then ten swipes of a finger, from the moment it is lifted, while the browser snaps the rest.
// Then fifty more from that warm start, over which the heap is to stay flat: by then the code
// the swipes run is compiled and the feed holds as many teels as it keeps, so what grows is what
// the swipes leave. V8 goes on optimising hot functions for a while, so the budget is on the JS
// objects a heap snapshot finds, its compiled code counted apart.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { row } from './table';
import { signedIn } from './session';
import {
  heapParts,
  watchLongTasks,
  usedHeap,
  type BenchWindow,
  type HeapParts,
} from './long-tasks';

const SWIPES = 50;
/** Swipes from a warm start (the feed holds what it keeps within the first forty). */
const WARM_SWIPES = 50;
/** The teel pages keep their owners' profiles 5 s once no page shows them: let those go. */
const SETTLE_MS = 6000;
const FRAME_BUDGET_MS = 100;
const TASK_BUDGET_MS = 50;
const PLAYERS_BUDGET = 3;
/** How long the member watches each teel before swiping on. */
const DWELL_MS = 500;
const PAGER = '[data-teels-page="forYou"] [data-testid="reels-pager"]';

interface Swipe {
  /** End of the swipe to the next video's first new frame on screen; null for a picture teel. */
  firstFrameMs: number | null;
  /** End of the swipe to the page's own visibility report (more than half on screen). */
  seenMs: number | null;
  /** End of the swipe to the next video's play. */
  playingMs: number | null;
  /** Whether the next video was loaded (paused) before the swipe. */
  prepared: boolean;
  players: number;
}

/**
 * One swipe up, then the wait for the next teel's first new frame on screen while it plays (or
 * its picture). The frame callback is asked for before the swipe, so a frame the browser shows
 * at once is not missed; one it paints while the video is still paused (its first, prepared
 * before the swipe) is not the start.
 */
function swipeOnce(selector: string): Promise<Swipe> {
  const pager = document.querySelector<HTMLElement>(selector)!;
  const index = Math.round(pager.scrollTop / pager.clientHeight);
  const pageOf = (i: number) => pager.querySelector(`[data-index="${i}"]`);
  const players = () => pager.querySelectorAll('video').length;
  const before = pageOf(index + 1)?.querySelector('video');
  const prepared = before !== null && before !== undefined && before.readyState >= 2;
  let seenMs: number | null = null;
  let playingMs: number | null = null;
  let firstFrameMs: number | null = null;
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
  const watched = new WeakSet<HTMLVideoElement>();
  const watch = (video: HTMLVideoElement) => {
    if (watched.has(video)) return;
    watched.add(video);
    const onFrame: VideoFrameRequestCallback = (_now, frame) => {
      if (firstFrameMs !== null || !video.isConnected) return;
      // When the member sees it: the frame's time on screen, not the callback's.
      if (video.paused) video.requestVideoFrameCallback(onFrame);
      else firstFrameMs = frame.expectedDisplayTime - start;
    };
    video.requestVideoFrameCallback(onFrame);
  };
  if (before) watch(before);
  const start = performance.now();
  pager.scrollTo({ top: (index + 1) * pager.clientHeight });
  return new Promise((resolve) => {
    let most = players();
    const done = () => {
      seen.disconnect();
      resolve({ firstFrameMs, seenMs, playingMs, prepared, players: most });
    };
    const look = () => {
      most = Math.max(most, players());
      const page = pageOf(index + 1);
      const video = page?.querySelector('video');
      if (video) {
        watch(video);
        if (playingMs === null && !video.paused) playingMs = performance.now() - start;
      }
      if (firstFrameMs !== null) return done();
      const picture =
        page?.getAttribute('data-page') === 'teel' &&
        !page.querySelector('button[aria-label="Play or pause"]');
      if (picture || performance.now() - start > 10_000) return done();
      requestAnimationFrame(look);
    };
    look();
  });
}

/** A member's own swipes: a finger dragged up and let go, the browser snapping the rest. */
const TOUCH_SWIPES = 10;

interface TouchSwipe {
  /** Finger lifted to the next video's first new frame on screen. */
  firstFrameMs: number | null;
  /** Finger lifted to the pager standing still on the page (its scroll's end). */
  restMs: number | null;
}

/** Runs in the page before a touch swipe: notes the lift, the rest and the first new frame. */
function armTouchSwipe(selector: string): void {
  const w = window as Window & { __touchSwipe?: TouchSwipe & { done: boolean } };
  const pager = document.querySelector<HTMLElement>(selector)!;
  const index = Math.round(pager.scrollTop / pager.clientHeight);
  const video = pager.querySelector<HTMLVideoElement>(`[data-index="${index + 1}"] video`);
  const result = { firstFrameMs: null, restMs: null, done: video === null } as TouchSwipe & {
    done: boolean;
  };
  w.__touchSwipe = result;
  let lifted = NaN;
  window.addEventListener('touchend', () => (lifted = performance.now()), {
    once: true,
    capture: true,
  });
  pager.addEventListener('scrollend', () => (result.restMs = performance.now() - lifted), {
    once: true,
  });
  if (!video) return;
  const onFrame: VideoFrameRequestCallback = (_now, frame) => {
    if (video.paused || Number.isNaN(lifted)) video.requestVideoFrameCallback(onFrame);
    else {
      result.firstFrameMs = frame.expectedDisplayTime - lifted;
      result.done = true;
    }
  };
  video.requestVideoFrameCallback(onFrame);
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

/** One swipe on to the next teel once it is there, and the member's look at it. */
async function nextTeel(page: Page): Promise<Swipe> {
  // The spinner page: the next teels are on their way.
  await page.waitForFunction((selector) => {
    const pager = document.querySelector<HTMLElement>(selector)!;
    const index = Math.round(pager.scrollTop / pager.clientHeight);
    return pager.querySelector(`[data-index="${index + 1}"]`)?.getAttribute('data-page') === 'teel';
  }, PAGER);
  const swipe = await page.evaluate(swipeOnce, PAGER);
  await page.waitForTimeout(DWELL_MS);
  return swipe;
}

/** The heap's parts once the app's timed caches (owner profiles) have run out. */
async function settledHeap(page: Page, cdp: CDPSession): Promise<HeapParts> {
  await page.waitForTimeout(SETTLE_MS);
  return heapParts(cdp);
}

export async function measureTeelsSwipe(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin);
  const { page, context } = session;
  try {
    await page.evaluate('globalThis.__name = (fn) => fn');
    // A member who has seen the first-run hint: it is modal, so no swipe passes it, and the
    // app reads the key as it starts.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.dialog_open', '1'));
    await page.reload();
    await page.waitForURL(/\/home$/, { timeout: 20000 });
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
    for (let n = 0; n < SWIPES; n += 1) swipes.push(await nextTeel(page));
    const longest = await page.evaluate(() =>
      Math.max(0, ...((window as BenchWindow).__benchTasks ?? [])),
    );
    const heapAfter = await usedHeap(cdp);

    const touches: TouchSwipe[] = [];
    for (let n = 0; n < TOUCH_SWIPES; n += 1) {
      await page.waitForFunction((selector) => {
        const pager = document.querySelector<HTMLElement>(selector)!;
        const index = Math.round(pager.scrollTop / pager.clientHeight);
        return (
          Math.abs(pager.scrollTop - index * pager.clientHeight) < 1 &&
          pager.querySelector(`[data-index="${index + 1}"]`)?.getAttribute('data-page') === 'teel'
        );
      }, PAGER);
      await page.evaluate(armTouchSwipe, PAGER);
      // Two fifths of the page in 130 ms, then let go: the browser snaps on to the next page.
      const x = 195;
      const from = 650;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: from }],
      });
      for (let step = 1; step <= 8; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: from - step * 42 }],
        });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page
        .waitForFunction(
          () => (window as { __touchSwipe?: { done: boolean } }).__touchSwipe?.done,
          {
            timeout: 10_000,
          },
        )
        .catch(() => undefined);
      await page.waitForTimeout(DWELL_MS * 2);
      touches.push(
        await page.evaluate(() => (window as { __touchSwipe?: TouchSwipe }).__touchSwipe!),
      );
    }

    // From a warm start, fifty more: the flat budget is theirs.
    const warm = await settledHeap(page, cdp);
    for (let n = 0; n < WARM_SWIPES; n += 1) await nextTeel(page);
    const warmAfter = await settledHeap(page, cdp);

    const frames = swipes.flatMap((s) => (s.firstFrameMs === null ? [] : [s.firstFrameMs]));
    const prepared = swipes.filter((s) => s.firstFrameMs !== null && s.prepared).length;
    const players = Math.max(...swipes.map((s) => s.players));
    const worst = Math.max(...frames);
    console.log(`Teels tab: ${SWIPES} swipes through For You (${frames.length} videos)`);
    row('next video prepared before the swipe', `${prepared} of ${frames.length}`);
    row('swipe end to first new frame: median', `${percentile(frames, 0.5).toFixed(0)} ms`);
    row(
      'swipe end to first new frame: 95th percentile',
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
    const touchFrames = touches.flatMap((s) => (s.firstFrameMs === null ? [] : [s.firstFrameMs]));
    const rests = touches.flatMap((s) => (s.restMs === null ? [] : [s.restMs]));
    row(
      `touch swipes (${touchFrames.length} videos): finger up to first new frame, median`,
      `${percentile(touchFrames, 0.5).toFixed(0)} ms`,
      `${FRAME_BUDGET_MS} ms`,
      percentile(touchFrames, 0.5) / FRAME_BUDGET_MS,
    );
    row('  slowest', `${Math.max(...touchFrames).toFixed(0)} ms`);
    row(
      '  finger up to the page standing still: median',
      `${percentile(rests, 0.5).toFixed(0)} ms`,
    );
    row(
      'longest task',
      `${longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      longest / TASK_BUDGET_MS,
    );
    row('most players at once', String(players), String(PLAYERS_BUDGET), players / PLAYERS_BUDGET);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    row('JS heap before the swipes', mb(heapBefore));
    row(`JS heap after ${SWIPES} swipes (code compiled on first use)`, mb(heapAfter));
    const warmAt = SWIPES + TOUCH_SWIPES;
    row(
      `JS heap after ${warmAt} swipes, ${WARM_SWIPES} more`,
      `${mb(warm.used)}, ${mb(warmAfter.used)}`,
    );
    row(
      '  its JS objects (heap snapshot)',
      `${mb(warm.objects)}, ${mb(warmAfter.objects)}`,
      'flat',
      warmAfter.objects / warm.objects,
    );
    row(
      '  kept per swipe',
      `${((warmAfter.objects - warm.objects) / WARM_SWIPES / 1024).toFixed(1)} KB`,
    );
    row('  its compiled code (heap snapshot)', `${mb(warm.code)}, ${mb(warmAfter.code)}`);
  } finally {
    await context.close();
  }
}
