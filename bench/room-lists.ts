// Two hundred rooms on the rooms page, in Chromium at 4x CPU: the tab, the category and the
// layout switched ten times each, twice over. The longest task of both passes, and the profile
// requests the second pass adds to the first's (the cards' hosts are asked for once).
import type { Browser } from '@playwright/test';
import { PHONE } from './browser-start';
import { row } from './table';
import { watchLongTasks, type BenchWindow } from './long-tasks';

const ROOMS = 200;
const SWITCHES = 10;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;

/**
 * Taps the tabs, the categories and the layout button in turn, `times` each, waiting after each
 * tap for the view it asked for, all its cards built, and two frames more. Runs in the page; the
 * longest task of each kind of tap.
 */
async function switchAll(times: number): Promise<Record<'tab' | 'category' | 'layout', number>> {
  const tasks = () => (window as BenchWindow).__benchTasks ?? [];
  const longest = { tab: 0, category: 0, layout: 0 };
  let from = 0;
  const begin = () => (from = tasks().length);
  const end = (kind: keyof typeof longest) => {
    longest[kind] = Math.max(longest[kind], ...tasks().slice(from));
  };
  const page = document.querySelector('[data-mv-page="voice-chat-rooms"]')!;
  const frames = () =>
    new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
  // Every card of the view built: the cards come a few a task after a change.
  const built = () => page.querySelector('[data-testid="card-placeholder"]') === null;
  const until = async (ready: () => boolean) => {
    while (!ready() || !built()) await frames();
    await frames();
  };
  const lists = [...page.querySelectorAll('[role="tablist"]')];
  const tabs = [...lists[0]!.querySelectorAll<HTMLElement>('[role="tab"]')];
  const categories = [...lists[1]!.querySelectorAll<HTMLElement>('[role="tab"]')];
  const layout = () => page.querySelector<HTMLElement>('[data-testid="layout-switch"]')!;
  const isGrid = () => layout().dataset.grid === 'true';
  const notice = () => page.querySelector('[data-testid="rooms-notice"]') !== null;
  const shown = () =>
    page.querySelector('[data-testid="live-stream-card"], [data-testid="room-card"]') !== null ||
    notice();
  for (let round = 0; round < times; round += 1) {
    const tab = tabs[(round + 2) % tabs.length]!;
    begin();
    tab.click();
    await until(() => tab.ariaSelected === 'true' && shown());
    end('tab');
    const category = categories[(round + 1) % categories.length]!;
    begin();
    category.click();
    await until(() => category.ariaSelected === 'true' && shown());
    end('category');
    const grid = isGrid();
    begin();
    layout().click();
    // A tab without rooms shows its notice in either layout.
    await until(
      () =>
        isGrid() !== grid &&
        (notice() || page.querySelector(`[data-layout="${grid ? 'list' : 'grid'}"]`) !== null),
    );
    end('layout');
  }
  // Back where it began: the every-room tab, the first category, the grid.
  tabs[1]!.click();
  categories[0]!.click();
  if (!isGrid()) layout().click();
  await until(() => page.querySelector('[data-layout="grid"]') !== null && shown());
  return longest;
}

interface Room {
  id: number;
  schedule_date: unknown;
  schedule_time: unknown;
  [key: string]: unknown;
}

export async function measureRoomLists(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  // The member has answered the notification question, as in the other benches: its prompt
  // left open over the rooms would be drawn with every switch.
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
  // tsx names the page functions' inner functions through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  const clone = await page.request.post('/__test/members/clone', { data: { from: 1 } });
  const { token } = (await clone.json()) as { token: string };

  // The open rooms over and over, each copy under an id of its own.
  const reply = await page.request.get('/api/V1/voicechat_rooms_all', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const open = ((await reply.json()) as { voicechat_rooms: Room[] }).voicechat_rooms.filter(
    (room) => room.schedule_date == null && room.schedule_time == null,
  );
  const rooms = Array.from({ length: ROOMS }, (_, index) => ({
    ...open[index % open.length]!,
    id: 10_000 + index,
    name: `${String(open[index % open.length]!.name)} ${index + 1}`,
  }));
  await page.route('**/api/V1/voicechat_rooms_all*', (route) =>
    route.fulfill({ json: { status: 'ok', voicechat_rooms: rooms } }),
  );
  const profiles: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/otherUserProfile')) profiles.push(url.searchParams.get('id')!);
  });

  try {
    await page.goto('/');
    await page.waitForFunction(() => (window as { __mivraTest?: unknown }).__mivraTest);
    await page.evaluate(
      (t) =>
        (
          window as unknown as { __mivraTest: { signIn(t: string): Promise<boolean> } }
        ).__mivraTest.signIn(t),
      token,
    );
    await page.goto('/voice-rooms/chat');
    await page.locator('[data-testid="live-stream-card"]').first().waitFor({ timeout: 60_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(watchLongTasks);
    const first = await page.evaluate(switchAll, SWITCHES);
    await page.waitForLoadState('networkidle');
    const firstPass = profiles.length;
    const second = await page.evaluate(switchAll, SWITCHES);
    await page.waitForLoadState('networkidle');
    const added = profiles.length - firstPass;
    const longest = await page.evaluate(() =>
      Math.max(0, ...((window as BenchWindow).__benchTasks ?? [])),
    );

    console.log(
      `Room lists: ${ROOMS} rooms, tab, category and layout ${SWITCHES} times each, twice, ${CPU_SLOWDOWN}x CPU`,
    );
    row(
      'switching: longest task',
      `${longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      longest / TASK_BUDGET_MS,
    );
    for (const kind of ['tab', 'category', 'layout'] as const) {
      row(
        `  longest task switching the ${kind}`,
        `${Math.max(first[kind], second[kind]).toFixed(0)} ms`,
      );
    }
    row('profile requests after the first pass (budget: none new)', String(added), '0');
    row('  profile requests in the first pass', String(firstPass));
  } finally {
    await context.close();
  }
}
