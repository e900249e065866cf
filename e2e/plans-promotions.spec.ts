/*
 * Browser tests for paid features: subscribing to a creator, managing plans as a creator, opening
 * promotion links and passing on the referral invite. A test takes the signed-in fixture, jumps to
 * a screen through push, and works the controls by role and name. It then holds the screen against
 * the server, where credits gives the balance and backend.requests the calls that arrived. Faults
 * have to be set before the action that should meet them. Checks that something is absent come
 * after a wait for something visible, because a zero count passes at once on a page that has not
 * reacted yet.
 */
import type { Page } from '@playwright/test';
import { PLAN_CREATOR_ID } from '../devserver/seed/creator-plans';
import { buyCreditsFromOffer, spendDownTo } from './credits';
import { expect, test, type SignedIn } from './fixtures';

/**
 * Page.evaluate passes a single argument into the browser, so name and args travel as one tuple,
 * and "as const" keeps their separate types when it is unpacked. The test hook must already be
 * installed on the window, or the call throws.
 */
const push = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([route, values]) => window.__mivraTest!.pushRoute(route, values), [
    name,
    args,
  ] as const);

/**
 * Asks the server for the balance instead of reading it off the page, so a stale or optimistic
 * figure on screen cannot satisfy a check. Number also accepts a balance sent as a numeric string.
 */
async function credits(signedIn: SignedIn): Promise<number> {
  const reply = await signedIn.page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${signedIn.token}` },
  });
  return Number(((await reply.json()) as { user: { credits: number } }).user.credits);
}

/**
 * Goes through the creator's profile as a member would, and returns once the plans heading is up,
 * so callers can look for plan buttons straight away.
 */
async function openCreatorPlans(page: Page): Promise<void> {
  await push(page, 'OtherUserDetailsRoute', { userId: String(PLAN_CREATOR_ID) });
  await page
    .getByRole('tablist', { name: 'Profile sections' })
    .getByRole('tab', { name: 'Subscriber-only content' })
    .click();
  // Names match by substring unless exact is set, and the plan buttons, such as "Subscribe - 50
  // credits", contain this word too.
  await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
  await expect(page.getByRole('heading', { name: /'s subscriptions$/ })).toBeVisible();
}

test.describe('subscribing to a creator', () => {
  test('one payment for a double tap, the switched-off plan not offered', async ({
    signedIn,
    backend,
  }) => {
    const { page } = signedIn;
    await openCreatorPlans(page);
    // Only direct children count as cards; list items nested inside a card would otherwise raise
    // the number.
    const cards = page.getByRole('list', { name: 'Subscription plans' }).locator(':scope > li');
    // Waiting for two cards first gives the next check its meaning: "Weekly" is missing from a
    // loaded list, not from one still on its way.
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: 'Weekly' })).toHaveCount(0);
    await expect(cards.filter({ hasText: 'VIP' })).toContainText('/ 1 year');
    // Read just before paying, so the later check is a difference: a balance of 900 here must be
    // 850 afterwards.
    const before = await credits(signedIn);

    await cards
      .filter({ hasText: 'Basic' })
      .getByRole('button', { name: 'Subscribe - 50 credits' })
      .dblclick();
    // Subscribed, the page closes back onto the creator's page.
    await expect(page.getByRole('heading', { name: /'s subscriptions$/ })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Subscriber-only content' })).toBeVisible();
    expect(await credits(signedIn)).toBe(before - 50);
    const calls = (await backend.requests()).map((r) => r.path);
    // The balance alone would not show a second request that the server turned down, so the calls
    // are counted too: two clicks, one subToUser, and no payment through sendCredits.
    expect(calls.filter((p) => p === 'subToUser')).toHaveLength(1);
    expect(calls).not.toContain('sendCredits');
  });

  test("a refused subscription moves no credits and says the server's reason", async ({
    signedIn,
    backend,
  }) => {
    const { page } = signedIn;
    await openCreatorPlans(page);
    const before = await credits(signedIn);
    // Set after the page is open and before the click, so the subscription request itself gets the
    // 422 and its message.
    await backend.fault({
      path: 'subToUser',
      kind: 'status',
      status: 422,
      body: { status: 'error', message: 'Subscriptions are paused' },
    });
    const subscribe = page.getByRole('button', { name: 'Subscribe - 400 credits' });
    await subscribe.click();
    // The refusal is awaited first. Without that, the check for no "Already Subscribed!)" text
    // could pass before any answer had come.
    await expect(page.getByText('Subscriptions are paused')).toBeVisible();
    await expect(page.getByText('Already Subscribed!)')).toHaveCount(0);
    // The button must come back to life with the page still open, so the member can try again
    // after a refusal.
    await expect(subscribe).toBeEnabled();
    await expect(page.getByRole('heading', { name: /'s subscriptions$/ })).toBeVisible();
    expect(await credits(signedIn)).toBe(before);
  });

  test('a plan dearer than the balance offers the credit store and moves nothing', async ({
    signedIn,
    backend,
  }) => {
    const { page } = signedIn;
    // Leaves 100 credits against a price of 400, so the member is 300 short whatever the seeded
    // balance was.
    await spendDownTo(signedIn, 100);
    await openCreatorPlans(page);
    await page.getByRole('button', { name: 'Subscribe - 400 credits' }).click();
    await buyCreditsFromOffer(page, 100);
    // The subscription was tried once and is not sent again by itself after the visit to the
    // store; the balance of 100 shows that nothing was taken for the plan.
    expect((await backend.requests()).filter((r) => r.path === 'subToUser')).toHaveLength(1);
    expect(await credits(signedIn)).toBe(100);
    // The plans stay below the store, ready for another go.
    await page
      .getByRole('dialog', { name: 'Credit store' })
      .getByRole('button', { name: 'Close' })
      .click();
    await expect(page.getByRole('button', { name: 'Subscribe - 400 credits' })).toBeEnabled();
    await expect(page.getByText('Not enough credits', { exact: true })).toHaveCount(0);
  });
});

// Runs one plan through its whole life, starting from an empty list and ending on the same empty
// state. The steps depend on each other: the card found in one step is the one changed in the
// next.
test('a creator creates, edits, disables and deletes a plan', async ({ signedIn, backend }) => {
  const { page } = signedIn;
  await push(page, 'ManageSubscriptionPlansRoute');
  await expect(page.getByRole('heading', { name: 'No Subscription Packages' })).toBeVisible();

  await page.getByRole('button', { name: 'Add Plan' }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Package' });
  await expect(sheet.getByLabel('Duration (days)')).toHaveValue('30');
  // Both fields are wrong at first, with no name and a price of 0. The name is reported first;
  // once it is filled, the same 0 brings up the price message.
  await sheet.getByLabel('Price (credits)').fill('0');
  await sheet.getByRole('button', { name: 'Create Package' }).click();
  await expect(page.getByText('Package name is required')).toBeVisible();
  await sheet.getByLabel('Package Name').fill('Gold');
  await sheet.getByRole('button', { name: 'Create Package' }).click();
  await expect(page.getByText('Valid price is required')).toBeVisible();
  await sheet.getByLabel('Price (credits)').fill('500');
  await sheet.getByLabel('Benefits (one per line)').fill('Badge\n\nPhotos');
  // A double click must still make one plan. The list of calls at the end of the test would hold
  // createPlan twice otherwise.
  await sheet.getByRole('button', { name: 'Create Package' }).dblclick();
  await expect(sheet).toHaveCount(0);

  const card = page.getByRole('listitem', { name: 'Gold', exact: true });
  await expect(card).toContainText('Active');
  await expect(card).toContainText('500 credits');
  // The period is worded from the days: the default 30 reads as 1 month here, and 365 reads as 1
  // year after the edit.
  await expect(card).toContainText('/ 1 month');

  await card.getByRole('button', { name: 'Edit' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Package' });
  await expect(edit.getByLabel('Package Name')).toHaveValue('Gold');
  await edit.getByLabel('Package Name').fill('Gold Plus');
  await edit.getByLabel('Duration (days)').fill('365');
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(edit).toHaveCount(0);
  const edited = page.getByRole('listitem', { name: 'Gold Plus' });
  await expect(edited).toContainText('/ 1 year');

  // If the second click counted as well, another togglePlan would be sent and the exact list of
  // calls below would not match.
  await edited.getByRole('button', { name: 'Disable' }).dblclick();
  await expect(edited).toContainText('Inactive');
  await expect(edited.getByRole('button', { name: 'Enable' })).toBeVisible();

  await edited.getByRole('button', { name: 'Delete' }).click();
  // The question may be an alertdialog or a dialog named "Delete Package", and either is accepted.
  // The locator is looked up afresh on each use, so it serves both the cancelled and the confirmed
  // round.
  const ask = page
    .getByRole('alertdialog')
    .or(page.getByRole('dialog', { name: 'Delete Package' }));
  await expect(ask).toContainText(`Delete "Gold Plus"? Existing subscribers won't be affected.`);
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toHaveCount(0);
  await expect(edited).toBeVisible();
  expect((await backend.requests()).map((r) => r.path)).not.toContain(
    expect.stringMatching(/^deletePlan/),
  );

  await edited.getByRole('button', { name: 'Delete' }).click();
  await ask.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'No Subscription Packages' })).toBeVisible();

  // Drops a trailing id, so "updatePlan/12" becomes "updatePlan", and keeps just the four plan
  // changes. The comparison then fixes their order and allows each of them once.
  const changes = (await backend.requests())
    .map((r) => r.path.replace(/\/\d+$/, ''))
    .filter((p) => /^(createPlan|updatePlan|togglePlan|deletePlan)$/.test(p));
  expect(changes).toEqual(['createPlan', 'updatePlan', 'togglePlan', 'deletePlan']);
});

test('promotions: a web link opens, a javascript: link does nothing', async ({
  signedIn: { page },
  baseURL,
}) => {
  // Both listeners are in place before the promotions are opened, so a page or dialog set off by
  // the first Claim click cannot slip past.
  const opened: string[] = [];
  page.context().on('page', (popup) => opened.push(popup.url()));
  // A script link that ran could show itself by an alert, which opens no page; throwing here turns
  // that into a failure.
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
  await push(page, 'PromotionsRoute');
  const cards = page.getByRole('list', { name: 'Promotions' }).getByRole('listitem');
  await expect(cards).toHaveCount(8);
  await expect(cards.filter({ hasText: 'Spring gifts (ended)' })).toBeVisible();

  await page.getByRole('button', { name: /Mystery prize/ }).click();
  await expect(page.getByRole('heading', { name: 'Mystery prize', level: 2 })).toBeVisible();
  await expect(page.getByText('until 2026-07-15')).toBeVisible();
  await page.getByRole('button', { name: 'Claim' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: /Double credits weekend/ }).click();
  await expect(page.getByText('From 2026-06-01 until 2026-06-30')).toBeVisible();
  // The wait starts before the click, since a page that opened between the two would be missed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'See the packs' }).click();
  const shown = await popup;
  // The event can arrive before the new page has gone to its address, so the address is awaited
  // before it is compared.
  await shown.waitForURL(/\/promo\/double-credits$/);
  // Had the javascript: button opened anything, it would have come first.
  expect(opened).toHaveLength(1);
  // A null opener means the promotion's page has no handle on the app's window.
  expect(await shown.evaluate(() => window.opener === null)).toBe(true);
  expect(shown.url()).toBe(`${baseURL}/promo/double-credits`);
});

test('a failed promotions list offers a retry that loads it', async ({
  signedIn: { page },
  backend,
}) => {
  // The fault is never cleared, so the test counts on it no longer applying when Retry asks again.
  await backend.fault({ path: 'promotions', kind: 'status', status: 500 });
  await push(page, 'PromotionsRoute');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('list', { name: 'Promotions' }).getByRole('listitem')).toHaveCount(8);
});

test('the referral page copies and shares the encoded invite link', async ({
  signedIn: { page, userName },
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Replaces the system share sheet with a recorder, because a test cannot read a native one. It
  // lives on this window and a full page load would drop it, so the way to the referral page stays
  // inside the app.
  await page.evaluate(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    navigator.share = (data?: ShareData) => {
      shared.push(data?.text ?? '');
      return Promise.resolve();
    };
  });
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
  await page.getByRole('button', { name: 'Share profile' }).click();
  await page
    .getByRole('dialog', { name: 'Share profile' })
    .getByRole('button', { name: 'Referrals' })
    .click();
  await expect(page.getByRole('heading', { name: 'Earn Rewards' })).toBeVisible();
  // The user name is encoded as one path segment, so a space in it becomes %20 and a slash %2F.
  const link = `${baseURL}/ref/${encodeURIComponent(userName)}`;
  const field = page.getByRole('textbox', { name: 'Your referral link' });
  await expect(field).toHaveValue(link);
  await expect(field).not.toBeEditable();
  await expect(page.getByRole('list', { name: 'Rewards' }).getByRole('listitem')).toHaveCount(3);

  // Emptied before the click, so the link read back must come from this click and not from an
  // earlier copy.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await field.click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // Emptied again, because the field's click has already left the same link there and Share has to
  // be shown to copy by itself.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  // The lead-in before the comma is left open, while the ending is fixed: a dash, exactly two
  // spaces, then the link. Dots, slashes and question marks in the link are escaped so that they
  // match literally.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toEqual([
      expect.stringMatching(new RegExp(`, Join me at - {2}${link.replace(/[.?/]/g, '\\$&')}$`)),
    ]);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});
