import {
  capacitorPreferenceBackend,
  type PreferenceBackend,
} from '../../platform/preferences/preference-backend';
import { debugLog } from '../log/debug-log';

/** What a preference holds: each value keeps its kind across restarts. */
export type PrefValue = string | boolean | number;

/**
 * The opened preference store: every value in memory for synchronous reads, writes going
 * through to the platform. Values are kept as JSON so each keeps its kind across restarts.
 */
export class PreferenceInstance {
  private readonly values: Map<string, PrefValue>;

  constructor(
    private readonly backend: PreferenceBackend,
    stored: Record<string, string>,
  ) {
    this.values = new Map();
    for (const [key, text] of Object.entries(stored)) {
      try {
        const value: unknown = JSON.parse(text);
        if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
          this.values.set(key, value);
        }
      } catch {
        // Written by something else in another format: not one of ours, leave it alone.
      }
    }
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Visible to reads at once; the returned promise settles when the platform has it. */
  set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }
}

/** Typed access to the preference store; reads give "", false or 0 until it is ready. */
export class SessionManager {
  private pending: Promise<PreferenceInstance> | null = null;
  /** Absent until `initPref` has completed. */
  prefs: PreferenceInstance | null = null;

  constructor(private readonly backend: PreferenceBackend = capacitorPreferenceBackend) {}

  private open(): Promise<PreferenceInstance> {
    this.pending ??= this.backend
      .entries()
      .catch((error: unknown) => {
        // A store that cannot be read must not block start-up: begin empty.
        debugLog('[SessionManager] preferences unreadable, starting empty', String(error));
        return {};
      })
      .then((stored) => new PreferenceInstance(this.backend, stored));
    return this.pending;
  }

  async initPref(): Promise<void> {
    this.prefs = await this.open();
  }

  getString(key: string): string {
    const value = this.prefs?.get(key);
    return typeof value === 'string' ? value : '';
  }

  getBool(key: string): boolean {
    const value = this.prefs?.get(key);
    return typeof value === 'boolean' ? value : false;
  }

  getInteger(key: string): number {
    const value = this.prefs?.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  saveString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  saveBoolean(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  saveInteger(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  /** A value of any kind, with the same write-through as the typed saves. */
  save(key: string, value: PrefValue): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prefs?.remove(key);
  }

  // Saves return before the platform has the value; a failure there is not reported.
  private write(key: string, value: PrefValue): Promise<void> {
    this.prefs?.set(key, value).catch((error: unknown) => {
      debugLog('[SessionManager] preference write failed', key, String(error));
    });
    return Promise.resolve();
  }
}

export const sessionManager = new SessionManager();

/** The session keys; nothing writes them, but sign-out and expiry remove them. */
export const SESSION_PREF_KEYS = ['userId', 'email', 'password', 'user'] as const;

/** Removes the session keys in order, each awaited; a store failure reaches the caller. */
export async function clearSessionPrefs(prefs: PreferenceInstance): Promise<void> {
  for (const key of SESSION_PREF_KEYS) {
    await prefs.remove(key);
  }
}
