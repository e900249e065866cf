import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

// The body of a post as a member sees it: the kit preview draws the demo account's own
// seeded posts (one of each kind), the profile's posts tab draws the signed-in member's.

interface PostJson {
  id: string;
  postMeta: string;
  post_photos: unknown[];
  taggedUsers: string;
  tag_users: string;
  product_name: string;
  product_link: string;
}

/** The demo account's token and its own posts, as the server sends them. */
async function demoPosts(page: Page, backend: Backend) {
  const token = await backend.tokenFor(1);
  const reply = await page.request.get('/api/V1/getFeeds?filter=me&by_user_id=1&limit=20', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  const { feeds } = (await reply.json()) as { feeds: PostJson[] };
  return { token, posts: feeds };
}

async function memberName(page: Page, token: string, id: string): Promise<string> {
  const reply = await page.request.get(`/api/V1/otherUserProfile?id=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { user } = (await reply.json()) as { user: { full_name: string } };
  return user.full_name;
}

/** Opens the kit preview's post bodies, signed in as the member of `token`. */
async function openBodies(page: Page, token: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('mivra.testHooks', '1'));
  await page.goto('/#kit-preview');
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  expect(await page.evaluate((t) => window.__mivraTest!.signIn(t), token)).toBe(true);
  await page.getByRole('button', { name: 'feed', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Post bodies' })).toBeVisible();
}

const post = (page: Page, id: string) =>
  page.getByRole('article', { name: new RegExp(`^Post ${id} `) });

/** How many lines a text element shows, and whether that is all of it. */
const shown = (text: Locator) =>
  text.evaluate((el) => ({
    lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
    whole: el.scrollHeight - el.clientHeight <= 1,
  }));
const cutAt = (lines: number) => ({ lines, whole: false });

test('a long text is cut after 6 lines alone and after 3 beside pictures, and opens whole', async ({
  page,
  backend,
}) => {
  const { token, posts } = await demoPosts(page, backend);
  const lineCount = (p: PostJson) => p.postMeta.split('\n').length;
  const alone = posts.find((p) => p.post_photos.length === 0 && lineCount(p) > 6)!;
  const withPictures = posts.find((p) => p.post_photos.length > 0 && lineCount(p) > 3)!;
  await openBodies(page, token);

  const aloneText = post(page, alone.id).getByTestId('post-text');
  await expect(post(page, alone.id).getByRole('button', { name: 'See more' })).toBeVisible();
  expect(await shown(aloneText)).toEqual(cutAt(6));
  await post(page, alone.id).getByRole('button', { name: 'See more' }).click();
  await expect.poll(async () => (await shown(aloneText)).whole).toBe(true);
  expect((await shown(aloneText)).lines).toBeGreaterThanOrEqual(lineCount(alone));
  // A text on its own has nothing to shorten it again.
  await expect(post(page, alone.id).getByRole('button', { name: 'Show less' })).toHaveCount(0);

  const card = post(page, withPictures.id);
  const text = card.getByTestId('post-text');
  expect(await shown(text)).toEqual(cutAt(3));
  await card.getByRole('button', { name: 'See more' }).click();
  await expect.poll(async () => (await shown(text)).whole).toBe(true);
  expect((await shown(text)).lines).toBeGreaterThanOrEqual(lineCount(withPictures));
  await card.getByRole('button', { name: 'Show less' }).click();
  await expect.poll(() => shown(text)).toEqual(cutAt(3));
  await expect(card.getByRole('button', { name: 'See more' })).toBeVisible();

  // A short text shows whole with no link.
  const short = posts.find((p) => p.post_photos.length === 0 && lineCount(p) === 1)!;
  await expect(post(page, short.id).getByRole('button', { name: 'See more' })).toHaveCount(0);
});

test('the carousel loops both ways and its counter and dots follow the page', async ({
  page,
  backend,
}) => {
  const { token, posts } = await demoPosts(page, backend);
  const three = posts.find((p) => p.post_photos.length === 3)!;
  const single = posts.find((p) => p.post_photos.length === 1)!;
  await openBodies(page, token);

  const card = post(page, three.id);
  const carousel = card.getByRole('region', { name: 'Pictures' });
  const counter = card.getByTestId('picture-counter');
  await expect(counter).toHaveText('1/3');
  const viewport = carousel.locator('[tabindex="0"]');
  await viewport.focus();
  for (const shown of ['2/3', '3/3', '1/3']) {
    await page.keyboard.press('ArrowRight');
    await expect(counter).toHaveText(shown);
  }
  await page.keyboard.press('ArrowLeft');
  await expect(counter).toHaveText('3/3');
  await expect(carousel.locator('[data-current]')).toHaveCount(1);

  // A drag turns the page as a swipe does: from the third on to the first. The counter follows
  // a key at once while the pictures still slide, and a hold stops them where they are, so
  // take hold once the third is at rest in view, as a member would.
  await viewport.scrollIntoViewIfNeeded();
  const box = (await viewport.boundingBox())!;
  const third = carousel.getByRole('group', { name: 'Picture 3 of 3' });
  await expect.poll(async () => Math.round((await third.boundingBox())!.x - box.x)).toBe(0);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
  await expect(counter).toHaveText('1/3');

  // One picture stands alone: no counter, dots or tag button.
  const alone = post(page, single.id);
  await expect(alone.locator('img')).toHaveCount(1);
  await expect(alone.getByTestId('picture-counter')).toHaveCount(0);
  await expect(alone.getByRole('button', { name: 'Tagged members' })).toHaveCount(0);
});

test('tagged members are fetched one after another and listed in the post order', async ({
  page,
  backend,
}) => {
  const { token, posts } = await demoPosts(page, backend);
  const tagged = posts.filter((p) => p.post_photos.length > 1 && p.tag_users !== '');
  expect(tagged.length).toBeGreaterThan(1);
  const chains = tagged.map((p) => p.taggedUsers.split(','));
  const asked = async () =>
    (await backend.requests())
      .filter((r) => r.path === 'otherUserProfile')
      .map((r) => r.query.id ?? '');
  const askedPerChain = async () => {
    const ids = await asked();
    return chains.map((chain) => ids.filter((id) => chain.includes(id)));
  };

  // The first member asked for is held back: its post must not ask for the next meanwhile.
  await backend.fault({ path: 'otherUserProfile', kind: 'hold', count: 1 });
  await openBodies(page, token);
  // One post waits on its first member while every other post has asked for all of its own.
  const oneWaits = async () => {
    const counts = (await askedPerChain()).map((ids) => ids.length);
    const waiting = counts.filter((count) => count === 1).length;
    const done = counts.filter((count, i) => count === chains[i]!.length).length;
    return waiting === 1 && done === chains.length - 1;
  };
  await expect.poll(oneWaits).toBe(true);
  expect(await backend.release('otherUserProfile')).toBe(1);
  await expect.poll(askedPerChain).toEqual(chains);

  const first = tagged[0]!;
  const card = post(page, first.id);
  const names = await Promise.all(chains[0]!.map((id) => memberName(page, token, id)));
  const list = card.getByRole('list', { name: 'Tagged members' });
  await expect(list).toBeHidden();
  await card.getByRole('button', { name: 'Tagged members' }).click();
  await expect(list.getByRole('listitem')).toHaveText(names.map((name) => new RegExp(`^${name}@`)));
  await card.getByRole('button', { name: 'Tagged members' }).click();
  await expect(list).toBeHidden();
});

test('the products sheet lists the tagged products and opens a link with noopener', async ({
  page,
  backend,
}) => {
  const { token, posts } = await demoPosts(page, backend);
  const shop = posts.find((p) => p.product_name !== '' && p.product_link.startsWith('https://'))!;
  await openBodies(page, token);
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL, _target?: string, features?: string) => {
      opened.push(`${String(url)} ${features ?? ''}`);
      return null;
    };
  });

  await post(page, shop.id).getByRole('button', { name: 'Products' }).click();
  const sheet = page.getByRole('dialog', { name: 'Products' });
  await expect(sheet.getByRole('listitem').first()).toContainText(shop.product_name);
  await sheet.getByRole('button', { name: `Open ${shop.product_name}` }).click();
  await expect(sheet).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([`${shop.product_link} noopener,noreferrer`]);
});

/** The signed-in member's own posts, in the profile's posts tab. */
async function openOwnPosts(page: Page): Promise<Locator> {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  const profile = page.getByRole('region', { name: 'My profile' });
  await profile
    .getByRole('tablist', { name: 'Profile sections' })
    .getByRole('tab', { name: 'Posts' })
    .click();
  await expect(profile.getByRole('article').first()).toBeVisible();
  return profile;
}

test('a hashtag in a post opens the member search with its word', async ({
  signedIn: { page },
}, testInfo) => {
  const profile = await openOwnPosts(page);
  const hashtag = profile.getByRole('article').first().getByRole('button', { name: /^#/ }).first();
  const word = ((await hashtag.textContent()) ?? '').slice(1);
  expect(word).not.toBe('');
  await hashtag.click();

  const search = page.locator('[data-mv-page="member-search"]');
  await expect(search.getByRole('searchbox', { name: 'Search' })).toHaveValue(word);
  if (testInfo.project.name === 'desktop') {
    // Beside the profile, as the header's search opens.
    await expect(page.getByRole('region', { name: 'Side pane' }).locator(search)).toBeVisible();
    await expect(page.getByRole('region', { name: 'My profile' })).toBeVisible();
  }
});

test('a tagged member in a post opens the page of that member', async ({ signedIn: { page } }) => {
  const profile = await openOwnPosts(page);
  const card = profile
    .getByRole('article')
    .filter({ has: page.getByRole('button', { name: 'Tagged members' }) })
    .first();
  await card.getByRole('button', { name: 'Tagged members' }).click();
  const row = card.getByRole('list', { name: 'Tagged members' }).getByRole('button').first();
  // The row is drawn as its member's record comes.
  await expect(row).toHaveText(/@\S+$/);
  const userName = ((await row.textContent()) ?? '').split('@').at(-1)!;
  await row.click();
  await expect(page.getByRole('main', { name: `@${userName}` })).toBeVisible();
});
