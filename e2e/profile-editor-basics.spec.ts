/*
 * Drives the profile editor's choice lists, height box, Has Baby switch, first question, interest
 * tiles and map picker in a browser as a signed-in member. An edit is made through the page, then
 * confirmed by the status text or by reading the profile back from the server with the member's
 * token. Screen and server are checked apart because the page may show a value before its save has
 * arrived. The dark theme run opens the same editor and checks accessibility.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openEditor, test } from './fixtures';

/**
 * Gives a locator, not a check, so callers await visibility themselves. The filter matches a part
 * of the text and ignores case.
 */
const message = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function ownProfile(page: Page, token: string): Promise<Record<string, unknown>> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: Record<string, unknown> }).user;
}

test.describe('the basics and lifestyle of the editor', () => {
  test('choices, a lifestyle value and Has Baby save themselves', async ({
    signedIn: { page, token },
    backend,
  }) => {
    await openEditor(page);
    const gender = page.getByRole('combobox', { name: 'Gender' });
    await gender.selectOption({ label: 'Woman' });
    await expect(message(page, 'Gender updated')).toBeVisible();
    await page.getByRole('combobox', { name: 'Here To' }).selectOption('Friendship');
    await expect(message(page, 'Here To updated')).toBeVisible();

    const height = page.getByRole('textbox', { name: 'Height (cm)' });
    // 300 lies above the upper bound of 272, so it draws the range message. The second try, ' 175
    // ', is in range once trimmed and is read back below as '175'.
    await height.fill('300');
    await page.getByRole('button', { name: 'Save Height (cm)' }).click();
    await expect(message(page, 'Height (cm) must be between 50 and 272')).toBeVisible();
    await height.fill(' 175 ');
    await page.getByRole('button', { name: 'Save Height (cm)' }).click();
    await expect(message(page, 'Height (cm) updated')).toBeVisible();

    // Set once the height save is confirmed, so that the failure falls on the switch.
    await backend.fault({ path: 'updateUser', kind: 'status', status: 500 });
    const hasBaby = page.getByRole('switch', { name: 'Has Baby' });
    await expect(hasBaby).not.toBeChecked();
    await hasBaby.click();
    await expect(message(page, 'Failed to update Has Baby')).toBeVisible();
    // After the failed save the switch must be back where it started, not left on.
    await expect(hasBaby).not.toBeChecked();

    const saved = await ownProfile(page, token);
    // Gender is picked by its label but held as a code, and height is held as a string.
    expect([saved.gender, saved.here_to, saved.height]).toEqual(['2', 'Friendship', '175']);
  });

  test('a question is answered and quick interest taps end on the server as shown', async ({
    signedIn: { page, token },
  }) => {
    await openEditor(page);
    await page.getByRole('combobox', { name: 'Ideal first date?' }).selectOption('Dinner');
    await expect(page.getByTestId('question-answer').first()).toHaveText('Dinner');

    const strip = page.getByRole('list', { name: 'Interests' });
    const tile = strip.getByRole('button').first();
    const before = (await tile.getAttribute('aria-pressed')) === 'true';
    // An odd number of taps ends opposite to the start: false goes true, false, true. A lost or
    // reordered save would leave the server on another value than the tile.
    for (let n = 0; n < 3; n += 1) await tile.click();
    await expect(tile).toHaveAttribute('aria-pressed', String(!before));
    const name = (await tile.innerText()).trim();
    // Polled because the tile may already show its final state while saves are still under way.
    await expect
      .poll(async () => {
        const user = await ownProfile(page, token);
        return (user.interests as { name: string }[]).some((i) => i.name === name);
      })
      .toBe(!before);
    await expect
      .poll(async () => {
        const user = await ownProfile(page, token);
        return (user.questions as { id: string; userAnswer: string }[])[0]?.userAnswer;
      })
      .toBe('Dinner');
  });

  test('a member with the passport picks a place on the map', async ({ signedIn: { page } }) => {
    await openEditor(page);
    await page.getByRole('button', { name: 'Pick on Map' }).click();
    await page.getByRole('textbox', { name: 'Start typing to search' }).fill('Springfield, USA');
    // The wait is set up before the click, otherwise a fast request could leave unseen.
    const sent = page.waitForRequest((r) => r.url().includes('/updateLocation'));
    await page.getByRole('button', { name: 'Continue with this location' }).click();
    const url = new URL((await sent).url());
    expect([url.searchParams.get('city'), url.searchParams.get('country')]).toEqual([
      'Springfield',
      'USA',
    ]);
    await expect(page.getByTestId('editor-location')).toHaveText('Springfield, USA');
    await expectAccessible(page, 'the basics after picking a place');
  });
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the basics and lifestyle boxes read well', async ({ signedIn: { page } }) => {
    await openEditor(page);
    await expect(page.getByRole('switch', { name: 'Has Baby' })).toBeAttached();
    await expectAccessible(page, 'the basics in the dark theme');
  });
});
