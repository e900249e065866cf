// The recorder on Chromium's fake camera and microphone: a 30 s recording with two pauses,
// the longest task while it records, and how far the elapsed time the screen showed last is
// from the duration the handed-over file carries.
import type { BrowserType, Page } from '@playwright/test';
import { launchWithFakeDevices } from './browsers';
import { PHONE } from './browser-start';
import { row } from './table';

const TASK_BUDGET_MS = 50;
const DRIFT_BUDGET_S = 0.2;
const PAUSE_MS = 2000;

/**
 * State the page functions share on window between separate evaluate calls: setRecording flips
 * __recording, the observers fill the other two, and the last evaluate reads them. A navigation
 * would clear them.
 */
type BenchWindow = Window & {
  __benchTasks?: number[];
  __benchShown?: number;
  __recording?: boolean;
};

/** Long tasks while recording only, and the last elapsed time the bar showed. */
function watchRecording() {
  const w = window as BenchWindow;
  w.__benchTasks = [];
  w.__benchShown = 0;
  new PerformanceObserver((list) => {
    if (!w.__recording) return;
    for (const entry of list.getEntries()) w.__benchTasks!.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  // Watching the body catches the bar even if its element is replaced. A missing bar reads as 0,
  // and 0 is ignored, so the last positive value is kept once the bar resets or goes away.
  new MutationObserver(() => {
    const bar = document.querySelector('[role="progressbar"]');
    const shown = Number(bar?.getAttribute('data-elapsed') ?? 0);
    if (shown > 0) w.__benchShown = shown;
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-elapsed'] });
}

/**
 * Without a bar the comparison is with NaN, which is false, so it goes on waiting and throws after
 * 60 s.
 */
const elapsedAtLeast = (page: Page, seconds: number) =>
  page.waitForFunction(
    (s) =>
      Number(document.querySelector('[role="progressbar"]')?.getAttribute('data-elapsed')) >= s,
    seconds,
    { timeout: 60_000 },
  );

const setRecording = (page: Page, on: boolean) =>
  page.evaluate((value) => ((window as BenchWindow).__recording = value), on);

export async function measureRecorder(
  chromium: BrowserType,
  executablePath: string,
  origin: string,
): Promise<void> {
  const browser = await launchWithFakeDevices(chromium, executablePath);
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: origin });
    await context.grantPermissions(['notifications', 'camera', 'microphone']);
    const page = await context.newPage();
    // Init scripts run again on each navigation, so both settings are there after the reload below
    // as well.
    await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
    await page.addInitScript('globalThis.__name = (fn) => fn');
    const clone = await page.request.post('/__test/members/clone', { data: {} });
    const { token } = (await clone.json()) as { token: string };
    await page.goto('/');
    await page.waitForFunction(() => window.__mivraTest !== undefined);
    await page.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
    await page.reload();
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    await page.evaluate(() =>
      window.__mivraTest!.pushRoute('CameraRouteTeels', { isChat: false, isStory: false }),
    );
    const screen = page.getByTestId('camera-screen-teels');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="camera-screen-teels"]')
          ?.getAttribute('data-status') === 'ready',
      undefined,
      { timeout: 30_000 },
    );
    await screen.getByRole('tab', { name: 'Video' }).click();
    await screen.getByRole('button', { name: '30s' }).click();
    // Installed after the last reload, which would have removed the observers, and after the
    // camera is ready, so its start is not measured.
    await page.evaluate(watchRecording);

    const record = screen.getByRole('button', { name: 'Record' });
    const pause = screen.getByRole('button', { name: 'Pause' });
    // The flag goes on before Record is clicked and off after Pause is clicked, so the tasks of
    // both taps count.
    await setRecording(page, true);
    await record.click();
    // Pauses at 10 and 20 s of elapsed time; Record then resumes, leaving a last part of 10 s.
    for (const at of [10, 20]) {
      await elapsedAtLeast(page, at);
      await pause.click();
      await setRecording(page, false);
      await page.waitForTimeout(PAUSE_MS);
      await setRecording(page, true);
      await record.click();
    }
    const preview = page.locator('[data-testid="edited-video"] video');
    // No click ends the recording: with 30s chosen the preview is expected by itself, and 60 s
    // cover the last part and the making of the file.
    await preview.waitFor({ timeout: 60_000 });
    await setRecording(page, false);

    const result = await page.evaluate(async () => {
      const w = window as BenchWindow;
      const video = document.querySelector<HTMLVideoElement>('[data-testid="edited-video"] video')!;
      // The duration is NaN until the metadata is in. If it already is, the event will not come
      // again, so it is awaited only below readyState 1.
      if (video.readyState < 1) {
        await new Promise((loaded) =>
          video.addEventListener('loadedmetadata', loaded, { once: true }),
        );
      }
      return {
        duration: video.duration,
        shown: w.__benchShown ?? 0,
        longest: Math.max(0, ...(w.__benchTasks ?? [])),
        tasks: (w.__benchTasks ?? []).length,
      };
    });
    // Shown 29.90 s against a file of 30.05 s drifts 0.15 s, a ratio of 0.75; longer and shorter
    // files count alike.
    const drift = Math.abs(result.duration - result.shown);

    console.log('Recorder: 30 s on the fake camera with two 2 s pauses');
    row(
      `longest task while recording (${result.tasks} long tasks)`,
      `${result.longest.toFixed(0)} ms`,
      `${TASK_BUDGET_MS} ms`,
      result.longest / TASK_BUDGET_MS,
    );
    row(
      `shown ${result.shown.toFixed(2)} s against the file's ${result.duration.toFixed(2)} s`,
      `${drift.toFixed(2)} s`,
      `${DRIFT_BUDGET_S} s`,
      drift / DRIFT_BUDGET_S,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}
