// The live grid of twelve streams at 4x CPU: ten earned-diamonds events within one second
// over it, with the longest task while the "+N" overlays rise (they animate transform and
// opacity only); then the gift sheet with 40 gifts, timed from the tap that opens it to its
// first drawn tile.
import type { Browser, Page } from '@playwright/test';
import { signedIn, type Session } from './session';
import { row } from './table';
import type { BenchWindow } from './long-tasks';
import { tapForFirstTile } from './gift-first-tile';

const TASK_BUDGET_MS = 50;
const FIRST_TILE_BUDGET_MS = 150;
const CPU_SLOWDOWN = 4;
const EVENTS = 10;
const GIFT_COUNT = 40;

async function pushRoute(page: Page, name: string, args: Record<string, unknown> = {}) {
  await page.evaluate(
    ([n, a]) =>
      (
        window as unknown as {
          __mivraTest: { pushRoute(n: string, a: Record<string, unknown>): Promise<void> };
        }
      ).__mivraTest.pushRoute(n, a),
    [name, args] as const,
  );
}

/** The live list screen with its tiles drawn; its microphone question answered "Not now". */
async function openGrid(page: Page) {
  await pushRoute(page, 'LiveStreamRoute');
  await page
    .getByRole('dialog', { name: 'Microphone stays on during calls' })
    .getByRole('button', { name: 'Not now' })
    .click();
  await page.getByRole('list', { name: 'Live streams' }).getByRole('listitem').first().waitFor();
}

/** Keeps the length of every long task from now on, in the page. */
async function watchTasks(page: Page) {
  await page.evaluate(() => {
    const w = window as BenchWindow;
    w.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__benchTasks!.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

const longestTask = (page: Page) =>
  page.evaluate(() => {
    const w = window as BenchWindow;
    const longest = Math.max(0, ...(w.__benchTasks ?? []));
    w.__benchTasks = [];
    return longest;
  });

/** The longest task over the grid: first while nothing happens, then with the ten events. */
async function diamondsOverGrid(session: Session): Promise<{ quiet: number; events: number }> {
  const { page, id } = session;
  await openGrid(page);
  // The start's late work (the wallet's purchase listener loads a few seconds in) is over
  // before the figures are taken: it is not the overlay's.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2000);
  const channel = `private-user.${id}`;
  for (;;) {
    const reply = await page.request.get(`/__test/pusher/subscribers?channel=${channel}`);
    if (((await reply.json()) as { count: number }).count > 0) break;
    await page.waitForTimeout(100);
  }
  await watchTasks(page);
  // As long as the events' run below: what the screen costs without any overlay.
  await page.waitForTimeout(3000);
  const quiet = await longestTask(page);
  const started = Date.now();
  for (let n = 0; n < EVENTS; n += 1) {
    await page.request.post('/__test/pusher/publish', {
      data: { channel, event: 'DiamondEarned', data: { amount: n + 1 } },
    });
    const due = started + ((n + 1) * 1000) / EVENTS;
    if (Date.now() < due) await page.waitForTimeout(due - Date.now());
  }
  await page.getByTestId('diamond-flight').first().waitFor();
  // Every flight has risen and gone.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="diamond-flight"]'),
    null,
    {
      timeout: 20_000,
    },
  );
  return { quiet, events: await longestTask(page) };
}

/** From the tap on "Send a gift" to the frame that shows the sheet's first tile. */
async function giftSheetFirstTile(session: Session): Promise<number> {
  const { page } = session;
  await pushRoute(page, 'OtherUserDetailsRoute', { userId: '13' });
  await page
    .getByRole('region', { name: /^Profile of / })
    .getByRole('button', { name: 'More actions' })
    .click();
  const item = page.getByRole('menuitem', { name: 'Send a gift' });
  await item.waitFor();
  await page.waitForLoadState('networkidle');
  const { ms } = await item.evaluate(tapForFirstTile, { countReads: false });
  return ms;
}

export async function measureLiveGrid(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin);
  const { context, page, scope } = session;
  const gifts = Array.from({ length: GIFT_COUNT }, (_, n) => ({
    name: `Gift ${n + 1}`,
    price: 5 + n * 5,
    icon: `${origin}/api/V1/config/media/gift-rose.svg`,
    category: 'fun',
  }));
  try {
    await page.request.post('/__test/config', { data: { scope, override: { gifts } } });
    // The configuration is read at the start: the override shows after a reload.
    await page.reload();
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const longest = await diamondsOverGrid(session);
    await page.goBack();
    const firstTile = await giftSheetFirstTile(session);

    const shown = (value: number) => (value > 0 ? `${value.toFixed(0)} ms` : 'none over 50 ms');
    console.log(`Live grid: 12 streams, ${EVENTS} diamond events in 1 s, ${CPU_SLOWDOWN}x CPU`);
    row(
      'longest task while the overlays rise',
      shown(longest.events),
      `${TASK_BUDGET_MS} ms`,
      longest.events / TASK_BUDGET_MS,
    );
    row('  the same screen for 3 s without events', shown(longest.quiet));
    row(
      `gift sheet of ${GIFT_COUNT} gifts: first tile drawn`,
      `${firstTile.toFixed(0)} ms`,
      `${FIRST_TILE_BUDGET_MS} ms`,
      firstTile / FIRST_TILE_BUDGET_MS,
    );
  } finally {
    await page.request.post('/__test/config', { data: { scope, override: {} } });
    await context.close();
  }
}
