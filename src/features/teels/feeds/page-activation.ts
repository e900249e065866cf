import { createContext } from 'react';

/**
 * Which page of a pager is the one shown (none while the pager is off screen), told to the
 * pages' players at once: the video starts in the scroll event that settles the page, not
 * after the pages are drawn again.
 */
export class PageActivation {
  private shown: number | null = null;
  private readonly listeners = new Set<() => void>();

  /** Tells `listener` of every change; the answer stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isShown(index: number): boolean {
    return this.shown === index;
  }

  set(index: number | null): void {
    if (index === this.shown) return;
    this.shown = index;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page a component is drawn in, inside a pager; none outside one. */
export interface PagerPage {
  readonly activation: PageActivation;
  readonly index: number;
  /** The pager is kept behind another (its feed not shown): its pages hold no player. */
  readonly parked: boolean;
}

export const PagerPageContext = createContext<PagerPage | null>(null);
