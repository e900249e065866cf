import type { Notify } from '../../core/feedback/notice';
import { loadingOverlay } from '../overlay/loading-overlay';
import { showToast } from './toast-host';

/** Tells the member what core work reported, through the app's toast and overlay. */
export const speak: Notify = (notice) => {
  if (notice.kind === 'error') loadingOverlay.error(notice.text);
  else showToast(notice.text, notice.durationMs ? { durationMs: notice.durationMs } : undefined);
};
