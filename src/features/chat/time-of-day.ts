import i18next from 'i18next';

// One formatter per language: building one per bubble stalls a long thread's scrolling.
const formats = new Map<string, Intl.DateTimeFormat>();

const language = () => i18next.resolvedLanguage ?? i18next.language ?? 'en';

function formatFor(locale: string): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    formats.set(locale, format);
  }
  return format;
}

/** A message's time of day as the member's language writes it ("3:05 PM", "15:05"). */
export function timeOf(date: Date): string {
  return formatFor(language()).format(date);
}

/**
 * The first Intl object a page makes loads the ICU data in one long task (near 90 ms at a
 * quarter of a phone's speed). Other Intl kinds made first take that load in slices, so the
 * thread's formatter is ready before a thread opens and no slice holds the page long.
 */
const SLICES: readonly ((locale: string) => void)[] = [
  (locale) => Intl.Collator.supportedLocalesOf([locale]),
  (locale) => typeof Intl.Segmenter === 'function' && new Intl.Segmenter(locale),
  (locale) => typeof Intl.ListFormat === 'function' && new Intl.ListFormat(locale),
  (locale) => formatFor(locale),
];

const idle = (step: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(step, { timeout: 2000 })
    : setTimeout(step, 0);

let warming = false;

/** Makes the time formatter of the current language at idle, a slice a task; once. */
export function prepareTimeOfDay(): void {
  if (warming) return;
  warming = true;
  const locale = language();
  const next = (i: number) => {
    const slice = SLICES[i];
    if (!slice || formats.has(locale)) return;
    idle(() => {
      slice(locale);
      next(i + 1);
    });
  };
  next(0);
}
