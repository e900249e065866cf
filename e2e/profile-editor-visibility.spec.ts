/*
 * Tests what a member may switch in the profile: notification channels, incognito, premium-only
 * visibility and the theme. Members with the benefits have their changes followed to the server by
 * polling the profile, and a forced failure must undo a single switch. A member without them is
 * watched through outgoing requests, where the proof is that nothing was sent. Themes are applied
 * both in the editor and in the picker, which is reached from the profile view.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openEditor, test, type SignedIn } from './fixtures';

// A member who is not premium and holds neither benefit.
const PLAIN = 2;

/**
 * The card narrows the search first, since a channel name such as 'Push' or 'Email' can occur on
 * more than one card.
 */
const channel = (page: Page, card: string, name: string) =>
  page.getByRole('group', { name: card }).getByRole('switch', { name });

async function openProfile(page: Page) {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
}

async function openPicker(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Theme', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile Theme' })).toBeVisible();
}

async function profileJson({ page, token }: SignedIn): Promise<Record<string, unknown>> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: Record<string, unknown> }).user;
}

/**
 * Looks up the card's column, then the channel in it. A column or channel the server doesn't hold
 * gives undefined instead of an error.
 */
const heldChannel = async (member: SignedIn, column: string, name: string) =>
  ((await profileJson(member)).notifications as Record<string, Record<string, string>>)[column]?.[
    name
  ];

test.describe('a member with the benefits', () => {
  test('turns channels off and on, and a failed save puts back only its switch', async ({
    signedIn,
    backend,
  }) => {
    const { page } = signedIn;
    await openEditor(page);
    const likesPush = channel(page, 'Likes', 'Push');
    await expect(likesPush).toBeChecked();
    await likesPush.click();
    // Channels are held as the strings '0' and '1'. Waiting for '0' before switching back makes
    // sure the first save arrived and keeps the two from overlapping.
    await expect.poll(() => heldChannel(signedIn, 'likes', 'push')).toBe('0');
    await likesPush.click();
    await expect.poll(() => heldChannel(signedIn, 'likes', 'push')).toBe('1');

    // The failure is meant for the Visits save, the first one sent after this line. The All Else
    // save that follows has to go through.
    await backend.fault({ path: 'updateNotification', kind: 'status', status: 500 });
    const visitsSms = channel(page, 'Visits', 'SMS');
    const allElseEmail = channel(page, 'All Else', 'Email');
    // The second switch is turned while the first one's save is still out.
    await visitsSms.click();
    await allElseEmail.click();
    await expect(page.getByText('Notifications Not Updated!')).toBeVisible();
    // Waits for the second save to be stored, so the switches are judged after both outcomes are
    // in.
    await expect.poll(() => heldChannel(signedIn, 'all_other', 'email')).toBe('0');
    await expect(allElseEmail).not.toBeChecked();
    await expect(visitsSms).toBeChecked();
    // The switch shows on although the server holds no value for this channel, so a refused save
    // must leave it absent rather than write '0' or '1'.
    expect(await heldChannel(signedIn, 'visits', 'sms')).toBeUndefined();
    await expectAccessible(page, 'the notification cards');
  });

  test('turns incognito on and off, and applies themes from the editor and the picker', async ({
    signedIn,
  }) => {
    const { page } = signedIn;
    await openEditor(page);
    const incognito = page.getByRole('switch', { name: 'Incognito Mode' });
    await incognito.click();
    await expect(page.getByText('Incognito on')).toBeVisible();
    // Incognito is compared as the number 1 or 0, unlike the channels, which are strings.
    await expect.poll(async () => (await profileJson(signedIn)).incognito_mode).toBe(1);
    await incognito.click();
    await expect(page.getByText('Incognito off')).toBeVisible();
    await expect.poll(async () => (await profileJson(signedIn)).incognito_mode).toBe(0);

    await page.getByRole('combobox', { name: 'Theme' }).selectOption('Neon');
    await expect(page.getByText('Theme updated')).toBeVisible();
    await expect.poll(async () => (await profileJson(signedIn)).theme).toBe('neon');

    // The picker, from the profile view's button.
    await page.reload();
    await openPicker(page);
    const rose = page.getByRole('button', { name: 'Rose' });
    // The theme chosen in the editor must show as pressed after the reload, before another is
    // picked.
    await expect(page.getByRole('button', { name: 'Neon' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await rose.click();
    await expect(page.getByText('Theme applied: Rose')).toBeVisible();
    await expect(rose).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Neon' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect.poll(async () => (await profileJson(signedIn)).theme).toBe('rose');
    await expectAccessible(page, 'the theme picker');

    await page.getByRole('button', { name: 'Back' }).click();
    // The picked theme must reach the profile view too, where the colour is looked for in the
    // inline style.
    await expect(page.getByTestId('profile-view')).toHaveAttribute('style', /rgb\(249, 83, 198\)/);
  });
});

test.describe('a member without premium or benefits', () => {
  test.use({ signInOptions: { from: PLAIN } });

  test('"Premium Only" stays off and a tapped theme tile sends nothing', async ({ signedIn }) => {
    const { page } = signedIn;
    const themeCalls: string[] = [];
    // Attached before the editor opens, so early requests count as well. The listener belongs to
    // the page object and keeps collecting across the reload below.
    page.on('request', (r) => {
      if (r.url().includes('/updateTheme') || r.url().includes('premium_only')) {
        themeCalls.push(r.url());
      }
    });
    await openEditor(page);
    const premiumOnly = page.getByRole('switch', { name: 'Premium Only' });
    await premiumOnly.click();
    // The switch is tapped and must still read as off.
    await expect(premiumOnly).not.toBeChecked();

    await page.reload();
    await openPicker(page);
    await page.getByRole('button', { name: 'Aurora' }).click();
    await expect(page.getByRole('button', { name: 'Aurora' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Checked after both taps, so it covers the switch and the theme tile together.
    expect(themeCalls).toEqual([]);
    // A profile without this value is treated as '0', so an absent setting passes as off.
    expect((await profileJson(signedIn)).premium_only ?? '0').not.toBe('1');
  });
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the picker reads well', async ({ signedIn: { page } }) => {
    // Opens the picker straight from the profile tab, without going through the editor.
    await openPicker(page);
    await expectAccessible(page, 'the theme picker in the dark theme');
  });
});
