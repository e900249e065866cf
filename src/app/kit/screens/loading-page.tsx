/*
 * Fills at least the viewport height, centres the logo between two flexible spacers and reports
 * itself as a translated status to screen readers.
 */
import { useTranslation } from 'react-i18next';
import { kitConstants } from '../kit-constants';
import { AppLogo } from './app-logo';
import { DiamondAnimation } from './diamond-animation';

/** Shown while something loads: the logo and a small moving diamond. */
export function LoadingPage() {
  const { t } = useTranslation();
  // Used twice below the diamond, as spacer and as padding, so it ends 4 × u above the bottom
  // edge.
  const u = kitConstants().defaultNumericValue;
  return (
    <div
      role="status"
      aria-label={t('common.loading')}
      className="flex h-full min-h-dvh w-full flex-col items-center justify-center bg-transparent"
      style={{ padding: 2 * u }}
    >
      <div className="flex-1" />
      <AppLogo size={90} />
      <div className="flex-1" />
      <DiamondAnimation size={60} />
      <div style={{ height: 2 * u }} />
    </div>
  );
}
