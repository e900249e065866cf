import { useTranslation } from 'react-i18next';
import { AppConstants } from '../constants/app-constants';
import { uploadPercentProvider } from '../../core/uploads/upload-progress';
import { useStoreValue } from '../kit/use-store-value';

/**
 * The upload in flight, as a progress bar's attributes: a strip that shows it only needs its
 * own shape. Nothing is announced while no upload runs.
 */
export function useUploadProgress(label: string) {
  const raw = useStoreValue(uploadPercentProvider);
  const percent = Math.min(100, Math.max(0, raw));
  const active = percent > 0;
  const progress = {
    role: active ? 'progressbar' : undefined,
    'aria-label': active ? label : undefined,
    'aria-valuemin': active ? 0 : undefined,
    'aria-valuemax': active ? 100 : undefined,
    'aria-valuenow': active ? percent : undefined,
    'aria-hidden': !active,
  } as const;
  return { percent, active, progress };
}

/**
 * Lies exactly behind the phone tab bar and fills it from the left while an upload is in
 * flight; `screenWidth` is the shell's width.
 */
export function UploadProgressStrip({ screenWidth }: { screenWidth: number }) {
  const { t } = useTranslation();
  const { percent, active, progress } = useUploadProgress(t('shell.uploadProgress'));
  const u = AppConstants.defaultNumericValue;
  return (
    <div
      {...progress}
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
