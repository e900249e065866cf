// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = process.cwd();
const TEXTS = join(ROOT, 'public/assets/translations');
const APP_NAMESPACE = 'translation';

function keysOf(value: unknown, prefix = ''): string[] {
  if (typeof value !== 'object' || value === null) return [prefix];
  return Object.entries(value).flatMap(([key, inner]) =>
    keysOf(inner, prefix ? `${prefix}.${key}` : key),
  );
}

const english = (file: string) => new Set(keysOf(JSON.parse(readFileSync(file, 'utf8'))));

/** The English keys of the app's texts and of every area's folder, by namespace. */
const namespaces = new Map<string, Set<string>>([
  [APP_NAMESPACE, english(join(TEXTS, 'en.json'))],
  ...readdirSync(TEXTS)
    .filter((name) => statSync(join(TEXTS, name)).isDirectory())
    .map((name) => [name, english(join(TEXTS, name, 'en.json'))] as [string, Set<string>]),
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const known = (keys: Set<string> | undefined, key: string) =>
  !!keys && (keys.has(key) || keys.has(`${key}_one`) || keys.has(`${key}_other`));

/**
 * Literal keys a file reads with `t('…')` that its namespace lacks. Only files whose
 * translation hooks all name one namespace are read; a key may name its own with `ns`.
 */
function missingKeys(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const hooks = [...text.matchAll(/useTranslation\(\s*(?:'([\w-]+)')?\s*\)/g)];
  const used = new Set(hooks.map((m) => m[1] ?? APP_NAMESPACE));
  if (used.size !== 1) return [];
  const [namespace] = [...used];
  return [...text.matchAll(/\bt\(\s*'([^']+)'(\s*,\s*\{[^}]*\})?/g)].flatMap((m) => {
    const own = /\bns:\s*'([\w-]+)'/.exec(m[2] ?? '')?.[1];
    const ns = own ?? namespace!;
    return known(namespaces.get(ns), m[1]!) ? [] : [`${relative(ROOT, file)}: ${ns}:${m[1]}`];
  });
}

describe('the texts the code reads', () => {
  it('are all in English, in the namespace the code reads them from', () => {
    // A missing key shows the key itself to the member, and no translation can reach it.
    expect(sourceFiles(join(ROOT, 'src')).flatMap(missingKeys)).toEqual([]);
  });
});
