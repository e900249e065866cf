// Keeps the locale files in step with English.
//   node scripts/translations.mjs missing <code> [area]        prints the English texts <code> lacks, as JSON
//   node scripts/translations.mjs merge <code> <file> [area]   merges translated texts (same shape) into <code>.json
//   node scripts/translations.mjs status [area]                missing counts for every locale
// Without an area it works on the app's own texts; with one, on that area's folder of texts.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';

const ROOT = 'public/assets/translations';
const args = process.argv.slice(2);
const areaArg = args[0] === 'missing' ? args[2] : args[0] === 'merge' ? args[3] : args[1];
if (areaArg !== undefined && !/^[a-z][a-z0-9-]*$/.test(areaArg)) {
  console.error(`Not an area name: ${areaArg}`);
  process.exit(1);
}
const DIR = areaArg ? `${ROOT}/${areaArg}` : ROOT;
// Every locale file beside the English one (the app's list of languages names the same files).
const LOCALES = readdirSync(ROOT)
  .filter((name) => name.endsWith('.json') && name !== 'en.json')
  .map((name) => name.slice(0, -'.json'.length))
  .sort();

const read = (code) =>
  existsSync(`${DIR}/${code}.json`) ? JSON.parse(readFileSync(`${DIR}/${code}.json`, 'utf8')) : {};
const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** English texts the locale lacks, and the plural forms its language needs (from "_other"). */
function missing(english, target, categories = []) {
  const out = {};
  for (const [key, value] of Object.entries(english)) {
    if (isMap(value)) {
      const inner = missing(value, isMap(target?.[key]) ? target[key] : {}, categories);
      if (Object.keys(inner).length) out[key] = inner;
      continue;
    }
    if (typeof target?.[key] !== 'string' || target[key] === '') out[key] = value;
    if (key.endsWith('_other')) {
      const base = key.slice(0, -'_other'.length);
      for (const form of categories) {
        const plural = `${base}_${form}`;
        if (typeof target?.[plural] !== 'string' || target[plural] === '') out[plural] = value;
      }
    }
  }
  return out;
}

const pluralCategories = (code) => new Intl.PluralRules(code).resolvedOptions().pluralCategories;

const PLURAL = /_(zero|one|two|few|many|other)$/;

/** The plural forms a language may add beside an English plural pair ("x_few" for "x_one"). */
function extraPluralKeys(english, maps) {
  const bases = new Set(
    Object.keys(english)
      .filter((k) => PLURAL.test(k))
      .map((k) => k.replace(PLURAL, '')),
  );
  const keys = new Set();
  for (const map of maps) {
    for (const key of Object.keys(map ?? {})) {
      if (PLURAL.test(key) && bases.has(key.replace(PLURAL, '')) && !(key in english))
        keys.add(key);
    }
  }
  return [...keys];
}

/** Merges in English key order; keys English no longer has are dropped, plural forms kept. */
function merge(english, target, patch) {
  const out = {};
  const pick = (key) => {
    const next = typeof patch?.[key] === 'string' && patch[key] !== '' ? patch[key] : target?.[key];
    if (typeof next === 'string') out[key] = next;
  };
  for (const [key, value] of Object.entries(english)) {
    if (isMap(value))
      out[key] = merge(
        value,
        isMap(target?.[key]) ? target[key] : {},
        isMap(patch?.[key]) ? patch[key] : {},
      );
    else pick(key);
  }
  for (const key of extraPluralKeys(english, [target, patch])) pick(key);
  return out;
}

const count = (m) => Object.values(m).reduce((n, v) => n + (isMap(v) ? count(v) : 1), 0);

const [command, code, file] = args;
const english = read('en');
if (command === 'missing') {
  console.log(JSON.stringify(missing(english, read(code), pluralCategories(code)), null, 2));
} else if (command === 'merge') {
  const patch = JSON.parse(readFileSync(file, 'utf8'));
  mkdirSync(DIR, { recursive: true });
  writeFileSync(
    `${DIR}/${code}.json`,
    JSON.stringify(merge(english, read(code), patch), null, 2) + '\n',
  );
  console.log(
    `${code}: ${count(missing(english, read(code), pluralCategories(code)))} missing after merge`,
  );
} else {
  for (const c of LOCALES) console.log(c, count(missing(english, read(c), pluralCategories(c))));
}
