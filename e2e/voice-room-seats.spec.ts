/*
 * Checks the seats of a voice room: who may sit on a VIP seat, how a seat is framed, and what a
 * member or the host can do from the members sheet. Each test makes a room with two VIP seats over
 * the API, scripts other members where it needs them, and enters by the room's card. Who is signed
 * in decides the outcome: a member without the benefit, a copy of member 5 who has it, or the
 * room's own host. The backend's scope links the room with its scripts and keeps it out of other
 * tests' lists.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, giftSheetCredits, withFakeMedia, type Backend } from './fixtures';
import { openRoomsHome, reachRoomCard } from './rooms-home';

// The other members are scripted through the local backend's stand-in of the audio service;
// seeded member 5 (and its copies) holds the VIP seats' benefit, the demo account does not.
const test = withFakeMedia;

/**
 * One scripted event, by the member it names. The seat counts from zero and is given for "seat"
 * steps only.
 */
interface Step {
  kind: string;
  memberId: number;
  seat?: number;
}

/**
 * Resolves once the backend has accepted the steps. A refused script stops the test here instead
 * of showing up as a missing member later.
 */
async function script(request: APIRequestContext, backend: Backend, room: string, steps: Step[]) {
  const reply = await request.post('/__test/voice-rooms/script', {
    data: { room, scope: backend.scope, steps },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * The scripts find the room by publicId, while the member finds its card by name.
 */
interface TestRoom {
  name: string;
  publicId: string;
  hostId: number;
}

/** A room with two VIP seats, listed to this test alone; hosted by a copy of member 2 or by `host`. */
async function vipRoom(
  backend: Backend,
  request: APIRequestContext,
  info: TestInfo,
  host?: { id: number; token: string },
): Promise<TestRoom> {
  // Passing the signed-in member as host gives the page host rights. Otherwise the owner is a
  // fresh copy, and the signed-in member comes in as a guest.
  const owner = host ?? (await backend.cloneMember(2));
  const name = `Seats ${info.project.name} ${backend.scope.slice(0, 6)}`;
  const publicId = `seats_${backend.scope}`;
  // Two VIP seats are the first two, indexes 0 and 1. Index 0 is also the host's, which leaves
  // index 1, labelled "Take seat 2", as the one a guest can try.
  const reply = await request.post('/api/V1/voicechat_rooms_add', {
    params: { name, public_id: publicId, type: 'open', entry_fee: '0', vip_seats: '2' },
    headers: { Authorization: `Bearer ${owner.token}`, Cookie: `test-scope=${backend.scope}` },
  });
  expect(reply.ok()).toBe(true);
  return { name, publicId, hostId: owner.id };
}

const roomPage = (page: Page) => page.locator('[data-mv-page="voice-chat-room"]');
const seat = (page: Page, index: number) => roomPage(page).locator(`[data-mv-seat="${index}"]`);

async function enter(page: Page, info: TestInfo, name: string) {
  await openRoomsHome(page, info);
  await (await reachRoomCard(page, name)).click();
  await expect(roomPage(page).locator('[data-mv-room-status="joined"]')).toBeVisible();
}

/**
 * Goes from the room page to the menu of the first member whose button fits the name. The list and
 * the menu share one sheet, and a locator is looked up on each use, so the one returned finds the
 * menu once it has replaced the list. The sheet must be closed before a call, which starts from
 * the room page's own button.
 */
async function memberMenu(page: Page, name: RegExp) {
  await roomPage(page)
    .getByRole('button', { name: /^Members: / })
    .click();
  const list = page.locator('[data-mv-sheet="voice-room-members"]');
  await list.getByRole('button', { name }).first().click();
  return page.locator('[data-mv-sheet="voice-room-members"]');
}

test('VIP seats carry the badge and stay shut to a member without the benefit; a gift is sent and a refused one told', async ({
  signedIn: { page, id },
  backend,
  request,
}, info) => {
  const room = await vipRoom(backend, request, info);
  await script(request, backend, room.publicId, [
    { kind: 'join', memberId: room.hostId },
    { kind: 'seat', memberId: room.hostId, seat: 0 },
  ]);
  await enter(page, info, room.name);
  await expect(seat(page, 0)).toHaveAttribute('data-mv-vip', 'yes');
  await expect(seat(page, 1)).toHaveAttribute('data-mv-vip', 'yes');
  await expect(seat(page, 2)).toHaveAttribute('data-mv-vip', 'no');

  // The host's seat is framed by rank here, without the crown: that is for the host's screen.
  await expect(seat(page, 0).locator('img[data-mv-frame]')).toBeVisible();
  await expect(seat(page, 0).locator('[data-mv-host-crown]')).toHaveCount(0);

  // The button can be tapped even without the benefit: the refusal comes as a message, and the
  // seat has to stay free.
  await roomPage(page).getByRole('button', { name: 'Take seat 2', exact: true }).click();
  await expect(page.getByText('VIP seats are for members with the VIP benefit')).toBeVisible();
  await expect(seat(page, 1)).toHaveAttribute('data-mv-occupant', '');
  await roomPage(page).getByRole('button', { name: 'Take seat 3', exact: true }).click();
  await expect(seat(page, 2)).toHaveAttribute('data-mv-occupant', String(id));
  await expect(seat(page, 2).locator('img[data-mv-frame]')).toBeVisible();

  // Without host rights the menu holds only the gift and "Cancel".
  let menu = await memberMenu(page, /^More for /);
  await expect(menu.getByRole('button', { name: /^Kick Out / })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: /to take seat$/ })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await menu.getByRole('button', { name: 'Send Gift' }).click();
  let sheet = page.getByRole('dialog', { name: 'Send a gift' });
  // The text is kept beside the number so that the next opening of the sheet can be told apart
  // from this one.
  const figure = (await sheet.getByTestId('gift-sheet-credits').textContent()) ?? '';
  const credits = await giftSheetCredits(sheet);
  await sheet.getByRole('list').getByRole('button').first().click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Gift sent')).toBeVisible();

  // The refused one: the sheet stays with the reason, and the overlay is gone.
  await backend.fault({ path: 'sendGift', kind: 'status', status: 500, count: 1 });
  menu = await memberMenu(page, /^More for /);
  await menu.getByRole('button', { name: 'Send Gift' }).click();
  sheet = page.getByRole('dialog', { name: 'Send a gift' });
  // The sheet may still show the old credits when it opens. Waiting for the text to change keeps
  // the next line from reading the amount from before the first gift.
  await expect(sheet.getByTestId('gift-sheet-credits')).not.toHaveText(figure);
  expect(await giftSheetCredits(sheet)).toBeLessThan(credits);
  await sheet.getByRole('list').getByRole('button').first().click();
  await expect(sheet.getByRole('alert')).toBeVisible();
  await expect(page.getByText('Sending gift…')).toHaveCount(0);
});

test.describe('a member with the VIP benefit', () => {
  // The benefit is on the member's own record here, so the app and the audio service agree.
  test.use({ signInOptions: { from: 5 } });

  test('takes a VIP seat', async ({ signedIn: { page, id }, backend, request }, info) => {
    const room = await vipRoom(backend, request, info);
    await enter(page, info, room.name);
    await roomPage(page).getByRole('button', { name: 'Take seat 2', exact: true }).click();
    // The occupant is the copy's own id, not 5.
    await expect(seat(page, 1)).toHaveAttribute('data-mv-occupant', String(id));
  });
});

test('a VIP seat the audio service refuses says why, though the app believed in the benefit', async ({
  signedIn: { page, id },
  backend,
  request,
}, info) => {
  // The profile the app loaded grants the VIP seats; the service goes by the member's record.
  await page.route(/\/api\/V1\/userProfile(\?|$)/, async (route) => {
    // The real request still goes out and only its answer is changed, so the backend's record
    // stays without the benefit and the two sides disagree.
    const reply = await route.fetch();
    const body = (await reply.json()) as { user?: Record<string, unknown> };
    if (body.user) {
      const benefits = (body.user.tier_benefits ?? {}) as Record<string, unknown>;
      // The other benefits are kept and only this one is set. A profile with no benefits starts
      // from an empty object, and an answer without a user passes through as it came.
      body.user.tier_benefits = { ...benefits, voicechat_vip: 1 };
    }
    await route.fulfill({ response: reply, json: body });
  });
  // The route touches only requests made after it was set, so the profile has to be loaded again
  // for the app to believe in the benefit.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  const room = await vipRoom(backend, request, info);
  await enter(page, info, room.name);
  await roomPage(page).getByRole('button', { name: 'Take seat 2', exact: true }).click();
  await expect(
    page.getByText("The room's audio service does not see the VIP benefit on your account"),
  ).toBeVisible();
  await expect(seat(page, 1)).toHaveAttribute('data-mv-occupant', '');
  // The refusal must not leave the member stuck: an ordinary seat can still be taken straight
  // after.
  await roomPage(page).getByRole('button', { name: 'Take seat 3', exact: true }).click();
  await expect(seat(page, 2)).toHaveAttribute('data-mv-occupant', String(id));
});

test('the host wears the crown, kicks a scripted member out and invites another to a seat', async ({
  signedIn: { page, id, token },
  backend,
  request,
}, info) => {
  const room = await vipRoom(backend, request, info, { id, token });
  await script(request, backend, room.publicId, [
    { kind: 'join', memberId: 7 },
    { kind: 'join', memberId: 8 },
  ]);
  await enter(page, info, room.name);
  // The host taps no seat: entering is enough to be placed on the first one.
  await expect(seat(page, 0)).toHaveAttribute('data-mv-occupant', String(id));
  await expect(seat(page, 0).locator('[data-mv-host-crown]')).toBeVisible();
  await expect(seat(page, 0).locator('img[data-mv-frame]')).toHaveAttribute(
    'data-mv-frame',
    /room-frames\/1\.svg$/,
  );

  const members = page.locator('[data-mv-sheet="voice-room-members"]');
  let menu = await memberMenu(page, /^More for /);
  // The buttons and notices below carry this name, so it is read from the menu. The last check
  // expects member 8 on the seat, so member 7 has to be the one listed first.
  const first = await menu.getByRole('heading').textContent();
  await menu.getByRole('button', { name: `Kick Out ${first}` }).click();
  await expect(page.getByText(`${first} was sent out of the room`)).toBeVisible();
  await roomPage(page)
    .getByRole('button', { name: /^Members: / })
    .click();
  // Of the two scripted members one is left. The host is in the room as well but has no such
  // button.
  await expect(members.getByRole('button', { name: /^More for / })).toHaveCount(1);
  // memberMenu opens the sheet itself from the room page, so this one has to be gone first.
  await page.keyboard.press('Escape');
  await expect(members).toHaveCount(0);

  menu = await memberMenu(page, /^More for /);
  const second = await menu.getByRole('heading').textContent();
  await menu.getByRole('button', { name: `Invite ${second} to take seat` }).click();
  await expect(page.getByText(`${second} was invited to take a seat`)).toBeVisible();
  // The first seat the invited member may sit on: seats 0 and 1 are VIP seats.
  await expect(seat(page, 2)).toHaveAttribute('data-mv-occupant', '8');
});
