/*
 * Covers the messaging side of the app: the nearby strip, the conversation list and its unread
 * counts, chat streaks, the intro-video offer and the full-screen video page. Tests drive the page
 * as the signed-in member and use `/__test/chat` endpoints to write messages or set up streaks on
 * the server. Races are made repeatable by holding a request or reply and releasing it at a chosen
 * moment. The phone project puts Messages and the deck behind tabs, so tests that use them branch
 * on the project.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

/**
 * Depends on the Playwright project's name; if that were renamed, the phone branches would be
 * skipped without an error here.
 */
const isPhone = (info: TestInfo) => info.project.name === 'phone';

/**
 * `evaluate` hands over a single serialised argument, hence the tuple. Leaving out `args` passes
 * undefined to the hook.
 */
async function pushRoute(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(([n, a]) => window.__mivraTest!.pushRoute(n, a), [name, args] as const);
}

/**
 * Waits for the region on every project, but taps the tab only on the phone; elsewhere Messages is
 * expected to be showing already. It can be called again after visiting another tab, as the deck
 * test does.
 */
async function openMessages(page: Page, info: TestInfo) {
  if (isPhone(info)) await messagesTab(page).click();
  await expect(page.getByRole('region', { name: 'Messages' })).toBeVisible();
}

/**
 * Declared after its first use in the source, which works because `openMessages` runs only once
 * the module has loaded.
 */
const messagesTab = (page: Page) =>
  page.getByRole('tablist', { name: 'Main sections' }).getByRole('tab', { name: 'Messages' });

/**
 * Puts a streak between two members directly on the server. Both callers do this before opening
 * the chat, and the assertion stops a failed setup here instead of at a missing badge later.
 */
async function setStreak(
  request: APIRequestContext,
  a: number,
  b: number,
  days: number,
  daysAgo: number,
) {
  const reply = await request.post('/__test/chat/streak', { data: { a, b, days, daysAgo } });
  expect(reply.ok()).toBe(true);
}

/** The paths of the REST requests the page makes from now on. */
function recordRequests(page: Page): string[] {
  // The returned array is live: the listener keeps appending after the function returns, so
  // callers can check it at several points. Requests sent before the call are absent.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // `/api/V1/` is 8 characters long, so `/api/V1/updateStreak` is stored as `updateStreak`. The
    // query string is not part of `pathname`. A changed prefix needs a changed slice.
    if (url.pathname.startsWith('/api/V1/')) seen.push(url.pathname.slice(8));
  });
  return seen;
}

test('the nearby strip starts a chat, and pages not built yet say so', async ({
  signedIn: { page },
}, info) => {
  await openMessages(page, info);
  const strip = page.getByRole('region', { name: 'Nearby users' });
  const first = strip.getByRole('button').first();
  await expect(first).toBeVisible();
  // The member is not fixed, so the name is read from the strip and then used to recognise the
  // chat that opens.
  const name = (await first.locator('span.font-bold').textContent()) ?? '';

  await page
    .getByRole('region', { name: 'Messages' })
    .getByRole('button', { name: 'Notifications' })
    .click();
  await expect(page.getByText('Coming soon')).toBeVisible();

  await first.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
});

test.describe('before the deck has opened', () => {
  // Leaves the reload to the test, which has to install its route before the page loads the texts.
  test.use({ signInOptions: { reload: false } });

  test('the nearby strip reads the deck itself, and the deck opens with those members', async ({
    signedIn: { page },
    backend,
  }, info) => {
    // The deck's texts are held, so the home tab's deck cannot open: as on a slow phone where
    // the member goes to Messages before the deck has loaded anything.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before it can be called. Each
    // held request waits on this one promise; a single `release()` frees them all, and later ones
    // pass straight through.
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/assets/translations/discovery/*.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await openMessages(page, info);
    const first = page.getByRole('region', { name: 'Nearby users' }).getByRole('button').first();
    await expect(first).toBeVisible();
    // Read while the deck is still blocked, so this name can only have come from the strip's own
    // read.
    const name = (await first.locator('span.font-bold').textContent()) ?? '';

    release();
    if (isPhone(info)) {
      await page
        .getByRole('tablist', { name: 'Main sections' })
        .getByRole('tab', { name: 'Home' })
        .click();
    }
    const cards = page.getByRole('region', { name: 'Member cards' });
    // The deck's top card must be the strip's first member, which shows that both use the same
    // page of members in the same order.
    await expect(cards.getByTestId('deck-top-card').getByRole('article')).toHaveAccessibleName(
      `Card of ${name}`,
    );
    if (isPhone(info)) await openMessages(page, info);
    await expect(first).toBeVisible();
    // The strip's read was the deck's first page; once the deck holds it, nothing reads it again.
    const reads = (await backend.requests()).filter((r) => r.path === 'swipeProfiles');
    // Comparing the whole list also checks the number of reads: a repeat would give `['1', '1']`,
    // and a further page `['1', '2']`.
    expect(reads.map((r) => r.query.page)).toEqual(['1']);
  });
});

test('the Messages tab counts what the other member sends and clears once it is read', async ({
  signedIn: { page, id },
  request,
}, info) => {
  // The list is open before the message is sent, so the row and its count have to arrive without a
  // reload.
  await openMessages(page, info);
  const list = page.getByRole('list', { name: 'Conversations' });
  const reply = await request.post('/__test/chat/send', {
    data: { from: 2, to: id, message: 'Are you free tonight?' },
  });
  expect(reply.ok()).toBe(true);
  const row = list.getByRole('button').filter({ hasText: 'Are you free tonight?' });
  await expect(row).toContainText('1');
  if (isPhone(info)) {
    await expect(messagesTab(page).getByTestId('unread-tab-badge')).toHaveAttribute(
      'data-count',
      '1',
    );
    // The tab's name stays its label: a figure written inside it would not match it.
    await expectAccessible(page, 'the tab bar with an unread count');
  }

  await row.click();
  await expect(page.getByRole('log', { name: 'Messages' })).toContainText('Are you free tonight?');
  if (isPhone(info)) {
    // On the phone the chat covers the tab bar, so the test goes back before looking at the badge.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(messagesTab(page).getByTestId('unread-tab-badge')).toHaveCount(0);
  }
  // The word boundaries reject a lone 1 but not the digits of a time such as 11:15.
  await expect(row).not.toContainText(/\b1\b/);
});

test('a late reply of an older list read never replaces a newer one', async ({
  signedIn: { page, id },
  request,
  backend,
}, info) => {
  await openMessages(page, info);
  const list = page.getByRole('list', { name: 'Conversations' });
  // Written by the member (on another device, say): the list changes and nothing is unread.
  const send = async (message: string) => {
    const reply = await request.post('/__test/chat/send', { data: { from: id, to: 2, message } });
    expect(reply.ok()).toBe(true);
  };
  // The first list read must be finished before the hold is set, or the hold could catch that read
  // instead of the one the older message causes.
  await expect(list.getByRole('button').first()).toBeVisible();

  // The next list read is held with what the server had then: the older reply.
  await backend.fault({ path: 'getChats', kind: 'hold' });
  // Starts listening before the message is sent and is awaited afterwards; awaiting it here would
  // block, and starting it later could miss the request.
  const held = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/getChats'));
  await send('The older news');
  const older = await held;
  // Sent only once the older read is under way, so the held reply cannot contain this message. The
  // newer read must get through while the older one is still held.
  await send('The newer news');
  await expect(list.getByRole('button').filter({ hasText: 'The newer news' })).toBeVisible();

  // A result of 1 confirms that a read really was being held; with 0 the test would pass without
  // any race.
  expect(await backend.release('getChats')).toBe(1);
  // Whether the page dropped the older read or let it end, its reply changes nothing.
  await older.response();
  await expect(list.getByRole('button').filter({ hasText: 'The newer news' })).toBeVisible();
  await expect(list.getByRole('button').filter({ hasText: 'The older news' })).toHaveCount(0);
});

test('a streak shows in the chat, is kept after accepted sends only, and can be restored', async ({
  signedIn: { page, id },
  backend,
  request,
}) => {
  test.setTimeout(45_000);
  // Seven days, last kept two days ago: expired, but still accepted for restoring. The next test
  // uses six days ago and is refused.
  await setStreak(request, id, 2, 7, 2);
  const seen = recordRequests(page);
  await pushRoute(page, 'ChatRoute', { peerID: '2' });
  // The expired badge is a button; after the restore it is expected as plain text, with this
  // button gone.
  const expired = page.getByRole('button', { name: /Chat streak, days in a row: 7, expired/ });
  await expect(expired).toBeVisible();

  // A refused send leaves the streak alone; the retry that the server takes keeps it.
  await backend.fault({ path: 'sendMessage', kind: 'status', status: 500 });
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('Still there?');
  await field.press('Enter');
  const failure = page.getByRole('log', { name: 'Messages' }).getByRole('alert');
  await expect(failure).toBeVisible();
  // Checked after the failure alert is visible, when the outcome of the send is known; any
  // earlier, the absence would prove little.
  expect(seen).not.toContain('updateStreak');
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toHaveCount(0);
  await expect.poll(() => seen.filter((p) => p === 'updateStreak').length).toBe(1);

  // Cancel asks nothing of the server; Restore does, and the badge is active again.
  await expired.click();
  const dialog = page.getByRole('dialog', { name: 'Restore Streak?' });
  await expect(dialog).toContainText('within 48 hours');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(seen).not.toContain('restoreStreak');
  await expired.click();
  await dialog.getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByText('Streak restored!')).toBeVisible();
  // The exact match rules out the label ending in "expired". It only has to be in the document,
  // not visible.
  await expect(page.getByText('Chat streak, days in a row: 7', { exact: true })).toBeAttached();
  await expect(expired).toHaveCount(0);
});

test('a streak past its restore window is refused with the reason', async ({
  signedIn: { page, id },
  request,
}) => {
  // Six days is beyond the 48 hours the dialog names, yet the dialog still opens; the refusal
  // comes after Restore is pressed.
  await setStreak(request, id, 4, 9, 6);
  await pushRoute(page, 'ChatRoute', { peerID: '4' });
  await page.getByRole('button', { name: /Chat streak, days in a row: 9, expired/ }).click();
  await page
    .getByRole('dialog', { name: 'Restore Streak?' })
    .getByRole('button', { name: 'Restore' })
    .click();
  await expect(page.getByText('This streak can no longer be restored.')).toBeVisible();
  // The refusal must leave the badge as it was, still expired.
  await expect(page.getByRole('button', { name: /days in a row: 9, expired/ })).toBeVisible();
});

test.describe('in the dark theme', () => {
  test.use({ signInOptions: { localStorage: { 'CapacitorStorage.THEMESTATUS': 'true' } } });

  test('a member with an intro video offers it once, and it plays on its own page', async ({
    signedIn: { page, id },
    request,
  }, info) => {
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    // The message gives the list a row for member 3, through which the chat is opened.
    const sent = await request.post('/__test/chat/send', {
      data: { from: 3, to: id, message: 'Did you see my video?' },
    });
    expect(sent.ok()).toBe(true);
    await openMessages(page, info);
    await page
      .getByRole('list', { name: 'Conversations' })
      .getByRole('button')
      .filter({ hasText: 'Did you see my video?' })
      .click();
    const offer = page.getByRole('region', { name: /^Intro video from / });
    await expect(offer).toBeVisible();
    const name = (await offer.getByRole('paragraph').first().textContent()) ?? '';
    await offer.getByRole('button', { name: 'Watch the intro video' }).click();

    const intro = page.getByRole('main', { name: `Intro video of ${name}` });
    await expect(intro.getByRole('heading', { name })).toBeVisible();
    const video = intro.getByLabel(`Intro video of ${name}`);
    // A boolean attribute that is present reads as an empty string, so this checks that the player
    // has controls.
    await expect(video).toHaveAttribute('controls', '');
    await expect(intro.getByRole('button', { name: 'Video call' })).toBeVisible();
    await intro.getByRole('button', { name: 'Back' }).click();
    await expect(intro).toHaveCount(0);
    // Offered once: the chat opened again shows no offer.
    await pushRoute(page, 'ChatRoute', { peerID: '3' });
    // Waits for the chat to render first; otherwise the missing offer could be reported simply
    // because nothing had loaded.
    await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
    await expect(offer).toHaveCount(0);
  });
});

test('the full-screen video page plays a video the server holds and closes', async ({
  signedIn: { page },
}) => {
  // Taken from the running page, so the media address follows whatever host and port serve the
  // app.
  const origin = new URL(page.url()).origin;
  await pushRoute(page, 'FullRouteVideoRoute', { videoUrl: `${origin}/media/demo/intro.webm` });
  const screen = page.locator('[data-mv-screen="FullScreenVideoPage"]');
  await expect(screen.getByLabel('Video', { exact: true })).toHaveAttribute('controls', '');
  // `evaluate` reads the property once without retrying its value; the check above has already
  // waited for the player.
  expect(await screen.locator('video').evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
  await screen.getByRole('button', { name: 'Close video' }).click();
  await expect(screen).toHaveCount(0);

  // A file that is not there must end in an alert on the same page. The `screen` locator is
  // resolved afresh, so it finds the newly opened one.
  await pushRoute(page, 'FullRouteVideoRoute', { videoUrl: `${origin}/media/demo/missing.webm` });
  await expect(screen.getByRole('alert')).toHaveText('The video could not be played.');
});
