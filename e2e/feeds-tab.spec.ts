import type { Page } from '@playwright/test';
import { expect, signInMember, test } from './fixtures';

// The Feeds tab as a member meets it: header, quick buttons, stories and the posts that page
// in as the list scrolls; the text story composer reached from the strip's menu.

const bar = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });
const feeds = (page: Page) => page.getByRole('region', { name: 'Feed' });
const list = (page: Page) => page.getByTestId('feeds-list');
const strip = (page: Page) => feeds(page).getByRole('list', { name: 'Stories' });
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

async function openFeeds(page: Page): Promise<void> {
  await bar(page).getByRole('tab', { name: 'Feed' }).click();
  await expect(list(page).getByRole('article').first()).toBeVisible();
}

/** The pages of the main feed the server was asked for, in order. */
async function feedPages(backend: {
  requests(): Promise<{ path: string; query: Record<string, string> }[]>;
}) {
  return (await backend.requests())
    .filter((r) => r.path === 'getFeeds' && r.query.filter === 'all')
    .map((r) => Number(r.query.page ?? 1));
}

/** Scrolls the list to its end until the server has been asked for `wanted`. */
async function scrollUntilAsked(
  page: Page,
  backend: Parameters<typeof feedPages>[0],
  wanted: number,
) {
  await expect(async () => {
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await feedPages(backend)).toContain(wanted);
  }).toPass({ timeout: 20_000 });
}

async function openTextStory(page: Page) {
  await strip(page).getByRole('button', { name: 'Add story' }).click();
  await page.getByRole('menuitem', { name: 'Text' }).click();
  const composer = page.getByRole('region', { name: 'Text story' });
  await expect(composer.getByRole('textbox', { name: 'Story text' })).toBeFocused();
  return composer;
}

test('the tab shows its header, quick buttons, stories and posts, which keep paging', async ({
  signedIn: { page },
  backend,
}) => {
  await openFeeds(page);
  const region = feeds(page);
  await expect(region.getByRole('img', { name: 'Mivra' })).toBeVisible();
  await expect(region.getByRole('button', { name: 'Notifications' })).toBeVisible();
  await expect(region.getByRole('button', { name: "What's on your mind?" })).toBeVisible();
  const quick = region.getByRole('group', { name: 'Quick actions' });
  for (const name of ['Teel', 'Live', 'Live mingle']) {
    await expect(quick.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The add tile, the own ring, then one ring per followed member with stories.
  await expect(strip(page).getByRole('button', { name: 'Add story' })).toBeVisible();
  const rings = strip(page).locator('[data-ring]');
  await expect(rings.first()).toHaveAttribute('data-ring', 'my_story');
  await expect(rings.first()).toHaveAccessibleName('Stories of Your story');
  await expect(rings.nth(1)).toHaveAttribute('data-ring', /^other_\d+$/);
  // A followed member's video story shows its still with a play mark.
  await expect(strip(page).locator('[data-face="video"]').first()).toBeAttached();

  const firstPost = await list(page).locator('[data-post]').first().getAttribute('data-post');
  await scrollUntilAsked(page, backend, 2);
  await scrollUntilAsked(page, backend, 3);
  // The pages came one after another, and the earlier posts are still the list's start.
  expect((await feedPages(backend)).slice(0, 3)).toEqual([1, 2, 3]);
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list(page).locator('[data-post]').first()).toHaveAttribute('data-post', firstPost!);
});

test('"Live" below the follower minimum shows the snack bar and opens nothing', async ({
  page,
  backend,
}) => {
  // Member 20 has one follower fewer than the seeded minimum.
  await signInMember(page, backend, { from: 20 });
  await openFeeds(page);
  await feeds(page).getByRole('button', { name: 'Live', exact: true }).click();
  await expect(toast(page)).toHaveText('Minimum 4 fans required to start livestream!');
  await expect(page).toHaveURL(/\/home$/);
});

test('a text story posted from the strip comes first in the own ring', async ({
  signedIn: { page, token },
  backend,
}) => {
  await openFeeds(page);
  const composer = await openTextStory(page);
  const done = composer.getByRole('button', { name: 'Done' });
  const field = composer.getByRole('textbox', { name: 'Story text' });
  await field.fill('   ');
  await done.click();
  await expect(field).toHaveValue('   ');
  await field.fill('Off to the beach');
  // One tap of the palette: the second colour; the 500 chip chosen.
  await composer.getByRole('button', { name: 'Change colour' }).click();
  await expect(composer).toHaveAttribute('data-colour', '4286259106');
  await composer.getByRole('button', { name: '500', exact: true }).click();

  // A failed upload keeps the page with what was written.
  await backend.fault({ path: 'uploadStory', kind: 'status', status: 500, count: 1 });
  await done.click();
  await expect(toast(page)).toHaveText('Failed to post');
  await expect(field).toHaveValue('Off to the beach');
  await expect(composer.getByRole('button', { name: '500', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(composer).toHaveAttribute('data-colour', '4286259106');

  // While the upload runs Done takes no second tap.
  await backend.fault({ path: 'uploadStory', kind: 'hold' });
  await done.click();
  await expect(done).toBeDisabled();
  await expect.poll(() => backend.release('uploadStory')).toBe(1);
  await expect(toast(page)).toHaveText('Posted');
  await expect(composer).toHaveCount(0);

  const own = strip(page).locator('[data-ring="my_story"]');
  await expect(own).toHaveAttribute('data-face', 'text');
  await expect(own).toHaveCSS('background-color', 'rgb(123, 31, 162)');
  const reply = await page.request.get('/api/V1/myStories', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { stories } = (await reply.json()) as { stories: Record<string, unknown>[] };
  expect(stories[0]).toMatchObject({
    stype: 'text',
    caption: 'Off to the beach',
    bg_color: '4286259106',
    credits: '500',
    duration: 15,
  });
  expect((await backend.requests()).filter((r) => r.path === 'uploadStory')).toHaveLength(2);
});

/** Posts a text post through the composer; the feed's first page comes again after it. */
async function postText(page: Page, text: string) {
  await feeds(page).getByRole('button', { name: "What's on your mind?" }).click();
  const composer = page.getByRole('main', { name: 'Create post' });
  await composer.getByRole('textbox', { name: 'Post text' }).fill(text);
  await composer.getByRole('button', { name: 'Post' }).click();
  await expect(composer).toHaveCount(0);
  await expect(list(page).getByRole('article').first()).toContainText(text);
}

test('a card shows the counts the feed brings when its first page comes again', async ({
  signedIn,
  backend,
}) => {
  const { page, id } = signedIn;
  await openFeeds(page);
  await postText(page, `Sunset at the pier ${id}`);
  const card = list(page).getByRole('article').first();
  const postId = (await card.getAttribute('data-post-id'))!;
  await expect(card.getByTestId('like-count')).toHaveText('0');
  await expect(card.getByTestId('comment-count')).toHaveText('0');

  // Another member, whom only this test uses, reacts to the post and comments on it.
  const other = await backend.cloneMember(2);
  const asOther = { Authorization: `Bearer ${other.token}` };
  for (const call of [
    `likeFeed?fid=${postId}&motive=love`,
    `commentFeed?fid=${postId}&motive=comment&comment=${encodeURIComponent('Lovely light')}`,
  ]) {
    expect((await page.request.post(`/api/V1/${call}`, { headers: asOther })).ok()).toBe(true);
  }
  const firstPages = async () =>
    (await backend.requests()).filter(
      (r) =>
        r.path === 'getFeeds' &&
        r.query.filter === 'all' &&
        r.query.feedId === '0' &&
        r.query.page === '1',
    ).length;
  const before = await firstPages();
  await postText(page, `Second light ${id}`);
  await expect.poll(firstPages).toBeGreaterThan(before);
  const same = list(page).locator(`article[data-post-id="${postId}"]`);
  await expect(same.getByTestId('like-count')).toHaveText('1');
  await expect(same.getByTestId('comment-count')).toHaveText('1');
});

test('the post in view stays put when the oldest posts leave the cache', async ({
  signedIn: { page },
  backend,
}) => {
  test.slow();
  // Enough members for more than 200 posts in the main feed.
  for (let n = 0; n < 16; n += 1) await backend.cloneMember();
  await openFeeds(page);
  const firstBefore = await list(page).evaluate(
    (el) => el.querySelector('[data-index="1"]')?.getAttribute('data-post') ?? null,
  );
  expect(firstBefore).not.toBeNull();
  // Ten pages fill the cache's 200; the eleventh is held while the member reads further up.
  const tenth = page.waitForResponse((r) => /getFeeds\?.*filter=all.*page=10(&|$)/.test(r.url()));
  await scrollUntilAsked(page, backend, 10);
  await tenth;
  await backend.fault({ path: 'getFeeds', kind: 'hold', count: 1 });
  await scrollUntilAsked(page, backend, 11);
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 3000 }));
  const inView = () =>
    list(page).evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const rows = [...el.querySelectorAll<HTMLElement>('[data-post]')];
      const row = rows.find((r) => r.getBoundingClientRect().top >= top + 40);
      // A jump draws the cards it brings into view, and those just beyond, in the tasks after it.
      const drawn = rows.map((r) => r.dataset.post).join();
      if (!row) return { id: '', index: -1, top: 0, drawn };
      return {
        id: row.dataset.post!,
        index: Number(row.dataset.index),
        top: Math.round(row.getBoundingClientRect().top),
        drawn,
      };
    });
  // Rows that came into view are drawn and measured in the frames after the scroll: read once
  // settled.
  let before = await inView();
  await expect(async () => {
    const now = await inView();
    const settled =
      now.id !== '' && now.id === before.id && now.top === before.top && now.drawn === before.drawn;
    before = now;
    expect(settled).toBe(true);
  }).toPass();
  await expect.poll(() => backend.release('getFeeds')).toBe(1);
  const seen = (id: string) =>
    list(page).evaluate((el, post) => {
      const row = el.querySelector<HTMLElement>(`[data-post="${post}"]`);
      return row
        ? { index: Number(row.dataset.index), top: Math.round(row.getBoundingClientRect().top) }
        : null;
    }, id);
  // The oldest posts left the front of the list, and the row in view did not move.
  await expect
    .poll(async () => (await seen(before.id))?.index, { timeout: 20_000 })
    .toBeLessThan(before.index);
  // Without the correction the row leaves the view (twenty cards, thousands of pixels); a card
  // above it that is still filling in (its author's line) may move it by a line meanwhile.
  await expect
    .poll(async () => Math.abs(((await seen(before.id))?.top ?? Infinity) - before.top))
    .toBeLessThanOrEqual(40);
  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list(page).locator('[data-index="1"]')).not.toHaveAttribute(
    'data-post',
    firstBefore!,
  );
});

test.describe('wide layout', () => {
  test.skip(({ isMobile }) => isMobile, 'panes of a desktop window');

  test('the composer entry and the text story open in their panes', async ({
    signedIn: { page },
  }) => {
    await openFeeds(page);
    await feeds(page).getByRole('button', { name: "What's on your mind?" }).click();
    const side = page.getByRole('region', { name: 'Side pane' });
    await expect(side.getByRole('heading', { name: 'Create post' })).toBeVisible();
    await openTextStory(page);
    const main = page.getByRole('region', { name: 'Main pane' });
    await expect(main.getByRole('region', { name: 'Text story' })).toBeVisible();
    await main.getByRole('button', { name: 'Close' }).click();
    await expect(main.getByRole('region', { name: 'Text story' })).toHaveCount(0);
    // The rest of the screen stays as it was.
    await expect(side.getByRole('heading', { name: 'Create post' })).toBeVisible();
    await expect(feeds(page)).toBeVisible();
  });

  test('the tab takes a readable column of the pane, beside the side pane too', async ({
    signedIn: { page },
  }) => {
    await openFeeds(page);
    const width = () => list(page).evaluate((el) => el.getBoundingClientRect().width);
    await expect.poll(width).toBeGreaterThanOrEqual(560);
    // The quick buttons stand in one row, each name whole and inside it.
    const quick = feeds(page).getByRole('group', { name: 'Quick actions' });
    const row = await quick.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return {
        overflows: el.scrollWidth > el.clientWidth,
        cut: [...el.querySelectorAll('button')]
          .filter((button) => {
            const own = button.getBoundingClientRect();
            return (
              own.left < box.left ||
              own.right > box.right ||
              button.scrollWidth > button.clientWidth
            );
          })
          .map((button) => button.textContent),
      };
    });
    expect(row).toEqual({ overflows: false, cut: [] });
    // The add tile and the rings that stand whole in the strip's view.
    const whole = () =>
      strip(page).evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.children].filter((item) => {
          const own = item.getBoundingClientRect();
          return own.width > 0 && own.left >= box.left && own.right <= box.right;
        }).length;
      });
    expect(await whole()).toBeGreaterThan(3);

    // The composer in the side pane leaves the list its column and gets a phone's width.
    await feeds(page).getByRole('button', { name: "What's on your mind?" }).click();
    const side = page.getByRole('region', { name: 'Side pane' });
    await expect(side.getByRole('heading', { name: 'Create post' })).toBeVisible();
    await expect
      .poll(() => side.evaluate((el) => el.getBoundingClientRect().width))
      .toBeGreaterThanOrEqual(320);
    expect(await width()).toBeGreaterThanOrEqual(560);
  });
});
