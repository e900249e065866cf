/*
 * Follows a member through blocking, reporting, deleting the account and being banned, and looks
 * both at the page and, where it matters, at what the server recorded. Most tests jump to a page
 * through a hook on window instead of walking there. A failure is staged by arming a fault for one
 * API path just before the action that should meet it; without a count it is spent by a single
 * request, so the same action goes through when repeated. That makes the order of fault and click
 * part of each such test.
 */
import type { Page } from '@playwright/test';
import { drawnPng, expect, openReportForm, signInMember, test } from './fixtures';

/**
 * evaluate hands over one argument only, so name and args travel as a tuple. The hook must already
 * be on window, or the call throws inside the page.
 */
async function pushRoute(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(([n, a]) => window.__mivraTest!.pushRoute(n, a), [name, args] as const);
}

async function addPicture(page: Page, name: string, colour: string) {
  const png = await drawnPng(page, colour, { height: 160 });
  // The wait starts before the click and is awaited after it. Awaited first, it would block the
  // click that opens the chooser; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a picture' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  const editor = page.getByRole('dialog', { name: 'Edit photo' });
  await expect(editor.getByTestId('editor-canvas')).toBeVisible();
  await editor.getByRole('button', { name: 'Done' }).click();
  // The editor has to be gone before the helper returns, so that a second call finds only its own
  // editor and the pictures keep their order.
  await expect(editor).toHaveCount(0);
}

test('the blocked list unblocks a seeded member, and a refused unblock is told', async ({
  signedIn: { page },
  backend,
}) => {
  await pushRoute(page, 'BlockingRoute');
  const list = page.getByRole('list', { name: 'Blocking' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list).toContainText('Elena');
  await expect(list).toContainText('Noah');

  await list.getByRole('button', { name: 'Unblock Elena' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Unblock?' });
  await expect(dialog).toContainText('Are you sure you want to unblock Elena');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Elena is unblocked')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(1);

  // Armed only once Elena's row has gone: set earlier, the fault would have been spent on her
  // unblock instead of Noah's.
  await backend.fault({ path: 'block', kind: 'status', status: 500 });
  await list.getByRole('button', { name: 'Unblock Noah' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Noah could not be unblocked. Please try again.')).toBeVisible();
  // A refused unblock must leave the row in place, since the member is still blocked on the
  // server.
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list).toContainText('Noah');
});

test('a blocked list that fails shows the error with a retry, not an empty list', async ({
  signedIn: { page },
  backend,
}) => {
  // The first load and its one retry fail; the member's retry goes through.
  await backend.fault({ path: 'blockedUsers', kind: 'status', status: 500, count: 2 });
  await pushRoute(page, 'BlockingRoute');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // An empty-list message here would tell the member that nobody is blocked, when the list is
  // merely unknown.
  await expect(page.getByText("You haven't blocked anyone yet")).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('list', { name: 'Blocking' }).getByRole('listitem')).toHaveCount(2);
});

test('a report with two pictures reaches the server in order; a failure keeps the form', async ({
  signedIn: { page, id },
  backend,
}) => {
  await openReportForm(page);
  const submit = page.getByRole('button', { name: 'Submit' });

  // The checks go in order: the reason first.
  await submit.click();
  await expect(page.getByText('Please select a reason')).toBeVisible();

  await page.getByLabel('Select a reason').selectOption('Harassment');
  await page.getByLabel('How does it hurt you?').fill('Keeps sending insults.');
  await submit.click();
  await expect(page.getByText('Please enter a contact detail')).toBeVisible();
  await page.getByLabel('Contact detail (e-mail or mobile)').fill('me@example.com');

  // The two names differ on purpose in letter case and extension: First.PNG reaches the server as
  // first.png, while second.jpg keeps its name although its bytes are a PNG.
  await addPicture(page, 'First.PNG', '#d33');
  await addPicture(page, 'second.jpg', '#33d');
  const strip = page.getByRole('list', { name: 'Add pictures' });
  await expect(strip.getByRole('img')).toHaveCount(2);

  // This fault catches the first complete submit. Nothing is filled in again before the next one,
  // so that report can only be right if the form kept its fields and both pictures.
  await backend.fault({ path: 'report', kind: 'status', status: 500 });
  await submit.click();
  await expect(page.getByText('Your report could not be sent. Please try again.')).toBeVisible();
  await expect(page.getByLabel('How does it hurt you?')).toHaveValue('Keeps sending insults.');
  await expect(page.getByLabel('Select a reason')).toHaveValue('Harassment');
  await expect(strip.getByRole('img')).toHaveCount(2);

  await submit.click();
  await expect(page.getByText('Thank you. Your report has been sent.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Report User' })).toHaveCount(0);
  await expect(page.getByLabel('How does it hurt you?')).toHaveCount(0);
  // Opened again, the form starts empty.
  await openReportForm(page, { reportType: 1, id: '9', contentId: '31', contentType: 'Feed' });
  await expect(page.getByLabel('How does it hurt you?')).toHaveValue('');
  await expect(page.getByRole('list', { name: 'Add pictures' }).getByRole('img')).toHaveCount(0);

  const reply = await page.request.get(`/__test/safety/reports?memberId=${id}`);
  const { reports } = (await reply.json()) as {
    reports: { fields: [string, string][]; files: { field: string; name: string }[] }[];
  };
  // The refused submit stored nothing and the reopened form was never sent, which leaves exactly
  // one report.
  expect(reports).toHaveLength(1);
  // Compared as a list of pairs, so the order of the fields and any repeated field count too. The
  // values come from the form as first opened, where content_id equals the reported member's id,
  // 9, and not from the Feed form opened later.
  expect(reports[0]!.fields).toEqual([
    ['reportedByUserId', String(id)],
    ['reportingUserId', '9'],
    ['reason', 'Harassment'],
    ['description', 'Keeps sending insults.'],
    ['contact_details', 'me@example.com'],
    ['content_id', '9'],
    ['content_type', 'Profile'],
  ]);
  expect(reports[0]!.files.map((f) => [f.field, f.name])).toEqual([
    ['images[0]', 'first.png'],
    ['images[1]', 'second.jpg'],
  ]);
});

test('deleting the account: a refusal keeps the session; a deletion ends on the login page', async ({
  signedIn: { page, email },
  backend,
}) => {
  await pushRoute(page, 'SecurityAndPrivacyLandingRoute');
  await expect(page.getByRole('heading', { name: 'Danger zone' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Blocked members' })).toBeVisible();

  await backend.fault({ path: 'delete_profile', kind: 'status', status: 500 });
  await page.getByRole('button', { name: 'Delete account' }).click();
  let dialog = page.getByRole('alertdialog', { name: 'Delete account' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(
    page.getByText('Your account could not be deleted. Please try again.'),
  ).toBeVisible();
  // The dialog closes after a refusal as well, so the second attempt has to open it afresh.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Danger zone' })).toBeVisible();

  await page.getByRole('button', { name: 'Delete account' }).click();
  dialog = page.getByRole('alertdialog', { name: 'Delete account' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // The account is gone: signing in with it is refused.
  const login = await page.request.post('/api/V1/loginpassword', {
    data: { login_email: email, login_pass: 'demo1234' },
  });
  const body = (await login.json()) as { status?: string; token?: string };
  // The refusal is read from the missing token, not from the HTTP status. The stored user id must
  // be gone too, so nothing on the device still points at the deleted account.
  expect(body.token).toBeUndefined();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userId'))).toBeNull();
});

test('a member flagged as banned gets the banned page at start-up', async ({ page, backend }) => {
  // Without the reload there is time to set the flag first; the page.reload() below is then the
  // start-up that meets it.
  const member = await signInMember(page, backend, { reload: false });
  const flagged = await page.request.post('/__test/safety/banned', {
    data: { memberId: member.id },
  });
  expect(flagged.ok()).toBe(true);
  await page.reload();
  await expect(page.getByText('Banned', { exact: true })).toBeVisible();
  // The banned page stands in place of the main sections, not on top of them.
  await expect(page.getByRole('tablist', { name: 'Main sections' })).toHaveCount(0);
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the security page opens the blocked list', async ({ signedIn: { page } }) => {
    await pushRoute(page, 'SecurityAndPrivacyLandingRoute');
    await page.getByRole('button', { name: 'Blocked members' }).click();
    await expect(page.getByRole('list', { name: 'Blocking' }).getByRole('listitem')).toHaveCount(2);
  });
});
