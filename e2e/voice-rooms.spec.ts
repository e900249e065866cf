import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

const REFRESH_MS = 30_000;
const LISTS = ['voicechat_rooms_all', 'voicechat_rooms_scheduled'] as const;

/** Opens the rooms from the Messages tab's bar (the conversations column on wide screens). */
async function openRooms(page: Page, info: TestInfo) {
  if (info.project.name === 'phone') {
    await page
      .getByRole('tablist', { name: 'Main sections' })
      .getByRole('tab', { name: 'Messages' })
      .click();
  }
  await page.getByRole('button', { name: 'Voice rooms' }).click();
  return page.locator('[data-mv-page="voice-rooms-home"]').getByTestId('voice-chat-rooms');
}

/** A room's card and the head count it shows ("7|30": seven of thirty seats taken). */
const cardsIn = (list: Locator) => list.getByTestId('live-stream-card');
const heads = (card: Locator) => card.getByTestId('count');

/**
 * A room's card, scrolled to: the grid builds only the rows near the view, so the page is
 * scrolled down from the top until the card is there (or the end is reached).
 */
async function reach(page: Page, card: Locator) {
  const scroller = page
    .locator('[data-mv-page="voice-rooms-home"]')
    .getByRole('region', { name: 'Voice rooms' });
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true;
      return scroller.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollBy(0, el.clientHeight / 2);
        return end ? 'end' : false;
      });
    })
    .not.toBe(false);
  return card;
}

/**
 * Resolves once the page's passive effects have run: Preact runs an unmounted page's cleanups
 * (its lists' unsubscribing among them) after the next frame, and the clock must not jump past
 * that frame while they are still due.
 */
async function effectsCleanedUp(page: Page) {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}

/** How many times the page has asked for each room list. */
async function listRequests(backend: Backend): Promise<number[]> {
  const seen = await backend.requests();
  return LISTS.map((path) => seen.filter((r) => r.path === path).length);
}

/** A call of the member's own, as another phone of the member would make it. */
async function asMember(request: APIRequestContext, token: string, path: string, query: object) {
  const reply = await request.post(`/api/V1/${path}`, {
    params: query as Record<string, string>,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { status: string; voicechat_rooms?: { id: number } };
}

test('the rooms tab lists the rooms on now and follows the server every 30 s while shown', async ({
  signedIn: { page, token },
  backend,
  clock,
  request,
}, info) => {
  await clock.install();
  const list = await openRooms(page, info);
  const room = (name: string) => cardsIn(list).filter({ hasText: name });
  await expect(heads(await reach(page, room('Late Night Lo-Fi')))).toHaveText(/^7\|/);
  await expect(heads(await reach(page, room('Karaoke Kings')))).toHaveText(/^8\|/);
  // The scheduled rooms are in the upcoming panel, never among the rooms on now.
  await expect(page.getByTestId('upcoming-room').first()).toContainText('Morning Meditation');
  await expect(room('Morning Meditation')).toHaveCount(0);
  await expect.poll(() => listRequests(backend)).toEqual([1, 1]);

  const name = `Room of ${info.project.name} ${backend.scope.slice(0, 6)}`;
  const made = await asMember(request, token, 'voicechat_rooms_add', {
    name,
    public_id: `test_${backend.scope}`,
    schedule_date: '0',
    schedule_time: '0',
    thumbnail: '',
    type: 'open',
    starts_at: '0',
    entry_fee: '0',
  });
  await backend.clockSkewWith(page, REFRESH_MS);
  await expect(heads(await reach(page, room(name)))).toHaveText(/^1\|/);
  await expect.poll(() => listRequests(backend)).toEqual([2, 2]);

  await asMember(request, token, 'voicechat_rooms_close', { id: String(made.voicechat_rooms!.id) });
  await backend.clockSkewWith(page, REFRESH_MS);
  // The view is where its card stood.
  await expect(room(name)).toHaveCount(0);
  await expect(await reach(page, room('Late Night Lo-Fi'))).toBeVisible();
  await expect.poll(() => listRequests(backend)).toEqual([3, 3]);

  // Left, the lists ask nothing more; shown again, they ask at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-mv-page="voice-rooms-home"]')).toHaveCount(0);
  await effectsCleanedUp(page);
  await backend.clockSkewWith(page, REFRESH_MS);
  await backend.clockSkewWith(page, REFRESH_MS);
  await openRooms(page, info);
  await expect(await reach(page, room('Late Night Lo-Fi'))).toBeVisible();
  await expect.poll(() => listRequests(backend)).toEqual([4, 4]);
  expect(await listRequests(backend)).toEqual([4, 4]);
});

test('a room that cannot be read leaves the others listed', async ({
  signedIn: { page },
  backend,
}, info) => {
  await backend.fault({
    path: 'voicechat_rooms_all',
    kind: 'status',
    status: 200,
    body: {
      status: 'ok',
      voicechat_rooms: [
        { id: 901, name: 'Alpha Lounge', users_count: 4 },
        'garbled',
        { id: 902, name: 'Beta Corner', users_count: 1, schedule_time: 905 },
        { id: 903, name: 'Gamma Hall', users_count: 2 },
      ],
    },
  });
  const list = await openRooms(page, info);
  await expect(cardsIn(list).locator('h3')).toHaveText(['Alpha Lounge', 'Gamma Hall']);
  await expect(heads(cardsIn(list))).toHaveText([/^4\|/, /^2\|/]);
});
