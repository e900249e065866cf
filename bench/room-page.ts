// The voice room page on the fake audio room and Chromium's fake microphone, at 4x CPU: the
// time from a tap on the host's own room card to the microphone publishing in the room (the
// page's and the adapter's chunks loaded on the way), and the longest task while twelve
// scripted members speak from their seats for 60 s.
import type { Browser, BrowserContext, BrowserType, Locator, Page } from '@playwright/test';
import { launchWithFakeDevices } from './browsers';
import { signedIn } from './session';
import { row } from './table';

const ENTER_BUDGET_MS = 1500;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const SPEAKERS = 12;
const SPEAK_MS = 60_000;

type BenchWindow = Window & { __benchTasks?: number[] };

/** A signed-in copy of the demo member, who may use the microphone. */
async function signedInWithMicrophone(browser: Browser, origin: string) {
  const { context, page, id, token } = await signedIn(browser, origin, {
    from: 1,
    permissions: ['notifications', 'microphone'],
  });
  return { context, page, member: { id, token } };
}

/** A room on now, made by the member whose token it is. */
async function makeRoom(page: Page, token: string, name: string, publicId: string) {
  const reply = await page.request.post('/api/V1/voicechat_rooms_add', {
    params: {
      name,
      public_id: publicId,
      schedule_date: '0',
      schedule_time: '0',
      thumbnail: '',
      type: 'open',
      starts_at: '0',
      entry_fee: '0',
    },
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!reply.ok()) throw new Error(`room not made: ${reply.status()}`);
}

/**
 * Opens the rooms home from the Messages tab and gives the card of the room named, scrolled
 * to: the grid draws only the rows near the view.
 */
export async function roomCardOnHome(page: Page, name: string): Promise<Locator> {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'Messages' })
    .click();
  await page.getByRole('button', { name: 'Voice rooms' }).click();
  const home = page.locator('[data-mv-page="voice-rooms-home"]');
  const card = home.getByTestId('live-stream-card').filter({ hasText: name }).first();
  const scroller = home.getByRole('region', { name: 'Voice rooms' });
  await scroller.waitFor({ timeout: 30_000 });
  for (let step = 0; step < 200 && (await card.count()) === 0; step++) {
    const end = await scroller.evaluate((el) => {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight / 2);
      return atEnd;
    });
    if (end) await page.waitForTimeout(100);
  }
  await card.waitFor({ timeout: 30_000 });
  return card;
}

/** Taps the room's card; resolves with the time until the member's microphone goes out. */
function tapUntilPublishing(card: HTMLElement): Promise<number> {
  return new Promise((resolve) => {
    const start = performance.now();
    const check = () => {
      if (document.querySelector('[data-mv-publishing="on"]')) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    card.click();
    requestAnimationFrame(check);
  });
}

async function throttle(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function timeToPublishing(browser: Browser, origin: string, run: number): Promise<number> {
  const { context, page, member } = await signedInWithMicrophone(browser, origin);
  try {
    const name = `Bench own room ${run}`;
    await makeRoom(page, member.token, name, `bench_own_${member.id}`);
    const card = await roomCardOnHome(page, name);
    await throttle(context, page);
    return await card.evaluate(tapUntilPublishing);
  } finally {
    await context.close();
  }
}

async function longestTaskWithSpeakers(browser: Browser, origin: string) {
  const { context, page, member } = await signedInWithMicrophone(browser, origin);
  try {
    const hostReply = await page.request.post('/__test/members/clone', { data: { from: 2 } });
    const host = (await hostReply.json()) as { id: number; token: string };
    const name = 'Bench speakers';
    const publicId = `bench_speakers_${member.id}`;
    await makeRoom(page, host.token, name, publicId);
    // The host on the host's seat, eleven more on the others, all speaking.
    const speakers = [host.id, ...Array.from({ length: SPEAKERS - 1 }, (_, i) => 3 + i)];
    const steps = speakers.flatMap((id, seat) => [
      { kind: 'join', memberId: id },
      { kind: 'seat', memberId: id, seat },
      { kind: 'speak', memberId: id },
    ]);
    await page.request.post('/__test/voice-rooms/script', { data: { room: publicId, steps } });
    await (await roomCardOnHome(page, name)).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-mv-speaking="yes"]').length >= count - 2,
      SPEAKERS,
      { timeout: 30_000 },
    );
    await throttle(context, page);
    await page.evaluate(() => {
      const w = window as BenchWindow;
      w.__benchTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__benchTasks!.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.waitForTimeout(SPEAK_MS);
    return await page.evaluate(() => {
      const tasks = (window as BenchWindow).__benchTasks ?? [];
      return { longest: Math.max(0, ...tasks), count: tasks.length };
    });
  } finally {
    await context.close();
  }
}

export async function measureRoomPage(
  chromium: BrowserType,
  executablePath: string,
  origin: string,
  runs: number,
): Promise<void> {
  const browser = await launchWithFakeDevices(chromium, executablePath);
  try {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      times.push(await timeToPublishing(browser, origin, run));
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)]!;
    const speaking = await longestTaskWithSpeakers(browser, origin);

    console.log(`Voice room page: fake audio room, fake microphone, ${CPU_SLOWDOWN}x CPU`);
    row(
      `tap on a room card to own microphone out (median of ${runs})`,
      `${median.toFixed(0)} ms`,
      `${ENTER_BUDGET_MS} ms`,
      median / ENTER_BUDGET_MS,
    );
    row(
      `longest task, ${SPEAKERS} speakers for 60 s (${speaking.count} long tasks)`,
      `${speaking.longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      speaking.longest / TASK_BUDGET_MS,
    );
  } finally {
    await browser.close();
  }
}
