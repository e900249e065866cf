import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, withFakeMedia } from './fixtures';

// The room lists at "/voice-rooms/chat" and the room search at "/voice-rooms/search", against
// the seeded rooms of the local backend. Other tests read the seeded head counts: no test here
// changes them.

// Copies of member 45, who follows members 46 to 48: none of them hosts a room.
test.use({ signInOptions: { from: 45 } });

interface ServerRoom {
  id: number;
  name: string;
  users_count: number;
  host_tier: number;
  created_at: number;
  latitude: number | null;
  longitude: number | null;
  schedule_date: number | null;
  schedule_time: number | null;
}

async function openRooms(request: APIRequestContext, token: string): Promise<ServerRoom[]> {
  const reply = await request.get('/api/V1/voicechat_rooms_all', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  const { voicechat_rooms: rooms } = (await reply.json()) as { voicechat_rooms: ServerRoom[] };
  return rooms.filter((room) => room.schedule_date == null && room.schedule_time == null);
}

const names = (rooms: ServerRoom[]) => rooms.map((room) => room.name);

async function openPage(page: Page, path = '/voice-rooms/chat') {
  await page.goto(path);
}

const roomsPage = (page: Page) => page.locator('[data-mv-page="voice-chat-rooms"]');
const gridCards = (page: Page) => roomsPage(page).getByTestId('live-stream-card');
const listCards = (page: Page) => roomsPage(page).getByTestId('room-card');
const cardNames = (cards: ReturnType<Page['locator']>) =>
  cards.evaluateAll((all) => all.map((card) => card.querySelector('h3')!.textContent));
const tab = (page: Page, name: string) => roomsPage(page).getByRole('tab', { name, exact: true });

/**
 * The names of every card of the list, in order: only the rows near the view are in the page,
 * so the list is read a step at a time as the member scrolls it down.
 */
async function allListCards(page: Page, total: number) {
  const byRow = new Map<number, string>();
  await expect
    .poll(async () => {
      const rows = await roomsPage(page)
        .getByTestId('rooms-list')
        .locator('li[data-index]')
        .evaluateAll((all) => {
          const read = all.flatMap((row) => {
            const name = row.querySelector('[data-testid="room-card"] h3')?.textContent;
            return name == null ? [] : [[Number(row.getAttribute('data-index')), name] as const];
          });
          // Scrolled in the same step as read: a row found a step earlier may be recycled by now.
          all.at(-1)?.scrollIntoView({ block: 'end' });
          return read;
        });
      for (const [index, name] of rows) byRow.set(index, name);
      return byRow.size;
    })
    .toBe(total);
  return [...byRow.keys()].sort((a, b) => a - b).map((index) => byRow.get(index)!);
}

async function showList(page: Page) {
  await roomsPage(page).getByRole('button', { name: 'Show as list' }).click();
  await expect(roomsPage(page).getByRole('button', { name: 'Show as grid' })).toBeVisible();
}

test('a member who follows nobody gets the "Related" notice and every room under "Explore"', async ({
  signedIn: { page, token },
  request,
}) => {
  // Member 45 follows 46 to 48 alone, none of whom hosts; this copy follows none of them.
  for (const id of [46, 47, 48]) {
    const reply = await request.post('/api/V1/unfollow', {
      params: { uid2: String(id) },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.ok()).toBe(true);
  }
  const rooms = await openRooms(request, token);
  await openPage(page);
  await expect(gridCards(page).first()).toBeVisible();
  await tab(page, 'Related').click();
  await expect(roomsPage(page).getByText('Follow hosts to see their rooms here')).toBeVisible();
  await expect(gridCards(page)).toHaveCount(0);
  await tab(page, 'Explore').click();
  await showList(page);
  expect((await allListCards(page, rooms.length)).sort()).toEqual(names(rooms).sort());
});
test("the list holds only the rows near the view, and the grid after it keeps its cells' size", async ({
  signedIn: { page },
}) => {
  await openPage(page);
  const cell = () =>
    gridCards(page)
      .first()
      .evaluate((card) => card.getBoundingClientRect().height);
  await expect(gridCards(page).first()).toBeVisible();
  const height = await cell();
  for (let round = 0; round < 2; round += 1) {
    await showList(page);
    await expect(listCards(page).first()).toBeVisible();
    // Settled: the switch has grown the list to its size and its rows are built.
    await expect(roomsPage(page).locator('[data-layout="list"]')).not.toHaveAttribute(
      'style',
      /scale/,
    );
    await expect(roomsPage(page).getByTestId('card-placeholder')).toHaveCount(0);
    // The rows the view holds, with the couple built beyond each edge of it.
    const { shown, fit } = await roomsPage(page).evaluate((root) => {
      const cards = [...root.querySelectorAll('[data-testid="room-card"]')];
      const lowest = Math.min(...cards.map((card) => card.getBoundingClientRect().height));
      const view = root.querySelector('[role="region"]')!.clientHeight;
      return { shown: cards.length, fit: Math.ceil(view / lowest) };
    });
    expect(shown).toBeLessThanOrEqual(fit + 4);
    await roomsPage(page).getByRole('button', { name: 'Show as grid' }).click();
    await expect(gridCards(page).first()).toBeVisible();
    await expect(roomsPage(page).locator('[data-layout="grid"]')).not.toHaveAttribute(
      'style',
      /scale/,
    );
    expect(await cell()).toBeCloseTo(height, 0);
  }
});

test('"For You", "New" and "Old" reorder the rooms on screen at once', async ({
  signedIn: { page, token },
  request,
}) => {
  const rooms = await openRooms(request, token);
  await openPage(page);
  const orders: [string, ServerRoom[]][] = [
    ['New', [...rooms].sort((a, b) => b.created_at - a.created_at)],
    ['Old', [...rooms].sort((a, b) => a.created_at - b.created_at)],
    [
      'For You',
      [...rooms].sort((a, b) => b.host_tier - a.host_tier || b.users_count - a.users_count),
    ],
  ];
  for (const [chip, order] of orders) {
    await tab(page, chip).click();
    await expect(tab(page, chip)).toHaveAttribute('aria-selected', 'true');
    // The first rows of the grid, which are in view.
    await expect
      .poll(async () => (await cardNames(gridCards(page))).slice(0, 4))
      .toEqual(names(order).slice(0, 4));
  }
  // The fullest room is the featured one.
  const fullest = [...rooms].sort((a, b) => b.users_count - a.users_count)[0]!;
  await expect(gridCards(page).and(page.locator('[data-featured]'))).toHaveCount(1);
  await expect(page.locator(`[data-featured][data-room-id="${fullest.id}"]`)).toBeVisible();
});

test.describe('with the device at Lisbon', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 38.72, longitude: -9.14 } });

  test('"Nearby" puts the nearest room first and the rooms without a place last', async ({
    signedIn: { page, token },
    request,
  }) => {
    const rooms = await openRooms(request, token);
    const placed = rooms.filter((room) => room.latitude !== null && room.longitude !== null);
    await openPage(page);
    await showList(page);
    await tab(page, 'Nearby').click();
    await expect(listCards(page).first()).toContainText('Late Night Lo-Fi');
    const order = await allListCards(page, rooms.length);
    // Lisbon's room, then Porto's, then Madrid's.
    expect(order.slice(0, 3)).toEqual([
      'Late Night Lo-Fi',
      'Porto Sunset Sessions',
      'Gym Motivation',
    ]);
    expect(order.slice(0, placed.length).sort()).toEqual(names(placed).sort());
    await expect(page.getByText('Enable location to sort rooms by true distance')).toHaveCount(0);
  });
});

test('"Nearby" without a known position tells the member to enable the location', async ({
  signedIn: { page, token },
  request,
}) => {
  // The profile's place, which stands in for a missing fix, at 0, 0: no position.
  const reply = await request.post('/api/V1/updateLocation', {
    params: { lat: '0', lng: '0' },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  await openPage(page);
  await expect(gridCards(page).first()).toBeVisible();
  await tab(page, 'Nearby').click();
  await expect(page.getByText('Enable location to sort rooms by true distance')).toBeVisible();
});

test('the room search filters by name a second after typing and keeps each submitted text once', async ({
  signedIn: { page, token },
  request,
}) => {
  const rooms = await openRooms(request, token);
  await openPage(page, '/voice-rooms/search');
  const cards = page.getByTestId('live-card-profile');
  const jazz = rooms.filter((room) => room.name.toLowerCase().includes('jazz'));
  // Other tests open and close rooms meanwhile, so the whole list is not counted: before the
  // search it holds the jazz rooms among others, after it those alone.
  await expect(cards.filter({ hasText: jazz[0]!.name })).toHaveCount(1);
  await expect.poll(() => cards.count()).toBeGreaterThan(jazz.length);
  const field = page.getByRole('searchbox', { name: 'Search Room | Topic' });
  await field.fill('JAZZ');
  await expect(cards).toHaveCount(jazz.length);
  await expect(cards.first()).toContainText(jazz[0]!.name);
  const history = page.getByRole('list', { name: 'History Search' });
  await expect(history).toHaveCount(0);
  await field.press('Enter');
  await field.press('Enter');
  await field.fill('book');
  await field.press('Enter');
  await expect(history.getByRole('button')).toHaveText(['book', 'JAZZ']);
  await history.getByRole('button', { name: 'JAZZ' }).click();
  await expect(field).toHaveValue('JAZZ');
  await expect(history.getByRole('button')).toHaveText(['JAZZ', 'book']);
  await expect(cards).toHaveCount(jazz.length);
});

withFakeMedia(
  'the top-rooms sheet lists ten rooms and joins the one tapped',
  async ({ signedIn: { page, token }, request, backend }) => {
    const rooms = await openRooms(request, token);
    await openPage(page);
    await roomsPage(page).getByRole('button', { name: 'Top rooms' }).click();
    const sheet = page.getByRole('dialog', { name: /Top rooms/ });
    const rows = sheet.getByRole('button');
    await expect(rows).toHaveCount(10);
    const top = [...rooms].sort((a, b) => b.users_count - a.users_count).slice(0, 10);
    // Rooms of one size may stand in either order.
    for (const [index, room] of top.entries()) {
      await expect(rows.nth(index)).toContainText(`👥 ${room.users_count} in the room`);
    }
    // The join is answered for the server, so the seeded room keeps its head count.
    await backend.fault({
      path: 'join_voicechat_room',
      kind: 'status',
      status: 200,
      body: { status: 'ok' },
    });
    const open = rows.filter({ hasText: 'Karaoke Kings' });
    await open.click();
    await expect(sheet).toHaveCount(0);
    await expect(
      page
        .locator('[data-mv-page="voice-chat-room"]')
        .getByRole('heading', { name: 'Karaoke Kings' }),
    ).toBeVisible();
    const joins = (await backend.requests()).filter((r) => r.path === 'join_voicechat_room');
    expect(joins).toHaveLength(1);
  },
);
