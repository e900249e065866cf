/*
 * Works a post card on the posts tabs of another member and of the signed-in one: reactions,
 * saving, sharing, comments, gifts, buying, deleting and sound. The tests name no fixed post;
 * memberWith searches the seeded members over the API for a post with the needed trait,
 * openMemberPosts goes to its author, and ready waits until the card can be used. Counts and
 * balances are noted before an action and compared after it, since the seeded posts are shared
 * with tests running alongside. The order inside the long first test matters, as its later comment
 * counts build on earlier steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SignedIn } from './fixtures';

// The post card as a member uses it on the profile pages' posts tabs.

interface PostJson {
  id: string;
  user_id: string;
  postPrice: string;
  postDisableComments: string;
  audio_link: string;
  post_photos: unknown[];
}

const auth = (signedIn: SignedIn) => ({ Authorization: `Bearer ${signedIn.token}` });

/** The first 20 posts of a member, as the posts tab loads them. */
async function postsOf(signedIn: SignedIn, memberId: number): Promise<PostJson[]> {
  const reply = await signedIn.page.request.get(
    `/api/V1/getFeeds?by_user_id=${memberId}&limit=20&filter=all`,
    { headers: auth(signedIn) },
  );
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { feeds: PostJson[] }).feeds;
}

/** A seeded member (not the signed-in one) whose first posts hold one that fits. */
async function memberWith(signedIn: SignedIn, fits: (post: PostJson) => boolean) {
  for (let id = 2; id < 40; id++) {
    // The signed-in member's own posts carry a different menu, so they must not be picked by tests
    // about other people's posts.
    if (id === signedIn.id) continue;
    const posts = await postsOf(signedIn, id);
    const post = posts.find(fits);
    if (post) return { id, post, posts };
  }
  throw new Error('no seeded member has such a post');
}

async function serverCredits(signedIn: SignedIn): Promise<number> {
  const reply = await signedIn.page.request.get('/api/V1/userProfile', {
    headers: auth(signedIn),
  });
  return Number(((await reply.json()) as { user: { credits: unknown } }).user.credits);
}

/** Opens another member's page on its posts tab. */
async function openMemberPosts(page: Page, id: number): Promise<void> {
  await page.evaluate(
    (userId) => window.__mivraTest!.pushRoute('OtherUserDetailsRoute', { userId }),
    String(id),
  );
  // More than one profile can be in the page at once, each with its own tablist of this name; the
  // filter keeps to the one on show.
  await page
    .getByRole('tablist', { name: 'Profile sections' })
    .filter({ visible: true })
    .getByRole('tab', { name: 'Posts' })
    .click();
}

/**
 * Finds a card by its post id, so the order of the list does not matter.
 */
const card = (page: Page, id: string): Locator => page.locator(`article[data-post-id="${id}"]`);

/** Waits for the card's author record (the header replaces its placeholder). */
async function ready(article: Locator): Promise<Locator> {
  await article.scrollIntoViewIfNeeded();
  await expect(article.getByRole('button', { name: 'Post actions' })).toBeVisible();
  return article;
}

const likes = (article: Locator) => article.getByTestId('like-count');

test('on a member posts tab: react, choose another reaction, save, share, comment, gift and unlock', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  // The system share sheet: what the card hands to it is kept for the test to read.
  await page.evaluate(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    navigator.share = (data?: ShareData) => {
      shared.push(data ?? {});
      return Promise.resolve();
    };
  });
  // The author is chosen for having a paid post, and the free one is taken from the same batch, so
  // both cards are on one tab. The batch must hold a free post too, or reading its id below fails.
  const {
    id: authorId,
    post: paid,
    posts,
  } = await memberWith(signedIn, (p) => p.postPrice !== '0');
  const free = posts.find((p) => p.postPrice === '0')!;
  await openMemberPosts(page, authorId);

  const post = await ready(card(page, free.id));
  const react = post.getByRole('button', { name: 'React' });
  // The count is turned into a number so that a step can be added: "12" must become "13". It
  // therefore has to be shown as plain digits.
  const start = Number(await likes(post).textContent());
  await react.click();
  await expect(likes(post)).toHaveText(String(start + 1));
  await expect(react).toHaveAttribute('data-reaction', 'like');

  // A long press offers the other reactions; another one keeps the count.
  const box = (await react.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is held down until "Love" shows, so the length of the press follows the app and not
  // a fixed pause. Released earlier, it could count as a plain click.
  await page.mouse.down();
  const love = page.getByRole('button', { name: 'Love' });
  await expect(love).toBeVisible();
  await page.mouse.up();
  await love.click();
  await expect(react).toHaveAttribute('data-reaction', 'love');
  // Still one above the start: changing like to love replaces the member's reaction and does not
  // add a second.
  await expect(likes(post)).toHaveText(String(start + 1));

  const save = post.getByRole('button', { name: 'Save' });
  await save.click();
  await expect(save).toHaveAttribute('aria-pressed', 'true');
  await expect(save).toBeEnabled();

  await post.getByRole('button', { name: 'Share' }).click();
  // The text is compared in full, while the title is matched by its shape because the author's
  // handle is not known here. One entry in the list also means one share for one click.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([
      {
        text: `Check out this amazing profile https://mivra.example/post/${free.id} 😋😋`,
        title: expect.stringMatching(/^Look at @.+'s Post$/),
      },
    ]);

  const comments = post.getByTestId('comment-count');
  // Base for two steps: the written comment must bring the count to one more, and the gift further
  // down to two more.
  const before = Number(await comments.textContent());
  await post.getByRole('button', { name: /^Comments/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  // Tests side by side comment on the same seeded posts: each writes its own words.
  const words = `Lovely light ${signedIn.id}`;
  await sheet.getByRole('textbox', { name: 'Leave your comment…' }).fill(words);
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(sheet.getByText(words)).toBeVisible();
  await expect(comments).toHaveText(String(before + 1));
  // The sheet has to be gone before the gift button on the card behind it is used.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // A gift, once sent, shows as a comment holding the gift's picture address.
  const beforeGift = await serverCredits(signedIn);
  await post.getByRole('button', { name: 'Send a gift' }).click();
  const gifts = page.getByRole('dialog', { name: 'Send a gift' });
  await gifts.getByRole('button', { name: /^Rose/ }).click();
  await expect(gifts).toHaveCount(0);
  await expect(comments).toHaveText(String(before + 2));
  // The written comment went through commentFeed as well, so the last entry is the gift's.
  // toMatchObject leaves room for other query values.
  const commented = (await backend.requests()).filter((r) => r.path === 'commentFeed');
  expect(commented.at(-1)?.query).toMatchObject({
    fid: free.id,
    comment: expect.stringMatching(/^https?:\/\//),
  });
  // The price of the gift is not looked up, so the check asks just for a lower balance; the
  // purchase below is checked to the credit.
  expect(await serverCredits(signedIn)).toBeLessThan(beforeGift);

  // The paid post: no picture under the lock; bought once, its pictures come.
  const locked = await ready(card(page, paid.id));
  // Pictures are told by their source address, so the check covers images in the markup even if
  // something is drawn over them.
  await expect(locked.locator('img[src*="/media/scenes/"]')).toHaveCount(0);
  const credits = await serverCredits(signedIn);
  await locked.getByRole('button', { name: 'Purchase' }).click();
  await expect(locked.getByRole('button', { name: 'Purchase' })).toHaveCount(0);
  await expect(locked.locator('img[src*="/media/scenes/"]').first()).toBeVisible();
  // postPrice is a string and has to be converted: with 900 credits and a price of "40", the
  // balance must be 860.
  expect(await serverCredits(signedIn)).toBe(credits - Number(paid.postPrice));
  const bought = (await backend.requests()).filter((r) => r.path === 'purchase_feed');
  expect(bought).toHaveLength(1);

  // Another member's post offers the message, the report and the block.
  await post.getByRole('button', { name: 'Post actions' }).click();
  const menu = page.getByRole('menu');
  // Given an array, toHaveText checks the number of entries and their order along with the words,
  // so an extra Edit or Delete would fail.
  await expect(menu.getByRole('menuitem')).toHaveText(['Send message', 'Report', 'Block']);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
});

test('a gift sent on a post shows in its comments as the gift picture, not its address', async ({
  signedIn,
}) => {
  const { page } = signedIn;
  // The gift's picture address comes from the app's own configuration, so the test does not depend
  // on a fixed file name.
  const config = (await (await page.request.get('/api/V1/config')).json()) as {
    gifts: { name: string; icon: string }[];
  };
  const rose = config.gifts.find((gift) => gift.name === 'Rose')!;
  const { id: authorId, post: free } = await memberWith(signedIn, (p) => p.postPrice === '0');
  await openMemberPosts(page, authorId);
  const post = await ready(card(page, free.id));
  const comments = post.getByTestId('comment-count');
  const before = Number(await comments.textContent());

  await post.getByRole('button', { name: 'Send a gift' }).click();
  const gifts = page.getByRole('dialog', { name: 'Send a gift' });
  await gifts.getByRole('button', { name: /^Rose/ }).click();
  await expect(gifts).toHaveCount(0);
  await expect(comments).toHaveText(String(before + 1));

  await post.getByRole('button', { name: /^Comments/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  // Other tests may have left the same gift on this post, so the first of possibly several
  // pictures is taken.
  const picture = sheet.getByRole('img', { name: 'Rose' }).first();
  await expect(picture).toHaveAttribute('src', rose.icon);
  // An image that failed to load keeps a natural width of 0, so this tells a real picture from a
  // broken one with the right source.
  await expect(picture).not.toHaveJSProperty('naturalWidth', 0);
  await expect(sheet.getByText(rose.icon)).toHaveCount(0);
});

test('a post whose comments are off: blank text is not sent, words get the server’s refusal and stay', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  const { id: authorId, post: closed } = await memberWith(
    signedIn,
    (p) => p.postDisableComments === 'Yes',
  );
  await openMemberPosts(page, authorId);
  const post = await ready(card(page, closed.id));
  const comments = post.getByTestId('comment-count');
  // Kept as text because no sum is done with it: the count must read exactly the same at the end.
  const before = await comments.textContent();
  await post.getByRole('button', { name: /^Comments/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  const field = sheet.getByRole('textbox', { name: 'Leave your comment…' });
  const send = sheet.getByRole('button', { name: 'Send', exact: true });

  // The app keeps spaces to itself.
  await field.fill('   ');
  await send.click();
  await expect(page.getByText('Write a comment first')).toBeVisible();

  const words = `Lovely light ${signedIn.id}`;
  await field.fill(words);
  await send.click();
  await expect(page.getByText('Comments are turned off for this post')).toBeVisible();
  // The words stay in the field after the refusal, so the member does not have to type them again.
  await expect(field).toHaveValue(words);
  await expect(send).toBeEnabled();
  await expect(sheet.getByRole('article').filter({ hasText: words })).toHaveCount(0);
  const sent = (await backend.requests()).filter((r) => r.path === 'commentFeed');
  // One pair in the list covers both attempts: the three spaces never reached the server, and the
  // refused words did, once and unchanged.
  expect(sent.map((r) => [r.query.fid, r.query.comment])).toEqual([[closed.id, words]]);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(comments).toHaveText(before!);
});

test('on the own posts tab the menu edits and deletes, and a deleted post leaves the list', async ({
  signedIn,
}) => {
  const { page } = signedIn;
  // Read before anything is deleted. The member needs at least two posts: the first is deleted,
  // and the second must remain to show that the list itself is still there.
  const own = await postsOf(signedIn, signedIn.id);
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  // Searching inside this region keeps a "Profile sections" tablist of another profile out of the
  // match.
  const profile = page.getByRole('region', { name: 'My profile' });
  await profile
    .getByRole('tablist', { name: 'Profile sections' })
    .getByRole('tab', { name: 'Posts' })
    .click();
  const post = await ready(card(page, own[0]!.id));
  await post.getByRole('button', { name: 'Post actions' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Edit', 'Delete']);
  await menu.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete post' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  // The closed dialog is awaited first, so the cards are looked at after the answer has been
  // handled.
  await expect(dialog).toHaveCount(0);
  await expect(card(page, own[0]!.id)).toHaveCount(0);
  await expect(card(page, own[1]!.id)).toBeVisible();
});

test('a post with audio plays while more than half of it shows and stops when scrolled away', async ({
  signedIn,
}) => {
  const { page } = signedIn;
  const { id, post } = await memberWith(signedIn, (p) => p.audio_link !== '');
  await openMemberPosts(page, id);
  const playing = await ready(card(page, post.id));
  await expect(playing).toHaveAttribute('data-audio', 'playing');
  await expect(playing.getByText(/ - /)).toBeVisible();

  // Scrolled until the card is out of sight.
  await page.evaluate((postId) => {
    // Climbs from the card to the nearest ancestor whose content is taller than its box: 600 in
    // 600 is passed over, 4000 in 700 is taken. With none found, the document itself is scrolled.
    const article = document.querySelector(`article[data-post-id="${postId}"]`)!;
    let scroller: HTMLElement | null = article.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
      scroller = scroller.parentElement;
    }
    const target = scroller ?? document.scrollingElement!;
    // The card's bottom is measured from the viewport, so adding the current scroll gives its
    // place in the content. A bottom of 500 with 300 already scrolled gives 800, and 2000 more
    // makes 2800; the browser stops at the end of the content if that is too far.
    target.scrollTop = article.getBoundingClientRect().bottom + target.scrollTop + 2000;
  }, post.id);
  await expect(playing).not.toHaveAttribute('data-audio', 'playing');
});
