import { kitColors } from './kit-constants';
import { showToast } from './toast-host';

export const CommonUI = {
  /** The short toast, on the secondary colour (as dark as its white text needs). */
  showToast(text: string): void {
    showToast(text, { background: kitColors.secondaryFill, durationMs: 2000 });
  },
};
