/*
 * Plays whole live streams on the live page, as host and as viewer: going on air, chat, gifts,
 * device requests, minimising, and ends that succeed or fail. Each test first obtains a stream id
 * from streamOf, and that id also names the room in the local backend. Scripted steps then make
 * other members act in that room, and the page is expected to follow. Where the screen cannot tell
 * whether the stream is over, the tests ask the backend for the room's state.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, expectAccessible, withFakeMedia, type Backend } from './fixtures';
import { openLive, playing, secondMember, streamOf } from './live';

// The host's camera is Chromium's fake one, granted without asking; the other members are
// scripted through the local backend's stand-in of the live-streaming service.
const test = withFakeMedia;

/**
 * One act of a scripted member. Only kind and memberId are needed for every act; the rest belongs
 * to particular kinds: text and lv go with a message, while to, device and on go with a request.
 * An entry or a publish by the stream's host also sets host.
 */
interface Step {
  kind: string;
  memberId: number;
  host?: boolean;
  to?: string;
  device?: 'camera' | 'microphone';
  on?: boolean;
  text?: string;
  lv?: number;
}

/**
 * Sends the steps as one ordered list: a member enters before publishing. The scope keeps them in
 * this test's own room data, and a refused script fails here instead of as a puzzling timeout
 * later.
 */
async function script(request: APIRequestContext, backend: Backend, room: string, steps: Step[]) {
  const reply = await request.post('/__test/live-room/script', {
    data: { room, scope: backend.scope, steps },
  });
  expect(reply.ok()).toBe(true);
}

async function roomState(request: APIRequestContext, backend: Backend, room: string) {
  // Here the scope travels in a cookie, while the script call puts it in the body. Both must name
  // the same scope to speak of the same room.
  const reply = await request.get(`/__test/live-room/${room}`, {
    headers: { Cookie: `test-scope=${backend.scope}` },
  });
  return (await reply.json()) as { connected: string[]; ended: boolean };
}

test('the host goes live, viewers come and chat, a gift and a device request reach them, the end shows the summary', async ({
  signedIn,
  backend,
  request,
  browser,
}, info) => {
  const { page } = signedIn;
  const liveId = await streamOf(request, backend, signedIn.id);
  await openLive(page, liveId, true);

  // The host sees their own camera.
  const own = page.locator('[data-mv-live-video="own"]');
  // The camera and the connection have to start first, so this wait gets 15 s.
  await expect.poll(() => playing(own), { timeout: 15_000 }).toBe(true);
  await expect
    .poll(async () => (await roomState(request, backend, liveId)).connected)
    .toContain(String(signedIn.id));

  // Two viewers enter; the count follows. One of them goes on air and chats.
  await script(request, backend, liveId, [
    { kind: 'enter', memberId: 2 },
    { kind: 'enter', memberId: 3 },
    { kind: 'publish', memberId: 3 },
    { kind: 'message', memberId: 3, text: 'Hello from the front row', lv: 4 },
  ]);
  // The host is not counted as a viewer: members 2 and 3 make 2.
  await expect(page.locator('[data-mv-viewers]')).toHaveAttribute('data-mv-viewers', '2');
  const row = page.getByRole('listitem').filter({ hasText: 'Hello from the front row' });
  await expect(row.getByText('LV 4')).toBeVisible();
  const viewerTile = page.locator('[data-mv-live-tile="3"]');
  await expect.poll(() => playing(viewerTile.locator('video'))).toBe(true);

  // The host turns the viewer's camera off, then asks it on: the viewer agrees.
  const camera = viewerTile.getByRole('button', { name: /camera/i });
  // The two clicks work differently. Turning the camera off takes effect directly, while turning
  // it on is a request the viewer has to grant, which the scripted member does.
  await camera.click();
  await expect(viewerTile).toHaveAttribute('data-mv-camera', 'off');
  await camera.click();
  await expect(viewerTile).toHaveAttribute('data-mv-camera', 'on');

  // A second member watches from their own browser and sends the viewer a gift.
  const other = await secondMember(browser, backend, info, 5);
  try {
    await openLive(other.page, liveId, false);
    // Members 2 and 3 are still in the room, so the second member makes it 3.
    await expect(page.locator('[data-mv-viewers]')).toHaveAttribute('data-mv-viewers', '3');
    const chip = other.page.locator('[data-mv-gift-chip="3"]');
    // The chip's starting figure is pinned at 0, so that the rise after the gift can only come
    // from that gift.
    await expect(chip).toHaveText('0');
    await chip.click();
    const sheet = other.page.getByRole('dialog');
    await sheet.getByRole('listitem').first().getByRole('button').click();
    await expect(sheet).toBeHidden();
    await expect.poll(async () => Number(await chip.textContent())).toBeGreaterThan(0);

    // The host asks the second member's camera on: they are asked, and agree.
    await script(request, backend, liveId, [
      { kind: 'request', memberId: signedIn.id, to: String(other.id), device: 'camera', on: true },
    ]);
    const question = other.page.getByRole('alertdialog');
    await expect(question).toContainText('You have a request to turn on your camera');
    await question.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator(`[data-mv-live-tile="${other.id}"]`)).toBeVisible();

    // The host ends the stream: the summary shows its figures; the audience is told.
    await page.getByRole('button', { name: 'End the live' }).click();
    await expect(page.locator('[data-mv-page="live"]')).toHaveCount(0);
    await expect(other.page.getByText('This live has ended.')).toBeVisible();
    // The phone's shell draws the summary over its tabs: three members watched.
    if (info.project.name === 'phone') {
      // The 3 are members 2 and 3 and the second member, without the host. The exact match keeps
      // figures such as 13 or 0:03 from passing.
      const summary = page.getByRole('dialog');
      await expect(summary).toBeVisible();
      await expect(summary.getByText('3', { exact: true })).toBeVisible();
    }
  } finally {
    // Closes the second browser context even when a check above has failed, so that this member
    // does not stay in the room.
    await other.context.close();
  }
});

test('a viewer told of the end sees who hosted and for how long, and leaves to the list', async ({
  signedIn,
  backend,
  request,
}) => {
  const { page } = signedIn;
  const liveId = await streamOf(request, backend, 4);
  // Member 4 is put on air before the viewer opens the stream, so that a host's tile with a
  // picture is there to find.
  await script(request, backend, liveId, [
    { kind: 'enter', memberId: 4, host: true },
    { kind: 'publish', memberId: 4, host: true },
  ]);
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'Live' })
    .click();
  const question = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
  await question.getByRole('button', { name: 'Not now' }).click();
  const list = page.getByRole('list', { name: 'Live streams' });
  await list.getByRole('button', { name: /Test stream/ }).click();
  const livePage = page.getByRole('main', { name: 'Live stream' });
  const hostTile = livePage.locator('[data-mv-live-tile="4"]');
  await expect.poll(() => playing(hostTile.locator('video'))).toBe(true);
  // The name has to be read now: the tile disappears once the host leaves, and the closing notice
  // is compared with it.
  const host = await hostTile.getAttribute('aria-label');

  // The host ends it and goes, as a host's page does: their tile goes with them.
  await script(request, backend, liveId, [
    { kind: 'end', memberId: 4 },
    { kind: 'leave', memberId: 4 },
  ]);
  const told = livePage.getByRole('alert');
  await expect(told.getByRole('heading', { name: 'This live has ended.' })).toBeVisible();
  await expect(told).toContainText(`Hosted by ${host}`);
  // Only the form is checked, for instance 0:07, as the length depends on how long the test took.
  await expect(told).toContainText(/Live for \d+:\d\d/);
  await expect(livePage.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  await expect(livePage.getByRole('button', { name: /gift/i })).toHaveCount(0);
  // Without exact, the name would also match longer ones that contain it, such as "Leave the
  // live".
  const leave = livePage.getByRole('button', { name: 'Leave', exact: true });
  // The message box and gift buttons are gone by now, so the focus must land on the one way out
  // for those who use a keyboard.
  await expect(leave).toBeFocused();
  await expectAccessible(page, 'the end of a live, for its viewer');
  await leave.click();
  await expect(livePage).toHaveCount(0);
  await expect(list).toBeVisible();
});

test('with the token refused the page says the live is not available', async ({
  signedIn,
  backend,
  request,
}) => {
  const liveId = await streamOf(request, backend, signedIn.id);
  // The fault is set before the page opens, because the token is needed to enter the room.
  await backend.fault({
    path: 'zego/token',
    kind: 'status',
    status: 403,
    body: { status: 'failed', message: 'Not allowed' },
  });
  await openLive(signedIn.page, liveId, false);
  await expect(signedIn.page.getByRole('alert')).toHaveText('Live is not available right now.');
});

test('a failed end is shown, the host still leaves, and the stream ends when the session closes', async ({
  signedIn,
  backend,
  request,
}) => {
  const { page } = signedIn;
  const liveId = await streamOf(request, backend, signedIn.id);
  await openLive(page, liveId, true);
  await expect.poll(() => playing(page.locator('[data-mv-live-video="own"]'))).toBe(true);
  // Without a count the fault is not limited to one call, unlike the single failures set
  // elsewhere. The end seen below therefore has to come from the host leaving the room.
  await backend.fault({ path: 'deleteLiveStream', kind: 'status', status: 500 });
  await page.getByRole('button', { name: 'End the live' }).click();
  await expect(
    page.getByText('The live could not be ended. It ends when you leave.'),
  ).toBeVisible();
  await expect(page.locator('[data-mv-page="live"]')).toHaveCount(0);
  // Polled, since the room closes a moment after the page has gone.
  await expect.poll(async () => (await roomState(request, backend, liveId)).ended).toBe(true);
});

test('a minimised stream goes on, and its pill brings the page back', async ({
  signedIn,
  backend,
  request,
}) => {
  const { page } = signedIn;
  const liveId = await streamOf(request, backend, signedIn.id);
  await openLive(page, liveId, true);
  await expect.poll(() => playing(page.locator('[data-mv-live-video="own"]'))).toBe(true);
  await page.getByRole('button', { name: 'Minimise' }).click();
  await expect(page.locator('[data-mv-page="live"]')).toHaveCount(0);
  const pill = page.getByRole('complementary', { name: 'Live stream, minimised' });
  // The viewer enters while only the pill is on screen. Had minimising dropped the connection,
  // this entry would be missing from the count after the return.
  await script(request, backend, liveId, [{ kind: 'enter', memberId: 4 }]);
  await pill.getByRole('button', { name: 'Back to the live' }).click();
  // The same stream, still joined: the entry made while minimised was counted.
  await expect(page.locator('[data-mv-viewers]')).toHaveAttribute('data-mv-viewers', '1');
  await expect.poll(() => playing(page.locator('[data-mv-live-video="own"]'))).toBe(true);
  // Shows that minimising took only the page away: the room itself was not ended.
  expect((await roomState(request, backend, liveId)).ended).toBe(false);
});
