import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

export const FALLBACK_LOCALE = 'en';

/** The languages the app is translated into (codes only, no country). */
export const SUPPORTED_LOCALES = [
  'en',
  'ar',
  'da',
  'de',
  'el',
  'es',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'nb',
  'nl',
  'pl',
  'pt',
  'ru',
  'th',
  'tr',
  'vi',
  'zh',
] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** The localisation layer remembers its own locale, apart from the "languageCode" preference. */
export const SAVED_LOCALE_KEY = 'mivra.locale';

export function savedLocale(): string {
  try {
    return localStorage.getItem(SAVED_LOCALE_KEY) ?? '';
  } catch {
    return '';
  }
}

type Bundle = Record<string, unknown>;

export function isSupportedLocale(code: string): code is SupportedLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/** The saved locale; else the device's language when it is supported; else English. */
export function resolveStartLocale(
  saved: string,
  deviceLanguages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages,
): SupportedLocale {
  if (isSupportedLocale(saved)) return saved;
  const device = (deviceLanguages[0] ?? '').split(/[-_]/)[0]!.toLowerCase();
  return isSupportedLocale(device) ? device : FALLBACK_LOCALE;
}

/** The app's own texts; an area's texts are a namespace of their own, loaded with its pages. */
const APP_NAMESPACE = 'translation';

/** Loads a locale's texts: the app's own, or an area's when `area` is given. */
export type BundleLoader = (code: string, area?: string) => Promise<Bundle | null>;

/** Fetches a locale's texts from the app's own assets. */
async function fetchBundle(code: string, area?: string): Promise<Bundle | null> {
  const path = area ? `${area}/${code}` : code;
  try {
    const reply = await fetch(`${import.meta.env.BASE_URL}assets/translations/${path}.json`);
    return reply.ok ? ((await reply.json()) as Bundle) : null;
  } catch {
    return null;
  }
}

let loadBundle: BundleLoader = fetchBundle;

const loading = new Map<string, Promise<void>>();
let markStarted: () => void = () => undefined;
/** Settles once i18next has started, in the start language. */
const started = new Promise<void>((done) => (markStarted = done));
/** Areas whose texts were asked for: a change of language loads theirs too. */
const openedAreas = new Set<string>();

/** Loads a locale's texts once, however many callers ask at the same time. */
function ensureBundle(code: string, area?: string): Promise<void> {
  const namespace = area ?? APP_NAMESPACE;
  if (i18next.hasResourceBundle(code, namespace)) return Promise.resolve();
  const key = `${namespace}/${code}`;
  let load = loading.get(key);
  if (!load) {
    load = loadBundle(code, area)
      .then((bundle) => {
        if (bundle) i18next.addResourceBundle(code, namespace, bundle, true, true);
      })
      .finally(() => loading.delete(key));
    loading.set(key, load);
  }
  return load;
}

/**
 * Loads an area's texts (namespace `area`, read with `useTranslation(area)`) in the current
 * language and the fallback. Areas call it beside their page's code, so the login never
 * downloads the texts of screens it does not show.
 */
export function loadAreaTexts(area: string): Promise<void> {
  // A page preloaded while the app starts asks before the language is known.
  if (!i18next.isInitialized) return started.then(() => loadAreaTexts(area));
  openedAreas.add(area);
  const code = i18next.resolvedLanguage ?? i18next.language ?? FALLBACK_LOCALE;
  return Promise.all([ensureBundle(FALLBACK_LOCALE, area), ensureBundle(code, area)]).then(
    () => undefined,
  );
}

/** Wraps a page's loader so the page arrives with its area's texts. */
export function withAreaTexts<M>(area: string, load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadAreaTexts(area)]).then(([module]) => module);
}

/** The page's language follows the texts shown, for screen readers and hyphenation. */
function followPageLanguage(code: string): void {
  if (typeof document !== 'undefined' && code) document.documentElement.lang = code;
}

/** Starts i18next in a language; the fallback's texts are always loaded beside it. */
export async function initI18n(
  code: string,
  load: BundleLoader = fetchBundle,
): Promise<typeof i18next> {
  loadBundle = load;
  i18next.off('languageChanged', followPageLanguage);
  i18next.on('languageChanged', followPageLanguage);
  await i18next.use(initReactI18next).init({
    lng: code,
    fallbackLng: FALLBACK_LOCALE,
    resources: {},
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  markStarted();
  await Promise.all([ensureBundle(FALLBACK_LOCALE), ensureBundle(code)]);
  await i18next.changeLanguage(code);
  return i18next;
}

/** Switches every translated text at once and remembers the locale for the next start. */
export async function setAppLocale(code: SupportedLocale): Promise<void> {
  await Promise.all([ensureBundle(code), ...[...openedAreas].map((a) => ensureBundle(code, a))]);
  await i18next.changeLanguage(code);
  try {
    localStorage.setItem(SAVED_LOCALE_KEY, code);
  } catch {
    // Storage blocked: the choice lasts this visit.
  }
}
