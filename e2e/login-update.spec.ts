import type { Page } from '@playwright/test';
import { expect, signInMember, test } from './fixtures';

/**
 * Lets the login page finish its opening checks: its first frame, then the location
 * permission it reads (the browser answers in order), then the frames a dialog needs to show.
 */
async function openingChecksDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    await frame();
    await navigator.permissions.query({ name: 'geolocation' });
    await frame();
    await frame();
  });
}

test.describe('a first start', () => {
  // The visitor allows the location after the consent, so that it is asked only once.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 38.72, longitude: -9.14 } });

  test('an outdated phone build answers the consent, then reaches the update by touch', async ({
    page,
    context,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'a phone has no keyboard to get out with');
    await page.addInitScript(() => {
      localStorage.setItem('mivra.testHooks', '1');
      localStorage.setItem(
        'mivra.testAppInfo',
        JSON.stringify({ platform: 'android', version: '0.9.0' }),
      );
    });
    // The store page stays local.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    // The dialog's code comes in its own file, or in the shell's when the shell group holds it.
    const updateCode = page.waitForResponse((r) =>
      /\/(update-dialog|shell)-[\w-]+\.js$/.test(r.url()),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    // Once the update dialog's code has run, the page has had its say on the demand.
    const code = (await updateCode).url();
    await page.evaluate(async (url) => {
      await import(url);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, code);

    const consent = page.getByRole('dialog', { name: /privacy policy/i });
    const update = page.getByRole('alertdialog', { name: 'Update required' });
    await expect(consent).toBeVisible();
    // A reader hears the consent alone: the update demand waits for its answer.
    await expect(update).toHaveCount(0);
    await consent.getByRole('button', { name: 'Continue' }).tap();
    await expect(consent).toHaveCount(0);

    await expect(update).toBeVisible();
    // The focus went along, so a reader is in the dialog now on screen.
    await expect.poll(() => update.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    const store = context.waitForEvent('page');
    await update.getByRole('button', { name: 'Update Now' }).tap();
    expect((await store).url()).toContain('play.google.com/store/apps/details');
    // It stays: nothing but the store gets past it.
    await expect(update).toBeVisible();
  });
});

test('a login page opened under a standing update demand leaves the update alone', async ({
  page,
  backend,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone build is the one held back');
  // The location is not granted: a login page asks for the consent unless it holds back.
  await signInMember(page, backend, { appInfo: { platform: 'android', version: '0.9.0' } });
  const update = page.getByRole('alertdialog', { name: 'Update required' });
  await expect(update).toBeVisible();
  // As when the session ends under the demand: the login page comes up beneath it.
  await page.evaluate(() => window.__mivraTest!.pushRoute('LoginRoute'));
  await expect(page).toHaveURL(/\/login$/);
  // Out of a reader's reach behind the demand, so found by its text.
  await expect(page.getByText(/sign in with e-mail/i)).toBeAttached();
  await openingChecksDone(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(update.getByRole('button', { name: 'Update Now' })).toBeVisible();
});
