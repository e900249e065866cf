import { expect, signInMember, test } from './fixtures';

test('a cold start without a stored member shows the splash, then the login page at once', async ({
  page,
}) => {
  await page.goto('/');
  // "At once" is the splash sequence's: it holds no visitor (its unit test says so). A time
  // limit here would measure the machine, not the app.
  await expect(page.getByText('Trouble Signing In?')).toBeVisible();
  await expect(page.locator('#html-splash')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/login');
});

test('a stored member with a finished set-up reaches the signed-in shell after 3 s', async ({
  page,
  backend,
}) => {
  // The reload into the shell is what this test times, so the sign-in stops short of it.
  await signInMember(page, backend, { reload: false });
  const started = Date.now();
  await page.reload();
  await expect(page.locator('main[aria-busy="true"]')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
});

test('an earned-diamonds event on the member channel shows "+N"', async ({
  signedIn: { page, id },
  request,
}) => {
  const channel = `private-user.${id}`;
  await expect
    .poll(async () => {
      const reply = await request.get(`/__test/pusher/subscribers?channel=${channel}`);
      return ((await reply.json()) as { count: number }).count;
    })
    .toBeGreaterThan(0);
  await request.post('/__test/pusher/publish', {
    data: { channel, event: 'DiamondEarned', data: { amount: 5 } },
  });
  await expect(page.getByText('+5')).toBeVisible();
  await expect(page.getByText('+5')).toBeHidden();
});
