/*
 * Drives the list of live streams from opening it to playing, joining and searching, then the
 * member gift sheet and the earned-diamonds animation. The list is reached by pushing its route or
 * through the Live tab, and on both ways a microphone question has to be answered before anything
 * else can be pressed. Several tests compare the screen with the backend's request log, which
 * shows the calls that were made and those that were held back. Because that log keeps growing
 * within a test, later checks see the earlier calls too.
 */
import type { Page } from '@playwright/test';
import { creditsOffer, spendDownTo } from './credits';
import { creditsFigure, expect, test } from './fixtures';
import { playing } from './live';

async function pushRoute(page: Page, name: string, args?: Record<string, unknown>) {
  // The function runs in the browser, so name and args have to travel as its one argument. They go
  // as a tuple, which keeps their separate types.
  await page.evaluate(([n, a]) => window.__mivraTest!.pushRoute(n, a), [name, args] as const);
}

/** The live list screen; its microphone question is answered "Not now". */
async function openLiveStreams(page: Page) {
  await pushRoute(page, 'LiveStreamRoute');
  const question = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
  await question.getByRole('button', { name: 'Not now' }).click();
  // Waits until the dialog has gone, so that the caller's next click cannot land while it still
  // covers the list.
  await expect(question).toHaveCount(0);
  return page.getByRole('list', { name: 'Live streams' });
}

/** The shell's Live tab, the grid in it; its microphone question answered "Not now". */
async function openLiveTab(page: Page) {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'Live' })
    .click();
  const question = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
  await question.getByRole('button', { name: 'Not now' }).click();
  await expect(question).toHaveCount(0);
  // The list is looked up inside the Live region, which keeps a list of the same name elsewhere on
  // the page from matching.
  return page
    .getByRole('region', { name: 'Live', exact: true })
    .getByRole('list', { name: 'Live streams' });
}

test('the microphone question names the app by its one name', async ({ signedIn: { page } }) => {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'Live' })
    .click();
  const question = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
  await expect(question).toContainText('Mivra keeps using your microphone');
  await expect(question).not.toContainText('Tovaz');
  await question.getByRole('button', { name: 'Not now' }).click();
  await expect(question).toHaveCount(0);
});

// A tile is named by what it shows: a badge, its title, its figures.
const tile = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`(?:^|\\s)${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\w)`),
  });

test('the Live tab lists the streams at once; the member search narrows them by title, case counting', async ({
  signedIn: { page },
  backend,
}) => {
  const grid = await openLiveTab(page);
  // The tile's name must hold the title as whole words: it starts the name or follows a space, and
  // no letter, digit or underscore comes after it. "Guitar night" would not match a tile called
  // "Guitar nights".
  await expect(tile(page, 'Sunrise test pattern')).toBeVisible();
  // A host above tier 2 carries the featured badge; tier 1 does not.
  await expect(tile(page, 'Sunrise test pattern').getByText('FEATURED')).toBeVisible();
  await expect(tile(page, 'Evening colour bars').getByText('FEATURED')).toHaveCount(0);
  await expect(grid.getByRole('listitem').first()).toBeVisible();
  // Opening the tab must ask for the streams exactly once, with timestamp 1. A second fetch would
  // add an entry and fail the comparison.
  const asked = (await backend.requests()).filter((r) => r.path === 'getLiveStreams');
  expect(asked.map((r) => r.query.timestamp)).toEqual(['1']);

  await pushRoute(page, 'AdvancedSearch', { type: 3 });
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('Guitar');
  const results = page.getByRole('list', { name: 'Live streams' });
  await expect(results.getByRole('listitem')).toHaveCount(1);
  await expect(tile(page, 'Guitar night')).toBeVisible();
  // Only the first letter differs from the search before, and the one hit disappears: the title is
  // matched with its capitals.
  await field.fill('guitar');
  await expect(results.getByRole('listitem')).toHaveCount(0);
  // A search without hits must not claim that nobody is live, since streams are still running
  // outside the search.
  await expect(page.getByText('No one is live right now')).toHaveCount(0);
});

test('a demo stream plays its clip, joining nothing', async ({ signedIn: { page }, backend }) => {
  await openLiveStreams(page);
  await tile(page, 'Sunrise test pattern').click();
  const player = page.getByRole('main', { name: 'Sunrise test pattern' });
  const video = player.getByTestId('demo-live-video');
  await expect(video).toBeVisible();
  // Not being paused is not enough, as a clip that is still loading can report that too. The
  // position must also have passed 0.2 s.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2))
    .toBe(true);
  await expect(video).toHaveAttribute('src', /\/media\/live\/demo-live-1\.webm$/);
  // The pattern covers both calls of a real join, addLiveStreamUser and updateLiveViewCount, so an
  // empty result means that neither was sent.
  const joins = (await backend.requests()).filter((r) =>
    /LiveStreamUser|LiveViewCount/.test(r.path),
  );
  expect(joins).toEqual([]);
  // The sound button shows the state the clip plays in, and turns it over.
  const sound = player.getByRole('button', { name: /^Turn sound (on|off)$/ });
  const before = await sound.getAttribute('aria-pressed');
  await sound.click();
  await expect(sound).not.toHaveAttribute('aria-pressed', before!);
  // The button's pressed state and the clip's muted flag go together. If aria-pressed was "true"
  // before the click, muted must read "false" after it, and the other way round. The flag is
  // turned into a string to compare with the attribute's text.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => String(v.muted)))
    .toBe(before === 'true' ? 'false' : 'true');
});

test('a seeded stream opens on its host, on air with a clip that plays', async ({
  signedIn: { page },
}) => {
  await openLiveTab(page);
  // Each stream is left before the next is opened, since the next title has to be clicked in the
  // list again.
  for (const title of ['Cooking pasta live', 'Guitar night']) {
    await tile(page, title).click();
    const livePage = page.getByRole('main', { name: 'Live stream' });
    const video = livePage.locator('[data-mv-live-video="peer"]');
    await expect.poll(() => playing(video)).toBe(true);
    const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // The position must move on from the one just read, which a picture frozen on a single frame
    // would not do.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(at);
    await livePage.getByRole('button', { name: 'Leave the live' }).click();
    await expect(livePage).toHaveCount(0);
  }
});

test('another member\u2019s stream is joined and counted before it opens; a failed join opens nothing', async ({
  signedIn: { page },
  backend,
}) => {
  await openLiveStreams(page);
  // With a count of 1 the fault hits the first join only, so the second press of the same tile
  // goes through without any clearing up.
  await backend.fault({
    path: 'addLiveStreamUser',
    kind: 'status',
    status: 500,
    body: { message: '' },
    count: 1,
  });
  await tile(page, 'Guitar night').click();
  await expect(page.getByText('Could not join the stream. Please try again.')).toBeVisible();
  // The tile must stop being busy after the failure, or the member could not try again.
  await expect(tile(page, 'Guitar night')).toHaveAttribute('aria-busy', 'false');
  const failed = (await backend.requests()).filter((r) =>
    /LiveStreamUser|LiveViewCount/.test(r.path),
  );
  // The view count is raised only after a successful join, so the failed attempt leaves a single
  // call in the log.
  expect(failed.map((r) => r.path)).toEqual(['addLiveStreamUser']);

  await tile(page, 'Guitar night').click();
  await expect(page).toHaveURL(/\/live(\?|$)/);
  const joins = (await backend.requests()).filter((r) =>
    /LiveStreamUser|LiveViewCount/.test(r.path),
  );
  // The first entry is the failed attempt from above, still in the log. The retry adds the other
  // two, and their order matters: the member joins first and is counted second.
  expect(joins.map((r) => [r.method, r.path, r.query.live_stream_id])).toEqual([
    ['POST', 'addLiveStreamUser', '505'],
    ['POST', 'addLiveStreamUser', '505'],
    ['POST', 'updateLiveViewCount', '505'],
  ]);
});

/**
 * Opens the gift sheet for member 13 from the menu on their profile. Every call pushes the profile
 * anew, so the sheet can be opened again after a gift has closed it.
 */
async function openMemberGiftSheet(page: Page) {
  await pushRoute(page, 'OtherUserDetailsRoute', { userId: '13' });
  await page
    .getByRole('region', { name: /^Profile of / })
    .getByRole('button', { name: 'More actions' })
    .click();
  await page.getByRole('menuitem', { name: 'Send a gift' }).click();
  return page.getByRole('dialog', { name: 'Send a gift' });
}

test('a gift costing the whole balance is sent, a dearer one offers the credit store', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  await spendDownTo(signedIn, 500);
  // The profile is read again when the app comes back to it: a reload stands for that.
  await page.reload();
  let sheet = await openMemberGiftSheet(page);
  await expect(sheet.getByTestId('gift-sheet-credits')).toHaveText(creditsFigure(500));
  // 2500 credits against a balance of 500: the store is offered instead, and the empty log below
  // proves that no gift was sent. The sheet stays open behind the offer, ready for the next
  // choice.
  await sheet.getByRole('button', { name: 'Castle, 2500 credits' }).click();
  await creditsOffer(page).getByRole('button', { name: 'Not now' }).click();
  await expect(creditsOffer(page)).toHaveCount(0);
  expect((await backend.requests()).filter((r) => r.path === 'sendGift')).toEqual([]);

  await sheet.getByRole('button', { name: 'Sports car, 500 credits' }).click();
  // The toast shows for 2 s from the send's end; the sheet's closing slide runs within them.
  await expect(page.getByText('Gift sent')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  sheet = await openMemberGiftSheet(page);
  // 500 - 500 = 0: a price equal to the balance is allowed, and the reopened sheet shows what is
  // left.
  await expect(sheet.getByTestId('gift-sheet-credits')).toHaveText(creditsFigure(0));
});

test('an earned-diamonds event rises 150 px and fades over its last 0.8 s', async ({
  signedIn: { page, id },
  request,
}) => {
  const channel = `private-user.${id}`;
  // Waits until the app listens on the member's channel. An event published earlier would reach
  // nobody, and the flight would not appear.
  await expect
    .poll(async () => {
      const reply = await request.get(`/__test/pusher/subscribers?channel=${channel}`);
      return ((await reply.json()) as { count: number }).count;
    })
    .toBeGreaterThan(0);
  await request.post('/__test/pusher/publish', {
    data: { channel, event: 'DiamondEarned', data: { amount: 7 } },
  });
  const flight = page.getByTestId('diamond-flight');
  await expect(flight).toContainText('+7');
  // Held at chosen moments of its 2 s: what the member sees then.
  const at = (ms: number) =>
    flight.evaluate((element, time) => {
      // Pausing an animation and setting its time makes the computed style show that very moment,
      // so the checks do not depend on how fast the machine runs.
      for (const animation of element.getAnimations()) {
        animation.pause();
        animation.currentTime = time;
      }
      const style = getComputedStyle(element);
      // m42 is the vertical shift of the transform matrix, in pixels. It is negative when the
      // element has moved up.
      return { opacity: Number(style.opacity), y: new DOMMatrix(style.transform).m42 };
    }, ms);
  // The fade fills the last 0.8 s of 2 s, so it starts at 1200 ms. At 1100 ms the figure is still
  // opaque, at 1600 ms it is part way, and at 2000 ms it is gone.
  expect((await at(1100)).opacity).toBe(1);
  const fading = await at(1600);
  expect(fading.opacity).toBeGreaterThan(0);
  expect(fading.opacity).toBeLessThan(1);
  const end = await at(2000);
  expect(end.opacity).toBe(0);
  // With 0 digits the result may differ from -150 by less than half a pixel.
  expect(end.y).toBeCloseTo(-150, 0);
  // The animations were left paused and would not end by themselves. Finishing them lets the app
  // remove the element.
  await flight.evaluate((element) => element.getAnimations().forEach((a) => a.finish()));
  await expect(flight).toHaveCount(0);
});
