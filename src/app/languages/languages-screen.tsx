/*
 * Lists the app's languages as a column of buttons and lets the member switch by tapping one. The
 * code to mark comes from storage or, without a stored one, from the browser's preferred language.
 * A tap stores the new code, moves the mark through component state and asks i18n to change the
 * locale, so the screen never reads storage again after its first render.
 */
import { Check } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { languageCodeKey } from '../../core/storage/storage-keys';
import { setAppLocale, type SupportedLocale } from '../../i18n/i18n';
import { AppConstants } from '../constants/app-constants';
import { colorToCss } from '../constants/color';
import { BackButton } from '../kit/parts/back-button';
import { CustomAppBar, CustomHeadLine } from '../kit/parts/custom-app-bar';
import { GlassPanel } from '../kit/parts/glass-panel';

/** The rows in display order: code, English name, native name. */
export const LANGUAGE_ROWS: readonly [SupportedLocale, string, string][] = [
  ['ar', 'Arabic', 'عربي'],
  ['da', 'Danish', 'dansk'],
  ['nl', 'Dutch', 'Nederlands'],
  ['en', 'English', 'English'],
  ['fr', 'French', 'Français'],
  ['de', 'German', 'Deutsch'],
  ['el', 'Greek', 'Ελληνικά'],
  ['hi', 'Hindi', 'हिंदी'],
  ['id', 'Indonesian', 'bahasa Indonesia'],
  ['it', 'Italian', 'Italiano'],
  ['ja', 'Japanese', '日本'],
  ['ko', 'Korean', '한국인'],
  ['nb', 'Norwegian Bokmal', 'Norsk Bokmal'],
  ['pl', 'Polish', 'Polski'],
  ['pt', 'Portuguese', 'Português'],
  ['ru', 'Russian', 'Русский'],
  ['zh', 'Simplified Chinese', '简体中文'],
  ['es', 'Spanish', 'Español'],
  ['th', 'Thai', 'แบบไทย'],
  ['tr', 'Turkish', 'Türkçe'],
  ['vi', 'Vietnamese', 'Tiếng Việt'],
];

/** The chosen code: the stored "languageCode" ("en" when empty), else the device's language. */
export function currentLanguageCode(
  stored: string | undefined,
  deviceLanguage = typeof navigator === 'undefined' ? '' : (navigator.languages[0] ?? ''),
): string {
  // Only undefined falls through to the device's language. A stored code is returned whole,
  // without the split below, so it must equal a row's code exactly to be marked: "pt" finds
  // Portuguese, "pt-BR" would find nothing.
  if (stored !== undefined) return stored === '' ? 'en' : stored;
  // Keeps what stands before the first hyphen or underscore: "pt-BR" gives "pt" and "zh-Hans-CN"
  // gives "zh". The result is not checked against the rows, so "sv" comes back as "sv".
  return deviceLanguage.split(/[_-]/)[0] ?? '';
}

export function LanguagesScreen() {
  const { t } = useTranslation();
  const [code, setCode] = useState(() => {
    // Turns a null from storage into undefined, the one value that currentLanguageCode takes to
    // mean nothing is stored.
    return currentLanguageCode(languageCodeKey.read() ?? undefined);
  });
  // Gives -1 for a code without a row; no row index equals that, so the list then shows no choice.
  const selected = LANGUAGE_ROWS.findIndex(([c]) => c === code);
  const unit = AppConstants.defaultNumericValue;

  const choose = (row: number) => {
    // The index comes from mapping this same array, so the entry exists.
    const [next] = LANGUAGE_ROWS[row]!;
    // Neither this write nor the locale change is waited for, so the mark moves at once.
    void languageCodeKey.write(next);
    setCode(next);
    // The text direction follows at the next start, as the stored code decides it there.
    void setAppLocale(next);
  };

  // Tint, ring, pressed state and check mark all follow from the same index comparison, so they
  // move together.
  return (
    <div className="min-h-full" style={{ background: 'var(--mv-bg-gradient-dark)' }}>
      <div className="flex min-h-full flex-col pt-[env(safe-area-inset-top)]">
        <header style={{ padding: unit }}>
          <CustomAppBar
            leading={<BackButton color={colorToCss(AppConstants.tovazWhite)} />}
            title={
              <div className="text-center">
                <CustomHeadLine title={t('languages.title')} color="#ffffff" />
              </div>
            }
          />
        </header>
        <div style={{ height: unit }} />
        <ul
          aria-label={t('languages.title')}
          className="mx-auto flex w-[90%] max-w-2xl flex-col"
          style={{ paddingBottom: unit }}
        >
          {LANGUAGE_ROWS.map(([rowCode, english, native], index) => (
            <li key={rowCode} className="p-2">
              <GlassPanel
                radius={unit}
                tint={index === selected ? colorToCss(AppConstants.primaryColor) : '#ffffff'}
                // The chosen row shows it by more than its tint, which is faint on the gradient.
                className={index === selected ? 'ring-2 ring-white' : undefined}
              >
                <button
                  type="button"
                  aria-pressed={index === selected}
                  onClick={() => choose(index)}
                  className="flex w-full items-center gap-3 px-4 py-2 text-start text-white"
                >
                  <span className="flex min-w-0 flex-1 flex-col items-start">
                    <bdi className="text-xl font-bold">{english}</bdi>
                    {/* Only the native name is in the row's language. */}
                    <bdi lang={rowCode}>{native}</bdi>
                  </span>
                  {index === selected && <Check size={24} strokeWidth={3} aria-hidden />}
                </button>
              </GlassPanel>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
