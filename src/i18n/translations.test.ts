// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveStartLocale, SUPPORTED_LOCALES } from './i18n';

/**
 * Resolved from the working directory, so the tests must be run from the project root.
 */
const DIR = join(process.cwd(), 'public/assets/translations');

/**
 * Turns nested texts into dotted keys: { a: { b: "x" } } becomes "a.b" with "x". Arrays and null
 * count as values, so a later check can report them as not being text; an empty object adds no
 * key.
 */
function flatten(value: unknown, prefix = ''): Map<string, unknown> {
  const keys = new Map<string, unknown>();
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    for (const [key, inner] of Object.entries(value)) {
      for (const [k, v] of flatten(inner, prefix ? `${prefix}.${key}` : key)) keys.set(k, v);
    }
  } else {
    keys.set(prefix, value);
  }
  return keys;
}

/** The app's own texts, then each area's folder of texts. */
const BUNDLES = [
  { name: 'app', dir: DIR },
  ...readdirSync(DIR)
    .filter((name) => statSync(join(DIR, name)).isDirectory())
    .map((name) => ({ name, dir: join(DIR, name) })),
];

/**
 * Names are sorted so that a translation may reorder them, but repeats are kept: a name used twice
 * in English must appear twice in the translation.
 */
const placeholders = (text: unknown) =>
  [...String(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe.each(BUNDLES)('the $name texts', ({ dir }) => {
  const read = (code: string) =>
    flatten(JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8')));
  // Read while tests are being collected, since the plural bases below are derived from it outside
  // any test.
  const english = read('en');

  describe('translations', () => {
    it('has a file for every supported locale and no other', () => {
      const files = readdirSync(DIR)
        .filter((f) => f.endsWith('.json'))
        .map((f) => f.slice(0, -5));
      expect(files.sort()).toEqual([...SUPPORTED_LOCALES].sort());
    });

    it.each(SUPPORTED_LOCALES.filter((c) => c !== 'en'))(
      '%s has every English key, as non-empty text with the same placeholders',
      (code) => {
        const texts = read(code);
        // Checked from the English side only, so a key that exists just in the translation is not
        // reported.
        const missing = [...english.keys()].filter(
          (key) => typeof texts.get(key) !== 'string' || texts.get(key) === '',
        );
        expect(missing).toEqual([]);
        // Reached only once the check above has passed, so each value compared here is a string.
        const broken = [...english.keys()].filter(
          (key) => placeholders(texts.get(key)).join() !== placeholders(english.get(key)).join(),
        );
        expect(broken).toEqual([]);
      },
    );
  });

  describe('plural forms', () => {
    // The "_other" form marks a plural: "items_other" gives the base "items".
    const pluralBases = [...english.keys()]
      .filter((key) => key.endsWith('_other'))
      .map((key) => key.slice(0, -'_other'.length));

    it.each(SUPPORTED_LOCALES.filter((c) => c !== 'en'))(
      '%s has every plural form its language needs',
      (code) => {
        // A missing form falls back to English text, which i18next would show mid-sentence.
        const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
        const texts = read(code);
        // The forms come from the language, not from English: Arabic has six categories, so one
        // base needs six keys, while Japanese needs just "_other".
        const missing = pluralBases.flatMap((base) =>
          categories.map((c) => `${base}_${c}`).filter((key) => typeof texts.get(key) !== 'string'),
        );
        expect(missing).toEqual([]);
      },
    );
  });
});

describe('resolveStartLocale', () => {
  // Only the first device language counts. "ar-EG" is cut to "ar" and "fr_FR" to "fr", as both
  // separators are accepted; "sv-SE" gives "sv", which is not supported, so English is used.
  it.each([
    ['a saved supported locale wins', 'de', ['ar-EG'], 'de'],
    ['the device language when supported', '', ['ar-EG', 'en'], 'ar'],
    ['English for an unsupported device language', '', ['sv-SE'], 'en'],
    ['English without any', '', [], 'en'],
    ['an unsupported saved locale is ignored', 'sv', ['fr_FR'], 'fr'],
  ])('%s', (_label, saved, device, expected) => {
    expect(resolveStartLocale(saved, device)).toBe(expected);
  });
});
