/*
 * Tests choosing a profile song in the picker, reached from the profile editor and from the
 * settings. Both ways lead through `search`, which types a text and waits for its results; a tap
 * on a row then closes the picker and shows the song's card. What was stored is read back from the
 * API by `savedAnthem`. Further checks cover a failed search, the mark on the current song and
 * removal.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openEditor, openSettings, test } from './fixtures';

const picker = (page: Page) => page.getByTestId('spotify-search-page');

/**
 * The stored anthem is text with JSON inside, which is why callers look for a fragment such as
 * `"name":"Neon Rain"` instead of comparing an object.
 */
async function savedAnthem(page: Page, token: string): Promise<unknown> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: Record<string, unknown> }).user.spotify_anthem;
}

/** Types into the picker and waits for the search that follows the pause. */
async function search(page: Page, text: string) {
  // The wait starts before the text goes in; started afterwards, it could miss a request already
  // sent.
  const searched = page.waitForRequest((r) => r.url().includes('/api/V1/spotify/search'));
  await picker(page).getByRole('searchbox', { name: 'Search songs, artists...' }).fill(text);
  const request = await searched;
  // `fill` sets the whole text at once, so the first search request must carry the full query and
  // no partial one.
  expect(new URL(request.url()).searchParams.get('q')).toBe(text);
  await expect(picker(page).getByRole('list', { name: `Results for ${text}` })).toBeVisible();
}

test.describe('the anthem picker', () => {
  test('the editor picks an anthem after a pause in typing, shows its card and keeps it', async ({
    signedIn: { page, token },
  }) => {
    await openEditor(page);
    const tile = page.getByTestId('editor-anthem');
    await expect(tile).toContainText('Tap to set your anthem');
    await tile.click();
    await expect(picker(page).getByText('Search for a song to set as your anthem')).toBeVisible();
    // With no anthem set there is nothing to remove, so the button is absent.
    await expect(picker(page).getByRole('button', { name: 'Remove' })).toHaveCount(0);

    await search(page, 'golden');
    const row = picker(page).getByRole('button', { name: /Golden Hour Drive/ });
    await expect(row.locator('[data-cover="picture"]')).toBeVisible();
    await row.click();

    await expect(picker(page)).toHaveCount(0);
    const card = tile.getByTestId('spotify-anthem');
    await expect(card).toContainText('Golden Hour Drive');
    await expect(card).toHaveCSS('height', '56px');
    // Polled, because the card can show the choice before the save has reached the server. It also
    // has to be stored before the reload below, or the editor could come up without it.
    await expect.poll(() => savedAnthem(page, token)).toContain('"name":"Golden Hour Drive"');

    await page.reload();
    await openEditor(page);
    await expect(page.getByTestId('editor-anthem')).toContainText('Golden Hour Drive');
    await expectAccessible(page);
  });

  test('a failed search says so and typing again searches anew', async ({
    signedIn: { page },
    backend,
  }) => {
    await openEditor(page);
    await page.getByTestId('editor-anthem').click();
    // Set after the picker has opened and before typing, so that the search itself is refused. The
    // message in the body is what the alert repeats after "Error:".
    await backend.fault({
      path: 'spotify/search',
      kind: 'status',
      status: 422,
      body: { message: 'Search is resting' },
    });
    await picker(page).getByRole('searchbox').fill('glow');
    await expect(picker(page).getByRole('alert')).toHaveText('Error: Search is resting');
    // Typing again is the only retry made here. The fault was used up by the first search, so this
    // one gets a real, empty result.
    await picker(page).getByRole('searchbox').fill('zzzzqq');
    await expect(picker(page).getByText('No results found')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the settings anthem row', () => {
  // The stored value is in place at sign-in and turns on the dark theme, so the accessibility
  // scans in this test run on dark colours.
  test.use({ signInOptions: { localStorage: { 'CapacitorStorage.THEMESTATUS': 'true' } } });

  test('opens the picker, shows the card 44 high and "Remove" clears it', async ({
    signedIn: { page, token },
  }) => {
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: /^Spotify Anthem:/ }).click();

    // A song without a cover shows the note square.
    await search(page, 'neon');
    const row = picker(page).getByRole('button', { name: /Neon Rain/ });
    await expect(row.locator('[data-cover="note"]')).toBeVisible();
    await row.click();

    // The same settings button carries the song in its accessible name, so finding it proves the
    // label was updated as well as the card.
    const card = settings.getByRole('button', { name: /^Spotify Anthem: Neon Rain/ });
    await expect(card.getByTestId('spotify-anthem')).toHaveCSS('height', '44px');
    await expect(card).toHaveCSS('width', '180px');
    await expect.poll(() => savedAnthem(page, token)).toContain('"name":"Neon Rain"');
    await expectAccessible(page);

    await card.click();
    await search(page, 'rain');
    // Reopened with an anthem set, the picker marks that song among the results of a different
    // query.
    await expect(
      picker(page)
        .getByRole('button', { name: /Neon Rain/ })
        .getByTestId('current-anthem'),
    ).toBeVisible();
    await expectAccessible(page);
    await picker(page).getByRole('button', { name: 'Remove' }).click();
    await expect(picker(page)).toHaveCount(0);
    // Matched by the prefix alone, because the part of the label after it changes once the song is
    // cleared.
    await expect(settings.getByRole('button', { name: /^Spotify Anthem:/ })).not.toContainText(
      'Neon Rain',
    );
    await expect.poll(() => savedAnthem(page, token)).toBe('');
  });
});
