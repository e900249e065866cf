/*
 * Drives the signed-in shell through its phone and wide layouts, then through the dialogs it may
 * open at its start: the forced update and the notification question. Most tests select a tab,
 * wait for its region and run the accessibility check on what is then shown. The helpers put away
 * first-visit dialogs and must run right after the tab that brings them up is clicked. Projects
 * choose the layout: tests for the other one are skipped through isMobile.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signInMember, test } from './fixtures';

/** The Live tab starts the microphone service, which first asks once. */
async function answerMicDisclosure(page: Page) {
  const disclosure = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
  await disclosure.getByRole('button', { name: 'Continue' }).click();
  // Waits until the dialog is gone, so that the checks after it see the tab and not the dialog.
  await expect(disclosure).toHaveCount(0);
}

/**
 * The Teels tab's first-run hint comes a moment after the tab shows: it is waited for and put
 * away, so that it never comes up over a later tab's checks.
 */
async function putAwayTeelsHint(page: Page): Promise<void> {
  const hint = page.getByRole('dialog', { name: 'Double tap to like' });
  // The click itself waits for the hint to appear. A call where no hint comes would time out, so
  // this belongs only after the first visit to the tab.
  await hint.getByRole('button', { name: 'Got it' }).click();
  await expect(hint).toHaveCount(0);
}

/**
 * A locator is resolved at each use, so the same helper stays right after a reload or a change of
 * layout.
 */
const bar = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });

test.describe('phone layout', () => {
  // Decided before the sign-in, so the other project spends no time on it.
  test.skip(({ isMobile }) => !isMobile, 'phone layout');

  test('on a phone the member moves between the six tabs and back does not leave the shell', async ({
    signedIn: { page },
  }) => {
    const tabs = bar(page).getByRole('tab');
    await expect(tabs).toHaveCount(6);
    await expect(bar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('region', { name: 'Discover' })).toBeVisible();
    await expectAccessible(page, 'the Home tab');

    // Pairs a tab's name with its region's name. Home is left out because it was checked above,
    // where its region is called Discover. My profile must stay last: the back presses below
    // expect it to be the selected tab.
    for (const [tab, section] of [
      ['Live', 'Live'],
      ['Feed', 'Feed'],
      ['Short videos', 'Short videos'],
      ['Messages', 'Messages'],
      ['My profile', 'My profile'],
    ] as const) {
      await bar(page).getByRole('tab', { name: tab }).click();
      await expect(bar(page).getByRole('tab', { name: tab })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      if (tab === 'Live') await answerMicDisclosure(page);
      if (tab === 'Short videos') await putAwayTeelsHint(page);
      await expect(page.getByRole('region', { name: section })).toBeVisible();
      await expectAccessible(page, `the ${tab} tab`);
    }

    // The second press shows that the entry put back after the first one works again. Without the
    // wait inside the loop, it could come before that entry is restored.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // The shell refuses the pop and puts its history entry back, ready for the next press.
      await page.waitForFunction(
        () => (history.state as { mivra?: string } | null)?.mivra === 'top',
      );
      // Switching tabs leaves the address at /home, so the address alone cannot show that the
      // selection survived; the tab is checked as well.
      await expect(page).toHaveURL(/\/home$/);
      await expect(bar(page).getByRole('tab', { name: 'My profile' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }
  });
});

test.describe('wide layout', () => {
  test.skip(({ isMobile }) => isMobile, 'wide layout of a desktop window');

  test('on a desktop the wide layout shows a pane and a tab tap closes it', async ({
    signedIn: { page },
  }) => {
    // One fewer than the phone's six: conversations have a column with a tablist of its own here,
    // so the bar has no Messages tab.
    await expect(bar(page).getByRole('tab')).toHaveCount(5);
    await expect(page.getByRole('tablist', { name: 'Conversations and matches' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Discover' })).toBeVisible();
    await expectAccessible(page, 'the wide Home tab');

    await bar(page).getByRole('tab', { name: 'My profile' }).click();
    await expect(page.getByRole('button', { name: 'Edit profile' })).toBeVisible();
    await expectAccessible(page, 'the wide My profile tab');
    await page.getByRole('button', { name: 'Edit profile' }).click();
    // The editor fills the first pane, beside the tab column.
    const side = page.getByRole('region', { name: 'Main pane' });
    await expect(side.getByRole('heading', { name: 'Edit profile', exact: true })).toBeVisible();
    // The address bar shows the page in the pane.
    await expect(page).toHaveURL(/\/profile\/edit$/);
    await expectAccessible(page, 'the wide layout with a pane');

    // One tap does two things: it empties the pane, which takes /profile/edit out of the address
    // bar, and it selects Feed in the tab column.
    await bar(page).getByRole('tab', { name: 'Feed' }).click();
    await expect(side.getByRole('heading', { name: 'Edit profile', exact: true })).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('region', { name: 'Feed' })).toBeVisible();
    await expectAccessible(page, 'the wide Feed tab');
    await page
      .getByRole('tablist', { name: 'Conversations and matches' })
      .getByRole('tab', { name: 'Matches' })
      .click();
    await expect(page.getByRole('region', { name: 'Matches' })).toBeVisible();
    await expectAccessible(page, 'the wide layout with the matches column');

    // A page in a pane closes itself by emptying its pane.
    await bar(page).getByRole('tab', { name: 'My profile' }).click();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    // The locator made for the first visit finds the reopened editor too, and looking inside the
    // pane keeps the Back button apart from any other on the page.
    await side.getByRole('button', { name: 'Back' }).click();
    await expect(side.getByRole('heading', { name: 'Edit profile', exact: true })).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('resizing across 1100 px keeps the selected tab', async ({ signedIn: { page } }) => {
    await bar(page).getByRole('tab', { name: 'My profile' }).click();
    await expect(page.getByRole('region', { name: 'My profile' })).toBeVisible();

    // One pixel below the limit gives the phone bar with six tabs; 1100 itself already counts as
    // wide and gives five. Testing both neighbours pins the limit exactly.
    await page.setViewportSize({ width: 1099, height: 800 });
    await expect(bar(page).getByRole('tab')).toHaveCount(6);
    await expect(bar(page).getByRole('tab', { name: 'My profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('region', { name: 'My profile' })).toBeVisible();

    // Messages is picked while the layout is narrow because it is the tab that the wide bar lacks,
    // so widening the window has to find another selection.
    await bar(page).getByRole('tab', { name: 'Messages' }).click();
    await page.setViewportSize({ width: 1100, height: 800 });
    await expect(bar(page).getByRole('tab')).toHaveCount(5);
    // Messages stand in the wide left column; the tab column falls back to home.
    await expect(bar(page).getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('region', { name: 'Discover' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Messages' })).toBeVisible();
  });
});

test('an outdated phone build gets the blocking update dialog', async ({ page, backend }) => {
  // The reported platform and version bring up the dialog; the next test signs in without appInfo
  // and expects none.
  await signInMember(page, backend, { appInfo: { platform: 'android', version: '0.9.0' } });
  const dialog = page.getByRole('alertdialog', { name: 'Update required' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('New Update Available!')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expectAccessible(page, 'the update dialog');
  // Escape and a click near the window's corner are common ways to dismiss a dialog, and this one
  // has to outlast both.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
});

test('the web build asks for the minimum version but shows no update dialog', async ({
  page,
  backend,
}) => {
  // The wait starts before the sign-in and is awaited after it; started later, it could miss a
  // reply that had already come.
  const answered = page.waitForResponse((r) => r.url().includes('/api/V1/check_update'));
  await signInMember(page, backend);
  expect((await answered).status()).toBe(200);
  await expect(bar(page)).toBeVisible();
  // The shell's page has the reply and has drawn two frames since: the check has decided, and
  // a dialog it opened (its code comes with the shell) would be on screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/check_update')),
      ),
    )
    .toBe(true);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // A count of zero passes at once when nothing is there yet, so this check means something only
  // after the waits above.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a member who has not answered is asked about notifications', async ({ page, backend }) => {
  // Signed in without the permission granted, so that the shell asks.
  await signInMember(page, backend, { reload: false });
  // The grants are cleared between the sign-in and the reload, so the shell starts with a
  // signed-in member and no decision about notifications. That is why signInMember is told not to
  // reload by itself.
  await page.context().clearPermissions();
  await page.reload();
  const dialog = page.getByRole('alertdialog', { name: 'Notifications' });
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText(/to get background messages & all notifications\?$/)).toBeVisible();
  await expectAccessible(page, 'the notification dialog');
  await dialog.getByRole('button', { name: 'Reject' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('every tab of the shell reads well', async ({ signedIn: { page } }) => {
    // Makes sure the emulated colour scheme has reached the page; otherwise the checks below would
    // run on the light theme. The word boundaries allow other classes beside it.
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    const tabs = bar(page).getByRole('tab');
    // evaluateAll reads what is there without waiting, so the first tab has to be visible
    // beforehand.
    await expect(tabs.first()).toBeVisible();
    // The names come from the page itself, so the same test covers the phone's six tabs and the
    // wide layout's five.
    const names = await tabs.evaluateAll((all) =>
      all.map((tab) => tab.getAttribute('aria-label')!),
    );
    // Guards the loop: with an empty list it would run no checks and the test would still pass.
    expect(names).toContain('My profile');
    for (const name of names) {
      await bar(page).getByRole('tab', { name }).click();
      await expect(bar(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      // Home shows the region Discover, while for the other tabs the region has the tab's own
      // name: Feed gives Feed.
      const section = name === 'Home' ? 'Discover' : name;
      if (name === 'Live') await answerMicDisclosure(page);
      if (name === 'Short videos') await putAwayTeelsHint(page);
      await expect(page.getByRole('region', { name: section, exact: true })).toBeVisible();
      await expectAccessible(page, `the dark ${name} tab`);
    }
  });
});
