// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Endpoint modules throw `ApiError` and decide nothing about what the member sees: answers on
 * failure (false, an empty list, a toast, the overlay) and debug lines belong to the area's
 * hooks and screens, so that each screen chooses and a next area copies one shape.
 */
const SRC = join(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every endpoint module: an area's api.ts or *-api.ts, and the member's in core. */
const endpointModules = sources(SRC)
  .map((path) => relative(SRC, path).split('\\').join('/'))
  .filter(
    (path) =>
      (path.startsWith('features/') && /(^|\/|-)api\.ts$/.test(path)) ||
      path === 'core/member/api.ts',
  )
  .sort();

/** What an endpoint module must not hold, each with the way it shows in the source. */
const FORBIDDEN: [string, RegExp][] = [
  ['a try/catch', /\btry\s*\{[\s\S]*?\}\s*catch\b/],
  ['a .catch(', /\.catch\s*\(/],
  ['an import of the toast', /from\s+'[^']*(toast|speak)[^']*'/],
  ['an import of the overlay', /from\s+'[^']*overlay[^']*'/],
  ['an import of a logger', /from\s+'[^']*(debug-log|logger|\/log\/)[^']*'/],
  ['a console call', /\bconsole\.\w+\(/],
];

/** The rules that `source` breaks, by name. */
function contractBreaches(source: string): string[] {
  return FORBIDDEN.filter(([, pattern]) => pattern.test(source)).map(([name]) => name);
}

describe('the endpoint modules', () => {
  it('are found where the areas keep them', () => {
    expect(endpointModules).toEqual(
      expect.arrayContaining([
        'core/member/api.ts',
        'features/chat/api.ts',
        'features/calls/api.ts',
        'features/chat/streaks/streak-api.ts',
        'features/verification/api.ts',
      ]),
    );
  });

  it.each(endpointModules)(
    '%s throws and never catches, toasts, shows the overlay or logs',
    (path) => {
      expect(contractBreaches(readFileSync(join(SRC, path), 'utf8'))).toEqual([]);
    },
  );

  it.each([
    ['a try/catch', "try {\n  await postJson('x');\n} catch (error) {\n  return false;\n}"],
    ['a .catch(', "return postJson('x').catch(() => null);"],
    ['an import of the toast', "import { showToast } from '../../app/kit/toast-host';"],
    [
      'an import of the overlay',
      "import { loadingOverlay } from '../../app/overlay/loading-overlay';",
    ],
    ['an import of a logger', "import { debugLog } from '../../core/log/debug-log';"],
    ['a console call', "console.warn('failed');"],
  ])('tells %s apart', (name, source) => {
    expect(contractBreaches(source)).toEqual([name]);
  });

  it('lets a try/finally and a thrown error pass', () => {
    const source =
      "try {\n  return await getJson('x');\n} finally {\n  clearTimeout(timer);\n}\nthrow new ApiError('server', null);";
    expect(contractBreaches(source)).toEqual([]);
  });
});
