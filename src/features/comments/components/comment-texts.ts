import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FALLBACK_LOCALE, loadAreaTexts } from '../../../i18n/i18n';

const AREA = 'comments';

type Texts = (key: string, options?: Record<string, unknown>) => string;

const NOT_YET: Texts = () => '';

/**
 * The comments' texts. The sheet opens over other areas' pages (a post card, a teel page), so
 * it fetches its texts itself; until they arrive the labels are empty, never a key.
 */
export function useCommentTexts(): Texts {
  const { t, i18n } = useTranslation(AREA);
  const language = i18n.resolvedLanguage ?? i18n.language;
  const [asked, setAsked] = useState(false);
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
