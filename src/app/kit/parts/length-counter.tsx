import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

/** A screen reader hears the count once typing pauses this long, not at every key. */
export const COUNT_SPOKEN_AFTER_MS = 1000;

/** Where a counter appears unless told: in the last eighth of the room. */
export function counterStart(limit: number): number {
  return limit - Math.ceil(limit / 8);
}

/** Characters over the limit, 0 within it; counted as the field's own `maxLength` counts. */
export function overLimit(text: string, limit: number): number {
  return Math.max(0, text.length - limit);
}

/** Figures as the app's language writes them ("1,000", "1.000", "١٬٠٠٠"). */
export function useFigures(): (n: number) => string {
  const { i18n } = useTranslation();
  const locale = i18n.resolvedLanguage ?? i18n.language;
  return (n) => figureFormat(locale).format(n);
}

// One formatter per language: making one is slow, and a field's counter draws at every key.
const figureFormats = new Map<string, Intl.NumberFormat>();
function figureFormat(locale: string): Intl.NumberFormat {
  let format = figureFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    figureFormats.set(locale, format);
  }
  return format;
}

const TONES = {
  page: { calm: 'text-muted', full: 'text-error' },
  dark: { calm: 'text-muted-on-dark', full: 'text-error-on-dark' },
} as const;

export interface LengthCounterProps {
  length: number;
  limit: number;
  /** The length from which the counter shows; `counterStart(limit)` when absent. */
  from?: number;
  /** The ground it sits on. */
  tone?: keyof typeof TONES;
  /**
   * For a screen whose texts are fixed rather than translated: the locale of its figures and
   * what is read out. The app's language and its own words otherwise.
   */
  fixed?: { locale: string; spoken: (used: string, limit: string) => string };
  className?: string;
}

/**
 * "3,612 / 4,000" near a field once its text nears the limit, in the error colour at and past
 * it. The count is read out politely after a pause in typing.
 */
export function LengthCounter({
  length,
  limit,
  from = counterStart(limit),
  tone = 'page',
  fixed,
  className,
}: LengthCounterProps) {
  const { t } = useTranslation();
  const appFigure = useFigures();
  const figure = fixed ? (n: number) => n.toLocaleString(fixed.locale) : appFigure;
  const shown = length >= from;
  // Figures are made only once shown: the first formatter of a language is slow to make.
  const used = shown ? figure(length) : '';
  const room = shown ? figure(limit) : '';
  const words = shown
    ? (fixed?.spoken(used, room) ?? t('kit.charactersUsed', { used, limit: room }))
    : '';
  const [spoken, setSpoken] = useState('');

  useEffect(() => {
    // Leaving the range is quiet at once; entering or moving in it waits for a pause.
    if (!words) {
      setSpoken('');
      return;
    }
    const timer = setTimeout(() => setSpoken(words), COUNT_SPOKEN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [words]);

  const colours = TONES[tone];
  return (
    <>
      {shown && (
        <p
          aria-hidden
          className={`text-xs font-semibold tabular-nums ${length >= limit ? colours.full : colours.calm} ${className ?? ''}`}
        >
          {`${used} / ${room}`}
        </p>
      )}
      {/* Present from the start: a live region added together with its text is not read. */}
      <p role="status" className="sr-only">
        {spoken}
      </p>
    </>
  );
}
