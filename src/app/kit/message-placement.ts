/**
 * Where a short message (a toast, the overlay's success or error) goes so that it does not
 * cover the control that raised it: the one the member last pressed, or the one with focus.
 * A message is said where its kind is said (a toast at the bottom, the overlay's in the
 * middle) unless that would hide one of those controls; then it goes to the first free place
 * of its list, the top before anything else, since a form's own buttons sit low on a phone.
 */

export type Placement = 'top' | 'centre' | 'bottom';

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The gap kept between a message and the screen's edge (or the keyboard). */
export const EDGE_GAP = 48;

/** How long after a press the pressed control still counts as the message's raiser. */
const PRESS_MEMORY_MS = 30_000;

// Held weakly: a control whose page has gone must not keep that page (and the member it
// showed) in memory, past a sign-out too.
let pressed: { element: WeakRef<Element>; at: number } | null = null;
let watching = false;

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="tab"]';

/** Remembers the control of every press; installed once by the first host. */
export function watchPresses(doc: Document = document): void {
  if (watching) return;
  watching = true;
  const remember = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target) {
      pressed = { element: new WeakRef(target.closest(CONTROL) ?? target), at: Date.now() };
    }
  };
  // The capture phase sees every press, also those a control stops from spreading.
  doc.addEventListener('pointerdown', remember, true);
  doc.addEventListener('keydown', remember, true);
}

function boxOf(element: Element | null): Box | null {
  if (!element?.isConnected) return null;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
}

/** The boxes a message must leave free now. */
export function boxesToAvoid(now = Date.now()): Box[] {
  const recent =
    pressed && now - pressed.at <= PRESS_MEMORY_MS ? (pressed.element.deref() ?? null) : null;
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  const boxes = [boxOf(recent)];
  if (focused !== recent && focused !== document.body) boxes.push(boxOf(focused));
  return boxes.filter((box): box is Box => box !== null);
}

/** The height of the screen above the on-screen keyboard, and the keyboard's own height. */
export function freeHeight(): { height: number; keyboard: number } {
  const full = window.innerHeight;
  const visual = window.visualViewport;
  if (!visual) return { height: full, keyboard: 0 };
  const keyboard = Math.max(0, full - (visual.height + visual.offsetTop));
  return { height: full - keyboard, keyboard };
}

function bandAt(place: Placement, height: number, screen: number, topInset: number): Box {
  const top =
    place === 'top'
      ? topInset + EDGE_GAP / 2
      : place === 'centre'
        ? (screen - height) / 2
        : screen - EDGE_GAP - height;
  return { top, bottom: top + height, left: 0, right: 0 };
}

const overlaps = (a: Box, b: Box) => a.top < b.bottom && b.top < a.bottom;

/**
 * The first place of `order` where a message of `size` (as measured where it was drawn)
 * covers none of `avoid`; the first of `order` when every place covers one.
 */
export function placeMessage(
  order: readonly Placement[],
  size: Box,
  avoid: readonly Box[],
  screen: number,
  topInset = 0,
): Placement {
  const height = size.bottom - size.top;
  const across = avoid.filter((box) => box.left < size.right && size.left < box.right);
  return (
    order.find((place) => {
      const band = bandAt(place, height, screen, topInset);
      return !across.some((box) => overlaps(band, box));
    }) ?? order[0]!
  );
}
