/*
 * Checks, once per colour scheme, that pages are painted on the ground they should have and that
 * certain elements keep clear of each other. `groundIsDark` reads the colour behind an element
 * inside the browser, and the tests compare its answer with the theme in use or, for the security
 * and verification pages, with dark in both. The footer and camera tests also compare boxes in
 * viewport coordinates. Every test starts from a signed-in page and waits for something visible
 * before it measures.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSettings, withFakeMedia } from './fixtures';

// Chromium's own fake camera, for the document camera.
const test = withFakeMedia;

/**
 * Whether what a page is painted on is dark: the first ancestor of the element (itself
 * included) that paints a ground, a gradient read by its colour stops.
 */
function groundIsDark(element: Locator): Promise<boolean> {
  // This callback runs in the browser, so it can use nothing from the enclosing module; its helper
  // has to live inside it.
  return element.evaluate((start) => {
    // Takes the numbers out of each computed `rgb()` or `rgba()` string, with an alpha of 1 when
    // only three are given, and drops fully transparent colours. White gives [1], while `rgba(0,
    // 0, 0, 0)` gives an empty list, which keeps "paints nothing" apart from black.
    const luminance = (colours: string[]) =>
      colours
        .map((c) => (c.match(/[\d.]+/g) ?? []).map(Number))
        .filter(([, , , a = 1]) => a > 0)
        .map(([r = 0, g = 0, b = 0]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255);
    for (let el: Element | null = start; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      const stops = luminance(style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []);
      const fill = luminance([style.backgroundColor]);
      // Gradient stops come before the fill because a background image is drawn over the
      // background colour.
      const painted = stops.length > 0 ? stops : fill;
      // Several stops are averaged: luminances of 0.1 and 0.3 make 0.2, which is under 0.35 and so
      // dark. The nearest painting ancestor decides, and nothing further up is read.
      if (painted.length > 0) return painted.reduce((a, b) => a + b, 0) / painted.length < 0.35;
    }
    // Reached when nothing up to the root paints; the browser's canvas shows then, and it follows
    // the root's colour scheme.
    return getComputedStyle(document.documentElement).colorScheme === 'dark';
  });
}

const openMyProfile = (page: Page) =>
  page
    .getByRole('tablist', { name: 'Main sections' })
    .getByRole('tab', { name: 'My profile' })
    .click();

// Registers the whole group twice while the file loads. The theme in the group's title keeps the
// full test titles distinct, which Playwright requires.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the security page and the verification page it opens lie on the same dark ground', async ({
      signedIn: { page },
    }) => {
      await page.evaluate(() => window.__mivraTest!.pushRoute('SecurityAndPrivacyLandingRoute'));
      const title = page.getByRole('heading', { name: 'Security and privacy' });
      await expect(title).toBeVisible();
      // Both pages' colours say the dark gradient, whatever the theme.
      expect(await groundIsDark(title)).toBe(true);
      // Ends-with and case-insensitive, so it fits the card whether it reads "Verified" or "Get
      // verified".
      await page.getByRole('button', { name: /verified$/i }).click();
      const verification = page.getByRole('heading', { name: 'Verification', exact: true });
      await expect(verification).toBeVisible();
      expect(await groundIsDark(verification)).toBe(true);
    });

    test('the anthem picker lies on the page colour of the theme', async ({
      signedIn: { page },
    }) => {
      await openMyProfile(page);
      await page.getByRole('button', { name: 'Edit profile' }).click();
      await page.getByTestId('editor-anthem').click();
      const picker = page.getByTestId('spotify-search-page');
      await expect(picker.getByText('Search for a song to set as your anthem')).toBeVisible();
      expect(await groundIsDark(picker)).toBe(theme === 'dark');
      // The field (and the browser's own clear button in it) is drawn for the same ground.
      const field = picker.getByRole('searchbox', { name: 'Search songs, artists...' });
      expect(await field.evaluate((el) => getComputedStyle(el).colorScheme)).toBe(theme);
      await field.fill('golden');
      await picker.getByRole('button', { name: /Golden Hour Drive/ }).click();
      // The picker must be gone before the editor is clicked again. `picker` and `field` are
      // locators, looked up anew at each use, so they serve for the second opening too.
      await expect(picker).toHaveCount(0);
      // Opened again, the chosen song's row is tinted: the scan at the end reads it too.
      await page.getByTestId('editor-anthem').click();
      await field.fill('golden');
      const current = picker.getByRole('button', { name: /Golden Hour Drive/ });
      await expect(current.getByTestId('current-anthem')).toBeVisible();
      await expect(picker.getByRole('button', { name: 'Remove' })).toBeVisible();
    });

    test("the settings footer's logo stands clear of the version", async ({
      signedIn: { page },
    }) => {
      const settings = await openSettings(page);
      const version = settings.getByTestId('settings-version');
      await version.scrollIntoViewIfNeeded();
      await expect(version).toHaveText(/^v\d/);
      const logo = settings.getByRole('img', { name: /logo/i });
      await expect(logo).toBeVisible();
      // `complete` is also true for an image that failed to load; a natural width above zero shows
      // that it really has pixels.
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      // `boundingBox` gives null for an element that is not visible, hence the check before the
      // non-null assertions.
      const [a, b] = [await logo.boundingBox(), await version.boundingBox()];
      expect(a && b).toBeTruthy();
      // The logo's box ends above the version's.
      expect(a!.y + a!.height).toBeLessThanOrEqual(b!.y);
    });

    test("the document camera's title is clear of the frame's corner marks", async ({
      signedIn: { page },
    }) => {
      await page.context().grantPermissions(['camera']);
      await page.evaluate(() => window.__mivraTest!.pushRoute('PhotoIdRoute'));
      const photoId = page.getByRole('button', { name: 'Photograph: Front view' });
      await expect(photoId).toBeVisible();
      expect(await groundIsDark(photoId)).toBe(theme === 'dark');
      await photoId.click();
      const camera = page.getByRole('region', { name: 'Camera' });
      await expect(camera.getByTestId('camera-preview')).toBeVisible();
      const title = camera.getByRole('heading', { name: 'Front of the document' });
      await expect(title).toBeVisible();
      // Each mark's place is its own x and y added to the svg's corner on screen. That mixes SVG
      // units with pixels, so it relies on the svg being drawn at a scale of one.
      const marks = await camera.getByTestId('frame-corner').evaluateAll((rects) =>
        rects.map((rect) => {
          const r = rect as SVGRectElement;
          const svg = r.ownerSVGElement!.getBoundingClientRect();
          return {
            x: svg.x + r.x.baseVal.value,
            y: svg.y + r.y.baseVal.value,
            width: r.width.baseVal.value,
            height: r.height.baseVal.value,
          };
        }),
      );
      expect(marks).toHaveLength(4);
      // The text itself, line by line, not the heading's full-width box.
      const lines = await title.evaluate((h) => {
        const range = document.createRange();
        // A range over the heading's contents yields rectangles for the laid-out text, so a
        // wrapped title gives more than one.
        range.selectNodeContents(h);
        return [...range.getClientRects()].map((r) => ({
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
        }));
      });
      // With no lines at all the overlap check below would pass without having compared anything.
      expect(lines.length).toBeGreaterThan(0);
      // Two boxes cross when they overlap on both axes. The comparisons are strict, so touching is
      // allowed: a line from x 100 to 300 does not cross a mark that starts at 300.
      const crossed = lines.flatMap((line) =>
        marks.filter(
          (m) =>
            line.x < m.x + m.width &&
            m.x < line.x + line.width &&
            line.y < m.y + m.height &&
            m.y < line.y + line.height,
        ),
      );
      expect(crossed).toEqual([]);
    });
  });
}
