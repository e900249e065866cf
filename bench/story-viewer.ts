// The story viewer playing ten stories through, in Chromium at 4x CPU: a fresh copy of the demo
// member, whose seed gives it one picture story, posts three text stories, three pictures and
// three videos of the local backend's own media, opens its ring on the Feeds tab and lets every
// story play out its time until the viewer closes. The longest task while they play is held to
// the budget; the longest while the viewer's page loads and while the tab beneath is drawn
// again as it closes are shown beside it.
import type { Browser, Page } from '@playwright/test';
import { row } from './table';
import { signedIn, type Session } from './session';

type PlayingWindow = Window & {
  __benchEntries?: { startTime: number; duration: number }[];
  __playFrom?: number;
  __playTo?: number;
};

/** Runs in the page: keeps when each long task began and how long it took. */
function watchTaskEntries() {
  const w = window as PlayingWindow;
  w.__benchEntries = [];
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      w.__benchEntries!.push({ startTime, duration });
    }
  }).observe({ type: 'longtask', buffered: false });
}

const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const VIEWER = '[data-mv-screen="StatusView"]';

type Kind = 'text' | 'photo' | 'video';
const KINDS: Kind[] = [
  'text',
  'photo',
  'video',
  'text',
  'video',
  'photo',
  'text',
  'video',
  'photo',
];

async function post(session: Session, kind: Kind, n: number, files: Record<Kind, Buffer | null>) {
  const file = files[kind];
  const reply = await session.page.request.post('/api/V1/uploadStory', {
    headers: { Authorization: `Bearer ${session.token}` },
    multipart: {
      type: kind,
      caption: `Story ${n + 1}`,
      bg_color: '4282735204',
      credits: '0',
      is_video: kind === 'video' ? 'Yes' : 'No',
      duration: '3',
      ...(file && {
        file: {
          name: kind === 'video' ? 'clip.webm' : 'scene.svg',
          mimeType: kind === 'video' ? 'video/webm' : 'image/svg+xml',
          buffer: file,
        },
      }),
    },
  });
  if (!reply.ok()) throw new Error(`uploadStory answered ${reply.status()}`);
}

const bytes = async (page: Page, path: string) => (await page.request.get(path)).body();

export async function measureStoryViewer(browser: Browser, origin: string): Promise<void> {
  const session = await signedIn(browser, origin);
  const { page, context } = session;
  try {
    const files = {
      text: null,
      photo: await bytes(page, '/media/scenes/4242.svg'),
      video: await bytes(page, '/media/clips/portrait-short.webm'),
    };
    // Posted oldest first: the ring plays them newest first, the seeded picture last.
    for (const [n, kind] of [...KINDS].reverse().entries()) await post(session, kind, n, files);
    await page
      .getByRole('tablist', { name: 'Main sections' })
      .getByRole('tab', { name: 'Feed' })
      .click();
    const ring = page.locator('[data-ring="my_story"]');
    await ring.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(watchTaskEntries);
    const started = Date.now();
    await ring.click();
    await page.locator(`${VIEWER} [data-bar]`).first().waitFor();
    const stories = await page.locator(`${VIEWER} [data-bar]`).count();
    // From here the stories play; they have played when the last one's bar stops at its end.
    await page.evaluate(() => {
      const w = window as PlayingWindow;
      w.__playFrom = performance.now();
      const player = document.querySelector('[data-story-index]')!;
      const last = String(player.querySelectorAll('[data-bar]').length - 1);
      new MutationObserver(() => {
        const fill = player.querySelector<HTMLElement>(`[data-bar="${last}"] > span`);
        const ended =
          player.getAttribute('data-story-index') === last &&
          player.getAttribute('data-playing') === 'false' &&
          fill?.style.transform === 'scaleX(1)';
        if (ended) w.__playTo ??= performance.now();
      }).observe(player, { attributeFilter: ['data-playing', 'data-story-index'] });
    });
    await page.locator(VIEWER).waitFor({ state: 'detached', timeout: 120_000 });
    const seconds = (Date.now() - started) / 1000;
    const { opening, playing, closing } = await page.evaluate(() => {
      const w = window as PlayingWindow;
      const tasks = w.__benchEntries ?? [];
      const from = w.__playFrom ?? 0;
      const to = w.__playTo ?? Infinity;
      const longest = (keep: (t: { startTime: number; duration: number }) => boolean) =>
        Math.max(0, ...tasks.filter(keep).map((t) => t.duration));
      return {
        opening: longest((t) => t.startTime < from),
        playing: longest((t) => t.startTime >= from && t.startTime + t.duration <= to),
        closing: longest((t) => t.startTime + t.duration > to),
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`Story viewer (${stories} stories played through, ${CPU_SLOWDOWN}x CPU)`);
    row(
      '  longest task while they play',
      `${playing.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      playing / TASK_BUDGET_MS,
    );
    row('  longest task opening (the page loaded)', `${opening.toFixed(0)} ms`);
    row('  longest task closing (the tab drawn again)', `${closing.toFixed(0)} ms`);
    row('  opened to closed', `${seconds.toFixed(1)} s`);
  } finally {
    await context.close();
  }
}
