/*
 * Walks through the member map and the member search, taking the expected members from the deck
 * the server sends to the same token. Pages are mostly opened by pushing a route through the test
 * hook, which needs a signed-in page. What opens from a pin is looked for in the main pane on a
 * desktop and in a dialog elsewhere, while the address stays that of the map. The search tests
 * share two helpers, one to find and open a member and one to check what the device remembers, and
 * the last of them signs out to see it forgotten.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signInMember, test } from './fixtures';

type Json = Record<string, unknown>;

/** The first deck page as the server sends it now (a read; it swipes nothing). */
async function deckPage(page: Page, token: string): Promise<Json[]> {
  const reply = await page.request.get('/api/V1/swipeProfiles?page=1&limit=20', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { profiles: Json[] }).profiles;
}

/**
 * Pushes the route inside the running app, without a page load, so the deck stays loaded and the
 * page before it stays in the history.
 */
const openRoute = (page: Page, name: string) =>
  page.evaluate((route) => window.__mivraTest!.pushRoute(route, {}), name);

/**
 * Waits for the top card, so that the members are there before a test opens the map over them.
 */
async function deckLoaded(page: Page): Promise<void> {
  const deck = page.getByRole('region', { name: 'Member cards' });
  await expect(deck.getByTestId('deck-top-card').getByRole('article')).toBeVisible();
}

test.describe('a member whose deck holds members who hide their location', () => {
  // Her deck is the seeded men, some of whom turned "show location" off.
  test.use({ signInOptions: { from: 2 } });

  test('the map shows the deck as pins, leaves out hidden locations, and a pin opens the card and the profile', async ({
    signedIn: { page, token },
  }, testInfo) => {
    const profiles = await deckPage(page, token);
    // Only an exact true counts as shown. A member whose field is missing or holds something else
    // is expected to have no pin.
    const shown = profiles.filter((p) => p.show_location === true);
    const hidden = profiles.filter((p) => p.show_location !== true);
    // Guards the loop further down: with no hidden member it would check nothing and still pass.
    expect(hidden.length).toBeGreaterThan(0);
    await deckLoaded(page);
    await openRoute(page, 'MapWithProfiles');

    const map = page.getByRole('region', { name: 'Map' });
    await expect(map).toBeVisible();
    const pins = map.getByRole('button');
    // The signed-in member's own pin, and one per deck member who shows their location.
    await expect(pins).toHaveCount(shown.length + 1);
    for (const member of hidden) {
      await expect(map.locator(`[data-pin-id="${String(member.id)}"]`)).toHaveCount(0);
    }
    // The count covers the whole deck, hidden members included, so in the same example it says 20
    // and not 17.
    await expect(page.getByText(`Nearby: ${profiles.length}`)).toBeVisible();
    await expect(page.getByText('Tap a pin to connect')).toBeVisible();

    // The own pin: neither a chat nor a profile of oneself.
    await map.getByRole('button', { name: /^You \(/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('You are here!')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Needs at least one member who shows the location; the card is then compared with the
    // server's data for that member.
    const other = shown[0]!;
    const name = String(other.full_name);
    await map.getByRole('button', { name: `${name} on the map` }).click();
    const card = page.getByRole('dialog', { name });
    await expect(card).toBeVisible();
    await expect(card.getByText(`@${String(other.username)}`)).toBeVisible();
    await expect(card.getByText(`${String(other.age)} years old`)).toBeVisible();
    await expect(page).toHaveURL(/\/map$/);
    await card.getByRole('button', { name: 'Profile' }).click();
    // Beside the map on a desktop, over it in a sheet on a phone; the map stays where it was.
    const holder =
      testInfo.project.name === 'desktop'
        ? page.getByRole('region', { name: 'Main pane' })
        : page.getByRole('dialog', { name });
    const profilePage = holder.locator('[data-mv-page="other-user-details"]');
    await expect(profilePage.getByText(`@${String(other.username)}`).first()).toBeVisible();
    // Not opened for a match: no message bar.
    await expect(holder.getByRole('button', { name: 'Send a message' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/map$/);
    // Found by its attribute and not by role, since a modal sheet takes the page behind it out of
    // role queries although it is still drawn.
    await expect(page.locator('[data-mv-page="map-with-profiles"]')).toBeVisible();
    await holder.getByRole('button', { name: 'Back' }).click();
    // Going back removes only the profile's holder; the address and the map must still be there.
    await expect(holder).toHaveCount(0);
    await expect(page).toHaveURL(/\/map$/);
    await expect(map).toBeVisible();
  });
});

test.describe('in the dark theme', () => {
  test.use({ signInOptions: { localStorage: { 'CapacitorStorage.THEMESTATUS': 'true' } } });

  test("a pin's Chat opens the chat over the map, or beside it on a desktop", async ({
    signedIn: { page, token },
  }, testInfo) => {
    // Takes the first member who shows the location, since a hidden one has no pin to click.
    const other = (await deckPage(page, token)).find((p) => p.show_location === true)!;
    const name = String(other.full_name);
    await deckLoaded(page);
    await openRoute(page, 'MapWithProfiles');
    const map = page.getByRole('region', { name: 'Map' });
    await map.getByRole('button', { name: `${name} on the map` }).click();
    await page.getByRole('dialog', { name }).getByRole('button', { name: 'Chat' }).click();
    const holder =
      testInfo.project.name === 'desktop'
        ? page.getByRole('region', { name: 'Main pane' })
        : page.getByRole('dialog', { name });
    await expect(holder.getByRole('textbox', { name: 'Message' })).toBeVisible();
    await expect(page).toHaveURL(/\/map$/);
    // Behind a modal sheet the map is still drawn, though left out of the accessibility tree.
    await expect(page.locator('[data-mv-page="map-with-profiles"]')).toBeVisible();
    // Run while the chat is still open, so the check covers the chat together with the map it was
    // opened from, in the dark theme.
    await expectAccessible(page, 'the chat opened from the map');
    await holder.getByRole('button', { name: 'Back' }).click();
    await expect(holder).toHaveCount(0);
    await expect(map).toBeVisible();
  });

  test('the map closes with its close button', async ({ signedIn: { page } }) => {
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await deckLoaded(page);
    await openRoute(page, 'MapWithProfiles');
    const map = page.getByRole('region', { name: 'Map' });
    await expect(map.getByRole('button').first()).toBeVisible();
    await page.getByRole('button', { name: 'Close the map' }).click();
    await expect(page.locator('[data-mv-page="map-with-profiles"]')).toHaveCount(0);
    // Opens the map a second time to show that closing it leaves the route usable and its pins
    // drawn again.
    await openRoute(page, 'MapWithProfiles');
    await expect(map.getByRole('button').first()).toBeVisible();
  });

  test('search lists the members found', async ({ signedIn: { page } }) => {
    await openRoute(page, 'AdvancedSearch');
    await expect(page.getByRole('heading', { name: 'Search members', level: 2 })).toBeVisible();
    await page.getByRole('searchbox', { name: 'Search' }).fill('Lucas');
    await page.getByRole('button', { name: 'Users' }).click();
    await expect(
      page.getByRole('list', { name: 'Members found' }).getByRole('button').first(),
    ).toBeVisible();
  });
});

/** Searches for the member by the whole name and opens the one found, from the deck's header. */
async function findAndOpen(page: Page, target: Json) {
  // The full name goes into a pattern below, so a name with characters that mean something in a
  // pattern would not match itself. The seeded names have to be free of them.
  const fullName = String(target.full_name);
  await page.getByRole('button', { name: 'Search members' }).click();
  await expect(page.getByRole('heading', { name: 'Search', level: 1 })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search' }).fill(fullName);
  await page.getByRole('button', { name: 'Users' }).click();
  const results = page.getByRole('list', { name: 'Members found' });
  await expect(results.getByRole('button', { name: new RegExp(fullName) })).toBeVisible();
  await results.getByRole('button', { name: new RegExp(fullName) }).click();
  // Accepts a search page that is hidden as well as one that is gone, so the page may stay in the
  // document under the profile.
  await expect(page.locator('[data-mv-page="member-search"]')).toBeHidden();
  const profilePage = page.locator('[data-mv-page="other-user-details"]');
  await expect(profilePage.getByText(`@${String(target.username)}`).first()).toBeVisible();
  return profilePage;
}

/** The search page lists the search and the member opened from it. */
async function expectRemembered(page: Page, fullName: string) {
  await openRoute(page, 'AdvancedSearch');
  // The exact match is needed because "Search History" is also part of "User Search History".
  // Without it the query would match both regions.
  const history = page.getByRole('region', { name: 'Search History', exact: true });
  await expect(history.getByRole('button', { name: fullName })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'User Search History' }).getByRole('button', {
      name: new RegExp(fullName),
    }),
  ).toBeVisible();
}

// Three walks rather than one: the whole journey took longer than a test's limit on a loaded
// machine.
test.describe('the member search', () => {
  test('finds members by name and remembers the search and the member across a reload', async ({
    signedIn: { page, token },
  }) => {
    // Takes the first member of the deck. The same record later gives the address, the username
    // and the name to look for.
    const [target] = await deckPage(page, token);
    const profilePage = await findAndOpen(page, target!);

    // A reload starts again at the splash and comes back to the member; the lists are on the
    // device.
    await page.reload();
    // The end of the pattern matters: for id 12 it accepts /user/12 and refuses /user/123.
    await expect(page).toHaveURL(new RegExp(`/user/${String(target!.id)}$`));
    // The locator is looked up again at each use, so the one from before the reload finds the new
    // page.
    await expect(profilePage.getByText(`@${String(target!.username)}`).first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expectRemembered(page, String(target!.full_name));
  });

  test('says when nobody is found, and a failed search offers a retry', async ({
    signedIn: { page },
    backend,
  }) => {
    await openRoute(page, 'AdvancedSearch');
    await page.getByRole('searchbox', { name: 'Search' }).fill('zzzz nobody');
    await page.getByRole('button', { name: 'Users' }).click();
    await expect(page.getByText('No members found')).toBeVisible();
    // The fault is limited to two requests. The failed search must have used both before Retry is
    // pressed, because the final check needs a real answer that holds no members.
    await backend.fault({ path: 'searchUserProfile', kind: 'status', status: 500, count: 2 });
    // The Users tab is still chosen, so changing the text is enough to start the next search.
    await page.getByRole('searchbox', { name: 'Search' }).fill('qqqq failing');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    // The words "No members found" were there for the first search too, but the Retry button took
    // their place in between, so seeing them again means that the retry got through.
    await expect(page.getByText('No members found')).toBeVisible();
  });

  test('forgets the search and the member at sign-out', async ({
    signedIn: { page, token },
    backend,
  }) => {
    const [target] = await deckPage(page, token);
    await findAndOpen(page, target!);
    // Without a reload the search page is still in the history, under the member.
    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // Proves that both lists are filled before the sign-out; otherwise their absence at the end
    // would show nothing.
    await expectRemembered(page, String(target!.full_name));

    // Sign out; the next member on this device finds nothing of it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page
      .getByRole('tablist', { name: 'Main sections' })
      .getByRole('tab', { name: 'My profile' })
      .click();
    const ownProfile = page.getByRole('region', { name: 'My profile' });
    await expect(ownProfile.getByRole('region', { name: 'Profile details' })).toBeVisible();
    await ownProfile.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Signs in again in the same page, so the device's storage carries over and only the sign-out
    // can have emptied the lists.
    await signInMember(page, backend);
    await openRoute(page, 'AdvancedSearch');
    // The heading shows that the search page has been drawn. Without this wait the two absences
    // below could pass before anything was on the screen.
    await expect(page.getByRole('heading', { name: 'Search members', level: 2 })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Search History', exact: true })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'User Search History' })).toHaveCount(0);
  });
});
