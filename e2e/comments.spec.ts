/*
 * Drives the comment sheet through a real page while a test backend answers, so a check can
 * compare what the sheet shows with the calls the backend recorded. Each test signs in through the
 * page's test hook, opens the sheet from a post or a teel and passes the returned sheet locator to
 * the other helpers. Faults set on the backend hold a call, refuse it or replace its answer, and
 * have to be in place before the action that makes the call. The counters on the page behind are
 * read only once the sheet is closed.
 */
import type { Locator, Page } from '@playwright/test';
import { drawnPng, expect, test, type Backend } from './fixtures';

// The comment sheet of posts and teels, opened from the kit preview's post bodies (until the
// post card and the teel page open it). Each test signs in a fresh copy of the demo account,
// whose newest post carries three pages of seeded comments.

async function openPreview(page: Page, backend: Backend) {
  const member = await backend.cloneMember(1);
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts. Set after the navigation, it would come too late for that load, and the wait for the
  // hook object below could run out.
  await page.addInitScript(() => localStorage.setItem('mivra.testHooks', '1'));
  await page.goto('/#kit-preview');
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  expect(await page.evaluate((t) => window.__mivraTest!.signIn(t), member.token)).toBe(true);
  await page.getByRole('button', { name: 'feed', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Post bodies' })).toBeVisible();
  return member;
}

/** Opens the comments of the member's newest post (or of teel 20004) and gives the sheet. */
async function openSheet(page: Page, opener: Locator): Promise<Locator> {
  // Waits for a first comment row and not just for the dialog, since callers go on to read rows by
  // position. A post or teel without comments would therefore fail here.
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'Comments' });
  await expect(sheet.getByRole('article').first()).toBeVisible();
  return sheet;
}

/**
 * The post's id is worked out from the member's: member 5 gives 5 * 1000 + 7 = 5007. The space
 * that ends the pattern keeps "Post 5007 " from also matching a longer id such as 50071.
 */
const postComments = (page: Page, memberId: number) =>
  page
    .getByRole('article', { name: new RegExp(`^Post ${memberId * 1000 + 7} `) })
    .getByRole('button', { name: /^Comments/ });

/** The block of a thread: its comment's row, then the tile of its replies. */
const thread = (sheet: Locator, commentId: string) =>
  sheet.locator(`[data-comment-id="${commentId}"]`).locator('xpath=..');

/** Closes the sheet; the page behind is hidden from the member while it is open. */
async function closeSheet(sheet: Locator) {
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  // Waits until the dialog is gone, because role queries for the page behind find nothing while it
  // is open.
  await expect(sheet).toHaveCount(0);
}

const field = (sheet: Locator) => sheet.getByRole('textbox', { name: 'Leave your comment…' });

/**
 * Takes one picture from the file chooser through the photo editor into the waiting comment. The
 * colour also names the file, so "#d33" is uploaded as "#d33.png". It returns only when the editor
 * has closed, which lets a test call it twice in a row.
 */
async function pickPicture(page: Page, sheet: Locator, colour: string) {
  const png = await drawnPng(page, colour);
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Add a picture' }).click();
  await (await chooser).setFiles({ name: `${colour}.png`, mimeType: 'image/png', buffer: png });
  const editor = page.getByRole('dialog', { name: 'Edit photo' });
  await expect(editor.getByTestId('editor-canvas')).toBeVisible();
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);
}

test('a post’s comments page in to their end, and a reply lands under its thread', async ({
  page,
  backend,
}) => {
  const member = await openPreview(page, backend);
  const sheet = await openSheet(page, postComments(page, member.id));
  const list = sheet.getByTestId('comment-list');
  const more = sheet.getByRole('button', { name: 'Load more' });
  // Opening the sheet has already asked for page 1, so the expected totals are 2 after the first
  // click and 3 after the second. Polling for the total keeps the next click from running ahead of
  // the request.
  for (const asked of [2, 3]) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await more.click();
    await expect
      .poll(async () => (await backend.requests()).filter((r) => r.path === 'getFeedComments'))
      .toHaveLength(asked);
  }
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The button's absence marks the end of the list: after the third page there is nothing more to
  // ask for.
  await expect(more).toHaveCount(0);
  const pages = (await backend.requests())
    .filter((r) => r.path === 'getFeedComments')
    .map((r) => [r.query.fid, r.query.page]);
  // Compares the whole list in order, so a page that was skipped, repeated or asked for another
  // post fails. For member 5 it is 5007 with pages 1, 2 and 3.
  expect(pages).toEqual([1, 2, 3].map((n) => [String(member.id * 1000 + 7), String(n)]));

  // Back to the top: the third thread has three replies, in a tile that starts closed.
  await sheet.getByRole('button', { name: 'Reload comments' }).click();
  await list.evaluate((el) => (el.scrollTop = 0));
  const tile = sheet.locator('details').filter({ hasText: '3 Replies' }).first();
  await expect(tile).not.toHaveAttribute('open');
  // The step up from the tile reaches the thread's block, where the comment's own row stands
  // before the tile. The first article there is thus the thread's comment and not a reply.
  const top = tile.locator('xpath=..').getByRole('article').first();
  // Read now because locators are looked up afresh at each use. Once the reply is in, the tile
  // says "4 Replies", and a locator that filters on "3 Replies" would find another thread or none.
  // The id keeps hold of this one.
  const id = (await top.getAttribute('data-comment-id'))!;
  const author = (await top.getAttribute('aria-label'))!;
  // Replying under a reply answers the thread's comment.
  await tile.locator('summary').click();
  await tile
    .getByRole('article')
    .first()
    .getByRole('button', { name: 'Reply', exact: true })
    .click();
  // The name expected is that of the thread's comment, although the button pressed belongs to a
  // reply.
  await expect(sheet.getByText(`Replying @${author}`)).toBeVisible();
  await expect(field(sheet)).toHaveValue(`@${author} `);
  // The field already holds the mention. Moving to its end and typing adds to it, where fill would
  // replace it and lose the "@" name.
  await field(sheet).press('End');
  await field(sheet).pressSequentially('count me in');
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();

  const block = thread(sheet, id);
  await expect(block.locator('summary')).toHaveText('4 Replies');
  // The tile opened before stays open: it is the same thread.
  await expect(block.locator('details')).toHaveAttribute('open');
  await expect(block.getByText(`@${author} count me in`)).toBeVisible();
  await expect(sheet.getByText(/^Replying @/)).toHaveCount(0);
  await expect(field(sheet)).toHaveValue('');
  await closeSheet(sheet);
  // One comment was sent in this test, so the counter on the post behind the sheet stands at 1.
  await expect(postComments(page, member.id).getByTestId('comments-sent')).toHaveText('1');
});

test('a comment with two pictures, then a GIF, show on a teel once sent', async ({
  page,
  backend,
}) => {
  const member = await openPreview(page, backend);
  const sheet = await openSheet(page, page.getByRole('button', { name: /^Teel 20004 comments/ }));
  await pickPicture(page, sheet, '#d33');
  await pickPicture(page, sheet, '#36c');
  await expect(sheet.getByTestId('waiting-picture')).toHaveCount(2);
  // Teel 20004 is every test's: the words name this test's member.
  const words = `two pictures from ${member.userName}`;
  // fill is fine here, as the field holds no mention that has to be kept.
  await field(sheet).fill(words);

  // While it goes, neither Send nor GIF can start another.
  await backend.fault({ path: 'commentReel', kind: 'hold' });
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Send a GIF' })).toBeDisabled();
  await backend.release('commentReel');

  const sent = sheet.getByRole('article').filter({ hasText: words });
  await expect(sent.getByTestId('comment-picture')).toHaveCount(2);
  await expect(sheet.getByTestId('waiting-picture')).toHaveCount(0);
  await expect(field(sheet)).toHaveValue('');

  await sheet.getByRole('button', { name: 'Send a GIF' }).click();
  const gifs = sheet.getByRole('dialog', { name: 'Choose a GIF' });
  await gifs.getByRole('searchbox', { name: 'Search GIFs' }).fill('star');
  await gifs.getByRole('button', { name: 'Spinning star' }).click();
  await expect(gifs).toHaveCount(0);
  // Narrowed by the member's name because others may have commented on the same teel. This
  // member's first comment does not get in the way: its pictures are not images named "GIF".
  const gif = sheet
    .getByRole('article', { name: member.userName })
    .getByRole('img', { name: 'GIF' });
  await expect(gif).toHaveAttribute('src', /\/media\/gifs\/1\.svg$/);
  await closeSheet(sheet);
  // The label ends in 2 after the two sends, one with pictures and one with the GIF. The space in
  // the pattern keeps a number such as 12 from passing.
  await expect(page.getByRole('button', { name: /^Teel 20004 comments/ })).toHaveText(/ 2$/);
  const posted = (await backend.requests()).filter((r) => r.path === 'commentReel');
  // The pictures' comment went through the same path earlier, so the last call is the GIF's. It
  // carries the GIF's address as the comment text.
  expect(posted.at(-1)!.query.comment).toMatch(/\/media\/gifs\/1\.svg$/);
});

test('a reaction moves only its own row', async ({ page, backend }) => {
  const member = await openPreview(page, backend);
  const sheet = await openSheet(page, postComments(page, member.id));
  // Both rows are found by position at each use, so the test relies on the order of the list
  // staying the same while reactions change.
  const [first, second] = [sheet.getByRole('article').nth(0), sheet.getByRole('article').nth(1)];
  const count = (row: Locator) => row.getByTestId('reaction-count');
  const react = (row: Locator) => row.getByRole('button', { name: 'React' });
  // The seeded count is read and not assumed. Starting from 4, the row should show 5 after the
  // tap, still 5 after the change to Love, and 4 once it is taken back.
  const start = Number(await count(first).textContent());
  const other = (await count(second).textContent())!;

  // A tap gives the first reaction; a second reaction from the choices keeps the count.
  await react(first).click();
  await expect(count(first)).toHaveText(String(start + 1));
  await expect(react(first)).toHaveAttribute('data-reaction', 'like');
  // The up arrow on the focused button opens the choices. They are then looked for on the page and
  // not inside the row.
  await react(first).press('ArrowUp');
  await page.getByRole('button', { name: 'Love' }).click();
  await expect(react(first)).toHaveAttribute('data-reaction', 'love');
  await expect(count(first)).toHaveText(String(start + 1));
  // A tap reports Love again, which takes it back.
  await react(first).click();
  await expect(react(first)).toHaveAttribute('data-reaction', '');
  await expect(count(first)).toHaveText(String(start));
  await expect(count(second)).toHaveText(other);

  const id = await first.getAttribute('data-comment-id');
  // The three calls must arrive in this order, and an empty action stands for the reaction taken
  // back. Each one carries the first row's id, which also shows that no call was made for the
  // second row.
  await expect
    .poll(async () =>
      (await backend.requests()).filter((r) => r.path === 'like_comment').map((r) => r.query),
    )
    .toEqual(['like', 'love', ''].map((action) => ({ comment_id: id, action })));
});

test('a failed send keeps the text, the pictures and the reply target', async ({
  page,
  backend,
}) => {
  const member = await openPreview(page, backend);
  const sheet = await openSheet(page, postComments(page, member.id));
  const top = sheet.getByRole('article').first();
  const author = (await top.getAttribute('aria-label'))!;
  await top.getByRole('button', { name: 'Reply', exact: true }).click();
  // Typed after the mention that Reply put in the field, so the text expected after the failure is
  // the two together.
  await field(sheet).press('End');
  await field(sheet).pressSequentially('lost in the post');
  await pickPicture(page, sheet, '#3a3');

  // Set only after the reply target, the text and the picture are in place, so the refused send
  // has all three to lose.
  await backend.fault({
    path: 'commentFeed',
    kind: 'status',
    status: 500,
    body: { message: 'down' },
  });
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Your comment could not be sent. Try again.')).toBeVisible();
  await expect(field(sheet)).toHaveValue(`@${author} lost in the post`);
  await expect(sheet.getByTestId('waiting-picture')).toHaveCount(1);
  await expect(sheet.getByText(`Replying @${author}`)).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Send', exact: true })).toBeEnabled();
  const asked = (await backend.requests()).map((r) => r.path);
  // With the comment refused, neither of these calls has been made, so no picture is uploaded for
  // a comment that does not exist.
  expect(asked.filter((p) => p === 'upload' || p === 'add_ranking')).toEqual([]);
  await closeSheet(sheet);
  await expect(postComments(page, member.id).getByTestId('comments-sent')).toHaveText('0');
});

test('an https text that is no GIF is drawn as text and never fetched', async ({
  page,
  backend,
}) => {
  const member = await openPreview(page, backend);
  const tracker = 'https://tracker.example/pixel.gif';
  // A fault with status 200 serves as a fixed answer: the sheet gets just these two rows. The
  // first holds an outside address ending in .gif, the second an address under this page's own
  // origin, which is the one that should become an image.
  await backend.fault({
    path: 'getFeedComments',
    kind: 'status',
    status: 200,
    body: {
      comments: [
        { id: '1', uid: '2', username: 'ana', comment: tracker, time: '1' },
        {
          id: '2',
          uid: '3',
          username: 'ben',
          comment: `${new URL(page.url()).origin}/media/gifs/2.svg`,
        },
      ],
      has_more: false,
    },
  });
  // Listening starts before the sheet opens, so requests made while the rows are first drawn are
  // caught too.
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  const sheet = await openSheet(page, postComments(page, member.id));
  await expect(sheet.getByRole('article', { name: 'ana' }).getByText(tracker)).toBeVisible();
  await expect(
    sheet.getByRole('article', { name: 'ben' }).getByRole('img', { name: 'GIF' }),
  ).toBeVisible();
  // Checked after both rows are visible. Before that, an empty list would prove nothing, since the
  // rows might not have been drawn yet.
  expect(fetched.filter((url) => url.startsWith('https://tracker.example'))).toEqual([]);
});
