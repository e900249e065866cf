import { describe, expect, it, vi } from 'vitest';
import type { PageModule } from './module-registry';

// Marks a load that waits for the app's sheet, without loading any page or sheet.
vi.mock('../../styles/page-styles', () => ({
  withAppStyles: (load: () => Promise<unknown>) => Object.assign(() => load(), { appSheet: true }),
}));

const { EXTRA_PAGES, PAGE_MODULES } = await import('./page-registry');
const { TAB_MODULES } = await import('../shell/tab-registry');

// The visitor's start: the start's own sheet holds their classes, so they never wait for more.
const START_PAGES = new Set([
  'SplashRoute',
  'LoginRoute',
  'LoginWithEmailRoute',
  'PasswordRoute',
  'PhoneLoginRoute',
  'VerifyOtpRoute',
  'SignInGoogle',
]);

const waitsForAppSheet = (module: PageModule | undefined) =>
  (module?.load as { appSheet?: boolean } | undefined)?.appSheet === true;

describe("the pages' stylesheets", () => {
  it("every page after the visitor's start loads with the app's sheet, the start's without it", () => {
    const pages = Object.entries(PAGE_MODULES as Record<string, PageModule>);
    expect(pages.filter(([route, m]) => waitsForAppSheet(m) === START_PAGES.has(route))).toEqual(
      [],
    );
    expect(pages.filter(([route]) => START_PAGES.has(route))).toHaveLength(START_PAGES.size);
  });

  it("every tab and every page beside the table loads with the app's sheet", () => {
    const modules = [
      ...Object.values(TAB_MODULES as Record<string, PageModule>),
      ...EXTRA_PAGES.map((page) => page.module),
    ];
    expect(modules.filter((m) => !waitsForAppSheet(m)).map((m) => m.id)).toEqual([]);
  });
});
