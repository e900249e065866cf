// The deck under a finger: 30 cards dragged and released in Chromium at 4x CPU slowdown. The
// longest frame while a card follows the finger, and the time from the release to the next
// card's first picture being on screen (decoded).
//
// A frame's length is the main thread's work for it: from the frame's first input event (or its
// animation callbacks, when no event came) until its rendering is done, which is when a message
// posted from the animation callbacks arrives. The interval between frames is paced by the
// display (16.7 ms at 60 Hz) and is reported apart, with the frames it shows missed.
import type { Browser } from '@playwright/test';
import { signedIn } from './session';
import { row } from './table';

const CARDS = 30;
const FRAME_BUDGET_MS = 16;
const VSYNC_MS = 1000 / 60;

declare global {
  interface Window {
    __deckBench?: {
      frames: number[];
      work: number[];
      recording: boolean;
      releasedAt: number;
    };
  }
}

export async function measureSwipeDrag(browser: Browser, origin: string): Promise<void> {
  const { context, page } = await signedIn(browser, origin);
  const deck = page.getByRole('region', { name: 'Member cards' });
  await deck.waitFor({ timeout: 20000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Strings, not functions: the bench's compiler would wrap functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const state = { frames: [], work: [], recording: false, releasedAt: 0 };
    window.__deckBench = state;
    let last = performance.now();
    let frameStart = null;
    addEventListener('pointermove', () => { frameStart ??= performance.now(); }, true);
    const rendered = new MessageChannel();
    rendered.port1.onmessage = () => {
      if (state.recording && frameStart !== null) state.work.push(performance.now() - frameStart);
      frameStart = null;
    };
    const tick = (now) => {
      if (state.recording) state.frames.push(now - last);
      last = now;
      frameStart ??= performance.now();
      rendered.port2.postMessage(0);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    addEventListener('pointerup', () => (state.releasedAt = performance.now()), true);
  })()`);
  let longestInterval = 0;
  const allWork: number[] = [];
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
      'Object.assign(window.__deckBench, { frames: [], work: [], recording: true })',
    );
    for (let step = 1; step <= 20; step += 1) {
      await touch('touchMove', fromX + ((toX - fromX) * step) / 20);
    }
    // The first of each spans the wait before recording began.
    const { frames, work } = await page.evaluate<{ frames: number[]; work: number[] }>(
      '(window.__deckBench.recording = false, { frames: window.__deckBench.frames.slice(1), work: window.__deckBench.work.slice(1) })',
    );
    longestInterval = Math.max(longestInterval, ...frames, 0);
    allWork.push(...work);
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
  await context.close();

  console.log(`\nSwipe deck at 4x CPU slowdown (${shownAfter.length} cards dragged and released)`);
  const work = [...allWork].sort((a, b) => a - b);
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
