// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');
// Static imports and re-exports, and `import('…')` calls.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const LAZY_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const EAGER_GLOB =
  /import\.meta\.glob(?:<[^>]*>)?\(\s*['"]([^'"]+)['"],\s*\{([^}]*eager:\s*true[^}]*)\}/g;
// A load wrapped in withAppStyles brings the app's sheet with it.
const STYLED_IMPORT = /\bwithAppStyles\(\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g;
// The registries' loaders are where a page begins; a later page brings the app's sheet there.
const PAGE_LOADERS = /(?:^|\/)(?:pages|tabs|extra-pages|page-registry)\.tsx$/;

function resolveLocal(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((c) => /\.tsx?$/.test(c) && existsSync(c)) ?? null;
}

function globbed(from: string, pattern: string, options: string): string[] {
  const base = resolve(dirname(from), /base:\s*['"]([^'"]+)['"]/.exec(options)?.[1] ?? '.');
  const [before, after] = resolve(base, pattern).split('*') as [string, string];
  return readdirSync(before)
    .map((name) => `${before}${name}${after}`)
    .filter((file) => existsSync(file));
}

/** The files the start runs: what its entry loads, eagerly or lazily, short of a page loader. */
function startFiles(entry: string): Set<string> {
  const files = new Set<string>();
  const queue = [resolve(SRC, entry)];
  for (let file = queue.pop(); file; file = queue.pop()) {
    if (files.has(file)) continue;
    files.add(file);
    const text = readFileSync(file, 'utf8');
    const styled = new Set([...text.matchAll(STYLED_IMPORT)].map(([, specifier]) => specifier));
    const lazy = PAGE_LOADERS.test(file)
      ? []
      : [...text.matchAll(LAZY_IMPORT)].filter(([, specifier]) => !styled.has(specifier));
    for (const [, specifier] of [...text.matchAll(STATIC_IMPORT), ...lazy]) {
      const local = specifier!.startsWith('.') ? resolveLocal(file, specifier!) : null;
      if (local) queue.push(local);
    }
    for (const [, pattern, options] of text.matchAll(EAGER_GLOB)) {
      queue.push(...globbed(file, pattern!, options!));
    }
  }
  return files;
}

/** The files and folders the start's sheet takes its classes from. */
function startSheetSources(): string[] {
  const sheet = readFileSync(resolve(SRC, 'styles.css'), 'utf8');
  return [...sheet.matchAll(/^@source\s+'([^']+)';/gm)].map(([, path]) => resolve(SRC, path!));
}

describe("the start's stylesheet", () => {
  it.each(['main.tsx', 'app/splash/splash-screen.tsx', 'features/auth/screens/login-page.tsx'])(
    'takes the classes of every file %s draws with',
    (entry) => {
      const sources = startSheetSources();
      const covered = (file: string) =>
        sources.some((source) => file === source || file.startsWith(`${source}/`));
      const drawing = [...startFiles(entry)].filter((file) =>
        /\bclassName\b/.test(readFileSync(file, 'utf8')),
      );
      expect(drawing.filter((file) => !covered(file)).map((file) => relative(SRC, file))).toEqual(
        [],
      );
    },
  );
});
