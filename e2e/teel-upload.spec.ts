/*
 * Drives the upload form in a real page and checks the result on both the server and the screens.
 * openForm carries a seeded clip from the recorder through the video editor and stops once the
 * form is visible; three of the tests start there, while the photo test takes its own way in
 * through the camera. A test then fills the form and presses UPLOAD, with any backend fault set
 * before the press so that it meets that request. After a successful post the main tab bar is
 * back, and api reads the stored teel or story with the member's token.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { drawnPng, expect, expectAccessible, withFakeMedia } from './fixtures';

// The upload form after the recorder and the preview: a teel posted with a caption, a hashtag,
// a cost and a picked cover, a story on the same road, and an upload that fails.

const test = withFakeMedia;

const form = (page: Page) => page.getByTestId('upload-form');
const uploadButton = (page: Page) => form(page).getByRole('button', { name: 'UPLOAD' });
const bar = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });
/**
 * Status regions without visible text are filtered out, so an empty one standing by does not make
 * the locator match two elements.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

/** The recorder, a seeded clip from the gallery, and the video editor's save, untouched. */
async function openForm(page: Page, isStory = false) {
  // The callback runs inside the page and cannot see this function's variables, so isStory is
  // handed over as an argument.
  await page.evaluate(
    (story) => window.__mivraTest!.pushRoute('CameraRouteTeels', { isChat: false, isStory: story }),
    isStory,
  );
  await expect(page.getByTestId('camera-screen-teels')).toHaveAttribute('data-status', 'ready', {
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Gallery' }).click();
  // The wait starts before the click and is awaited after it; begun later, it could miss a chooser
  // that opens during the click.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Select Option' })
    .getByRole('button', { name: 'Video' })
    .click();
  // The clip's path is relative to the working directory, so the run has to start from the
  // directory that holds devserver.
  await (
    await chooser
  ).setFiles({
    name: 'walk.webm',
    mimeType: 'video/webm',
    buffer: readFileSync('devserver/seed/media/clips/portrait-10s.webm'),
  });
  await expect(page.getByTestId('video-editor')).toHaveAttribute('data-ready', 'true', {
    timeout: 30_000,
  });
  await page.getByRole('button', { name: 'Save & exit editor' }).click();
  await expect(form(page)).toBeVisible({ timeout: 30_000 });
  // Shows that the story flag given to the recorder's route survived the gallery and the editor.
  await expect(form(page)).toHaveAttribute('data-is-story', String(isStory));
}

/**
 * T is a cast and nothing checks the reply's shape; a status outside 200 to 299 fails the test
 * before the body is read.
 */
async function api<T>(page: Page, token: string, path: string): Promise<T> {
  const reply = await page.request.get(`/api/V1/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/** The colour at the middle of a picture at `url`, as the page decodes it. */
const middleColour = (page: Page, url: string) =>
  page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Drawing has to wait for the decode: before it the natural size may still be 0 and the canvas
    // would stay empty. A picture that cannot be decoded rejects here and fails the test.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(img, 0, 0);
    // Shifting right by one halves and drops the fraction, so a width of 405 reads column 202. The
    // single pixel comes back as four bytes, of which alpha is left out.
    const [r, g, b] = context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
    return [r!, g!, b!];
  }, url);

test('a video teel posted with a caption, a hashtag, a cost and a picked cover leads the profile grid and plays', async ({
  signedIn: { page, token },
  backend,
}) => {
  // The waits in openForm alone may add up to 80 seconds (20 + 30 + 30), so the test needs a
  // longer limit than they do.
  test.setTimeout(120_000);
  await openForm(page);
  const caption = form(page).getByRole('textbox', { name: 'Caption' });
  // Hashtags follow the caption: a deleted one is gone from the list.
  await caption.fill('Sunset #a');
  // The attribute holds the tag with the space before it, while the stored teel further down has
  // plain 'roof'.
  await expect(form(page)).toHaveAttribute('data-hashtags', ' #a');
  await caption.fill('Sunset ');
  await expect(form(page)).toHaveAttribute('data-hashtags', '');
  await caption.fill('Golden hour #roof');
  await expect(form(page)).toHaveAttribute('data-hashtags', ' #roof');
  await expect(form(page).getByTestId('caption-highlight').locator('[data-hashtag]')).toHaveText(
    ' #roof',
  );
  // 'Golden hour #roof' is 6 + 1 + 4 + 1 + 5 = 17 characters, the tag and its # included.
  await expect(form(page).getByTestId('caption-count')).toHaveText('17/300');

  const costs = form(page).getByRole('group', { name: 'Post Cost' });
  // Names match by substring unless exact is set, so '25' would otherwise find the '250' chip too.
  const chip = (value: string) => costs.getByRole('button', { name: value, exact: true });
  await chip('250').click();
  await expect(chip('250')).toHaveAttribute('aria-pressed', 'true');
  // The chosen chip tapped again makes the post free.
  await chip('250').click();
  // Counts pressed chips across the whole group, so it also fails if the second tap moved the
  // choice to another chip.
  await expect(costs.getByRole('button', { pressed: true })).toHaveCount(0);
  await chip('25').click();
  await expect(chip('25')).toHaveAttribute('aria-pressed', 'true');

  await form(page).getByRole('button', { name: 'Privacy Settings' }).click();
  const duet = form(page).getByRole('checkbox', { name: 'Others can duet with video' });
  await expect(form(page).getByRole('checkbox', { checked: true })).toHaveCount(5);
  await duet.uncheck();

  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: 'Change the cover' }).click();
  await (
    await chooser
  ).setFiles({ name: 'red.png', mimeType: 'image/png', buffer: await drawnPng(page, '#e02020') });
  const editor = page.getByRole('dialog', { name: 'Edit photo' });
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);
  // The name is no longer red.png: the form holds the picture the photo editor gave back, not the
  // file as picked.
  await expect(form(page)).toHaveAttribute('data-cover-name', /^thumb-\d{13}\.jpg$/);
  await expectAccessible(page, 'the upload form');

  // While the upload runs the button takes no second tap, and the bar shows the bytes sent.
  await backend.fault({ path: 'uploadReel', kind: 'hold' });
  await uploadButton(page).click();
  await expect(uploadButton(page)).toBeDisabled();
  const progress = page.getByRole('progressbar', { name: 'Upload progress' });
  // Two digits are required before the point: 47.50% passes, 5.00% and 100.00% do not.
  await expect(progress).toHaveText(/^\d{2}\.\d{2}%$/);
  // A missing attribute reads as null, which Number turns into 0, so the poll goes on until a real
  // value passes 40.
  await expect
    .poll(async () => Number(await progress.getAttribute('aria-valuenow')))
    .toBeGreaterThan(40);
  // Polled because the request may not have reached the hold yet; the first call that returns 1
  // ends the wait.
  await expect.poll(() => backend.release('uploadReel')).toBe(1);
  await expect(bar(page)).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByTestId('camera-screen-teels')).toHaveCount(0);

  const { reels } = await api<{ reels: Record<string, unknown>[] }>(
    page,
    token,
    'getReels?customFilter=me&limit=1&page=1&byUserId=0&teelId=0',
  );
  // With limit=1 this relies on the list starting with the newest teel; an older one would fail
  // the caption check below.
  const posted = reels[0]!;
  // Fields not named here are ignored, but types count: price is the string '25', can_duet the
  // number 0 from the box unticked above, and can_save the string 'Yes'.
  expect(posted).toMatchObject({
    caption: 'Golden hour #roof',
    hashtag: 'roof',
    price: '25',
    type: 'video',
    can_duet: 0,
    can_save: 'Yes',
    duration: 10,
  });
  // The picked red picture is the cover.
  const [red, green, blue] = await middleColour(page, posted.photo as string);
  // The drawn #e02020 is red 224 with green and blue 32, so the bounds of 180 and 80 leave room
  // for the loss of JPEG encoding.
  expect(red).toBeGreaterThan(180);
  expect(Math.max(green!, blue!)).toBeLessThan(80);
  // The log is read after the post is complete, so a repeat sent while the first upload was held
  // would make this 2.
  expect(
    (await backend.requests()).filter((r) => r.path === 'uploadReel' && r.method === 'POST'),
  ).toHaveLength(1);

  await bar(page).getByRole('tab', { name: 'My profile' }).click();
  await page
    .getByRole('tablist', { name: 'Profile sections' })
    .getByRole('tab', { name: 'Short videos' })
    .click();
  // The comma in the pattern keeps tiles 10, 11 and so on from matching.
  const first = page.getByRole('button', { name: /^Short video 1,/ });
  await expect(first.locator('img')).toHaveAttribute('src', posted.photo as string);
  await first.click();
  const video = page.locator(`video[src="${posted.play as string}"]`);
  // A position above 0 proves that playback moved, which a loaded but paused video would not show.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0);
});

test('in story mode the same road posts a video story that leads the own ring', async ({
  signedIn: { page, token },
}) => {
  test.setTimeout(120_000);
  await openForm(page, true);
  await form(page).getByRole('textbox', { name: 'Caption' }).fill('On the way #home');
  await form(page)
    .getByRole('group', { name: 'Post Cost' })
    .getByRole('button', { name: '50', exact: true })
    .click();
  await uploadButton(page).click();
  await expect(toast(page)).toHaveText('Posted');
  await expect(bar(page)).toBeVisible();
  await expect(form(page)).toHaveCount(0);

  const { stories } = await api<{ stories: Record<string, unknown>[] }>(page, token, 'myStories');
  // A story names its fields differently from a teel: stype for the type and credits for the cost,
  // again as a string.
  expect(stories[0]).toMatchObject({ stype: 'video', caption: 'On the way #home', credits: '50' });
  await bar(page).getByRole('tab', { name: 'Feed' }).click();
  const rings = page
    .getByRole('region', { name: 'Feed' })
    .getByRole('list', { name: 'Stories' })
    .locator('[data-ring]');
  const own = rings.first();
  await expect(own).toHaveAttribute('data-ring', 'my_story');
  await expect(own).toHaveAttribute('data-face', 'video');
  // Ties the first ring to the story just read from the server, not merely to some story of the
  // member's.
  await expect(own.locator('img').first()).toHaveAttribute('src', stories[0]!.thumbnail as string);
  await own.click();
  await expect(page.locator('[data-mv-screen="StatusView"]')).toBeVisible();
});

test('a failed upload says so and keeps the form as the member left it', async ({
  signedIn: { page },
  backend,
}) => {
  test.setTimeout(120_000);
  await openForm(page);
  const caption = form(page).getByRole('textbox', { name: 'Caption' });
  await caption.fill('Second try #again');
  const costs = form(page).getByRole('group', { name: 'Post Cost' });
  await costs.getByRole('button', { name: '100', exact: true }).click();

  // The fault is not lifted anywhere in this test, yet the second upload succeeds: it has to be
  // used up by the first request.
  await backend.fault({ path: 'uploadReel', kind: 'status', status: 500 });
  await uploadButton(page).click();
  await expect(toast(page)).toHaveText('The upload failed. Please try again.');
  await expect(form(page)).toBeVisible();
  await expect(caption).toHaveValue('Second try #again');
  await expect(costs.getByRole('button', { name: '100', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The bar must be back at zero and the button enabled again, or the second try below could not
  // start afresh.
  await expect(form(page).getByTestId('upload-progress')).toHaveAttribute('data-percent', '0');
  await expect(uploadButton(page)).toBeEnabled();

  // Tried again, it goes.
  await uploadButton(page).click();
  await expect(bar(page)).toBeVisible();
  await expect(form(page)).toHaveCount(0);
});

test("on a photo's road the form is a sheet: the policy center opens above it, and back finds it as it was", async ({
  signedIn: { page },
}) => {
  test.setTimeout(120_000);
  await page.evaluate(() =>
    window.__mivraTest!.pushRoute('CameraRouteTeels', { isChat: false, isStory: false }),
  );
  await expect(page.getByTestId('camera-screen-teels')).toHaveAttribute('data-status', 'ready', {
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Take a photo' }).click();
  const editor = page.getByRole('dialog', { name: 'Edit photo' });
  // Closing the editor still leads on to the preview. The long timeout covers the time the photo
  // takes to reach the editor.
  await editor.getByRole('button', { name: 'Close' }).click({ timeout: 20_000 });
  const preview = page.getByTestId('preview-screen-teels');
  await preview.getByRole('button', { name: 'Post' }).click();
  // Here the form sits inside a dialog, so the locators below start from the sheet and stop
  // matching once it is gone.
  const sheet = page.getByRole('dialog', { name: 'Upload' });
  await expect(sheet.getByTestId('upload-form')).toHaveAttribute('data-is-photo', 'true');
  const caption = sheet.getByRole('textbox', { name: 'Caption' });
  await caption.fill('Sketch #art');

  await sheet.getByRole('button', { name: 'Policy center' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // Hidden is enough at this point, as the sheet may stay in the document under the policy page;
  // the caption found after Back shows that its state was kept.
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(caption).toHaveValue('Sketch #art');
  await expect(sheet).toBeVisible();

  // The close icon closes the sheet alone.
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Unlike the hidden check above, this asks for the sheet to be gone from the document, with the
  // preview still standing beneath it.
  await expect(sheet).toHaveCount(0);
  await expect(preview).toBeVisible();
});
