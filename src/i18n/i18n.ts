import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

export const FALLBACK_LOCALE = 'en';

type Bundle = Record<string, unknown>;

/** Fetches a locale's texts from the app's own assets. */
async function fetchBundle(code: string): Promise<Bundle | null> {
  try {
    const reply = await fetch(`${import.meta.env.BASE_URL}assets/translations/${code}.json`);
    return reply.ok ? ((await reply.json()) as Bundle) : null;
  } catch {
    return null;
  }
}

/** Starts i18next in a language; the fallback's texts are always loaded beside it. */
export async function initI18n(
  code: string,
  load: (code: string) => Promise<Bundle | null> = fetchBundle,
): Promise<typeof i18next> {
  const codes = code === FALLBACK_LOCALE ? [code] : [code, FALLBACK_LOCALE];
  const bundles = await Promise.all(codes.map(load));
  const resources: Record<string, { translation: Bundle }> = {};
  codes.forEach((c, i) => {
    const bundle = bundles[i];
    if (bundle) resources[c] = { translation: bundle };
  });
  await i18next.use(initReactI18next).init({
    lng: code,
    fallbackLng: FALLBACK_LOCALE,
    resources,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  return i18next;
}
