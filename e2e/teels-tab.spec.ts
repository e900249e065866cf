import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

// The Teels tab as a member meets it: the three feeds behind the title menu, each where it was
// left, paging as the member swipes; the following feed's creators to follow; a caption
// hashtag's grid; a profile's teel grid opening the video list.

// The first-run hint is the teel page's own test; here it has been seen already.
test.use({ signInOptions: { localStorage: { 'CapacitorStorage.dialog_open': '1' } } });

const tabs = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });
const feedPage = (page: Page, name: string) => page.locator(`[data-teels-page="${name}"]`);
const pagerOf = (page: Page, name: string) => feedPage(page, name).getByTestId('reels-pager');

async function openTeelsTab(page: Page) {
  await tabs(page).getByRole('tab', { name: 'Short videos' }).click();
  await expect(pagerOf(page, 'forYou').locator('[data-teel-id]').first()).toBeVisible();
}

/** The id of the teel the pager shows, once it stands still on a page. */
const shownTeel = (pager: Locator) =>
  pager.evaluate((element) => {
    const index = Math.round(element.scrollTop / element.clientHeight);
    const page = element.querySelector(`[data-index="${index}"]`);
    return page?.querySelector('[data-teel-id]')?.getAttribute('data-teel-id') ?? null;
  });

/** One swipe up (on to the next page) or, with -1, down (back to the one before). */
const swipe = (pager: Locator, by = 1) =>
  pager.evaluate((element, pages) => {
    element.scrollTo({ top: element.scrollTop + pages * element.clientHeight });
  }, by);

const pageShown = (pager: Locator) =>
  pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight));

async function swipeTo(pager: Locator, index: number) {
  const at = () => pageShown(pager);
  for (let now = await at(); now !== index; now = await at()) {
    const by = now < index ? 1 : -1;
    // A swipe the page was too busy to take is made again.
    await expect(async () => {
      if ((await at()) === now) await swipe(pager, by);
      expect(Math.sign((await at()) - now)).toBe(by);
    }).toPass({ intervals: [50, 100, 250] });
  }
  expect(await at()).toBe(index);
}

/** Whether the video of the teel shown plays (and no other of the pager does). */
const playing = (pager: Locator) =>
  pager.evaluate((element) =>
    [...element.querySelectorAll('video')]
      .filter((video) => !video.paused)
      .map((video) => video.closest('[data-teel-id]')?.getAttribute('data-teel-id')),
  );

/** Waits until each video teel the pager has built holds its player. */
const playersReady = (pager: Locator) =>
  expect
    .poll(async () => {
      const videoTeels = await pager.getByRole('button', { name: 'Play or pause' }).count();
      return (await pager.locator('video').count()) === videoTeels;
    })
    .toBe(true);

async function choose(page: Page, current: string, next: string) {
  await page.getByRole('button', { name: `Feed: ${current}. Choose another` }).click();
  await page.getByRole('menuitem', { name: next, exact: true }).click();
  await expect(page.getByRole('button', { name: `Feed: ${next}. Choose another` })).toBeVisible();
}

const pagesAsked = async (backend: Backend, path: string, trending?: string) =>
  (await backend.requests())
    .filter((r) => r.path === path && (trending === undefined || r.query.trending === trending))
    .map((r) => Number(r.query.page));

test('the tab plays For You, switches feeds through the title menu and finds each where it was', async ({
  signedIn: { page },
  backend,
}) => {
  await openTeelsTab(page);
  const forYou = pagerOf(page, 'forYou');
  await expect.poll(async () => (await playing(forYou)).length).toBe(1);
  expect(await playing(forYou)).toEqual([await shownTeel(forYou)]);

  await swipeTo(forYou, 2);
  const forYouTeel = await shownTeel(forYou);
  await expect.poll(() => playing(forYou)).toEqual([forYouTeel]);
  // The page shown and one on each side are built, no more.
  expect(await forYou.locator('[data-index]').count()).toBeLessThanOrEqual(3);
  expect(await forYou.locator('video').count()).toBeLessThanOrEqual(3);

  await choose(page, 'For You', 'Trending');
  const trending = pagerOf(page, 'trending');
  await expect(trending.locator('[data-teel-id]').first()).toBeVisible();
  // The hidden feed's video stops.
  await expect.poll(() => playing(forYou)).toEqual([]);
  await swipeTo(trending, 1);
  const trendingTeel = await shownTeel(trending);
  expect(trendingTeel).not.toBeNull();

  await choose(page, 'Trending', 'Following');
  const following = pagerOf(page, 'following');
  await expect(following.locator('[data-teel-id]').first()).toBeVisible();

  await choose(page, 'Following', 'For You');
  expect(await shownTeel(forYou)).toBe(forYouTeel);
  await expect.poll(() => playing(forYou)).toEqual([forYouTeel]);
  await choose(page, 'For You', 'Trending');
  expect(await shownTeel(trending)).toBe(trendingTeel);
  // Each feed asked its first page once, however often it was shown.
  expect(await pagesAsked(backend, 'getReels', '0')).toEqual([1]);
  expect(await pagesAsked(backend, 'getReels', '1')).toEqual([1]);
  expect(await pagesAsked(backend, 'getReelsFollowing')).toEqual([1]);
});

test('only the feed shown holds players; a feed shown again plays its teel where it was left', async ({
  signedIn: { page },
  backend,
}) => {
  // Every player of the tab, whichever feed holds it: never more than three.
  const players = page.locator('video');
  await openTeelsTab(page);
  const forYou = pagerOf(page, 'forYou');
  await expect.poll(async () => (await playing(forYou)).length).toBe(1);
  await swipeTo(forYou, 2);
  const left = (await shownTeel(forYou))!;
  await expect.poll(() => playing(forYou)).toEqual([left]);
  // The video teels on each side are made ready behind it.
  await playersReady(forYou);
  expect(await players.count()).toBeLessThanOrEqual(3);
  // The other feeds are asked for once first shown.
  expect(await pagesAsked(backend, 'getReels', '1')).toEqual([]);
  expect(await pagesAsked(backend, 'getReelsFollowing')).toEqual([]);

  await choose(page, 'For You', 'Trending');
  const trending = pagerOf(page, 'trending');
  await expect(trending.locator('[data-teel-id]').first()).toBeVisible();
  await playersReady(trending);
  // For You keeps its teels and its place, without a player.
  await expect(forYou.locator('video')).toHaveCount(0);
  await expect(forYou.locator('[data-index="2"] [data-teel-id]')).toHaveAttribute(
    'data-teel-id',
    left,
  );
  expect(await players.count()).toBeLessThanOrEqual(3);

  await choose(page, 'Trending', 'For You');
  // At once the teel left, in its place: its poster until its new player is ready.
  const media = forYou.locator('[data-index="2"] [data-testid="teel-media"]');
  await expect(media.locator('img, video').first()).toBeVisible();
  expect(await shownTeel(forYou)).toBe(left);
  await expect.poll(() => playing(forYou)).toEqual([left]);
  await expect(trending.locator('video')).toHaveCount(0);
  expect(await players.count()).toBeLessThanOrEqual(3);
  expect(await pagesAsked(backend, 'getReels', '0')).toEqual([1]);
  expect(await pagesAsked(backend, 'getReels', '1')).toEqual([1]);
});

test('For You keeps paging as the member swipes, from three teels before the end', async ({
  signedIn: { page },
  backend,
}) => {
  await openTeelsTab(page);
  const forYou = pagerOf(page, 'forYou');
  await swipeTo(forYou, 8);
  expect(await pagesAsked(backend, 'getReels', '0')).toEqual([1]);
  await swipeTo(forYou, 9);
  await expect.poll(() => pagesAsked(backend, 'getReels', '0')).toEqual([1, 2]);
  await swipeTo(forYou, 21);
  await expect.poll(() => pagesAsked(backend, 'getReels', '0')).toEqual([1, 2, 3]);
  await swipeTo(forYou, 24);
  const teel = await shownTeel(forYou);
  expect(teel).not.toBeNull();
  expect(await forYou.locator('video').count()).toBeLessThanOrEqual(3);
});

test('a long swipe through For You lets go of the teels far behind, the one shown kept in place', async ({
  signedIn: { page },
}) => {
  await openTeelsTab(page);
  const forYou = pagerOf(page, 'forYou');
  const teelAt = (index: number) =>
    forYou.locator(`[data-index="${index}"] [data-teel-id]`).getAttribute('data-teel-id');
  await swipeTo(forYou, 12);
  const kept = await shownTeel(forYou);
  await swipeTo(forYou, 35);
  const next = await teelAt(36);
  // Arriving 24 past the first page lets it go: the swipe lands on the teel it was going to.
  await swipeTo(forYou, 36);
  expect(await shownTeel(forYou)).toBe(next);

  // Back to the first teel kept, and no further: a swipe back from it snaps back to it.
  await swipeTo(forYou, 12);
  expect(await shownTeel(forYou)).toBe(kept);
  await swipe(forYou, -1);
  await expect.poll(() => pageShown(forYou)).toBe(12);
  await expect(forYou.locator('[data-index]')).toHaveCount(2);
  expect(await teelAt(12)).toBe(kept);
});

test('an empty Following feed shows creators to follow, each button as the server says', async ({
  signedIn: { page },
  backend,
}) => {
  await backend.fault({
    path: 'getReelsFollowing',
    kind: 'status',
    status: 200,
    body: { status: 'ok', reels: [], has_more: false },
  });
  await openTeelsTab(page);
  await choose(page, 'For You', 'Following');
  const empty = feedPage(page, 'following');
  await expect(empty.getByText('Follow some creators to watch their videos')).toBeVisible();
  const cards = empty.getByRole('region', { name: 'Creators to follow' }).getByRole('group');
  const centre = empty.locator('[data-centre="true"]');
  await expect(centre).toHaveCount(1);
  const name = (await centre.getAttribute('aria-label'))!;
  expect(await cards.count()).toBeGreaterThan(1);

  // The card's state is the server's, asked once the card is in view.
  await expect
    .poll(async () => (await backend.requests()).some((r) => r.path === 'checkFollowing'))
    .toBe(true);
  const button = centre.getByRole('button', { name: /^(Follow|Following)$/ });
  await expect(button).toHaveAttribute('aria-busy', 'false');
  const shown = (await button.textContent())!;
  await button.click();
  const sent = shown === 'Follow' ? 'follow' : 'unfollow';
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === sent).length)
    .toBe(1);
  await expect(empty.getByRole('group', { name })).toContainText(
    shown === 'Follow' ? 'Following' : 'Follow',
  );
});

test('a caption hashtag opens its grid, and a tile its teel', async ({ signedIn: { page } }) => {
  await page.evaluate((url) => window.__mivraTest!.openLink(url), 'https://mivra.app/teel/130003');
  const region = page.getByRole('region', { name: /^Teel by / });
  await expect(region).toHaveAttribute('data-teel-id', '130003');
  await region.getByRole('button', { name: /…$/ }).click();
  await region.getByRole('button', { name: '#music' }).click();
  await expect(page.getByRole('heading', { name: '#music' })).toBeVisible();
  const grid = page.getByRole('list', { name: 'Teels for music' });
  const tile = grid.locator('button[data-teel-id]').first();
  await expect(tile).toBeVisible();
  const id = await tile.getAttribute('data-teel-id');
  await tile.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('region', { name: /^Teel by / })).toHaveAttribute(
    'data-teel-id',
    id!,
  );
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '#music' })).toBeVisible();
});

test('the own teel grid opens the video list at the tapped teel, which loads more', async ({
  signedIn: { page },
  backend,
}) => {
  await tabs(page).getByRole('tab', { name: 'My profile' }).click();
  await page
    .getByRole('tablist', { name: 'Profile sections' })
    .getByRole('tab', { name: 'Short videos' })
    .click();
  // The grid holds its first page of 50; the fourth teel opens the list on the fourth page.
  await page.getByRole('button', { name: /^Short video 4,/ }).click();
  const list = page.locator('[data-mv-screen="VideoListScreen"]');
  const pager = list.getByTestId('reels-pager');
  await expect(pager.locator('[data-teel-id]').first()).toBeVisible();
  const at = () => pager.evaluate((el) => Math.round(el.scrollTop / el.clientHeight));
  await expect.poll(at).toBe(3);
  const first = await shownTeel(pager);
  expect(await pagesAsked(backend, 'getReels')).toEqual([1]);

  // Only the last of the 50 asks for more: the own list's next page.
  await swipeTo(pager, 48);
  expect(await pagesAsked(backend, 'getReels')).toEqual([1]);
  await swipeTo(pager, 49);
  await expect.poll(() => pagesAsked(backend, 'getReels')).toEqual([1, 2]);
  await swipeTo(pager, 50);
  const fifty = await shownTeel(pager);
  expect(fifty).not.toBeNull();
  expect(fifty).not.toBe(first);
});

test.describe('the first-run hint', () => {
  test.use({ signInOptions: {} });

  test('shows on the teel shown only, once: not on the pages and feeds built behind it', async ({
    signedIn: { page },
  }) => {
    await openTeelsTab(page);
    const hint = page.getByRole('dialog', { name: 'Double tap to like' });
    await expect(hint).toBeVisible();
    await hint.getByRole('button', { name: 'Got it' }).click();
    // No other hint stays stacked under it.
    await expect(hint).toHaveCount(0);
    await expect.poll(() => playing(pagerOf(page, 'forYou'))).toHaveLength(1);
  });

  test('on a wide screen covers only the teel pane: the tabs stay in reach', async ({
    signedIn: { page },
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'a phone shows the hint over the whole screen');
    await openTeelsTab(page);
    const hint = page.getByRole('dialog', { name: 'Double tap to like' });
    await expect(hint).toBeVisible();
    const [shown, bar] = await Promise.all([hint.boundingBox(), tabs(page).boundingBox()]);
    const overlaps =
      shown!.x < bar!.x + bar!.width &&
      bar!.x < shown!.x + shown!.width &&
      shown!.y < bar!.y + bar!.height &&
      bar!.y < shown!.y + shown!.height;
    expect(overlaps).toBe(false);
    await tabs(page).getByRole('tab', { name: 'My profile' }).click();
    await expect(tabs(page).getByRole('tab', { name: 'My profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

test('opening the tab looks up no member without an id or a user name', async ({
  signedIn: { page, token, userName },
  backend,
  request,
}) => {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(`${message.text()} ${message.location().url}`);
  });
  // The feeds open on one of the member's own teels (its owner is the member, known without
  // asking), then another member's.
  const reels = async (customFilter: string) => {
    const reply = await request.get('/api/V1/getReels', {
      params: { customFilter, page: '1', limit: '10' },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { reels: { user_id: string }[] }).reels;
  };
  const own = (await reels('me'))[0]!;
  const other = (await reels('all')).find((teel) => teel.user_id !== own.user_id)!;
  await backend.fault({
    path: 'getReels',
    kind: 'status',
    status: 200,
    body: { status: 'ok', reels: [own, other], has_more: false },
    count: 2,
  });

  await openTeelsTab(page);
  const forYou = pagerOf(page, 'forYou');
  await expect(forYou.getByRole('region', { name: `Teel by ${userName}` })).toBeVisible();
  // The other owner is asked for in the same turn as the own teel would have been.
  await expect
    .poll(async () =>
      (await backend.requests()).some(
        (r) => r.path === 'otherUserProfile' && r.query.id === other.user_id,
      ),
    )
    .toBe(true);
  const lookups = (await backend.requests()).filter((r) => r.path === 'otherUserProfile');
  expect(lookups.filter((r) => !r.query.id?.trim() && !r.query.username?.trim())).toEqual([]);
  expect(failures.filter((text) => text.includes('otherUserProfile'))).toEqual([]);
});

test.describe('on a phone the teel clears the tab bar', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    test.describe(`${viewport.width}x${viewport.height}`, () => {
      test.use({ viewport });

      test('a tap on the sound row or the gift pill reaches it, not the Live tab', async ({
        signedIn: { page },
      }, info) => {
        test.skip(info.project.name !== 'phone', 'the tab bar floats over the page on a phone');
        await openTeelsTab(page);
        const teel = pagerOf(page, 'forYou').locator('[data-index="0"] [data-teel-id]');
        // Where the member's finger lands: whatever lies on top there takes the tap.
        const tapOn = async (control: Locator) => {
          const box = (await control.boundingBox())!;
          await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        };
        const teelsTabShown = async () => {
          await expect(tabs(page).getByRole('tab', { name: 'Short videos' })).toHaveAttribute(
            'aria-selected',
            'true',
          );
          await expect(tabs(page).getByRole('tab', { name: 'Live' })).toHaveAttribute(
            'aria-selected',
            'false',
          );
        };

        // The recorder opens with the teel's sound.
        await tapOn(teel.getByRole('button', { name: /^Use this sound: / }));
        await expect(page.getByTestId('recorder-sound-pill')).toBeVisible();
        await page.getByRole('button', { name: 'Close' }).click();
        await teelsTabShown();

        await tapOn(teel.getByRole('button', { name: 'Send gift' }));
        const gifts = page.getByRole('dialog', { name: 'Send a gift' });
        await expect(gifts).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(gifts).toHaveCount(0);
        await teelsTabShown();
      });
    });
  }
});
