/*
 * Drives the voice room page end to end: entering, taking seats, hearing others, leaving, being
 * sent out, hosting, and entering with no room token. Apart from the hosting test, each test makes
 * its own room over the API as a copied host, scripts the other members through the local backend
 * and enters by tapping the room's card. What the member sees is read from the page's data-mv
 * attributes, and what was sent from the requests the backend recorded. The backend's scope ties
 * these together: the room, the scripts and the direct API calls carry it. A fault of kind "hold"
 * keeps an answer back until the test releases it, so the release must follow the steps that rely
 * on the wait.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, withFakeMedia, type Backend } from './fixtures';
import { openCreateFromHome, openRoomsHome, reachRoomCard, roomsOnNow } from './rooms-home';

// The room's microphone is Chromium's fake one (a tone), granted without asking; the other
// members are scripted through the local backend's stand-in of the audio service.
const test = withFakeMedia;

/**
 * In milliseconds. At 4 a minute, one such step takes the host's badge from nothing earned to
 * "earned 4".
 */
const MINUTE = 60_000;

/**
 * One scripted event. For a "kick", memberId is the member who sends it, not the one sent out. A
 * seat counts from zero and goes with "seat" steps, and text goes with "message" steps.
 */
interface Step {
  kind: string;
  memberId: number;
  seat?: number;
  text?: string;
}

/** Scripts the room's other members for this test. */
async function script(request: APIRequestContext, backend: Backend, room: string, steps: Step[]) {
  const reply = await request.post('/__test/voice-rooms/script', {
    data: { room, scope: backend.scope, steps },
  });
  // A script the backend turns down fails here, rather than later as a wait for a seat or message
  // that never comes.
  expect(reply.ok()).toBe(true);
}

/**
 * The two ids serve different calls: closing the room over the API takes id, while scripts and the
 * audio service's paths go by publicId. The host's token lets a test act as the host outside the
 * browser.
 */
interface TestRoom {
  id: number;
  name: string;
  publicId: string;
  hostId: number;
  hostToken: string;
}

/** A room of another member's, listed to this test alone (tests share the server). */
async function roomOfAnother(
  backend: Backend,
  request: APIRequestContext,
  info: TestInfo,
): Promise<TestRoom> {
  const host = await backend.cloneMember(2);
  // Cards are found by this name, so it must tell apart the rooms of projects and tests that run
  // side by side. With project "phone" and a scope starting "a1b2c3d4", it is "Room phone a1b2c3".
  const name = `Room ${info.project.name} ${backend.scope.slice(0, 6)}`;
  const publicId = `page_${backend.scope}`;
  const reply = await request.post('/api/V1/voicechat_rooms_add', {
    params: {
      name,
      public_id: publicId,
      schedule_date: '0',
      schedule_time: '0',
      thumbnail: '',
      type: 'open',
      starts_at: '0',
      entry_fee: '0',
    },
    headers: { Authorization: `Bearer ${host.token}`, Cookie: `test-scope=${backend.scope}` },
  });
  expect(reply.ok()).toBe(true);
  // Here voicechat_rooms is a single object, while the list of rooms answers with an array under
  // the same key.
  const { id } = ((await reply.json()) as { voicechat_rooms: { id: number } }).voicechat_rooms;
  return { id, name, publicId, hostId: host.id, hostToken: host.token };
}

const openRooms = openRoomsHome;

/**
 * The rooms home once the room page went: under it on a phone; on a wide screen the room took
 * the home's pane, so the home is opened again.
 */
async function roomsAfter(page: Page, info: TestInfo) {
  if (info.project.name !== 'phone') {
    await page.getByRole('button', { name: 'Voice rooms' }).click();
  }
  // Waiting for the section means the caller can look for cards, or for the lack of one, on a home
  // that is really shown.
  await expect(roomsOnNow(page)).toBeVisible();
  return roomsOnNow(page);
}

const roomPage = (page: Page) => page.locator('[data-mv-page="voice-chat-room"]');
/**
 * The index counts from zero and the button labels from one: "Take seat 3" fills seat(page, 2).
 */
const seat = (page: Page, index: number) => roomPage(page).locator(`[data-mv-seat="${index}"]`);
const inRoom = (page: Page) => roomPage(page).locator('[data-mv-room-status="joined"]');

/**
 * Returns only once the room is joined. Tests in which the member is turned away tap the card
 * themselves, since this wait would fail there.
 */
async function enter(page: Page, info: TestInfo, name: string) {
  await openRooms(page, info);
  await (await reachRoomCard(page, name)).click();
  await expect(inRoom(page)).toBeVisible();
}

/**
 * Counts by path alone, whatever the answer was. Callers poll it to wait for a leave, then read it
 * plainly to show that no second one followed.
 */
async function leavesSent(backend: Backend) {
  return (await backend.requests()).filter((r) => r.path === 'leave_voicechat_room').length;
}

test('a member takes a seat and publishes the microphone, and hears scripted members speak', async ({
  signedIn: { page, id },
  backend,
  request,
}, info) => {
  const room = await roomOfAnother(backend, request, info);
  // Scripted before the member enters, so the page has to show a host who was already seated, not
  // only changes that happen while it is open.
  await script(request, backend, room.publicId, [
    { kind: 'join', memberId: room.hostId },
    { kind: 'seat', memberId: room.hostId, seat: 0 },
    { kind: 'join', memberId: 5 },
  ]);
  await enter(page, info, room.name);
  await expect(roomPage(page).getByRole('heading', { name: room.name })).toBeVisible();
  await expect(seat(page, 0)).toHaveAttribute('data-mv-occupant', String(room.hostId));
  // Nobody but the host sits on the host's seat.
  await expect(
    roomPage(page).getByRole('button', { name: 'Take seat 1', exact: true }),
  ).toHaveCount(0);

  // The exact match matters with numbered labels: by default Playwright also accepts a name that
  // merely contains the text, so "Take seat 1" would match "Take seat 10".
  await roomPage(page).getByRole('button', { name: 'Take seat 3', exact: true }).click();
  await expect(seat(page, 2)).toHaveAttribute('data-mv-occupant', String(id));
  await expect(roomPage(page).locator('[data-mv-publishing="on"]')).toBeVisible();

  // These steps run with the member inside, so the seat, the speech and the message must reach a
  // page that is already open.
  await script(request, backend, room.publicId, [
    { kind: 'seat', memberId: 5, seat: 4 },
    { kind: 'speak', memberId: 5 },
    { kind: 'message', memberId: 5, text: 'Hello room' },
  ]);
  await expect(seat(page, 4)).toHaveAttribute('data-mv-occupant', '5');
  await expect(seat(page, 4)).toHaveAttribute('data-mv-speaking', 'yes');
  await expect(roomPage(page).getByRole('list', { name: 'Messages' })).toContainText('Hello room');

  // No step gives the seat up: member 5 leaves the room while seated, and that alone must free
  // seat 4.
  await script(request, backend, room.publicId, [
    { kind: 'quiet', memberId: 5 },
    { kind: 'leave', memberId: 5 },
  ]);
  await expect(seat(page, 4)).toHaveAttribute('data-mv-occupant', '');

  // Leaving the seat stops the microphone.
  await roomPage(page).getByRole('button', { name: 'Leave your seat' }).click();
  await expect(roomPage(page).locator('[data-mv-publishing="off"]')).toBeVisible();
});

test('leaving asks first: "Cancel" keeps the member in, "Leave" sends one leave', async ({
  signedIn: { page },
  backend,
  request,
}, info) => {
  const room = await roomOfAnother(backend, request, info);
  await enter(page, info, room.name);
  const dialog = page.getByRole('dialog', { name: 'Leave the room?' });

  // Without the exact match, the name would also fit "Leave your seat".
  await roomPage(page).getByRole('button', { name: 'Leave', exact: true }).click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(inRoom(page)).toBeVisible();
  expect(await leavesSent(backend)).toBe(0);

  await roomPage(page).getByRole('button', { name: 'Leave', exact: true }).click();
  await dialog.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(roomPage(page)).toHaveCount(0);
  // Polled because the page may be gone before the backend has recorded the request.
  await expect.poll(() => leavesSent(backend)).toBe(1);
  // Nothing else goes after it: the page's going finds the leave sent.
  await roomsAfter(page, info);
  expect(await leavesSent(backend)).toBe(1);
});

// Each way becomes a test of its own. Going back keeps the app loaded, whereas the other two
// unload the document, once with the room page open and once with only the minimised room left.
for (const way of ['back', 'the tab going', 'the tab going while minimised'] as const) {
  test(`going out by ${way} sends the leave once`, async ({
    signedIn: { page },
    backend,
    request,
  }, info) => {
    const room = await roomOfAnother(backend, request, info);
    await enter(page, info, room.name);
    if (way === 'back') {
      await page.goBack();
      await expect(roomPage(page)).toHaveCount(0);
    } else {
      if (way === 'the tab going while minimised') {
        await roomPage(page).getByRole('button', { name: 'Minimise' }).click();
        await expect(page.getByRole('complementary', { name: 'Minimised room' })).toBeVisible();
        await expect(roomPage(page)).toHaveCount(0);
        // Minimising takes the room page away but not the member out of the room, so a leave sent
        // at this point would be wrong.
        expect(await leavesSent(backend)).toBe(0);
      }
      // The page goes: its leave must outlive it.
      await page.goto('about:blank');
    }
    await expect.poll(() => leavesSent(backend)).toBe(1);
    // Asked from outside the browser, as member 1, because the page may be blank by now. The scope
    // cookie is needed for a room that is listed to this test alone.
    const members = await request.get(`/api/V1/voicechat_rooms_all`, {
      headers: {
        Cookie: `test-scope=${backend.scope}`,
        Authorization: `Bearer ${await backend.tokenFor(1)}`,
      },
    });
    const listed = (
      (await members.json()) as { voicechat_rooms: { name: string; users_count: number }[] }
    ).voicechat_rooms.find((r) => r.name === room.name);
    // One head remains after the leave. A room missing from the list gives undefined, which fails
    // this check too.
    expect(listed?.users_count).toBe(1);
  });
}

test('only the host sends a member out: a kick from anyone else is not carried out', async ({
  signedIn: { page },
  backend,
  request,
}, info) => {
  const room = await roomOfAnother(backend, request, info);
  // The message comes after the kick in the script, so once it shows, the check that the member is
  // still in does not simply run ahead of the kick.
  await script(request, backend, room.publicId, [
    { kind: 'join', memberId: 5 },
    { kind: 'kick', memberId: 5 },
    { kind: 'message', memberId: 5, text: 'Still here?' },
  ]);
  await enter(page, info, room.name);
  await expect(roomPage(page).getByRole('list', { name: 'Messages' })).toContainText('Still here?');
  await expect(inRoom(page)).toBeVisible();

  await script(request, backend, room.publicId, [{ kind: 'kick', memberId: room.hostId }]);
  await expect(page.getByText('The host removed you from the room')).toBeVisible();
  await expect(roomPage(page)).toHaveCount(0);
  await expect.poll(() => leavesSent(backend)).toBe(1);
});

/** Whether the page reached the audio room service for this room since `after`. */
async function reachedAudio(backend: Backend, room: TestRoom, after = 0) {
  // The comparison is strict and in milliseconds since the epoch. With the default of 0, any
  // recorded request to the room's audio paths counts.
  return (await backend.requests()).some(
    (r) => r.path.startsWith(`/local-rooms/${room.publicId}/`) && r.at > after,
  );
}

test('a member the host sent out is turned away coming back, with the reason, and hears nothing', async ({
  signedIn: { page },
  backend,
  request,
}, info) => {
  const room = await roomOfAnother(backend, request, info);
  await enter(page, info, room.name);
  await script(request, backend, room.publicId, [{ kind: 'kick', memberId: room.hostId }]);
  await expect(page.getByText('The host removed you from the room')).toBeVisible();
  await expect(roomPage(page)).toHaveCount(0);
  // Taken once the room page has gone, so the audio requests of the first visit lie before it and
  // only those of the return are looked for.
  const out = Date.now();

  await roomsAfter(page, info);
  await (await reachRoomCard(page, room.name)).click();
  await expect(page.getByText('The host sent you out of this room')).toBeVisible();
  await expect(roomPage(page)).toHaveCount(0);
  const tokens = (await backend.requests()).filter((r) => r.path === 'zego/token');
  // The one token belongs to the first visit: the return was refused before it asked for another.
  expect(tokens).toHaveLength(1);
  expect(await reachedAudio(backend, room, out)).toBe(false);
});

test('a room that ended as the member came in says so, and the page goes with no audio', async ({
  signedIn: { page },
  backend,
  request,
}, info) => {
  const room = await roomOfAnother(backend, request, info);
  // The member is let in, and the host closes the room before the answer comes.
  await backend.fault({ path: 'join_voicechat_room', kind: 'hold', count: 1 });
  await openRooms(page, info);
  await (await reachRoomCard(page, room.name)).click();
  // The room may be closed only after the join has reached the backend, otherwise the member would
  // be coming to a room already closed. The answer is still held at this point.
  await expect
    .poll(async () => (await backend.requests()).some((r) => r.path === 'join_voicechat_room'))
    .toBe(true);
  const closed = await request.post('/api/V1/voicechat_rooms_close', {
    params: { id: String(room.id) },
    headers: { Authorization: `Bearer ${room.hostToken}`, Cookie: `test-scope=${backend.scope}` },
  });
  expect(((await closed.json()) as { status: string }).status).toBe('ok');
  // The release returns how many requests it let go, so 1 confirms that the join was still waiting
  // when the room closed.
  expect(await backend.release('join_voicechat_room')).toBe(1);
  await expect(page.getByText('This room has ended')).toBeVisible();
  await expect(roomPage(page)).toHaveCount(0);
  // It was the room's credentials that were refused: the join had let the member in.
  const tokens = (await backend.requests()).filter((r) => r.path === 'zego/token');
  expect(tokens).toHaveLength(1);
  // No time is given, so this covers the whole test: the audio service was not reached at all for
  // this room.
  expect(await reachedAudio(backend, room)).toBe(false);
});

test('the host plays an audio file, earns by the minute and closes the room once', async ({
  signedIn: { page },
  backend,
  clock,
}, info) => {
  // Installed before the room is created, so the hosting starts under this clock and the minute
  // added later counts towards the earnings.
  await clock.install();
  await openRooms(page, info);
  await openCreateFromHome(page);
  const form = page.locator('[data-mv-page="create-voice-room"]');
  const name = `Hosted ${info.project.name}`;
  await form.getByRole('textbox', { name: 'Room name' }).fill(name);
  await form.getByRole('button', { name: 'Create Now' }).click();
  await expect(roomPage(page).locator('[data-mv-role="host"]')).toBeVisible();
  await expect(roomPage(page).locator('[data-mv-publishing="on"]')).toBeVisible();
  const badge = roomPage(page).getByRole('status', { name: 'Your earnings' });
  await expect(badge).toHaveText('+4💎/min hosting');

  // Audio files only: a picture is refused and nothing plays.
  const media = roomPage(page).locator('[data-mv-media]');
  // The wait for the chooser starts before the click and is awaited after it. Awaiting it first
  // would block the click, and starting it afterwards could miss the event.
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await roomPage(page).getByRole('button', { name: 'Play music' }).click();
    await (await chooser).setFiles(file);
  };
  await pick({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from('not audio') });
  await expect(page.getByText('Choose an audio file')).toBeVisible();
  await expect(media).toHaveAttribute('data-mv-media', 'none');
  // A relative path is resolved against the working directory, so the tests must be run from the
  // folder that holds devserver.
  const tune = readFileSync('devserver/seed/media/tunes/sunrise.webm');
  await pick({ name: 'sunrise.webm', mimeType: 'audio/webm', buffer: tune });
  await expect(media).toHaveAttribute('data-mv-media', 'playing');
  await roomPage(page).getByRole('button', { name: 'Pause music' }).click();
  await expect(media).toHaveAttribute('data-mv-media', 'paused');
  await roomPage(page).getByRole('button', { name: 'Mute music here' }).click();
  await expect(roomPage(page).getByRole('button', { name: 'Unmute music here' })).toBeVisible();
  await roomPage(page).getByRole('button', { name: 'Stop music' }).click();
  await expect(media).toHaveAttribute('data-mv-media', 'none');

  await backend.clockSkewWith(page, MINUTE);
  await expect(badge).toHaveText('+4💎/min • earned 4');

  // A refused close is told and the room stays.
  await backend.fault({ path: 'voicechat_rooms_close', kind: 'status', status: 500, count: 1 });
  // The locator is looked up afresh on each use, so it serves both this refused close and the
  // double tap below.
  const close = roomPage(page).getByRole('button', { name: 'Close room' });
  await close.click();
  await expect(page.getByText('Could not close room (network error)')).toBeVisible();
  await expect(inRoom(page)).toBeVisible();

  // A double tap closes once.
  await backend.fault({ path: 'voicechat_rooms_close', kind: 'hold', count: 1 });
  // With the first close held, the second tap lands while it is unanswered. A page that sent both
  // would show three closes in the count at the end.
  await close.dblclick();
  // Asked again until a request is held, since the close may not have arrived at the first try.
  await expect.poll(() => backend.release('voicechat_rooms_close')).toBe(1);
  await expect(roomPage(page)).toHaveCount(0);
  const list = await roomsAfter(page, info);
  await expect(list.getByTestId('live-stream-card').filter({ hasText: name })).toHaveCount(0);
  const requests = await backend.requests();
  // Two closes are the refused one and the single one of the double tap. The host's way out also
  // sends one leave, not one for each close tried.
  expect(requests.filter((r) => r.path === 'voicechat_rooms_close')).toHaveLength(2);
  expect(requests.filter((r) => r.path === 'leave_voicechat_room')).toHaveLength(1);
});

test('without a room token the page says voice rooms are not configured', async ({
  signedIn: { page },
  backend,
  request,
}, info) => {
  const room = await roomOfAnother(backend, request, info);
  await backend.fault({ path: 'zego/token', kind: 'status', status: 500 });
  await openRooms(page, info);
  await (await reachRoomCard(page, room.name)).click();
  // Unlike a room that has ended or a member turned away, the room page stays open with this
  // message until the member goes back.
  await expect(
    roomPage(page).getByRole('heading', { name: 'Voice rooms are not configured' }),
  ).toBeVisible();
  await expect(roomPage(page)).toContainText('Zego App ID + Server Secret');
  await roomPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(roomPage(page)).toHaveCount(0);
  await roomsAfter(page, info);
  expect(await leavesSent(backend)).toBe(0);
});
