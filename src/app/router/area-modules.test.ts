import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { joinAreaLists, mergeAreaTables } from './area-modules';
import { EXTRA_PAGES, PAGE_MODULES } from './page-registry';
import { TAB_MODULES } from '../shell/tab-registry';

type Area = { table?: Record<string, string>; list?: string[] };

describe('joining the areas’ registry files', () => {
  it.each<[string, Record<string, Area>, Record<string, string>, string]>([
    [
      'an area against the app',
      { 'a/pages.tsx': { table: { Home: 'a' } } },
      { Home: 'app' },
      'the app',
    ],
    [
      'two areas',
      { 'b/pages.tsx': { table: { Chat: 'b' } }, 'a/pages.tsx': { table: { Chat: 'a' } } },
      {},
      'a/pages.tsx',
    ],
  ])('refuses a name claimed twice: %s', (_, files, base, firstOwner) => {
    expect(() => mergeAreaTables(files, 'table', base)).toThrow(firstOwner);
  });

  it('keeps every area’s entries beside the app’s and skips files without the export', () => {
    const files: Record<string, Area> = {
      'b/pages.tsx': { table: { Chat: 'b' } },
      'c/pages.tsx': { list: ['c'] },
      'a/pages.tsx': { table: { Deck: 'a', Map: 'a' } },
    };
    expect(mergeAreaTables(files, 'table', { Splash: 'app' })).toEqual({
      Splash: 'app',
      Chat: 'b',
      Deck: 'a',
      Map: 'a',
    });
  });

  it('joins lists by file name, whatever order the files came in', () => {
    const files: Record<string, Area> = {
      'z/pages.tsx': { list: ['z1', 'z2'] },
      'm/pages.tsx': {},
      'a/pages.tsx': { list: ['a1'] },
    };
    expect(joinAreaLists(files, 'list')).toEqual(['a1', 'z1', 'z2']);
  });
});

const FEATURES = resolve(import.meta.dirname, '../../features');
const areasWith = (file: string) =>
  readdirSync(FEATURES).filter((area) => existsSync(`${FEATURES}/${area}/${file}`));

describe('the registries find every area without a list of them', () => {
  it.each(areasWith('pages.tsx'))('holds the pages of %s', async (area) => {
    const own = (await import(`../../features/${area}/pages.tsx`)) as {
      pages?: Record<string, unknown>;
      extraPages?: readonly unknown[];
    };
    for (const [route, module] of Object.entries(own.pages ?? {})) {
      expect((PAGE_MODULES as Record<string, unknown>)[route], route).toBe(module);
    }
    for (const extra of own.extraPages ?? []) expect(EXTRA_PAGES).toContain(extra);
    // A file that exports neither under these names would be skipped without a word.
    expect(own.pages ?? own.extraPages).toBeDefined();
  });

  it.each(areasWith('tabs.tsx'))('holds the tabs of %s', async (area) => {
    const own = (await import(`../../features/${area}/tabs.tsx`)) as {
      tabs: Record<string, unknown>;
    };
    for (const [slot, module] of Object.entries(own.tabs)) {
      expect((TAB_MODULES as Record<string, unknown>)[slot], slot).toBe(module);
    }
  });
});
