/*
 * Exercises another member's page: following, blocking, reporting, and what it withholds, namely
 * the age, the location and subscriber-only photos. The page is opened by id through the test
 * hook, or from the top card of the deck. Expected names are read from the API with the signed-in
 * member's token, then compared with what the page shows. Server refusals are set up just before
 * the tap they should meet, so that the steps leading there still succeed.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SignedIn } from './fixtures';

/** Opens another member's page with the member's id alone, as a deep link or a list does. */
async function openMember(page: Page, id: number): Promise<void> {
  // The route takes the id as a string, hence the conversion before it is handed to the browser.
  await page.evaluate(
    (userId) => window.__mivraTest!.pushRoute('OtherUserDetailsRoute', { userId }),
    String(id),
  );
}

async function userName(signedIn: SignedIn, id: number): Promise<string> {
  const reply = await signedIn.page.request.get(`/api/V1/otherUserProfile?id=${id}`, {
    headers: { Authorization: `Bearer ${signedIn.token}` },
  });
  return ((await reply.json()) as { user: { username: string } }).user.username;
}

/**
 * Sections are looked up inside their own tab list, so tabs of the main navigation can't match.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Profile sections' }).getByRole('tab', { name });

test('a member page opens by id, and follow and unfollow follow the taps', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  // Member 13 is not followed by the demo account at the start.
  const name = await userName(signedIn, 13);
  await openMember(page, 13);
  await expect(page.getByRole('heading', { name: `@${name}` })).toBeVisible();
  // Without `exact`, names match by substring, and "Follow" would also find the "Following" button
  // that replaces it.
  const follow = page.getByRole('button', { name: 'Follow', exact: true });
  await expect(follow).toBeVisible();

  await follow.click();
  const following = page.getByRole('button', { name: 'Following', exact: true });
  await expect(following).toHaveAttribute('aria-pressed', 'true');

  // A refused unfollow puts the button back and says so.
  await backend.fault({ path: 'unfollow', kind: 'status', status: 500 });
  // This tap only asks; the request is sent by the "Unfollow" button that comes up next, and that
  // one meets the 500.
  await following.click();
  await page.getByRole('button', { name: 'Unfollow' }).click();
  await expect(page.getByText('Could not unfollow. Please try again.')).toBeVisible();
  await expect(following).toHaveAttribute('aria-pressed', 'true');
});

test('a member who hides the age shows none on the page; one who shows it does', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  // The setting is changed on a clone with its own token, so member 6 keeps showing the age for
  // tests that rely on it.
  const hider = await backend.cloneMember(6);
  const hidden = await page.request.post('/api/V1/updateUser?column=show_age&value=0', {
    headers: { Authorization: `Bearer ${hider.token}` },
  });
  expect(hidden.ok()).toBe(true);
  // The hider runs first, then member 5 as the counter-case. Without it, a page that never shows
  // an age would pass as well.
  for (const [id, shown] of [
    [hider.id, false],
    [5, true],
  ] as const) {
    const reply = await page.request.get(`/api/V1/otherUserProfile?id=${id}`, {
      headers: { Authorization: `Bearer ${signedIn.token}` },
    });
    const { user } = (await reply.json()) as { user: { username: string; full_name: string } };
    await openMember(page, id);
    await expect(page.getByRole('heading', { name: `@${user.username}` })).toBeVisible();
    // The header's name line: the name, the tier, then the age when the member shows it.
    const nameLine = page
      .getByRole('heading', { level: 2, name: user.full_name })
      .filter({ visible: true })
      .locator('..');
    // The name is awaited before the digits are judged, since a line that is not yet filled would
    // have no digit either.
    await expect(nameLine).toContainText(user.full_name);
    if (shown) await expect(nameLine).toHaveText(/\d/);
    else await expect(nameLine).not.toHaveText(/\d/);
  }
});

test('subscriber-only photos show only to a subscriber', async ({ signedIn }) => {
  const { page } = signedIn;
  // The demo account (premium) subscribes to member 2, whose page has two exclusive photos.
  await openMember(page, 2);
  await tab(page, 'Subscriber-only content').click();
  await expect(page.getByRole('heading', { name: 'Exclusive Content (2)' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Exclusive photo/ })).toHaveCount(2);
  await tab(page, 'Photos').click();
  await expect(page.getByRole('button', { name: /^Photo \d/ }).first()).toBeVisible();
});

test.describe('a member who subscribes to nobody', () => {
  // Also the dark theme's scan.
  test.use({ signInOptions: { from: 3 }, colorScheme: 'dark' });

  test('sees the subscribe panel and no exclusive photo anywhere', async ({ signedIn }) => {
    const { page } = signedIn;
    await openMember(page, 4);
    await tab(page, 'Subscriber-only content').click();
    await expect(page.getByRole('heading', { name: 'Subscribers Only' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Exclusive photo/ })).toHaveCount(0);
    await tab(page, 'About').click();
    // Fits a distance with two decimals, such as "12.34 km", and nothing else in the same text.
    await expect(page.getByText(/^\d+\.\d\d km$/).filter({ visible: true })).toBeVisible();

    // Member 7 hides the location: neither the place nor a distance to it shows.
    await openMember(page, 7);
    // Waits for content of the page first, because a count of zero is also true before anything
    // has been drawn.
    await expect(page.getByRole('heading', { name: 'Interests' })).toBeVisible();
    await expect(page.getByText(/ km$/).filter({ visible: true })).toHaveCount(0);
  });
});

test('a failed block keeps the dialog with the reason; report opens its page', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  await openMember(page, 5);
  await page.getByRole('button', { name: 'More actions' }).first().click();
  await page.getByRole('button', { name: 'Block' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Block' });
  await expect(dialog).toBeVisible();

  // Placed once the dialog is open, so the confirming tap is refused and the reason appears inside
  // the dialog.
  await backend.fault({ path: 'block', kind: 'status', status: 500 });
  await dialog.getByRole('button', { name: 'Block' }).click();
  await expect(dialog.getByRole('alert')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Report' }).click();
  await expect(page.getByRole('heading', { name: 'Report User' })).toBeVisible();
});

test('a member opened from the deck and blocked leaves the deck', async ({ signedIn }) => {
  const { page } = signedIn;
  const deck = page.getByRole('region', { name: 'Member cards' });
  // Resolved anew at each use, so it stands for whichever card is on top at that moment. That is
  // why the name is stored before the block and compared afterwards.
  const card = deck.getByTestId('deck-top-card').getByRole('article');
  // The deck must have finished loading before the top card's name is read; the same wait is
  // repeated after the reload.
  await expect(deck).toHaveAttribute('aria-busy', 'false');
  // The label has the form "Card of" plus the name; the prefix is cut off because the profile
  // button uses the name alone.
  const name = (await card.getAttribute('aria-label'))!.replace(/^Card of /, '');
  await card.getByRole('button', { name: `Open the profile of ${name}` }).click();

  await page.getByRole('button', { name: 'More actions' }).first().click();
  await page.getByRole('button', { name: 'Block' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Block' });
  await dialog.getByRole('button', { name: 'Block' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // A next card has to be there, so an empty deck does not count as the member having left.
  await expect(card).toBeVisible();
  await expect(card).not.toHaveAccessibleName(`Card of ${name}`);
  // Nor does the server offer the member again.
  await page.reload();
  await expect(deck).toHaveAttribute('aria-busy', 'false');
  await expect(card).not.toHaveAccessibleName(`Card of ${name}`);
});
