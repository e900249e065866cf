import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../../app/constants/app-constants';
import { providerContainer } from '../../../../core/state/provider-container';
import { uploadPercentProvider } from '../../../../core/uploads/upload-progress';

/** The editor's upload progress: grows from the start edge and reads the percentage. */
export function EditorUploadStrip({ width }: { width: number }) {
  const { t } = useTranslation('profile-editor');
  const raw = useAtomValue(uploadPercentProvider, { store: providerContainer });
  const percent = Math.min(100, Math.max(0, raw));
  const u = AppConstants.defaultNumericValue;
  const active = percent > 0;
  return (
    <div
      role={active ? 'progressbar' : undefined}
      aria-label={active ? t('uploading') : undefined}
      aria-valuemin={active ? 0 : undefined}
      aria-valuemax={active ? 100 : undefined}
      aria-valuenow={active ? percent : undefined}
      aria-hidden={!active}
      data-testid="editor-upload-strip"
      className="pointer-events-none absolute start-[10px] bottom-[35px] grid place-items-center overflow-hidden text-white transition-[width,height] duration-300 motion-reduce:transition-none"
      style={{
        width: ((width - 20) * percent) / 100,
        height: active ? 40 : 0,
        borderRadius: 3 * u,
        background: 'var(--mv-premium-gradient)',
      }}
    >
      {active && (
        <span className="font-bold" style={{ fontSize: u }}>
          {percent.toFixed(2)}%
        </span>
      )}
    </div>
  );
}
