/*
 * Tests browsing, previewing, searching and picking sounds, with fake media for the picker tests.
 * The picker tests open the recorder first and then the sheet, whose lists are read through the
 * row helpers. A row's data-playing attribute tells which preview runs, and the backend's request
 * log shows which searches and list loads were really sent. The last test checks the same rows in
 * the member search, where they can be played but not picked.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, withFakeMedia, type Backend } from './fixtures';

// The sound library, opened from the recorder's sound button (the post composer's "Post
// Sound" will open the same picker) and shown in the member search's Sound tab.

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Sounds' });
const rows = (list: Locator) => list.getByTestId('sound-row');
/**
 * Text filters match any part of the row, ignoring case, so a title must not occur inside another
 * listed row's text.
 */
const row = (list: Locator, title: string) => rows(list).filter({ hasText: title });
/**
 * The button's name changes between Play and Pause, and matching both keeps the locator valid
 * after a press. The title goes into the pattern as it is, so it must not hold characters with a
 * special meaning there.
 */
const playButton = (list: Locator, title: string) =>
  row(list, title).getByRole('button', { name: new RegExp(`^(Play|Pause) ${title}$`) });

async function openRecorder(page: Page) {
  // The route is pushed through the page's test hook, so the hook must be installed before this
  // runs.
  await page.evaluate(() =>
    window.__mivraTest!.pushRoute('CameraRouteTeels', { isChat: false, isStory: false }),
  );
  await expect(page.getByTestId('camera-screen-teels')).toBeVisible();
}

async function openPicker(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Choose a sound' }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

async function closePicker(page: Page) {
  await page.keyboard.press('Escape');
  // Waiting for the sheet to go keeps a following openPicker from finding the old one still on
  // screen.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Gives the search texts in the order of the log, which covers the whole test so far and not just
 * the latest step.
 */
const searchesSent = async (backend: Backend) =>
  (await backend.requests())
    .filter((r) => r.path === 'searchSound')
    .map((r) => new URLSearchParams(r.query).get('search'));

withFakeMedia.describe('the sound picker', () => {
  test('browses discover with "more", previews one sound at a time and picks one', async ({
    signedIn: { page },
  }) => {
    await openRecorder(page);
    const picker = await openPicker(page);
    const discover = picker.getByRole('list', { name: 'Discover' });
    await expect(rows(discover)).toHaveCount(20);
    await picker.getByRole('button', { name: 'More', exact: true }).click();
    // The first page holds 20 rows and the second adds 16, which makes 36. The button stays after
    // this short page and goes only when a further press adds nothing.
    await expect(rows(discover)).toHaveCount(36);
    // A "more" that brings nothing new ends the list.
    await picker.getByRole('button', { name: 'More', exact: true }).click();
    await expect(picker.getByRole('button', { name: 'More', exact: true })).toHaveCount(0);
    await expect(rows(discover)).toHaveCount(36);

    await playButton(discover, 'Morning Glow').click();
    await expect(row(discover, 'Morning Glow')).toHaveAttribute('data-playing', 'true');
    await expect(row(discover, 'Morning Glow').getByTestId('sound-waveform')).toBeVisible();
    // Velvet Drift plays another tune; only its row shows the pause icon now.
    await playButton(discover, 'Velvet Drift').click();
    await expect(row(discover, 'Velvet Drift')).toHaveAttribute('data-playing', 'true');
    // The selector matches the attribute's presence whatever its value, so a stopped row has to
    // lose it altogether. A count of one shows that starting Velvet Drift stopped Morning Glow.
    await expect(discover.locator('[data-playing]')).toHaveCount(1);
    await expect(
      row(discover, 'Velvet Drift').getByRole('button', { name: 'Pause Velvet Drift' }),
    ).toBeVisible();
    // Polls until the waveform's position leaves 0, which shows that the sound advances and not
    // merely that the icon changed.
    await expect
      .poll(() =>
        row(discover, 'Velvet Drift').getByTestId('sound-waveform').getAttribute('aria-valuenow'),
      )
      .not.toBe('0');
    // A second press pauses it.
    await playButton(discover, 'Velvet Drift').click();
    await expect(discover.locator('[data-playing]')).toHaveCount(0);

    // Picking needs no running preview: the sound chosen here was never played. Its title then
    // shows on the recorder.
    await discover.getByRole('button', { name: 'Use Honey Haze' }).click();
    await expect(page.getByTestId('recorder-sound-pill')).toContainText('Honey Haze');
  });

  test('shows the favourites, reopens on them and searches once typing pauses', async ({
    signedIn: { page },
    backend,
  }) => {
    await openRecorder(page);
    let picker = await openPicker(page);
    await picker.getByRole('tab', { name: 'Favourite' }).click();
    await expect(picker.getByRole('tab', { name: 'Favourite' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const favourites = picker.getByRole('list', { name: 'Favourite' });
    await expect(rows(favourites).first()).toBeVisible();
    // count() does not wait, so the first row is awaited before it. The number is then compared
    // with the favourite marks, one for each row.
    const favouriteCount = await rows(favourites).count();
    await expect(favourites.getByRole('img', { name: 'In your favourites' })).toHaveCount(
      favouriteCount,
    );
    await closePicker(page);

    picker = await openPicker(page);
    await expect(picker.getByRole('tab', { name: 'Favourite' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The selected tab alone does not prove that its list was brought into view on reopening, so
    // the position is checked too.
    await expect(picker.getByRole('list', { name: 'Favourite' })).toBeInViewport();

    const reopened = picker.getByRole('list', { name: 'Favourite' });
    // On a loaded machine the first tap on a just-reopened phone sheet can be lost (the cause is
    // not known yet): tap again until the row plays, as a member would.
    await expect(async () => {
      // Each retry starts by looking whether an earlier tap has worked after all. By then the
      // button is called Pause, and a click on Play would find nothing to press.
      if ((await rows(reopened).first().getAttribute('data-playing')) === 'true') return;
      await rows(reopened)
        .first()
        .getByRole('button', { name: /^Play / })
        .click();
      await expect(rows(reopened).first()).toHaveAttribute('data-playing', 'true', {
        timeout: 3000,
      });
    }).toPass();

    const field = picker.getByRole('searchbox', { name: 'Search' });
    await field.click();
    // Entering the field switches the sheet to search, which hides the tabs. They come back only
    // when search is left.
    await expect(picker.getByRole('tab')).toHaveCount(0);
    // Typing stops the preview.
    await field.pressSequentially('moon');
    await expect(picker.locator('[data-playing]')).toHaveCount(0);
    const results = picker.getByRole('list', { name: 'Sounds for moon' });
    await expect(rows(results)).toHaveCount(2);
    await expect(results).toContainText('Paper Moon');
    await expect(results).toContainText('Moonwalk Mile');
    // Four keys were pressed but one search went out: had each key sent its own, the log would
    // read m, mo, moo, moon.
    expect(await searchesSent(backend)).toEqual(['moon']);
    // With text in the field "back" does nothing; cleared, "cancel" leaves search.
    await picker.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(results).toBeVisible();
    // The field has to be emptied first, since the button is named Back while it holds text and
    // Cancel once it is empty.
    await field.fill('');
    await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(picker.getByRole('tab', { name: 'Discover' })).toBeVisible();
    // The same text again is answered from what the first search found.
    await field.click();
    await field.fill('moon');
    await expect(rows(picker.getByRole('list', { name: 'Sounds for moon' }))).toHaveCount(2);
    // The log still holds the one entry from the first search, so this second one reached no
    // server.
    expect(await searchesSent(backend)).toEqual(['moon']);
  });

  test('a failed list shows its error, the next opening asks again and retry recovers', async ({
    signedIn: { page },
    backend,
  }) => {
    // The fault covers two requests: the first opening uses one and the second opening the other,
    // so the retry is the first to get a real answer.
    await backend.fault({ path: 'sounds', kind: 'status', status: 500, count: 2 });
    await openRecorder(page);
    let picker = await openPicker(page);
    await expect(picker.getByRole('alert')).toBeVisible();
    await closePicker(page);
    picker = await openPicker(page);
    await expect(picker.getByRole('alert')).toBeVisible();
    await picker.getByRole('button', { name: 'Retry' }).click();
    await expect(rows(picker.getByRole('list', { name: 'Discover' }))).toHaveCount(20);
    const asked = (await backend.requests()).filter((r) => r.path === 'sounds');
    // Two openings and one retry make three requests. A fourth would mean that the picker also
    // asks by itself.
    expect(asked).toHaveLength(3);
  });

  test('a sound that fails to play shows its play icon and says so', async ({
    signedIn: { page },
    backend,
  }) => {
    const origin = new URL(page.url()).origin;
    // Builds two rows: index 0 is Lost Tune with id 900 and the address of missing.webm, index 1
    // is Good Tune with id 901 and drift.webm.
    const sounds = ['Lost Tune', 'Good Tune'].map((title, i) => ({
      sound_id: String(900 + i),
      sound_title: title,
      singer: 'Nobody',
      duration: '20',
      sound: i === 0 ? `${origin}/media/tunes/missing.webm` : `${origin}/media/tunes/drift.webm`,
    }));
    // A fault with status 200 and a body serves here to supply the list. It is set before the
    // picker opens because opening is what requests the sounds.
    await backend.fault({ path: 'sounds', kind: 'status', status: 200, body: sounds });
    await openRecorder(page);
    const picker = await openPicker(page);
    const discover = picker.getByRole('list', { name: 'Discover' });
    await playButton(discover, 'Lost Tune').click();
    await expect(page.getByText('This sound could not be played')).toBeVisible();
    await expect(picker.locator('[data-playing]')).toHaveCount(0);
    // The helper matches both names, so the exact name is checked to show that the button went
    // back to Play.
    await expect(playButton(discover, 'Lost Tune')).toHaveAccessibleName('Play Lost Tune');
  });
});

test('the member search lists the sounds for its query and previews them', async ({
  signedIn: { page },
}) => {
  await page.getByRole('button', { name: 'Search members' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('kai moreno');
  await page.getByRole('button', { name: 'Sound', exact: true }).click();
  const results = page.getByRole('list', { name: 'Sounds for kai moreno' });
  await expect(rows(results).first()).toBeVisible();
  // Each text is that of a whole row, singer included. allInnerTexts does not wait, which is why
  // the first row is awaited above.
  for (const singer of await rows(results).allInnerTexts()) expect(singer).toContain('Kai Moreno');
  // Nothing is picked here.
  await expect(results.getByRole('button', { name: /^Use / })).toHaveCount(0);
  const first = rows(results).first();
  await first.getByRole('button', { name: /^Play / }).click();
  await expect(first).toHaveAttribute('data-playing', 'true');
});
