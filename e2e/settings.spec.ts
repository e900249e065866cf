/*
 * Checks the settings page from two sides: what its rows, switches and sheets show, and what the
 * server holds afterwards. Small helpers read the profile and the swipe deck straight from the API
 * with the member's token, and count the requests the page itself sends; reads made through
 * page.request are not page requests and so never disturb a count. The page is usually checked
 * first and the server then polled, because a save may still be on its way when the new value is
 * already shown.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, expectAccessible, openSettings, test } from './fixtures';

// The settings page's own tests: the fake mail program, chosen through the test hooks.
test.use({
  signInOptions: { localStorage: { 'mivra.testMail': '1' } },
  colorScheme: 'light',
});

/**
 * viewportSize() is null when no fixed viewport is set; that counts as width 0, so as narrow.
 * Exactly 1100 is wide.
 */
const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1100;

/** Another member's token call: what the server holds, read past the app. */
async function serverProfile(page: Page, token: string) {
  // page.request shares cookies with the browser context but not the app's stored data, so the
  // token has to be sent by hand.
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: Record<string, unknown> }).user;
}

async function deck(page: Page, token: string) {
  // Reads only the first page, of up to 100 profiles; the checks on ages and genders speak for
  // those alone.
  const reply = await page.request.get('/api/V1/swipeProfiles?page=1&limit=100', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { profiles: Record<string, unknown>[] }).profiles;
}

/**
 * Counts from the moment it is called, so call it before the action under test. The query is
 * ignored, as only the pathname is compared. It returns a function, not a number, so expect.poll
 * can read the count afresh.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === `/api/V1/${path}`) count += 1;
  });
  return () => count;
}

/**
 * Names match by substring, so "Job:" finds the row whatever its value, for example "Job: Pilot".
 * The colon keeps out buttons that merely contain the label.
 */
const row = (settings: Locator, label: string) =>
  settings.getByRole('button', { name: `${label}:` });

test('settings open with the member’s values, refreshed from the server, and save details', async ({
  signedIn: { page, token },
}) => {
  // Changed on the server after the app loaded the profile: the refresh brings it.
  await page.request.post('/api/V1/updateUser?column=job&value=Pilot', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const settings = await openSettings(page);
  // On a wide screen the settings open in a pane, and the address bar shows them.
  if (isWide(page)) await expect(page).toHaveURL(/\/settings$/);
  await expect(row(settings, 'Job')).toHaveAccessibleName('Job: Pilot');
  await expect(settings.getByRole('button', { name: /^Show me/ })).toContainText('Woman');

  await row(settings, 'Religion').click();
  const picker = page.getByRole('dialog', { name: 'Religion' });
  await picker.getByRole('button', { name: 'Buddhist' }).click();
  await expect(picker).toHaveCount(0);
  await expect(row(settings, 'Religion')).toHaveAccessibleName('Religion: Buddhist');

  await row(settings, 'Company').click();
  const company = page.getByRole('dialog', { name: 'Company' });
  // The spaces around the name are there to be trimmed: the server must end up with exactly "Acme
  // Studio".
  await company.getByRole('textbox').fill('  Acme Studio ');
  await company.getByRole('button', { name: 'Save' }).click();
  await expect(row(settings, 'Company')).toHaveAccessibleName('Company: Acme Studio');

  await row(settings, 'Height (cm)').click();
  const height = page.getByRole('dialog', { name: 'Height (cm)' });
  // -5 is outside 50 to 272, so the dialog stays open with the typed text and Cancel leaves the
  // row at 180.
  await height.getByRole('textbox').fill('-5');
  await height.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter a whole number from 50 to 272.')).toBeVisible();
  await expect(height.getByRole('textbox')).toHaveValue('-5');
  await height.getByRole('button', { name: 'Cancel' }).click();
  await expect(row(settings, 'Height (cm)')).toHaveAccessibleName('Height (cm): 180');

  // The height is still unset on the server although the row reads 180, so the rejected -5 was not
  // saved. The ?? null makes a missing field equal to null; toEqual would otherwise tell them
  // apart.
  await expect
    .poll(async () => {
      const user = await serverProfile(page, token);
      return [user.religion, user.company, user.height ?? null];
    })
    .toEqual(['Buddhist', 'Acme Studio', null]);
});

test('the theme row turns the app dark, and it stays dark after a reload', async ({
  signedIn: { page },
}) => {
  const settings = await openSettings(page);
  const html = page.locator('html');
  const theme = settings.getByRole('button', { name: /^Theme/ });
  // The light colour scheme set at the top makes this the starting point, so a single click must
  // lead to dark.
  await expect(html).not.toHaveClass(/\bdark\b/);
  await theme.click();
  await expect(html).toHaveClass(/\bdark\b/);
  await expect(theme).toContainText('Dark');
  await expectAccessible(page, 'the settings page in the dark theme');
  await page.reload();
  // The reload lands on home, so the dark class has to come from the app's start and not from the
  // settings page.
  await expect(page).toHaveURL(/\/home$/);
  await expect(html).toHaveClass(/\bdark\b/);
});

test('feedback opens the configured address in the mail program', async ({
  signedIn: { page },
}) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Feedback' }).click();
  // The list may not exist before the first mail, hence the fallback to an empty one. Matching the
  // whole list also shows that the address was opened only once.
  await expect
    .poll(() => page.evaluate(() => window.__mivraTestMail ?? []))
    .toEqual(['mailto:support@mivra.example']);
});

test('sign-out ends on the login page with no way back', async ({ signedIn: { page } }) => {
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The browser's back leaves the app rather than returning to the member's pages.
  await page.goBack();
  expect(page.url()).not.toMatch(/\/(home|settings)/);
  await page.goForward();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('main', { name: 'Settings' })).toHaveCount(0);
});

test.describe('discovery controls', () => {
  test('the switches reach the server and survive a reopening; a refusal puts one back', async ({
    signedIn: { page, token },
    backend,
  }) => {
    let settings = await openSettings(page);
    const switches = (area: Locator) => ({
      showAge: area.getByRole('switch', { name: 'Show my age' }),
      online: area.getByRole('switch', { name: 'Show online status' }),
      discovery: area.getByRole('switch', { name: 'Show in Discovery' }),
      premiumOnly: area.getByRole('switch', { name: 'Show me only to premium members' }),
    });
    let s = switches(settings);
    // The first three switches start on and the last one off, so one click each gives 0, 0, 0 and
    // 1. The server keeps them as strings.
    for (const control of [s.showAge, s.online, s.discovery, s.premiumOnly]) await control.click();
    await expect
      .poll(async () => {
        const user = await serverProfile(page, token);
        return [user.show_age, user.show_online_status, user.discoverability, user.premium_only];
      })
      .toEqual(['0', '0', '0', '1']);

    // Armed after the poll above has seen the first update arrive, so it can only hit the next
    // click. That click would turn the switch from off to on; the refusal has to bring it back to
    // off.
    await backend.fault({ path: 'updateShowOnlineStatus', kind: 'status', status: 500 });
    await s.online.click();
    await expect(page.getByText('Online status was not updated.')).toBeVisible();
    await expect(s.online).toHaveAttribute('aria-checked', 'false');

    // Opened again, the page shows what the server holds.
    await settings.getByRole('button', { name: 'Back', exact: true }).first().click();
    // The old page must be gone before settings are opened again, or the checks could read its
    // switches instead of freshly loaded ones.
    await expect(settings).toHaveCount(0);
    settings = await openSettings(page);
    s = switches(settings);
    await expect(s.showAge).toHaveAttribute('aria-checked', 'false');
    await expect(s.online).toHaveAttribute('aria-checked', 'false');
    await expect(s.discovery).toHaveAttribute('aria-checked', 'false');
    await expect(s.premiumOnly).toHaveAttribute('aria-checked', 'true');
  });

  test('a drag of the age range sends one request on release; the deck follows', async ({
    signedIn: { page, token },
  }) => {
    const settings = await openSettings(page);
    const sent = countRequests(page, 'updateMinMaxAge');
    const upper = settings.getByRole('slider', { name: 'Maximum age' });
    // The mouse works in viewport coordinates and does not scroll by itself, so the thumb has to
    // be in view before its box is measured.
    await upper.scrollIntoViewIfNeeded();
    const box = (await upper.boundingBox())!;
    const track = (await settings.getByRole('group', { name: 'Age range' }).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    for (let step = 1; step <= 5; step += 1) {
      // Each step goes a tenth of the way from the thumb to the left end of the track. With the
      // thumb at 300 and the track at 100, x runs 280, 260, 240, 220, 200, so the drag stops
      // halfway. The stops in between would show up as extra requests if the page sent one per
      // move.
      await page.mouse.move(box.x - (step * (box.x - track.x)) / 10, y);
    }
    await page.mouse.up();
    await expect.poll(sent).toBe(1);
    const shown = await settings.getByTestId('age-range-value').textContent();
    const [low, high] = shown!.split('-').map(Number) as [number, number];
    // Without this bound the test could pass with a thumb that had hardly moved. The shown text,
    // such as "20-35", splits into low 20 and high 35.
    expect(high).toBeLessThan(45);
    await expect
      .poll(async () => Number((await serverProfile(page, token)).maximum_age))
      .toBe(high);
    const ages = (await deck(page, token)).map((p) => Number(p.age));
    // every() is true for an empty list, so an empty deck would otherwise pass the age check.
    expect(ages.length).toBeGreaterThan(0);
    expect(ages.every((age) => age >= low && age <= high)).toBe(true);
    // Counted again at the end, since the poll above stops at the first request and would not
    // notice a late second one.
    expect(sent()).toBe(1);
  });

  test('a choice in the show-me sheet changes the genders of the deck', async ({
    signedIn: { page, token },
  }) => {
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: /^Show me/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Show me' });
    await expect(sheet.getByRole('button', { name: 'Woman' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // exact is needed because name matching ignores case and accepts substrings: "Man" would also
    // find "Woman".
    await sheet.getByRole('button', { name: 'Man', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // toContainText does respect case, so "Woman" does not satisfy "Man" here.
    await expect(settings.getByRole('button', { name: /^Show me/ })).toContainText('Man');
    // The set reduces the deck to its distinct genders, so [1] means that every profile read has
    // gender 1. An empty deck gives [] and does not pass.
    await expect
      .poll(async () => [...new Set((await deck(page, token)).map((p) => p.gender))])
      .toEqual([1]);
  });

  test('the distance sheet sends the radius once per change', async ({
    signedIn: { page, token },
  }) => {
    const settings = await openSettings(page);
    const sent = countRequests(page, 'updateSRadius');
    await settings.getByRole('button', { name: /^Distance preference/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Distance preference' });
    // The demo account is premium: its radius may reach "anywhere".
    await sheet.getByRole('checkbox', { name: 'Anywhere' }).check();
    // With "Anywhere" ticked the slider is removed, and the radius is shown and saved as 250.
    await expect(sheet.getByRole('slider')).toHaveCount(0);
    await expect(sheet.getByTestId('radius-value')).toHaveText('250 km');
    await expect.poll(sent).toBe(1);
    await expect.poll(async () => (await serverProfile(page, token)).s_radius).toBe('250');
  });

  test('a premium member picks a place and the row shows it', async ({
    signedIn: { page, token },
  }) => {
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: /^Location/ }).click();
    const search = page.getByRole('textbox', { name: 'Start typing to search' });
    await search.fill('Rua Augusta 1, Porto, Portugal');
    await page.getByRole('button', { name: 'Continue with this location' }).click();
    await expect(settings.getByRole('button', { name: /^Location/ })).toContainText(
      'Rua Augusta 1, Porto, Portugal',
    );
    // The row shows the full address as typed, while the server's text holds only city and
    // country: "Rua Augusta 1" is left out.
    await expect
      .poll(async () => (await serverProfile(page, token)).address_text)
      .toBe('Porto, Portugal');
  });
});

test.describe('a member who is not premium', () => {
  // This value replaces the file's signInOptions as a whole and is not merged with it, so the
  // localStorage entry has to be repeated.
  test.use({ signInOptions: { from: 2, localStorage: { 'mivra.testMail': '1' } } });

  test('gets "Premium Feature" for the premium-only switch and the location', async ({
    signedIn: { page, token },
  }) => {
    const settings = await openSettings(page);
    const location = settings.getByRole('button', { name: /^Location/ });
    await expect(location).toContainText('Current location');
    const premiumOnly = settings.getByRole('switch', { name: 'Show me only to premium members' });
    await premiumOnly.click();
    await expect(page.getByText('Premium Feature')).toBeVisible();
    await expect(premiumOnly).toHaveAttribute('aria-checked', 'false');
    await location.click();
    await expect(page.getByRole('textbox', { name: 'Start typing to search' })).toHaveCount(0);
    // The switch going back is not enough: the server must hold no value either. The ?? null
    // accepts a field that is absent.
    expect((await serverProfile(page, token)).premium_only ?? null).toBeNull();
  });
});
