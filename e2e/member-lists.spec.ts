/*
 * Drives the member list pages in a browser: likes received, likes sent, top picks, profile views,
 * interactions, matches and explore. The tests reach these pages mostly by pushing a route through
 * the in-page test hook, so a member has to be signed in first, by the `signedIn` fixture or by a
 * direct `signInMember` call. Rows are then found through the accessible name of their list. A
 * test that needs a particular server answer places it with `backend.fault` before the step that
 * sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, signInMember, test } from './fixtures';

/** Opens a page by its route, as its entry in the deck's menu or the own profile does. */
async function open(page: Page, route: string, args: Record<string, unknown> = {}): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so route and
  // arguments travel as one serialised tuple. `as const` keeps it a pair in the types; as a plain
  // array, `name` and `a` would each have the union type.
  await page.evaluate(([name, a]) => window.__mivraTest!.pushRoute(name, a), [
    route,
    args,
  ] as const);
}

/**
 * The list name must be the accessible name the page gives its list, such as "Top Picks" or
 * "Passed". The locator is lazy, so one call can be asserted again after the list has changed.
 */
const cards = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem');

test.describe('the demo account', () => {
  test('a like back that fails keeps the row; one that works opens the match', async ({
    signedIn,
    backend,
  }) => {
    const { page } = signedIn;
    await open(page, 'WhoLikesMeRoute');
    await expect(page.getByRole('heading', { name: 'Who Likes You' })).toBeVisible();
    const likeBacks = page.getByRole('button', { name: /^Like back / });
    await expect(likeBacks.first()).toBeVisible();
    await expect(page.getByText('Super Like').first()).toBeAttached();
    const first = likeBacks.first();
    // The label identifies this liker from here on. `first` is looked up anew at each use and
    // would point at another member once this row is gone.
    const name = await first.getAttribute('aria-label');

    // Set only after the list has loaded and before the click, so that the like back is the
    // request that meets the 500.
    await backend.fault({
      path: 'swipe_leftright',
      kind: 'status',
      status: 500,
      body: { message: 'Likes are paused' },
    });
    await first.click();
    await expect(page.getByText('Likes are paused')).toBeVisible();
    await expect(page.getByText('Like sent')).toHaveCount(0);
    await expect(page.getByRole('button', { name: name! })).toBeVisible();

    // The fault is spent; the liker liked the demo account first, so this is a match.
    await page.getByRole('button', { name: name! }).click();
    await expect(page.getByRole('heading', { name: /IT'S A\s*Match/ })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Who Likes You' })).toBeVisible();
    // The label is gone from the list behind the match page, which shows that the successful like
    // removed the row the failed one had kept.
    await expect(page.getByRole('button', { name: name! })).toHaveCount(0);
  });

  test('top picks lead to profile views; likes sent lists the likes', async ({ signedIn }) => {
    const { page } = signedIn;
    await open(page, 'TopPicksRoute');
    await expect(cards(page, 'Top Picks').first()).toBeVisible();
    await page.getByRole('button', { name: 'Who viewed me' }).click();
    await expect(page.getByRole('heading', { name: 'Who Viewed Me' })).toBeVisible();
    const viewer = cards(page, 'Who Viewed Me').first().getByRole('button');
    await expect(viewer).toBeVisible();
    await viewer.click();
    await expect(page.getByRole('tablist', { name: 'Profile sections' })).toBeVisible();
    await page.goBack();

    await open(page, 'LikesSentHistoryRoute');
    await expect(page.getByRole('heading', { name: 'Likes Sent' })).toBeVisible();
    await expect(cards(page, 'Likes Sent').first()).toContainText('Liked');
  });

  test('interactions page by page from the last row, each member once', async ({ signedIn }) => {
    const { page } = signedIn;
    // Collects each request for passed members as "lastTime|isGetMore", in the order sent. The
    // listener is attached before the route is pushed, or the first page's request could go
    // unrecorded.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/getUserDisliked')) {
        asked.push(`${url.searchParams.get('lastTime')}|${url.searchParams.get('isGetMore')}`);
      }
    });
    await open(page, 'InteractionsRoute');
    const tabs = page.getByRole('tablist', { name: 'Interactions' });
    // The number of likes is left open by the pattern, while the other two tabs are held to exact
    // counts.
    await expect(tabs.getByRole('tab', { name: /^Liked\(\d+\)$/ })).toBeVisible();
    await expect(tabs.getByRole('tab', { name: 'Super liked (0)' })).toBeVisible();
    await expect(tabs.getByRole('tab', { name: 'Passed (10)' })).toBeVisible();
    await tabs.getByRole('tab', { name: /^Passed/ }).click();
    await expect(cards(page, 'Passed')).not.toHaveCount(0);
    // The end of the grid asks for the rows after the last one.
    await page
      .getByRole('list', { name: 'Passed' })
      .getByRole('listitem')
      .last()
      .scrollIntoViewIfNeeded();
    // The wheel pushes on past the last row, in case bringing that row into view did not itself
    // reach the end of the grid.
    await page.mouse.wheel(0, 5000);
    // The first page gave 10 rows and the next adds 6, so the tab counts 16. Waiting for that
    // number also ensures the second request is recorded before `asked` is read.
    await expect(tabs.getByRole('tab', { name: 'Passed (16)' })).toBeVisible();
    // The opening request carries an empty `lastTime`. A missing parameter would have been
    // recorded as "null|No" and fail here. The follow-up must carry a numeric position and "Yes".
    expect(asked[0]).toBe('|No');
    expect(asked[1]).toMatch(/^\d+\|Yes$/);
    await tabs.getByRole('tab', { name: /^Super liked/ }).click();
    await expect(page.getByText('Nobody here yet.')).toBeVisible();
  });

  test('matches show the heart and filter by name', async ({ signedIn }) => {
    const { page } = signedIn;
    await open(page, 'MatchesConsumerRoute');
    await expect(page.getByRole('heading', { name: 'Matches' })).toBeVisible();
    await expect(cards(page, 'Matches')).toHaveCount(3);
    await expect(page.getByRole('img', { name: 'Match' })).toHaveCount(3);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('zzz');
    await expect(page.getByText('No matches found')).toBeVisible();
    await page.getByRole('button', { name: 'Close search' }).click();
    // Closing the search drops the filter too: the three matches return without the text being
    // cleared by hand.
    await expect(cards(page, 'Matches')).toHaveCount(3);
  });

  test('explore opens on a tab, and a search lists names across interests', async ({
    signedIn,
  }) => {
    const { page } = signedIn;
    await open(page, 'ExploreRoute', { index: 1 });
    await expect(page.getByRole('heading', { name: 'Explore users' })).toBeVisible();
    const tabs = page.getByRole('tablist', { name: 'Interests' });
    // Only some text is required of the selected tab, so the test doesn't depend on which interest
    // stands at index 1.
    await expect(tabs.getByRole('tab', { selected: true })).toHaveText(/./);
    // The grid's name is not known here, so it is found as a list that holds at least one item.
    const grid = page.getByRole('list').filter({ has: page.getByRole('listitem') });
    await expect(grid.getByRole('listitem').first()).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('qqqq');
    await expect(page.getByText('No users found')).toBeVisible();
  });
});

test.describe('a member with no likes, picks, views, interactions or matches', () => {
  // Member 3 is not premium and nobody liked or viewed them; also the dark theme's scan.
  test.use({ signInOptions: { from: 3 }, colorScheme: 'dark' });

  test('each list shows its empty state', async ({ signedIn }) => {
    const { page } = signedIn;
    // The texts differ from route to route except for the shared wording of the tests above, so
    // each page is left again before the next is pushed. Interactions comes last and stays open;
    // the likes page is then pushed on top of it.
    for (const [route, text] of [
      ['WhoLikesMeRoute', 'No likes yet — keep swiping!'],
      ['TopPicksRoute', 'No picks today — check back tomorrow!'],
      ['LikesSentHistoryRoute', 'No likes sent in the last 7 days'],
      ['ProfileViewsRoute', 'No profile views yet'],
      ['MatchesConsumerRoute', 'No matches found'],
      ['InteractionsRoute', 'Nobody here yet.'],
    ] as const) {
      await open(page, route);
      await expect(page.getByText(text)).toBeVisible();
      if (route !== 'InteractionsRoute') await page.goBack();
    }
    // Without the benefit the likes-sent button opens nothing.
    await open(page, 'WhoLikesMeRoute');
    await page.getByRole('button', { name: 'Likes sent (Platinum)' }).click();
    // The heading is still the one of the likes page, so the tap led nowhere.
    await expect(page.getByRole('heading', { name: 'Who Likes You' })).toBeVisible();
  });
});

test.describe('explore with 1,000 members', () => {
  test('shows the first cards at once and reaches the last by scrolling', async ({
    page,
    backend,
  }) => {
    // Ids run from 30000 to 30999 and ages cycle from 20 to 49: index 29 is 49, index 30 is 20
    // again. All share one interest, so a single tab holds the whole thousand.
    const profiles = Array.from({ length: 1_000 }, (_, i) => ({
      id: 30_000 + i,
      full_name: `Explorer${i} Test`,
      username: `explorer.${i}`,
      age: 20 + (i % 30),
      interests: [{ id: 1, name: 'Travel' }],
    }));
    // The deck's first page, read as the shell opens, holds all of them.
    await backend.fault({
      path: 'swipeProfiles',
      kind: 'status',
      status: 200,
      body: { status: 'ok', profiles, has_more: false },
    });
    // Signs in by hand instead of through `signedIn`, because the prepared answer has to be in
    // place before the shell reads the deck.
    await signInMember(page, backend);
    await open(page, 'ExploreRoute', { index: 0 });
    const grid = page.getByRole('list', { name: 'Travel' });
    // The word boundary keeps the numbers apart: `card(1)` matches "Explorer1 Test" but not
    // "Explorer10 Test", where another digit follows.
    const card = (n: number) => grid.getByRole('button', { name: new RegExp(`^Explorer${n}\\b`) });
    await expect(card(0)).toBeVisible();
    await expect(card(1)).toBeVisible();
    // Only the rows near the view are built.
    expect(await grid.getByRole('listitem').count()).toBeLessThan(50);
    await expect(card(999)).toHaveCount(0);

    // The pointer has to rest on the scroller, since wheel events go to whatever lies under the
    // mouse.
    const scroller = page.getByTestId('member-list-scroller');
    await scroller.hover();
    // Each try scrolls a further 20,000 pixels and gives the last card one second to appear. The
    // short inner limit lets a miss lead quickly to the next scroll, within a minute overall.
    await expect(async () => {
      await page.mouse.wheel(0, 20_000);
      await expect(card(999)).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 60_000 });
    // Rows scrolled far out of view are taken down again, so the first card no longer exists in
    // the page.
    await expect(card(0)).toHaveCount(0);
  });
});

test('a member grid has its full height from its first frame, before its rows are built', async ({
  page,
  backend,
}) => {
  // A grid that is short for a frame clamps its scroller, and the scroll event reads as the
  // member reaching the end: the next page would be asked for unasked.
  await page.addInitScript(() => {
    // Maps each list element to the height it had when first seen. Mutation callbacks run before
    // the browser paints, so this catches a height that later polling from the test would miss.
    const first = new Map<Element, number>();
    (window as unknown as { firstGridHeights: Map<Element, number> }).firstGridHeights = first;
    new MutationObserver(() => {
      for (const grid of document.querySelectorAll('[role="list"]')) {
        // Later mutations must not overwrite the entry, or the settled height would replace the
        // first one.
        if (!first.has(grid)) first.set(grid, grid.getBoundingClientRect().height);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await signInMember(page, backend);
  await open(page, 'ExploreRoute', { index: 0 });
  const grid = page.getByTestId('member-list-scroller').getByRole('list').first();
  await expect(grid.getByRole('listitem').first()).toBeVisible();
  // The lookup happens in the page because the map is keyed by the element itself. A grid that was
  // never recorded yields -1 and fails the comparison below.
  const firstHeight = await grid.evaluate(
    (element) =>
      (window as unknown as { firstGridHeights: Map<Element, number> }).firstGridHeights.get(
        element,
      ) ?? -1,
  );
  // More members may join later; a grid of its rows' height is never shorter than a card.
  const card = await grid.getByRole('listitem').first().boundingBox();
  // Guards the next check: with a card of height 0, a grid of height 0 would pass it.
  expect(card?.height ?? 0).toBeGreaterThan(0);
  expect(firstHeight).toBeGreaterThanOrEqual(card?.height ?? Infinity);
});
