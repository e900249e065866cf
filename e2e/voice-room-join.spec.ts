/*
 * Drives joining and creating voice rooms through the interface, then counts the server calls each
 * path caused. The join tests have `roomOfAnother` make a room over the API and `tapRoom` open it
 * from the rooms home; the others start from `openCreate`. The counts from `callsTo` show what the
 * screen may hide, such as a double click that pays twice. A test should wait for the visible
 * outcome before counting, because the calls are read once and not polled.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, openWallet, withFakeMedia, type Backend } from './fixtures';
import { openCreateFromHome, openRoomsHome, reachRoomCard } from './rooms-home';

// The microphone is asked before every join: Chromium's fake one answers at once.
const test = withFakeMedia;

const MINUTE = 60_000;

const openRooms = openRoomsHome;

/**
 * Ends with the tap: whether the room or a sheet comes up depends on the room, so the caller
 * checks that.
 */
async function tapRoom(page: Page, info: TestInfo, name: string) {
  await openRooms(page, info);
  await (await reachRoomCard(page, name)).click();
}

/**
 * Looks for the heading inside the room's own page, so a card or sheet bearing the same name does
 * not count as having entered.
 */
const roomPage = (page: Page, name: string) =>
  page.locator('[data-mv-page="voice-chat-room"]').getByRole('heading', { name });

const sheet = (page: Page) => page.getByRole('dialog');

/**
 * A room of another member's, made for this test: tests share the server, and joining a seeded
 * room would change the head counts other tests read.
 */
async function roomOfAnother(
  backend: Backend,
  request: APIRequestContext,
  info: TestInfo,
  room: { kind: string; type: 'open' | 'social' | 'closed'; fee?: number },
): Promise<string> {
  // The host is a clone made for this room, so the signed-in member is always a guest in it.
  const host = await backend.cloneMember(2);
  // Kind, project and six characters of the scope keep names apart, both between the tests here
  // and between projects running side by side.
  const name = `${room.kind} ${info.project.name} ${backend.scope.slice(0, 6)}`;
  const reply = await request.post('/api/V1/voicechat_rooms_add', {
    params: {
      name,
      public_id: `test_${backend.scope}`,
      schedule_date: '0',
      schedule_time: '0',
      thumbnail: '',
      type: room.type,
      starts_at: '0',
      entry_fee: String(room.fee ?? 0),
    },
    // Under this test's scope, which alone lists it.
    headers: { Authorization: `Bearer ${host.token}`, Cookie: `test-scope=${backend.scope}` },
  });
  // Stops here if the room was not made, which is clearer than a later failure to find its card.
  expect(reply.ok()).toBe(true);
  return name;
}

async function callsTo(backend: Backend, path: string) {
  return (await backend.requests()).filter((r) => r.path === path);
}

test('the demo member joins a free room', async ({
  signedIn: { page },
  backend,
  request,
}, info) => {
  const name = await roomOfAnother(backend, request, info, { kind: 'Free', type: 'open' });
  await tapRoom(page, info, name);
  await expect(roomPage(page, name)).toBeVisible();
  expect(await callsTo(backend, 'join_voicechat_room')).toHaveLength(1);
});

test('a paid room asks its fee once, is paid once and entered', async ({
  signedIn: { page },
  backend,
  request,
}, info) => {
  const name = await roomOfAnother(backend, request, info, { kind: 'Paid', type: 'open', fee: 20 });
  await tapRoom(page, info, name);
  await expect(sheet(page)).toContainText('This room costs 20 diamonds to enter');
  // A double click stands for an impatient tap; the single `voicechat_room_pay` call below shows
  // that the second click paid nothing.
  await sheet(page).getByRole('button', { name: 'Pay 20' }).dblclick();
  await expect(roomPage(page, name)).toBeVisible();
  expect(await callsTo(backend, 'voicechat_room_pay')).toHaveLength(1);
  // The first join meets the fee and brings up the sheet, the second enters after the payment. A
  // member who cannot pay, further down, therefore makes just one.
  expect(await callsTo(backend, 'join_voicechat_room')).toHaveLength(2);

  // The fee came out of the wallet's diamonds (the demo account's 340). Out of the room, and on
  // a phone out of the rooms home, to the tabs.
  await page.goBack();
  await expect(roomPage(page, name)).toHaveCount(0);
  if (info.project.name === 'phone') await page.goBack();
  await openWallet(page);
  const diamonds = page.getByRole('region', { name: 'Creator Diamonds' });
  // 340 less the fee of 20 is 320; paying twice would have left 300.
  await expect(diamonds.getByTestId(/-balance$/)).toHaveText('320');
});

test.describe('a member whose wallet holds no diamonds', () => {
  // A seeded member other than the demo account starts with none.
  test.use({ signInOptions: { from: 3 } });

  test('is refused a room’s fee with the server’s reason and stays out', async ({
    signedIn: { page },
    backend,
    request,
  }, info) => {
    const name = await roomOfAnother(backend, request, info, {
      kind: 'Dear',
      type: 'open',
      fee: 20,
    });
    await tapRoom(page, info, name);
    await sheet(page).getByRole('button', { name: 'Pay 20' }).click();
    await expect(page.getByText('Not enough diamonds')).toBeVisible();
    // The sheet must close on a refusal as well, leaving the member outside with only the message.
    await expect(sheet(page)).toHaveCount(0);
    await expect(roomPage(page, name)).toHaveCount(0);
    expect(await callsTo(backend, 'voicechat_room_pay')).toHaveLength(1);
    expect(await callsTo(backend, 'join_voicechat_room')).toHaveLength(1);
    // A refused member must not get as far as asking for a token.
    expect(await callsTo(backend, 'zego/token')).toHaveLength(0);
  });
});

test('a followers-only room is entered after following its host, once', async ({
  signedIn: { page },
  backend,
  request,
}, info) => {
  const name = await roomOfAnother(backend, request, info, { kind: 'Fans', type: 'social' });
  await tapRoom(page, info, name);
  await expect(sheet(page)).toContainText('Follow the host to join this room');
  // Following is undone by a separate `unfollow` call, so the double click is checked for both a
  // repeated follow and a reversal.
  await sheet(page).getByRole('button', { name: 'Follow & join' }).dblclick();
  await expect(roomPage(page, name)).toBeVisible();
  expect(await callsTo(backend, 'follow')).toHaveLength(1);
  expect(await callsTo(backend, 'unfollow')).toHaveLength(0);
});

test('an invite-only room shows its sheet, whose "Ask host" opens the host', async ({
  signedIn: { page },
  backend,
  request,
}, info) => {
  // The room has a fee as well, to show that the invitation rule comes first: the sheet speaks of
  // invitations and nothing is paid.
  const name = await roomOfAnother(backend, request, info, {
    kind: 'Closed',
    type: 'closed',
    fee: 30,
  });
  await tapRoom(page, info, name);
  await expect(sheet(page)).toContainText('Only invited members can join this room');
  expect(await callsTo(backend, 'voicechat_room_pay')).toHaveLength(0);
  await sheet(page).getByRole('button', { name: 'Ask host' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('[data-mv-page="other-user-details"]')).toBeVisible();
});

/** Opens the create form from the rooms home, through the room-type sheet's default type. */
async function openCreate(page: Page, info: TestInfo) {
  await openRooms(page, info);
  await openCreateFromHome(page);
  const form = page.locator('[data-mv-page="create-voice-room"]');
  await expect(form.getByRole('heading', { name: 'Create' })).toBeVisible();
  return form;
}

test('a room made now opens as its host, who earns by the minute', async ({
  signedIn: { page },
  backend,
  clock,
}, info) => {
  // Installed before the form opens, so that timers the room starts later run on the clock this
  // test can move.
  await clock.install();
  const form = await openCreate(page, info);
  const name = `Host ${info.project.name}`;
  await form.getByRole('textbox', { name: 'Room name' }).fill(name);
  // The second click must not make a second room, which the count of `voicechat_rooms_add`
  // confirms.
  await form.getByRole('button', { name: 'Create Now' }).dblclick();
  const earnings = page.getByRole('status', { name: 'Your earnings' });
  await expect(roomPage(page, name)).toBeVisible();
  // Before the first full minute there is no total yet, so the text ends in "hosting"; the earned
  // amount takes that place later.
  await expect(earnings).toHaveText('+4💎/min hosting');
  expect(await callsTo(backend, 'voicechat_rooms_add')).toHaveLength(1);
  // The heartbeat runs from the credentials on.
  await expect(page.locator('[data-mv-page="voice-chat-room"]')).toHaveAttribute(
    'data-mv-audio',
    'ready',
  );

  // A minute on, on the page's clock and the server's.
  await backend.clockSkewWith(page, MINUTE);
  // One minute at 4 a minute makes 4. The heartbeat count of one shows that the jump in time did
  // not set off several.
  await expect(earnings).toHaveText('+4💎/min • earned 4');
  expect(await callsTo(backend, 'voicechat_heartbeat')).toHaveLength(1);
});

test('a closed room invites the members named exactly and reports the miss', async ({
  signedIn: { page },
  backend,
}, info) => {
  const form = await openCreate(page, info);
  await form.getByRole('radio', { name: 'Closed' }).click();
  await expect(form).toContainText('Invite only');
  await form
    .getByRole('textbox', { name: 'Invite usernames, comma separated' })
    .fill('@anna, ann, bob');
  await form.getByRole('textbox', { name: 'Room name' }).fill('Closed circle');
  await form.getByRole('button', { name: 'Create Now' }).click();
  await expect(page.getByText('Invited 2 of 3 (some names not found)')).toBeVisible();
  await expect(roomPage(page, 'Closed circle')).toBeVisible();
  const invited = (await callsTo(backend, 'voicechat_room_invite')).map((r) => r.query.uid);
  expect(invited).toEqual(['44', '45']);
});

test('a scheduled room closes the form and is listed as scheduled', async ({
  signedIn: { page, token },
  backend,
  request,
}, info) => {
  const form = await openCreate(page, info);
  // The timestamp keeps a repeated run from finding the room of an earlier one.
  const name = `Later ${info.project.name} ${Date.now()}`;
  await form.getByRole('checkbox', { name: 'Schedule Start Time' }).check();
  const tomorrow = new Date();
  // `setDate` carries over month ends: the 31st of January plus one becomes the 1st of February.
  tomorrow.setDate(tomorrow.getDate() + 1);
  // Built from local date parts, since `toISOString` gives the UTC day, which can differ near
  // midnight. `getMonth` counts from zero, hence the added one.
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await form.locator('input[type="date"]').fill(day);
  await form.locator('input[type="time"]').fill('09:05');
  await form.getByRole('textbox', { name: 'Room name' }).fill(name);
  await form.getByRole('button', { name: 'Create Now' }).click();
  await expect(form).toHaveCount(0);
  // Needs the same scope cookie as the page, because a room is listed only under the scope it was
  // made in.
  const reply = await request.get('/api/V1/voicechat_rooms_scheduled', {
    headers: { Authorization: `Bearer ${token}`, Cookie: `test-scope=${backend.scope}` },
  });
  const body = (await reply.json()) as {
    voicechat_rooms: { name: string; schedule_time: number }[];
  };
  // The time is stored as hours times 100 plus minutes: 09:05 becomes 9 × 100 + 5 = 905.
  expect(body.voicechat_rooms.find((r) => r.name === name)?.schedule_time).toBe(905);
});

test('the form refuses a name with special characters and sends nothing', async ({
  signedIn: { page },
  backend,
}, info) => {
  const form = await openCreate(page, info);
  // Submitted with the name still empty, to meet the mandatory rule first; the full stop in the
  // next name then meets the rule on characters.
  await form.getByRole('button', { name: 'Create Now' }).click();
  await expect(form.getByRole('alert')).toHaveText('Room name is mandatory');
  await form.getByRole('textbox', { name: 'Room name' }).fill('Fri. night');
  await form.getByRole('button', { name: 'Create Now' }).click();
  await expect(form.getByRole('alert')).toHaveText('Room name cannot contain special characters');
  const less = form.getByRole('button', { name: '10 diamonds less' });
  // The fee starts at its lowest, so it can only go up; one step up makes the way down available.
  await expect(less).toBeDisabled();
  await form.getByRole('button', { name: '10 diamonds more' }).click();
  await expect(less).toBeEnabled();
  // Both submits were stopped in the form, so no room request may have gone out.
  expect(await callsTo(backend, 'voicechat_rooms_add')).toHaveLength(0);
});
