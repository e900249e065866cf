import en from '../../../../public/assets/translations/en.json';
import { initI18n } from '../../../i18n/i18n';

/** Starts i18next with the English texts, as the app does. */
export function initKitI18n() {
  return initI18n('en', () => Promise.resolve(en as Record<string, unknown>));
}

/** jsdom has no pointer capture, which the sheet and the pager ask for while dragging. */
export function stubPointerCapture() {
  if ('setPointerCapture' in Element.prototype) return;
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
  });
}
