// The voice room's seats on the fake audio room at 4x CPU: every second for 30 s the scripted
// members on the seats give way to others, twenty in turn; the seat avatars must ask each
// member's profile once, and no task may run long while the seats change.
import type { Browser, BrowserType, Page } from '@playwright/test';
import { launchWithFakeDevices } from './browsers';
import { roomCardOnHome } from './room-page';
import { signedIn } from './session';
import { row } from './table';

/**
 * Milliseconds for the longest single task. The browser's long task entries start at 50 ms, so a
 * run with no entries at all is within this figure.
 */
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const MEMBERS = 20;
/**
 * With CHANGING_MS this gives about 30 changes: 30 000 / 1000.
 */
const CHANGE_EVERY_MS = 1000;
const CHANGING_MS = 30_000;
/** The room page's seats: the host's and eleven more. */
const SEATS = 12;

/**
 * Task lengths are kept on the page's window because one page.evaluate call starts the observer
 * and a later one reads the result.
 */
type BenchWindow = Window & { __benchTasks?: number[] };

/** A signed-in copy of the demo member, who may use the microphone. */
async function signedInWithMicrophone(browser: Browser, origin: string) {
  const { context, page, id, token } = await signedIn(browser, origin, {
    from: 1,
    permissions: ['notifications', 'microphone'],
  });
  return { context, page, member: { id, token } };
}

/**
 * Steps run against a room by its public id. A refused script throws, since carrying on would time
 * a room whose seats stand still.
 */
async function script(page: Page, room: string, steps: object[]) {
  const reply = await page.request.post('/__test/voice-rooms/script', { data: { room, steps } });
  if (!reply.ok()) throw new Error(`script refused: ${reply.status()}`);
}

/**
 * Two members take part: the signed-in one only watches from the page, while a second clone owns
 * the room. The order matters: the room and its members exist before the page opens it, and
 * counting profile requests starts before the tap.
 */
async function seatChanges(browser: Browser, origin: string) {
  const { context, page } = await signedInWithMicrophone(browser, origin);
  try {
    const hostReply = await page.request.post('/__test/members/clone', { data: { from: 2 } });
    const host = (await hostReply.json()) as { id: number; token: string };
    const name = 'Bench seats';
    // The cloned host's id goes into the room's public id, so a run with another clone gets
    // another room.
    const publicId = `bench_seats_${host.id}`;
    const made = await page.request.post('/api/V1/voicechat_rooms_add', {
      params: { name, public_id: publicId, type: 'open', entry_fee: '0' },
      headers: { Authorization: `Bearer ${host.token}` },
    });
    if (!made.ok()) throw new Error(`room not made: ${made.status()}`);
    // Seeded members 10 to 29 take turns on seats 1 to 11; the host keeps seat 0.
    const pool = Array.from({ length: MEMBERS }, (_, i) => 10 + i);
    await script(page, publicId, [
      { kind: 'join', memberId: host.id },
      { kind: 'seat', memberId: host.id, seat: 0 },
      ...pool.map((id) => ({ kind: 'join', memberId: id })),
    ]);
    // Requests per member id. A request without an id is counted under the empty key instead of
    // being dropped.
    const asked = new Map<string, number>();
    // Listening starts before the room opens, so the profiles asked for while it first draws are
    // counted too.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.endsWith('/otherUserProfile')) return;
      const id = url.searchParams.get('id') ?? '';
      asked.set(id, (asked.get(id) ?? 0) + 1);
    });
    await (await roomCardOnHome(page, name)).click();
    await page.locator('[data-mv-room-status="joined"]').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    // The slowdown starts only once the room is joined, and the observer after it with buffered
    // off, so the tasks of signing in and opening the room stay out of the result.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const w = window as BenchWindow;
      w.__benchTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__benchTasks!.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    let seated: number[] = [];
    const started = Date.now();
    for (let tick = 0; Date.now() - started < CHANGING_MS; tick += 1) {
      // The window of eleven moves three places each tick and wraps at twenty. Tick 0 seats
      // members 10 to 20, tick 1 seats 13 to 23, and tick 4 seats 22 to 29 and then 10 to 12.
      // Since eleven is less than twenty, no member gets two seats in one tick.
      const next = Array.from({ length: SEATS - 1 }, (_, i) => pool[(i + tick * 3) % MEMBERS]!);
      // Leaves come before seats because eight of the eleven appear in both lists. The other way
      // round, their leave would follow their new seat.
      await script(page, publicId, [
        ...seated.map((id) => ({ kind: 'leave-seat', memberId: id })),
        ...next.map((id, i) => ({ kind: 'seat', memberId: id, seat: i + 1 })),
      ]);
      seated = next;
      // Each wait aims at a time counted from the start, so the cost of the script calls does not
      // add up. If the first call takes 120 ms, the wait is 880 ms; a tick that is already late
      // waits 0.
      await page.waitForTimeout(Math.max(0, started + (tick + 1) * CHANGE_EVERY_MS - Date.now()));
    }
    const tasks = await page.evaluate(() => (window as BenchWindow).__benchTasks ?? []);
    const repeated = [...asked.values()].filter((n) => n > 1).length;
    const requests = [...asked.values()].reduce((a, b) => a + b, 0);
    // The leading 0 covers an empty list, for which Math.max alone would give -Infinity.
    return { requests, distinct: asked.size, repeated, longest: Math.max(0, ...tasks) };
  } finally {
    await context.close();
  }
}

export async function measureRoomSeats(
  chromium: BrowserType,
  executablePath: string,
  origin: string,
): Promise<void> {
  const browser = await launchWithFakeDevices(chromium, executablePath);
  try {
    const result = await seatChanges(browser, origin);
    console.log(`Voice room seats: fake audio room, ${CPU_SLOWDOWN}x CPU, ${MEMBERS} members`);
    // The budget is one request per member, so the ratio is 1 when nobody is asked for twice; 25
    // requests for 20 members give 1.25. With no requests it is set to 0, avoiding 0 / 0.
    row(
      `profile requests, seats changing every second for 30 s (${result.distinct} members)`,
      `${result.requests}`,
      `${result.distinct}`,
      result.distinct === 0 ? 0 : result.requests / result.distinct,
    );
    row(
      'longest task while the seats change',
      `${result.longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      result.longest / TASK_BUDGET_MS,
    );
  } finally {
    await browser.close();
  }
}
