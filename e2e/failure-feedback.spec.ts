/*
 * Drives the app in a browser while chosen API replies are late, held or refused, and checks what
 * the member is told and can do next. Most tests start a request recorder, set a fault on the
 * backend, act on the page, and then compare the recorded requests with what is on screen. The
 * recorder hears nothing sent before it is attached, so it has to come before the action it
 * counts. A status fault set without a count is spent on one request, which is why the retry that
 * follows succeeds. The location test sets no fault and instead hooks the browser's own storage
 * and page changes.
 */
import type { Locator, Page } from '@playwright/test';
import {
  drawnPng,
  expect,
  openEditor,
  openReportForm,
  signInMember,
  test,
  withFakeMedia,
} from './fixtures';

/**
 * The callback runs inside the browser and cannot see this function's variables, so name and args
 * travel as one serialised tuple. The test hook must already be on the window, or the call throws.
 */
async function pushRoute(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(([n, a]) => window.__mivraTest!.pushRoute(n, a), [name, args] as const);
}

/** The API requests the page sends from now on, oldest first, by path under "/api/V1/". */
function watchRequests(page: Page) {
  // Shared by the listener, which appends, and the returned function, which reads. Here page is
  // the "page" query parameter, null when the request has none.
  const seen: { method: string; path: string; page: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/V1/')) return;
    seen.push({
      method: request.method(),
      path: url.pathname.slice('/api/V1/'.length),
      page: url.searchParams.get('page'),
    });
  });
  // Filters anew at each call, so one returned function gives a longer list as requests go out.
  // The path must match exactly, and uploads and reports have to be asked for with 'POST'.
  return (path: string, method = 'GET') =>
    seen.filter((r) => r.path === path && r.method === method);
}

/** A tap where the member's finger lands, on whatever is on top there. */
async function tapOn(page: Page, target: Locator) {
  // Raw mouse coordinates neither scroll the target into view nor wait for it to be uncovered, as
  // a locator's click would. A toast lying over the button would therefore take the tap.
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Boxes that merely touch do not overlap: one ending at y 140 and another starting at y 140 fail
 * the strict comparison.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a blocked list whose replies take too long shows its spinner, then its error after one retry', async ({
  signedIn: { page },
  backend,
}) => {
  // The wait for Retry alone may last 40 seconds, so the whole test needs more than that.
  test.setTimeout(60_000);
  const asked = watchRequests(page);
  // Every reply takes longer than the list may wait for it.
  await backend.fault({ path: '*', kind: 'delay', delayMs: 12_000, count: 1000 });
  // Opened only after the delay is set, so the list's very first request already meets it.
  await pushRoute(page, 'BlockingRoute');
  await expect(page.getByRole('main').getByRole('progressbar')).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 40_000 });
  await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
  // The first request and its one retry, no more.
  expect(asked('blockedUsers')).toHaveLength(2);

  // Once the server answers in time, the member's Retry loads the list.
  await page.request.post('/__test/faults/lift', { data: { scope: backend.scope } });
  // Without the lift above, this request would be delayed like the others, as the fault covers
  // 1000 replies.
  await retry.click();
  await expect(page.getByRole('list', { name: 'Blocking' }).getByRole('listitem')).toHaveCount(2);
});

test('the short videos grid asks for its next page once while it is under way', async ({
  signedIn: { page },
  backend,
}) => {
  test.setTimeout(60_000);
  const asked = watchRequests(page);
  const profile = page.getByTestId('profile-page');
  // The browser clamps scrollTop to the furthest position, so the full height lands at the end.
  // The height is read at each call and follows the grid as it grows.
  const toEnd = () =>
    profile.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await page
    .getByRole('tablist', { name: 'Profile sections' })
    .getByRole('tab', { name: 'Short videos' })
    .click();
  await expect(page.getByRole('button', { name: /^Short video 1,/ })).toBeVisible();

  // Page 2 is held at the server until the test lets it go.
  await backend.fault({ path: 'getReels', kind: 'hold' });
  // Scrolls again until page 2 has been asked for. The recorded list only grows, so a duplicate
  // request could never pass this exact comparison.
  await expect(async () => {
    await toEnd();
    expect(asked('getReels').map((r) => r.page)).toEqual(['1', '2']);
  }).toPass();
  // Each of these scrolls is a chance to ask for page 2 again. Video 51 comes with that page, so
  // its absence shows the reply is still held.
  for (let n = 0; n < 20; n += 1) await toEnd();
  await expect(page.getByRole('button', { name: /^Short video 51,/ })).toHaveCount(0);
  expect(asked('getReels').map((r) => r.page)).toEqual(['1', '2']);

  await page.request.post('/__test/faults/release', { data: { scope: backend.scope } });
  await expect(page.getByRole('button', { name: /^Short video 51,/ })).toBeAttached();
  // With page 2 in, reaching the end must ask for the next page again, so the block on repeats
  // ends with the request.
  await expect(async () => {
    await toEnd();
    expect(asked('getReels').map((r) => r.page)).toEqual(['1', '2', '3']);
  }).toPass();
});

test('a refused profile photo upload is told and keeps the picked photo to send again', async ({
  signedIn: { page },
  backend,
}) => {
  test.setTimeout(60_000);
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const grid = page.getByRole('list', { name: 'My photos' });
  // Counted from zero, so this is the tile of Photo 2.
  const tile = grid.getByRole('listitem').nth(1);
  const before = await tile.locator('img').getAttribute('src');

  const asked = watchRequests(page);
  await backend.fault({ path: 'upload', kind: 'status', status: 500 });
  await grid.getByRole('button', { name: 'Photo 2', exact: true }).click();
  // Waiting starts before the click that opens the chooser; otherwise the event could pass
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo library' }).click();
  await (
    await chooser
  ).setFiles({ name: 'green.png', mimeType: 'image/png', buffer: await drawnPng(page, '#3a7') });
  const editor = page.getByRole('dialog', { name: 'Edit photo' });
  await editor.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByText('The photo could not be uploaded. Please try again.')).toBeVisible();
  // The tile shows the picked picture, not the old one, with a way to send it again.
  await expect(tile.locator('img')).toHaveAttribute('src', /^blob:/);
  const again = grid.getByRole('button', { name: 'Retry Photo 2' });
  await again.click();
  await expect(tile.locator('img')).toHaveAttribute('src', /\/media\/uploads\//);
  // An uploaded address alone would not prove a change, so it is also compared with the one the
  // tile had at first.
  expect(await tile.locator('img').getAttribute('src')).not.toBe(before);
  await expect(again).toHaveCount(0);
  expect(asked('upload', 'POST')).toHaveLength(2);
});

withFakeMedia(
  'a voice note whose upload fails is told and stays to be sent again',
  async ({ signedIn: { page }, backend, context }) => {
    test.setTimeout(60_000);
    await context.grantPermissions(['microphone']);
    const asked = watchRequests(page);
    await pushRoute(page, 'ChatRoute', { peerID: '2' });
    const record = page.getByRole('button', { name: 'Record a voice note' });
    await expect(record).toBeVisible();
    const notes = page.getByRole('log', { name: 'Messages' }).getByRole('button', { name: 'Play' });
    // Counted once the thread has loaded: its messages, or the word that there are none.
    await expect(
      page.getByRole('log', { name: 'Messages' }).or(page.getByText('No messages yet')),
    ).toBeVisible();
    // count() reads at once without waiting, and the thread may already hold voice notes, so later
    // checks are relative to this number.
    const sentBefore = await notes.count();

    await backend.fault({ path: 'upload', kind: 'status', status: 500 });
    await record.click();
    await page.getByRole('button', { name: 'Tap to record' }).click();
    // Lets the recorder run for a second before it is stopped.
    await expect(page.getByRole('status').filter({ hasText: 'Recording 00:01' })).toBeVisible();
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await page.getByRole('button', { name: 'Send voice note' }).click();

    const unsent = page.getByRole('group', { name: 'Voice note' });
    await expect(unsent.getByRole('alert')).toHaveText('Upload Error!');
    // The failed note stands in its own group and adds no playable note to the log.
    await expect(notes).toHaveCount(sentBefore);
    await unsent.getByRole('button', { name: 'Retry' }).click();
    await expect(unsent).toHaveCount(0);
    await expect(notes).toHaveCount(sentBefore + 1);
    expect(asked('upload', 'POST')).toHaveLength(2);
  },
);

test.describe('the report form', () => {
  test.beforeEach(async ({ signedIn: { page } }) => {
    await openReportForm(page);
  });

  test('its check toast leaves the Submit button free', async ({ page }) => {
    const submit = page.getByRole('button', { name: 'Submit' });
    // tapOn does not scroll, so the button is brought into view first.
    await submit.scrollIntoViewIfNeeded();
    await tapOn(page, submit);
    const toast = page.getByText('Please select a reason');
    await expect(toast).toBeVisible();
    expect(overlaps((await toast.boundingBox())!, (await submit.boundingBox())!)).toBe(false);
    // The next check answers the next tap at once.
    await page.getByLabel('Select a reason').selectOption('Harassment');
    await tapOn(page, submit);
    await expect(page.getByText('Please describe what happened')).toBeVisible();
  });

  test('its failure lets an immediate second Submit through', async ({
    signedIn: { page },
    backend,
  }) => {
    await page.getByLabel('Select a reason').selectOption('Harassment');
    await page.getByLabel('How does it hurt you?').fill('Keeps sending insults.');
    await page.getByLabel('Contact detail (e-mail or mobile)').fill('me@example.com');
    const asked = watchRequests(page);
    await backend.fault({ path: 'report', kind: 'status', status: 500 });
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    const failure = page.getByText('Your report could not be sent. Please try again.');
    await expect(failure).toBeVisible();
    expect(overlaps((await failure.boundingBox())!, (await submit.boundingBox())!)).toBe(false);
    // Tapped while the failure message has only just appeared, so a button still locked or covered
    // would send no second report.
    await tapOn(page, submit);
    await expect(page.getByText('Thank you. Your report has been sent.')).toBeVisible();
    expect(asked('report', 'POST')).toHaveLength(2);
  });
});

test('the location refusal is said once a session, not at every opening of the editor', async ({
  page,
  backend,
}) => {
  // Each lookup's end (its record stored on the device) and each message shown, in order.
  await page.addInitScript(() => {
    const log = { lookups: 0, said: [] as string[] };
    (window as unknown as { located: typeof log }).located = log;
    // Wraps put for all object stores. The original is taken first and called with the same store,
    // so the app's writes still happen; the count rises as the write is requested.
    const proto = IDBObjectStore.prototype;
    const put = Object.getOwnPropertyDescriptor(proto, 'put')!.value as IDBObjectStore['put'];
    proto.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === 'userLocation') log.lookups += 1;
      return put.call(this, value, key);
    };
    // Observes the document itself, since an init script runs before the page has a body.
    new MutationObserver(() => {
      for (const status of document.querySelectorAll('[role="status"], [role="alert"]')) {
        const text = status.textContent ?? '';
        if (text.startsWith('Location permissions') && log.said.at(-1) !== text) {
          log.said.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Comes after addInitScript, which affects only documents loaded later.
  await signInMember(page, backend);
  // Each call returns a serialised copy, so a value read earlier does not change as the log in the
  // page grows.
  const located = () =>
    page.evaluate(
      () => (window as unknown as { located: { lookups: number; said: string[] } }).located,
    );
  const grid = page.getByRole('list', { name: 'My photos' });

  // The browser refuses the location: the first lookup of the session says so.
  await expect
    .poll(async () => (await located()).said)
    .toContain('Location permissions are denied');
  const told = (await located()).said;

  for (let opening = 0; opening < 2; opening += 1) {
    // Read before the editor opens; read afterwards, it might already include the editor's lookup,
    // and the poll would wait for one that never comes.
    const before = (await located()).lookups;
    await openEditor(page);
    // The editor's own lookup has ended.
    await expect.poll(async () => (await located()).lookups).toBeGreaterThan(before);
    expect((await located()).said).toEqual(told);
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The photo grid marks the editor as open, so its absence means the next round starts from a
    // closed one.
    await expect(grid).toHaveCount(0);
  }
});
