import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The member's card stands in the own-profile tab. */
async function openProfileTab(page: Page): Promise<void> {
  await page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();
}

async function memberName(page: Page, token: string): Promise<string> {
  const reply = await page.request.get('/api/V1/userProfile', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { user: { full_name: string } }).user.full_name;
}

test('the signed-in member loads and survives a reload from the box cache', async ({
  signedIn: { page, id, token },
}) => {
  const name = await memberName(page, token);
  await openProfileTab(page);
  const card = page.getByRole('region', { name: `Signed in as ${name}` });
  await expect(card).toBeVisible();
  const picture = card.getByRole('img', { name: `Profile picture of ${name}` });
  await expect(picture).toHaveAttribute('src', new RegExp(`/media/portraits/${id}-0\\.svg$`));
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // The identity restored from the box keeps the member signed in across a reload.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  await openProfileTab(page);
  await expect(card).toBeVisible();
  await expect(picture).toBeVisible();
});

test('changing the picture shows the upload progress, then the new picture', async ({
  signedIn: { page, token },
  backend,
}, testInfo) => {
  const name = await memberName(page, token);
  await openProfileTab(page);
  const card = page.getByRole('region', { name: `Signed in as ${name}` });
  await expect(card).toBeVisible();

  await backend.fault({ path: 'upload', kind: 'delay', delayMs: 1500 });
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );
  await expect(card.getByText('Change picture')).toBeVisible();
  await page
    .locator('input[type=file]')
    .setInputFiles({ name: 'Me.PNG', mimeType: 'image/png', buffer: png });
  // The strip lies under the phone tab bar; the wide layout has none.
  const strip = page.getByRole('progressbar', { name: 'Upload progress' });
  const isPhone = testInfo.project.name === 'phone';
  if (isPhone) {
    await expect(strip).toBeVisible();
    expect(Number(await strip.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  }
  await expect(card.getByText('Uploading…')).toBeVisible();

  if (isPhone) await expect(strip).toBeHidden();
  await expect(card.getByRole('img', { name: `Profile picture of ${name}` })).toHaveAttribute(
    'src',
    /\/media\/uploads\/[\w-]+\.png$/,
  );
  await expect(card.getByText('Change picture')).toBeVisible();
});
