// The video editor on the seeded 45 s clip: how long the cover strip takes to show its eight
// frames, and how long save takes to convert the first 30 s cropped to 1:1, with how often the
// member saw its progress move.
import type { Browser, Page } from '@playwright/test';
import { PHONE } from './browser-start';
import { ms, row } from './table';

const STRIP_BUDGET_MS = 1000;
const CLIP = '/media/clips/portrait-45s.webm';

async function openEditor(page: Page): Promise<void> {
  await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    await window.__mivraTest!.pushRoute('PreviewRouteTeels', {
      postVideo: { bytes, fileName: 'walk.webm', path: '' },
      thumbNail: { bytes: new Uint8Array(), fileName: 'walk.jpg', path: '' },
      soundId: undefined,
      isPhoto: false,
      start: { milliseconds: 0 },
      length: 45,
      isChat: false,
      isStory: false,
    });
  }, CLIP);
  await page
    .locator('[data-testid="video-editor"][data-ready="true"]')
    .waitFor({ timeout: 60_000 });
}

/** From the tap on the Cover tab until the strip shows eight frames. */
const stripTime = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
          (t) => t.textContent === 'Cover',
        )!;
        const started = performance.now();
        const check = () => {
          const strip = document.querySelector('[data-testid="cover-strip"]');
          if (strip?.getAttribute('data-shown') === '8') {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        tab.click();
      }),
  );

/** From the tap on save until the upload form shows; the progress values the member saw. */
const saveTime = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ time: number; steps: number; last: number }>((resolve) => {
        const save = document.querySelector<HTMLElement>('[aria-label="Save & exit editor"]')!;
        const seen = new Set<string>();
        const started = performance.now();
        const observer = new MutationObserver(() => {
          const bar = document.querySelector('[data-testid="save-progress"]');
          const value = bar?.getAttribute('aria-valuenow');
          if (value) seen.add(value);
          if (document.querySelector('[data-testid="upload-form"]')) {
            observer.disconnect();
            resolve({
              time: performance.now() - started,
              steps: seen.size,
              last: Math.max(0, ...[...seen].map(Number)),
            });
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        save.click();
      }),
  );

export async function measureVideoEditor(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  try {
    // As the recorder's bench: no permission question over the page.
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    await page.addInitScript("localStorage.setItem('mivra.testHooks', '1')");
    await page.addInitScript('globalThis.__name = (fn) => fn');
    const clone = await page.request.post('/__test/members/clone', { data: {} });
    const { token } = (await clone.json()) as { token: string };
    await page.goto('/');
    await page.waitForFunction(() => window.__mivraTest !== undefined);
    await page.evaluate(`window.__mivraTest.signIn(${JSON.stringify(token)})`);
    await page.reload();
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    await openEditor(page);

    // The first 30 s are the range from the start; the crop page makes it 1:1.
    await page.getByRole('button', { name: 'Open crop screen' }).click();
    await page.getByTestId('crop-page').getByRole('button', { name: '1:1' }).click();
    await page.getByTestId('crop-page').getByRole('button', { name: 'Done' }).click();
    await page.locator('[data-testid="video-editor"][data-ratio="1"]').waitFor();

    const strip = await stripTime(page);
    const saved = await saveTime(page);
    const length = await page.getByTestId('upload-form').getAttribute('data-length');

    console.log('Video editor: the seeded 45 s clip, its first 30 s at 1:1');
    row('cover strip: eight frames shown', ms(strip), ms(STRIP_BUDGET_MS), strip / STRIP_BUDGET_MS);
    row(
      `save: conversion to WebM (${length} s handed on)`,
      ms(saved.time),
      undefined,
      undefined,
      `progress shown ${saved.steps} times, last ${saved.last} %`,
    );
  } finally {
    await context.close();
  }
}
