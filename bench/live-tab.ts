// The Live tab with 40 streams from the local backend at 4x CPU: from the tap that chooses the
// tab to the frame that shows its first tile, and the longest task while the blurred
// background and the grid paint. The tab opens cold, its code and texts loading with it.
import type { Browser } from '@playwright/test';
import type { BenchWindow } from './long-tasks';
import { signedIn } from './session';
import { row } from './table';

const FIRST_TILE_BUDGET_MS = 400;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const STREAMS = 40;
/** How long after the first tile the tasks still count: the rest of the grid and the blur. */
const SETTLE_MS = 1500;

export async function measureLiveTab(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin, {
    permissions: ['notifications', 'camera', 'microphone'],
  });
  const { context, page, token } = session;
  try {
    // The seed lists twelve; the rest are announced by this session, so only it sees them.
    const seeded = await page.request.get('/api/V1/getLiveStreams?timestamp=1', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const have = ((await seeded.json()) as { streams: unknown[] }).streams.length;
    for (let n = have; n < STREAMS; n += 1) {
      const reply = await page.request.post('/api/V1/golive', {
        headers: { Authorization: `Bearer ${token}` },
        params: {
          channel_id: `bench_stream_${n}_${Date.now()}`,
          is_verified: String(n % 2 === 0),
          followers: String(100 + n),
          message: '',
          stream_name: `Bench stream ${n + 1}`,
          stream_goal: '0',
          stream_goal_type: 'none',
          goal_desc: '',
          thumbnail: `${origin}/media/scenes/${7200 + n}.svg`,
        },
      });
      if (!reply.ok()) throw new Error(`golive answered ${reply.status()}`);
    }
    // The microphone's one-time question answered on a first visit; the reload then makes
    // the measured visit a cold one again, as a member's next start would be.
    const bar = page.getByRole('tablist', { name: 'Main sections' });
    await bar.getByRole('tab', { name: 'Live' }).click();
    await page
      .getByRole('dialog', { name: 'Microphone stays on during calls' })
      .getByRole('button', { name: 'Continue' })
      .click();
    await page.getByRole('list', { name: 'Live streams' }).getByRole('listitem').first().waitFor();
    await bar.getByRole('tab', { name: 'Home' }).click();
    await page.reload();
    await page.waitForURL(/\/home$/, { timeout: 20_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const tab = bar.getByRole('tab', { name: 'Live' });
    await tab.waitFor();
    const { firstTile, longest } = await tab.evaluate(
      (element, settleMs) =>
        new Promise<{ firstTile: number; longest: number }>((resolve) => {
          const w = window as BenchWindow;
          w.__benchTasks = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) w.__benchTasks!.push(entry.duration);
          }).observe({ type: 'longtask', buffered: false });
          const started = performance.now();
          const look = () => {
            const tile = document.querySelector('[aria-label="Live streams"] [role="listitem"]');
            if (!tile) {
              requestAnimationFrame(look);
              return;
            }
            // The frame after the one that laid the tile out is the one that shows it.
            requestAnimationFrame(() => {
              const firstTile = performance.now() - started;
              setTimeout(
                () => resolve({ firstTile, longest: Math.max(0, ...(w.__benchTasks ?? [])) }),
                settleMs,
              );
            });
          };
          (element as HTMLElement).click();
          requestAnimationFrame(look);
        }),
      SETTLE_MS,
    );
    const tiles = await page.locator('[aria-label="Live streams"] [role="listitem"]').count();

    console.log(`Live tab: ${STREAMS} streams (${tiles} tiles drawn), ${CPU_SLOWDOWN}x CPU`);
    row(
      'tab chosen to first drawn tile',
      `${firstTile.toFixed(0)} ms`,
      `${FIRST_TILE_BUDGET_MS} ms`,
      firstTile / FIRST_TILE_BUDGET_MS,
    );
    row(
      'longest task while the background and grid paint',
      longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms',
      `${TASK_BUDGET_MS} ms`,
      longest / TASK_BUDGET_MS,
    );
  } finally {
    await context.close();
  }
}
