/*
 * Draws a full-height failure page from the shared logo and buttons, with spacing taken from the
 * kit's constants. The button for details appears only when an error text was passed and opens it
 * in the error sheet, while the reload button restarts the app through the platform's app control.
 */
import { Info, RefreshCw } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../core/log/debug-log';
import { appControl } from '../../../platform/kit-platform';
import { showERRORSheet } from '../error-sheet';
import '../kit-animations.css';
import { kitConstants } from '../kit-constants';
import { CustomButton } from '../parts/custom-button';
import { AppLogo } from './app-logo';

/**
 * A CSS variable is resolved by the browser, so the colour can change without a new render.
 */
const INK = 'var(--mv-kit-ink)';

/** Loading failed: the logo, a sentence, "more" for the details when known, and reload. */
export function ErrorPage({ error }: { error?: string }) {
  const { t } = useTranslation();
  // The unit for padding and gaps: a value of 20 would give 40 pixels of padding and a 10 pixel
  // gap under the details button.
  const u = kitConstants().defaultNumericValue;
  return (
    <div
      className="flex h-full min-h-dvh w-full flex-col items-center justify-center bg-transparent"
      style={{ padding: 2 * u }}
    >
      <div className="flex-1" />
      <AppLogo size={120} />
      <div className="flex-1" />
      <h2 className="text-center text-[22px] font-normal" style={{ color: INK }}>
        {t('kit.somethingWentWrong')}
      </h2>
      {error !== undefined && (
        <>
          <div style={{ height: 2 * u }} />
          <CustomButton
            color={INK}
            text={t('kit.more')}
            icon={<Info size={20} aria-hidden />}
            onPressed={() => {
              debugLog(error);
              debugLog(error);
              showERRORSheet(error);
            }}
          />
          <div style={{ height: u / 2 }} />
        </>
      )}
      {error === undefined && <div style={{ height: 2 * u }} />}
      <CustomButton
        color={INK}
        text={t('kit.reloadScr')}
        icon={<RefreshCw size={20} aria-hidden />}
        onPressed={() => appControl.get().restart()}
      />
      <div className="flex-1" />
    </div>
  );
}
