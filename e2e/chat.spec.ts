/*
 * Drives the chat screens as the signed-in member in a browser, while the other member exists only
 * as HTTP requests made by the test. A test sends at least one message from that peer before it
 * opens the chat, because several of them then click the first row of the conversation list. The
 * small helpers return locators, which are looked up afresh at each use and so stay good while
 * messages arrive, get a reaction or vanish. Failures and delays come from faults set on the
 * backend by endpoint name, placed after the setup has gone through and before the step they are
 * meant to hit.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, withFakeMedia } from './fixtures';

const test = withFakeMedia;

/** The seeded member who writes to the test's member, as their own phone would. */
const PEER = 2;

/**
 * Asks the API for the name with the test member's own token, so headings, rows and reply labels
 * are compared with what the server holds and not with a fixed string.
 */
async function peerName(request: APIRequestContext, token: string): Promise<string> {
  const reply = await request.get(`/api/V1/otherUserProfile?id=${PEER}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: { full_name: string } }).user.full_name;
}

/**
 * Checks the reply here, so that a message that was not stored fails at this point and not later
 * as a bubble that never shows.
 */
async function peerSends(request: APIRequestContext, to: number, message: string): Promise<void> {
  const reply = await request.post('/__test/chat/send', { data: { from: PEER, to, message } });
  expect(reply.ok()).toBe(true);
}

const isPhone = (info: TestInfo) => info.project.name === 'phone';

/** The conversation list: the Messages tab on phones, the left column on wide screens. */
async function openMessages(page: Page, info: TestInfo) {
  if (isPhone(info)) {
    await page
      .getByRole('tablist', { name: 'Main sections' })
      .getByRole('tab', { name: 'Messages' })
      .click();
  }
  return page.getByRole('list', { name: 'Conversations' });
}

const thread = (page: Page) => page.getByRole('log', { name: 'Messages' });
/**
 * The text match is a case-insensitive substring, and of several matches the last in the document
 * wins. A reply quotes the message it answers, so once "Yes, Thursday!" is sent, asking for "Want
 * to grab a coffee?" gives the reply's bubble and no longer the question's.
 */
const bubble = (page: Page, text: string) =>
  thread(page).locator('div.group').filter({ hasText: text }).last();

/**
 * Opens the sheet for one bubble and hands back its locator. The locator is the same whichever
 * message was asked for, so close one sheet before opening the next.
 */
async function messageActions(page: Page, text: string) {
  await bubble(page, text).getByRole('button', { name: 'Message actions' }).click();
  return page.getByRole('dialog', { name: 'Message actions' });
}

test('two members chat: text, picture, file, voice note, reply, reaction and deletion', async ({
  signedIn: { page, id, token },
  request,
  context,
}, info) => {
  // The steps run in one long chain and include waiting for a recording to reach its first second.
  test.setTimeout(60_000);
  await context.grantPermissions(['microphone']);
  const name = await peerName(request, token);
  const list = await openMessages(page, info);
  await expect(page.getByRole('region', { name: 'Messages' })).toBeVisible();

  // The other member writes first: the list hears of it and shows the conversation.
  await peerSends(request, id, 'Hi there, how are you?');
  // Found by the member's name and not by a message, so the same locator holds when the row's last
  // message changes from theirs to ours.
  const row = list.getByRole('button', { name: new RegExp(name) });
  await expect(row).toContainText('Hi there, how are you?');
  await row.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(thread(page).getByText('Hi there, how are you?')).toBeVisible();

  // A text of ours: in the thread and at once as the list's last message.
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('Great, thanks! https://example.com');
  await field.press('Enter');
  await expect(field).toHaveValue('');
  const link = bubble(page, 'Great, thanks!').getByRole('link', { name: 'https://example.com' });
  await expect(link).toHaveAttribute('href', 'https://example.com/');
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // Checked only on wide screens, where the list stands beside the open thread.
  if (!isPhone(info)) await expect(row).toContainText('Great, thanks!');

  // The other member answers while the thread is open: the nudge brings it, well within the
  // wait's limit and so before the thread's own sync every 30 s.
  await peerSends(request, id, 'Want to grab a coffee?');
  await expect(thread(page).getByText('Want to grab a coffee?')).toBeVisible();

  // A picture and a file, through the attachment sheet.
  const attach = async (tile: string) => {
    await page.getByRole('button', { name: 'Attach' }).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event. The promise is returned as it is, and the caller's await yields the chooser
    // itself.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Attach' }).getByRole('button', { name: tile }).click();
    return chooser;
  };
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );
  // The files are built in memory, so the test reads none from disk.
  await (await attach('Gallery')).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(thread(page).getByRole('img', { name: 'Photo' })).toBeVisible();
  await (
    await attach('File')
  ).setFiles({
    name: 'plan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  const fileButton = thread(page).getByRole('button', { name: 'plan.pdf Tap to download' });
  await expect(fileButton).toBeVisible();
  // Listening begins before the click for the same reason as with the file chooser.
  const download = page.waitForEvent('download');
  await fileButton.click();
  expect((await download).suggestedFilename()).toBe('plan.pdf');

  // A voice note from the fake microphone.
  await page.getByRole('button', { name: 'Record a voice note' }).click();
  await page.getByRole('button', { name: 'Tap to record' }).click();
  // Waiting for the first second to show makes sure there is something recorded before the stop.
  await expect(page.getByRole('status').filter({ hasText: 'Recording 00:01' })).toBeVisible();
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await expect(page.getByRole('button', { name: 'Play the recording' })).toBeVisible();
  await page.getByRole('button', { name: 'Send voice note' }).click();
  await expect(thread(page).getByRole('button', { name: 'Play' })).toBeVisible();

  // A reply to the other member's question.
  let sheet = await messageActions(page, 'Want to grab a coffee?');
  await sheet.getByRole('button', { name: 'Reply' }).click();
  await expect(page.getByText(`Replying to ${name}`)).toBeVisible();
  await field.fill('Yes, Thursday!');
  await page.getByRole('button', { name: 'Send' }).click();
  // The bubble is found by the reply's own words and must also hold the question, which shows that
  // the quote travelled with it.
  await expect(bubble(page, 'Yes, Thursday!')).toContainText('Want to grab a coffee?');

  // A reaction.
  sheet = await messageActions(page, 'Hi there, how are you?');
  // The reaction button sits on the bubble and not in the sheet, so the sheet is closed first and
  // must be gone before the click below it.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await bubble(page, 'Hi there, how are you?')
    .getByRole('button', { name: 'React with ❤️' })
    .click();
  // The label differs from the button's "React with ❤️", so this can only match the reaction
  // itself and not the control that sets it.
  await expect(bubble(page, 'Hi there, how are you?').getByLabel('Reaction ❤️')).toBeVisible();

  // Deleting our own message for everyone.
  sheet = await messageActions(page, 'Great, thanks!');
  await sheet.getByRole('button', { name: 'Delete for everyone' }).click();
  // The change reaches the thread with its next sync, which drops the message.
  await expect(thread(page).getByText('Great, thanks!')).toHaveCount(0);
  // A message that stays proves that one message was dropped and not that the whole thread went
  // empty.
  await expect(thread(page).getByText('Yes, Thursday!')).toBeVisible();
});

test('a failed send keeps the text with a retry', async ({
  signedIn: { page, id },
  request,
  backend,
}, info) => {
  // Sent before the list is opened, so that there is a first row to click.
  await peerSends(request, id, 'Are you free tonight?');
  const list = await openMessages(page, info);
  await list.getByRole('button').first().click();
  await expect(thread(page).getByText('Are you free tonight?')).toBeVisible();

  // No count is given and nothing lifts this fault later, so the retry below gets through only
  // because the first send has used it up. The body's message is what the alert must repeat after
  // "Not sent: ".
  await backend.fault({
    path: 'sendMessage',
    kind: 'status',
    status: 500,
    body: { message: 'Server is busy' },
  });
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('Sure, at eight?');
  await field.press('Enter');
  const failure = thread(page).getByRole('alert');
  await expect(failure).toContainText('Not sent: Server is busy');
  await expect(thread(page).getByText('Sure, at eight?')).toBeVisible();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toHaveCount(0);
  // The retried text must end up as a normal bubble marked as sent, not merely lose its alert.
  await expect(bubble(page, 'Sure, at eight?').getByLabel('Sent')).toBeVisible();
});

test('an accepted message shows as sent at once, while the thread is not read again', async ({
  signedIn: { page, id },
  request,
  backend,
}, info) => {
  await peerSends(request, id, 'Coffee later?');
  const list = await openMessages(page, info);
  await list.getByRole('button').first().click();
  await expect(thread(page).getByText('Coffee later?')).toBeVisible();

  // Every read of the thread from here on waits until the test lets it go.
  await backend.fault({ path: 'getSingleChat', kind: 'hold', count: 20 });
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('Yes, at four');
  await field.press('Enter');
  // Reads are held at this point, so the mark cannot come from reading the thread again; it has to
  // follow from the accepted send.
  await expect(bubble(page, 'Yes, at four').getByLabel('Sent')).toBeVisible();
  // Lifting comes first so that new reads pass freely, then the waiting ones are let go. The mark
  // is checked once more because a late read must not take it away.
  await backend.liftFaults('getSingleChat');
  await backend.release('getSingleChat');
  await expect(bubble(page, 'Yes, at four').getByLabel('Sent')).toBeVisible();
});

test('a paste longer than a message can be is cut with a word, and what fitted is sent', async ({
  signedIn: { page, id },
  request,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await peerSends(request, id, 'Send me the whole story');
  const list = await openMessages(page, info);
  await list.getByRole('button').first().click();
  await expect(thread(page).getByText('Send me the whole story')).toBeVisible();

  const field = page.getByRole('textbox', { name: 'Message' });
  // Each entry has 9 characters and a space follows all but the last: 500 × 9 + 499 = 4,999. The
  // first 4,000 characters are therefore exactly the entries 0000 to 0399, each with its space.
  const story = Array.from({ length: 500 }, (_, i) => `line ${String(i).padStart(4, '0')}`).join(
    ' ',
  );
  expect(story.length).toBeGreaterThan(4000);
  await page.evaluate((text) => navigator.clipboard.writeText(text), story);
  await field.focus();
  // A real paste through the clipboard, because fill would set the value without a paste taking
  // place. The modifier is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(page.getByRole('alert')).toHaveText(
    'Only the first 4,000 characters of the pasted text were kept. A message can have up to 4,000.',
  );
  await expect(field).toHaveValue(story.slice(0, 4000));
  await expect(page.getByText('4,000 / 4,000')).toBeVisible();

  await field.press('Enter');
  await expect(field).toHaveValue('');
  await expect(page.getByText('4,000 / 4,000')).toHaveCount(0);
  // The slice is the last four entries kept, 0396 to 0399, so the bubble holds the text up to the
  // cut and not just its start. Whitespace is normalised in this comparison, so the space at the
  // slice's end does no harm.
  await expect(bubble(page, 'line 0000')).toContainText(story.slice(3960, 4000));
});

test.describe('in the dark theme', () => {
  // Applies to this group only. Local storage holds strings, hence 'true' in quotes.
  test.use({ signInOptions: { localStorage: { 'CapacitorStorage.THEMESTATUS': 'true' } } });

  test('the chat opens from the member id alone', async ({ signedIn: { page, id }, request }) => {
    await peerSends(request, id, 'Hello from the dark side');
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    // As another area opens it: the route with the member's id and nothing else.
    await page.evaluate(
      (peer) => window.__mivraTest!.pushRoute('ChatRoute', { peerID: String(peer) }),
      PEER,
    );
    await expect(thread(page).getByText('Hello from the dark side')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  });
});

test('every kind the other member sends shows as itself, and a text can be translated', async ({
  signedIn: { page, id },
  request,
}, info) => {
  test.setTimeout(60_000);
  const origin = new URL(page.url()).origin;
  // One entry for each kind, with only the fields that kind needs. The location text is split at
  // its commas, so a comma inside the place name is written as a bar: "Paris| France" must show as
  // "Paris, France".
  const sends: { message: string; kinds?: string[]; urls?: string[]; callId?: string }[] = [
    { message: 'Hola amigo, ¿cómo estás?' },
    { message: '48.856600,2.352200,Paris| France', kinds: ['location'] },
    { message: '', kinds: ['video'], urls: [`${origin}/media/uploads/clip.mp4`] },
    { message: 'A rose for you', kinds: ['gift'] },
    { message: '', kinds: ['reel'] },
    { message: 'missed call', kinds: ['call'], callId: '5' },
  ];
  // Each send is awaited before the next, which keeps the messages in the order listed.
  for (const data of sends) {
    const reply = await request.post('/__test/chat/send', {
      data: { from: PEER, to: id, ...data },
    });
    expect(reply.ok()).toBe(true);
  }
  const list = await openMessages(page, info);
  await list.getByRole('button').first().click();
  await expect(thread(page).getByText('Hola amigo, ¿cómo estás?')).toBeVisible();
  await expect(thread(page).getByText('Paris, France')).toBeVisible();
  await expect(thread(page).getByText('A rose for you')).toBeVisible();
  await expect(thread(page).getByText('Shared Reel')).toBeVisible();
  await expect(thread(page).getByRole('button', { name: 'Missed call' })).toBeVisible();

  // The translation arrives in a dialog; a text the service cannot translate says so.
  let sheet = await messageActions(page, 'Hola amigo');
  await sheet.getByRole('button', { name: 'Translate' }).click();
  const dialog = page.getByRole('dialog', { name: 'Translation' });
  await expect(dialog).toContainText('Hello friend, ¿how are you?');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the next bubble's actions can be clicked.
  await expect(dialog).toHaveCount(0);
  sheet = await messageActions(page, 'A rose for you');
  await sheet.getByRole('button', { name: 'Translate' }).click();
  await expect(page.getByText('This text could not be translated')).toBeVisible();

  // GIFs are not sent yet, and the sheet says so rather than send nothing in silence.
  await page.getByRole('button', { name: 'Attach' }).click();
  await page.getByRole('dialog', { name: 'Attach' }).getByRole('button', { name: 'GIF' }).click();
  await expect(page.getByText('GIFs are not available yet.')).toBeVisible();

  // The video opens on its own page.
  await thread(page).getByRole('button', { name: 'Play video' }).click();
  await expect(page).toHaveURL(/\/video\/full/);
});

test("the header's menu opens the member's page and the report form, and Block ends the chat", async ({
  signedIn: { page, id, token },
  request,
  backend,
}) => {
  await peerSends(request, id, 'See you at eight');
  const name = await peerName(request, token);
  const openChat = () =>
    page.evaluate(
      (peer) => window.__mivraTest!.pushRoute('ChatRoute', { peerID: String(peer) }),
      PEER,
    );
  const menu = () => page.getByRole('button', { name: 'More actions' }).click();
  await openChat();
  await expect(thread(page).getByText('See you at eight')).toBeVisible();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();

  await menu();
  await page.getByRole('menuitem', { name: 'View profile' }).click();
  // Takes "Follow" or "Following", whichever the relation to the peer gives; the anchors keep out
  // longer labels such as "Followers".
  await expect(page.getByRole('button', { name: /^Follow(ing)?$/ })).toBeVisible();
  // The member's page lies over the chat, which may have a Back button of its own, so the last one
  // is pressed.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(thread(page).getByText('See you at eight')).toBeVisible();

  await menu();
  await page.getByRole('menuitem', { name: 'Report' }).click();
  const report = page.getByRole('dialog', { name: 'Report User' });
  await expect(report).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(report).toHaveCount(0);
  await expect(thread(page).getByText('See you at eight')).toBeVisible();

  // The member page's own dialog asks; a refused block keeps it open with the reason.
  await menu();
  await page.getByRole('menuitem', { name: 'Block' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Block' });
  // Fails one request only: the first click on Block is refused, and the second, in the same
  // dialog, goes through.
  await backend.fault({ path: 'block', kind: 'status', status: 500 });
  await ask.getByRole('button', { name: 'Block' }).click();
  await expect(ask.getByRole('alert')).toBeVisible();
  await ask.getByRole('button', { name: 'Block' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  // Asks the server as well, so the block is shown to be stored and not just drawn on the screen.
  const blocked = await request.get('/api/V1/blockedUsers', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { blocked_users: list } = (await blocked.json()) as { blocked_users: { id: number }[] };
  expect(list.map((member) => member.id)).toContain(PEER);
});
