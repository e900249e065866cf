import { useSyncExternalStore } from 'react';

const DESKTOP_MIN = 1100;
const MOBILE_BELOW = 850;

/** Width tests in CSS pixels: wide two-pane layout from 1100, phone-like below 850. */
export const Responsive = {
  isDesktop: (width: number): boolean => width >= DESKTOP_MIN,
  isMobile: (width: number): boolean => width < MOBILE_BELOW,
} as const;

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize | null = null;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (cached?.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function resized(): void {
  measure();
  for (const listener of listeners) listener();
}

// The size is read once and again on each resize, never while rendering: reading it there lays
// out the page a render has just changed, a forced layout in the task that opens a page.
function read(): ScreenSize {
  if (cached) return cached;
  if (typeof window !== 'undefined') window.addEventListener('resize', resized);
  return measure();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The window's size, following every resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
