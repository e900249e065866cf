import type { Locator, Page } from '@playwright/test';
import { expect, test, type SignedIn } from './fixtures';

// The story viewer as a member meets it: a ring of the Feeds tab's strip opens a member's
// stories, which play one after another with their bars and can be held, skipped, stepped
// back, liked, re-shared and kept in a highlight.

const SHOWCASE = 2;
/** The seeded showcase's stories, in the order they play: text, picture, video, priced. */
const SHOWCASE_IDS = ['201', '202', '203', '204'];
/** The picture of the priced story, which the server withholds from who has not bought it. */
const WITHHELD_PICTURE = `/media/scenes/${5000 + SHOWCASE * 10 + 3}.svg`;

const bar = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });
const strip = (page: Page) =>
  page.getByRole('region', { name: 'Feed' }).getByRole('list', { name: 'Stories' });
const viewer = (page: Page) => page.locator('[data-mv-screen="StatusView"]');
const player = (page: Page) => viewer(page).getByRole('group', { name: /^Story \d+ of \d+$/ });
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });

async function openRing(page: Page, ring: string): Promise<Locator> {
  await bar(page).getByRole('tab', { name: 'Feed' }).click();
  await strip(page).locator(`[data-ring="${ring}"]`).click();
  await expect(player(page)).toBeVisible();
  return player(page);
}

/** The scale of the bar that plays, 0 to 1. */
const playingValue = (page: Page) =>
  player(page)
    .locator('[data-bar-state="playing"] > span')
    .evaluate((fill) => new DOMMatrix(getComputedStyle(fill).transform).a);

const viewed = async (backend: {
  requests(): Promise<{ path: string; query: Record<string, string> }[]>;
}) => (await backend.requests()).filter((r) => r.path === 'viewStory').map((r) => r.query.story_id);

/** A tap as the project's member makes it: a finger on the phone, the mouse on the desktop. */
async function tapAt(page: Page, target: Locator, x: number, y: number, touch: boolean) {
  if (touch) await target.tap({ position: { x, y } });
  else await target.click({ position: { x, y } });
}

test("a ring plays the member's text, picture, video and locked stories, then closes", async ({
  signedIn: { page },
  backend,
  isMobile,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const story = await openRing(page, `other_${SHOWCASE}`);
  if (!isMobile) {
    await expect(
      page.getByRole('region', { name: 'Main pane' }).locator(viewer(page)),
    ).toBeVisible();
  }

  // The text story, on its colour, with its bar running.
  await expect(story).toHaveAttribute('data-story-index', '0');
  await expect(story.getByText('Market on Saturday!', { exact: false })).toBeVisible();
  await expect.poll(() => playingValue(page)).toBeGreaterThan(0.1);
  await expect(viewer(page).locator('[data-story-age]')).toHaveText(/ago$/);

  // The picture, drawn once its file is in.
  await expect(story).toHaveAttribute('data-story-index', '1');
  await expect(story.locator('[data-bar="0"]')).toHaveAttribute('data-bar-state', 'shown');
  await expect(story.locator('canvas[data-story-picture]')).toBeVisible();

  // The video, playing.
  await expect(story).toHaveAttribute('data-story-index', '2');
  const video = story.locator('video[data-story-video]');
  await expect(video).toBeVisible();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused))
    .toBe(true);

  // The priced story, locked, with its price and none of its media.
  await expect(story).toHaveAttribute('data-story-index', '3');
  await expect(story.locator('[data-story-page="locked"]')).toContainText('50 credits');

  // The last story closes the viewer; each was reported as it started.
  await expect(viewer(page)).toHaveCount(0, { timeout: 15_000 });
  expect(await viewed(backend)).toEqual(SHOWCASE_IDS);
  expect(asked).not.toContain(WITHHELD_PICTURE);
  await expect(strip(page)).toBeVisible();
});

test('a hold pauses, a short tap skips, the left strip steps back', async ({
  signedIn: { page },
  backend,
  isMobile,
}) => {
  const story = await openRing(page, `other_${SHOWCASE}`);
  await expect.poll(() => playingValue(page)).toBeGreaterThan(0.02);
  const box = (await story.boundingBox())!;
  // Below the text (whose links take their own taps) and above the action bar's band.
  const middle = { x: box.width / 2, y: box.height - 220 };

  // A hold of 0.7 s: the bar stands while held and goes on from there after.
  await page.mouse.move(box.x + middle.x, box.y + middle.y);
  await page.mouse.down();
  await expect(story).toHaveAttribute('data-playing', 'false');
  const held = await playingValue(page);
  await page.waitForTimeout(700); // the member's hold itself
  expect(await playingValue(page)).toBeCloseTo(held, 3);
  await page.mouse.up();
  await expect(story).toHaveAttribute('data-playing', 'true');
  await expect(story).toHaveAttribute('data-story-index', '0');
  await expect.poll(() => playingValue(page)).toBeGreaterThan(held + 0.01);

  // A short tap on the right: the picture starts from its beginning.
  await tapAt(page, story, middle.x, middle.y, isMobile);
  await expect(story).toHaveAttribute('data-story-index', '1');
  await expect(story.locator('[data-bar="0"]')).toHaveAttribute('data-bar-state', 'shown');

  // The left strip: back to the text story, whose bar starts again; the picture's is empty.
  await tapAt(page, story, 20, middle.y, isMobile);
  await expect(story).toHaveAttribute('data-story-index', '0');
  await expect(story.locator('[data-bar="1"]')).toHaveAttribute('data-bar-state', 'waiting');
  await expect.poll(() => viewed(backend)).toEqual(['201', '202', '201']);
});

/** Posts a long text story of the member's own, so that the actions have time. */
async function ownTextStory(page: Page, member: SignedIn, caption = 'Out on the lake today') {
  const reply = await page.request.post('/api/V1/uploadStory', {
    headers: { Authorization: `Bearer ${member.token}` },
    multipart: {
      type: 'text',
      caption,
      bg_color: '4282735204',
      credits: '0',
      is_video: 'No',
      duration: '60',
    },
  });
  expect(reply.ok()).toBe(true);
}

test('like shows its count, share and highlight their toasts, the own name closes', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  await ownTextStory(page, signedIn);
  const story = await openRing(page, 'my_story');
  await expect(story.getByText('Out on the lake today')).toBeVisible();
  const actions = viewer(page);

  const like = actions.getByRole('button', { name: 'Like' });
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText('1');

  await actions.getByRole('button', { name: 'Share' }).click();
  await expect(toast(page)).toHaveText('Story shared successfully');

  await actions.getByRole('button', { name: 'Highlight' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add to Highlight' });
  const field = dialog.getByRole('textbox', { name: 'Highlight album name' });
  await expect(field).toBeFocused();
  await field.fill('Lakes');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(toast(page)).toHaveText('Added to "Lakes" highlight');
  expect((await backend.requests()).filter((r) => r.path === 'reshareStory')).toHaveLength(1);

  // The story kept playing throughout; the own name closes the viewer.
  await expect(story).toHaveAttribute('data-story-index', '0');
  await actions.locator('[data-story-poster]').click();
  await expect(viewer(page)).toHaveCount(0);
});

test("a text story's web and e-mail addresses are links, a web one opened in a tab of its own", async ({
  signedIn,
  context,
}) => {
  const { page } = signedIn;
  // The address is answered here: the test reaches no outside host.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Example</title>' }),
  );
  await ownTextStory(page, signedIn, 'Menu at example.com, or ask chef@example.com.');
  const story = await openRing(page, 'my_story');
  const mail = story.getByRole('link', { name: 'chef@example.com' });
  await expect(mail).toHaveAttribute('href', 'mailto:chef@example.com');
  const web = story.getByRole('link', { name: 'example.com', exact: true });
  await expect(web).toHaveAttribute('href', 'https://example.com/');
  const [tab] = await Promise.all([page.waitForEvent('popup'), web.click()]);
  await expect(tab).toHaveURL('https://example.com/');
  expect(await tab.evaluate(() => window.opener === null)).toBe(true);
  await tab.close();
  // The tap was the link's: the story stayed.
  await expect(story).toHaveAttribute('data-story-index', '0');
  await expect(story.getByText('Menu at', { exact: false })).toBeVisible();
});

test.describe('phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'a page over the viewer is a phone layout');

  test("the poster's profile holds the story until the member comes back", async ({
    signedIn: { page },
  }) => {
    const story = await openRing(page, `other_${SHOWCASE}`);
    await expect.poll(() => playingValue(page)).toBeGreaterThan(0.02);
    await viewer(page).locator('[data-story-poster]').click();
    await expect(page).toHaveURL(new RegExp(`/user/${SHOWCASE}$`));
    // The viewer beneath the profile, out of sight.
    await expect(viewer(page).locator('[data-playing]')).toHaveAttribute('data-playing', 'false');
    await page.goBack();
    await expect(player(page)).toBeVisible();
    await expect(story).toHaveAttribute('data-playing', 'true');
    await expect(story).toHaveAttribute('data-story-index', '0');
    await expect.poll(() => playingValue(page)).toBeGreaterThan(0.02);
  });
});
