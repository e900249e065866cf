import { kitColors } from './kit-constants';
import { showToast } from './toast-host';

export const CommonUI = {
  /** The short toast, on the secondary colour. */
  showToast(text: string): void {
    showToast(text, { background: kitColors.secondary, durationMs: 2000 });
  },
};
