let controller = new AbortController();

/**
 * Aborted when the signed-in session ends (sign-out or expiry). Work started for a member
 * (start-up tasks, location reports) captures it when it starts and stops once it fires,
 * so nothing is sent on the member's behalf after they are gone.
 */
export function sessionSignal(): AbortSignal {
  return controller.signal;
}

/** Aborts the ended session's work; the next session gets a fresh signal. */
export function endSessionWork(): void {
  const ended = controller;
  controller = new AbortController();
  ended.abort();
}
