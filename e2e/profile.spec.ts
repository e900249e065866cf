/*
 * Exercises the member's own profile: its view and tabs, the sheets that open from it, the
 * editor's stored choices and the QR scanner. Most tests start from a signed-in page, open the
 * profile tab and check the screen, often against what the API returns for the same token. Faults
 * and profile changes are set up before the step that depends on them. The desktop and phone
 * projects share the tests and part ways where a screen fills a pane on one and is pushed as a
 * page on the other. The scanner tests launch their own browser, since the fake camera's picture
 * is a launch argument.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page, type TestInfo } from '@playwright/test';
import QRCode from 'qrcode';
import {
  expect,
  expectAccessible,
  signInMember,
  test,
  type Backend,
  type SignedIn,
} from './fixtures';

/**
 * Returns once the details region is visible, so callers can query the profile at once. The tab is
 * sought inside the main tab list because a region and a button elsewhere carry the same name.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await expect(page.getByRole('region', { name: 'Profile details' })).toBeVisible();
}

/**
 * Asks the server directly with the member's token, independently of what the app has loaded. The
 * type is a cast, so a reply of another shape is not noticed here; a failed status ends the test.
 */
async function api<T>(page: Page, token: string, path: string): Promise<T> {
  const reply = await page.request.get(`/api/V1/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/**
 * How many photos the member has, once the Photos tab shows them all: its grid builds its
 * rows only after it has measured itself, so a count read at once may find none.
 */
async function photosShown(page: Page, token: string, photos: Locator): Promise<number> {
  const { user } = await api<{ user: { photos: unknown[] } }>(page, token, 'userProfile');
  await expect(photos).toHaveCount(user.photos.length);
  return user.photos.length;
}

/**
 * The parameters travel in the query of the path and no body is sent, so a caller must encode any
 * value holding reserved characters.
 */
async function apiPost(page: Page, token: string, path: string): Promise<void> {
  const reply = await page.request.post(`/api/V1/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
}

/** Records what the links port hands the browser instead of leaving the app. */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the window object so that a later call into the page can read it. A reload
  // discards both the list and the replaced function, so this has to run after the last reload and
  // before the first click on a link.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Hands back a reader instead of the list, because the list grows in the browser and polling
  // needs a fresh copy each time.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Scrolls to the end as it stands at this moment. A list that grows afterwards needs another call.
 */
const scrollPageToEnd = (page: Page) =>
  page.getByTestId('profile-page').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });

test.describe('the profile view', () => {
  test('shows the ring, the counters the backend holds, the gauge, the faces and the social sheet', async ({
    signedIn: { page, token },
  }) => {
    const [followers, following] = await Promise.all([
      api<{ profiles: unknown[] }>(page, token, 'getFollowers'),
      api<{ profiles: unknown[] }>(page, token, 'getFollowing'),
    ]);
    // Guards the seed data: with few followers the counter check below would prove little.
    expect(followers.profiles.length).toBeGreaterThanOrEqual(40);
    await openProfileTab(page);
    const details = page.getByRole('region', { name: 'Profile details' });

    await expect(details.getByText('Profile 100% complete')).toBeAttached();
    await expect(
      details.getByRole('button', { name: `${followers.profiles.length} Followers` }),
    ).toBeVisible();
    await expect(
      details.getByRole('button', { name: `${following.profiles.length} Following` }),
    ).toBeVisible();
    await expect(details.getByText('Product designer @Mivra Studio')).toBeVisible();
    // A rank amount of 1250 is half of the gauge.
    await expect(details.getByRole('meter', { name: 'Rank' })).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
    // The exact name sets the faces apart from the counter, whose name, such as "40 Followers",
    // also contains the word.
    const faces = details.getByRole('button', { name: 'Followers', exact: true });
    await expect(faces.locator('img')).toHaveCount(3);

    const opened = await recordOpenedLinks(page);
    await details.getByRole('button', { name: 'Social media links' }).click();
    const sheet = page.getByRole('dialog', { name: 'Social Media Links' });
    // Only the start of each name is matched, so text after the service's name does not matter.
    for (const service of ['Instagram', 'Facebook', 'YouTube']) {
      await sheet.getByRole('button', { name: new RegExp(`^${service}`) }).click();
    }
    // The whole list is compared in click order, so a link opened twice or an extra one fails as
    // well.
    await expect
      .poll(opened)
      .toEqual([
        'https://www.instagram.com/alex.morgan',
        'https://www.facebook.com/profile.php?id=100012345678',
        'https://www.youtube.com/@alexmakes',
      ]);
    // The sheet stays open while its links are used.
    await expect(sheet).toBeVisible();
  });

  test('a handle that is an address of its own opens nothing', async ({
    signedIn: { page, token },
  }) => {
    // The value is stored before the reload, so the app starts with it. Encoding keeps the colon
    // and slashes inside the one parameter.
    await apiPost(
      page,
      token,
      `updateUser?column=insta_url&value=${encodeURIComponent('https://evil.example/x')}`,
    );
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10000 });
    await openProfileTab(page);
    const opened = await recordOpenedLinks(page);
    await page.getByRole('button', { name: 'Social media links' }).click();
    const sheet = page.getByRole('dialog', { name: 'Social Media Links' });
    await sheet.getByRole('button', { name: /^Instagram/ }).click();
    // The second click gives the test something to wait for. Once the YouTube link is recorded, a
    // list holding it alone shows that the earlier Instagram click opened nothing; an empty list
    // could simply have been read too early.
    await sheet.getByRole('button', { name: /^YouTube/ }).click();
    await expect.poll(opened).toEqual(['https://www.youtube.com/@alexmakes']);
  });

  test('the followers counter opens the grid, and the search narrows it as the member types', async ({
    signedIn: { page },
  }, testInfo) => {
    await openProfileTab(page);
    await page.getByRole('button', { name: /^\d+ Followers$/ }).click();
    const grid = page.getByRole('list', { name: 'Followers' });
    await expect(grid.getByRole('listitem').first()).toBeVisible();

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('searchbox', { name: 'Search' });
    await expect(search).toBeFocused();
    // Keys are sent one at a time so that the narrowing runs on typing. Capitals against a
    // lower-case comparison show that case does not matter.
    await search.pressSequentially('AMA');
    // Waits for at least one match, because reading the texts does not wait and a loop over no
    // cards would pass without checking anything.
    await expect(grid.getByRole('listitem')).not.toHaveCount(0);
    for (const card of await grid.getByRole('listitem').allInnerTexts()) {
      expect(card.toLowerCase()).toContain('ama');
    }
    await search.fill('zzzz');
    await expect(page.getByText('No matches found')).toBeVisible();
    // Closing the search brings the whole list back.
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(grid.getByRole('listitem').first()).toBeVisible();

    // On a desktop the grid fills the main pane and Back empties it; on a phone Back uncovers the
    // profile again.
    if (testInfo.project.name === 'desktop') {
      const pane = page.getByRole('region', { name: 'Main pane' });
      await expect(pane.getByRole('heading', { name: 'Followers' })).toBeVisible();
      await expect(page).toHaveURL(/\/profile\/followers$/);
      await pane.getByRole('button', { name: 'Back' }).click();
      await expect(pane.getByRole('heading', { name: 'Followers' })).toHaveCount(0);
    } else {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Profile details' })).toBeVisible();
    }
  });
});

test.describe('the profile page', () => {
  test('shows the bar and badges, collapses its header under the pinned strip and fills each tab', async ({
    signedIn: { page, userName },
  }) => {
    await openProfileTab(page);
    const profilePage = page.getByRole('region', { name: 'My profile' });
    await expect(profilePage.getByRole('heading', { name: `@${userName}` })).toBeVisible();
    await expect(profilePage.getByText('PLUS')).toBeVisible();
    await expect(profilePage.getByRole('button', { name: 'Rank' }).locator('img')).toBeVisible();
    await expect(profilePage.getByRole('button', { name: '1250.00 credits' })).toBeVisible();

    const strip = profilePage.getByRole('tablist', { name: 'Profile sections' });
    const header = page.locator('[data-extent]');
    // The header must first have an extent other than 0. Otherwise the check after scrolling would
    // pass for a header that never collapsed.
    await expect(header).not.toHaveAttribute('data-extent', '0');
    await page.getByTestId('profile-page').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(header).toHaveAttribute('data-extent', '0');
    // The strip has to stay on screen with the page scrolled to its end, which is what pins it
    // under the collapsed header.
    await expect(strip).toBeInViewport();

    await expect(
      profilePage.getByRole('list', { name: 'Photos' }).getByRole('listitem'),
    ).not.toHaveCount(0);
    await strip.getByRole('tab', { name: 'Short videos' }).click();
    await expect(profilePage.getByRole('button', { name: /^Short video 1,/ })).toBeVisible();
    await strip.getByRole('tab', { name: 'Posts' }).click();
    await expect(profilePage.getByRole('article').first()).toBeVisible();
    await strip.getByRole('tab', { name: 'Subscriber-only photos' }).click();
    await expect(
      profilePage.getByRole('list', { name: 'Subscriber-only photos' }).getByRole('listitem'),
    ).toHaveCount(2);
  });

  test('the short videos page on as the member reaches the end, one request per page', async ({
    signedIn: { page },
  }) => {
    // Collects the page number of each request for short videos in the order sent. It starts
    // before the tab opens, or the request for page 1 would be missed. A request without a number
    // is recorded as an empty string and fails the final comparison.
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/getReels')) pages.push(url.searchParams.get('page') ?? '');
    });
    await openProfileTab(page);
    await page
      .getByRole('tablist', { name: 'Profile sections' })
      .getByRole('tab', { name: 'Short videos' })
      .click();
    await expect(page.getByRole('button', { name: /^Short video 1,/ })).toBeVisible();
    for (const next of ['2', '3']) {
      // The wait begins before the scrolling that triggers the request, so a quick request is not
      // lost.
      const asked = page.waitForRequest(
        (r) => r.url().includes('getReels') && r.url().includes(`page=${next}`),
      );
      // One scroll may fall short while rows are still being added and the end moves down, so
      // scrolling is repeated until the request has been recorded.
      await expect(async () => {
        await scrollPageToEnd(page);
        expect(pages).toContain(next);
      }).toPass();
      await asked;
    }
    // The short inner timeout makes a failed look give way quickly to another scroll, where the
    // default would spend its wait on a page that is not moving.
    await expect(async () => {
      await scrollPageToEnd(page);
      await expect(page.getByRole('button', { name: /^Short video 120,/ })).toBeVisible({
        timeout: 500,
      });
    }).toPass();
    // 120 teels are three pages; each page was asked for once.
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('a long press deletes a photo and a short video; a refused deletion keeps the item', async ({
    signedIn: { page, token },
    backend,
  }) => {
    await openProfileTab(page);
    const photos = page.getByRole('list', { name: 'Photos' }).getByRole('listitem');
    // The starting count is taken from the server and awaited in the grid; both later counts are
    // measured against it.
    const count = await photosShown(page, token, photos);
    const dialog = page.getByRole('dialog', { name: 'Confirm' });

    // The fault must be in place before the deletion is confirmed. The second attempt below
    // succeeds with nothing lifting the fault in between, so the test relies on the first request
    // using it up.
    await backend.fault({ path: 'deletePhoto', kind: 'status', status: 500 });
    // A right click stands in for the long press and raises the same confirmation.
    await page.getByRole('button', { name: 'Photo 2' }).click({ button: 'right' });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('User Photo Not Updated!')).toBeVisible();
    await expect(photos).toHaveCount(count);

    await page.getByRole('button', { name: 'Photo 2' }).click({ button: 'right' });
    // A list of texts checks number and order together. Photos offer No first, while short videos
    // further down offer Yes first.
    await expect(dialog.getByRole('button')).toHaveText(['No', 'Yes']);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
    await expect(photos).toHaveCount(count - 1);

    await page
      .getByRole('tablist', { name: 'Profile sections' })
      .getByRole('tab', { name: 'Short videos' })
      .click();
    const first = page.getByRole('button', { name: /^Short video 1,/ });
    await expect(first).toBeVisible();
    // Holds the full label of the second video, taken before any deletion. After the refused
    // deletion the second place must still carry it. After the successful one the same label, with
    // "Short video 2" turned into "Short video 1", must stand in the first place, which shows that
    // the right video went.
    const firstId = await page
      .getByRole('button', { name: /^Short video 2,/ })
      .getAttribute('aria-label');
    await backend.fault({ path: 'removeReel', kind: 'status', status: 500 });
    await first.click({ button: 'right' });
    await expect(dialog.getByRole('button')).toHaveText(['Yes', 'No']);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('The video could not be deleted.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Short video 2,/ })).toHaveAttribute(
      'aria-label',
      firstId!,
    );

    await first.click({ button: 'right' });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The second video moves up into the first place.
    await expect(first).toHaveAttribute(
      'aria-label',
      firstId!.replace('Short video 2', 'Short video 1'),
    );
  });
});

/**
 * The order matters: the texts are read in document order and compared with this list, the name in
 * front.
 */
const ACTION_LABELS = ['Edit profile', 'Share profile', 'Theme', 'Who viewed me', 'Likes sent'];

/** The name and the action labels of the profile view, each with whether it is cut. */
function cutTexts(details: Locator): Promise<[text: string, cut: boolean][]> {
  // The function runs in the browser and cannot see this module's constants, so the labels are
  // passed in as an argument.
  return details.evaluate((root, labels) => {
    // Second-level headings are kept whatever they say, but a button's text only when it equals
    // one of the labels, which drops the counters and other buttons.
    const texts = [...root.querySelectorAll('h2, button span')].filter(
      (e) => e.tagName === 'H2' || labels.includes(e.textContent ?? ''),
    );
    // A text is cut when its content is wider than its box: 120 pixels of content in a box of 100
    // gives true.
    return texts.map((e): [string, boolean] => [
      e.textContent ?? '',
      e.scrollWidth > e.clientWidth,
    ]);
  }, ACTION_LABELS);
}

test.describe('the own profile opened from live mingle', () => {
  test('stands in the first pane on a desktop, whole, and its back empties the pane', async ({
    signedIn: { page, token },
    backend,
  }, testInfo) => {
    const { user } = await api<{ user: { full_name: string; age: number } }>(
      page,
      token,
      'userProfile',
    );
    // The queue never answers, so no partner's call covers the screens.
    await backend.fault({ path: 'queueMingle', kind: 'hang' });
    // The test hook opens the live mingle screen directly, without a walk through the app's own
    // controls.
    await page.evaluate(() => window.__mivraTest!.pushRoute('LiveMingleSearchRoute'));
    await expect(page).toHaveURL(/\/live\/mingle-search$/);
    await page.getByRole('button', { name: 'My profile' }).click();

    const desktop = testInfo.project.name === 'desktop';
    const pane = page.getByRole('region', { name: 'Main pane' });
    // On a desktop the profile is sought inside the pane only, so one that covered the whole
    // window would fail.
    const profilePage = (desktop ? pane : page).getByRole('region', { name: 'My profile' });
    const details = profilePage.getByRole('region', { name: 'Profile details' });
    await expect(details).toBeVisible();
    const name = `${user.full_name}, ${user.age}`;
    await expect(details.getByRole('heading', { level: 2 })).toHaveText(name);
    // In the narrow pane too, nothing is cut short.
    expect(await cutTexts(details)).toEqual(
      [name, ...ACTION_LABELS].map((text): [string, boolean] => [text, false]),
    );

    await profilePage.getByRole('button', { name: 'Back' }).click();
    // The pane emptied on a desktop, the page closed on a phone: live mingle again.
    await expect(desktop ? pane : profilePage).toHaveCount(0);
    await expect(page).toHaveURL(/\/live\/mingle-search$/);
    await expect(page.getByRole('button', { name: 'My profile' })).toBeVisible();
  });
});

test.describe('the editor', () => {
  test('shows the stored "here to" as a configured choice, and English for no stored language', async ({
    signedIn: { page, token },
  }) => {
    const { user } = await api<{ user: { here_to: string; pref_lang?: string } }>(
      page,
      token,
      'userProfile',
    );
    // Makes sure no language is stored; otherwise the English expected below could be a saved
    // choice and not the fallback.
    expect(user.pref_lang ?? '').toBe('');
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Edit profile' }).click();
    const hereTo = page.getByRole('combobox', { name: 'Here To' });
    await expect(hereTo).toHaveValue(user.here_to);
    // No disabled option may exist, so the stored value has to be one of the choices a member can
    // pick.
    await expect(hereTo.locator('option[disabled]')).toHaveCount(0);
    await expect(page.getByRole('combobox', { name: 'Language' })).toHaveValue('English');
  });
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });
  test('the profile page and its sheets read well', async ({ signedIn: { page } }) => {
    await openProfileTab(page);
    await expectAccessible(page, 'the dark profile page');
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'More' })).toBeVisible();
    await expectAccessible(page, 'the dark More sheet');
    // The sheet must close first, since it lies over the counter clicked next.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /^\d+ Followers$/ }).click();
    await expect(
      page.getByRole('list', { name: 'Followers' }).getByRole('listitem').first(),
    ).toBeVisible();
  });
});

test.describe('the completeness button', () => {
  test('leads to the editor while the profile is incomplete', async ({
    signedIn: { page, token },
  }, testInfo) => {
    // Emptying the bio takes the profile from 100% to the 90% on the button. The reload lets the
    // app start with the changed profile.
    await apiPost(page, token, 'updateUser?column=bio&value=');
    await page.reload();
    await expect(page).toHaveURL(/\/home$/, { timeout: 10000 });
    await openProfileTab(page);
    await page.getByRole('button', { name: '90% complete' }).click();
    if (testInfo.project.name === 'desktop') {
      // The editor fills the first pane beside the tab.
      await expect(page.getByRole('region', { name: 'Main pane' })).toHaveAttribute(
        'aria-hidden',
        'false',
      );
    }
    // The address bar shows the editor, in its pane or pushed.
    await expect(page).toHaveURL(/\/profile\/edit$/);
  });

  test.describe('for a member who is not verified', () => {
    // Signs in as another seeded member for this group only; the tests outside it keep the default
    // one.
    test.use({ signInOptions: { from: 2 } });
    test('leads to the security page', async ({ signedIn: { page } }: { signedIn: SignedIn }) => {
      await openProfileTab(page);
      await page.getByRole('button', { name: 'Get verified' }).click();
      await expect(
        page.getByRole('heading', { name: /SecurityAndPrivacyLandingPage|Security/ }).first(),
      ).toBeVisible();
    });
  });
});

/**
 * Pairs the exact name of each row with the end of the address it leads to. Privacy policy, FAQ
 * and Help share an address, so for them the test cannot tell one page from another. A new row
 * belongs before the last one, because the phone run stops there.
 */
const MORE_ROWS: [label: string, path: RegExp][] = [
  ['Settings', /\/settings$/],
  ['Wallet', /\/wallet$/],
  ['Go live', /\/live\/stream$/],
  ['Meet-ups', /\/meetings$/],
  ['Likes', /\/interactions$/],
  ['Matches', /\/matches$/],
  ['Security', /\/settings\/security$/],
  ['Privacy policy', /\/webview$/],
  ['FAQ', /\/webview$/],
  ['Help', /\/webview$/],
  ['Contests', /\/contests$/],
  ['My Products', /\/products$/],
  ['Subscription Packages', /\/subscription\/plans$/],
  ['Support', /\/settings\/support$/],
  // Last: the summary of a stream refuses system back, as a stream's end must.
  ['End live video Test', /\/live\/end$/],
];

async function openMore(page: Page) {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'More' });
  // Waits until the sheet is fully drawn. The 17 buttons are the 15 rows of the table, Log out and
  // one more, so the number changes whenever a button is added or removed.
  await expect(sheet.getByRole('button')).toHaveCount(17);
  return sheet;
}

test.describe('the More sheet', () => {
  test('every row reaches its page, or its pane on a desktop', async ({
    signedIn: { page },
  }, testInfo) => {
    // All 15 rows are walked in one test, each opening the sheet and a page, which needs more time
    // than a usual test.
    test.setTimeout(90_000);
    await openProfileTab(page);
    const side = page.getByRole('region', { name: 'Side pane' });
    for (const [label, path] of MORE_ROWS) {
      // Choosing a row closes the sheet, so it is opened afresh for each one.
      const sheet = await openMore(page);
      await sheet.getByRole('button', { name: label, exact: true }).click();
      await expect(sheet).toHaveCount(0);
      // The address bar shows the page, in its pane or pushed.
      await expect(page).toHaveURL(path);
      if (label === 'Go live') {
        // The live screen starts the microphone service, which first asks once.
        const disclosure = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
        // The question has to be answered here, or its dialog would stay over the page and block
        // the rows that follow.
        await disclosure.getByRole('button', { name: 'Continue' }).click();
        await expect(disclosure).toHaveCount(0);
      }
      // On a desktop the page opens beside the profile, so the More button stays within reach and
      // nothing has to be closed before the next row.
      if (testInfo.project.name === 'desktop') {
        await expect(side).toHaveAttribute('aria-hidden', 'false');
        await expect(side.locator('h1, h2').first()).toBeVisible();
      } else {
        if (label === 'End live video Test') {
          for (const figure of ['01:23:35', '1k', '300']) {
            await expect(page.getByText(figure, { exact: true })).toBeVisible();
          }
          // This row is the last, so leaving the loop skips only the step back, which this page
          // refuses.
          break;
        }
        // Going back returns to the shell with the profile tab still chosen, which is where the
        // next round looks for the More button.
        await page.goBack();
        await expect(page).toHaveURL(/\/home$/);
      }
    }
  });

  test('logging out ends on the login page with no way back', async ({ signedIn: { page } }) => {
    await openProfileTab(page);
    const sheet = await openMore(page);
    await sheet.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Trouble Signing In?')).toBeVisible();
    // The whole stack was replaced: the shell is gone, not hidden below the login page.
    await expect(page.getByRole('tablist', { name: 'Main sections' })).toHaveCount(0);
  });
});

/**
 * Draws a plain 200 by 200 square in the page and returns it as a PNG. Only serialisable values
 * can leave the browser, so the picture crosses as base64 and becomes a buffer here. The text
 * before the comma in a data URL is its type; what follows is the picture.
 */
async function pngOfColour(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 200;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3b82f6';
    ctx.fillRect(0, 0, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test.describe('the Create sheet', () => {
  test('a photo uploaded from it appears in the Photos tab', async ({
    signedIn: { page, token },
  }) => {
    await openProfileTab(page);
    const photos = page.getByRole('list', { name: 'Photos' }).getByRole('listitem');
    const before = await photosShown(page, token, photos);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Create' });
    await expect(sheet.getByRole('button')).toHaveCount(7);
    // The wait is set up before the click that opens the chooser, or the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Add photos' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'new.png',
      mimeType: 'image/png',
      buffer: await pngOfColour(page),
    });
    // The chosen picture first goes through the photo editor; the confirmation appears only after
    // Done.
    const editor = page.getByRole('dialog', { name: 'Edit photo' });
    await editor.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Posted Media')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(photos).toHaveCount(before + 1);
    // Exactly one picture comes from the uploads path. The seeded photos do not, so this
    // identifies the new one where the count alone could not.
    await expect(
      page.getByRole('list', { name: 'Photos' }).locator('img[src*="/media/uploads/"]'),
    ).toHaveCount(1);
  });
});

test.describe('the share sheet', () => {
  test('the downloaded QR picture decodes to the copied link', async ({
    signedIn: { page, id },
    context,
    baseURL,
  }) => {
    // Reading the clipboard from the page further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProfileTab(page);
    await page.getByRole('button', { name: 'Share profile' }).click();
    const sheet = page.getByRole('dialog', { name: 'Share profile' });
    await expect(sheet.getByRole('img', { name: 'qr code' })).toBeVisible();

    await sheet.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Profile link copied to clipboard')).toBeVisible();
    // Reads the clipboard itself, so the test covers what was really copied and not just the
    // message.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${baseURL}/profile/${id}`);

    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Download' }).click();
    // Asking for the path waits until the download has finished, so the file is complete when it
    // is read.
    const file = await (await download).path();
    expect((await download).suggestedFilename()).toMatch(/^Mivra-\d+\.png$/);
    const { PNG } = await import('pngjs');
    const { default: jsQR } = await import('jsqr');
    const { readFileSync } = await import('node:fs');
    const png = PNG.sync.read(readFileSync(file));
    // The decoder takes four bytes per pixel, the layout the PNG reader delivers. It returns null
    // when it finds no code, and the comparison below then fails on undefined.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(copied);
  });
});

/**
 * A still video for Chromium's fake camera (YUV4MPEG2, one frame, looped) showing a QR code
 * of the text; written when this test file loads, before the browser that reads it starts.
 */
function fakeCameraShowing(text: string, name: string): string {
  // The size of the code depends on the length of the text, so it is read from the result. The low
  // correction level keeps the code small.
  const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const modules = code.modules.size;
  const scale = 8;
  const size = 320;
  // Centres the code: 25 modules at 8 pixels are 200 wide, leaving (320 - 200) / 2 = 60 on each
  // side. The frame holds at most 40 modules; a larger code would make the offset negative, so the
  // text must stay short.
  const offset = Math.floor((size - modules * scale) / 2);
  // The brightness plane, one byte per pixel, starts out white: 235 is white and 16 black in video
  // range.
  const y = Buffer.alloc(size * size, 235);
  for (let row = 0; row < modules; row += 1) {
    for (let col = 0; col < modules; col += 1) {
      if (!code.modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        // Index of the first pixel in one line of a module: full lines above it times the width,
        // plus the pixels to its left. With an offset of 60, the top left module starts at 60 *
        // 320 + 60 = 19260 and fills up to, but not including, 19268.
        const start = (offset + row * scale + dy) * size + offset + col * scale;
        y.fill(16, start, start + scale);
      }
    }
  }
  // Two colour planes at half the width and height follow the brightness: 160 * 160 * 2 = 51200
  // bytes. The middle value 128 means no colour, so the picture is purely black and white.
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  // The process number keeps parallel workers from writing the same file, and the name separates
  // the pictures within one worker.
  const file = join(tmpdir(), `mivra-${name}-${process.pid}.y4m`);
  // The order is fixed by the format: a header line with the size, a frame marker, then brightness
  // and colour. The planes must match the size in the header, here 102400 + 51200 bytes.
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`),
      Buffer.from('FRAME\n'),
      y,
      chroma,
    ]),
  );
  return file;
}

/** The suite's launch options, with Chromium's fake camera showing the file. */
const cameraLaunch = (file: string, { launchOptions }: TestInfo['project']['use']) => ({
  ...launchOptions,
  args: [
    ...(launchOptions?.args ?? []),
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ],
});

/**
 * Reaches the scanner through the share sheet, as a member would, and returns once its heading
 * shows. The camera may still be starting then, so callers allow extra time for the first reading.
 */
async function openScanner(page: Page) {
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Share profile' }).click();
  await page
    .getByRole('dialog', { name: 'Share profile' })
    .getByRole('button', { name: 'Scan' })
    .click();
  await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
}

/**
 * Also the start of the links drawn as QR codes, so a scanned link belongs to the app under test.
 */
const ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT}`;

/** A browser of its own whose fake camera shows the file, signed in as a fresh member. */
async function scannerSession(file: string, backend: Backend, use: TestInfo['project']['use']) {
  const browser = await chromium.launch(cameraLaunch(file, use));
  // The project's viewport and touch settings are handed on, so the desktop and phone runs keep
  // their layouts in this separate browser.
  const context = await browser.newContext({
    baseURL: ORIGIN,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
  });
  const page = await context.newPage();
  await signInMember(page, backend);
  // Closing the browser also ends its context and page. The caller must do it, since no fixture
  // owns this browser.
  return { page, close: () => browser.close() };
}

test.describe('the QR scanner', () => {
  test('opens the profile of the member whose code it reads, and leaves the scanner', async ({
    backend,
  }, testInfo) => {
    const file = fakeCameraShowing(`${ORIGIN}/profile/2`, 'member');
    const { page, close } = await scannerSession(file, backend, testInfo.project.use);
    // The browser is closed even when a check fails; otherwise it would outlive the test.
    try {
      await openScanner(page);
      // The code holds /profile/2, yet the app shows the member under /user/, so the address
      // proves that the link was interpreted. The longer wait covers starting the camera and
      // decoding.
      await expect(page).toHaveURL(/\/user\//, { timeout: 15_000 });
      await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toHaveCount(0);
      await expectAccessible(page, "the scanned member's profile");
    } finally {
      await close();
    }
  });

  test('refuses a code that is no profile link and goes on scanning', async ({
    backend,
  }, testInfo) => {
    // The origin is the same as in a valid link and only the path differs, so it is the path that
    // gets the code refused.
    const file = fakeCameraShowing(`${ORIGIN}/post/5`, 'post');
    const { page, close } = await scannerSession(file, backend, testInfo.project.use);
    try {
      await openScanner(page);
      const refusal = page.getByText('Invalid QR code. No user ID found.');
      await expect(refusal).toBeVisible({ timeout: 15_000 });
      // The message has to vanish first; without this wait the next check would be met by the same
      // message still on screen and prove no second reading.
      await expect(refusal).toBeHidden();
      // The same code, still before the lens, is read and refused again.
      await expect(refusal).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('heading', { name: 'Scan QR Code' })).toBeVisible();
      await expectAccessible(page, 'the QR scanner');
    } finally {
      await close();
    }
  });
});
