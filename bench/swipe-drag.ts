// The deck under a finger: 30 cards dragged and released in Chromium at 4x CPU slowdown. The
// longest frame while a card follows the finger, and the time from the release to the next
// card's first picture being on screen (decoded).
//
// A frame's length is the main thread's work for it, read from a trace: the input it handles,
// its animation callbacks, style, layout, paint and the hand-over to the compositor. (Timing it
// from inside the page does not work: while a finger is down the browser puts every ordinary
// task behind input and frames, so a message posted from a frame can arrive frames later.) The
// interval between frames is paced by the display (16.7 ms at 60 Hz) and is reported apart,
// with the frames it shows missed.
import type { Browser, CDPSession } from '@playwright/test';
import { signedIn } from './session';
import { row } from './table';

const CARDS = 30;
const FRAME_BUDGET_MS = 16;
const VSYNC_MS = 1000 / 60;

declare global {
  interface Window {
    __deckBench?: {
      frames: number[];
      recording: boolean;
      releasedAt: number;
    };
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Records a trace until the returned function is called, which gives its events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'cc,blink.user_timing,devtools.timeline',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** The main thread's work for each frame that began between a "drag-start" and "drag-end". */
function dragFrames(events: TraceEvent[]): number[] {
  const marks = events.filter((e) => e.name === 'drag-start' || e.name === 'drag-end');
  const main = marks[0];
  if (!main) return [];
  const windows: [number, number][] = [];
  let from: number | null = null;
  for (const mark of marks.sort((a, b) => a.ts - b.ts)) {
    if (mark.name === 'drag-start') from = mark.ts;
    else if (from !== null) {
      windows.push([from, mark.ts]);
      from = null;
    }
  }
  return events
    .filter(
      (e) =>
        e.name === 'ProxyMain::BeginMainFrame' &&
        e.ph === 'X' &&
        e.pid === main.pid &&
        e.tid === main.tid &&
        windows.some(([start, end]) => e.ts >= start && e.ts <= end),
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

export async function measureSwipeDrag(browser: Browser, origin: string): Promise<void> {
  const { context, page } = await signedIn(browser, origin);
  const deck = page.getByRole('region', { name: 'Member cards' });
  await deck.waitFor({ timeout: 20000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Strings, not functions: the bench's compiler would wrap functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const state = { frames: [], recording: false, releasedAt: 0 };
    window.__deckBench = state;
    let last = performance.now();
    const tick = (now) => {
      if (state.recording) state.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    addEventListener('pointerup', () => (state.releasedAt = performance.now()), true);
  })()`);
  const stopTrace = await startTrace(cdp);
  let longestInterval = 0;
  let missed = 0;
  const shownAfter: number[] = [];
  for (let n = 0; n < CARDS; n += 1) {
    await page.waitForFunction(`(() => {
      const region = document.querySelector('[aria-label="Member cards"]');
      return region?.getAttribute('aria-busy') === 'false' &&
        region.querySelector('[data-testid="deck-top-card"]') !== null;
    })()`);
    const card = page.getByTestId('deck-top-card');
    const before = await card.getByRole('article').getAttribute('aria-label');
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 3;
    const fromX = box.x + box.width / 2;
    const toX = box.x - box.width * 0.2;
    // A finger, as on a phone; the mouse's drag-and-drop checks would add work of their own.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', fromX);
    await page.evaluate(
      "(performance.mark('drag-start'), Object.assign(window.__deckBench, { frames: [], recording: true }))",
    );
    for (let step = 1; step <= 20; step += 1) {
      await touch('touchMove', fromX + ((toX - fromX) * step) / 20);
    }
    // The first of each spans the wait before recording began.
    const frames = await page.evaluate<number[]>(
      "(performance.mark('drag-end'), window.__deckBench.recording = false, window.__deckBench.frames.slice(1))",
    );
    longestInterval = Math.max(longestInterval, ...frames, 0);
    missed += frames.filter((ms) => ms > VSYNC_MS * 1.5).length;
    await touch('touchEnd', toX);
    const ms = await page.evaluate<number | null>(`new Promise((resolve) => {
      const previous = ${JSON.stringify(before)};
      const started = performance.now();
      const check = () => {
        const top = document.querySelector('[data-testid="deck-top-card"] article');
        const img = top?.querySelector('img');
        if (top && top.getAttribute('aria-label') !== previous && img?.complete && img.naturalWidth > 0) {
          resolve(performance.now() - window.__deckBench.releasedAt);
        } else if (performance.now() - started > 5000) resolve(null);
        else requestAnimationFrame(check);
      };
      check();
    })`);
    if (ms === null) break;
    shownAfter.push(ms);
  }
  const work = dragFrames(await stopTrace()).sort((a, b) => a - b);
  await context.close();

  console.log(`\nSwipe deck at 4x CPU slowdown (${shownAfter.length} cards dragged and released)`);
  const longestWork = work.at(-1) ?? 0;
  row(
    'longest frame while dragging',
    `${longestWork.toFixed(1)} ms`,
    `${FRAME_BUDGET_MS} ms`,
    longestWork / FRAME_BUDGET_MS,
  );
  row(
    'frame while dragging, 95th percentile',
    `${(work[Math.floor(work.length * 0.95)] ?? 0).toFixed(1)} ms`,
  );
  row('longest interval between frames', `${longestInterval.toFixed(1)} ms`);
  row('frames missed while dragging', String(missed));
  const sorted = [...shownAfter].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  row('release to next picture shown, median', `${at(0.5).toFixed(0)} ms`);
  row('release to next picture shown, slowest', `${(sorted.at(-1) ?? 0).toFixed(0)} ms`);
}
