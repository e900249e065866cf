import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { providerContainer } from '../provider-container';
import { uploadPercentProvider } from './upload-progress';

/** The gradient strip that fills from left to right while an upload is in flight. */
export function UploadProgressStrip() {
  const { t } = useTranslation();
  const percent = Math.min(
    100,
    Math.max(0, useAtomValue(uploadPercentProvider, { store: providerContainer })),
  );
  if (percent <= 0) return null;
  return (
    <div
      role="progressbar"
      aria-label={t('shell.uploadProgress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      className="h-1 w-full overflow-hidden bg-black/10 dark:bg-white/15"
    >
      <div
        className="h-full bg-gradient-to-r from-[#fa457e] to-[#7b49ff] transition-[width] duration-300"
        style={{ width: `${percent}%` }}
      />
    </div>
  );
}
