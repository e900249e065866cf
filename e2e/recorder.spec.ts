/*
 * Drives the recorder screen in a real browser and checks the clip or photo that arrives at the
 * preview behind it. The tests push the recorder as a route and wait for its ready status, then
 * record, take a photo or choose a file from the gallery. Where something is handed over, one
 * shared helper reads it back from the preview's data attributes and media elements. Some tests
 * replace browser media functions first; those replacements are init scripts, which take effect
 * when a document loads, so they have to be in place before the reload or sign-in that follows.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { drawnPng, expect, signInMember, test as plain, withFakeMedia } from './fixtures';

// The recorder on Chromium's fake camera and microphone (a moving picture and a tone): real
// MediaRecorder files reach the preview, which shows what it was handed.

const test = withFakeMedia;

async function openRecorder(page: Page, args: Record<string, unknown> = {}) {
  // The route is pushed through the app's test hook inside the page, so a document with that hook
  // must already be loaded. The caller's arguments are spread last and win over the defaults: `{
  // isStory: true }` gives a story recorder that is still not a chat one.
  await page.evaluate(
    (a) =>
      window.__mivraTest!.pushRoute('CameraRouteTeels', { isChat: false, isStory: false, ...a }),
    args,
  );
  await expect(page.getByTestId('camera-screen-teels')).toBeVisible();
}

/**
 * The screen can be visible before its camera runs, so tests that need the camera wait for this
 * status before they touch the controls.
 */
const ready = (page: Page) =>
  expect(page.getByTestId('camera-screen-teels')).toHaveAttribute('data-status', 'ready', {
    timeout: 20_000,
  });
const progress = (page: Page) => page.getByRole('progressbar', { name: 'Recorded' });
const received = (page: Page) => page.getByTestId('preview-screen-teels');

/**
 * What the preview was handed: the file's kind and length, the cover's kind and width. A
 * video's cover is its editor's poster; a photo's shows in the upload form of the check button
 * once the image editor opened at start is closed.
 */
async function handedOver(page: Page) {
  // The long wait also covers a recording that is still running: the first test comes here right
  // after resuming and lets the clip run on to its limit.
  await expect(received(page)).toBeVisible({ timeout: 30_000 });
  // `getAttribute` reads once without retrying, so the kind is read after the preview is known to
  // be visible. It decides which of the two screens below holds the cover.
  const isPhoto = (await received(page).getAttribute('data-is-photo')) === 'true';
  if (isPhoto) {
    const editor = page.getByRole('dialog', { name: 'Edit photo' });
    await editor.getByRole('button', { name: 'Close' }).click();
    // The upload form is opened from the preview underneath, so the editor has to be gone before
    // its button is pressed.
    await expect(editor).toHaveCount(0);
    await received(page).getByRole('button', { name: 'Post' }).click();
    await expect(page.getByTestId('upload-cover')).toBeVisible();
  } else {
    await expect(page.getByTestId('video-editor')).toHaveAttribute('data-ready', 'true', {
      timeout: 30_000,
    });
    // The player's element comes once its box is measured, a frame after the editor is ready.
    await expect(page.getByTestId('edited-video').locator('video')).toBeAttached();
  }
  const shown = await page.evaluate(async () => {
    // This stays null for a photo, and then the duration stays null and the cover comes from the
    // upload form.
    const video = document.querySelector<HTMLVideoElement>('[data-testid="edited-video"] video');
    const cover = new Image();
    // `??` falls through to the upload cover when there is no video element at all. A video whose
    // poster is empty does not fall through, because an empty string is neither null nor
    // undefined.
    cover.src =
      video?.poster ??
      document.querySelector<HTMLImageElement>('[data-testid="upload-cover"]')!.src;
    // The natural width can be relied on once the image is decoded. A cover that cannot be decoded
    // rejects here and fails the test instead of reporting a width of 0.
    await cover.decode();
    let duration: number | null = null;
    if (video) {
      // Below 1 the element has no metadata yet and its duration is NaN. The state is checked
      // first because `loadedmetadata` may already have fired, and waiting for it then would hang.
      if (video.readyState < 1) {
        await new Promise((loaded) =>
          video.addEventListener('loadedmetadata', loaded, { once: true }),
        );
      }
      duration = video.duration;
    }
    return { duration, coverWidth: cover.naturalWidth };
  });
  return {
    ...shown,
    file: await received(page).getAttribute('data-file-kind'),
    cover: await received(page).getAttribute('data-cover-kind'),
  };
}

test('a video with a pause stops at the limit and reaches the preview with its length and cover', async ({
  signedIn: { page },
}) => {
  // The waits inside this test may add up to 80 seconds (20 for the camera, 30 for the preview, 30
  // for the editor), so the test's own limit has to lie above that.
  test.setTimeout(90_000);
  await openRecorder(page);
  await ready(page);
  await page.getByRole('tab', { name: 'Video' }).click();
  await expect(page.getByRole('button', { name: '15s' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Record' }).click();
  // While recording the done button gives way.
  await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
  // Any value from 20 to 39 will do: the bar keeps moving between two looks at it, so waiting for
  // one exact value could miss it.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', /^(2\d|3\d)$/);
  await page.getByRole('button', { name: 'Pause' }).click();
  const paused = await progress(page).getAttribute('aria-valuenow');
  // Paused: the done button is back and the bar holds still.
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  // The value read just after the pause is compared again once the done button has returned, so a
  // bar that went on moving in between would differ.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', paused!);
  // Nothing presses Pause or Done after this. The clip has to end and move on to the preview by
  // itself when the limit is reached.
  await page.getByRole('button', { name: 'Record' }).click();

  const handed = await handedOver(page);
  await expect(received(page)).toHaveAttribute('data-length', '15');
  await expect(received(page)).toHaveAttribute('data-is-photo', 'false');
  expect(handed.file).toBe('WebM');
  // The file carries its duration: the recorded time, paused time left out.
  expect(handed.duration).toBeGreaterThan(14.5);
  // The window around 15 seconds leaves room for the recorder's timing, about half a second on
  // either side.
  expect(handed.duration).toBeLessThan(15.6);
  expect(handed.cover).toBe('JPEG');
  expect(handed.coverWidth).toBeGreaterThan(0);
  // A video's cover is a small picture, at most 128 pixels wide. The photo test uses the same
  // number as its lower bound.
  expect(handed.coverWidth).toBeLessThanOrEqual(128);
});

test('a photo reaches the preview with its recompressed copy as the cover', async ({
  signedIn: { page },
}) => {
  await openRecorder(page, { isStory: true });
  await ready(page);
  await page.getByRole('button', { name: 'Take a photo' }).click();
  const handed = await handedOver(page);
  await expect(received(page)).toHaveAttribute('data-is-photo', 'true');
  await expect(received(page)).toHaveAttribute('data-is-story', 'true');
  // A photo has no running time of its own, yet the preview is still given a length, here 15.
  await expect(received(page)).toHaveAttribute('data-length', '15');
  // The whole picture, not a thumbnail.
  expect(handed.cover).toBe('JPEG');
  expect(handed.coverWidth).toBeGreaterThan(128);
});

test('a gallery video reaches the preview with its own length, not the limit', async ({
  signedIn: { page },
}) => {
  await openRecorder(page);
  await ready(page);
  await page.getByRole('button', { name: 'Gallery' }).click();
  const question = page.getByRole('dialog', { name: 'Select Option' });
  await expect(question).toContainText('Do you want to select a photo or video?');
  // The listener is set up before the click that opens the chooser. Awaiting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await question.getByRole('button', { name: 'Video' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'walk.webm',
    mimeType: 'video/webm',
    buffer: readFileSync('devserver/seed/media/clips/portrait-45s.webm'),
  });
  const handed = await handedOver(page);
  // With the recorder's 15-second limit passed on instead of the clip's own length, this would
  // read 15.
  await expect(received(page)).toHaveAttribute('data-length', '45');
  expect(handed.file).toBe('WebM');
  expect(handed.coverWidth).toBeLessThanOrEqual(128);
});

test("a teel's sound plays while recording and hides the chips and the sound button", async ({
  signedIn: { page },
}) => {
  // An init script runs in documents loaded after it is added, and the signed-in page is already
  // open. The reload below is what puts the wrapper in place before the app's own code.
  await page.addInitScript(() => {
    // Which sounds the page plays, as the member would hear them.
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    // The native function is fetched before it is replaced, and the wrapper calls it with the same
    // element as `this`, so the sound really plays and the caller gets the usual promise.
    const play = Reflect.get<typeof HTMLMediaElement.prototype, 'play'>(
      HTMLMediaElement.prototype,
      'play',
    );
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element is listed once however often it is played. A second entry for the same element
      // would break the one-item comparisons below.
      if (!played.includes(this)) played.push(this);
      return Reflect.apply(play, this, []);
    };
  });
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await openRecorder(page, {
    soundUrl: '/media/tunes/sunrise.webm',
    soundTitle: 'Sunrise',
    soundId: '1',
  });
  await ready(page);
  await expect(page.getByTestId('recorder-sound-pill')).toHaveText('Sunrise');
  // A count of 0 is also true of a screen that has not drawn yet, so these two checks come after
  // the ready status and the sound's title.
  await expect(page.getByRole('button', { name: '15s' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Choose a sound' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Video' }).click();
  await page.getByRole('button', { name: 'Record' }).click();
  // One entry comes back for each listed element with this source, so the expected one-item list
  // also rules out a second player for the same tune. A position above 0 shows that playback has
  // moved, not just been asked for.
  const sound = () =>
    page.evaluate(() =>
      (window as unknown as { __played: HTMLMediaElement[] }).__played
        .filter((m) => m.currentSrc.includes('/media/tunes/sunrise.webm'))
        .map((m) => ({ playing: !m.paused && m.currentTime > 0 })),
    );
  await expect.poll(sound).toEqual([{ playing: true }]);
  await page.getByRole('button', { name: 'Pause' }).click();
  // The paused element stays in the list, so the expected result is one silent entry and not an
  // empty list.
  await expect.poll(sound).toEqual([{ playing: false }]);
});

// This one starts from the plain fixture and signs in by itself, so the replaced devices are there
// from the first document and no reload is needed.
plain(
  'with no camera the screen says so, and a gallery photo still reaches the preview',
  async ({ page, backend }) => {
    await page.addInitScript(() => {
      const none = () => Promise.reject(new DOMException('no camera', 'NotFoundError'));
      // `mediaDevices` is a getter without a setter, so a plain assignment would not replace it.
      // Defining the property on `navigator` itself hides the getter.
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: { getUserMedia: none, enumerateDevices: () => Promise.resolve([]) },
      });
    });
    await signInMember(page, backend);
    await openRecorder(page);
    await expect(page.getByText('No camera available')).toBeVisible();
    await expect(page.getByText('This device does not have a camera')).toBeVisible();
    await page.getByRole('button', { name: 'Gallery' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'Select Option' })
      .getByRole('button', { name: 'Photo' })
      .click();
    await (
      await chooser
    ).setFiles({
      name: 'red.png',
      mimeType: 'image/png',
      buffer: await drawnPng(page, '#d33', { width: 300, height: 200 }),
    });
    const handed = await handedOver(page);
    await expect(received(page)).toHaveAttribute('data-is-photo', 'true');
    // The drawn picture is 300 pixels wide and the cover has the same width, so a small picture is
    // not scaled on its way.
    expect(handed.coverWidth).toBe(300);
  },
);

test('leaving in the middle of a recording stops the camera and the microphone at once', async ({
  signedIn: { page },
}) => {
  await page.addInitScript(() => {
    // Every stream the page opens, to see its tracks end.
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    const devices = navigator.mediaDevices;
    // The native function must be called on its own object, so it is bound before the wrapper
    // takes its place.
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      // A stream is noted once it has opened; a refused request rejects at the line above and
      // leaves the list alone.
      streams.push(stream);
      return stream;
    };
  });
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await openRecorder(page);
  await ready(page);
  await page.getByRole('tab', { name: 'Video' }).click();
  await page.getByRole('button', { name: 'Record' }).click();
  // Leaving has to happen during a recording, so the test waits until the bar has left 0.
  await expect(progress(page)).not.toHaveAttribute('aria-valuenow', '0');
  // Looks at the stream opened last. Sorting puts audio before video, since the order of the
  // tracks is not what is tested.
  const tracks = () =>
    page.evaluate(() =>
      (window as unknown as { __streams: MediaStream[] }).__streams
        .at(-1)!
        .getTracks()
        .map((t) => `${t.kind} ${t.readyState}`)
        .sort(),
    );
  expect(await tracks()).toEqual(['audio live', 'video live']);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('camera-screen-teels')).toHaveCount(0);
  // Read once, without polling: by the time the screen is gone both tracks must already have
  // ended.
  expect(await tracks()).toEqual(['audio ended', 'video ended']);
});

test('with the microphone refused the camera still records, without sound', async ({
  signedIn: { page },
}) => {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    // Any request that includes audio is refused whole, as a browser does, and one for video alone
    // goes through. To become ready the recorder has to ask again without audio.
    devices.getUserMedia = (constraints) =>
      constraints?.audio
        ? Promise.reject(new DOMException('microphone refused', 'NotAllowedError'))
        : open(constraints);
  });
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await openRecorder(page);
  await ready(page);
  await page.getByRole('tab', { name: 'Video' }).click();
  await page.getByRole('button', { name: 'Record' }).click();
  // Past a second: a shorter clip goes back from the preview as too short to edit.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', /^[1-9]\d$/);
  // The done button is absent while recording, so the clip is paused before it is finished.
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  const handed = await handedOver(page);
  expect(handed.file).toBe('WebM');
});
