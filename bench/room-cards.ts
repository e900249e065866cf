// Sixty room cards in a list, in Chromium at 4x CPU: the kit preview's room list (the open rooms
// over and over, up to 20 member lines a card) opened from nothing, with the time to the first
// drawn card, the profile requests beside the distinct members they name, and the longest task
// while the list scrolls from its start to its end and back.
import type { Browser } from '@playwright/test';
import { PHONE } from './browser-start';
import { row } from './table';
import { scrollThrough } from './scroll-through';
import { watchLongTasks, type BenchWindow } from './long-tasks';

const ROWS = 60;
const FIRST_CARD_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;

/** Opens the room list and gives the time until a frame after its first card is in the page. */
function openList(): Promise<number> {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Room list',
    )!;
    const start = performance.now();
    const check = () => {
      if (document.querySelector('[data-testid="room-card"]')) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else requestAnimationFrame(check);
    };
    button.click();
    requestAnimationFrame(check);
  });
}

export async function measureRoomCards(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  const page = await context.newPage();
  await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
  // tsx names the page functions' inner functions through a helper the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn');
  const clone = await page.request.post('/__test/members/clone', { data: { from: 1 } });
  const { token } = (await clone.json()) as { token: string };

  const profiles: string[] = [];
  const members = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/otherUserProfile')) profiles.push(url.searchParams.get('id')!);
  });
  page.on('response', (reply) => {
    const path = new URL(reply.url()).pathname;
    if (path.endsWith('/voicechat_rooms_all')) {
      void reply.json().then((body: { voicechat_rooms: Record<string, unknown>[] }) => {
        // The list shows the rooms on now; each card asks for its host.
        for (const room of body.voicechat_rooms) {
          if (room.schedule_date == null && room.schedule_time == null) {
            members.add(String(room.host_id));
          }
        }
      });
    } else if (path.endsWith('/get_room_users')) {
      void reply.json().then((body: { users?: number[] }) => {
        for (const id of body.users ?? []) members.add(String(id));
      });
    }
  });

  try {
    await page.goto('/#kit-preview');
    await page.waitForFunction(() => (window as { __mivraTest?: unknown }).__mivraTest);
    await page.evaluate(
      (t) =>
        (
          window as unknown as { __mivraTest: { signIn(t: string): Promise<boolean> } }
        ).__mivraTest.signIn(t),
      token,
    );
    await page.getByRole('button', { name: 'voice-rooms', exact: true }).click();
    await page.getByRole('button', { name: 'Room list', exact: true }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const firstCard = await page.evaluate(openList);
    // Every card has its host's name once all the profiles are in.
    await page.waitForFunction(
      (rows) => document.querySelectorAll('[data-testid="host-line"]').length === rows,
      ROWS,
      { timeout: 60_000 },
    );
    const lines = await page.evaluate(
      () => document.querySelectorAll('[data-testid="member-line"]').length,
    );

    await page.evaluate(watchLongTasks);
    const scrolled = await page.evaluate(scrollThrough, {
      selector: '[data-testid="room-list"]',
      first: 1,
    });
    const longest = await page.evaluate(() =>
      Math.max(0, ...((window as BenchWindow).__benchTasks ?? [])),
    );

    console.log(`Room cards: ${ROWS} rows, ${lines} member lines, ${CPU_SLOWDOWN}x CPU`);
    row(
      'profile requests (budget: one per distinct member)',
      String(profiles.length),
      String(members.size),
      profiles.length / Math.max(1, members.size),
    );
    row('  members asked for twice', String(profiles.length - new Set(profiles).size));
    row(
      'time to the first drawn card',
      `${firstCard.toFixed(0)} ms`,
      `${FIRST_CARD_BUDGET_MS} ms`,
      firstCard / FIRST_CARD_BUDGET_MS,
    );
    row(
      `scroll end to end (${scrolled.frames} frames): longest task`,
      `${longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      longest / TASK_BUDGET_MS,
    );
    row('  longest frame', `${scrolled.longestFrame.toFixed(0)} ms`);
  } finally {
    await context.close();
  }
}
