import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A teel page's player on a real video element: the kit preview's teels entry shows one page
// of a seeded clip, shown and hidden by hand, with the controller's status written out.

async function openPlayback(page: Page) {
  await page.goto('/#kit-preview');
  await page.getByRole('button', { name: 'teels', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Teel playback' })).toBeVisible();
}

const status = (page: Page) => page.getByText(/^Status: /);
const shown = (page: Page) => page.getByRole('checkbox', { name: 'Shown' });
const address = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const playback = (page: Page) =>
  page
    .locator('video')
    .evaluate((video: HTMLVideoElement) => ({ paused: video.paused, loop: video.loop }));

test('a seeded clip goes from idle to ready, loops while shown and pauses when hidden', async ({
  page,
}) => {
  await openPlayback(page);
  // Without an address nothing is made, shown or not: the poster stays.
  await shown(page).check();
  await expect(status(page)).toHaveText('Status: idle');
  await expect(page.locator('video')).toHaveCount(0);
  await shown(page).uncheck();

  // A page built off screen loads its clip without playing it.
  await address(page, 'clip').check();
  await expect(status(page)).toHaveText('Status: ready');
  await expect.poll(() => playback(page)).toEqual({ paused: true, loop: true });

  await shown(page).check();
  await expect.poll(() => playback(page)).toEqual({ paused: false, loop: true });
  // The clip is under a second long: it comes round to its start again and plays on.
  await page.locator('video').evaluate(
    (video: HTMLVideoElement) =>
      new Promise<void>((looped) => {
        let last = video.currentTime;
        video.addEventListener('timeupdate', () => {
          if (video.currentTime < last && !video.paused) looped();
          last = video.currentTime;
        });
      }),
  );

  await shown(page).uncheck();
  await expect.poll(() => playback(page)).toEqual({ paused: true, loop: true });
  await expect(status(page)).toHaveText('Status: ready');
  // A tap plays it again.
  await page.getByRole('button', { name: 'Play or pause' }).click();
  await expect.poll(() => playback(page)).toEqual({ paused: false, loop: true });
});

test('a clip that cannot be fetched fails, and plays after Retry once it can', async ({ page }) => {
  const clip = '**/media/clips/landscape-10s.webm';
  await openPlayback(page);
  await page.route(clip, (route) => route.abort());
  await shown(page).check();
  await address(page, 'landscape').check();
  await expect(status(page)).toHaveText('Status: error');
  await expect(page.getByText('The video failed to load')).toBeVisible();

  await page.unroute(clip);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(status(page)).toHaveText('Status: ready');
  await expect.poll(() => playback(page)).toEqual({ paused: false, loop: true });
});
