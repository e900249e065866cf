/*
 * Checks that a reloaded page has the right ground from its first animation frame, before the app
 * has set its theme. An injected script seeds the stored theme and samples the ground once per
 * frame into `window.__grounds` until the root element carries a `data-theme`. The test waits for
 * that themed sample, then expects every sample to agree with the case.
 */
import { expect, test } from './fixtures';

/** What the page paints under everything, frame by frame, from its first until the app's theme. */
declare global {
  interface Window {
    __grounds?: { dark: boolean; themed: boolean }[];
  }
}

/**
 * A stored choice wins over the device's scheme; with null the device decides.
 */
const cases = [
  { stored: true, device: 'light', dark: true },
  { stored: null, device: 'dark', dark: true },
  { stored: false, device: 'dark', dark: false },
  { stored: null, device: 'light', dark: false },
] as const;

for (const { stored, device, dark } of cases) {
  test(`a reload with ${stored === null ? 'no stored theme' : `the stored theme ${stored ? 'dark' : 'light'}`} on a ${device} device is ${dark ? 'dark' : 'light'} from its first frame`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: device });
    // Runs before the page's own scripts on each navigation, so the reload starts a new list.
    // `stored` is handed over as an argument because the function is serialised and cannot close
    // over it.
    await page.addInitScript((value) => {
      if (value === null) localStorage.removeItem('CapacitorStorage.THEMESTATUS');
      else localStorage.setItem('CapacitorStorage.THEMESTATUS', JSON.stringify(value));
      const grounds: { dark: boolean; themed: boolean }[] = [];
      window.__grounds = grounds;
      const luminance = (colour: string) => {
        const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        return a === 0 ? null : (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      };
      // The root's colour, else the body's, else the canvas of the root's colour scheme.
      const groundIsDark = () => {
        const root = document.documentElement;
        const painted = [root, document.body]
          .filter((el): el is HTMLElement => el !== null)
          .map((el) => luminance(getComputedStyle(el).backgroundColor))
          .find((l) => l !== null);
        return painted !== undefined
          ? painted < 0.3
          : getComputedStyle(root).colorScheme === 'dark';
      };
      const frame = () => {
        const themed = document.documentElement.dataset.theme !== undefined;
        grounds.push({ dark: groundIsDark(), themed });
        // Sampling ends with the first themed frame, so only the last entry can be themed.
        if (!themed) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, stored);
    await page.goto('/');
    await page.reload();
    await expect.poll(() => page.evaluate(() => window.__grounds?.at(-1)?.themed)).toBe(true);
    const grounds = await page.evaluate(() => window.__grounds!);
    // The expected list has the same length as the samples, so a failure shows which frame was
    // off.
    expect(grounds.map((g) => g.dark)).toEqual(grounds.map(() => dark));
    await expect(page).toHaveURL(/\/login$/);
  });
}
