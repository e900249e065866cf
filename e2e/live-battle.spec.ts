import type { Locator, Page } from '@playwright/test';
import { expect, signInMember, withFakeMedia } from './fixtures';
import { openLive as openPage, secondMember, streamOf } from './live';

// Battles between hosts on the live page, with the fake live kit: the seeded hosts answer as
// scripted (member 3 accepts, 4 refuses, 5 never answers), and the audience draws the battle
// the host's page announces through the local backend's room.
const test = withFakeMedia;

/** The live page on the stream, joined. */
async function openLive(page: Page, liveId: string, isHost: boolean) {
  await openPage(page, liveId, isHost);
  await expect(page.locator('[data-mv-live-status="joined"]')).toBeVisible();
}

/** Asks a host for a battle from the host's controls. */
async function request(page: Page, hostId: string, { autoAccept = false } = {}) {
  const row = page.locator('[data-mv-pk-request]');
  await row.getByRole('checkbox').setChecked(autoAccept);
  await row.getByRole('textbox', { name: 'Host ID' }).fill(hostId);
  await row.getByRole('button', { name: 'Request' }).click();
}

const liveState = (page: Page) => page.locator('[data-mv-live-state]');
const requested = (page: Page, hostId: string) =>
  page.locator('[data-mv-pk-requesting]').getByRole('button', {
    name: `Cancel the request to ${hostId}`,
  });

/**
 * The meter's bars as shown now: a picture of its canvas, which a worker may draw (the page
 * cannot read the pixels of a canvas it handed over).
 */
const bars = async (tile: Locator) =>
  (await tile.locator('canvas[data-mv-sound-wave]').screenshot()).toString('base64');

/** Who draws the meter: a canvas handed to a worker gives the page no context of its own. */
const drawnBy = (tile: Locator) =>
  tile.locator('canvas[data-mv-sound-wave]').evaluate((meter) => {
    try {
      (meter as HTMLCanvasElement).getContext('2d');
      return 'page';
    } catch {
      return 'worker';
    }
  });

/** The meter moves: its bars are drawn at another height a moment later. */
async function expectMoving(tile: Locator) {
  const first = await bars(tile);
  await expect.poll(() => bars(tile)).not.toBe(first);
}

const score = async (page: Page, side: 'left' | 'right') =>
  Number(await page.locator(`[data-mv-score="${side}"]`).textContent());

test('a battle with a host who accepts: both tiles with moving meters, a viewer gift moves the score, mute and quit', async ({
  signedIn,
  backend,
  request: api,
  browser,
}, info) => {
  const { page } = signedIn;
  const liveId = await streamOf(api, backend, signedIn.id);
  await openLive(page, liveId, true);
  const viewer = await secondMember(browser, backend, info, 5);
  try {
    await openLive(viewer.page, liveId, false);

    // Member 3 takes a moment to accept; the request is listed meanwhile.
    await request(page, ' 3 ');
    await expect(page.locator('[data-mv-pk-request-id]')).toHaveText(/^Request ID: \S+/);
    await expect(requested(page, '3')).toBeVisible();
    await expect(liveState(page)).toHaveAttribute('data-mv-live-state', 'inBattle');

    // The host's grid: both tiles in one row, the meters moving; a gift button on the other
    // host's tile only.
    for (const p of [page, viewer.page]) {
      await expect(p.locator('[data-mv-battle-grid="1x2"]')).toBeVisible();
      const own = p.locator(`[data-mv-battle-tile="${signedIn.id}"]`);
      const other = p.locator('[data-mv-battle-tile="3"]');
      await expect(own).toBeVisible();
      await expect(other).toBeVisible();
      await expect(other).toContainText('Lv.');
      await expectMoving(own);
      await expectMoving(other);
      expect(await drawnBy(other)).toBe('worker');
    }
    await expect(page.locator(`[data-mv-battle-gift="${signedIn.id}"]`)).toHaveCount(0);
    await expect(viewer.page.locator('[data-mv-battle-gift="3"]')).toBeVisible();

    // The viewer's first gift is refused: the sheet stays with the reason. The second goes,
    // and the other host's side of the score bar grows.
    await expect(viewer.page.locator('[data-mv-score="right"]')).toHaveText('0');
    await backend.fault({
      path: 'sendGift',
      kind: 'status',
      status: 200,
      body: { STATUS: 'No', message: 'Gifts to this host are paused' },
      count: 1,
    });
    await viewer.page.locator('[data-mv-battle-gift="3"]').click();
    const sheet = viewer.page.getByRole('dialog');
    const firstGift = sheet.getByRole('listitem').first().getByRole('button');
    await firstGift.click();
    await expect(sheet.getByRole('alert')).toHaveText('Gifts to this host are paused');
    await expect(viewer.page.locator('[data-mv-score="right"]')).toHaveText('0');
    await firstGift.click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => score(viewer.page, 'right')).toBeGreaterThan(0);
    const before = await viewer.page.locator('[data-mv-score-right]').boundingBox();
    const after = await viewer.page.locator('[data-mv-score-left]').boundingBox();
    expect(before!.width).toBeGreaterThan(after!.width);

    // The host mutes the other host, and unmutes.
    const mute = page.locator('[data-mv-pk-mute="3"]');
    await mute.click();
    await expect(mute).toHaveAttribute('aria-pressed', 'true');
    await mute.click();
    await expect(mute).toHaveAttribute('aria-pressed', 'false');

    // Quitting ends the battle on both pages.
    await page.getByRole('button', { name: 'Quit' }).click();
    await expect(liveState(page)).toHaveAttribute('data-mv-live-state', 'living');
    await expect(page.locator('[data-mv-battle-stage]')).toHaveCount(0);
    await expect(viewer.page.locator('[data-mv-battle-stage]')).toHaveCount(0);
    await expect(page.locator('[data-mv-pk-requesting-host]')).toHaveCount(0);
  } finally {
    await viewer.context.close();
  }
});

test('a request nobody answers stays listed until cancelled; a failed request says why; stop ends the battle', async ({
  page,
  backend,
  clock,
  request: api,
}) => {
  // The page's timers run on a clock the test moves past the request's 60 s.
  await clock.install();
  const host = await signInMember(page, backend);
  const liveId = await streamOf(api, backend, host.id);
  await openLive(page, liveId, true);

  await request(page, '5');
  await expect(requested(page, '5')).toBeVisible();
  await backend.clockSkewWith(page, 65_000);
  await expect(requested(page, '5')).toBeVisible();
  await expect(liveState(page)).toHaveAttribute('data-mv-live-state', 'living');
  await requested(page, '5').click();
  await expect(requested(page, '5')).toHaveCount(0);

  // A host who is not live: the request fails with the service's error.
  await request(page, '99');
  const alert = page.getByRole('alertdialog', { name: 'Battle request failed' });
  await expect(alert).toContainText('the host is not live');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // Auto-accept takes member 4, who would refuse, into the battle at once; stop ends it.
  await request(page, '4', { autoAccept: true });
  await expect(page.locator('[data-mv-battle-tile="4"]')).toBeVisible();
  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(liveState(page)).toHaveAttribute('data-mv-live-state', 'living');
  await expect(page.locator('[data-mv-battle-stage]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Stop' })).toBeDisabled();
});
