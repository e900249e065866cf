import type { Atom } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { providerContainer } from '../../core/state/provider-container';

/**
 * Reads an atom of the one store for the app-wide layers (toast, overlay, sheets). Unlike
 * `useAtomValue`, the render follows the write in the same tick, so that what a caller raises
 * is on screen before the caller goes on.
 */
export function useStoreValue<T>(state: Atom<T>): T {
  const subscribe = useCallback(
    (listener: () => void) => providerContainer.sub(state, listener),
    [state],
  );
  const read = () => providerContainer.get(state);
  return useSyncExternalStore(subscribe, read, read);
}
