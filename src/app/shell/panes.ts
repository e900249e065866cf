import type { PrimitiveAtom } from 'jotai';
import type { ReactNode } from 'react';
import type { ProviderRef } from '../../core/member/state';
import { memberAtom } from '../../core/session/member-state';
import { providerContainer } from '../../core/state/provider-container';

/** `currentIndexProvider` at this value shows no tab column: the panes get the room. */
export const HIDE_TAB_COLUMN = 10;

// Panes hold pages of the member who opened them; the next member must not find them.

/** The main pane's page (a quarter of the width), or none. */
export const arrangementProvider = memberAtom<ReactNode | null>(null);
/** The side pane's page (the rest of the row), or none. */
export const arrangementProviderExtend = memberAtom<ReactNode | null>(null);
/** The wide layout's tab whose page column is shown; 10 hides the column. */
export const currentIndexProvider = memberAtom(0);

class PaneNotifier {
  constructor(private readonly pane: PrimitiveAtom<ReactNode | null>) {}

  /** Replaces the pane's page. */
  setArrangement(page: ReactNode, ref: ProviderRef = providerContainer): void {
    ref.set(this.pane, page);
  }

  /** Empties the pane (the provider's initial value). */
  reset(ref: ProviderRef = providerContainer): void {
    ref.set(this.pane, null);
  }
}

export class ArrangementNotifier extends PaneNotifier {}
export class ArrangementNotifierExtend extends PaneNotifier {}

export const arrangementNotifier = new ArrangementNotifier(arrangementProvider);
export const arrangementNotifierExtend = new ArrangementNotifierExtend(arrangementProviderExtend);

export function updateCurrentIndex(ref: ProviderRef, index: number): void {
  ref.set(currentIndexProvider, index);
}
