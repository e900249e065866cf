/*
 * Checks how voice-room cards look and behave on a preview page filled from the local backend. One
 * helper signs a member in through the app's test hook and opens the cards; small locators then
 * find a section by its heading and the cards and pills within it. The tests compare frames,
 * levels and texts across room sizes and privacy types, then cover thumbnails that cannot be
 * shown, the number of profile requests and taps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend } from './fixtures';

// The voice rooms' cards and badges on the kit preview, for the seeded rooms of 0, 9, 10 and 20
// members and of each privacy type, against the local backend.

async function openCards(page: Page, backend: Backend) {
  const member = await backend.cloneMember(1);
  // The flag has to be stored before the page loads. The hook may still appear later than the load
  // itself, so the next steps wait for it before signing in.
  await page.addInitScript(() => localStorage.setItem('mivra.testHooks', '1'));
  await page.goto('/#kit-preview');
  await page.waitForFunction(() => window.__mivraTest !== undefined);
  expect(await page.evaluate((t) => window.__mivraTest!.signIn(t), member.token)).toBe(true);
  await page.getByRole('button', { name: 'voice-rooms', exact: true }).click();
  await page.getByRole('button', { name: 'Cards', exact: true }).click();
  await expect(page.getByRole('region', { name: '20 members' })).toBeVisible();
}

/**
 * The exact match matters: by default a name matches as part of a longer one, and `0 members`
 * would also find the sections for 10 and 20.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const roomCard = (scope: Locator) => scope.getByTestId('room-card');
const spotlight = (scope: Locator) => scope.getByTestId('spotlight-card');
const pills = (card: Locator) => card.locator('[data-pill]');
const tapped = (page: Page) => page.getByText(/^Tapped: /);

test('the room card shows the frame, rocket, bars and names by the members a room holds', async ({
  page,
  backend,
}) => {
  await openCards(page, backend);
  // Nine and ten lie on either side of a step: the tenth member brings the gold frame, the rocket
  // and a level of 3 instead of 1.
  const cases = [
    { size: 9, frame: 'none', level: '1', rocket: 0, pill: '⬟ 9' },
    { size: 10, frame: 'gold', level: '3', rocket: 1, pill: '⬟ 10' },
    { size: 20, frame: 'featured', level: '4', rocket: 1, pill: '⬟ 20' },
  ];
  for (const { size, frame, level, rocket, pill } of cases) {
    const card = roomCard(section(page, `${size} members`));
    await expect(card.locator('[data-avatar-frame]')).toHaveAttribute('data-avatar-frame', frame);
    await expect(card.locator('[data-level]')).toHaveAttribute('data-level', level);
    await expect(card.locator('[data-drawing="rocket"]')).toHaveCount(rocket);
    // The second pill is the count; the first tells the privacy type.
    await expect(pills(card).nth(1)).toHaveText(pill);
    await expect(card.getByText(`${size}|${size}`)).toBeVisible();
    await expect(card.getByTestId('participants')).toContainText('in the room');
    // One line a member; the host's stays empty, the others name the member.
    await expect(card.getByTestId('member-line')).toHaveCount(size);
    // One line belongs to the host and stays empty, so a room of 9 has nine lines with eight of
    // them filled.
    await expect(card.locator('[data-testid="member-line"]:not(:empty)')).toHaveCount(size - 1);
    await expect(card.getByTestId('host-line')).toHaveText(/^\S.* 💬$/);
    await expect(card.getByTestId('host-picture')).toBeVisible();
  }
  await expect(card20Featured(page)).toBeVisible();
});

/**
 * Declared below the test that uses it, which works because a test's body runs after the whole
 * module has been evaluated.
 */
const card20Featured = (page: Page) =>
  roomCard(section(page, '20 members')).locator('[data-drawing="featured-frame"]');

test('the spotlight cards and the banner show frames, rockets, bars and pills', async ({
  page,
  backend,
}) => {
  await openCards(page, backend);
  // Capacity 30: the share of it lights the bars.
  for (const [size, level] of [
    [0, '1'],
    [9, '2'],
    [10, '2'],
    [20, '3'],
  ] as const) {
    // Worked out against 30 places: 0 is nothing and gives level 1, 9 and 10 are about a third and
    // give 2, 20 is two thirds and gives 3. The room cards above use other steps, where 10 members
    // already give 3.
    const scope = section(page, `${size} members`);
    const [featured, gold] = [spotlight(scope).first(), spotlight(scope).last()];
    await expect(scope.locator('[data-frame="featured"]')).toHaveCount(1);
    await expect(gold.locator('[data-thumb-frame="gold"]')).toHaveCount(1);
    for (const card of [featured, gold]) {
      await expect(card.locator('[data-drawing="party-rocket"]')).toHaveCount(1);
      await expect(card.locator('[data-level]')).toHaveAttribute('data-level', level);
      await expect(pills(card).nth(1)).toHaveText(`👥 ${size}`);
      await expect(card.getByText(`${size}|30`).first()).toBeVisible();
      // Three small pictures are expected at any size, even for the room with no members.
      await expect(card.getByTestId('mini-avatars').locator('span')).toHaveCount(3);
      await expect(card.getByTestId('network-image')).toHaveAttribute('data-state', 'ready');
    }
    await expect(scope.getByTestId('broadcast-banner')).toContainText('Upcoming');
  }
  // The room of 20 asks a fee and has VIP seats.
  await expect(pills(spotlight(section(page, '20 members')).first())).toHaveText([
    '🔒 Invite only',
    '👥 20',
    '🎟️ 25',
    'VIP',
  ]);
  // A room with neither a fee nor VIP seats is left with the privacy and count pills.
  await expect(pills(spotlight(section(page, '9 members')).first())).toHaveCount(2);
  // A scheduled room shows its start; one without a start is coming soon.
  await expect(section(page, '0 members').getByTestId('starts-at')).toHaveText(
    /^\d{1,2}\/\d{1,2} \d{2}:\d{2}$/,
  );
  await expect(section(page, 'Fallbacks').getByTestId('starts-at')).toHaveText('Coming soon');
});

test('each privacy type has its pill, and the count pills read short figures', async ({
  page,
  backend,
}) => {
  await openCards(page, backend);
  for (const [type, text] of [
    ['open', '🎉 Open'],
    ['social', '👥 Social'],
    ['closed', '🔒 Invite only'],
  ] as const) {
    const scope = section(page, `Type ${type}`);
    await expect(pills(roomCard(scope)).first()).toHaveText(text);
    await expect(pills(spotlight(scope)).first()).toHaveText(text);
  }
  // Takes the second pill of each card in the section. Comparing with a list checks the number of
  // cards and their order as well as the texts.
  await expect(spotlight(section(page, 'Figures')).locator('[data-pill]:nth-child(2)')).toHaveText([
    '👥 999',
    '👥 1.5K',
    '👥 12.3K',
    '👥 1M',
  ]);
});

test('a thumbnail that cannot be shown gives the logo, and no address but the web is asked', async ({
  page,
  backend,
}) => {
  // Listening starts before the cards open, so the requests of the first load are included.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await openCards(page, backend);
  const fallbacks = section(page, 'Fallbacks');
  for (const name of ['Broken thumbnail', 'Not a web address']) {
    const card = fallbacks.getByRole('article', { name });
    await expect(card.getByTestId('default-image')).toBeVisible();
    // A broken image also counts as complete, but its natural width is 0. Together the two checks
    // show that the logo has really loaded.
    await expect(card.getByTestId('default-image').locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
    await expect(card.getByTestId('default-image').locator('img')).not.toHaveJSProperty(
      'naturalWidth',
      0,
    );
    await expect(card.getByTestId('network-image')).toHaveCount(0);
  }
  // The broken thumbnail must have been requested, which shows that its fallback came after a
  // failed load and not because it was skipped.
  expect(asked.some((url) => url.includes('/media/rooms/missing.svg'))).toBe(true);
  expect(asked.filter((url) => !/^https?:/.test(url))).toEqual([]);
});

test('each member is asked for once however many cards show them, and a tap names its room', async ({
  page,
  backend,
}) => {
  await openCards(page, backend);
  const twenty = roomCard(section(page, '20 members'));
  // The filled lines and the hosts' lines are awaited first, so the profiles have been asked for
  // by the time the request log is read.
  await expect(twenty.locator('[data-testid="member-line"]:not(:empty)')).toHaveCount(19);
  await expect(page.getByTestId('host-line')).toHaveCount(7);
  const profiles = (await backend.requests())
    .filter((r) => r.path === 'otherUserProfile')
    .map((r) => r.query.id);
  // Without a minimum the next check would also pass on an empty list.
  expect(profiles.length).toBeGreaterThan(20);
  // A set drops repeats and keeps the order of first appearance, so the lists are equal only when
  // no id occurs twice: 3, 5, 3 would become 3, 5 and fail.
  expect(profiles).toEqual([...new Set(profiles)]);

  await twenty.click();
  await expect(tapped(page)).toHaveText('Tapped: Full House Party');
  await spotlight(section(page, 'Type social')).click();
  // Any name but the earlier one will do. The text left by the first tap must not be taken for the
  // result of the second.
  await expect(tapped(page)).toHaveText(/^Tapped: (?!Full House Party)/);
});
