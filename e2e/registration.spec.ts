/*
 * Walks a new visitor through the eight-page registration wizard, starting from the login page
 * except in the right-to-left test, which opens the wizard from the route list. Shared helpers
 * open the wizard, press its Next button, find a page by its step number and supply pictures drawn
 * in the browser. A page counts as current once its region has lost the `inert` attribute, and
 * tests wait for that before scanning it or stepping on. Besides the full registration, the tests
 * cover an address already in use, stepping back, the dark theme, the layout of the first page and
 * Arabic. Names and addresses that must be new carry a random or time-based part, so repeated runs
 * do not collide.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

/**
 * Draws the picture on a canvas in the browser, so no image file is needed. It travels back as
 * base64 text, because a value returned from the page has to be serialisable, and becomes bytes
 * again on the Node side.
 */
async function drawnPng(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 300;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 240, 300);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    // A white disc on the coloured ground, from 60 to 180 in both directions, so the picture is
    // more than one flat colour.
    ctx.arc(120, 120, 60, 0, Math.PI * 2);
    ctx.fill();
    // The data URL reads `data:image/png;base64,` and then the content; the part after the comma
    // is what gets decoded.
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Chooses a file from the "Photo library" action and accepts it in the editor. */
async function pickFromLibrary(page: Page, name: string, colour: string): Promise<void> {
  const png = await drawnPng(page, colour);
  // Waiting starts before the click, since the chooser's event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo library' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  const editor = page.getByRole('dialog', { name: 'Edit photo' });
  await expect(editor.getByTestId('editor-canvas')).toBeVisible();
  await editor.getByRole('button', { name: 'Done' }).click();
  // The editor is a dialog over the wizard. Callers go on pressing wizard buttons at once, so it
  // has to be gone before this returns.
  await expect(editor).toHaveCount(0);
}

/** The real road: the login page, the e-mail page in register mode, then the wizard. */
async function openWizard(page: Page, email: string): Promise<void> {
  // The root address leads a visitor without a session to the login page, where the consent dialog
  // has to be answered before the controls behind it can be used.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('checkbox', { name: 'I accept the terms and conditions' }).check();
  await page.getByRole('button', { name: /sign in with e-mail/i }).click();
  await page.getByRole('textbox', { name: 'email/username' }).fill(email);
  // Returns right after the click without checking the outcome: a new address goes on to the
  // wizard, while a known one ends up back on the e-mail page. Callers wait for the one they
  // expect.
  await page.getByRole('button', { name: 'Register' }).click();
}

/**
 * Pages are found by their accessible name, such as `Step 2 of 8`, so the number is the one a
 * visitor hears, counted from 1.
 */
const step = (page: Page, n: number) => page.getByRole('region', { name: `Step ${n} of 8` });
/**
 * There is one Next button for the wizard, not one inside each page, so a press acts on whichever
 * page is current. The last page has none.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).click();

test('a new visitor registers through the eight pages, lands in the shell and signs in again', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  // Eight characters of a random UUID keep the user name and the address new on a server that
  // still holds earlier runs.
  const unique = randomUUID().slice(0, 8);
  const userName = `reg_${unique}`;
  const email = `reg-${unique}@example.com`;
  const password = 'Winter!2026';
  // Granted up front: the shell's notification question is modal and would hide the shell.
  await page.context().grantPermissions(['notifications']);

  // The wizard's opening check of the given address (no user name yet).
  const openingChecks: string[] = [];
  // Listening starts before the wizard opens, or its first request would be missed.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // `get` gives null when the parameter is absent and an empty string when it is present but
    // empty. Just the second is counted, so later checks that carry a typed user name stay out.
    if (url.pathname.endsWith('/checkUsername') && url.searchParams.get('username') === '') {
      openingChecks.push(url.search);
    }
  });
  await openWizard(page, email);
  await expect(page).toHaveURL(/\/profile\/setup$/);
  const names = step(page, 1);
  // The attribute is looked for without a value: its mere presence marks a page that cannot be
  // used yet.
  await expect(names).not.toHaveAttribute('inert');
  await expectAccessible(page, 'wizard page 1');
  // Nothing typed: each field says what it needs.
  await next(page);
  await expect(names.getByText('Please enter your nickname')).toBeVisible();
  await expectAccessible(page, 'wizard page 1 with its errors');
  await names.getByRole('textbox', { name: 'My nickname is' }).fill('Juno');
  await names.getByRole('textbox', { name: 'My name is' }).fill('Juno Vale');
  await names.getByRole('textbox', { name: 'My user name is' }).fill(userName);
  // The three names are now given but the picture is not, so this press has to stop on the first
  // page with the picture's message.
  await next(page);
  await expect(page.getByText('Please choose a profile picture')).toBeVisible();
  await names.getByRole('button', { name: 'Choose your profile picture' }).click();
  await pickFromLibrary(page, 'me.png', '#e11d48');
  await expect(names.getByRole('img', { name: 'Your profile picture' })).toBeVisible();
  await next(page);

  await expect(step(page, 2).getByRole('heading', { name: 'I am' })).toBeVisible();
  await step(page, 2).getByRole('button', { name: 'Woman', exact: true }).click();
  // The heading can be visible while the page is still sliding in. Waiting for `inert` to go keeps
  // the accessibility scan off a page that is not yet in use.
  await expect(step(page, 2)).not.toHaveAttribute('inert');
  await expectAccessible(page, 'wizard page 2');
  await next(page);
  await expect(step(page, 3).getByRole('heading', { name: 'Show me' })).toBeVisible();
  await step(page, 3).getByRole('button', { name: 'Man', exact: true }).click();
  await expect(step(page, 3)).not.toHaveAttribute('inert');
  await expectAccessible(page, 'wizard page 3');
  await next(page);
  await expect(step(page, 4).getByRole('heading', { name: 'I am looking for' })).toBeVisible();
  await step(page, 4).getByRole('button', { name: 'Friendship' }).click();
  await expect(step(page, 4)).not.toHaveAttribute('inert');
  await expectAccessible(page, 'wizard page 4');
  // A second tap while the pager is still sliding is a tap on the birthday page.
  await next(page);
  await next(page);
  const birthday = step(page, 5);
  await expect(birthday.getByRole('heading', { name: 'My birthday is' })).toBeVisible();
  // The second press found no birthday, so the message is already there before the date has been
  // touched.
  await expect(birthday.getByText('Please select your birthday')).toBeVisible();
  await expect(step(page, 5)).not.toHaveAttribute('inert');
  await expectAccessible(page, 'wizard page 5 with its error');
  // A date field is filled in year-month-day order whatever it displays; the page then shows the
  // same day month first, as 04/12/1996.
  await birthday.getByLabel('My birthday is').fill('1996-04-12');
  await expect(birthday.getByText('04/12/1996')).toBeVisible();
  await next(page);

  const interests = step(page, 6);
  await expect(interests.getByRole('heading', { name: 'My interests' })).toBeVisible();
  await expect(interests).not.toHaveAttribute('inert');
  await expectAccessible(page, 'wizard page 6');
  const tiles = interests.getByRole('button');
  // Indexes 0 to 3 choose four tiles, one fewer than needed, so the press on Next has to be
  // refused. The tile at index 4 then makes five.
  for (let i = 0; i < 4; i += 1) await tiles.nth(i).click();
  await next(page);
  await expect(page.getByText('Please select at least 5 interests')).toBeVisible();
  await tiles.nth(4).click();
  await expect(interests.getByText('5 selected')).toBeVisible();
  await expectAccessible(page, 'wizard page 6 with five interests chosen');
  await next(page);

  const photos = step(page, 7);
  await expect(photos.getByRole('heading', { name: 'My photos' })).toBeVisible();
  await expect(photos).not.toHaveAttribute('inert');
  await expectAccessible(page, 'wizard page 7');
  // On the third round, with two photos in place, Next is tried first and must be refused; the
  // round then adds the photo that reaches the minimum of three.
  for (const [n, colour] of ['#2563eb', '#16a34a', '#f59e0b'].entries()) {
    if (n === 2) {
      await next(page);
      // The same words can stand on the page more than once, so the last match is taken; a locator
      // with several matches would fail the check.
      await expect(page.getByText('Select at least 3 photos').last()).toBeVisible();
    }
    await photos.getByRole('button', { name: 'Add a photo' }).click();
    // The sheet is the same for each photo, so it is scanned on the first round alone.
    if (n === 0) {
      await expect(page.getByRole('button', { name: 'Photo library' })).toBeVisible();
      await expectAccessible(page, 'the add-photo sheet');
    }
    await pickFromLibrary(page, `photo-${n}.png`, colour);
    // The loop counts from 0 and the labels from 1. Waiting for the new photo's button makes sure
    // it has arrived before the next one is added.
    await expect(photos.getByRole('button', { name: `Photo ${n + 1}` })).toBeVisible();
  }
  await next(page);

  const last = step(page, 8);
  // The last page finishes with its own button, so the shared Next button has to be gone.
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(last).not.toHaveAttribute('inert');
  await expectAccessible(page, 'wizard page 8');
  // The address came from the e-mail page, so only the password is asked.
  await expect(last.getByRole('textbox', { name: 'E-mail' })).toHaveCount(0);
  // Ten characters with small letters, a capital and digits, but no special character: it breaks
  // just one of the rules named in the message.
  await last.getByLabel('Password').fill('nosigns12A');
  await last.getByRole('button', { name: 'FINISH' }).click();
  await expect(
    page.getByText(
      'Password must be 8+ chars with uppercase, lowercase, number & special char (@$!%*?&)',
    ),
  ).toBeVisible();
  await expectAccessible(page, 'wizard page 8 with its error');
  await last.getByLabel('Password').fill(password);
  await last.getByRole('button', { name: 'FINISH' }).click();

  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Discover' })).toBeVisible();
  // Once the wizard has slid away, the member is still in the shell: the closing wizard was
  // never started again (its opening e-mail check would send them to the e-mail page).
  await expect(step(page, 1)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  // Counted after the wizard has gone. One check belongs to its opening; a second entry would mean
  // it had been started again while closing.
  expect(openingChecks).toHaveLength(1);
  await expect(page.getByRole('button', { name: /sign in with e-mail/i })).toHaveCount(0);

  // The account is real: on a fresh device its credentials sign in through the login page.
  const device = await page.context().browser()!.newContext({ baseURL });
  const again = await device.newPage();
  await again.goto('/');
  await expect(again).toHaveURL(/\/login$/);
  await again.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await again.getByRole('checkbox', { name: 'I accept the terms and conditions' }).check();
  await again.getByRole('button', { name: /sign in with e-mail/i }).click();
  // Signs in by user name, while the request to the server further down uses the e-mail address,
  // so both ways of naming the account are tried.
  await again.getByRole('textbox', { name: 'email/username' }).fill(userName);
  await again.getByRole('button', { name: 'Login' }).click();
  await again.getByLabel('Password').fill(password);
  await again.getByRole('button', { name: 'Verify' }).click();
  await expect(again).toHaveURL(/\/home$/);
  // This context was opened by hand, so the test closes it by hand.
  await device.close();

  // And the server holds what was entered.
  const login = await page.request.post('/api/V1/loginpassword', {
    data: { login_email: email, login_pass: password },
  });
  const reply = (await login.json()) as { status: string; token: string };
  expect(reply.status).toBe('ok');
  const profile = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${reply.token}` },
  });
  const user = ((await profile.json()) as { user: Record<string, unknown> }).user;
  // Compares just the listed fields and lets the reply hold others. Types count too: `gender` is
  // expected as a number and `show_sexuality` as a string.
  expect(user).toMatchObject({
    email,
    username: userName,
    full_name: 'Juno Vale',
    nickname: 'Juno',
    gender: 2,
    show_sexuality: '1',
    here_to: 'Friendship',
  });
  // Four pictures were uploaded in all. Three count as photos, so the profile picture is kept
  // apart from them and is checked through its own field.
  expect((user.photos as unknown[]).length).toBe(3);
  expect((user.interests as unknown[]).length).toBe(5);
  expect(String(user.profile_pic)).toMatch(/\/media\/uploads\/.+\.png$/);
});

// Register is pressed as for a new visitor. The message is expected first, and then the address of
// the e-mail page, where another one can be entered.
test('an e-mail that already has an account goes back to the e-mail page', async ({ page }) => {
  await openWizard(page, 'demo@mivra.app');
  await expect(page.getByText('Email is already registered to different account!')).toBeVisible();
  await expect(page).toHaveURL(/\/login\/email$/);
});

test('back steps through the wizard one page at a time and leaves from the first', async ({
  page,
}) => {
  await openWizard(page, `back-${randomUUID().slice(0, 8)}@example.com`);
  await expect(page).toHaveURL(/\/profile\/setup$/);
  const names = step(page, 1);
  await names.getByRole('textbox', { name: 'My nickname is' }).fill('Ada');
  await names.getByRole('textbox', { name: 'My name is' }).fill('Ada Byron');
  await names.getByRole('textbox', { name: 'My user name is' }).fill(`back_${Date.now()}`);
  await names.getByRole('button', { name: 'Choose your profile picture' }).click();
  await pickFromLibrary(page, 'me.png', '#7c3aed');
  await next(page);
  await step(page, 2).getByRole('button', { name: 'Woman', exact: true }).click();
  await next(page);
  // Going back waits until the third page is the current one, so the step back does not fall into
  // the slide.
  await expect(step(page, 3)).not.toHaveAttribute('inert');

  // This is the browser's own back. The address stays the same between wizard pages, so the change
  // is seen by which page is usable, not by the URL.
  await page.goBack();
  await expect(step(page, 2)).not.toHaveAttribute('inert');
  await expect(page).toHaveURL(/\/profile\/setup$/);
  await page.goBack();
  await expect(step(page, 1)).not.toHaveAttribute('inert');
  // What was typed is still there.
  await expect(names.getByRole('textbox', { name: 'My nickname is' })).toHaveValue('Ada');
  // From the first page there is no earlier one to show, so this third step back leaves the
  // wizard.
  await page.goBack();
  await expect(page).toHaveURL(/\/login\/email$/);
});

test.describe('in the dark theme', () => {
  // The preference is set for the browser context, so the page is dark from its first load and not
  // switched afterwards.
  test.use({ colorScheme: 'dark' });

  test('the login page, its consent dialog, the e-mail page and the first wizard page read well', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    const consent = page.getByRole('dialog');
    await expect(consent.getByRole('button', { name: 'Reject' })).toBeVisible();
    await expectAccessible(page, 'the dark login page with the consent dialog');
    await consent.getByRole('button', { name: 'Continue' }).click();
    // The login page is scanned twice, first under the dialog and then by itself. The second scan
    // needs the dialog gone, or it would look at the same state again.
    await expect(consent).toHaveCount(0);
    await expectAccessible(page, 'the dark login page');
    await page.getByRole('checkbox', { name: 'I accept the terms and conditions' }).check();
    await page.getByRole('button', { name: /sign in with e-mail/i }).click();
    const address = page.getByRole('textbox', { name: 'email/username' });
    await expect(address).toBeVisible();
    await expectAccessible(page, 'the dark e-mail page');
    await address.fill(`dark-${randomUUID().slice(0, 8)}@example.com`);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/profile\/setup$/);
    await expect(step(page, 1)).not.toHaveAttribute('inert');
    await expectAccessible(page, 'the dark wizard page 1');
    await next(page);
    await expect(step(page, 1).getByText('Please enter your nickname')).toBeVisible();
  });
});

/** What the scrolling page shows of an element, as a box; null when it is scrolled out. */
async function shownBox(page: Page, selector: { role: 'textbox' | 'button'; name: string }) {
  // A text field is searched for within the first wizard page, but the button in the whole
  // document, because it does not belong to a single page.
  const target =
    selector.role === 'textbox'
      ? step(page, 1).getByRole('textbox', { name: selector.name })
      : page.getByRole('button', { name: selector.name });
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Inside the browser `page` is the box of the section around the element, not the Playwright
    // page. It is undefined for an element outside any section.
    const page = element.closest('section')?.getBoundingClientRect();
    // The box is cut to what can be seen. A field from 580 to 640 in a section ending at 600 gives
    // 580 to 600; one from 610 to 640 gives a bottom of 600 above its top of 610, so null. Without
    // a section the infinite defaults leave the window's lower edge as the one limit.
    const top = Math.max(box.top, page?.top ?? -Infinity);
    const bottom = Math.min(box.bottom, page?.bottom ?? Infinity, window.innerHeight);
    return bottom <= top ? null : { left: box.left, right: box.right, top, bottom };
  });
}

test('the Next button covers none of the first page, and its last note can be read', async ({
  page,
}) => {
  await openWizard(page, `layout-${randomUUID().slice(0, 8)}@example.com`);
  await expect(page).toHaveURL(/\/profile\/setup$/);
  const names = step(page, 1);
  await expect(names).not.toHaveAttribute('inert');
  // With every error shown the page is at its longest.
  await next(page);
  await expect(names.getByText('Please enter a user name')).toBeVisible();

  const button = await shownBox(page, { role: 'button', name: 'Next' });
  const field = await shownBox(page, { role: 'textbox', name: 'My user name is' });
  expect(button).not.toBeNull();
  // Two boxes overlap when each starts before the other ends, both across and down. The
  // comparisons are strict, so a field ending at 548 and a button starting at 548 merely touch. A
  // field scrolled out of sight cannot be covered and counts as no overlap.
  const overlaps =
    field !== null &&
    field.left < button!.right &&
    button!.left < field.right &&
    field.top < button!.bottom &&
    button!.top < field.bottom;
  expect(overlaps, 'the Next button lies over the user-name field').toBe(false);

  const lastNote = names.getByText('You cannot change it later').last();
  await lastNote.scrollIntoViewIfNeeded();
  await expect(lastNote).toBeInViewport();
  const note = await lastNote.boundingBox();
  // Measured again after scrolling, so that the note and the button are compared in the same
  // position.
  const after = await shownBox(page, { role: 'button', name: 'Next' });
  // The note has to lie wholly above or wholly below the button. Left and right are not
  // considered, so even a note beside it would not pass.
  expect(note!.y + note!.height <= after!.top || note!.y >= after!.bottom).toBe(true);
});

test('in a right-to-left language the wizard still moves to its next page', async ({ page }) => {
  // The expected labels come from the app's own Arabic texts, so rewording them there does not
  // break the test. The path is relative to the directory the tests are run from.
  const arabic = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as {
    kit: { editor: { save: string } };
    registration: { next: string; changePicture: string; step: string };
  };
  // The language has to be stored before the app starts. The two keys hold it in different forms:
  // the first as plain text, the second as JSON, with quotation marks around it.
  await page.addInitScript(() => {
    localStorage.setItem('mivra.locale', 'ar');
    localStorage.setItem('CapacitorStorage.languageCode', JSON.stringify('ar'));
  });
  await page.goto('/?routes');
  await page.getByRole('button', { name: /\bFirstTimeUserProfileRoute\b/ }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Builds the region's name from the translated pattern by filling in the page number and the
  // total of 8, as the `step` helper does for English.
  const region = (n: number) =>
    page.getByRole('region', {
      name: arabic.registration.step.replace('{{n}}', String(n)).replace('{{count}}', '8'),
    });
  const names = region(1);
  // The fields are taken by position, in the order nickname, name and user name, so their Arabic
  // labels are not needed.
  for (const [n, text] of ['Ada', 'Ada Byron', `rtl_${Date.now()}`].entries()) {
    await names.getByRole('textbox').nth(n).fill(text);
  }
  const png = await drawnPng(page, '#0891b2');
  await names.getByRole('button', { name: arabic.registration.changePicture }).click();
  // The picture is chosen step by step here because `pickFromLibrary` looks for the editor by its
  // English title and button.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo library' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  const editor = page.getByRole('dialog');
  await editor.getByRole('button', { name: arabic.kit.editor.save, exact: true }).click();
  await expect(editor).toHaveCount(0);
  await page.getByRole('button', { name: arabic.registration.next }).click();

  await expect(region(2)).not.toHaveAttribute('inert');
  // Being current is not enough: a pager that slid the wrong way could mark the second page as
  // usable and still leave it off the screen. One of its buttons has to be in view.
  await expect(region(2).getByRole('button', { name: 'Woman', exact: true })).toBeInViewport();
});
