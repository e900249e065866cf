import { debugLog } from '../../core/log/debug-log';
import type { StorageKey } from '../../core/storage/declare-key';
import { MicForeground, type MicForegroundPlugin } from '../../platform/calls/mic-foreground';
import { micDisclosedKey } from './storage-keys';

/** What the service needs; the screens pass the real ones, tests their fakes. */
export interface MicServiceDeps {
  readonly plugin: MicForegroundPlugin;
  readonly key: Pick<StorageKey<boolean>, 'read' | 'write'>;
  /** Shows the disclosure; true for "Continue", false for "Not now", a dismissal or an abort. */
  readonly ask: (signal?: AbortSignal) => Promise<boolean>;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Keeps the microphone running while the app is in the background during a call or a
 * stream, once the member has agreed to it. None of its steps fails a call.
 */
export class MicForegroundService {
  constructor(private readonly deps: MicServiceDeps) {}

  /**
   * Asks when the member has not agreed yet; the answer is stored, and only "Continue" starts.
   * Aborted while it asks (the screen is gone), it stores nothing and starts nothing.
   */
  async startWithDisclosure(signal?: AbortSignal): Promise<void> {
    if ((await this.ensureDisclosed(signal)) && !signal?.aborted) await this.start();
  }

  async ensureDisclosed(signal?: AbortSignal): Promise<boolean> {
    try {
      if (this.deps.key.read() === true) return true;
    } catch (error) {
      debugLog('MicForegroundService flag read failed: ', reason(error));
      return true;
    }
    const agreed = await this.deps.ask(signal);
    if (signal?.aborted) return false;
    try {
      // "Not now" is stored too, as not agreed: the next call asks again.
      await this.deps.key.write(agreed);
    } catch (error) {
      debugLog('MicForegroundService flag write failed: ', reason(error));
    }
    return agreed;
  }

  async start(): Promise<void> {
    try {
      await this.deps.plugin.start();
    } catch (error) {
      debugLog('MicForegroundService start failed: ', reason(error));
    }
  }

  async stop(): Promise<void> {
    try {
      await this.deps.plugin.stop();
    } catch (error) {
      debugLog('MicForegroundService stop failed: ', reason(error));
    }
  }
}

/** The app's service, asking through the disclosure sheet. */
export function micForegroundService(
  ask: (signal?: AbortSignal) => Promise<boolean>,
): MicForegroundService {
  return new MicForegroundService({ plugin: MicForeground, key: micDisclosedKey, ask });
}
