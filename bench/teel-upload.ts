// The upload form posting a 20 MB clip: the tasks over 50 ms from the tap on Upload until the
// reply (at 4x CPU), and how often the bar moved while the bytes went out (the server reads
// them slowly, so that the send takes long enough to be seen).
import type { Browser, Page } from '@playwright/test';
import { PHONE } from './browser-start';
import { watchLongTasks, type BenchWindow } from './long-tasks';
import { ms, row } from './table';

const CLIP = '/media/clips/portrait-10s.webm';
const CLIP_BYTES = 20 * 1024 * 1024;
const TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
/** Bytes a second the server reads the upload at: a 20 MB clip then takes about four seconds. */
const UPLOAD_RATE = 5 * 1024 * 1024;

/**
 * The seeded clip grown to 20 MB by an EBML Void element after it, which players and the
 * editor skip: a clip of that size with the seeded clip's pictures.
 */
async function openForm(page: Page): Promise<void> {
  await page.evaluate(
    async ({ url, size }) => {
      const clip = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const bytes = new Uint8Array(size);
      bytes.set(clip);
      const voidSize = size - clip.length - 9;
      bytes[clip.length] = 0xec;
      bytes[clip.length + 1] = 0x01;
      for (let i = 0; i < 7; i += 1) {
        bytes[clip.length + 8 - i] = Math.floor(voidSize / 256 ** i) % 256;
      }
      await window.__mivraTest!.pushRoute('PreviewRouteTeels', {
        postVideo: { bytes, fileName: 'walk.webm', path: '' },
        thumbNail: { bytes: new Uint8Array(), fileName: 'walk.jpg', path: '' },
        soundId: undefined,
        isPhoto: false,
        start: { milliseconds: 0 },
        length: 10,
        isChat: false,
        isStory: false,
      });
    },
    { url: CLIP, size: CLIP_BYTES },
  );
  await page
    .locator('[data-testid="video-editor"][data-ready="true"]')
    .waitFor({ timeout: 60_000 });
  // Uncropped and untrimmed, the clip is handed on as it is, all 20 MB of it.
  await page.getByRole('button', { name: 'Open crop screen' }).click();
  await page.getByTestId('crop-page').getByRole('button', { name: 'Free' }).click();
  await page.getByTestId('crop-page').getByRole('button', { name: 'Done' }).click();
  await page.locator('[data-testid="video-editor"][data-ratio="free"]').waitFor();
  await page.getByRole('button', { name: 'Save & exit editor' }).click();
  await page.getByTestId('upload-form').waitFor({ timeout: 60_000 });
}

/**
 * From the tap on Upload until the reply (the bar at 100) and until the shell is back; the
 * bar's values on the way and the long tasks until the reply.
 */
const uploadTime = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ time: number; replied: number; steps: number[]; tasks: number[] }>(
        (resolve) => {
          const form = document.querySelector('[data-testid="upload-form"]')!;
          const button = [...form.querySelectorAll<HTMLButtonElement>('button')].find(
            (b) => b.textContent === 'UPLOAD',
          )!;
          const steps: number[] = [];
          const started = performance.now();
          let replied = 0;
          let tasks: number[] = [];
          const observer = new MutationObserver(() => {
            const value = document
              .querySelector('[data-testid="upload-progress"]')
              ?.getAttribute('data-percent');
            if (value && Number(value) !== steps.at(-1)) steps.push(Number(value));
            if (value === '100' && !replied) {
              // The form's own work ends with the reply; the shell's first drawing follows.
              replied = performance.now() - started;
              tasks = [...((window as BenchWindow).__benchTasks ?? [])];
            }
            if (!document.querySelector('[data-testid="upload-form"]')) {
              observer.disconnect();
              resolve({ time: performance.now() - started, replied, steps, tasks });
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          (window as BenchWindow).__benchTasks = [];
          button.click();
        },
      ),
  );

export async function measureTeelUpload(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  try {
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
    await page.addInitScript('globalThis.__name = (fn) => fn');
    await page.addInitScript(watchLongTasks);
    const clone = await page.request.post('/__test/members/clone', { data: {} });
    const { token } = (await clone.json()) as { token: string };
    await page.goto('/');
    await page.waitForFunction(() => window.__mivraTest !== undefined);
    await page.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
    await page.reload();
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    await openForm(page);

    // The server reads the clip slowly; the browser's own throttling leaves uploads alone.
    await page.request.post('/__test/teels/upload-rate', { data: { bytesPerSecond: UPLOAD_RATE } });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const sent = await uploadTime(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.request.post('/__test/teels/upload-rate', { data: { bytesPerSecond: 0 } });
    const { tasks } = sent;
    const longest = Math.max(0, ...tasks);
    const moving = sent.steps.filter((step) => step > 40 && step < 100);
    console.log(`Teel upload: a 20 MB clip posted, ${CPU_SLOWDOWN}x CPU, upload at 5 MB/s`);
    row(
      'upload: longest task from the tap to the reply',
      ms(longest),
      ms(TASK_BUDGET_MS),
      longest / TASK_BUDGET_MS,
      `${tasks.length} tasks over 50 ms`,
    );
    row(
      'upload: tap to reply',
      ms(sent.replied),
      undefined,
      undefined,
      `bar moved ${moving.length} times between 40 % and 100 %; shell back after ${ms(sent.time)}`,
    );
  } finally {
    await context.close();
  }
}
