import { debugLog } from '../log/debug-log';
import { providerContainer } from '../state/provider-container';

type Store = typeof providerContainer;
type Reset = (store: Store) => void | Promise<void>;

const resets = new Map<string, Reset>();

/**
 * Member-scoped state registers here how it is forgotten, so that sign-out and session
 * expiry end a session completely in one move: the next member sees nothing of the last.
 * Resets run in the order they were registered (a module's before those of its importers).
 */
export function onSessionEnd(name: string, reset: Reset): void {
  resets.set(name, reset);
}

/** Runs every reset on the store; one that fails is logged and does not stop the others. */
export async function resetSessionState(store: Store = providerContainer): Promise<void> {
  for (const [name, reset] of resets) {
    try {
      await reset(store);
    } catch (error) {
      debugLog('session reset failed:', name, String(error));
    }
  }
}
