// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');
// Static imports and re-exports; `import(...)` is a lazy chunk and does not match.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
// An eager glob import is static too: the registries gather the areas' files this way.
const EAGER_GLOB =
  /import\.meta\.glob(?:<[^>]*>)?\(\s*['"]([^'"]+)['"],\s*\{([^}]*eager:\s*true[^}]*)\}/g;
const GLOB_OPTION = (name: string, options: string) =>
  new RegExp(`${name}:\\s*['"]([^'"]+)['"]`).exec(options)?.[1];
const SERVER_DATA = ['@tanstack/react-query', '@tanstack/query-core'];

function resolveLocal(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((c) => /\.tsx?$/.test(c) && existsSync(c)) ?? null;
}

/** The files a one-star pattern like "./*\/pages.tsx" names, from its file or its `base`. */
function globbed(from: string, pattern: string, options: string): string[] {
  const base = resolve(dirname(from), GLOB_OPTION('base', options) ?? '.');
  const [before, after] = resolve(base, pattern).split('*') as [string, string];
  return readdirSync(before)
    .map((name) => `${before}${name}${after}`)
    .filter((file) => existsSync(file));
}

/** The files and packages a module pulls in with it, through its static imports only. */
function loadedWith(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [resolve(SRC, entry)];
  for (let file = queue.pop(); file; file = queue.pop()) {
    if (files.has(file)) continue;
    files.add(file);
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(STATIC_IMPORT)) {
      if (!specifier!.startsWith('.')) packages.add(specifier!);
      else {
        const local = resolveLocal(file, specifier!);
        if (local) queue.push(local);
      }
    }
    for (const [, pattern, options] of text.matchAll(EAGER_GLOB)) {
      queue.push(...globbed(file, pattern!, options!));
    }
  }
  return { files, packages };
}

const packagesLoadedWith = (entry: string) => loadedWith(entry).packages;

describe('what loads before a member is signed in', () => {
  it.each(['main.tsx', 'app/splash/splash-screen.tsx', 'features/auth/screens/login-page.tsx'])(
    '%s loads no server-data library',
    (entry) => {
      const packages = packagesLoadedWith(entry);
      // The walk itself works: the entry's own libraries are found.
      expect(packages.has('react')).toBe(true);
      expect(SERVER_DATA.filter((name) => packages.has(name))).toEqual([]);
    },
  );

  it('the signed-in shell does load it', () => {
    expect(packagesLoadedWith('app/shell/bottom-nav-bar-page.tsx')).toContain(SERVER_DATA[0]);
  });

  // The registries gather the areas' lists eagerly; their screens must stay lazy chunks.
  it.each([
    ['app/router/page-registry.tsx', 'features/auth/pages.tsx'],
    ['app/shell/tab-registry.tsx', 'features/chat/tabs.tsx'],
  ])('%s brings in the areas’ lists and none of their screens', (registry, oneList) => {
    const areaFiles = [...loadedWith(registry).files]
      .map((file) => file.slice(SRC.length + 1))
      .filter((file) => file.startsWith('features/'));
    // The walk itself works: the areas' lists are found through the glob.
    expect(areaFiles).toContain(oneList);
    expect(areaFiles.filter((file) => /\/(screens|components|widgets)\//.test(file))).toEqual([]);
  });

  // A glob without `import` puts every file's whole module object and its path into the entry.
  it.each([
    ['app/router/page-registry.tsx', ['pages', 'extraPages']],
    ['app/shell/tab-registry.tsx', ['tabs']],
  ])('%s takes only the agreed export of each area file', (registry, agreed) => {
    const globs = [...readFileSync(resolve(SRC, registry), 'utf8').matchAll(EAGER_GLOB)];
    expect(globs.map(([, , options]) => GLOB_OPTION('import', options!))).toEqual(agreed);
  });
});
