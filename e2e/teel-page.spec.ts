import type { Page } from '@playwright/test';
import { buyCreditsFromOffer, creditsOffer, spendDownTo } from './credits';
import { expect, test, type Backend, type SignedIn } from './fixtures';

// The teel page as a teel link opens it: one seeded teel by itself on black, its video, its
// actions, the paid glass and the failed clip.

// The first-run hint is a test of its own; everywhere else it has been seen already.
test.use({ signInOptions: { localStorage: { 'CapacitorStorage.dialog_open': '1' } } });

// Seeded teels of other members (devserver/seed/teels.ts); the demo account's copies follow
// members 2 to 11.
const TEELS = {
  loopingVideo: '60004', // elena.costa5, a 0.8 s portrait clip, free
  video: '50003', // mateo.larsen4, free
  notFollowed: '130003', // tomas.patel12, free
  followed: '20003', // amara.martin1
  paid: '120001', // isla.kim11, 25 credits
  broken: '70002', // noah.fischer6
};

async function openTeelLink(page: Page, id: string) {
  await page.evaluate((url) => window.__mivraTest!.openLink(url), `https://mivra.app/teel/${id}`);
}

const teelPage = (page: Page) => page.getByRole('region', { name: /^Teel by / });

async function openTeel(page: Page, id: string) {
  await openTeelLink(page, id);
  const region = teelPage(page);
  await expect(region).toHaveAttribute('data-teel-id', id);
  return region;
}

const videoState = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    loop: video.loop,
  }));

const asked = async (backend: Backend, path: string) =>
  (await backend.requests()).filter((request) => request.path === path);

async function serverCredits({ page, token }: SignedIn): Promise<number> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return Number(((await reply.json()) as { user: { credits: unknown } }).user.credits);
}

test('a teel link opens the teel by itself: it plays and loops, a tap pauses and plays', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  const region = await openTeel(page, TEELS.loopingVideo);
  await expect(region.getByText('@elena.costa5')).toBeVisible();
  await expect.poll(() => videoState(page)).toEqual({ paused: false, loop: true });
  // The clip is under a second long: it comes round to its start and plays on.
  await page.locator('video').evaluate(
    (video: HTMLVideoElement) =>
      new Promise<void>((looped) => {
        let last = video.currentTime;
        video.addEventListener('timeupdate', () => {
          if (video.currentTime < last && !video.paused) looped();
          last = video.currentTime;
        });
      }),
  );

  const media = region.getByRole('button', { name: 'Play or pause' });
  await media.click();
  await expect.poll(() => videoState(page)).toEqual({ paused: true, loop: true });
  await media.click();
  await expect.poll(() => videoState(page)).toEqual({ paused: false, loop: true });

  // The view is counted once, for this member.
  await expect.poll(async () => (await asked(backend, 'viewed')).length).toBe(1);
  expect((await asked(backend, 'viewed'))[0]!.query.rid).toBe(TEELS.loopingVideo);
  const lookup = await asked(backend, 'getReels');
  expect(lookup.at(-1)!.query).toMatchObject({ teelId: TEELS.loopingVideo, limit: '1' });

  // Back leaves the page; a link to a teel nobody has says so.
  await region.getByRole('button', { name: 'Back' }).click();
  await expect(teelPage(page)).toHaveCount(0);
  await openTeelLink(page, '99999999');
  await expect(page.getByText('Post not found')).toBeVisible();
  await expect(teelPage(page)).toHaveCount(0);
});

test('like by button and double tap, save and share: each waits for the server and a refusal puts it back', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    navigator.share = (data?: ShareData) => {
      shared.push(data ?? {});
      return Promise.resolve();
    };
    navigator.canShare = () => true;
  });
  await page.reload();
  const region = await openTeel(page, TEELS.video);
  const likeButton = region.getByRole('button', { name: 'Like', exact: true });
  const likes = region.getByTestId('like-count');
  const start = Number(await likes.textContent());

  // The like shows at once, and the button waits for the server's answer.
  await backend.fault({ path: 'reelLike', kind: 'hold' });
  await likeButton.click();
  await expect(likeButton).toHaveAttribute('aria-pressed', 'true');
  await expect(likes).toHaveText(String(start + 1));
  await expect(likeButton).toBeDisabled();
  await expect.poll(() => backend.release('reelLike')).toBe(1);
  await expect(likeButton).toBeEnabled();
  // The first like of this teel earns the owner 5 points and the member 2.
  await expect
    .poll(async () => (await asked(backend, 'add_ranking')).map((r) => r.query.credits))
    .toEqual(['5', '2']);

  await likeButton.click();
  await expect(likeButton).toHaveAttribute('aria-pressed', 'false');
  await expect(likes).toHaveText(String(start));
  await expect
    .poll(async () => (await asked(backend, 'reelLike')).at(-1)?.query.motive)
    .toBe('dislike');
  await expect(likeButton).toBeEnabled();

  // A double tap likes again, with its heart; the points were given already.
  await region.getByRole('button', { name: 'Play or pause' }).dblclick();
  await expect(region.getByTestId('teel-heart')).toBeAttached();
  await expect(likeButton).toHaveAttribute('aria-pressed', 'true');
  await expect(likes).toHaveText(String(start + 1));
  await expect.poll(async () => (await asked(backend, 'reelLike')).length).toBe(3);
  await expect(likeButton).toBeEnabled();
  expect((await asked(backend, 'reelLike')).at(-1)!.query.motive).toBe('like');
  expect(await asked(backend, 'add_ranking')).toHaveLength(2);

  // A refused unlike returns the button and its count.
  await backend.fault({ path: 'reelLike', kind: 'status', status: 500 });
  await likeButton.click();
  await expect.poll(async () => (await asked(backend, 'reelLike')).length).toBe(4);
  await expect(likeButton).toBeEnabled();
  await expect(likeButton).toHaveAttribute('aria-pressed', 'true');
  await expect(likes).toHaveText(String(start + 1));

  // Save, and a refused unsave put back.
  const saveButton = region.getByRole('button', { name: 'Save', exact: true });
  const saves = region.getByTestId('save-count');
  const savedFrom = Number(await saves.textContent());
  await saveButton.click();
  await expect(saveButton).toHaveAttribute('aria-pressed', 'true');
  await expect(saves).toHaveText(String(savedFrom + 1));
  await expect.poll(async () => (await asked(backend, 'reelSave')).length).toBe(1);
  await expect(saveButton).toBeEnabled();
  await backend.fault({ path: 'reelSave', kind: 'status', status: 500 });
  await saveButton.click();
  await expect.poll(async () => (await asked(backend, 'reelSave')).length).toBe(2);
  await expect(saveButton).toBeEnabled();
  await expect(saveButton).toHaveAttribute('aria-pressed', 'true');
  await expect(saves).toHaveText(String(savedFrom + 1));

  // Share: the system sheet gets the teel's link, and the share is counted.
  const shares = region.getByTestId('share-count');
  const sharedFrom = Number(await shares.textContent());
  await region.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(shares).toHaveText(String(sharedFrom + 1));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([
      {
        text: expect.stringContaining(`/post/${TEELS.video} `) as unknown as string,
        title: "Look at @mateo.larsen4's Teel",
      },
    ]);
  await expect.poll(async () => (await asked(backend, 'reelShare')).length).toBe(1);
});

test('comment, gift, follow and report from the teel page', async ({ signedIn, backend }) => {
  const { page } = signedIn;
  let region = await openTeel(page, TEELS.notFollowed);

  await region.getByRole('button', { name: 'Comments', exact: true }).click();
  const comments = page.getByRole('dialog', { name: 'Comments' });
  await expect(comments).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(comments).toHaveCount(0);

  // The gift goes once the server took it, and the page says so.
  const credits = await serverCredits(signedIn);
  await region.getByRole('button', { name: 'Send gift' }).click();
  const gifts = page.getByRole('dialog', { name: 'Send a gift' });
  // A refusal stays on the sheet, and the page claims nothing.
  await backend.fault({
    path: 'sendGift',
    kind: 'status',
    status: 422,
    body: { status: 'error', message: 'Gifts are resting for a moment' },
  });
  await gifts.getByRole('button', { name: /^Rose/ }).click();
  await expect(gifts.getByRole('alert')).toHaveText('Gifts are resting for a moment');
  await expect(page.getByText('Gift sent')).toHaveCount(0);
  await gifts.getByRole('button', { name: /^Rose/ }).click();
  await expect(gifts).toHaveCount(0);
  await expect(page.getByText('Gift sent')).toBeVisible();
  const sent = await asked(backend, 'sendGift');
  expect(sent).toHaveLength(2);
  expect(await serverCredits(signedIn)).toBeLessThan(credits);

  // A hashtag of the caption opens the teels under it.
  await region.getByRole('button', { name: /…$/ }).click();
  await region.getByRole('button', { name: '#music' }).click();
  await expect(page.getByRole('heading', { name: '#music' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: '#music' })).toHaveCount(0);

  // Follow: checked first, then followed; the button goes.
  const followButton = region.getByRole('button', { name: 'Follow', exact: true });
  await followButton.click();
  await expect(followButton).toHaveCount(0);
  await expect.poll(async () => (await asked(backend, 'follow')).length).toBe(1);
  expect((await asked(backend, 'follow'))[0]!.query.uid2).toBe('13');

  // A long press on the video opens the report form for this teel.
  const media = region.getByTestId('teel-media');
  await media.hover();
  await page.mouse.down();
  const report = page.getByRole('dialog', { name: 'Report Post' });
  await expect(report).toBeVisible();
  await page.mouse.up();
  await page.keyboard.press('Escape');
  await expect(report).toHaveCount(0);

  // An owner the member follows, whose reply says so as "1": the button shows, and a tap
  // finds the member follows already and sends nothing.
  await region.getByRole('button', { name: 'Back' }).click();
  const token = signedIn.token;
  const reply = await page.request.get(`/api/V1/getReels?teelId=${TEELS.followed}&limit=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { reels: Record<string, unknown>[] };
  expect(body.reels[0]!.is_following).toBe('Yes');
  body.reels[0]!.is_following = '1';
  await backend.fault({ path: 'getReels', kind: 'status', status: 200, body });
  region = await openTeel(page, TEELS.followed);
  const follow = region.getByRole('button', { name: 'Follow', exact: true });
  await follow.click();
  await expect(follow).toHaveCount(0);
  await expect.poll(async () => (await asked(backend, 'checkFollowing')).length).toBe(2);
  expect(await asked(backend, 'follow')).toHaveLength(1);
  expect(await asked(backend, 'unfollow')).toHaveLength(0);
});

test('a paid teel shows only its cover until bought, then plays', async ({ signedIn, backend }) => {
  const { page, token } = signedIn;
  // Even a reply that carries the paid clip's address loads nothing under the glass.
  const reels = async (id: string) => {
    const reply = await page.request.get(`/api/V1/getReels?teelId=${id}&limit=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await reply.json()) as { reels: Record<string, unknown>[] };
  };
  const body = await reels(TEELS.paid);
  expect(body.reels[0]!.play).toBe('');
  body.reels[0]!.play = (await reels(TEELS.video)).reels[0]!.play;
  await backend.fault({ path: 'getReels', kind: 'status', status: 200, body });
  const region = await openTeel(page, TEELS.paid);
  const glass = region.getByRole('group', { name: 'Paid teel' });
  await expect(glass).toBeVisible();
  await expect(glass.getByTestId('teel-price')).toHaveText('25.0');
  await expect(page.locator('video')).toHaveCount(0);
  const credits = await serverCredits(signedIn);

  await backend.fault({ path: 'purchase_reel', kind: 'hold' });
  const buy = glass.getByRole('button', { name: 'Purchase' });
  await buy.click();
  await expect(buy).toBeDisabled();
  await expect.poll(() => backend.release('purchase_reel')).toBe(1);
  await expect(glass).toHaveCount(0);
  await expect.poll(() => videoState(page)).toEqual({ paused: false, loop: true });
  expect(await serverCredits(signedIn)).toBe(credits - 25);
  const lookups = await asked(backend, 'getReels');
  expect(lookups.at(-1)!.query.teelId).toBe(TEELS.paid);
});

test('a paid teel the balance does not cover offers the credit store and buys nothing', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  const region = await openTeel(page, TEELS.paid);
  const glass = region.getByRole('group', { name: 'Paid teel' });
  // Spent elsewhere: the app still holds the balance it had, so the server says it is short.
  await spendDownTo(signedIn, 10);
  await glass.getByRole('button', { name: 'Purchase' }).click();
  await creditsOffer(page).getByRole('button', { name: 'Not now' }).click();
  await expect(creditsOffer(page)).toHaveCount(0);
  // The offer read the balance again: the app itself now finds it short, and asks nothing.
  await glass.getByRole('button', { name: 'Purchase' }).click();
  await buyCreditsFromOffer(page, 10);
  expect(await asked(backend, 'purchase_reel')).toHaveLength(1);
  expect(await serverCredits(signedIn)).toBe(10);
  await expect(page.locator('video')).toHaveCount(0);
});

test('a broken clip shows the failure, and Retry plays it once the server serves it again', async ({
  signedIn,
  backend,
}) => {
  const { page } = signedIn;
  const clip = (broken: boolean) =>
    page.request.post('/__test/teels/clip', {
      data: { teelId: TEELS.broken, broken, scope: backend.scope },
    });
  expect((await clip(true)).ok()).toBe(true);
  const region = await openTeel(page, TEELS.broken);
  await expect(region.getByText(/video failed to load/i)).toBeVisible();
  const retry = region.getByRole('button', { name: 'Retry' });
  expect((await clip(false)).ok()).toBe(true);
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect.poll(() => videoState(page)).toEqual({ paused: false, loop: true });
});

test.describe('the first-run hint', () => {
  test.use({ signInOptions: {} });

  test('shows once: double tap to like, long press to report', async ({ signedIn }) => {
    const { page } = signedIn;
    await openTeel(page, TEELS.video);
    const hint = page.getByRole('dialog', { name: 'Double tap to like' });
    await expect(hint).toBeVisible();
    await expect(hint).toContainText('Long press to report');
    await hint.getByRole('button', { name: 'Got it' }).click();
    await expect(hint).toHaveCount(0);
    // Kept for the installation: no later page shows it again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dialog_open'))).toBe(
      '1',
    );
  });
});

test('where sound waits for a gesture, the teel plays muted with a way to unmute', async ({
  signedIn,
}) => {
  const { page } = signedIn;
  // The phones' rule, whatever this browser's own: sound only after the member's first gesture
  // (the test's own scripts count as gestures here, so a real press is what is waited for).
  await page.addInitScript(() => {
    let gestured = false;
    for (const kind of ['pointerdown', 'keydown']) {
      window.addEventListener(kind, (event) => (gestured ||= event.isTrusted), true);
    }
    const original = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')!.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted && !gestured) {
        return Promise.reject(new DOMException('Sound needs a gesture', 'NotAllowedError'));
      }
      return original.call(this);
    };
  });
  await page.reload();
  const region = await openTeel(page, TEELS.loopingVideo);
  const sound = () =>
    page.locator('video').evaluate((video: HTMLVideoElement) => ({
      paused: video.paused,
      muted: video.muted,
    }));
  await expect.poll(sound).toEqual({ paused: false, muted: true });
  const unmute = region.getByRole('button', { name: 'Unmute' });
  await unmute.click();
  await expect.poll(sound).toEqual({ paused: false, muted: false });
  await expect(unmute).toHaveCount(0);
});
