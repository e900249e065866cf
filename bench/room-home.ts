// The voice rooms home as the home tab, with 40 open and 10 scheduled rooms, in Chromium at 4x
// CPU: the time from choosing the tab to its first drawn spotlight card, and the longest task
// while the lists refresh three times (every 30 s), one room gaining a member before each.
import type { Browser, Page } from '@playwright/test';
import { row } from './table';
import { signedIn } from './session';
import { watchLongTasks, type BenchWindow } from './long-tasks';

const OPEN_ROOMS = 40;
const SCHEDULED_ROOMS = 10;
const REFRESHES = 3;
const FIRST_CARD_BUDGET_MS = 400;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
/** The first of the seeded members who host the added rooms, one room each. */
const FIRST_HOST = 3;

interface ListedRoom {
  schedule_date: unknown;
  schedule_time: unknown;
}

const DAY_MS = 24 * 60 * 60 * 1000;

async function tokenOf(page: Page, memberId: number): Promise<string> {
  const reply = await page.request.post('/__test/token', { data: { memberId } });
  if (!reply.ok()) throw new Error(`no token for member ${memberId}: ${reply.status()}`);
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Adds rooms in the session's scope (its cookie goes with the page's requests) until it sees
 * `OPEN_ROOMS` open and `SCHEDULED_ROOMS` scheduled ones: the open rooms it added, and the
 * first seeded member after their hosts.
 */
async function fillRooms(page: Page, token: string): Promise<{ open: number[]; next: number }> {
  const listed = await page.request.get('/api/V1/voicechat_rooms_all', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rooms = ((await listed.json()) as { voicechat_rooms: ListedRoom[] }).voicechat_rooms;
  const open = rooms.filter((r) => r.schedule_date == null && r.schedule_time == null).length;
  const wanted = [
    ...Array.from({ length: Math.max(0, OPEN_ROOMS - open) }, () => null),
    ...Array.from({ length: Math.max(0, SCHEDULED_ROOMS - (rooms.length - open)) }, (_, i) => i),
  ];
  const added: number[] = [];
  for (const [index, scheduled] of wanted.entries()) {
    const hostToken = await tokenOf(page, FIRST_HOST + index);
    const start = new Date(Date.now() + ((scheduled ?? 0) + 1) * DAY_MS);
    start.setHours(0, 0, 0, 0);
    const params: Record<string, string> = {
      name: `Bench home ${index + 1}`,
      type: 'open',
      entry_fee: '0',
      ...(scheduled === null
        ? {}
        : {
            schedule_date: String(start.getTime()),
            schedule_time: String(((scheduled * 5) % 24) * 100 + 30),
          }),
    };
    const made = await page.request.post('/api/V1/voicechat_rooms_add', {
      params,
      headers: { Authorization: `Bearer ${hostToken}` },
    });
    if (!made.ok()) throw new Error(`room not made: ${made.status()}`);
    const body = (await made.json()) as { voicechat_rooms: { id: number } };
    if (scheduled === null) added.push(body.voicechat_rooms.id);
  }
  return { open: added, next: FIRST_HOST + wanted.length };
}

/** Taps the element (the home tab); the time until a frame after a spotlight card is drawn. */
function tapUntilSpotlight(tab: HTMLElement): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      if (
        document.querySelector('[data-mv-page="voice-rooms-home"] [data-testid="spotlight-card"]')
      ) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else requestAnimationFrame(check);
    };
    tab.click();
    requestAnimationFrame(check);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

export async function measureRoomHome(browser: Browser, origin: string, runs = 1): Promise<void> {
  const { context, page, token } = await signedIn(browser, origin, { from: 1 });
  try {
    const { open: added, next: firstJoiner } = await fillRooms(page, token);
    // The rooms as the home tab's page, from the next start on.
    const config = await page.request.post('/__test/config', {
      data: { override: { plugins: { settings: { default_home_page: 'voiceparty' } } } },
    });
    if (!config.ok()) throw new Error(`configuration refused: ${config.status()}`);
    await page.reload();
    const home = page.locator('[data-mv-page="voice-rooms-home"]');
    await home.getByTestId('spotlight-card').first().waitFor({ timeout: 60_000 });
    const tabs = page.getByRole('tablist', { name: 'Main sections' });
    const shown = (count: number) =>
      page.waitForFunction(
        (n) =>
          document.querySelectorAll(
            '[data-mv-page="voice-rooms-home"] [data-testid="upcoming-room"]',
          ).length >= n,
        count,
        { timeout: 60_000 },
      );
    await shown(SCHEDULED_ROOMS);

    const cdp = await context.newCDPSession(page);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await tabs.getByRole('tab', { name: 'Messages' }).click();
      await home.waitFor({ state: 'detached', timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      times.push(await tabs.getByRole('tab', { name: 'Home' }).evaluate(tapUntilSpotlight));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await shown(SCHEDULED_ROOMS);
    }

    // The refreshes: before each, a member joins one of the added rooms, so that it changes.
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(watchLongTasks);
    for (let refresh = 0; refresh < REFRESHES; refresh += 1) {
      const joiner = await tokenOf(page, firstJoiner + refresh);
      const joined = await page.request.post('/api/V1/join_voicechat_room', {
        params: { room_id: String(added[refresh % Math.max(1, added.length)] ?? 0) },
        headers: { Authorization: `Bearer ${joiner}` },
      });
      if (!joined.ok()) throw new Error(`join refused: ${joined.status()}`);
      await page.waitForResponse((r) => r.url().includes('/api/V1/voicechat_rooms_all'), {
        timeout: 45_000,
      });
      // The fresh list drawn: two frames after the page has nothing left to fetch.
      await page.waitForLoadState('networkidle');
      await page.evaluate(
        () =>
          new Promise<void>((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => done())),
          ),
      );
    }
    const longest = await page.evaluate(() =>
      Math.max(0, ...((window as BenchWindow).__benchTasks ?? [])),
    );

    const first = median(times);
    console.log(
      `Rooms home: ${OPEN_ROOMS} open and ${SCHEDULED_ROOMS} scheduled rooms, ${CPU_SLOWDOWN}x CPU`,
    );
    row(
      `choosing the tab to the first drawn spotlight card${runs > 1 ? ` (median of ${runs})` : ''}`,
      `${first.toFixed(0)} ms`,
      `${FIRST_CARD_BUDGET_MS} ms`,
      first / FIRST_CARD_BUDGET_MS,
    );
    row(
      `${REFRESHES} list refreshes, one room changed each: longest task`,
      `${longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      longest / TASK_BUDGET_MS,
    );
  } finally {
    await context.close();
  }
}
