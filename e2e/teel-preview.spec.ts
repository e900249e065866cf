/*
 * Edits photos and clips in the recorder's preview and checks the result both on screen and in the
 * bytes the server returns. Each test opens the recorder through the app's test hook, takes a
 * photo or hands a seeded clip to the file chooser, and follows the editors and the form through
 * their data attributes. Where the result itself matters, post uploads it and returns page-local
 * addresses, which the tests load back in the browser to measure length, size and pixels. Those
 * addresses die with the document that made them, so nothing may reload the page between posting
 * and measuring.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, withFakeMedia } from './fixtures';

// The preview after the recorder: a photo through the image editor, a clip through the video
// editor, whose save converts it in the browser; what is handed on is read back from the
// upload form the preview puts on screen, and from the teel it posts.

const test = withFakeMedia;
// Conversion runs on the page's own codecs: slow on a busy machine.
const CONVERTED = { timeout: 150_000 };

/**
 * The caller's args are spread last and so win over the defaults: { isChat: true } gives isChat
 * true with isStory still false. It returns once the screen reports ready, so a caller can press
 * the recorder's buttons straight away.
 */
async function openRecorder(page: Page, args: Record<string, unknown> = {}) {
  await page.evaluate(
    (a) =>
      window.__mivraTest!.pushRoute('CameraRouteTeels', { isChat: false, isStory: false, ...a }),
    args,
  );
  await expect(page.getByTestId('camera-screen-teels')).toHaveAttribute('data-status', 'ready', {
    timeout: 20_000,
  });
}

/**
 * Takes the clip's name without its extension, the same name frameDistance puts into its
 * /media/clips address. The file is read relative to the directory the tests are started from.
 */
async function pickClip(page: Page, clip: string) {
  await page.getByRole('button', { name: 'Gallery' }).click();
  // The wait starts before the click that opens the chooser, because waitForEvent sees just the
  // events that come after it is called. It is not awaited here: the click comes later, so
  // awaiting now would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Select Option' })
    .getByRole('button', { name: 'Video' })
    .click();
  await (
    await chooser
  ).setFiles({
    name: `${clip}.webm`,
    mimeType: 'video/webm',
    buffer: readFileSync(`devserver/seed/media/clips/${clip}.webm`),
  });
}

/**
 * These helpers return locators, which look the element up afresh at each use. The same call
 * therefore serves to wait for an element, to act on it and to check that it has gone.
 */
const editor = (page: Page) => page.getByTestId('video-editor');
const form = (page: Page) => page.getByTestId('upload-form');
const photoEditor = (page: Page) => page.getByRole('dialog', { name: 'Edit photo' });

/**
 * Both addresses are blob URLs, valid in the document that created them and released when it goes
 * away.
 */
interface Posted {
  /** The posted file and its cover, as page-local addresses of the bytes the server keeps. */
  readonly file: string;
  readonly cover: string;
}

/** Posts what the form holds as a teel and gives the file and cover the server kept. */
async function post(page: Page, token: string): Promise<Posted> {
  await form(page).getByRole('button', { name: 'UPLOAD' }).click();
  // The form leaving the screen is taken as the sign that the post went through. Asking for the
  // list earlier could return a teel from before this one, or none.
  await expect(form(page)).toHaveCount(0, CONVERTED);
  // One teel is asked for and the first entry is used, so this relies on the member's own list
  // starting with the newest teel.
  const reply = await page.request.get(
    '/api/V1/getReels?customFilter=me&limit=1&page=1&byUserId=0&teelId=0',
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const { reels } = (await reply.json()) as { reels: { play: string; photo: string }[] };
  // Read whole, so that seeking never waits on the server.
  return page.evaluate(async ({ play, photo }) => {
    const local = async (url: string) => URL.createObjectURL(await (await fetch(url)).blob());
    return { file: await local(play), cover: await local(photo) };
  }, reels[0]!);
}

/** The handed-on clip as the browser plays it: length, size and frames for comparing. */
async function handedClip(page: Page, posted: Posted) {
  // What evaluate returns is serialised on its way back to the test, so the measurements leave the
  // page as plain numbers, not as elements. The sizes are the media's own, independent of layout
  // or styling.
  return page.evaluate(async ({ file, cover: coverUrl }) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = file;
    await new Promise((r) => video.addEventListener('loadedmetadata', r, { once: true }));
    const cover = new Image();
    cover.src = coverUrl;
    await cover.decode();
    return {
      duration: video.duration,
      width: video.videoWidth,
      height: video.videoHeight,
      cover: [cover.naturalWidth, cover.naturalHeight],
    };
  }, posted);
}

/**
 * How far (mean difference per channel, 0 to 255) the handed-on clip's frame at `at` is from
 * the seeded clip's frame at `from + at`, turned a quarter clockwise or not, centre-cropped
 * to a square.
 */
async function frameDistance(page: Page, posted: Posted, clip: string, from: number, at: number) {
  // The callback runs inside the page and can't see the test's variables, so everything it needs
  // comes in through the argument object.
  return page.evaluate(
    async ({ url, file, from, at }) => {
      // Frames are compared at 24 × 24 pixels, small enough that fine detail and compression noise
      // count for little and the overall picture decides.
      const size = 24;
      const grab = async (src: string, time: number, turn: boolean) => {
        const video = document.createElement('video');
        video.muted = true;
        video.src = src;
        await new Promise((r) => video.addEventListener('loadeddata', r, { once: true }));
        // A seek is asynchronous: drawing before seeked fires could still paint the earlier frame.
        // The wait for loadeddata before it makes sure the video has a frame at all.
        video.currentTime = time;
        await new Promise((r) => video.addEventListener('seeked', r, { once: true }));
        // A quarter turn swaps the sides, so a 240 × 432 frame needs a 432 × 240 canvas.
        const w = turn ? video.videoHeight : video.videoWidth;
        const h = turn ? video.videoWidth : video.videoHeight;
        const turned = document.createElement('canvas');
        turned.width = w;
        turned.height = h;
        const t = turned.getContext('2d')!;
        // The origin moves to the canvas centre so that the rotation turns the frame about its
        // middle, and drawing from minus half its size centres it again. A positive angle is
        // clockwise on a canvas, because y grows downwards.
        t.translate(w / 2, h / 2);
        if (turn) t.rotate(Math.PI / 2);
        t.drawImage(video, -video.videoWidth / 2, -video.videoHeight / 2);
        // The largest centred square is cut out and scaled down. For 432 × 240 the side is 240 and
        // the cut starts at x = 96, y = 0.
        const side = Math.min(w, h);
        const out = document.createElement('canvas');
        out.width = size;
        out.height = size;
        const o = out.getContext('2d', { willReadFrequently: true })!;
        o.drawImage(turned, (w - side) / 2, (h - side) / 2, side, side, 0, 0, size, size);
        return o.getImageData(0, 0, size, size).data;
      };
      // The handed-on clip is read as it is, because any turn is already in its pixels. The seeded
      // clip is read at from + at: with from 5 and at 2, second 2 of the result is held against
      // second 7 of the source.
      const handed = await grab(file, at, false);
      const distance = async (turn: boolean) => {
        const seeded = await grab(url, from + at, turn);
        let sum = 0;
        // Pixel data comes as four bytes per pixel, so the step is 4 and the inner loop leaves out
        // alpha. The 576 pixels give 1728 differences to average.
        for (let i = 0; i < handed.length; i += 4) {
          for (let c = 0; c < 3; c += 1) sum += Math.abs(handed[i + c]! - seeded[i + c]!);
        }
        return sum / ((handed.length / 4) * 3);
      };
      // Both orientations are measured so that a caller can ask which fits better, which depends
      // less on encoding quality than a fixed limit does.
      return { turned: await distance(true), straight: await distance(false) };
    },
    { url: `/media/clips/${clip}.webm`, file: posted.file, from, at },
  );
}

test('a photo from the recorder goes through the image editor to the upload form with its cover', async ({
  signedIn: { page, token },
}) => {
  await openRecorder(page);
  await page.getByRole('button', { name: 'Take a photo' }).click();
  // The editor opens without a tap, with the preview's eight brush colours.
  await expect(photoEditor(page)).toBeVisible({ timeout: 20_000 });
  await photoEditor(page).getByRole('button', { name: 'Brush' }).click();
  await expect(photoEditor(page).getByRole('button', { name: /^#[0-9a-f]{6}$/ })).toHaveCount(8);
  // Crop is pressed again in every round, so the ratios also have to be on offer after a repeated
  // press.
  for (const ratio of ['Freeform', '1:1', '4:3', '5:4', '7:5', '16:9']) {
    await photoEditor(page).getByRole('button', { name: 'Crop' }).click();
    await expect(photoEditor(page).getByRole('button', { name: ratio })).toBeVisible();
  }
  await photoEditor(page).getByRole('button', { name: '1:1' }).click();
  await photoEditor(page).getByRole('button', { name: 'Done' }).click();

  await expect(form(page)).toBeVisible();
  await expect(form(page)).toHaveAttribute('data-is-photo', 'true');
  // The name patterns tell the paths apart: the photo edited on arrival has a dash before its
  // extension, while one edited later from the preview has none. The thumb- prefix marks a cover
  // made after editing; the recorder's own cover is digits alone.
  await expect(form(page)).toHaveAttribute('data-file-name', /^\d{13}-\.jpeg$/);
  await expect(form(page)).toHaveAttribute('data-cover-name', /^thumb-\d{13}\.jpg$/);
  // The argument, post(page, token), is awaited before evaluate starts, so what gets decoded here
  // is the picture as the server returned it.
  const shown = await page.evaluate(
    async ({ file, cover }) => {
      const img = async (src: string) => {
        const made = new Image();
        made.src = src;
        await made.decode();
        return [made.naturalWidth, made.naturalHeight];
      };
      return { photo: await img(file), cover: await img(cover) };
    },
    await post(page, token),
  );
  // The edited (square) photo, and its cover of the same picture.
  expect(shown.photo[0]).toBe(shown.photo[1]);
  expect(shown.cover).toEqual(shown.photo);
});

test('a photo whose editor is closed stays with its buttons: crop edits in place, check shows the form, close asks', async ({
  signedIn: { page },
}) => {
  await openRecorder(page);
  await page.getByRole('button', { name: 'Take a photo' }).click();
  await expect(photoEditor(page)).toBeVisible({ timeout: 20_000 });
  await photoEditor(page).getByRole('button', { name: 'Close' }).click();
  await expect(photoEditor(page)).toHaveCount(0);
  const preview = page.getByTestId('preview-screen-teels');
  await expect(preview.getByTestId('preview-photo')).toBeVisible();

  await preview.getByRole('button', { name: 'Post' }).click();
  // The sheet is found by the form inside it, which keeps it apart from the other dialogs of this
  // test. The locator is lazy, so it also fits the second opening.
  const sheet = page.getByRole('dialog').filter({ has: form(page) });
  // The unedited photo with the recorder's cover.
  await expect(sheet.getByTestId('upload-form')).toHaveAttribute('data-cover-name', /^\d+\.jpg$/);
  // Escape puts the sheet away without posting; the preview has to survive that, since the next
  // step presses its Edit button.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await preview.getByRole('button', { name: 'Edit' }).click();
  await photoEditor(page).getByRole('button', { name: 'Done' }).click();
  await expect(preview.getByTestId('preview-photo')).toHaveAttribute(
    'data-file-name',
    /^\d{13}\.jpeg$/,
  );
  // Editing from the preview swaps the photo but doesn't finish the preview: the form appears
  // after Post is pressed.
  await expect(preview).toHaveAttribute('data-done', 'false');
  await preview.getByRole('button', { name: 'Post' }).click();
  await expect(sheet.getByTestId('upload-form')).toHaveAttribute(
    'data-cover-name',
    /^thumb-\d{13}\.jpg$/,
  );
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  const question = page.getByRole('dialog', { name: 'Are you sure?' });
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(question).toContainText('Do you really want to go back?');
  // The refusal is tried first, as Yes closes the preview and leaves nothing to ask about.
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
  await expect(preview).toBeVisible();
  await preview.getByRole('button', { name: 'Close' }).click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(preview).toHaveCount(0);
  await expect(page.getByTestId('camera-screen-teels')).toBeVisible();
});

test('a long clip trimmed, turned, cropped to 1:1 and saved hands on that clip and the chosen cover', async ({
  signedIn: { page, token },
}) => {
  test.setTimeout(240_000);
  await openRecorder(page);
  await pickClip(page, 'portrait-45s');
  await expect(editor(page)).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  // A 45 s clip opens on its first 30 s, at 9:16.
  await expect(editor(page)).toHaveAttribute('data-trim-start', '0');
  await expect(editor(page)).toHaveAttribute('data-trim-end', '30');
  await expect(page.getByTestId('trim-position')).toHaveText(/^00:\d\d$/);

  const start = page.getByRole('slider', { name: 'Start of the clip' });
  await start.focus();
  // Five presses take the start from 0 to 5, one second each. The end stays at 30, which is where
  // the length of 25 checked on the form comes from.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
  await expect(editor(page)).toHaveAttribute('data-trim-start', '5');
  await page.getByRole('button', { name: 'Rotate clockwise' }).click();
  await expect(editor(page)).toHaveAttribute('data-rotation', '90');

  await page.getByRole('button', { name: 'Open crop screen' }).click();
  const crop = page.getByTestId('crop-page');
  await crop.getByRole('button', { name: '1:1' }).click();
  await expect(crop.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toHaveCount(0);
  await expect(editor(page)).toHaveAttribute('data-ratio', '1');

  await page.getByRole('tab', { name: 'Cover' }).click();
  await expect(page.getByText('No selection')).toBeVisible();
  // Waits until all eight frames of the strip are shown before one of them is picked by its time.
  await expect(page.getByTestId('cover-strip')).toHaveAttribute('data-shown', '8', {
    timeout: 20_000,
  });
  // The fifth of eight frames over 5..30 s: 5 + 25 × 4.5 / 8.
  await page.getByRole('button', { name: 'Cover at 00:19' }).click();
  await expect(page.getByTestId('cover-view')).toBeVisible();

  await page.getByRole('button', { name: 'Save & exit editor' }).click();
  await expect(page.getByRole('progressbar', { name: 'Saving the video' })).toBeVisible();
  await expect(form(page)).toBeVisible(CONVERTED);
  await expect(form(page)).toHaveAttribute('data-length', '25');
  await expect(form(page)).toHaveAttribute('data-file-name', /^\d{13}\.webm$/);

  const posted = await post(page, token);
  const clip = await handedClip(page, posted);
  // Half a second of slack either way, because an encoded clip's length needn't be exactly the
  // trimmed 25 s.
  expect(clip.duration).toBeGreaterThan(24.5);
  expect(clip.duration).toBeLessThan(25.5);
  // 240 × 432 turned is 432 × 240; its 1:1 is 240 × 240.
  expect([clip.width, clip.height]).toEqual([240, 240]);
  expect(clip.cover).toEqual([240, 240]);
  // The frames are the seeded clip's from 5 s on, turned.
  const frame = await frameDistance(page, posted, 'portrait-45s', 5, 2);
  // The first check proves the direction of the turn. The second bounds the difference itself,
  // since two poor matches could still come out in the right order.
  expect(frame.turned).toBeLessThan(frame.straight);
  expect(frame.turned).toBeLessThan(25);

  // The cover is the frame at the chosen time (about 19 s into the clip, 14 s into the result).
  const cover = await page.evaluate(async ({ file, cover: coverUrl }) => {
    const img = new Image();
    img.src = coverUrl;
    await img.decode();
    // Squeezes the whole source into 24 × 24 without cropping. That is fair here because the clip
    // and the cover are both 240 × 240, as checked above.
    const pixels = (source: CanvasImageSource) => {
      const c = document.createElement('canvas');
      c.width = 24;
      c.height = 24;
      const x = c.getContext('2d', { willReadFrequently: true })!;
      x.drawImage(source, 0, 0, 24, 24);
      return x.getImageData(0, 0, 24, 24).data;
    };
    const video = document.createElement('video');
    video.muted = true;
    video.src = file;
    await new Promise((r) => video.addEventListener('loadeddata', r, { once: true }));
    const at = async (time: number) => {
      video.currentTime = time;
      await new Promise((r) => video.addEventListener('seeked', r, { once: true }));
      const a = pixels(video);
      const b = pixels(img);
      let sum = 0;
      for (let i = 0; i < a.length; i += 4)
        for (let c = 0; c < 3; c += 1) sum += Math.abs(a[i + c]! - b[i + c]!);
      return sum / ((a.length / 4) * 3);
    };
    // The picked frame lies at 19.0625 s of the source; less the 5 s trimmed off, that is 14.06 s
    // in the result. The two calls run one after the other because they seek the same video
    // element.
    return { chosen: await at(14.06), start: await at(0) };
  }, posted);
  // A relative check: the cover has to look more like the chosen moment than like the clip's first
  // frame, which it would resemble if the choice were ignored.
  expect(cover.chosen).toBeLessThan(cover.start);
});

test("the crop page's ratios and orientation change the editor's picture", async ({
  signedIn: { page },
}) => {
  await openRecorder(page);
  await pickClip(page, 'landscape-10s');
  await expect(editor(page)).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  // This clip is shorter than the 30 s an editor opens on, so the end is the clip's own, a little
  // under ten seconds.
  await expect(editor(page)).toHaveAttribute('data-trim-end', /^9\.9/);
  const picture = page.getByTestId('edited-video');
  // Measures the picture anew on each poll, so a layout still settling gets time. With one digit
  // of precision the ratio may be off by less than 0.05, while 0.56, 1.33 and 1.78 lie much
  // further apart.
  const shape = async () => {
    const box = (await picture.boundingBox())!;
    return box.width / box.height;
  };
  // 9:16 at start.
  await expect.poll(shape).toBeCloseTo(9 / 16, 1);

  const crop = page.getByTestId('crop-page');
  await page.getByRole('button', { name: 'Open crop screen' }).click();
  const labels = ['Free', '1:1', '9:16', '3:4'];
  for (const label of labels) await expect(crop.getByRole('button', { name: label })).toBeVisible();
  await expect(crop.getByRole('button', { name: '9:16' })).toHaveAttribute('aria-pressed', 'true');
  // Landscape turns the upright ratios over, 9:16 into 16:9 and 3:4 into 4:3, and the pressed
  // choice moves along with them.
  await crop.getByRole('button', { name: 'Landscape' }).click();
  for (const label of ['Free', '1:1', '16:9', '4:3']) {
    await expect(crop.getByRole('button', { name: label })).toBeVisible();
  }
  await expect(crop.getByRole('button', { name: '16:9' })).toHaveAttribute('aria-pressed', 'true');
  await expect(crop.getByRole('button', { name: 'Landscape' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A drawn rectangle waits for done: cancel leaves the crop as it was.
  const rect = crop.getByTestId('crop-rect');
  // Read after the switch to landscape and before the drag, so it holds the crop that Cancel has
  // to bring back.
  const before = await rect.getAttribute('data-crop');
  const box = (await rect.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 20, box.y + box.height / 2 + 10, { steps: 4 });
  await page.mouse.up();
  // Makes sure the drag really changed the rectangle; otherwise the check after Cancel would pass
  // without proving anything.
  await expect(rect).not.toHaveAttribute('data-crop', before!);
  await crop.getByRole('button', { name: 'Cancel' }).click();
  await expect(crop).toHaveCount(0);
  // The ratio took effect at once.
  await expect.poll(shape).toBeCloseTo(16 / 9, 1);

  await page.getByRole('button', { name: 'Open crop screen' }).click();
  // Reopening shows the crop from before the drag, although the 16:9 chosen in the same visit was
  // kept.
  await expect(crop.getByTestId('crop-rect')).toHaveAttribute('data-crop', before!);
  await crop.getByRole('button', { name: '4:3' }).click();
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect.poll(shape).toBeCloseTo(4 / 3, 1);
});

test('where the browser cannot convert, the member is told before the untrimmed clip goes on', async ({
  signedIn: { page, token },
}) => {
  // An init script runs ahead of the page's own scripts, but from the next load on. The document
  // already open keeps its encoder, hence the reload.
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'VideoEncoder');
  });
  await page.reload();
  // The reload gives the page a new window, so the app has to be back on its home screen before
  // the recorder is pushed through the test hook.
  await expect(page).toHaveURL(/\/home$/);
  await openRecorder(page);
  await pickClip(page, 'portrait-45s');
  await expect(editor(page)).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Save & exit editor' }).click();
  const question = page.getByRole('dialog', { name: "This video can't be edited here" });
  await expect(question).toBeVisible();
  // Cancel comes first, to show that it leads back to the editor with nothing handed on; the
  // second save then accepts the whole clip.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(editor(page)).toBeVisible();
  await page.getByRole('button', { name: 'Save & exit editor' }).click();
  await question.getByRole('button', { name: 'Use the whole clip' }).click();
  await expect(form(page)).toBeVisible(CONVERTED);
  // 45 and not 30: the opening trim is dropped along with the other edits.
  await expect(form(page)).toHaveAttribute('data-length', '45');
  const clip = await handedClip(page, await post(page, token));
  expect(clip.duration).toBeGreaterThan(44);
  // The source's own size. Had the editor's 9:16 crop been applied, a width of 240 would leave a
  // height of about 427.
  expect([clip.width, clip.height]).toEqual([240, 432]);
});

test('a clip under a second closes the preview and the recorder says why', async ({
  signedIn: { page },
}) => {
  await openRecorder(page);
  await pickClip(page, 'portrait-short');
  // The message is awaited first. Just after the file is picked the preview may not be up yet, and
  // a count of 0 would pass too early.
  await expect(page.getByText('The video is shorter than a second')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('preview-screen-teels')).toHaveCount(0);
  await expect(page.getByTestId('camera-screen-teels')).toBeVisible();
});

test("on a chat's road the edited photo goes back through the recorder, which closes", async ({
  signedIn: { page },
}) => {
  await openRecorder(page, { isChat: true });
  await page.getByRole('button', { name: 'Take a photo' }).click();
  await expect(photoEditor(page)).toBeVisible({ timeout: 20_000 });
  await photoEditor(page).getByRole('button', { name: 'Done' }).click();
  // No upload form: the preview and the recorder both close with the file.
  await expect(page.getByTestId('preview-screen-teels')).toHaveCount(0);
  await expect(page.getByTestId('camera-screen-teels')).toHaveCount(0);
  // Checked last, once both screens have gone: asked earlier, a count of 0 could simply mean that
  // the form had not appeared yet.
  await expect(form(page)).toHaveCount(0);
});
