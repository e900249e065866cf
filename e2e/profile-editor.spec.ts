/*
 * Drives the profile editor in three situations: a member whose profile is incomplete and who
 * lands in it at start-up, a complete member who starts on the home tab, and a member who opens it
 * from the profile. The tests of the incomplete member sign in without the fixture's reload,
 * prepare any server state, and then reload, so that the app's start-up is what they observe. The
 * other tests take a page that is already signed in. The editor is recognised by its heading,
 * wherever the layout puts it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openEditor, signInMember, test, type Backend } from './fixtures';

// The seeded member whose profile is incomplete: no user name and one photo.
const INCOMPLETE = 48;
/**
 * The same bytes serve each upload; only the file name differs between photos.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A locator is resolved anew at each use, so this one keeps working after a reload.
 */
const editor = (page: Page) => page.getByRole('heading', { name: 'Edit profile' });
/**
 * Keeps status regions holding at least one character that is not white space, so an empty region
 * waiting for its next message does not match.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

/**
 * Signs in without a reload and then reloads once, so exactly one start-up leads to the editor.
 * The wait is longer than usual because the whole app loads again.
 */
async function signInIncomplete(page: Page, backend: Backend) {
  const member = await signInMember(page, backend, { from: INCOMPLETE, reload: false });
  await page.reload();
  await expect(editor(page)).toBeVisible({ timeout: 10000 });
  await expect(page).toHaveURL(/\/profile\/edit$/);
  return member;
}

/**
 * Posts straight to the API with the member's token and leaves the page untouched. The caller
 * reloads afterwards so that the app starts with the new photos.
 */
async function uploadPhoto(page: Page, token: string, n: number) {
  const reply = await page.request.post('/api/V1/upload', {
    headers: { Authorization: `Bearer ${token}` },
    multipart: {
      file: { name: `photo-${n}.png`, mimeType: 'image/png', buffer: PNG },
      action: 'uploadUserImage',
    },
  });
  expect(reply.ok()).toBe(true);
}

// Three walks rather than one: each reloads the app, and the whole journey took longer than a
// test's limit on a loaded machine.
test.describe('the editor of an incomplete profile', () => {
  test('opens at start-up, claims in vain, and the set-up dialog comes back', async ({
    page,
    backend,
  }) => {
    await signInIncomplete(page, backend);
    // DONE is awaited first; a count of zero for Back would also hold on a screen that has not
    // been drawn yet.
    await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

    // The set-up dialog's claim is refused with the server's reason.
    const go = page.getByRole('button', { name: "Let's go!!" });
    await expect(page.getByRole('dialog', { name: 'Finish Account Setup' })).toBeVisible();
    await expectAccessible(page, 'the set-up dialog');
    await go.click();
    await expect(toast(page)).toHaveText('Please confirm your username first');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // It comes back at the next opening.
    await page.reload();
    await expect(editor(page)).toBeVisible({ timeout: 10000 });
    await expect(go).toBeVisible();
  });

  test('DONE waits for three photos', async ({ page, backend }) => {
    await signInIncomplete(page, backend);
    await expect(page.getByRole('button', { name: "Let's go!!" })).toBeVisible();
    // The dialog has to go before DONE beneath it can be clicked.
    await page.getByRole('dialog').press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(toast(page)).toHaveText('Please add at least 3 photos');
    await expect(editor(page)).toBeVisible();
  });

  test('with three photos DONE restarts the app into the editor: the user name is missing', async ({
    page,
    backend,
  }) => {
    // The uploads must come between sign-in and reload, so the shared helper, which does both,
    // does not fit. The one seeded photo and these two make three.
    const { token } = await signInMember(page, backend, { from: INCOMPLETE, reload: false });
    await uploadPhoto(page, token, 1);
    await uploadPhoto(page, token, 2);
    await page.reload();
    await expect(editor(page)).toBeVisible({ timeout: 10000 });
    await expect(page).toHaveURL(/\/profile\/edit$/);
    await expect(page.getByRole('button', { name: /^Photo \d$/ })).toHaveCount(3);
    await expect(page.getByRole('button', { name: "Let's go!!" })).toHaveCount(0);
    // The wait is set up before the click, or a fast restart could be missed. The editor itself
    // sits at /profile/edit, so a main frame arriving at the root path marks the restart.
    const restarted = page.waitForEvent('framenavigated', {
      predicate: (frame) => frame === page.mainFrame() && new URL(frame.url()).pathname === '/',
    });
    await page.getByRole('button', { name: 'DONE' }).click();
    await restarted;
    await expect(editor(page)).toBeVisible({ timeout: 10000 });
    // Local storage holds strings, hence the comparison with the text 'false'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.firstTime'))).toBe(
      'false',
    );
  });
});

test.describe('a complete profile', () => {
  test('starts on the home tab, without the editor', async ({ signedIn: { page } }) => {
    await expect(page.getByRole('tablist', { name: 'Main sections' })).toBeVisible();
    await expect(editor(page)).toHaveCount(0);
  });
});

test.describe('opened from the profile', () => {
  test('the back arrow leaves: the pane empties on a desktop, the page pops on a phone', async ({
    signedIn: { page },
    isMobile,
  }) => {
    await openEditor(page);
    await expect(page.getByRole('button', { name: 'DONE' })).toHaveCount(0);
    const pane = page.getByRole('region', { name: 'Main pane' });
    // On a desktop the heading is sought inside the pane, so an editor shown elsewhere would fail.
    if (!isMobile) {
      await expect(pane.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
      await expect(page).toHaveURL(/\/profile\/edit$/);
      await expectAccessible(page, 'the editor in the pane');
      await pane.getByRole('button', { name: 'Back' }).click();
      await expect(pane.getByRole('heading', { name: 'Edit profile' })).toHaveCount(0);
    } else {
      await expect(page).toHaveURL(/\/profile\/edit$/);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(editor(page)).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Profile details' })).toBeVisible();
    }
  });

  test('the preview shows the typed name on a card that does not move', async ({
    signedIn: { page },
  }) => {
    // Listening starts before the editor opens, so a swipe request sent at any point of the test
    // is caught.
    const swipes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('swipe_leftright')) swipes.push(r.url());
    });
    await openEditor(page);
    const name = page.getByRole('textbox', { name: 'Full name' });
    await name.fill('Robin Typed');
    await page.getByRole('tab', { name: 'Preview' }).click();
    const card = page.getByTestId('preview-card');
    await expect(card).toContainText('Robin');
    const before = await card.boundingBox();
    const box = before!;
    // Drags from the card's centre 300 pixels to the right. The eight steps give a drag handler
    // intermediate moves to react to, as a real swipe would.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 300, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(card).toBeVisible();
    // Compares position and size together, so a shifted or a resized card both fail.
    expect(await card.boundingBox()).toEqual(before);
    await expect(card).toContainText('Robin');
    expect(swipes).toEqual([]);
    await expectAccessible(page, 'the preview');

    // The typed name is still there, unsaved, on the edit tab.
    await page.getByRole('tab', { name: 'Edit' }).click();
    await expect(name).toHaveValue('Robin Typed');
  });
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the edit tab reads well', async ({ signedIn: { page } }) => {
    await openEditor(page);
    await expect(page.getByRole('heading', { name: 'Visibility & Premium' })).toBeAttached();
    await expectAccessible(page, 'the edit tab in the dark theme');
  });
});
