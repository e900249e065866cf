/*
 * Drives the app's shared pages, dialogs and photo tools in a real browser through the kit
 * preview, a page reached by the `#kit-preview` hash. Every test starts with `openPreview`, which
 * lands on the preview's index or goes on to one named view, so no test relies on what another
 * left behind. The clock tests set the backend's skew before that call, because the guard is met
 * as soon as its view opens. The photo editing tests hand a picture drawn in the page to the file
 * picker and read the outcome from the `picked` test ids. Accessibility scans come after a check
 * that the state to be scanned is showing.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

/**
 * Waiting for the heading proves the preview is up before a view is chosen. Without `view` the
 * page stays on the index, where the buttons that start a dialog or a picker are. The name is
 * matched exactly because some views share a beginning: a loose `error` would also find
 * `error-plain`, and a click that finds two buttons fails.
 */
async function openPreview(page: Page, view?: string) {
  await page.goto('/#kit-preview');
  await expect(page.getByRole('heading', { name: 'Kit preview' })).toBeVisible();
  if (view) await page.getByRole('button', { name: view, exact: true }).click();
}

/** A picture drawn in the page, as a file the picker can hand over. */
async function drawnPng(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, and what comes back must survive serialisation, so the bytes
  // travel as a base64 string and become a Buffer on the test's side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // The sides differ on purpose of the crop check: a square cut from 320 x 200 can be at most
    // 200 x 200, the size the editing test expects. Changing either side can change that figure.
    canvas.width = 320;
    canvas.height = 200;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3b82f6';
    ctx.fillRect(0, 0, 320, 200);
    ctx.fillStyle = '#f59e0b';
    ctx.fillRect(40, 40, 120, 80);
    // A data URL is a header, a comma and then the payload; the part after the comma is the bare
    // base64 that `Buffer.from` needs.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test.describe('clock guard', () => {
  test('a server clock ten minutes ahead shows the clock warning', async ({ page, backend }) => {
    await backend.clockSkew(10 * 60_000);
    await openPreview(page, 'guarded');
    await expect(page.getByRole('alert')).toHaveText(
      'Your clock time is out of sync with the server time. Please set it right to continue.',
    );
    // Checked after the alert has shown. On a page still loading, this absence would hold at once
    // and prove nothing.
    await expect(page.getByText('Guarded page')).toHaveCount(0);
  });

  test('a server clock three minutes behind guards the open-settings page too', async ({
    page,
    backend,
  }) => {
    // A negative skew puts the server behind. Here three minutes are already refused, which gives
    // the next test its meaning: the same span passes there, where page and server move together.
    await backend.clockSkew(-3 * 60_000);
    await openPreview(page, 'settings');
    await expect(page.getByRole('alert')).toContainText('Your clock time is out of sync');
  });

  test('time a test moves on is moved for the server too: a guard measuring after it shows the page', async ({
    page,
    backend,
    clock,
  }) => {
    // The fake clock has to be in place before the page loads, so that the app reads its time from
    // it from the start.
    await clock.install();
    await backend.clockSkewWith(page, 3 * 60_000);
    await openPreview(page, 'guarded');
    await expect(page.getByText('Guarded page')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a clock within a minute shows the page', async ({ page, backend }) => {
    // A full 60 seconds is still accepted, so the guard's limit must not be drawn tighter than
    // this.
    await backend.clockSkew(60_000);
    await openPreview(page, 'guarded');
    await expect(page.getByText('Guarded page')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('the loading page shows the logo while it waits', async ({ page }) => {
  await openPreview(page, 'loading');
  await expect(page.getByRole('img', { name: 'App logo' })).toBeVisible();
});

test('the error page offers the details and reloads the app', async ({ page }) => {
  await openPreview(page, 'error');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expectAccessible(page, 'the error page');
  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('dialog')).toContainText('The server said no (code 42)');
  await expectAccessible(page, 'the error details sheet');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Reload' }).click();
  // A plain reload would keep the hash and return to the preview. Losing it shows that the button
  // starts the app afresh.
  await expect(page).not.toHaveURL(/#kit-preview/);
});

test('the error page without details shows only the reload button', async ({ page }) => {
  await openPreview(page, 'error-plain');
  await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  // The visible Reload button above shows the page has been drawn, so the missing More button is a
  // real absence.
  await expect(page.getByRole('button', { name: 'More' })).toHaveCount(0);
});

test('the banned page shows its title', async ({ page }) => {
  await openPreview(page, 'banned');
  await expect(page.getByRole('heading', { name: 'Banned' })).toBeVisible();
});

test('the exit dialog asks and closes in a browser', async ({ page }) => {
  await openPreview(page);
  await expectAccessible(page, 'the kit preview');
  await page.getByRole('button', { name: 'exit dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Exit app' });
  await expect(dialog).toContainText('Are you sure you want to exit app?');
  await expectAccessible(page, 'the exit dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'exit dialog' }).click();
  // Names match in part and without regard to case, so the index's own "exit dialog" button would
  // fit as well. The click finds a single button only while the open dialog keeps the page behind
  // it out of the accessibility tree.
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // In a browser, confirming the exit just closes the dialog and the page underneath stays.
  await expect(page.getByRole('heading', { name: 'Kit preview' })).toBeVisible();
});

test('a photo opens, pages, zooms and saves with its real type', async ({ page }) => {
  await openPreview(page, 'photos');
  const first = page.getByRole('img', { name: 'Picture 1 of 3' });
  await expect(first).toBeVisible();
  await expectAccessible(page, 'the photo pages');

  const pager = page.locator('[aria-roledescription="carousel"]');
  const box = (await pager.boundingBox())!;
  // A drag to the left over 60% of the width: on a pager 400 wide starting at 0, from 320 to 80.
  // The eight steps send moves in between, so the pager sees a swipe rather than a single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('group', { name: 'Picture 2 of 3' })).not.toHaveAttribute(
    'aria-hidden',
    'true',
  );

  const second = page.getByRole('img', { name: 'Picture 2 of 3' });
  await second.dblclick();
  // The computed transform is a matrix whose first and fourth numbers are the scale. The pattern
  // stops after them, leaving the shift free, since that depends on where the double tap lands.
  await expect(second).toHaveCSS('transform', /matrix\(2\.5, 0, 0, 2\.5/);

  // The wait is set up before the click, as a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save Image' }).click();
  // The digits vary from save to save, so only their presence is checked. The ending must be the
  // picture's own type, not a fixed one.
  expect((await download).suggestedFilename()).toMatch(/^Mivra-\d+\.svg$/);
  await expect(page.getByText('File saved successfully')).toBeVisible();
});

test('the single photo page opens at the chosen photo and saves it', async ({ page }) => {
  await openPreview(page, 'single');
  await expect(page.getByRole('heading', { name: 'Images' })).toBeVisible();
  // The page in view is the one not marked `aria-hidden`; the third being shown first means the
  // chosen index was respected.
  await expect(page.getByRole('group', { name: 'Picture 3 of 5' })).not.toHaveAttribute(
    'aria-hidden',
    'true',
  );
  await expectAccessible(page, 'the single photo page');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save Image' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^Mivra-\d+\.svg$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Kit preview' })).toBeVisible();
});

test('a photo picked from a file and edited comes back as a JPEG', async ({ page }) => {
  await openPreview(page);
  const png = await drawnPng(page);
  // Not awaited here: the chooser opens only with the click below, so awaiting it now would hang
  // until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'pick photo' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: png });

  const sheet = page.getByRole('dialog', { name: 'Edit photo' });
  await expect(sheet.getByTestId('editor-canvas')).toBeVisible();
  await expectAccessible(page, 'the photo editor');
  await sheet.getByRole('button', { name: '1:1' }).click();
  await sheet.getByRole('button', { name: 'Rotate' }).click();
  await sheet.getByRole('button', { name: 'Turn right' }).click();
  await sheet.getByRole('button', { name: 'Filters' }).click();
  await expect(sheet.getByRole('button', { name: 'Mono' })).toBeVisible();
  await expectAccessible(page, 'the photo editor filters');
  await sheet.getByRole('button', { name: 'Mono' }).click();
  await sheet.getByRole('button', { name: 'Text', exact: true }).click();
  await sheet.getByRole('textbox', { name: 'Type a text' }).fill('Hello');
  await sheet.getByRole('button', { name: 'Add' }).click();
  await expect(sheet.getByText('Hello')).toBeVisible();
  await sheet.getByRole('button', { name: 'Emoji' }).click();
  await sheet.getByRole('button', { name: '🔥' }).click();
  await sheet.getByRole('button', { name: 'Done' }).click();

  // These are the first bytes of a JPEG file. They are checked because the name below still ends
  // in `.png`, so it says nothing about the real format.
  await expect(page.getByTestId('picked-head')).toHaveText('ff d8 ff');
  await expect(page.getByTestId('picked-name')).toHaveText('holiday.png');
  await expect(page.getByTestId('picked-path')).toHaveText('/tmp/edited_image_holiday.png');
  // The square crop of the 320 x 200 picture, turned a quarter.
  await expect(page.getByTestId('picked-dims')).toHaveText('200x200');
});

test('a photo whose editor is closed gives no result', async ({ page }) => {
  await openPreview(page);
  const png = await drawnPng(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'pick photo' }).click();
  await (await chooser).setFiles({ name: 'x.png', mimeType: 'image/png', buffer: png });
  const sheet = page.getByRole('dialog', { name: 'Edit photo' });
  await expect(sheet.getByTestId('editor-canvas')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  // Read once the sheet has gone, so the closing has been handled by then.
  await expect(page.getByTestId('picked')).toHaveCount(0);
});

test('a denied camera leads to the open-settings page', async ({ page }) => {
  await openPreview(page);
  await page.getByRole('button', { name: 'camera check' }).click();
  await expect(page.getByText('Camera and microphone are needed for calls')).toBeVisible();
  await expect(page.getByRole('heading', { name: /We respect your decission/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Manage Permission' })).toBeVisible();
  // This wording has no way back, unlike the contact wording in the next test.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('the contact wording offers Back to the start', async ({ page }) => {
  await openPreview(page, 'settings-contact');
  await expect(page.getByRole('heading', { name: 'Allow Contact Access' })).toBeVisible();
  await expect(page.getByText('Mivra app requires Contacts access')).toBeVisible();
  await expectAccessible(page, 'the contact settings page');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Kit preview' })).toBeVisible();
});

test('the wrapper pages open', async ({ page }) => {
  await openPreview(page, 'editor');
  await expect(page.getByText('No picture to edit')).toBeVisible();
  await expectAccessible(page, 'the editor page without a picture');
  await page.getByRole('button', { name: 'Close' }).click();
  // Closing the editor page returned to the index, so the next view is opened from there without
  // loading the preview again.
  await page.getByRole('button', { name: 'map', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Start typing to search' })).toBeVisible();
  // The position is already set before anything is searched or moved, and is shown with six
  // decimals, so the page can be confirmed as it stands.
  await expect(page.getByTestId('picked-position')).toHaveText('52.520000, 13.405000');
  await expectAccessible(page, 'the map page');
  await page.getByRole('button', { name: 'Continue with this location' }).click();
  await expect(page.getByRole('heading', { name: 'Kit preview' })).toBeVisible();
});

test('the shared parts show and read well', async ({ page }) => {
  await openPreview(page, 'parts');
  await expect(page.getByText('Headline')).toBeVisible();
  for (const tier of ['PLUS', 'GOLD', 'PLATINUM']) {
    // An exact match also minds the case, so each tier must appear in capitals as a text of its
    // own.
    await expect(page.getByText(tier, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Nothing here yet')).toBeVisible();
});

test('the list states show what went wrong, that nothing is there, and loading', async ({
  page,
}) => {
  await openPreview(page, 'states');
  // The states share one page, and this lookup allows a single alert: the empty and loading states
  // must not announce themselves as alerts too.
  await expect(page.getByRole('alert')).toHaveText('Your matches could not be loaded.');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No conversations yet' })).toBeVisible();
  await expect(page.getByText('Your chats with matches appear here.')).toBeVisible();
  // The spinner shows once the load has taken its short delay.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
});
