/*
 * Drives the voice rooms home page in a real browser and checks its spotlight, upcoming row, tabs,
 * search, room creation sheet and room cards. The page is opened at its address, and the
 * page-scoped locators look for elements again whenever they are used, so they stay valid after a
 * reload or a new sign-in. Assertions look at the rendered page first; the search test then also
 * reads the backend's request log, and the thumbnail test creates its own room through the API
 * before the page is opened.
 */
import type { Page } from '@playwright/test';
import { expect, signInMember, test, type Backend } from './fixtures';
import { reachRoomCard } from './rooms-home';

const home = (page: Page) => page.locator('[data-mv-page="voice-rooms-home"]');
const rooms = (page: Page) => home(page).getByTestId('voice-chat-rooms');

/**
 * Navigation alone does not prove that the page has rendered, so this also waits for its root
 * element before the caller queries inside it.
 */
async function openHome(page: Page) {
  await page.goto('/voice-rooms');
  await expect(home(page)).toBeVisible();
}

/**
 * Lists the search texts sent to the server, in the order of the backend's log. A request without
 * a search text counts as an empty string, so it would still show up in a comparison with the
 * expected list.
 */
async function searches(backend: Backend): Promise<string[]> {
  const seen = await backend.requests();
  return seen
    .filter((r) => r.path === 'search_voicechat_rooms')
    .map((r) => r.query.search_text ?? '');
}

/**
 * Signs out through the interface, by way of the profile's More menu, so that the app runs its own
 * clearing of member data. Waiting for the login address keeps the next sign-in from starting too
 * early.
 */
async function signOut(page: Page) {
  await page.goto('/home');
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  const ownProfile = page.getByRole('region', { name: 'My profile' });
  await ownProfile.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test('the home shows the spotlight, the upcoming rooms to the last, then the interests', async ({
  signedIn: { page },
}) => {
  await openHome(page);
  await expect(
    home(page).getByTestId('spotlight').getByTestId('spotlight-card').first(),
  ).toBeVisible();
  const row = home(page).getByTestId('upcoming-row');
  const items = row.getByTestId('upcoming-room');
  // The exact count also waits for the row to fill, so that the last item taken below is the
  // seventh room.
  await expect(items).toHaveCount(7);
  // More rooms than the row's width: the last is out of view until the row scrolls sideways.
  const last = items.last();
  await expect(last).toContainText('Sunday Brunch Beats');
  await expect(last).not.toBeInViewport();
  await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(last).toBeInViewport();
  // The seeded times either side of midnight, read by hour × 100 + minute.
  await expect(items.filter({ hasText: 'Midnight Poetry' })).toContainText('23:45');
  await expect(items.filter({ hasText: 'After Hours Talk' })).toContainText('00:10');

  // The heading button folds the section away: the row leaves the DOM instead of being hidden,
  // hence a count of zero.
  await home(page).getByRole('button', { name: 'Upcoming' }).click();
  await expect(row).toHaveCount(0);
  await expect(home(page).getByTestId('interests').getByRole('button')).toHaveCount(8);
});

test('the tabs and the layout switch change the rooms shown', async ({ signedIn: { page } }) => {
  await openHome(page);
  const tabs = home(page).getByRole('tablist', { name: 'Room tabs' });
  await expect(tabs.getByRole('tab', { name: 'HOT' })).toHaveAttribute('aria-selected', 'true');
  await expect(rooms(page).getByTestId('live-stream-card').first()).toBeVisible();
  // Reading the titles does not wait for them, which is why the first card has to be visible
  // before this snapshot is taken.
  const hot = await rooms(page).getByTestId('live-stream-card').locator('h3').allTextContents();
  await tabs.getByRole('tab', { name: 'Related' }).click();
  await expect(tabs.getByRole('tab', { name: 'Related' })).toHaveAttribute('aria-selected', 'true');
  // The tab can be marked as selected before its rooms arrive, so the titles are read repeatedly
  // until they differ from the HOT ones.
  await expect
    .poll(() => rooms(page).getByTestId('live-stream-card').locator('h3').allTextContents())
    .not.toEqual(hot);

  await tabs.getByRole('tab', { name: 'HOT' }).click();
  await expect(tabs.getByRole('tab', { name: 'HOT' })).toHaveAttribute('aria-selected', 'true');
  await home(page).getByRole('button', { name: 'Show as list' }).click();
  await expect(rooms(page).getByTestId('rooms-list')).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Show as grid' })).toBeVisible();
  await home(page).getByRole('button', { name: 'Show as grid' }).click();
  await expect(rooms(page).getByTestId('rooms-grid')).toBeVisible();
});

test('a search asks once after typing stops, and its history lasts until signing out', async ({
  signedIn: { page },
  backend,
}) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Search' }).click();
  const field = home(page).getByRole('searchbox', { name: 'Search Room | Topic' });
  // Six keystrokes, 30 ms apart, with a space at both ends: a request per key would log several
  // texts, and an untrimmed one would log the spaces. The log must hold just "jazz".
  await field.pressSequentially(' jazz ', { delay: 30 });
  const results = home(page).getByTestId('search-results');
  await expect(results.getByTestId('live-stream-card')).toHaveText([/Jazz & Chill/]);
  expect(await searches(backend)).toEqual(['jazz']);
  // Enter puts the term in the history, trimmed as well, and the log above was read before this
  // key could add a request.
  await field.press('Enter');
  const history = home(page).getByRole('list', { name: 'Search History' });
  await expect(history.getByRole('button')).toHaveText(['jazz']);

  // After a reload nothing is left in the page's memory, so a history that is still listed must
  // have been stored outside it.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await home(page).getByRole('button', { name: 'Search' }).click();
  await expect(history.getByRole('button')).toHaveText(['jazz']);

  await signOut(page);
  await signInMember(page, backend);
  await openHome(page);
  await home(page).getByRole('button', { name: 'Search' }).click();
  // A missing list also has a count of zero while the search panel is still closed, so the open
  // panel is awaited first.
  await expect(home(page).getByRole('searchbox', { name: 'Search Room | Topic' })).toBeVisible();
  await expect(history).toHaveCount(0);
});

test('"Start a room" with "Closed" opens the form with "Closed" chosen', async ({
  signedIn: { page },
}) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Start a room' }).click();
  const sheet = page.locator('[data-mv-sheet="room-type"]');
  // "Open" is the preset, so "Closed" on the form further down can only come from the choice made
  // here.
  await expect(sheet.getByRole('radio', { name: 'Open' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('radio', { name: 'Closed' }).click();
  await expect(sheet.getByTestId('room-type-message')).toHaveText(
    'Closed rooms are for invited guests to join.',
  );
  await sheet.getByRole('button', { name: "🎉 Let's go" }).click();
  await expect(sheet).toHaveCount(0);
  const privacy = page.getByRole('radiogroup', { name: 'Room privacy' });
  await expect(privacy.getByRole('radio', { name: 'Closed' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('a room whose thumbnail is no web address shows the logo on its card, and never that address', async ({
  signedIn: { page, token },
  backend,
}) => {
  // Made through the page's own request context, which carries this test's scope.
  const headers = { Authorization: `Bearer ${token}` };
  // Part of the test's scope goes into the name, so the card can be told apart from the seeded
  // rooms.
  const name = `Logo room ${backend.scope.slice(0, 6)}`;
  const made = await page.request.post('/api/V1/voicechat_rooms_add', {
    params: {
      name,
      thumbnail: 'javascript:x',
      type: 'open',
      schedule_date: '0',
      schedule_time: '0',
    },
    headers,
  });
  expect(((await made.json()) as { status: string }).status).toBe('ok');
  // The logo's address is read from the server's configuration, so the test follows whatever logo
  // is set there.
  const config = (await (await page.request.get('/api/V1/config')).json()) as {
    plugins: { app_images_icons: { app_logo: string } };
  };

  await openHome(page);
  const card = await reachRoomCard(page, name);
  // The covers load lazily: only once in view.
  await card.scrollIntoViewIfNeeded();
  const cover = card.locator(`img[src="${config.plugins.app_images_icons.app_logo}"]`);
  // An image that failed to load also counts as complete, with a natural width of 0. Both checks
  // are needed to show that the logo was really drawn.
  await expect(cover).toHaveJSProperty('complete', true);
  await expect(cover).not.toHaveJSProperty('naturalWidth', 0);
  await expect(card.locator('img[src="javascript:x"]')).toHaveCount(0);
});
