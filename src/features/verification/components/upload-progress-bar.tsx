import { useTranslation } from 'react-i18next';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { uploadPercentProvider } from '../../../core/uploads/upload-progress';

/** The app-wide upload percentage as a gradient bar; no height at 0 %. */
export function UploadProgressBar() {
  const { t } = useTranslation('verification');
  const percent = useStoreValue(uploadPercentProvider);
  return (
    <div
      role="progressbar"
      aria-label={t('uploadProgress')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-hidden={percent === 0}
      className="flex items-center justify-center overflow-hidden rounded-lg text-base font-bold text-white transition-all duration-300"
      style={{
        width: `calc((100% - 20px) * ${percent / 100})`,
        height: percent === 0 ? 0 : 40,
        background: 'var(--mv-premium-gradient)',
      }}
    >
      {percent !== 0 && `${percent.toFixed(2)}%`}
    </div>
  );
}
