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

/** Fetches a locale's texts from the app's own assets. */
async function fetchBundle(code: string): Promise<Bundle | null> {
  try {
    const reply = await fetch(`${import.meta.env.BASE_URL}assets/translations/${code}.json`);
    return reply.ok ? ((await reply.json()) as Bundle) : null;
  } catch {
    return null;
  }
}

let loadBundle: (code: string) => Promise<Bundle | null> = fetchBundle;

const loading = new Map<string, Promise<void>>();

/** Loads a locale's texts once, however many callers ask at the same time. */
function ensureBundle(code: string): Promise<void> {
  if (i18next.hasResourceBundle(code, 'translation')) return Promise.resolve();
  let load = loading.get(code);
  if (!load) {
    load = loadBundle(code)
      .then((bundle) => {
        if (bundle) i18next.addResourceBundle(code, 'translation', bundle, true, true);
      })
      .finally(() => loading.delete(code));
    loading.set(code, load);
  }
  return load;
}

/** The page's language follows the texts shown, for screen readers and hyphenation. */
function followPageLanguage(code: string): void {
  if (typeof document !== 'undefined' && code) document.documentElement.lang = code;
}

/** Starts i18next in a language; the fallback's texts are always loaded beside it. */
export async function initI18n(
  code: string,
  load: (code: string) => Promise<Bundle | null> = fetchBundle,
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
  await Promise.all([ensureBundle(FALLBACK_LOCALE), ensureBundle(code)]);
  await i18next.changeLanguage(code);
  return i18next;
}

/** Switches every translated text at once and remembers the locale for the next start. */
export async function setAppLocale(code: SupportedLocale): Promise<void> {
  await ensureBundle(code);
  await i18next.changeLanguage(code);
  try {
    localStorage.setItem(SAVED_LOCALE_KEY, code);
  } catch {
    // Storage blocked: the choice lasts this visit.
  }
}
