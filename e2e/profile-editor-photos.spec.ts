/*
 * Uploads, replaces and deletes profile photos and an intro video through the editor, with
 * pictures and a clip made in the browser. Photos are followed by their address: the one a tile
 * shows is looked up in the server's list to find the id that a delete request must carry.
 * Positions can't serve for this, because they shift when a photo goes. The progress strip is
 * watched from inside the page, and that watch has to start before the upload it records.
 */
import type { Page } from '@playwright/test';
import { drawnPng, expect, expectAccessible, openEditor, test } from './fixtures';

/**
 * `photo` is the address a tile shows as its image source, and `id` is what a delete request
 * names. The tests go from one to the other.
 */
type Photo = { id: string; photo: string };

const message = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const grid = (page: Page) => page.getByRole('list', { name: 'My photos' });
const strip = (page: Page) => page.getByTestId('editor-upload-strip');
const card = (page: Page) => page.getByTestId('intro-video-card');

async function ownPhotos(page: Page, token: string): Promise<Photo[]> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: { photos: Photo[] } }).user.photos;
}

/** Every value the upload strip shows, from now on. */
async function watchStrip(page: Page) {
  // The list is kept on the window so that a later call into the page can read it. A reload would
  // lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { stripSteps: string[] }).stripSteps = seen;
    const node = document.querySelector('[data-testid="editor-upload-strip"]')!;
    // A removed attribute is recorded as '0'. The callback runs after the current task and reads
    // the value as it is then, so changes made in one go can add the last value alone.
    new MutationObserver(() => seen.push(node.getAttribute('aria-valuenow') ?? '0')).observe(node, {
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
}
const stripSteps = (page: Page) =>
  page.evaluate(() => (window as unknown as { stripSteps: string[] }).stripSteps);

/** A short WebM clip recorded from a canvas in the page itself. */
async function recordedWebm(page: Page): Promise<Buffer> {
  // Results of a page call are serialised on the way out, so the clip travels as base64 text and
  // is turned into a buffer here.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const ctx = canvas.getContext('2d')!;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
    const parts: Blob[] = [];
    recorder.ondataavailable = (e) => parts.push(e.data);
    // The stop handler is set before recording begins, so the event can't be missed.
    const done = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    // A canvas stream takes new frames when the canvas is painted, so the colour changes on each
    // pass: 30 steps of 12 degrees run from 0 to 348. Waiting for an animation frame spreads them
    // over time.
    for (let frame = 0; frame < 30; frame += 1) {
      ctx.fillStyle = `hsl(${frame * 12} 80% 50%)`;
      ctx.fillRect(0, 0, 64, 64);
      await new Promise((r) => requestAnimationFrame(r));
    }
    recorder.stop();
    // The recorder hands over its last data before it reports the stop, so the parts are complete
    // from here on.
    await done;
    const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
    let text = '';
    // Built one byte at a time, as passing a whole clip as arguments to one call could exceed the
    // engine's limit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Works for an empty slot and for a filled tile, which differ in the tile name passed. The name
 * must match exactly, since 'Photo 1' is also part of 'Delete Photo 1'.
 */
async function pickPicture(page: Page, tile: string, colour: string) {
  await grid(page).getByRole('button', { name: tile, exact: true }).click();
  // Listening starts before the click that opens the chooser, so the event isn't lost.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo library' }).click();
  await (
    await chooser
  ).setFiles({
    name: `${colour}.png`,
    mimeType: 'image/png',
    buffer: await drawnPng(page, colour),
  });
  const editor = page.getByRole('dialog', { name: 'Edit photo' });
  await editor.getByRole('button', { name: 'Done' }).click();
  // Waits for the edit dialog to go, so that the caller's next step doesn't meet it.
  await expect(editor).toHaveCount(0);
}

/** Deletes a tile's photo and gives the id the request carried. */
async function deleteTile(page: Page, tile: string): Promise<string> {
  await grid(page)
    .getByRole('button', { name: `Delete ${tile}`, exact: true })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Confirm' });
  await expect(dialog).toContainText('Delete?');
  const request = page.waitForRequest((r) => r.url().includes('/deletePhoto'));
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // A request without the parameter gives an empty string, which then fails the caller's
  // comparison with the expected id.
  const id = new URL((await request).url()).searchParams.get('value') ?? '';
  await expect(message(page, 'Deleted')).toBeVisible();
  return id;
}

/**
 * Counts from zero while tile names count from one, so 1 here is 'Photo 2'.
 */
const tileSrc = (page: Page, n: number) =>
  grid(page).getByRole('listitem').nth(n).locator('img').getAttribute('src');

test.describe('the photo grid and the intro video', () => {
  test('fills, replaces and deletes photos by their own ids', async ({
    signedIn: { page, token },
  }) => {
    test.setTimeout(60_000);
    await openEditor(page);
    const before = await ownPhotos(page, token);
    const tiles = grid(page).getByRole('listitem');
    // The grid shows at least eight tiles: 3 photos still give 8, and 10 would give 10.
    await expect(tiles).toHaveCount(Math.max(8, before.length));
    await expect(page.getByText('You can add up to 8 images')).toBeVisible();

    // An empty slot: an ordinary photo, with the strip running up and back to nothing.
    await watchStrip(page);
    // With 3 photos this is slot 4, which becomes 'Photo 4' at index 3, hence the plain
    // `before.length` further down. The member needs fewer than eight photos for a free slot to
    // exist.
    const firstFree = `Empty photo slot ${before.length + 1}`;
    await pickPicture(page, firstFree, '#3a7');
    const added = `Photo ${before.length + 1}`;
    await expect(grid(page).getByRole('button', { name: added, exact: true })).toBeVisible();
    // The strip must have finished before its steps are read, or the closing '0' could be missing
    // from the list.
    await expect(strip(page)).not.toHaveAttribute('role', 'progressbar');
    expect(await stripSteps(page)).toEqual(['25', '75', '100', '0']);
    const uploaded = await tileSrc(page, before.length);
    expect(uploaded).toContain('/media/uploads/');

    // The first tile takes a new profile picture.
    await pickPicture(page, 'Photo 1', '#a37');
    await expect.poll(() => tileSrc(page, 0)).not.toBe(before[0]!.photo);
    const picture = await tileSrc(page, 0);
    expect(picture).toContain('/media/uploads/');

    // Read after both uploads and before the deletes, so the ids of new and old photos can all be
    // found in it.
    const afterUploads = await ownPhotos(page, token);
    const idOf = (url: string | null) => afterUploads.find((p) => p.photo === url)?.id;

    // A photo that came with the profile, then the one uploaded during the visit.
    const loadedSrc = await tileSrc(page, 1);
    expect(before.some((p) => p.photo === loadedSrc)).toBe(true);
    expect(await deleteTile(page, 'Photo 2')).toBe(idOf(loadedSrc));
    // The first delete may have moved the tile, so its place is looked up again. A missing image
    // gives -1, which the next check rejects along with the first tile; an index of 2 means 'Photo
    // 3'.
    const uploadedAt = await grid(page)
      .locator('img')
      .evaluateAll((imgs, src) => imgs.findIndex((i) => i.getAttribute('src') === src), uploaded);
    expect(uploadedAt).toBeGreaterThan(0);
    expect(await deleteTile(page, `Photo ${uploadedAt + 1}`)).toBe(idOf(uploaded));

    const left = (await ownPhotos(page, token)).map((p) => p.photo);
    expect(left).not.toContain(loadedSrc);
    expect(left).not.toContain(uploaded);
    expect(left).toContain(picture);
    await expectAccessible(page, 'the photo grid');
  });

  test('a WebM intro video plays on a tap, pauses, and is removed', async ({
    signedIn: { page },
  }) => {
    test.setTimeout(60_000);
    await openEditor(page);
    await expect(card(page)).toContainText('Add Intro Video');
    await page.getByRole('button', { name: 'Intro video options' }).click();
    // Removal isn't offered while the card holds no video.
    await expect(page.getByRole('button', { name: 'Remove Video' })).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick from Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'intro.webm', mimeType: 'video/webm', buffer: await recordedWebm(page) });
    await expect(message(page, 'Intro Video uploaded successfully!')).toBeVisible();
    await expect(card(page)).toHaveAttribute('data-state', 'paused');
    await expect(strip(page)).not.toHaveAttribute('role', 'progressbar');

    // The card is 200 pixels high at rest and 600 while playing. The later checks poll, as the
    // height may still be changing when the state attribute has already switched.
    const box = async () => (await card(page).boundingBox())?.height;
    expect(await box()).toBe(200);
    // The recorded clip lasts about a second: played at the slowest rate it cannot end, and
    // pause itself, before a loaded machine gets to the second tap.
    await card(page)
      .locator('video')
      .evaluate((v: HTMLVideoElement) => (v.playbackRate = v.defaultPlaybackRate = 0.0625));
    // At a sixteenth of normal speed, one second of video takes about 16 seconds to play.
    await page.getByRole('button', { name: 'Play intro video' }).click();
    await expect(card(page)).toHaveAttribute('data-state', 'playing');
    await expect.poll(box).toBe(600);
    await page.getByRole('button', { name: 'Pause intro video' }).click();
    await expect(card(page)).toHaveAttribute('data-state', 'paused');
    await expect.poll(box).toBe(200);
    expect(
      await card(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.loop),
    ).toBe(false);

    await page.getByRole('button', { name: 'Intro video options' }).click();
    await page.getByRole('button', { name: 'Remove Video' }).click();
    await expect(message(page, 'Video removed successfully!')).toBeVisible();
    await expect(card(page)).toContainText('Add Intro Video');
    await expect(card(page)).toHaveAttribute('data-state', 'empty');
  });
});

test.describe('in the dark theme', () => {
  // The dark theme comes from a stored setting here, not from the browser's colour scheme, and the
  // class on the root element is checked before the editor is opened.
  test.use({ signInOptions: { localStorage: { 'CapacitorStorage.THEMESTATUS': 'true' } } });

  test('a refused delete keeps the tile and says so', async ({ signedIn: { page }, backend }) => {
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await openEditor(page);
    const tiles = grid(page).getByRole('listitem');
    // Counted before the refused delete, as the grid must show the same number afterwards.
    const count = await tiles.count();
    await backend.fault({ path: 'deletePhoto', kind: 'status', status: 500 });
    await grid(page).getByRole('button', { name: 'Delete Photo 1', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Confirm' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(message(page, 'User Photo Not Updated!')).toBeVisible();
    await expect(message(page, 'Deleted')).toHaveCount(0);
    await expect(tiles).toHaveCount(count);
    await expectAccessible(page, 'the photo grid in the dark theme');
  });
});
