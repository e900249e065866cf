import { TokenService } from '../core/api/token-service';

/** Set by browser tests before the app loads; a normal visitor never has it. */
const TEST_HOOKS_FLAG = 'mivra.testHooks';

export interface MivraTestHooks {
  /** The sign-in stand-in: stores a token the test got from the local backend. */
  saveToken(token: string): Promise<void>;
}

declare global {
  interface Window {
    __mivraTest?: MivraTestHooks;
  }
}

/**
 * Lets a browser test sign in through the app's own secure store. It can only write a token,
 * never read one, so a page script gains nothing it could not do by signing in itself.
 */
export function installTestHooks(): void {
  let enabled = false;
  try {
    enabled = localStorage.getItem(TEST_HOOKS_FLAG) === '1';
  } catch {
    // Storage blocked: no hooks.
  }
  if (!enabled) return;
  window.__mivraTest = Object.freeze({
    saveToken: (token: string) => TokenService.saveToken(token),
  });
}
