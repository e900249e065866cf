/*
 * Draws a bar over the editor's lower edge while an upload runs, fed by the shared upload progress
 * hook. When inactive it stays mounted at height 0, so it can grow and shrink with a transition.
 */
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../../app/constants/app-constants';
import { useUploadProgress } from '../../../../app/shell/upload-progress-strip';

/** The editor's upload progress: grows from the start edge and reads the percentage. */
export function EditorUploadStrip({ width }: { width: number }) {
  const { t } = useTranslation('profile-editor');
  const { percent, active, progress } = useUploadProgress(t('uploading'));
  // Scales the percentage text and the corner radius together.
  const u = AppConstants.defaultNumericValue;
  // The width leaves out 20 pixels in all: at a width of 400 and 50 percent the bar is 380 * 50 /
  // 100 = 190 wide.
  return (
    <div
      {...progress}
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
