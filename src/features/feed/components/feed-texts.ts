import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FALLBACK_LOCALE, loadAreaTexts } from '../../../i18n/i18n';

const AREA = 'feed';

type Texts = (key: string, options?: Record<string, unknown>) => string;

const NOT_YET: Texts = () => '';

/**
 * The feed's texts for its shared parts. Other areas' pages draw them too (profile tabs,
 * comments, captions), so the parts fetch their texts themselves instead of every such
 * page's loader having to know; until they arrive the labels are empty, never a key.
 */
export function useFeedTexts(): Texts {
  const { t, i18n } = useTranslation(AREA);
  const language = i18n.resolvedLanguage ?? i18n.language;
  const [asked, setAsked] = useState(false);
  // A language whose texts could not be had falls back to English, as i18next does.
  const ready =
    i18n.hasResourceBundle(language, AREA) ||
    (asked && i18n.hasResourceBundle(FALLBACK_LOCALE, AREA));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadAreaTexts(AREA).finally(() => {
      if (live) setAsked(true);
    });
    return () => {
      live = false;
    };
  }, [ready, language]);
  return ready ? (key, options) => t(key, options ?? {}) : NOT_YET;
}
