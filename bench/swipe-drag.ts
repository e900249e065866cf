// The deck under a finger: 30 cards dragged and released in Chromium at 4x CPU slowdown. The
// longest frame while a card follows the pointer, and the time from the release to the next
// card's first picture being on screen (decoded).
import type { Browser } from '@playwright/test';
import { PHONE } from './browser-start';
import { row } from './table';

const CARDS = 30;
const FRAME_BUDGET_MS = 16;

declare global {
  interface Window {
    __deckBench?: { frames: number[]; recording: boolean; releasedAt: number };
  }
}

export async function measureSwipeDrag(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
  const clone = await page.request.post('/__test/members/clone', { data: {} });
  const { token } = (await clone.json()) as { token: string };
  await page.goto('/');
  await page.waitForFunction('window.__mivraTest !== undefined');
  await page.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
  await page.reload();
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
  let longest = 0;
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
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.evaluate('window.__deckBench.frames = []; window.__deckBench.recording = true;');
    await page.mouse.move(box.x - box.width * 0.2, y, { steps: 20 });
    // The first delta spans the wait before recording began.
    const frames = await page.evaluate<number[]>(
      'window.__deckBench.recording = false; window.__deckBench.frames.slice(1)',
    );
    longest = Math.max(longest, ...frames, 0);
    await page.mouse.up();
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
  row(
    'longest frame while dragging',
    `${longest.toFixed(1)} ms`,
    `${FRAME_BUDGET_MS} ms`,
    longest / FRAME_BUDGET_MS,
  );
  const sorted = [...shownAfter].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  row('release to next picture shown, median', `${at(0.5).toFixed(0)} ms`);
  row('release to next picture shown, slowest', `${(sorted.at(-1) ?? 0).toFixed(0)} ms`);
}
