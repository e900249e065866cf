import type { Atom } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { providerContainer } from '../../core/state/provider-container';

/**
 * The one way a component reads an atom: always of the one store, whatever provider it sits
 * under (sheets and panes render outside the root's), and the render follows the write in the
 * same tick under Preact too, so that what a caller raises is on screen before it goes on.
 * A `loadable(...)` made in a `useMemo` is followed from loading to its answer like any atom.
 * Writes go through the area's verbs or `providerContainer.set`; jotai's own hooks and its
 * Provider are refused by lint.
 */
export function useStoreValue<T>(state: Atom<T>): T {
  const subscribe = useCallback(
    (listener: () => void) => providerContainer.sub(state, listener),
    [state],
  );
  const read = () => providerContainer.get(state);
  return useSyncExternalStore(subscribe, read, read);
}
