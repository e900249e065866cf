import i18next from 'i18next';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FALLBACK_LOCALE, loadAreaTexts } from './i18n';

/** An area's lookup of its texts, or one that answers the empty text while they load. */
export type AreaTexts = (key: string, options?: Record<string, unknown>) => string;

const NOT_YET: AreaTexts = () => '';

// One subscription for every part that reads texts: a list's rows each read them, and a
// subscription (or a wrapped i18n instance) of their own would be made with each row.
const listeners = new Set<() => void>();
// Bumped as texts arrive or go, before any part is told: the labels kept until then are stale.
let textsVersion = 0;
let bound = false;
function watchTexts(): void {
  if (bound || !i18next.store) return;
  bound = true;
  const tell = () => listeners.forEach((told) => told());
  const changed = () => {
    textsVersion += 1;
    tell();
  };
  i18next.on('languageChanged', tell);
  i18next.store.on('added', changed);
  i18next.store.on('removed', changed);
}
function subscribe(listener: () => void): () => void {
  watchTexts();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentLanguage = () => i18next.resolvedLanguage ?? i18next.language ?? FALLBACK_LOCALE;

/** The language the texts are shown in; parts that format dates or numbers follow it. */
export function useAppLanguage(): string {
  return useSyncExternalStore(subscribe, currentLanguage);
}

// One lookup per language and area, shared by every part that reads it.
const lookups = new Map<string, AreaTexts>();
function lookupOf(language: string, area: string): AreaTexts {
  const key = `${language}\n${area}`;
  let lookup = lookups.get(key);
  if (!lookup) {
    watchTexts();
    const t = i18next.getFixedT(language, area);
    // A list's rows ask for a dozen labels each as they draw, and i18next resolves each anew:
    // labels without options are kept while the texts stay.
    const kept = new Map<string, string>();
    let keptVersion = textsVersion;
    lookup = (text, options) => {
      if (options) return t(text, options);
      if (keptVersion !== textsVersion) {
        kept.clear();
        keptVersion = textsVersion;
      }
      let label = kept.get(text);
      if (label === undefined) {
        label = t(text, {});
        kept.set(text, label);
      }
      return label;
    };
    lookups.set(key, lookup);
  }
  return lookup;
}

/**
 * The texts of an area whose parts other areas' pages draw (a post's text on a profile tab, the
 * comment sheet over a post): the parts fetch them themselves, instead of every such page's
 * loader having to know. Until they arrive the labels are empty, never a key. The lookup stays
 * the same function while the language and the texts stay, so memoised rows skip redraws.
 */
export function useAreaTexts(area: string): AreaTexts {
  const language = useAppLanguage();
  const inLanguage = useSyncExternalStore(subscribe, () =>
    i18next.hasResourceBundle(language, area),
  );
  const inFallback = useSyncExternalStore(subscribe, () =>
    i18next.hasResourceBundle(FALLBACK_LOCALE, area),
  );
  const [asked, setAsked] = useState(false);
  // A language whose texts could not be had falls back to English, as i18next does.
  const ready = inLanguage || (asked && inFallback);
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
    () => (ready ? lookupOf(language, area) : NOT_YET),
    [ready, language, area],
  );
}

/**
 * The app's own texts, loaded before it starts, for the kit's small parts that lists draw
 * again and again (a spinner at a list's end): the shared lookup, where binding i18next to each
 * such part as it mounts was most of its build.
 */
export function useAppTexts(): AreaTexts {
  return lookupOf(useAppLanguage(), 'translation');
}
