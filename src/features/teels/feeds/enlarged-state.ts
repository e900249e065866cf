import { atom } from 'jotai';
import { providerContainer } from '../../../core/state/provider-container';

/**
 * Whether the teel page lays itself out enlarged: true from the start and for the app's life.
 * The tab, each feed and a tap on a grid tile set it again; nothing clears it.
 */
export const enlargedStateProvider = atom(true);

export function markEnlarged(): void {
  providerContainer.set(enlargedStateProvider, true);
}
