import type { Notice, Notify } from '../../core/feedback/notice';
import { loadingOverlay } from '../overlay/loading-overlay';
import { afterAnsweringToast, showToast } from './toast-host';

/** Tells the member what core work reported, through the app's toast and overlay. */
export const speak: Notify = (notice) => {
  if (notice.kind === 'error') loadingOverlay.error(notice.text);
  else showToast(notice.text, notice.durationMs ? { durationMs: notice.durationMs } : undefined);
};

/**
 * For work the member did not ask for (the start-up's location lookup), named by `from`: what
 * it reports never takes the place of a toast answering the member, nor another work's
 * message, but follows them; its newer message replaces its own older one.
 */
export const speakUnasked = (notice: Notice, from?: string): void => {
  if (notice.kind === 'error') afterAnsweringToast(() => loadingOverlay.error(notice.text), from);
  else showToast(notice.text, { durationMs: notice.durationMs, unasked: true, unaskedFrom: from });
};
