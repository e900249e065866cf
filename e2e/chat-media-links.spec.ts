import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

/** The seeded member who writes to the test's member, as their own phone would. */
const PEER = 2;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The thread with the peer: from the Messages tab on phones, the left column on wide screens. */
async function openPeerThread(page: Page, info: TestInfo) {
  if (info.project.name === 'phone') {
    await page
      .getByRole('tablist', { name: 'Main sections' })
      .getByRole('tab', { name: 'Messages' })
      .click();
  }
  await page.getByRole('list', { name: 'Conversations' }).getByRole('button').first().click();
  return page.getByRole('log', { name: 'Messages' });
}

test("a picture address of the app's own written in a chat opens in its photo viewer", async ({
  signedIn: { page, id },
  backend,
  request,
  context,
}, info) => {
  // The peer uploads a picture, as any member can, and writes its address in a text.
  const peerToken = await backend.tokenFor(PEER);
  const upload = await request.post('/api/V1/sendMessage', {
    headers: { Authorization: `Bearer ${peerToken}` },
    multipart: {
      receiver_id: String(id),
      image: '1',
      file_upload: { name: 'beach.png', mimeType: 'image/png', buffer: PNG },
    },
  });
  expect(upload.ok()).toBe(true);
  const address = ((await upload.json()) as { data: { urls: string[] } }).data.urls[0]!;
  const appOrigin = new URL(page.url()).origin;
  expect(new URL(address).origin).toBe(appOrigin);
  const sent = await request.post('/__test/chat/send', {
    data: { from: PEER, to: id, message: `Look at this ${address} nice?` },
  });
  expect(sent.ok()).toBe(true);

  const thread = await openPeerThread(page, info);
  const link = thread.getByText(address, { exact: true });
  await expect(link).toBeVisible();
  // No address to open in a tab of the app's origin, by a tap or by a long press's menu.
  await expect(thread.locator(`a[href="${address}"]`)).toHaveCount(0);
  await link.click();

  const picture = page.getByRole('img', { name: 'Picture 1 of 1' });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await expect(page.getByRole('button', { name: 'Save Image' })).toBeVisible();
  expect(new URL(page.url()).origin).toBe(appOrigin);
  expect(page.url()).not.toBe(address);
  expect(context.pages()).toEqual([page]);

  // Back in the thread, where the text still reads as it was written.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(link).toBeVisible();
  await expect(thread.getByText('Look at this', { exact: false })).toBeVisible();
});
