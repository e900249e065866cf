/*
 * Checks the joining of the areas' registry files at two levels. The first group feeds small
 * made-up tables to mergeAreaTables and joinAreaLists, so clashes and file order can be tried
 * without real pages. The second reads the features folder from disk, imports each area's file
 * directly and looks its entries up in PAGE_MODULES, EXTRA_PAGES and TAB_MODULES. Because the
 * disk, not the registries, says which areas exist, an area whose pages the registries miss fails
 * its test.
 */
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { joinAreaLists, mergeAreaTables } from './area-modules';
import type { PageModule } from './module-registry';
import { EXTRA_PAGES, PAGE_MODULES, type ExtraPage } from './page-registry';
import { TAB_MODULES } from '../shell/tab-registry';

describe('joining the areas’ registry files', () => {
  it.each<[string, Record<string, Record<string, string>>, Record<string, string>, string]>([
    ['an area against the app', { 'a/pages.tsx': { Home: 'a' } }, { Home: 'app' }, 'the app'],
    [
      'two areas',
      { 'b/pages.tsx': { Chat: 'b' }, 'a/pages.tsx': { Chat: 'a' } },
      {},
      'a/pages.tsx',
    ],
  ])('refuses a name claimed twice: %s', (_, files, base, firstOwner) => {
    // A string given to toThrow matches any part of the message. The second row gives `Chat is
    // claimed by both a/pages.tsx and b/pages.tsx`: the files are sorted before the check, so a is
    // the owner although b comes first in the object.
    expect(() => mergeAreaTables(files, base)).toThrow(firstOwner);
  });

  it('keeps every area’s entries beside the app’s, an empty table too', () => {
    const files: Record<string, Record<string, string>> = {
      'b/pages.tsx': { Chat: 'b' },
      'c/pages.tsx': {},
      'a/pages.tsx': { Deck: 'a', Map: 'a' },
    };
    expect(mergeAreaTables(files, { Splash: 'app' })).toEqual({
      Splash: 'app',
      Chat: 'b',
      Deck: 'a',
      Map: 'a',
    });
  });

  it('joins lists by file name, whatever order the files came in', () => {
    const files: Record<string, string[]> = {
      'z/extra-pages.tsx': ['z1', 'z2'],
      'm/extra-pages.tsx': [],
      'a/extra-pages.tsx': ['a1'],
    };
    expect(joinAreaLists(files)).toEqual(['a1', 'z1', 'z2']);
  });
});

// The registry holds an area's page with its load wrapped (the app's sheet), the rest as it is.
const samePage = (held: PageModule | undefined, own: unknown) =>
  held !== undefined &&
  held.id === (own as PageModule).id &&
  held.render === (own as PageModule).render;

const FEATURES = resolve(import.meta.dirname, '../../features');
/**
 * Runs while the tests are being collected, so each area folder holding the file becomes a test of
 * its own, and an area without the file is passed over.
 */
const areasWith = (file: string) =>
  readdirSync(FEATURES).filter((area) => existsSync(`${FEATURES}/${area}/${file}`));

describe('the registries find every area without a list of them', () => {
  it.each(areasWith('pages.tsx'))('holds the pages of %s', async (area) => {
    const own = (await import(`../../features/${area}/pages.tsx`)) as {
      pages?: Record<string, unknown>;
    };
    // The registry takes this one export of the file and nothing else.
    expect(own.pages).toBeDefined();
    for (const [route, module] of Object.entries(own.pages ?? {})) {
      expect(samePage((PAGE_MODULES as Record<string, PageModule>)[route], module), route).toBe(
        true,
      );
    }
  });

  it.each(areasWith('extra-pages.tsx'))('holds the pages beside the table of %s', async (area) => {
    const own = (await import(`../../features/${area}/extra-pages.tsx`)) as {
      extraPages?: readonly ExtraPage[];
    };
    expect(own.extraPages).toBeDefined();
    for (const extra of own.extraPages ?? []) {
      // Extra pages sit in a list without route names as keys, so the entry is found by the
      // identity of its definition object; a copy of the definition would not match.
      const held = EXTRA_PAGES.find((page) => page.definition === extra.definition);
      expect(samePage(held?.module, extra.module)).toBe(true);
    }
  });

  it.each(areasWith('tabs.tsx'))('holds the tabs of %s', async (area) => {
    const own = (await import(`../../features/${area}/tabs.tsx`)) as {
      tabs: Record<string, PageModule>;
    };
    for (const [slot, module] of Object.entries(own.tabs)) {
      expect(samePage((TAB_MODULES as Record<string, PageModule>)[slot], module), slot).toBe(true);
    }
  });
});
