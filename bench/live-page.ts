// The live page on the fake live kit and Chromium's fake devices, at 4x CPU: the time from a
// tap on a stream's tile in the live grid to the first frame of its host's video (the page's
// and the adapter's chunks loaded on the way), and the longest task while six members are on
// air and the chat takes ten messages a second for 60 s.
import type { Browser, BrowserContext, BrowserType, Page } from '@playwright/test';
import { launchWithFakeDevices } from './browsers';
import { signedIn } from './session';
import { row } from './table';

const FIRST_FRAME_BUDGET_MS = 1500;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const CO_HOSTS = 5;
const CHAT_PER_SECOND = 10;
const CHAT_MS = 60_000;

type BenchWindow = Window & { __benchTasks?: number[] };

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function script(page: Page, room: string, steps: Record<string, unknown>[]) {
  const reply = await page.request.post('/__test/live-room/script', { data: { room, steps } });
  if (!reply.ok()) throw new Error(`steps refused: ${reply.status()}`);
}

/** A stream of a seeded member's, on air, listed first in the grid. */
async function streamOnAir(page: Page, hostId: number): Promise<string> {
  const reply = await page.request.post('/__test/live-room/stream', { data: { hostId } });
  if (!reply.ok()) throw new Error(`stream not made: ${reply.status()}`);
  const { channelId } = (await reply.json()) as { channelId: string };
  await script(page, channelId, [{ kind: 'publish', memberId: hostId, host: true }]);
  return channelId;
}

/** The live tab's grid, with the newest stream's tile shown. */
async function firstTile(page: Page) {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'Live' })
    .click();
  // The tab tells once that the microphone stays on during streams.
  await page
    .getByRole('dialog', { name: 'Microphone stays on during calls' })
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 10_000 })
    .catch(() => undefined);
  const tile = page.getByRole('list', { name: 'Live streams' }).getByRole('button').first();
  await tile.waitFor({ timeout: 30_000 });
  return tile;
}

/** Taps the tile; resolves with the time until the host's video shows a frame. */
function tapUntilFirstFrame(tile: HTMLElement): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      const video = document.querySelector<HTMLVideoElement>('[data-mv-live-video="peer"]');
      if (video && video.readyState >= 2 && video.videoWidth > 0) {
        resolve(performance.now() - start);
      } else requestAnimationFrame(check);
    };
    tile.click();
    requestAnimationFrame(check);
  });
}

async function timeToFirstFrame(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await signedIn(browser, origin, {
    permissions: ['notifications', 'camera', 'microphone'],
  });
  try {
    await streamOnAir(page, 2);
    const tile = await firstTile(page);
    await throttle(context, page);
    return await tile.evaluate(tapUntilFirstFrame);
  } finally {
    await context.close();
  }
}

async function longestTaskWithChat(browser: Browser, origin: string) {
  const { context, page } = await signedIn(browser, origin, {
    permissions: ['notifications', 'camera', 'microphone'],
  });
  try {
    const channelId = await streamOnAir(page, 2);
    await script(
      page,
      channelId,
      Array.from({ length: CO_HOSTS }, (_, i) => ({ kind: 'publish', memberId: 3 + i })),
    );
    await (await firstTile(page)).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-mv-live-tile]').length >= count,
      CO_HOSTS + 1,
      { timeout: 30_000 },
    );
    await throttle(context, page);
    await page.evaluate(() => {
      const w = window as BenchWindow;
      w.__benchTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__benchTasks!.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const every = 1000 / CHAT_PER_SECOND;
    const until = Date.now() + CHAT_MS;
    for (let n = 0; Date.now() < until; n += 1) {
      const next = Date.now() + every;
      await script(page, channelId, [
        { kind: 'message', memberId: 3 + (n % CO_HOSTS), text: `Message ${n}`, lv: n % 40 },
      ]);
      const wait = next - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
    }
    return await page.evaluate(() => {
      const tasks = (window as BenchWindow).__benchTasks ?? [];
      return { longest: Math.max(0, ...tasks), count: tasks.length };
    });
  } finally {
    await context.close();
  }
}

export async function measureLivePage(
  chromium: BrowserType,
  executablePath: string,
  origin: string,
  runs: number,
): Promise<void> {
  const browser = await launchWithFakeDevices(chromium, executablePath);
  try {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) times.push(await timeToFirstFrame(browser, origin));
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)]!;
    const chat = await longestTaskWithChat(browser, origin);

    console.log(`Live page: fake live kit, fake camera, ${CPU_SLOWDOWN}x CPU`);
    row(
      `tap on a grid tile to the host's first frame (median of ${runs})`,
      `${median.toFixed(0)} ms`,
      `${FIRST_FRAME_BUDGET_MS} ms`,
      median / FIRST_FRAME_BUDGET_MS,
    );
    row(
      `longest task, ${CO_HOSTS + 1} tiles, ${CHAT_PER_SECOND} messages/s for 60 s (${chat.count} long tasks)`,
      `${chat.longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      chat.longest / TASK_BUDGET_MS,
    );
  } finally {
    await browser.close();
  }
}
