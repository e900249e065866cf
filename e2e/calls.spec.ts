/*
 * Runs calls end to end against the app and its test backend: outgoing, rejected, accepted, live
 * mingle, started from a chat, and the call log. The tests open screens through a hook on the
 * page's window and use `/__test` endpoints to make a demo member ring. They then compare what the
 * page shows with the server's own record, looked up by the signed-in member's id. Where a call
 * screen opens, the microphone disclosure has to be answered before the call's controls are used.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, withFakeMedia } from './fixtures';

/**
 * Takes the place of the plain `test`, so the `test.use` and `test.describe` calls below extend
 * the fake-media fixtures.
 */
const test = withFakeMedia;

// Granted to the browser context up front, because no test here answers a browser permission
// prompt.
test.use({ permissions: ['notifications', 'camera', 'microphone'] });

// The seeded demo member who answers at once and rings when asked.
const PEER = { id: 3, name: 'Lucas' };

/**
 * Opens a screen by route name inside the running app, without tapping through tabs. The callback
 * runs in the browser and cannot close over test variables, so name and arguments travel as one
 * tuple. If the hook is absent from the window, the `!` does not help: the evaluation throws and
 * the test fails here.
 */
async function pushRoute(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(([n, a]) => window.__mivraTest!.pushRoute(n, a), [name, args] as const);
}

interface ServerCall {
  callerId: number;
  receiverId: number;
  /**
   * The tests expect 0 after a reject and 1 after a call that was joined. `ended` is true in both
   * cases, so it cannot tell them apart.
   */
  status: number;
  ended: boolean;
  durationSeconds: number | null;
}

/**
 * Takes one snapshot without waiting, so callers that may be ahead of the server wrap it in
 * `expect.poll`. The cast does not check the reply's shape at run time.
 */
async function serverCalls(request: APIRequestContext, memberId: number) {
  const reply = await request.get(`/__test/calls/${memberId}`);
  return (await reply.json()) as { calls: ServerCall[]; queued: boolean };
}

/** A demo member rings the signed-in one, once the member's channel is listening. */
async function ring(request: APIRequestContext, memberId: number, video = true) {
  // Ringing before the channel listens could leave the page without the call, so this polls until
  // the server reports a listener.
  await expect
    .poll(async () => {
      const reply = await request.get(`/__test/calls/${memberId}/listening`);
      return ((await reply.json()) as { listening: boolean }).listening;
    })
    .toBe(true);
  // The reply is not checked here; a refused ring would show up later, as an incoming dialog that
  // never appears.
  await request.post('/__test/calls/ring', { data: { memberId, fromId: PEER.id, video } });
}

test('a member calls another, sees the call, ends it and finds it in the call log', async ({
  signedIn: { page, id },
  request,
}) => {
  // The same id goes into both the call object and the route's arguments. For member 12 it is
  // `call_12_3_e2e`.
  const channelId = `call_${id}_${PEER.id}_e2e`;
  await pushRoute(page, 'CallRoute', {
    call: {
      callerId: String(id),
      callerName: 'Alex',
      receiverId: String(PEER.id),
      receiverName: `${PEER.name} Haddad`,
      channelId,
      timeepoch: Date.now(),
      hasDialled: true,
      isVideoCall: true,
    },
    userID: String(id),
    isAudioCall: false,
    channelId,
    isMingle: false,
  });

  // The microphone disclosure comes first; "Not now" leaves the call running without it.
  const disclosure = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
  await disclosure.getByRole('button', { name: 'Not now' }).click();
  await expect(disclosure).toHaveCount(0);

  const call = page.getByRole('main', { name: `Call with ${PEER.name} Haddad` });
  // Waits for a running timer: `0:07` matches, while a connecting text or `1:00` does not, so the
  // check has to succeed within the call's first minute.
  await expect(call.getByRole('status')).toHaveText(/^0:\d\d$/);
  await expect(call.getByLabel(`${PEER.name} Haddad's camera`)).toBeVisible();
  await expect(call.getByLabel('Your camera')).toBeVisible();
  await call.getByRole('button', { name: 'Mute microphone' }).click();
  // The button keeps its name when pressed, so the same locator still finds it and the muted state
  // is read from `aria-pressed`.
  await expect(call.getByRole('button', { name: 'Mute microphone' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await call.getByRole('button', { name: 'End call' }).click();
  await expect(call).toHaveCount(0);

  const mine = (await serverCalls(request, id)).calls;
  // An exact length makes a call registered twice fail, which a look at `mine[0]` alone would
  // miss.
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ callerId: id, receiverId: PEER.id, status: 1, ended: true });

  await pushRoute(page, 'CallLogRoute', { currentUserId: String(id), highlightCallId: undefined });
  const log = page.getByRole('list', { name: 'Call History' });
  // The call just ended must be the top row, and its "answered" agrees with the status 1 read from
  // the server above.
  await expect(log.getByRole('listitem').first()).toHaveAccessibleName(
    new RegExp(`^Outgoing Video call with ${PEER.name} .*, answered,`),
  );
  // The seeded history pages in as the list is scrolled to its end.
  await expect(log.getByRole('listitem')).toHaveCount(30);
  // The count of 30 has to settle first; otherwise `last()` could pick a row of a half-filled list
  // and the scroll would not reach the end. The next page then adds 5 rows, making 35.
  await log.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(log.getByRole('listitem')).toHaveCount(35);
});

test('an incoming call shows over the current tab and can be rejected', async ({
  signedIn: { page, id },
  request,
}) => {
  await ring(request, id, false);
  const incoming = page.getByRole('dialog', { name: /Lucas/ });
  await expect(incoming).toContainText('Incoming Audio Call');
  await incoming.getByRole('button', { name: 'Reject' }).click();
  await expect(incoming).toHaveCount(0);
  // Polled because the dialog can close before the server has recorded the rejection.
  await expect
    .poll(async () => (await serverCalls(request, id)).calls[0])
    .toMatchObject({
      receiverId: id,
      status: 0,
      ended: true,
    });
  // The tabs are still there underneath.
  await expect(page).toHaveURL(/\/home$/);
});

test('an accepted incoming call opens the call screen and ends with the caller', async ({
  signedIn: { page, id },
  request,
}) => {
  await ring(request, id, true);
  const incoming = page.getByRole('dialog', { name: /Lucas/ });
  await incoming.getByRole('button', { name: 'Accept' }).click();
  await page
    .getByRole('dialog', { name: 'Microphone stays on during calls' })
    .getByRole('button', { name: 'Continue' })
    .click();
  const call = page.getByRole('main', { name: /^Call with Lucas/ });
  await expect(call.getByRole('status')).toHaveText(/^0:\d\d$/);
  await call.getByRole('button', { name: 'End call' }).click();
  await expect(call).toHaveCount(0);
  // Ending the call must not bring the incoming dialog back from under the call screen.
  await expect(incoming).toHaveCount(0);
  // Joining the room answered it: the caller's side logs it as a call that took place.
  await expect
    .poll(async () => (await serverCalls(request, id)).calls[0])
    .toMatchObject({ receiverId: id, status: 1, ended: true });
});

test('live mingle queues, pairs, calls and ends with the swipe', async ({
  signedIn: { page, id },
  request,
}) => {
  await pushRoute(page, 'LiveMingleSearchRoute');
  await expect(page.getByText('Searching for someone to mingle...')).toBeVisible();
  await expect(page.getByText('Looking for a match...')).toBeVisible();

  // The first poll pairs the member with a demo partner; the call opens by itself.
  await page
    .getByRole('dialog', { name: 'Microphone stays on during calls' })
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 10_000 });
  // The server picks the partner, so the name after "Call with" is left open.
  const call = page.getByRole('main', { name: /^Call with / });
  await expect(call.getByRole('status')).toHaveText(/^0:\d\d$/);
  await expect(call.getByRole('button', { name: 'Send a gift' })).toBeVisible();
  await call.getByRole('button', { name: 'End call' }).click();

  const sheet = page.getByRole('dialog', { name: 'Your Mingle Partner' });
  await expect(sheet).toContainText('years old');
  await sheet.getByRole('button', { name: 'Like' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  // Ending the mingle must also leave the member out of the queue, which the page itself does not
  // show.
  expect((await serverCalls(request, id)).queued).toBe(false);
});

test('a failed queue request shows an error with a retry', async ({
  signedIn: { page },
  backend,
}) => {
  // No `count` is given and the fault is not lifted, so the test relies on the first request using
  // it up before Retry.
  await backend.fault({ path: 'queueMingle', kind: 'status', status: 500 });
  await pushRoute(page, 'LiveMingleSearchRoute');
  await page.getByRole('button', { name: 'Retry' }).click();
  // Queued this time: the demo partner is found and the call opens.
  const disclosure = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
  await disclosure.getByRole('button', { name: 'Not now' }).click({ timeout: 10_000 });
  await expect(page.getByRole('main', { name: /^Call with / }).getByRole('status')).toHaveText(
    /^0:\d\d$/,
  );
});

test.describe('in the dark theme', () => {
  // Scoped to this describe block, so the stored theme setting does not reach the other tests.
  test.use({ signInOptions: { localStorage: { 'CapacitorStorage.THEMESTATUS': 'true' } } });

  test('a call log that fails to load says so and retries', async ({
    signedIn: { page, id },
    backend,
  }) => {
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    // Set before the route is pushed, since opening the log is what sends the request that should
    // fail.
    await backend.fault({ path: 'fetchCallsHistory', kind: 'status', status: 500 });
    await pushRoute(page, 'CallLogRoute', { currentUserId: String(id) });
    await expect(page.getByText('The call history could not be loaded.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(
      page.getByRole('list', { name: 'Call History' }).getByRole('listitem'),
    ).toHaveCount(30);
  });
});

test('a video call starts from the chat header and reaches the other member', async ({
  signedIn: { page, id },
  request,
}) => {
  await pushRoute(page, 'ChatRoute', { peerID: String(PEER.id) });
  await page.getByRole('button', { name: 'Video call' }).click();
  const disclosure = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
  await disclosure.getByRole('button', { name: 'Not now' }).click();

  const call = page.getByRole('main', { name: `Call with ${PEER.name} Haddad` });
  await expect(call.getByRole('status')).toHaveText(/^0:\d\d$/);
  await expect(call.getByLabel('Your camera')).toBeVisible();
  await call.getByRole('button', { name: 'End call' }).click();
  await expect(call).toHaveCount(0);
  const mine = (await serverCalls(request, id)).calls;
  // One record shows that starting from the chat header registers a single call, with the
  // signed-in member as caller.
  expect(mine).toHaveLength(1);
  expect(mine[0]).toMatchObject({ callerId: id, receiverId: PEER.id, ended: true });
});
