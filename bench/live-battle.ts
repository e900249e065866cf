// A battle of nine hosts on the live page, with the fake live kit and Chromium's fake devices,
// at 4x CPU: every host's sound level changes 20 times a second for 30 s while the host's page
// shows the grid, its meters and the score bar. Reports the longest task and the frames the
// browser could not show by their vsync (a frame over 16 ms), the page's and those of the
// worker that draws the meters, the first second left out, beside the same count for bare
// meters drawn on an empty page's thread in the same minutes.
import type { Browser, BrowserType, CDPSession, Page } from '@playwright/test';
import { launchWithFakeDevices, startTrace as recordTrace } from './browsers';
import { watchLongTasks, type BenchWindow } from './long-tasks';
import { signedIn } from './session';
import { row } from './table';

const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const WATCH_MS = 30_000;
const SETTLE_MS = 1000;
/** The other hosts asked (auto-accept takes even the one who would refuse); with the own, nine. */
const OTHER_HOSTS = ['3', '4', '6', '7', '8', '9', '10', '11'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    frame_reporter?: { state?: string; affects_smoothness?: boolean };
  };
}

type MeterWindow = BenchWindow & { __benchLevels?: number };

const startTrace = (cdp: CDPSession) =>
  recordTrace<TraceEvent>(cdp, { categories: 'cc,blink.user_timing,devtools.timeline' });

/**
 * Frames between the two marks. The page's: those the browser dropped that Chrome's smoothness
 * counts (the page animated or scrolled), those dropped while nothing did (a text that changes
 * once a second, shown a frame late) apart, the main thread's longest frame and its frame work
 * a second. The meters' worker's: the frames its own loop missed, from the gaps between its
 * animation frames.
 */
function battleFrames(events: TraceEvent[]) {
  const start = events.find((e) => e.name === 'battle-counted');
  const end = events.find((e) => e.name === 'battle-end');
  const none = { dropped: 0, quiet: 0, frames: 0, longestWork: 0, workPerSecond: 0 };
  if (!start || !end) return { ...none, meters: { frames: 0, missed: 0 } };
  const inside = (e: TraceEvent) => e.pid === start.pid && e.ts >= start.ts && e.ts <= end.ts;
  const frames = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && inside(e));
  const dropped = frames.filter((e) => e.args?.frame_reporter?.state === 'STATE_DROPPED');
  const seen = dropped.filter((e) => e.args?.frame_reporter?.affects_smoothness !== false);
  const work = events
    .filter(
      (e) =>
        e.name === 'ProxyMain::BeginMainFrame' && e.ph === 'X' && e.tid === start.tid && inside(e),
    )
    .map((e) => (e.dur ?? 0) / 1000);
  const seconds = (end.ts - start.ts) / 1e6;
  return {
    dropped: seen.length,
    quiet: dropped.length - seen.length,
    frames: frames.length,
    longestWork: Math.max(0, ...work),
    workPerSecond: work.reduce((sum, ms) => sum + ms, 0) / seconds,
    meters: workerFrames(events, inside),
  };
}

/**
 * The frames of the page's worker that draws in frames of its own (the meters'): how many it
 * drew, and how many refreshes passed without one while it ran. Levels keep coming in the
 * window, so its loop never pauses there: a gap of two refreshes is one frame missed.
 */
function workerFrames(events: TraceEvent[], inside: (e: TraceEvent) => boolean) {
  const workers = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread')
      .map((e) => e.tid),
  );
  const starts = events
    .filter((e) => e.name === 'FireAnimationFrame' && workers.has(e.tid) && inside(e))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  if (starts.length < 2) return { frames: starts.length, missed: 0 };
  const gaps = starts.slice(1).map((ts, i) => ts - starts[i]!);
  const refresh = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)]!;
  const missed = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / refresh) - 1), 0);
  return { frames: starts.length, missed };
}

/** The host goes on air in a stream of their own and battles the local hosts. */
async function battleOfNine(page: Page, hostId: number): Promise<void> {
  const reply = await page.request.post('/__test/live-room/stream', { data: { hostId } });
  if (!reply.ok()) throw new Error(`stream not made: ${reply.status()}`);
  const { channelId } = (await reply.json()) as { channelId: string };
  await page.evaluate(
    (id) => window.__mivraTest!.pushRoute('LiveRoute', { liveId: id, isHost: true }),
    channelId,
  );
  await page
    .getByRole('dialog', { name: 'Microphone stays on during calls' })
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 20_000 });
  const row = page.locator('[data-mv-pk-request]');
  await row.getByRole('checkbox').check({ timeout: 20_000 });
  for (const hostId of OTHER_HOSTS) {
    await row.getByRole('textbox', { name: 'Host ID' }).fill(hostId);
    await row.getByRole('button', { name: 'Request' }).click();
    await page.locator(`[data-mv-battle-tile="${hostId}"]`).waitFor({ timeout: 20_000 });
  }
  await page.locator('[data-mv-battle-grid="3x3"]').waitFor({ timeout: 20_000 });
}

/**
 * The floor in the same minutes: nine bare meters on an empty page, drawn as the app draws
 * them (four bars on a canvas of their own) at the same rate, with no app around them.
 * Like the fake kit, each change sets the next one's timer, so its moment within the frame
 * drifts as the kit's does: a fixed interval keeps one moment and reads low or high.
 */
async function bareMeterFrames(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent(
    `<div style="display:grid;grid-template-columns:repeat(3,1fr);height:100vh">${Array.from(
      { length: 9 },
      () =>
        `<div><canvas width="32" height="24" style="display:block;width:32px;height:24px"></canvas></div>`,
    ).join('')}</div>`,
  );
  // tsx names the page function's inner function through a helper this bare page lacks.
  await page.evaluate('globalThis.__name = (fn) => fn');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const stopTrace = await startTrace(cdp);
  await page.evaluate(() => {
    const pens = [...document.querySelectorAll('canvas')].map((c) => c.getContext('2d')!);
    const bases = [6, 12, 18, 10];
    let levels: number[] = [];
    // Levels land between frames; a frame draws those that came, as the app's loop does.
    const tick = () => {
      const now = performance.now();
      levels = pens.map((_, m) => 0.5 + 0.5 * Math.sin(now / 180 + m));
      setTimeout(tick, 50);
    };
    const frame = () => {
      pens.forEach((g, m) => {
        if (levels[m] === undefined) return;
        g.clearRect(0, 0, 32, 24);
        g.fillStyle = 'rgba(255, 255, 255, 0.706)';
        g.beginPath();
        bases.forEach((base, i) => {
          const h = base * (0.3 + 0.7 * Math.min(1, levels[m]! + 0.2 * i));
          g.roundRect(5.5 + i * 6, 24 - h, 3, h, Math.min(2, h / 2));
        });
        g.fill();
      });
      levels = [];
      requestAnimationFrame(frame);
    };
    setTimeout(tick, 50);
    requestAnimationFrame(frame);
  });
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => performance.mark('battle-counted'));
  await page.waitForTimeout(WATCH_MS - SETTLE_MS);
  await page.evaluate(() => performance.mark('battle-end'));
  const frames = battleFrames(await stopTrace());
  await context.close();
  return frames;
}

const frameNote = (f: ReturnType<typeof battleFrames>) =>
  `of ${f.frames} frames; main-thread frames ${f.workPerSecond.toFixed(0)} ms a second, longest ${f.longestWork.toFixed(1)} ms`;

export async function measureLiveBattle(
  chromium: BrowserType,
  executablePath: string,
  origin: string,
): Promise<void> {
  const browser = await launchWithFakeDevices(chromium, executablePath);
  try {
    const { context, page, id } = await signedIn(browser, origin, {
      permissions: ['notifications', 'camera', 'microphone'],
    });
    await battleOfNine(page, id);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const stopTrace = await startTrace(cdp);
    await page.evaluate(watchLongTasks);
    // How often the meters' levels reached their worker: pairs of meter and level, per meter.
    await page.evaluate(() => {
      const w = window as MeterWindow;
      w.__benchLevels = 0;
      const worker = Worker.prototype;
      const post = Object.getOwnPropertyDescriptor(worker, 'postMessage')!.value as (
        this: Worker,
        ...args: unknown[]
      ) => void;
      worker.postMessage = function (this: Worker, ...args: unknown[]) {
        const message = args[0] as { kind?: string; levels?: unknown[] };
        if (message.kind === 'levels') w.__benchLevels! += (message.levels?.length ?? 0) / 2;
        post.apply(this, args);
      };
      performance.mark('battle-start');
    });
    // The first second is the throttled page catching up; the frames after it count.
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      (window as BenchWindow).__benchTasks = [];
      performance.mark('battle-counted');
    });
    await page.waitForTimeout(WATCH_MS - SETTLE_MS);
    const seen = await page.evaluate(() => {
      performance.mark('battle-end');
      const w = window as MeterWindow;
      const tasks = w.__benchTasks ?? [];
      return { longest: Math.max(0, ...tasks), count: tasks.length, levels: w.__benchLevels ?? 0 };
    });
    const frames = battleFrames(await stopTrace());
    await context.close();
    const floor = await bareMeterFrames(browser);

    console.log(
      `Live battle: fake live kit, 9 hosts, levels 20/s for ${WATCH_MS / 1000} s, ${CPU_SLOWDOWN}x CPU`,
    );
    row(
      `longest task after the first second (${seen.count} long tasks)`,
      `${seen.longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      seen.longest / TASK_BUDGET_MS,
    );
    const hosts = OTHER_HOSTS.length + 1;
    row(
      'frames over 16 ms after the first second',
      String(frames.dropped + frames.meters.missed),
      '0',
      undefined,
      "the page's and the meters' worker's, below",
    );
    row(
      "  the page's (grid, score bar, running count)",
      String(frames.dropped),
      undefined,
      undefined,
      `${frameNote(frames)}; ${frames.quiet} more dropped while nothing on the page animated or scrolled, which Chrome's smoothness leaves out`,
    );
    row(
      "  the meters', drawn by their worker",
      String(frames.meters.missed),
      undefined,
      undefined,
      `missed of ${frames.meters.frames} drawn`,
    );
    row(
      "  floor: nine bare meters on the page's thread, same moves, same minutes",
      String(floor.dropped),
      undefined,
      undefined,
      frameNote(floor),
    );
    const levels = seen.levels / hosts;
    row(
      "one meter's levels in the window",
      levels.toFixed(0),
      undefined,
      undefined,
      `${(levels / (WATCH_MS / 1000)).toFixed(1)} a second`,
    );
  } finally {
    await browser.close();
  }
}
