// The deck under a finger: 30 cards dragged and released in Chromium at 4x CPU slowdown. The
// frames that came late while a card follows the finger, and the time from the release to the
// next card's first picture being on screen (decoded).
//
// A finger scrolls the card, so the compositor moves it on its own and a frame comes late only
// when the browser cannot draw it by its vsync: the figure is the browser's own count of frames
// it dropped while dragging, read from a trace, with nothing running in the page to count them.
// The page's main thread still runs a frame for each step of the scroll (its scroll events, the
// offsets it keeps in step); the length of that work is shown beside it, read from the same
// trace: the input it handles, its animation callbacks, style, layout, paint and the hand-over
// to the compositor. (Timing it from inside the page does not work: while a finger is down the
// browser puts every ordinary task behind input and frames, so a message posted from a frame
// can arrive frames later.)
//
// The same drags over a bare card on an empty page, moved by a transform written from each
// pointer event (as a mouse moves ours), show what moving an element from the main thread costs
// on this machine and in these minutes: there every frame waits for that thread.
import type { Browser, CDPSession } from '@playwright/test';
import { PHONE } from './browser-start';
import { startTrace } from './browsers';
import { signedIn } from './session';
import { row } from './table';

const CARDS = 30;
const MOVES = 20;

/** A card of the deck's size that follows the pointer the way the deck's top card follows a mouse. */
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
  args?: {
    frame_reporter?: { state?: string; scroll_state?: string };
    scroll_jank_v4?: {
      is_janky?: boolean;
      missed_vsyncs_per_jank_reason?: { jank_reason: string }[];
    };
  };
}

interface DragFrames {
  /** The main thread's work for each frame, sorted. */
  work: number[];
  /** Frames the browser meant to show with something new and did not. */
  dropped: number;
  /** Frames of a scroll the browser judged, those it found late, and those late for want of input. */
  scrollFrames: number;
  late: number;
  lateForInput: number;
}

/** Records the frames and the page's marks until the returned function gives the events. */
const traceFrames = (cdp: CDPSession) =>
  startTrace<TraceEvent>(cdp, { categories: 'cc,blink.user_timing' });

/**
 * The frames of each drag, between a "drag-start" and the next "drag-end". A drag that scrolls
 * counts from its first scrolled frame: until the finger passes the browser's slop the card
 * stays where it is, and what the page still does after the last swipe is no drag's frame.
 */
function dragFrames(events: TraceEvent[]): DragFrames {
  const marks = events.filter((e) => e.name === 'drag-start' || e.name === 'drag-end');
  const main = marks[0];
  const none = { work: [], dropped: 0, scrollFrames: 0, late: 0, lateForInput: 0 };
  if (!main) return none;
  const frames = events.filter(
    (e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.pid === main.pid,
  );
  const windows: [number, number][] = [];
  let from: number | null = null;
  for (const mark of marks.sort((a, b) => a.ts - b.ts)) {
    if (mark.name === 'drag-start') from = mark.ts;
    else if (from !== null) {
      const [start, end] = [from, mark.ts];
      const scrolled = frames.find((e) => {
        const state = e.args?.frame_reporter?.scroll_state;
        return e.ts >= start && e.ts <= end && state !== undefined && state !== 'SCROLL_NONE';
      });
      windows.push([scrolled?.ts ?? start, end]);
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
  const dropped = frames.filter(
    (e) => e.args?.frame_reporter?.state === 'STATE_DROPPED' && dragging(e),
  ).length;
  const judged = events.filter((e) => e.name === 'ScrollJankV4' && e.ph === 'b' && dragging(e));
  const late = judged.filter((e) => e.args?.scroll_jank_v4?.is_janky);
  const lateForInput = late.filter((e) =>
    e.args?.scroll_jank_v4?.missed_vsyncs_per_jank_reason?.every((r) =>
      r.jank_reason.includes('INPUT_FRAME_DELIVERY'),
    ),
  );
  return {
    work,
    dropped,
    scrollFrames: judged.length,
    late: late.length,
    lateForInput: lateForInput.length,
  };
}

export async function measureSwipeDrag(browser: Browser, origin: string): Promise<void> {
  const { context, page } = await signedIn(browser, origin);
  const deck = page.getByRole('region', { name: 'Member cards' });
  await deck.waitFor({ timeout: 20000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Text for evaluate: a function compiled here may carry a naming helper the page lacks.
  // A finger that scrolled ends in no pointer up, only in its touch end.
  await page.evaluate(
    "addEventListener('touchend', () => (window.__deckReleasedAt = performance.now()), { capture: true, passive: true })",
  );
  const stopTrace = await traceFrames(cdp);
  const shownAfter: number[] = [];
  for (let n = 0; n < CARDS; n += 1) {
    // A function, not text: the page's policy refuses to evaluate text as script.
    await page.waitForFunction(() => {
      const region = document.querySelector('[aria-label="Member cards"]');
      return (
        region?.getAttribute('aria-busy') === 'false' &&
        region.querySelector('[data-testid="deck-top-card"]') !== null
      );
    });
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
  const { work, dropped, scrollFrames, late, lateForInput } = dragFrames(await stopTrace());
  await context.close();
  const floor = await bareCardFrames(browser, shownAfter.length);

  console.log(`\nSwipe deck at 4x CPU slowdown (${shownAfter.length} cards dragged and released)`);
  const p95 = (sorted: number[]) =>
    `${(sorted[Math.floor(sorted.length * 0.95)] ?? 0).toFixed(1)} ms`;
  // A frame over 16 ms is one the browser could not show by its vsync: with the card moved by
  // the compositor, that is its own count of frames dropped, not the page thread's frame length.
  row('frames over 16 ms while dragging', String(dropped), '0', undefined, 'frames dropped');
  // The browser's own judgement of each scrolled frame: late for want of input is the bench's
  // finger (its moves are sent one after another from this process), not the page.
  row(
    'scrolled frames the browser found late',
    String(late),
    undefined,
    undefined,
    `of ${scrollFrames}; ${lateForInput} of them for want of input`,
  );
  row(
    "the page thread's frame while dragging",
    `${(work.at(-1) ?? 0).toFixed(1)} ms`,
    undefined,
    undefined,
    `longest; 95th percentile ${p95(work)} (the card does not wait for it)`,
  );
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
  const stopTrace = await traceFrames(cdp);
  for (let n = 0; n < cards; n += 1) {
    await dragAcross(page, touch, box.x + box.width / 2, box.x - box.width * 0.2);
    await touch('touchEnd', box.x);
  }
  const frames = dragFrames(await stopTrace());
  await context.close();
  return frames;
}
