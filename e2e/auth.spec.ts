/*
 * Walks a browser through the ways of signing in, from the consent dialog on the login page to the
 * home page for a known account or the setup wizard for a new one. Most tests start with
 * openLogin, as the sign-in buttons refuse to work until the terms are ticked; the password tests
 * go on with signInWithPassword. Along the way the pages, sheets and dialogs are scanned for
 * accessibility, after a check that the right content is showing. The last tests deal with the
 * keyboard: where the focus goes and what Enter sends.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './fixtures';

// The visitor allows the location after the consent dialog, so that it is asked only once.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 38.72, longitude: -9.14 } });

/** Opens the login page, answers the consent dialog and ticks the terms. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const consent = page.getByRole('dialog');
  await consent.getByRole('button', { name: 'Continue' }).click();
  // Waits until the dialog has left the page, so that a later search for a dialog can't find this
  // one.
  await expect(consent).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'I accept the terms and conditions' }).check();
}

/**
 * Expects the login page with the terms ticked. It ends at the press of Verify without waiting for
 * an outcome, so the caller can check for either a sign-in or a refusal.
 */
async function signInWithPassword(page: Page, login: string, password: string) {
  await page.getByRole('button', { name: /sign in with e-mail/i }).click();
  // The scan reads whatever is showing, so the field is awaited first; otherwise the login page
  // could be scanned under this page's label.
  await expect(page.getByRole('textbox', { name: 'email/username' })).toBeVisible();
  await expectAccessible(page, 'the e-mail page');
  await page.getByRole('textbox', { name: 'email/username' }).fill(login);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login\/password$/);
  await expect(page.getByLabel('Password')).toBeVisible();
  await expectAccessible(page, 'the password page');
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Verify' }).click();
}

// The same account under both its names; the @ picks the wording, which keeps the two test titles
// apart.
for (const login of ['demo', 'demo@mivra.app']) {
  test(`the demo account signs in by ${login.includes('@') ? 'e-mail' : 'user name'}`, async ({
    page,
  }) => {
    await openLogin(page);
    await signInWithPassword(page, login, 'demo1234');
    await expect(page).toHaveURL(/\/home$/);
    // The address alone could change before the view does, so the login button must be gone as
    // well.
    await expect(page.getByRole('button', { name: /sign in with e-mail/i })).toHaveCount(0);
  });
}

test("a wrong password shows the server's message and keeps the page", async ({ page }) => {
  await openLogin(page);
  await signInWithPassword(page, 'demo', 'not-the-password');
  // Filtered by its text, so another alert on the page does not confuse the check.
  await expect(page.getByRole('alert').filter({ hasText: 'Invalid login details.' })).toBeVisible();
  await expect(page.getByText('Error Occured')).toBeVisible();
  await expect(page).toHaveURL(/\/login\/password$/);
  // The typed password stays in the field, so the visitor can correct it instead of starting over.
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
});

test('the sign-in buttons ask for the terms first', async ({ page }) => {
  // Does not use openLogin, which would tick the terms: here they must stay unticked for the
  // refusal to appear.
  await page.goto('/');
  const consent = page.getByRole('dialog');
  await expect(consent.getByRole('button', { name: 'Reject' })).toBeVisible();
  await expectAccessible(page, 'the login page with the consent dialog');
  await consent.getByRole('button', { name: 'Continue' }).click();
  await expect(consent).toHaveCount(0);
  await expectAccessible(page, 'the login page');
  await page.getByRole('button', { name: /sign in with phone/i }).click();
  await expect(page.getByText('Please accept the terms and conditions')).toBeVisible();
  // Scanned right after the toast is seen, while it is still part of the page.
  await expectAccessible(page, 'the login page with its toast');
  await expect(page).toHaveURL(/\/login$/);
});

test('Google: the demo account signs in through the account chooser', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: /sign in with google/i }).click();
  await expect(page.getByText('You are not currently signed in.')).toBeVisible();
  await expectAccessible(page, 'the Google page');
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  // A locator is looked up anew at each use, so this one also serves for the chooser's second
  // opening after the cancel.
  const chooser = page.getByRole('dialog', { name: 'Choose a Google account' });
  await expect(chooser.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expectAccessible(page, 'the Google account chooser');
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Sign in canceled')).toBeVisible();

  // The cancel leaves the visitor on the Google page, where a second try must work without going
  // back to login.
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await chooser.getByRole('button', { name: 'demo@mivra.app' }).click();
  await expect(page.getByText('Signed in successfully.')).toBeVisible();
  await expectAccessible(page, 'the Google page with the chosen account');
  await page.getByRole('button', { name: 'Continue with demo@mivra.app' }).click();
  // Given ten seconds, more than Playwright's usual five for an expectation.
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

test('Google: an account the server does not know opens the wizard', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: /sign in with google/i }).click();
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: 'new.visitor@example.com' })
    .click();
  await page.getByRole('button', { name: 'Continue with new.visitor@example.com' }).click();
  // The chosen account is unknown to the server, so the visitor goes to the wizard and not to the
  // home page.
  await expect(page).toHaveURL(/\/profile\/setup$/);
});

test('Apple: the demo account signs in; a cancel keeps the login page', async ({ page }) => {
  await openLogin(page);
  const apple = page.getByRole('button', { name: /sign in with apple/i });
  await apple.click();
  const flow = page.getByRole('dialog', { name: 'Sign in with Apple' });
  await flow.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Unable to login. Please try again.')).toBeVisible();
  // After the cancel the address is /login/email, so Back is pressed to reach the page with the
  // Apple button again.
  await expect(page).toHaveURL(/\/login\/email$/);
  await page.getByRole('button', { name: 'Back' }).click();

  await apple.click();
  await flow.getByRole('button', { name: 'Continue as demo@mivra.app' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('Apple: an unknown Apple account opens the wizard with its e-mail', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: /sign in with apple/i }).click();
  const flow = page.getByRole('dialog', { name: 'Sign in with Apple' });
  await expect(flow.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expectAccessible(page, 'the Apple sign-in');
  await flow.getByRole('button', { name: 'Continue as apple.visitor@example.com' }).click();
  await expect(page).toHaveURL(/\/profile\/setup$/);
});

test('Facebook: the demo account signs in through the fake', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: /sign in with facebook/i }).click();
  const flow = page.getByRole('dialog', { name: 'Log in with Facebook' });
  await expect(flow.getByRole('button', { name: 'Continue as Demo Member' })).toBeVisible();
  await expectAccessible(page, 'the Facebook sign-in');
  await flow.getByRole('button', { name: 'Continue as Demo Member' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

// The pattern ends right after /login, so a stop at /login/email or another page below it does not
// pass.
test('Facebook: a person without an e-mail is not signed in and comes back to login', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: /sign in with facebook/i }).click();
  await page
    .getByRole('dialog', { name: 'Log in with Facebook' })
    .getByRole('button', { name: 'Continue as Phone Only' })
    .click();
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
});

test('phone: a wrong code is refused, the right one opens the wizard', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: /sign in with phone/i }).click();
  const field = page.getByRole('textbox', { name: 'Phone number' });
  await expect(field).toBeVisible();
  await expectAccessible(page, 'the phone page');
  // Seven digits are too few for a number, so the error shows and no code is sent.
  await field.fill('2025550');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Invalid phone number')).toBeVisible();
  await expectAccessible(page, 'the phone page with its error');
  // The same number that a later test enters as 2025550143, here with a leading zero, which must
  // be accepted too.
  await field.fill('02025550143');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/login\/verify-otp$/);
  await expect(page.getByText('The code is sent')).toBeVisible();
  await expectAccessible(page, 'the code page');

  const box = (n: number) => page.getByRole('textbox', { name: `Digit ${n} of 6` });
  // Box 1 gets 6, box 2 gets 5, and so on to box 6 with 1. No button is pressed: the sixth digit
  // alone sets off the check. The digits are typed as key presses, as a visitor would.
  for (const [i, digit] of [...'654321'].entries()) await box(i + 1).pressSequentially(digit);
  await expect(page.getByText('Invalid OTP!')).toBeVisible();
  // The refused code stays in the boxes; 1 is the last digit of 654321.
  await expect(box(6)).toHaveValue('1');
  await expectAccessible(page, 'the code page with its error');

  // Filling replaces what a box holds, so the wrong digits need no clearing first; box 6 goes from
  // 1 to 6.
  for (const [i, digit] of [...'123456'].entries()) await box(i + 1).fill(digit);
  await expect(page).toHaveURL(/\/profile\/setup$/);
});

test('a reset mail is requested from the sheet', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Trouble Signing In?' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reset Password' });
  await expect(sheet.getByRole('textbox', { name: 'E-mail for the reset link' })).toBeVisible();
  await expectAccessible(page, 'the reset sheet');
  await sheet.getByRole('textbox', { name: 'E-mail for the reset link' }).fill('demo@mivra.app');
  await sheet.getByRole('button', { name: 'Send reset link' }).click();
  await expect(page.getByText('Password reset email sent.')).toBeVisible();
  // The sheet closes by itself once the mail is requested.
  await expect(sheet).toHaveCount(0);
});

for (const [link, title, text] of [
  ['Terms.', 'Terms of Use', 'Be kind'],
  ['Privacy Policy', 'Privacy Policy', 'Your location is used'],
  ['Cookies Policy.', 'Cookies Policy', 'No cookie of an advertiser'],
] as const) {
  // The name must match exactly, since by default Playwright also accepts a button whose name
  // merely contains the text, in any case.
  test(`the login page opens the ${title} page`, async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: link, exact: true }).click();
    await expect(page).toHaveURL(/\/webview$/);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The document is shown in a frame, and the page's own locators don't look inside one.
    await expect(page.frameLocator('iframe').getByText(text)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('the consent dialog holds the focus and, once answered, gives it to the page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const consent = page.getByRole('dialog');
  // Contains is also true for the dialog itself, so focus on its frame counts as held, not only
  // focus on a button within.
  const holdsFocus = () => consent.evaluate((dialog) => dialog.contains(document.activeElement));
  // Polled, because the focus may move in shortly after the dialog appears.
  await expect.poll(holdsFocus).toBe(true);
  // Five steps forward and three back, checked after each one, so a focus that slips out for a
  // single step is noticed even if it returns.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await holdsFocus(), `after ${key}`).toBe(true);
  }
  // The walk may have ended on any control, so the button is focused outright before Enter is
  // pressed.
  await consent.getByRole('button', { name: 'Continue' }).focus();
  await page.keyboard.press('Enter');
  await expect(consent).toHaveCount(0);
  // Nothing had the focus before the dialog: it goes to the page's first control.
  await expect(page.getByRole('button', { name: 'Switch between light and dark' })).toBeFocused();
});

test('a sheet gives the focus back to the control that opened it', async ({ page }) => {
  await openLogin(page);
  const trouble = page.getByRole('button', { name: 'Trouble Signing In?' });
  // Focused and opened by the keyboard, so it is certain which control had the focus before the
  // sheet took it.
  await trouble.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Reset Password' });
  await expect.poll(() => sheet.evaluate((s) => s.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(trouble).toBeFocused();
});

test('Enter sends the reset sheet', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Trouble Signing In?' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reset Password' });
  await sheet.getByRole('textbox', { name: 'E-mail for the reset link' }).fill('demo@mivra.app');
  // Filling has left the focus in the field, so Enter is pressed there and the send button is
  // never touched.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Password reset email sent.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
});

test('a fast typist signs in with Enter alone: no key is lost to the page change', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('button', { name: /sign in with e-mail/i }).click();
  await page.getByRole('textbox', { name: 'email/username' }).fill('demo@mivra.app');
  await page.keyboard.press('Enter');
  // Only the address is awaited, not the field. The keys below go to whatever has the focus, so
  // the password field must already hold it by then; filling the field instead would wait for it
  // and hide a lost key.
  await page.waitForURL(/\/login\/password$/);
  await page.keyboard.type('demo1234');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
});

test('Enter sends the phone number, and then the code', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: /sign in with phone/i }).click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill('2025550143');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login\/verify-otp$/);
  await expect(page.getByText('The code is sent')).toBeVisible();
  // Five digits and Enter: the code is checked (and refused) without waiting for a sixth.
  for (const [i, digit] of [...'12345'].entries()) {
    await page.getByRole('textbox', { name: `Digit ${i + 1} of 6` }).fill(digit);
  }
  // Goes to whichever box has the focus after the fifth digit; no box is picked for it.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Invalid OTP!')).toBeVisible();
});
