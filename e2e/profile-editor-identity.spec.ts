/*
 * Edits the text rows of the profile editor as a signed-in member: names, bio, a handle, e-mail
 * and phone. A row is filled and its own save button pressed, then the outcome is taken from a
 * toast, a dialog or a fresh read of the profile from the server. Refused input is checked to
 * leave the stored value as it was, while e-mail and phone go through a dialog first. Tests that
 * compare with the old value read it before they edit.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openEditor, test } from './fixtures';

// The desktop shell has statuses of its own; a toast is the one that says this text.
const toast = (page: Page, text: string) =>
  expect(page.getByRole('status').filter({ hasText: text })).toHaveText(text);

/**
 * Stops at a failed reply, so a refused request isn't mistaken for a profile with missing fields.
 */
async function ownProfile(page: Page, token: string): Promise<Record<string, unknown>> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { user: Record<string, unknown> }).user;
}

/**
 * The exact match is needed because names otherwise match by part and without regard to case:
 * 'Username' would also find 'Instagram username', and two matches make the fill fail.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const save = (page: Page, name: string) =>
  page.getByRole('button', { name: `Save: ${name}`, exact: true }).click();

test.describe('the identity rows', () => {
  test('save the user name after its check, and the names, the bio and a handle', async ({
    signedIn: { page, token },
  }) => {
    await openEditor(page);
    const before = await ownProfile(page, token);

    // The seeded demo account holds "demo".
    await field(page, 'Username').fill('demo');
    await save(page, 'Username');
    await toast(page, 'This user name is already taken');
    expect((await ownProfile(page, token)).username).toBe(before.username);

    // The time in base 36 gives a fresh name from one run to the next, so a name taken earlier
    // isn't met again. Eight characters after 'robin_' make 14 in all.
    const free = `robin_${Date.now().toString(36).slice(-8)}`;
    await field(page, 'Username').fill(free);
    await save(page, 'Username');
    await expect.poll(async () => (await ownProfile(page, token)).username).toBe(free);

    // The outer spaces are there to be dropped: the server is expected to hold 'Robin Hood'.
    await field(page, 'Full name').fill('  Robin Hood ');
    await save(page, 'Full name');
    await toast(page, 'Name updated successfully');

    await field(page, 'Chat nickname').fill('Robin');
    await save(page, 'Chat nickname');
    await page.getByRole('textbox', { name: 'About me' }).fill('Archer of the woods');
    await save(page, 'About me');
    await field(page, 'Instagram username').fill('robin.hood');
    await save(page, 'Instagram username');
    // One poll covers four saves. It reads the whole profile again until all four values match, so
    // the order in which the saves arrive doesn't matter.
    await expect
      .poll(async () => {
        const p = await ownProfile(page, token);
        return [p.full_name, p.nickname, p.bio, p.insta_url];
      })
      .toEqual(['Robin Hood', 'Robin', 'Archer of the woods', 'robin.hood']);
    await expectAccessible(page, 'the identity rows');
  });

  test('ask for an e-mail change and get the verify dialog', async ({
    signedIn: { page, token },
  }) => {
    await openEditor(page);
    const before = (await ownProfile(page, token)).email;
    await field(page, 'Email').fill('robin.new@example.org');
    await save(page, 'Email');
    const dialog = page.getByRole('dialog', { name: 'Verify your email' });
    await expect(dialog).toContainText('We sent a verification link to robin.new@example.org.');
    await expectAccessible(page, 'the verify-email dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    // Asking for the change must not replace the address: the old one stays stored after the
    // dialog is closed.
    expect((await ownProfile(page, token)).email).toBe(before);
  });
});

test.describe('the bio', () => {
  test('an over-long bio is held with its limit told, and the longest allowed one is stored', async ({
    signedIn: { page, token },
  }) => {
    await openEditor(page);
    const before = (await ownProfile(page, token)).bio;
    const bio = page.getByRole('textbox', { name: 'About me' });
    // Sent as it stood, this went in the request's address and the server refused it (431).
    const long = 'I love long walks by the sea. '.repeat(634).slice(0, 19_000);
    // The sentence has 30 characters, so 634 copies give 19,020, cut to 19,000. Against a limit of
    // 1,000 that is 18,000 too many, the figure the toast must name.
    await bio.fill(long);
    await expect(page.getByText('19,000 / 1,000')).toBeVisible();
    await save(page, 'About me');
    await toast(page, 'Your bio can have at most 1,000 characters. Please shorten it by 18,000.');
    // The text must stay in the box whole, so the member can shorten it instead of typing it
    // again.
    await expect(bio).toHaveValue(long);
    expect((await ownProfile(page, token)).bio).toBe(before);

    // At the limit in a script that takes the most room once encoded, the server takes it.
    const wide = '海'.repeat(1000);
    // This character counts as one in the counter but takes three bytes in UTF-8 and nine
    // characters when percent-encoded, so 1,000 of them grow to 9,000 in an address.
    await bio.fill(wide);
    await expect(page.getByText('1,000 / 1,000')).toBeVisible();
    await save(page, 'About me');
    await expect.poll(async () => (await ownProfile(page, token)).bio).toBe(wide);
  });
});

test.describe('the phone change', () => {
  test('a wrong code is refused, the right one stores the number', async ({
    signedIn: { page, token },
  }) => {
    await openEditor(page);
    // Typed without a plus sign; the toast and the stored number both carry one.
    await field(page, 'Phone number').fill('351912345678');
    await save(page, 'Phone number');
    const dialog = page.getByRole('dialog', { name: 'Verify Phone' });
    const code = dialog.getByRole('textbox', { name: 'Code' });
    await expect(code).toBeVisible();
    await toast(page, 'Code sent to +351912345678');
    await expectAccessible(page, 'the code dialog');

    await code.fill('654321');
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await toast(page, 'invalid-verification-code');
    // The dialog has to survive a wrong code, since the next code is typed into the same box.
    await expect(dialog).toBeVisible();

    await code.fill('123456');
    await dialog.getByRole('button', { name: 'Verify' }).click();
    await toast(page, 'Phone number updated');
    await expect(dialog).toHaveCount(0);
    expect((await ownProfile(page, token)).phone_number).toBe('+351912345678');
  });

  test('a number the service refuses leaves a dialog that Cancel closes', async ({
    signedIn: { page, token },
  }) => {
    await openEditor(page);
    await field(page, 'Phone number').fill('0123456789');
    await save(page, 'Phone number');
    const dialog = page.getByRole('dialog', { name: 'Verify Phone' });
    await toast(page, 'invalid-phone-number');
    // The refusal is shown twice, as a toast and as an alert that stays in the dialog next to
    // Resend.
    await expect(dialog.getByRole('alert')).toHaveText('invalid-phone-number');
    await expect(dialog.getByRole('button', { name: 'Resend' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // This member starts with no number, so an empty string shows that the refused one wasn't
    // stored.
    expect((await ownProfile(page, token)).phone_number).toBe('');
  });
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the rows and the code dialog read well', async ({ signedIn: { page } }) => {
    await openEditor(page);
    await expect(page.getByRole('button', { name: 'Save: Username', exact: true })).toBeVisible();
    await field(page, 'Phone number').fill('351912345670');
    await save(page, 'Phone number');
    await expect(
      page.getByRole('dialog', { name: 'Verify Phone' }).getByRole('textbox'),
    ).toBeVisible();
    // Runs with the dialog still open, so the scan takes in the dialog's dark colours.
    await expectAccessible(page, 'the code dialog in the dark theme');
  });
});
