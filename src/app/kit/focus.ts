/** The router view marks its page layers so; the one without `inert` is the page in use. */
export const PAGE_LAYER_ATTRIBUTE = 'data-page-layer';

const CONTROLS = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Whether an element can hold the focus now: on screen, enabled and not behind `inert`. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element === document.body || element.closest('[inert]')) return false;
  if (element.matches(':disabled') || element.hidden) return false;
  // Browsers without checkVisibility (the test DOM) are taken at their word.
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** The first control of the page on top, where the focus goes when nothing else can have it. */
export function firstControlOfPage(): HTMLElement | null {
  const page = document.querySelector(`[${PAGE_LAYER_ATTRIBUTE}]:not([inert])`);
  if (!page) return null;
  for (const control of page.querySelectorAll(CONTROLS)) {
    if (canTakeFocus(control)) return control;
  }
  return null;
}

/** Whether the focus was dropped (its element removed or hidden), rather than moved on. */
export function isFocusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !canTakeFocus(active);
}
