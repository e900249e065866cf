import type { Page } from '@playwright/test';
import {
  Backend,
  drawnPng,
  expect,
  expectAccessible,
  signInMember,
  withFakeMedia as test,
} from './fixtures';

// Going live from the Live tab, as a host meets it: the follower minimum, the goal and the
// permissions, the announcement other members see, and the summary once a stream has ended.

const bar = (page: Page) => page.getByRole('tablist', { name: 'Main sections' });
const liveTab = (page: Page) => page.getByRole('region', { name: 'Live', exact: true });
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });
/** The seeded members with exactly the follower minimum and with one fewer. */
const AT_MINIMUM = 5;
const BELOW_MINIMUM = 20;

/** Opens the Live tab and answers the microphone's one-time disclosure. */
async function openLiveTab(page: Page): Promise<void> {
  await bar(page).getByRole('tab', { name: 'Live' }).click();
  const disclosure = page.getByRole('dialog', { name: 'Microphone stays on during calls' });
  await disclosure.getByRole('button', { name: 'Continue' }).click();
  await expect(disclosure).toHaveCount(0);
  await expect(liveTab(page).getByRole('list', { name: 'Live streams' })).toBeVisible();
}

/** The live list as another member of the same test gets it from the local backend. */
async function listedFor(page: Page, backend: Backend, memberId: number) {
  const token = await backend.tokenFor(memberId);
  const reply = await page.request.get('/api/V1/getLiveStreams?timestamp=1', {
    headers: { Authorization: `Bearer ${token}`, Cookie: `test-scope=${backend.scope}` },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { streams: { full: Record<string, unknown> }[] }).streams;
}

test('the member at the minimum goes live with a title, a cover and a diamonds goal', async ({
  page,
  backend,
}) => {
  const host = await signInMember(page, backend, { from: AT_MINIMUM });
  await openLiveTab(page);
  await liveTab(page).getByRole('button', { name: 'Go Live' }).click();
  const goal = page.getByRole('alertdialog', { name: 'Set Your Goal' });
  await expect(goal).toBeVisible();
  await expectAccessible(page, 'the goal dialog');

  const title = goal.getByRole('textbox', { name: 'Stream Title' });
  await title.pressSequentially('Pasta night!');
  // The mark is refused: the field keeps what "Go Live" will send.
  await expect(title).toHaveValue('Pasta night');
  await expect(toast(page)).toHaveText('Stream title cannot contain special characters');

  const chooser = page.waitForEvent('filechooser');
  await goal.getByRole('button', { name: 'Set Thumbnail' }).click();
  await (
    await chooser
  ).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await drawnPng(page, '#e94') });
  const editor = page.getByRole('dialog', { name: 'Edit photo' });
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);
  await expect(goal.locator('img[data-cover]')).toHaveAttribute('src', /\/media\/uploads\//);
  const cover = await goal.locator('img[data-cover]').getAttribute('src');

  await goal.getByRole('checkbox', { name: 'Diamonds' }).click();
  const slider = goal.getByRole('slider', { name: 'Diamonds goal' });
  await slider.focus();
  for (let n = 0; n < 5; n += 1) await slider.press('PageUp');
  await expect(slider).toHaveAttribute('aria-valuenow', '50');
  await goal.getByRole('textbox', { name: 'Goal Explanation' }).fill('Help me reach 50');
  await goal.getByRole('button', { name: 'Go Live' }).click();

  const permissionsDialog = page.getByRole('alertdialog', { name: 'PERMISSIONS NEEDED' });
  await expect(permissionsDialog).toBeVisible();
  await expectAccessible(page, 'the permissions dialog');
  // The member allows camera and microphone when the browser asks after "Accept".
  await page.context().grantPermissions(['camera', 'microphone']);
  await permissionsDialog.getByRole('button', { name: 'Accept' }).click();

  // The live page opens as host, for the channel announced.
  const livePage = page.getByRole('main', { name: 'Live stream' });
  await expect(livePage.getByRole('button', { name: 'End the live' })).toBeVisible();
  const asked = await backend.requests();
  const golive = asked.filter((r) => r.path === 'golive');
  expect(golive).toHaveLength(1);
  const channelId = golive[0]!.query.channel_id!;
  expect(channelId).toMatch(/^Pasta_night_\d+$/);
  expect(golive[0]!.query).toMatchObject({
    stream_name: 'Pasta night',
    stream_goal: '50',
    stream_goal_type: 'diamonds',
    goal_desc: 'Help me reach 50',
    thumbnail: cover!,
  });
  expect(asked.filter((r) => r.path === 'zego/token').map((r) => r.query.room_id)).toContain(
    channelId,
  );

  // Another member now finds the stream in the live list.
  const listed = (await listedFor(page, backend, 3)).map((s) => s.full);
  expect(listed).toContainEqual(
    expect.objectContaining({ channel_id: channelId, uid: host.id, stream_name: 'Pasta night' }),
  );
});

// A stream claims its host's figures in "golive"; the list shows those of the host's profile.
// Member 20 has three followers and no badge; member 4 carries the badge.
for (const [hostFrom, followers, verified] of [
  [20, '9999999', 'true'],
  [4, '0', 'false'],
] as const) {
  test(`a stream claiming ${followers} followers and ${verified === 'true' ? 'the badge' : 'no badge'} is listed with its host's own`, async ({
    page,
    backend,
  }) => {
    const viewer = await signInMember(page, backend);
    const host = await backend.cloneMember(hostFrom);
    const title = `Claimed figures ${host.id}`;
    const reply = await page.request.post('/api/V1/golive', {
      headers: { Authorization: `Bearer ${host.token}`, Cookie: `test-scope=${backend.scope}` },
      params: {
        channel_id: `claimed_${host.id}`,
        is_verified: verified,
        followers,
        message: '',
        stream_name: title,
        stream_goal: '0',
        stream_goal_type: 'none',
        goal_desc: '',
        thumbnail: '',
      },
    });
    expect(reply.ok()).toBe(true);
    const profile = await page.request.get(`/api/V1/otherUserProfile?id=${host.id}`, {
      headers: { Authorization: `Bearer ${viewer.token}` },
    });
    const { user } = (await profile.json()) as {
      user: { followers_count: number; verified: string };
    };
    expect(String(user.followers_count)).not.toBe(followers);

    await openLiveTab(page);
    // Streams a test starts are listed to that test alone: this one is the only one so named.
    const tile = liveTab(page).getByRole('button', { name: title });
    await expect(
      tile.getByText(`${user.followers_count} followers`, { exact: true }),
    ).toBeVisible();
    const badge = tile.getByLabel('Verified').or(tile.getByAltText('Verified'));
    await expect(badge).toHaveCount(user.verified === 'Yes' ? 1 : 0);
  });
}

test('going live again while the own stream is minimised offers the way back to it', async ({
  page,
  backend,
}, info) => {
  await signInMember(page, backend, { from: AT_MINIMUM });
  await page.context().grantPermissions(['camera', 'microphone']);
  await openLiveTab(page);
  await liveTab(page).getByRole('button', { name: 'Go Live' }).click();
  await page
    .getByRole('alertdialog', { name: 'Set Your Goal' })
    .getByRole('button', { name: 'Go Live' })
    .click();
  const livePage = page.getByRole('main', { name: 'Live stream' });
  await expect(livePage.getByRole('button', { name: 'End the live' })).toBeVisible();
  await livePage.getByRole('button', { name: 'Minimise' }).click();
  await expect(livePage).toHaveCount(0);
  await expect(page.getByRole('complementary', { name: 'Live stream, minimised' })).toBeVisible();

  // A wide screen left the tab for the live page: the member opens it again.
  if (info.project.name === 'desktop') {
    await bar(page).getByRole('tab', { name: 'Live' }).click();
  }
  await liveTab(page).getByRole('button', { name: 'Go Live' }).click();
  const offer = page.getByRole('alertdialog', { name: 'Your live is still on' });
  await expect(offer).toContainText('You minimised your live stream.');
  await expect(page.getByRole('alertdialog', { name: 'Set Your Goal' })).toHaveCount(0);
  await expectAccessible(page, 'the offer to return to the own live');
  await offer.getByRole('button', { name: 'Return to your live' }).click();
  await expect(offer).toHaveCount(0);
  // The same stream, still on air: one announcement, and the page hosts it again.
  await expect(livePage.getByRole('button', { name: 'End the live' })).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'Live stream, minimised' })).toHaveCount(0);
  expect((await backend.requests()).filter((r) => r.path === 'golive')).toHaveLength(1);
});

// These end on the Live tab; the dialogs met on the way are scanned where they show.
test.describe('ending on the Live tab', () => {
  test('a member below the follower minimum gets the snack bar and nothing opens', async ({
    page,
    backend,
  }) => {
    await signInMember(page, backend, { from: BELOW_MINIMUM });
    await openLiveTab(page);
    await liveTab(page).getByRole('button', { name: 'Go Live' }).click();
    await expect(toast(page)).toHaveText('Minimum 4 fans required to start livestream!');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await backend.requests()).filter((r) => r.path === 'golive')).toEqual([]);
  });

  test('cancelling the goal or rejecting the permissions sends nothing', async ({
    page,
    backend,
  }) => {
    await signInMember(page, backend, { from: AT_MINIMUM });
    await openLiveTab(page);
    const goLive = liveTab(page).getByRole('button', { name: 'Go Live' });
    const goal = page.getByRole('alertdialog', { name: 'Set Your Goal' });

    await goLive.click();
    await goal.getByRole('button', { name: 'Cancel' }).click();
    await expect(goal).toHaveCount(0);

    await goLive.click();
    await goal.getByRole('button', { name: 'Go Live' }).click();
    const permissionsDialog = page.getByRole('alertdialog', { name: 'PERMISSIONS NEEDED' });
    // Neither Escape nor a tap beside it closes the permissions dialog.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(permissionsDialog).toBeVisible();
    await permissionsDialog.getByRole('button', { name: 'Reject' }).click();
    await expect(permissionsDialog).toHaveCount(0);
    await expect(liveTab(page)).toBeVisible();
    expect((await backend.requests()).filter((r) => r.path === 'golive')).toEqual([]);
  });

  test('a failed announcement shows the failure and opens nothing', async ({ page, backend }) => {
    await signInMember(page, backend, { from: AT_MINIMUM });
    await page.context().grantPermissions(['camera', 'microphone']);
    await openLiveTab(page);
    await backend.fault({
      path: 'golive',
      kind: 'status',
      status: 503,
      body: { status: 'error', message: 'Live streaming is paused' },
      count: 1,
    });
    await liveTab(page).getByRole('button', { name: 'Go Live' }).click();
    const goal = page.getByRole('alertdialog', { name: 'Set Your Goal' });
    await goal.getByRole('button', { name: 'Go Live' }).click();
    // Camera and microphone are granted already: no permissions dialog comes.
    await expect(toast(page)).toHaveText('Live streaming is paused');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(liveTab(page)).toBeVisible();
    expect((await backend.requests()).filter((r) => r.path === 'golive')).toHaveLength(1);
  });
});

test('the summary shows over the shell, back does not leave it, and home leads back', async ({
  page,
  backend,
}, info) => {
  await signInMember(page, backend);
  await expect(bar(page)).toBeVisible();
  await page.evaluate(() =>
    window.__mivraTest!.endStream({ time: '3725', watching: '12', diamond: '40' }),
  );
  const summary = page.getByRole('dialog', { name: /Your live stream has ended/ });
  const figures = summary.getByRole('listitem');
  await expect(figures).toHaveText(['01:02:05Stream for', '12Viewers', '40💎 Collected']);
  await expectAccessible(page, 'the end-of-stream summary');

  await page.goBack();
  await expect(summary).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  const before = (await backend.requests()).length;
  await summary.getByRole('button', { name: 'Home' }).click();
  await expect(summary).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  const asked = (await backend.requests()).slice(before).map((r) => r.path);
  if (info.project.name === 'phone') {
    // The splash ran again: it asked for the configuration, then opened the shell.
    expect(asked).toContain('config');
  } else {
    expect(asked).not.toContain('config');
  }
});
