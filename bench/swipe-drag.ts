// The deck under a finger: 30 cards dragged and released in Chromium at 4x CPU slowdown. The
// longest frame while a card follows the finger, and the time from the release to the next
// card's first picture being on screen (decoded).
//
// A frame's length is the main thread's work for it, read from a trace: the input it handles,
// its animation callbacks, style, layout, paint and the hand-over to the compositor. (Timing it
// from inside the page does not work: while a finger is down the browser puts every ordinary
// task behind input and frames, so a message posted from a frame can arrive frames later.) The
// frames the browser dropped while dragging come from its own account of each frame in the same
// trace; nothing runs in the page to count them, so the figures are the page's work alone.
//
// The same drags over a bare card on an empty page give what the browser itself spends on a
// frame that moves an element, on this machine and in these minutes: the deck's figure is only
// as good as that floor.
import type { Browser, CDPSession } from '@playwright/test';
import { PHONE } from './browser-start';
import { signedIn } from './session';
import { row } from './table';

const CARDS = 30;
const MOVES = 20;
const FRAME_BUDGET_MS = 16;

/** A card of the deck's size that follows the finger the way the deck's top card does. */
const BARE_CARD = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0">
<div id="card" style="position:absolute;inset:72px 20px 150px;border-radius:20px;
  background:linear-gradient(#4cc,#249);will-change:transform;touch-action:none"></div>
<script>
  const card = document.getElementById('card');
  let from = null;
  card.addEventListener('pointerdown', (e) => (from = { x: e.clientX, y: e.clientY }));
  card.addEventListener('pointermove', (e) => {
    if (!from) return;
    const x = e.clientX - from.x;
    const y = e.clientY - from.y;
    const turn = Math.max(-1, Math.min(1, x / 400)) * 30;
    card.style.transform = 'translate3d(' + x + 'px, ' + y + 'px, 0) rotate(' + turn + 'deg)';
  });
  card.addEventListener('pointerup', () => ((from = null), (card.style.transform = '')));
</script>`;

type Finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => Promise<unknown>;

/** A finger at height `y`, as on a phone; the mouse's drag-and-drop checks would add work. */
const finger =
  (cdp: CDPSession, y: number): Finger =>
  (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });

/** Puts the finger down at `fromX` and moves it to `toX`, between marks "drag-start" and "drag-end". */
async function dragAcross(
  page: { evaluate(script: string): Promise<unknown> },
  touch: Finger,
  fromX: number,
  toX: number,
): Promise<void> {
  await touch('touchStart', fromX);
  await page.evaluate("performance.mark('drag-start')");
  for (let step = 1; step <= MOVES; step += 1) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / MOVES);
  }
  await page.evaluate("performance.mark('drag-end')");
}

declare global {
  interface Window {
    __deckReleasedAt?: number;
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { frame_reporter?: { state?: string } };
}

interface DragFrames {
  /** The main thread's work for each frame, sorted. */
  work: number[];
  /** Frames the browser meant to show with something new and did not. */
  dropped: number;
}

/** Records a trace until the returned function is called, which gives its events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) =>
    events.push(...(data.value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'cc,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** The frames that began between a "drag-start" and the next "drag-end". */
function dragFrames(events: TraceEvent[]): DragFrames {
  const marks = events.filter((e) => e.name === 'drag-start' || e.name === 'drag-end');
  const main = marks[0];
  if (!main) return { work: [], dropped: 0 };
  const windows: [number, number][] = [];
  let from: number | null = null;
  for (const mark of marks.sort((a, b) => a.ts - b.ts)) {
    if (mark.name === 'drag-start') from = mark.ts;
    else if (from !== null) {
      windows.push([from, mark.ts]);
      from = null;
    }
  }
  const dragging = (e: TraceEvent) => windows.some(([start, end]) => e.ts >= start && e.ts <= end);
  const work = events
    .filter(
      (e) =>
        e.name === 'ProxyMain::BeginMainFrame' &&
        e.ph === 'X' &&
        e.pid === main.pid &&
        e.tid === main.tid &&
        dragging(e),
    )
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => a - b);
  const dropped = events.filter(
    (e) =>
      e.name === 'PipelineReporter' &&
      e.ph === 'b' &&
      e.pid === main.pid &&
      e.args?.frame_reporter?.state === 'STATE_DROPPED' &&
      dragging(e),
  ).length;
  return { work, dropped };
}

export async function measureSwipeDrag(browser: Browser, origin: string): Promise<void> {
  const { context, page } = await signedIn(browser, origin);
  const deck = page.getByRole('region', { name: 'Member cards' });
  await deck.waitFor({ timeout: 20000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Strings, not functions: the bench's compiler would wrap functions in helpers the page lacks.
  await page.evaluate(
    "addEventListener('pointerup', () => (window.__deckReleasedAt = performance.now()), true)",
  );
  const stopTrace = await startTrace(cdp);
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
    const toX = box.x - box.width * 0.2;
    const touch = finger(cdp, box.y + box.height / 3);
    await dragAcross(page, touch, box.x + box.width / 2, toX);
    await touch('touchEnd', toX);
    const ms = await page.evaluate<number | null>(`new Promise((resolve) => {
      const previous = ${JSON.stringify(before)};
      const started = performance.now();
      const check = () => {
        const top = document.querySelector('[data-testid="deck-top-card"] article');
        const img = top?.querySelector('img');
        if (top && top.getAttribute('aria-label') !== previous && img?.complete && img.naturalWidth > 0) {
          resolve(performance.now() - window.__deckReleasedAt);
        } else if (performance.now() - started > 5000) resolve(null);
        else requestAnimationFrame(check);
      };
      check();
    })`);
    if (ms === null) break;
    shownAfter.push(ms);
  }
  const { work, dropped } = dragFrames(await stopTrace());
  await context.close();
  const floor = await bareCardFrames(browser, shownAfter.length);

  console.log(`\nSwipe deck at 4x CPU slowdown (${shownAfter.length} cards dragged and released)`);
  const p95 = (sorted: number[]) =>
    `${(sorted[Math.floor(sorted.length * 0.95)] ?? 0).toFixed(1)} ms`;
  const longestWork = work.at(-1) ?? 0;
  row(
    'longest frame while dragging',
    `${longestWork.toFixed(1)} ms`,
    `${FRAME_BUDGET_MS} ms`,
    longestWork / FRAME_BUDGET_MS,
  );
  row('frame while dragging, 95th percentile', p95(work));
  row('frames dropped while dragging', String(dropped));
  row(
    'the same drags over a bare card',
    `${(floor.work.at(-1) ?? 0).toFixed(1)} ms`,
    undefined,
    undefined,
    `longest; 95th percentile ${p95(floor.work)}, ${floor.dropped} dropped`,
  );
  const sorted = [...shownAfter].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  row('release to next picture shown, median', `${at(0.5).toFixed(0)} ms`);
  row('release to next picture shown, slowest', `${(sorted.at(-1) ?? 0).toFixed(0)} ms`);
}

/** The frames of the same drags over a bare card on an empty page. */
async function bareCardFrames(browser: Browser, cards: number): Promise<DragFrames> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.setContent(BARE_CARD);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = (await page.locator('#card').boundingBox())!;
  const touch = finger(cdp, box.y + box.height / 3);
  const stopTrace = await startTrace(cdp);
  for (let n = 0; n < cards; n += 1) {
    await dragAcross(page, touch, box.x + box.width / 2, box.x - box.width * 0.2);
    await touch('touchEnd', box.x);
  }
  const frames = dragFrames(await stopTrace());
  await context.close();
  return frames;
}
