import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

type Json = Record<string, unknown>;

/** The deck's pages as the server would send them now (a read; it swipes nothing). */
async function deckNames(page: Page, token: string, n: number): Promise<string[]> {
  const reply = await page.request.get(`/api/V1/swipeProfiles?page=${n}&limit=20`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { profiles: Json[] }).profiles.map((p) => String(p.full_name));
}

const deck = (page: Page) => page.getByRole('region', { name: 'Member cards' });
const topCard = (page: Page) => deck(page).getByTestId('deck-top-card').getByRole('article');

/** Waits until the swipe on its way has its answer, so the next one is taken. */
async function settled(page: Page): Promise<void> {
  await expect(deck(page)).toHaveAttribute('aria-busy', 'false');
}

async function limitSuperLikes(page: Page, backend: Backend, limit: number): Promise<void> {
  const reply = await page.request.post('/__test/config', {
    data: {
      scope: backend.scope,
      override: { plugins: { swiping: { freemium: { max_daily_superlike_premium: limit } } } },
    },
  });
  expect(reply.ok()).toBe(true);
}

test('a member drags and taps through the deck, and it refills from the next page', async ({
  signedIn: { page, token },
}) => {
  const [first, second] = [await deckNames(page, token, 1), await deckNames(page, token, 2)];
  expect(first).toHaveLength(20);
  expect(second.length).toBeGreaterThan(0);
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${first[0]}`);

  // A drag to the left passes on the first card.
  const box = (await topCard(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.mouse.move(box.x - box.width * 0.3, box.y + box.height / 3, { steps: 12 });
  await page.mouse.up();
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${first[1]}`);
  await settled(page);

  // A short drag held still before the finger lifts is no swipe and no tap: the card comes
  // back to its place with the same photo.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 3, { steps: 4 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${first[1]}`);
  await expect(page.getByTestId('deck-top-card')).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, 0, 0)',
  );
  await expect(topCard(page).getByRole('button', { name: 'Show photo 1' })).toHaveAttribute(
    'aria-current',
    'true',
  );

  // A tap on the right half shows the next photo, then the buttons pass on the rest.
  await topCard(page).getByRole('button', { name: 'Next photo' }).click();
  await expect(topCard(page).getByRole('button', { name: 'Show photo 2' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  for (const name of first.slice(1)) {
    await expect(topCard(page)).toHaveAccessibleName(`Card of ${name}`);
    await page.getByRole('button', { name: 'Pass' }).click();
    await settled(page);
  }
  // The first card of the next page follows the last one of the first.
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${second[0]}`);
});

test('a finger drags cards: a short drag comes back and pages nothing, a long one passes', async ({
  signedIn: { page, token },
}, testInfo) => {
  test.skip(!testInfo.project.use.hasTouch, 'a finger needs a touch screen');
  const [first, second] = await deckNames(page, token, 1);
  const cdp = await page.context().newCDPSession(page);
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${first}`);
  const box = (await topCard(page).boundingBox())!;
  // On the right half, where a tap shows the next photo.
  const x = box.x + box.width * 0.75;
  const y = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  const current = (n: number) =>
    expect(topCard(page).getByRole('button', { name: `Show photo ${n}` })).toHaveAttribute(
      'aria-current',
      'true',
    );
  const cardX = async () => (await topCard(page).boundingBox())!.x;

  await touch('touchStart', x);
  for (let dx = 8; dx <= 64; dx += 8) await touch('touchMove', x + dx);
  await expect.poll(cardX).toBeGreaterThan(box.x + 10);
  await touch('touchEnd', x + 64);
  await expect.poll(cardX).toBeCloseTo(box.x, 0);
  await expect(page.getByTestId('deck-top-card')).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, 0, 0)',
  );
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${first}`);
  await current(1);

  // A tap of the same finger still pages.
  await touch('touchStart', x);
  await touch('touchEnd', x);
  await current(2);

  // Carried well past the left edge, the card is passed on.
  const from = box.x + box.width / 2;
  await touch('touchStart', from);
  for (let step = 1; step <= 12; step += 1) {
    await touch('touchMove', from - (box.width * 0.9 * step) / 12);
  }
  await touch('touchEnd', from - box.width * 0.9);
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${second}`);
  await expect.poll(cardX).toBeCloseTo(box.x, 0);

  // Only a finger moves a card: a wheel over it leaves it in its place.
  await page.mouse.move(from, y);
  await page.mouse.wheel(200, 0);
  await expect.poll(cardX).toBeCloseTo(box.x, 0);
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${second}`);
});

test('a like on a member who liked back opens the match screen', async ({
  signedIn: { page, token },
}) => {
  const [name] = await deckNames(page, token, 1);
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${name}`);
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  const match = page.getByRole('main', { name: /IT'S A\s*Match/ });
  await expect(match).toBeVisible();
  await expect(match.getByText(`You matched with ${name}`)).toBeVisible();
  const field = match.getByRole('textbox', { name: 'Write Something...' });
  await field.fill('Hello there');
  // A chip replaces the whole text.
  await match.getByRole('button', { name: '😅' }).focus();
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('😅');
  await match.getByRole('button', { name: 'Close' }).click();
  await expect(deck(page)).toBeVisible();
});

test('the daily allowance stops the next swipe with its message and comes back the next day', async ({
  signedIn: { page, token },
  backend,
  clock,
}) => {
  await limitSuperLikes(page, backend, 2);
  await page.reload();
  const [liker, other] = await deckNames(page, token, 1);
  const superLike = page.getByRole('button', { name: 'Super like' });
  // The first member liked the account already: the super like is a match.
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${liker}`);
  await superLike.click();
  await page.getByRole('main', { name: /Match/ }).getByRole('button', { name: 'Close' }).click();
  await settled(page);
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${other}`);
  await superLike.click();
  await expect(topCard(page)).not.toHaveAccessibleName(`Card of ${other}`);
  await settled(page);
  const kept = (await topCard(page).getAttribute('aria-label'))!;
  await superLike.click();
  await expect(page.getByText('You have reached your daily limit of super likes.')).toBeVisible();
  await expect(topCard(page)).toHaveAccessibleName(kept);

  // Tomorrow the allowance is back: the super like is sent (the kept member may be a match,
  // whose screen then covers the deck).
  await clock.setAhead(24 * 60 * 60 * 1000);
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/swipe_leftright'));
  await superLike.click();
  expect(new URL((await sent).url()).searchParams.get('swipeValue')).toBe('3');
});

test('a failed swipe returns the card and says which swipe failed', async ({
  signedIn: { page, token },
  backend,
}) => {
  const [name, next] = await deckNames(page, token, 1);
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${name}`);
  await backend.fault({ path: 'swipe_leftright', kind: 'status', status: 500 });
  await deck(page).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('Your pass could not be sent. Please try again.')).toBeVisible();
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${name}`);
  await settled(page);
  // The next try goes through.
  await page.keyboard.press('ArrowLeft');
  await expect(topCard(page)).toHaveAccessibleName(`Card of ${next}`);
});

test.describe('in the dark theme', () => {
  test.use({ signInOptions: { localStorage: { 'CapacitorStorage.THEMESTATUS': 'true' } } });
  test('the deck reads well', async ({ signedIn: { page } }) => {
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(topCard(page)).toBeVisible();
  });
});

test('a super like that asks for a note opens its dialog, of its own code, on the first tap', async ({
  signedIn: { page },
}) => {
  // A member whose tier lets a note go with a super like.
  await page.route(/\/api\/V1\/userProfile(\?|$)/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { user?: Record<string, unknown> };
    if (body.user) {
      const benefits = (body.user.tier_benefits ?? {}) as Record<string, unknown>;
      body.user.tier_benefits = { ...benefits, message_before_match: 1 };
    }
    await route.fulfill({ response: reply, json: body });
  });
  const code: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/super-like-note-dialog-[\w-]+\.js$/.test(r.url())) code.push(r.url());
  });
  await page.reload();
  await expect(topCard(page)).toBeVisible();
  await page.getByRole('button', { name: 'Super like' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add a message' });
  await dialog.getByRole('textbox').fill('Hello there');
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/swipe_leftright'));
  await dialog.getByRole('button', { name: 'Send' }).click();
  const query = new URL((await sent).url()).searchParams;
  expect([query.get('swipeValue'), query.get('note')]).toEqual(['3', 'Hello there']);
  await expect(dialog).toHaveCount(0);
  expect(code).toHaveLength(1);
});
