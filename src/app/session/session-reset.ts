import { debugLog } from '../../core/log/debug-log';

type Reset = () => void | Promise<void>;

const resets = new Map<string, Reset>();

/**
 * Member-scoped state registers here how it is forgotten, so that sign-out and session
 * expiry end a session completely in one move: the next member sees nothing of the last.
 */
export function onSessionEnd(name: string, reset: Reset): void {
  resets.set(name, reset);
}

/** Runs every reset; one that fails is logged and does not stop the others. */
export async function resetSessionState(): Promise<void> {
  for (const [name, reset] of resets) {
    try {
      await reset();
    } catch (error) {
      debugLog('session reset failed:', name, String(error));
    }
  }
}
