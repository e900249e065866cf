import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FALLBACK_LOCALE, loadAreaTexts } from './i18n';

/** An area's lookup of its texts, or one that answers the empty text while they load. */
export type AreaTexts = (key: string, options?: Record<string, unknown>) => string;

const NOT_YET: AreaTexts = () => '';

/**
 * The texts of an area whose parts other areas' pages draw (a post's text on a profile tab, the
 * comment sheet over a post): the parts fetch them themselves, instead of every such page's
 * loader having to know. Until they arrive the labels are empty, never a key. The lookup stays
 * the same function while the language and the texts stay, so memoised rows skip redraws.
 */
export function useAreaTexts(area: string): AreaTexts {
  const { t, i18n } = useTranslation(area);
  const language = i18n.resolvedLanguage ?? i18n.language;
  const [asked, setAsked] = useState(false);
  // A language whose texts could not be had falls back to English, as i18next does.
  const ready =
    i18n.hasResourceBundle(language, area) ||
    (asked && i18n.hasResourceBundle(FALLBACK_LOCALE, area));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadAreaTexts(area).finally(() => {
      if (live) setAsked(true);
    });
    return () => {
      live = false;
    };
  }, [ready, language, area]);
  return useMemo<AreaTexts>(
    () => (ready ? (key, options) => t(key, options ?? {}) : NOT_YET),
    [ready, t],
  );
}
