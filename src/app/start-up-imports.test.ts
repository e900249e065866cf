// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');
// Static imports and re-exports; `import(...)` is a lazy chunk and does not match.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const SERVER_DATA = ['@tanstack/react-query', '@tanstack/query-core'];

function resolveLocal(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((c) => /\.tsx?$/.test(c) && existsSync(c)) ?? null;
}

/** The packages a module pulls in with it, through its static imports only. */
function packagesLoadedWith(entry: string): Set<string> {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const queue = [resolve(SRC, entry)];
  for (let file = queue.pop(); file; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (!specifier!.startsWith('.')) packages.add(specifier!);
      else {
        const local = resolveLocal(file, specifier!);
        if (local) queue.push(local);
      }
    }
  }
  return packages;
}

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
});
