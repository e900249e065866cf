/*
 * Opens posts by link through the test hook and checks the page against the data the server gives.
 * The seededPost helper finds a post with the traits a test needs, openPost follows its link and
 * waits for the card, and asked picks out the getFeeds calls that carry given query values. The
 * expected texts are built from the fetched post, so they follow the seed data. The visitor's test
 * works without the signed-in fixture and has to switch the hook on itself.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend, type SignedIn } from './fixtures';

// The post page as a feed link opens it: a seeded post laid out in cards above its card, the
// login prompt for a visitor, and a paid post's gallery behind the card's unlock.

interface PostJson {
  id: string;
  name: string;
  postMeta: string;
  postPrice: string;
  post_photos: { photo: string }[];
  product_name: string;
  product_link: string;
  sponsor_name: string;
  audio_link: string;
  singer: string;
  song_title: string;
}

/** The first post of a seeded member other than the signed-in one that fits. */
async function seededPost(signedIn: SignedIn, fits: (post: PostJson) => boolean) {
  for (let id = 2; id < 40; id++) {
    const reply = await signedIn.page.request.get(
      `/api/V1/getFeeds?by_user_id=${id}&limit=20&filter=all`,
      { headers: { Authorization: `Bearer ${signedIn.token}` } },
    );
    expect(reply.ok()).toBe(true);
    const post = ((await reply.json()) as { feeds: PostJson[] }).feeds.find(fits);
    if (post) return post;
  }
  throw new Error('no seeded member has such a post');
}

async function openFeedLink(page: Page, id: string) {
  await page.evaluate((url) => window.__mivraTest!.openLink(url), `https://mivra.app/feed/${id}`);
}

const postPage = (page: Page) => page.getByRole('main', { name: 'Post' });

/** Opens a post by its link and waits for its card at the foot. */
async function openPost(page: Page, id: string) {
  await openFeedLink(page, id);
  const main = postPage(page);
  await expect(main.locator(`article[data-post-id="${id}"]`)).toBeVisible();
  return main;
}

/**
 * Keeps a call when every given pair matches and ignores its other values. With an empty query
 * every pair holds trivially, so all the getFeeds calls come back.
 */
const asked = async (backend: Backend, query: Record<string, string>) =>
  (await backend.requests()).filter(
    (r) =>
      r.path === 'getFeeds' &&
      Object.entries(query).every(([key, value]) => r.query[key] === value),
  );

test('a feed link opens the post: gallery, author, caption and tags, counts, products, sponsor, details, then its card', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  const post = await seededPost(
    signedIn,
    (p) => p.sponsor_name !== '' && p.product_link.startsWith('https:'),
  );
  // The browser's window opener: what the page hands to it is kept for the test to read.
  await page.evaluate(() => {
    // The real opener is replaced, so no second window appears and the exact arguments can be
    // read. The recorder sits on this window and must be in place before the product button is
    // pressed.
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  const main = await openPost(page, post.id);
  const gallery = main.getByTestId('post-gallery');
  await expect(gallery.locator(`img[src="${post.post_photos[0]!.photo}"]`)).toBeVisible();
  await expect(main.getByText(post.name, { exact: true }).first()).toBeVisible();
  await expect(main.getByText(post.postMeta).first()).toBeVisible();
  await expect(
    main.getByRole('list', { name: 'Tags' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expect(main.getByTestId('stat-likes')).toContainText('Likes');
  await expect(main.getByTestId('product-card')).toContainText(post.product_name);
  // The card's text is read as one run, so the label and the name stand together without a space.
  await expect(main.getByTestId('sponsor-card')).toContainText(`SPONSORED${post.sponsor_name}`);
  await expect(main.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expect(main.getByText(post.id, { exact: true })).toBeVisible();
  // The list must hold exactly one entry: opening the post asks for it once, with a limit of 1,
  // and does not fetch it again for the card.
  expect(await asked(backend, { feedId: post.id })).toEqual([
    expect.objectContaining({ query: expect.objectContaining({ limit: '1', page: '1' }) }),
  ]);

  // The product's own page opens apart, with no hold on this one.
  await main.getByRole('button', { name: `Open ${post.product_name}` }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
    .toEqual([[new URL(post.product_link).href, '_blank', 'noopener,noreferrer']]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(postPage(page)).toBeHidden();

  // A post with its sound and several pictures: the counter follows the pager.
  const tuned = await seededPost(signedIn, (p) => p.audio_link !== '' && p.post_photos.length > 1);
  const second = await openPost(page, tuned.id);
  await expect(second.getByTestId('sound-card')).toHaveText(`${tuned.song_title}${tuned.singer}`);
  const counter = second.getByTestId('gallery-counter');
  await expect(counter).toHaveText(`1 / ${tuned.post_photos.length}`);
  // Press focuses the pager before sending the key. One step to the right takes a post with three
  // pictures from "1 / 3" to "2 / 3".
  await second.getByTestId('post-gallery').locator('[tabindex="0"]').press('ArrowRight');
  await expect(counter).toHaveText(`2 / ${tuned.post_photos.length}`);
});

test('signed out, a feed link asks the member to log in and fetches nothing', async ({
  page,
  backend,
}) => {
  // An init script runs before the page's own code, so it has to be registered before goto; set
  // afterwards, the flag would come too late for this load.
  await page.addInitScript(() => localStorage.setItem('mivra.testHooks', '1'));
  await page.goto('/');
  // The hook is installed by the app while it starts, and opening a link before that would throw.
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  // The visitor is at the login, past its policy question, when the link comes.
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openFeedLink(page, '2001');
  const main = postPage(page);
  await expect(main.getByText('Login to view this post')).toBeVisible();
  await expect(main.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(main.getByRole('article')).toHaveCount(0);
  // No getFeeds call of any kind may have been made, whatever its query: the prompt comes before
  // the post is asked for.
  expect(await asked(backend, {})).toEqual([]);
  await main.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test("a paid post's gallery stays locked until the card's unlock, and the Feeds tab still pages", async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  // Several pictures are needed for the counter that is checked after the purchase.
  const post = await seededPost(
    signedIn,
    (p) => Number(p.postPrice) > 0 && p.post_photos.length > 1,
  );
  const main = await openPost(page, post.id);
  const gallery = main.getByTestId('post-gallery');
  await expect(main.getByTestId('gallery-locked')).toBeVisible();
  // The gallery is absent from the page, not just covered, so its pictures cannot be found in the
  // markup before the post is paid for.
  await expect(gallery).toHaveCount(0);
  await main.getByRole('button', { name: 'Purchase' }).click();
  await expect(main.getByTestId('gallery-locked')).toBeHidden();
  await expect(gallery.locator('img').first()).toBeVisible();
  await expect(main.getByTestId('gallery-counter')).toHaveText(`1 / ${post.post_photos.length}`);
  await expect(main.getByTestId('stat-owned')).toHaveText('Owned');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(postPage(page)).toBeHidden();
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'Feed' })
    .click();
  // Scrolled to the end, the main feed asks for its second page.
  await expect(async () => {
    await page.locator('article[data-post-id]').last().scrollIntoViewIfNeeded();
    expect(await asked(backend, { feedId: '0', page: '2' })).not.toEqual([]);
  }).toPass({ timeout: 20_000 });
});

test('a feed link to a post that is gone says so, and its Go back returns to where it was opened', async ({
  signedIn: { page },
}) => {
  // Noted before the link is opened, so the test holds wherever the member happens to start.
  const before = page.url();
  // The id must belong to no post, or the page would load one and the message would never show.
  await openFeedLink(page, '99999999');
  const main = postPage(page);
  await expect(main.getByRole('heading', { name: 'This post is not available' })).toBeVisible();
  await expect(main.getByText('It may have been deleted')).toBeVisible();
  await main.getByRole('button', { name: 'Go back' }).click();
  await expect(postPage(page)).toHaveCount(0);
  expect(page.url()).toBe(before);
});
