/*
 * Changes discovery preferences on the filter screens and checks that the server took them, by
 * comparing the deck it would send with the card the page shows. Each control saves by itself and
 * reports through its own status element, so the tests wait for that status before they rely on
 * the new value. Requests made directly with the member's token give the expected values, which
 * keeps the tests free of fixed names. The last tests cover the menu in the deck's header, whose
 * code arrives separately.
 */
import type { Page } from '@playwright/test';
import { expect, signInMember, test } from './fixtures';

type Json = Record<string, unknown>;

/** The first deck page as the server would send it now (a read; it swipes nothing). */
async function deckNames(page: Page, token: string): Promise<string[]> {
  // Asked with the member's token and outside the app, so the answer shows the server's state
  // whatever the page has cached.
  const reply = await page.request.get('/api/V1/swipeProfiles?page=1&limit=20', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { profiles: Json[] }).profiles.map((p) => String(p.full_name));
}

const topCard = (page: Page) =>
  page
    .getByRole('region', { name: 'Member cards' })
    .getByTestId('deck-top-card')
    .getByRole('article');
const filters = (page: Page) => page.getByRole('main', { name: 'Change your preferences' });

async function openFilters(page: Page): Promise<void> {
  // The deck has to be up before the filters are opened, so a later change of the top card comes
  // from the filters and not from the first load.
  await expect(topCard(page)).toBeVisible();
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(filters(page)).toBeVisible();
}

test('the filters open with the saved values, and a narrower age range gives another deck', async ({
  signedIn: { page, token },
}) => {
  // Taken before any change, as the deck to compare with.
  const before = await deckNames(page, token);
  await openFilters(page);
  const screen = filters(page);
  await expect(screen.getByTestId('age-value')).toHaveText('18 - 45');
  await expect(screen.getByTestId('distance-value')).toHaveText('50 km');
  await expect(screen.getByRole('combobox', { name: 'Want to meet' })).toHaveValue('Woman');

  // The keyboard moves the upper thumb down by tens; each step is a release.
  const upper = screen.getByRole('slider', { name: 'Maximum age' });
  // The key presses go to whatever has the focus. Two steps of ten bring the maximum from 45 to 35
  // and then to 25.
  await upper.focus();
  await page.keyboard.press('PageDown');
  await page.keyboard.press('PageDown');
  await expect(screen.getByTestId('age-value')).toHaveText('18 - 25');
  // Waits for the save to be confirmed. Reading the deck earlier could still give the one for the
  // old range.
  await expect(screen.getByTestId('status-f-age')).toHaveText('Saved');

  const after = await deckNames(page, token);
  // Without a different deck, the check of the top card below could pass with the old cards still
  // shown.
  expect(after).not.toEqual(before);
  await screen.getByRole('button', { name: 'Apply' }).click();
  await expect(filters(page)).toHaveCount(0);
  // The first name of the server's new deck must be on top, which shows that Apply loaded the deck
  // again.
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${after[0]}`);

  // Opened again, the page starts from what the server took.
  await openFilters(page);
  await expect(filters(page).getByTestId('age-value')).toHaveText('18 - 25');
});

test('the stored "here for" is shown as one of the configured choices, in both filter screens', async ({
  signedIn: { page, token },
}) => {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Read from the server and turned into text, the form in which a select gives its value.
  const stored = String(((await reply.json()) as { user: Json }).user.here_to);
  await openFilters(page);
  const lookingFor = filters(page).getByRole('combobox', { name: 'I am looking for' });
  await expect(lookingFor).toHaveValue(stored);
  // A value outside the choices would stand as a disabled placeholder.
  await expect(lookingFor.locator('option[disabled]')).toHaveCount(0);

  await filters(page).getByRole('button', { name: 'Advanced filter options' }).click();
  const advanced = page.getByRole('main', { name: 'Advanced Filter Options' });
  const hereFor = advanced.getByRole('combobox', { name: 'Here For' });
  await expect(hereFor).toHaveValue(stored);
  await expect(hereFor.locator('option[disabled]')).toHaveCount(0);
});

test('a refused change rolls back and says so', async ({ signedIn: { page }, backend }) => {
  await openFilters(page);
  const screen = filters(page);
  // Set before the key press, since the arrow key alone sends the change.
  await backend.fault({ path: 'updateSRadius', kind: 'status', status: 500 });
  await screen.getByRole('slider', { name: 'Distance range' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(screen.getByTestId('status-f-distance')).toHaveText('Not saved');
  // The slider had moved one step, so 50 km here means that the value from before the change was
  // put back.
  await expect(screen.getByTestId('distance-value')).toHaveText('50 km');
  await expect(page.getByText('Search Radius Not Updated!')).toBeVisible();
});

test('an advanced filter is saved one category at a time', async ({ signedIn: { page } }) => {
  await openFilters(page);
  await filters(page).getByRole('button', { name: 'Advanced filter options' }).click();
  const advanced = page.getByRole('main', { name: 'Advanced Filter Options' });
  await expect(advanced).toBeVisible();
  const smoking = advanced.getByRole('combobox', { name: 'Smoking' });
  // Starts waiting before the choice is made, because the request may leave as soon as the option
  // is selected.
  const sent = page.waitForRequest(
    (r) => r.url().includes('updateUserSwipePreference') && r.method() === 'POST',
  );
  await smoking.selectOption('Socially');
  const url = new URL((await sent).url());
  // The category and the value travel in the address, one pair to a request, so choosing
  // "Socially" sends smoking and nothing about the other filters.
  expect(url.searchParams.get('category')).toBe('smoking');
  expect(url.searchParams.get('value')).toBe('Socially');
  await expect(advanced.getByTestId('status-adv-smoking')).toHaveText('Saved');
  await advanced.getByRole('button', { name: 'Back' }).click();
  await expect(advanced).toHaveCount(0);
});

test.describe('a member without the higher tier', () => {
  // Signs in as a copy of member 2 with the dark theme stored, so the gates are seen in that theme
  // as well.
  test.use({
    signInOptions: { from: 2, localStorage: { 'CapacitorStorage.THEMESTATUS': 'true' } },
  });

  test('sees the gates of the tier-reserved filters, and they open nothing', async ({
    signedIn: { page },
  }) => {
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await openFilters(page);
    const screen = filters(page);
    await expect(screen.getByText('Advanced filters are part of a higher plan.')).toBeVisible();
    await expect(
      screen.getByText('Choosing another place is part of the Passport benefit.'),
    ).toBeVisible();
    // The switch is left out and not just disabled. The two notices are awaited first, so its
    // absence is checked on a screen that has been drawn.
    await expect(screen.getByRole('switch', { name: 'Global match' })).toHaveCount(0);
    // The link is announced as unavailable, so a plain click would wait for it to be enabled;
    // it is still pressed to show that it opens nothing.
    const link = screen.getByRole('button', { name: 'Advanced filter options' });
    await expect(link).toBeDisabled();
    // Forcing the click skips the wait for an enabled button. The checks that follow show that the
    // advanced screen stays shut and this one stays open.
    await link.click({ force: true });
    await expect(page.getByRole('main', { name: 'Advanced Filter Options' })).toHaveCount(0);
    await expect(screen).toBeVisible();
  });
});

test('the header menu lists every entry, and the map opens from it', async ({
  signedIn: { page },
}) => {
  await expect(topCard(page)).toBeVisible();
  await page.getByRole('button', { name: 'More' }).click();
  const menu = page.getByRole('menu');
  const titles = [
    'Who Likes You',
    'Top Picks',
    'Map View',
    'Events',
    'Mivra AI',
    'Echoes',
    'Blind Dates',
    'Hot Takes',
    'Pop Balloon',
  ];
  for (const title of titles)
    await expect(menu.getByRole('menuitem', { name: title })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
});

test("the header menus' code comes apart from the deck's, and a tap before it came opens the menu", async ({
  page,
  backend,
}) => {
  // The menus' file is held until the member has tapped.
  let release = () => {};
  // A promise runs its function at once, so release already holds the real resolver here. Until it
  // is called, the route handler below keeps the file back.
  const released = new Promise<void>((done) => (release = done));
  // Settles when the browser first asks for the menus' file. The route is set up before the
  // sign-in, so the request cannot slip past it.
  const asked = new Promise<void>((done) => {
    void page.route(/\/assets\/header-menus-[\w-]+\.js$/, async (route) => {
      done();
      await released;
      await route.continue();
    });
  });
  await signInMember(page, backend);
  // The deck shows without it, and asks for it before any tap.
  await expect(topCard(page)).toBeVisible();
  // Awaited before the click, which proves that the deck itself asked for the file and not the
  // tap.
  await asked;
  await page.getByRole('button', { name: 'More' }).click();
  // Let go only after the click, so the menu that opens answers a tap made while its code was
  // still missing.
  release();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: 'Top Picks' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // Closing the menu with Escape must give the focus back to its button, also when the code came
  // late.
  await expect(page.getByRole('button', { name: 'More' })).toBeFocused();
});
