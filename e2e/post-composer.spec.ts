/*
 * Drives the composer from the Feed tab through to the server's list of posts. The openComposer
 * helper waits for a loaded feed before it opens the form, addPicture puts an image through the
 * editor, and ownPosts reads what was stored, so the feed's top card can be held against the
 * server's answer. Uploads are steered by faults set before Post is pressed: one is held part-way
 * and another refused. A closed composer is the sign that an upload or an edit went through, and
 * the feed is looked at after that.
 */
import type { Page } from '@playwright/test';
import { drawnPng, expect, test, type Backend } from './fixtures';

// The post composer as a member meets it: a new post with pictures, a tag, a tagged member, a
// product and a price going through the upload strip to the top of the Feeds tab; a failed
// upload that keeps everything; and an own post whose caption is edited in place.

const bar = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });
const list = (page: Page) => page.getByTestId('feeds-list');
/**
 * Creating and editing share one form and differ in the name of its main region, so waiting on a
 * name also tells which mode is open.
 */
const composer = (page: Page, name = 'Create post') => page.getByRole('main', { name });

async function openComposer(page: Page) {
  await bar(page).getByRole('tab', { name: 'Feed' }).click();
  // A card must be there first, so that later checks on the top of the feed start from a list that
  // has loaded.
  await expect(list(page).getByRole('article').first()).toBeVisible();
  await page
    .getByRole('region', { name: 'Feed' })
    .getByRole('button', { name: "What's on your mind?" })
    .click();
  const page_ = composer(page);
  await expect(page_.getByRole('textbox', { name: 'Post text' })).toBeVisible();
  return page_;
}

/** Picks a drawn picture from the files and takes it through the image editor. */
async function addPicture(page: Page, name: string, colour: string) {
  await composer(page).getByRole('button', { name: 'Add a picture' }).click();
  // Listening starts before the click that opens the chooser and is awaited afterwards; the other
  // way round, the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Photo library' }).click();
  // The picture is handed over from memory, so no image file is needed on disk.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: await drawnPng(page, colour) });
  await page
    .getByRole('dialog', { name: 'Edit photo' })
    .getByRole('button', { name: 'Done' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The member's own posts as the server lists them. */
async function ownPosts(page: Page, backend: Backend, id: number) {
  const token = await backend.tokenFor(id);
  const reply = await page.request.get(`/api/V1/getFeeds?filter=me&by_user_id=${id}&limit=100`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { feeds: { id: string; postMeta: string }[] }).feeds;
}

test('a post with pictures, a tag, a member, a product and a price goes first in the feed', async ({
  signedIn: { page, id },
  backend,
}) => {
  const form = await openComposer(page);
  const post = form.getByRole('button', { name: 'Post' });
  // Nothing has been entered yet, and an empty post cannot be sent.
  await expect(post).toBeDisabled();
  await form.getByRole('textbox', { name: 'Post text' }).fill('Golden hour at the pier #sunset');
  // One name has an upper-case extension and the other a lower-case one; both pictures must reach
  // the list.
  await addPicture(page, 'PIER.PNG', '#f59e0b');
  await addPicture(page, 'sky.png', '#3b82f6');
  await expect(form.getByRole('list', { name: 'Pictures' }).getByRole('listitem')).toHaveCount(2);

  await form.getByRole('button', { name: 'Tag a member' }).click();
  const search = page.getByRole('dialog');
  await search.getByRole('searchbox', { name: 'Search' }).fill('Lucas');
  await search.getByRole('button', { name: 'Users' }).click();
  const found = search.getByRole('list', { name: 'Members found' }).getByRole('button').first();
  // A result holds several lines, and the first is the one shown on the form: "Lucas\n@lucas"
  // gives "Lucas".
  const tagged = (await found.innerText()).split('\n')[0]!.trim();
  await found.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(form.getByRole('list', { name: 'Tagged Users' })).toContainText(tagged);

  await form.getByRole('button', { name: 'Add a product' }).click();
  const products = page.getByRole('dialog', { name: 'Attach Products' });
  // The name is read from the first product, and the first "Slot 1" button is pressed next, so the
  // two belong together as long as every product has that button.
  const product = (
    await products.getByRole('listitem').first().locator('p').first().innerText()
  ).trim();
  await products.getByRole('button', { name: 'Slot 1' }).first().click();
  await expect(form.getByText(`Slot 1: ${product}`)).toBeVisible();

  await form.getByRole('checkbox', { name: 'Is post premium?' }).check();
  // Without exact, a price such as 125 or 250 would match as well.
  await form.getByRole('button', { name: '25', exact: true }).click();

  // The upload is held, so the strip can be seen part-way.
  await backend.fault({ path: 'uploadFeed', kind: 'hold' });
  await post.click();
  await expect(form.getByRole('progressbar', { name: 'Upload progress' })).toHaveAttribute(
    'aria-valuenow',
    '50',
  );
  // Post stays off while the upload runs, so a second press cannot send the post twice.
  await expect(post).toBeDisabled();
  // Repeats the release until it reports one request let go. A larger number would never satisfy
  // it, so a doubled upload fails here too.
  await expect.poll(() => backend.release('uploadFeed')).toBe(1);
  await expect(composer(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const first = list(page).getByRole('article').first();
  await expect(first).toContainText('Golden hour at the pier');
  await expect(first.locator('img[src*="/media/uploads/"]').first()).toBeVisible();
  // The newest post is expected first in the member's own list, and its id must be the one on the
  // feed's top card.
  const made = (await ownPosts(page, backend, id))[0]!;
  await expect(first).toHaveAttribute('data-post-id', made.id);
  // Its product rides along on the card.
  await expect(first.getByRole('button', { name: 'Products' })).toBeVisible();
  const sent = (await backend.requests()).filter((r) => r.path === 'uploadFeed');
  // Two pictures, the tags and the product all went up in a single request.
  expect(sent).toHaveLength(1);
});

test('a failed upload says so and keeps everything entered', async ({
  signedIn: { page },
  backend,
}) => {
  const form = await openComposer(page);
  await form.getByRole('textbox', { name: 'Post text' }).fill('Try again later #patience');
  await addPicture(page, 'one.png', '#10b981');
  await form.getByRole('checkbox', { name: 'Sponsored' }).check();
  await form.getByRole('textbox', { name: 'Sponsor Name' }).fill('Riverside Café');
  // Set once and never cleared, so the second press further down counts on the fault no longer
  // applying.
  await backend.fault({ path: 'uploadFeed', kind: 'status', status: 500 });
  await form.getByRole('button', { name: 'Post' }).click();
  await expect(form.getByRole('alert')).toHaveText('Upload failed, please try again');
  await expect(form.getByRole('textbox', { name: 'Post text' })).toHaveValue(
    'Try again later #patience',
  );
  // The text, the picture and the sponsor are checked one by one, because each is a separate part
  // of the form that could be lost on its own.
  await expect(form.getByRole('list', { name: 'Pictures' }).getByRole('listitem')).toHaveCount(1);
  await expect(form.getByRole('textbox', { name: 'Sponsor Name' })).toHaveValue('Riverside Café');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Tried again, it goes.
  await form.getByRole('button', { name: 'Post' }).click();
  await expect(composer(page)).toHaveCount(0);
  await expect(list(page).getByRole('article').first()).toContainText('Try again later');
});

test('editing an own post changes its caption and makes no other post', async ({
  signedIn: { page, id },
  backend,
}) => {
  const form = await openComposer(page);
  await form.getByRole('textbox', { name: 'Post text' }).fill('First draft #draft');
  await form.getByRole('button', { name: 'Post' }).click();
  await expect(composer(page)).toHaveCount(0);
  // Taken after the post is made and before it is edited, so the later comparison is about the
  // edit alone.
  const before = await ownPosts(page, backend, id);

  // Looked up again on each use, so the same locator shows the new caption once the feed has
  // changed.
  const first = list(page).getByRole('article').first();
  await expect(first).toContainText('First draft');
  await first.getByRole('button', { name: 'Post actions' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = composer(page, 'Edit post');
  const text = edit.getByRole('textbox', { name: 'Post text' });
  await expect(text).toHaveValue('First draft #draft');
  await text.fill('Final words #done');
  await edit.getByRole('button', { name: 'Post' }).click();
  await expect(edit).toHaveCount(0);

  await expect(first).toContainText('Final words');
  const after = await ownPosts(page, backend, id);
  // The same ids in the same order mean that the edit neither added a post, removed one nor moved
  // it.
  expect(after.map((p) => p.id)).toEqual(before.map((p) => p.id));
  expect(after[0]!.postMeta).toBe('Final words #done');
  // The one upload is from making the post; the edit must not go through uploadFeed.
  expect((await backend.requests()).filter((r) => r.path === 'uploadFeed')).toHaveLength(1);
});
