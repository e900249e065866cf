// Typing into a lifestyle row of the profile editor with every section present, in Chromium
// at 4x CPU slowdown: the longest task and the median time from a key to the next frame.
import type { Browser } from '@playwright/test';
import { median } from './browser-start';
import { signedIn } from './session';
import { row } from './table';

declare global {
  interface Window {
    __typingBench?: { keys: number[]; tasks: number[]; down: number };
  }
}

const KEYS = 'Quietly spiritual ok';
const TASK_BUDGET_MS = 50;

export async function measureLifestyleTyping(browser: Browser, origin: string): Promise<void> {
  const { context, page } = await signedIn(browser, origin);
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByRole('heading', { name: 'Visibility & Premium' }).waitFor({ state: 'attached' });
  const field = page.getByRole('textbox', { name: 'Religion' });
  await field.fill('');
  await field.focus();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Text for evaluate: a function compiled here may carry a naming helper the page lacks.
  await page.evaluate(`(() => {
    const state = { keys: [], tasks: [], down: 0 };
    window.__typingBench = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    addEventListener('keydown', () => (state.down = performance.now()), true);
    addEventListener('input', () => {
      const down = state.down;
      requestAnimationFrame(() => setTimeout(() => state.keys.push(performance.now() - down), 0));
    }, true);
  })()`);
  for (const [n, key] of [...KEYS].entries()) {
    await page.keyboard.type(key);
    await page.waitForFunction((count) => (window.__typingBench?.keys.length ?? 0) > count, n);
  }
  const { keys, tasks } = await page.evaluate<{ keys: number[]; tasks: number[] }>(
    'window.__typingBench',
  );
  await context.close();

  console.log(`\nProfile editor, ${KEYS.length} keys into a lifestyle row at 4x CPU slowdown`);
  const longest = Math.max(0, ...tasks);
  row(
    'longest task while typing',
    tasks.length === 0 ? `none over ${TASK_BUDGET_MS} ms` : `${longest.toFixed(0)} ms`,
    `${TASK_BUDGET_MS} ms`,
    longest / TASK_BUDGET_MS,
  );
  row('key to next frame, median', `${median(keys).toFixed(1)} ms`);
}
