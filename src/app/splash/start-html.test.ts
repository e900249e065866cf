// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from '../../../devserver/server';

const ROOT = resolve(import.meta.dirname, '../../..');
let outDir = '';
let html = '';
let output: Rollup.OutputBundle[string][] = [];

// The real build, as the server sends it: what index.html asks for before any script runs.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'mivra-start-html-'));
  const result = await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  output = (Array.isArray(result) ? result : [result]).flatMap(
    (r) => (r as Rollup.RollupOutput).output,
  );
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 180_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const chunkOf = (path: string) =>
  output.find(
    (file): file is Rollup.OutputChunk =>
      file.type === 'chunk' && file.moduleIds.some((id) => id.endsWith(`/${path}`)),
  );

describe('the built index.html', () => {
  it.each(['src/app/splash/splash-screen.tsx', 'src/features/auth/screens/login-page.tsx'])(
    'preloads the chunk of %s beside the entry',
    (page) => {
      const chunk = chunkOf(page);
      expect(chunk, page).toBeDefined();
      expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${chunk!.fileName}">`);
    },
  );

  // The document's first task issues every fetch it names before any script runs: a file
  // named twice only adds to it.
  it('names each file once', () => {
    const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map(
      (match) => match[1]!,
    );
    expect(named.length).toBeGreaterThan(3);
    expect(named.filter((url, at) => named.indexOf(url) !== at)).toEqual([]);
  });

  it("brings the splash's styles in the start's one stylesheet", () => {
    const sheets = [
      ...html.matchAll(/<link rel="(?:stylesheet|preload" as="style)"[^>]*href="\/([^"]+)"/g),
    ].map((match) => match[1]!);
    expect(sheets).toHaveLength(1);
    const sheet = output.find((file) => file.fileName === sheets[0]);
    expect(sheet?.type === 'asset' && String(sheet.source)).toContain('.mv-splash-pulse');
  });

  it('says what the app is to search engines', () => {
    expect(html).toMatch(/<meta\s+name="description"\s+content="[^"]{50,160}"/);
  });

  it.each(['background', 'background-dark', 'logo-anim'])(
    "names the splash's picture %s by its content, so that it is kept for a year",
    (name) => {
      const picture = output.find(
        (file) =>
          file.type === 'asset' &&
          new RegExp(`^assets/${name}-[\\w-]{8}\\.webp$`).test(file.fileName),
      );
      expect(picture, name).toBeDefined();
      expect(cacheControlFor(`/${picture!.fileName}`)).toBe('public, max-age=31536000, immutable');
    },
  );
});

describe('the built pages', () => {
  // Opening a page adds a preload link for every file it needs that has not come yet, and
  // each costs a slow phone about a millisecond: the small shared pieces come grouped.
  it.each([
    ['icon', /[\\/]node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/],
    ['route record', /[\\/]src[\\/]app[\\/]router[\\/]records[\\/]/],
  ])('bring the %ss they share in one file, not a file each', (_, kind) => {
    const alone = output.filter(
      (file): file is Rollup.OutputChunk =>
        file.type === 'chunk' &&
        file.moduleIds.length > 0 &&
        file.moduleIds.every((id) => kind.test(id)),
    );
    expect(alone.length, alone.map((chunk) => chunk.fileName).join(' ')).toBeLessThanOrEqual(1);
  });
});
