/*
 * Takes members through the support inbox: replying, opening tickets, reading a closed thread, a
 * send that fails, the length limits, and the notice shown to a member without the benefit. Each
 * test enters through `openSupport` and then works by role and label, as the member would. The
 * expected row counts build on the tickets and messages the backend starts with, so a send is
 * proved by one row more and a refused or failed one by an unchanged count or no request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openSupport(page: Page) {
  // Goes through the hook the running app puts on `window`, so a page of the app must be loaded
  // already; the `signedIn` fixture sees to that. The heading is awaited because the push itself
  // does not wait for the screen.
  await page.evaluate(() => window.__mivraTest!.pushRoute('SupportInboxRoute'));
  await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
}

test('an admitted member replies, creates a ticket, and finds a closed thread without a reply row', async ({
  signedIn: { page },
}) => {
  await openSupport(page);
  const tickets = page.getByRole('list', { name: 'Support tickets' });
  await expect(tickets.getByRole('listitem')).toHaveCount(2);

  await tickets.getByRole('button', { name: /My credits did not arrive/ }).click();
  const thread = page.getByRole('region', { name: 'My credits did not arrive' });
  const messages = thread.getByRole('list', { name: 'Messages' });
  // The four messages are awaited before the reply is typed, so the last row checked below cannot
  // be one of a list still loading.
  await expect(messages.getByRole('listitem')).toHaveCount(4);
  await thread.getByLabel('Write a message…').fill('  It is still missing.  ');
  await thread.getByRole('button', { name: 'Send' }).click();
  // `last()` is looked up again on each retry, so this waits until the reply's row has joined the
  // end of the list.
  await expect(messages.getByRole('listitem').last()).toHaveText('You: It is still missing.');
  await expect(thread.getByLabel('Write a message…')).toHaveValue('');
  await expect(thread.getByLabel('Status: open')).toBeVisible();

  await thread.getByRole('button', { name: 'Back to tickets' }).click();
  await page.getByRole('button', { name: 'New ticket' }).click();
  const dialog = page.getByRole('dialog', { name: 'New ticket' });
  await dialog.getByLabel('Subject').fill('Photo not approved');
  await dialog.getByLabel('How can we help?').fill('My third photo stays pending.');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tickets.getByRole('listitem')).toHaveCount(3);
  // The new ticket goes to the top of the list, while a new message goes to the end of its thread.
  await expect(tickets.getByRole('listitem').first()).toContainText('Photo not approved');

  await tickets.getByRole('button', { name: /How do I change my user name/ }).click();
  const closed = page.getByRole('region', { name: 'How do I change my user name?' });
  await expect(closed.getByLabel('Status: closed')).toBeVisible();
  // "is_admin" sent as the text "1" is the member's own.
  await expect(closed.getByRole('listitem').last()).toHaveText(
    'You: Open Edit profile and tap your user name.',
  );
  // Checked once the closed status and the messages show; before that, the field would be missing
  // simply because the thread had not loaded.
  await expect(closed.getByLabel('Write a message…')).toHaveCount(0);
});

test('a failed reply is told and the typed text stays', async ({ signedIn: { page }, backend }) => {
  await openSupport(page);
  await page.getByRole('button', { name: /My credits did not arrive/ }).click();
  const thread = page.getByRole('region', { name: 'My credits did not arrive' });
  await expect(thread.getByRole('listitem')).toHaveCount(4);
  // Set after the thread has loaded and on the sending path alone, so the ticket and its messages
  // are read normally and just the reply fails.
  await backend.fault({ path: 'sendSupportMessage', kind: 'status', status: 500 });
  await thread.getByLabel('Write a message…').fill('Any news?');
  await thread.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Failed to send')).toBeVisible();
  await expect(thread.getByLabel('Write a message…')).toHaveValue('Any news?');
  // Still four: the failed reply leaves no row behind in the thread.
  await expect(thread.getByRole('listitem')).toHaveCount(4);
});

test('an over-long ticket is held with its limit told, and the longest allowed one goes out', async ({
  signedIn: { page },
}) => {
  await openSupport(page);
  const tickets = page.getByRole('list', { name: 'Support tickets' });
  await expect(tickets.getByRole('listitem')).toHaveCount(2);
  // Collects the address of each create request from here on, so the test can tell a ticket held
  // in the dialog from one that went out.
  const created: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/createSupportTicket')) created.push(new URL(r.url()));
  });

  await page.getByRole('button', { name: 'New ticket' }).click();
  const dialog = page.getByRole('dialog', { name: 'New ticket' });
  const subject = dialog.getByLabel('Subject');
  const message = dialog.getByLabel('How can we help?');
  // Sent as it stood, this went in the request's address and the server refused it (431).
  const long = 'My payment failed again. '.repeat(800);
  await subject.fill('Payment problem');
  await message.fill(long);
  // The text is 25 characters repeated 800 times, 20,000 with the trailing space counted; less the
  // 1,000 allowed, that leaves the 19,000 the alert asks to cut.
  await expect(dialog.getByText('20,000 / 1,000')).toBeVisible();
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'Your message can have at most 1,000 characters. Please shorten it by 19,000.',
  );
  await expect(message).toHaveValue(long);
  await expect(subject).toHaveValue('Payment problem');
  // Read after the alert has appeared, when the press of Send has been dealt with; earlier, an
  // empty list would say little.
  expect(created).toEqual([]);

  // At both limits in a script that takes the most room once encoded, the server takes it.
  const wideSubject = '支'.repeat(200);
  // Each of these characters is three bytes in UTF-8 and nine once percent-encoded, so 200 and
  // 1,000 of them take 10,800 characters of the address.
  const wideMessage = '付'.repeat(1000);
  await subject.fill(wideSubject);
  await message.fill(wideMessage);
  // Typing a text within the limit clears the alert, without another press of Send.
  await expect(dialog.getByRole('alert')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tickets.getByRole('listitem')).toHaveCount(3);
  await expect(tickets.getByRole('listitem').first()).toContainText(wideSubject);
  // `searchParams` decodes the values, so this compares the full texts; the single pair also shows
  // that one request was made, with nothing cut.
  expect(
    created.map((u) => [u.searchParams.get('subject'), u.searchParams.get('message')]),
  ).toEqual([[wideSubject, wideMessage]]);
});

test.describe('without the benefit', () => {
  // A member of the free tier.
  test.use({ signInOptions: { from: 2 }, colorScheme: 'dark' });

  test('the member sees the notice, in the dark theme', async ({ signedIn: { page } }) => {
    await openSupport(page);
    await expect(page.getByText('Dedicated support is a Platinum benefit')).toBeVisible();
    // The notice is awaited first, so the missing button belongs to the finished screen and not to
    // one still loading.
    await expect(page.getByRole('button', { name: 'New ticket' })).toHaveCount(0);
  });
});
