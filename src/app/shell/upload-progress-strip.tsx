import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../constants/app-constants';
import { providerContainer } from '../../core/state/provider-container';
import { uploadPercentProvider } from '../../core/uploads/upload-progress';

/**
 * Lies exactly behind the phone tab bar and fills it from the left while an upload is in
 * flight; `screenWidth` is the shell's width.
 */
export function UploadProgressStrip({ screenWidth }: { screenWidth: number }) {
  const { t } = useTranslation();
  const raw = useAtomValue(uploadPercentProvider, { store: providerContainer });
  const percent = Math.min(100, Math.max(0, raw));
  const u = AppConstants.defaultNumericValue;
  const active = percent > 0;
  return (
    <div
      role={active ? 'progressbar' : undefined}
      aria-label={active ? t('shell.uploadProgress') : undefined}
      aria-valuemin={active ? 0 : undefined}
      aria-valuemax={active ? 100 : undefined}
      aria-valuenow={active ? percent : undefined}
      aria-hidden={!active}
      className="absolute start-[10px] bottom-[25px] transition-[width,height] duration-300"
      style={{
        width: ((screenWidth - 20) * percent) / 100,
        height: active ? 70 : 0,
        borderRadius: 3 * u,
        background: 'var(--mv-premium-gradient)',
      }}
    />
  );
}
