/*
 * Checks that sharing puts the right link on the clipboard and shows a notice. A table holds one
 * entry per thing that can be shared; its function presses through the interface and returns the
 * link to expect. The loop at the end makes one test of each entry and compares that link with the
 * clipboard.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A desktop browser has no share sheet: sharing copies the link alone and says so.

test.skip(({ isMobile }) => isMobile, 'a desktop browser');

interface Shared {
  what: string;
  /** Presses the share; answers the link that should be copied. */
  share: (page: Page, ids: { id: number; baseURL: string }) => Promise<string>;
}

const cases: Shared[] = [
  {
    what: 'a feed post',
    share: async (page) => {
      await page
        .getByRole('tablist', { name: 'Main sections' })
        .getByRole('tab', { name: 'Feed' })
        .click();
      const post = page.getByTestId('feeds-list').getByRole('article').first();
      // The locator finds the first article anew on each use, so the post has to be drawn before
      // its id is read.
      await expect(post.getByRole('button', { name: 'Post actions' })).toBeVisible();
      const id = await post.getAttribute('data-post-id');
      await post.getByRole('button', { name: 'Share' }).click();
      // A post's link carries this fixed host whatever server the tests run on, while the
      // profile's link starts with baseURL.
      return `https://mivra.example/post/${id}`;
    },
  },
  {
    what: 'the own profile',
    share: async (page, { id, baseURL }) => {
      await page
        .getByRole('tablist', { name: 'Main sections' })
        .getByRole('tab', { name: 'My profile' })
        .click();
      await page.getByRole('button', { name: 'Share profile' }).click();
      await page
        .getByRole('dialog', { name: 'Share profile' })
        .getByRole('button', { name: 'Share to' })
        .click();
      return `${baseURL}/profile/${id}`;
    },
  },
];

for (const { what, share } of cases) {
  test(`sharing ${what} copies its link and says so`, async ({
    signedIn: { page, id },
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // As in any desktop browser without the Web Share API.
    await page.evaluate(() => {
      // This lasts only as long as the loaded document, so a share function must not reload the
      // page.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    const link = await share(page, { id, baseURL: baseURL! });
    // The clipboard is read once, without a retry, so the notice has to be awaited first.
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });
}
