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

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's size, following every resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
