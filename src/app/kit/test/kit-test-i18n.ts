import en from '../../../../public/assets/translations/en.json';
import { initI18n } from '../../../i18n/i18n';

// Every area's English texts, by area name.
const areaTexts = Object.fromEntries(
  Object.entries(
    import.meta.glob<Record<string, unknown>>('../../../../public/assets/translations/*/en.json', {
      eager: true,
      import: 'default',
    }),
  ).map(([path, texts]) => [path.split('/').at(-2)!, texts]),
);

/** Starts i18next with the English texts, as the app does; an area's load when it asks. */
export function initKitI18n() {
  return initI18n('en', (_code, area) =>
    Promise.resolve(area ? (areaTexts[area] ?? null) : (en as Record<string, unknown>)),
  );
}

/** jsdom has no pointer capture, which the sheet and the pager ask for while dragging. */
export function stubPointerCapture() {
  if ('setPointerCapture' in Element.prototype) return;
  Object.assign(Element.prototype, {
    setPointerCapture: () => undefined,
    releasePointerCapture: () => undefined,
  });
}
