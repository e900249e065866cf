/**
 * Head-to-head battles between hosts who are live at the same time: requests to other hosts,
 * the running battle, muting other hosts' sound and each host's sound level. The service
 * runs the battle; the app draws over it and sends requests through this interface.
 */

/** How long a request waits for the other host's answer, in seconds. */
export const BATTLE_REQUEST_TIMEOUT_S = 60;

/** A host taking part in the battle, as the service knows them (the member's id as text). */
export interface BattleHost {
  readonly id: string;
  readonly name: string;
}

/** The battle as the host sees it; every change hands out a new value. */
export interface BattleState {
  readonly inBattle: boolean;
  /** The battle's hosts in the service's order; empty outside a battle. */
  readonly hosts: readonly BattleHost[];
  /** Hosts whose sound this phone does not play. */
  readonly mutedHosts: readonly string[];
}

export const NO_BATTLE: BattleState = { inBattle: false, hosts: [], mutedHosts: [] };

/** A request went out with this id, or the service gave this error. */
export type BattleRequestResult =
  | { readonly requestId: string; readonly error?: undefined }
  | { readonly requestId?: undefined; readonly error: string };

/** Done (no error) or the service's error. */
export interface BattleActionResult {
  readonly error: string | null;
}

export interface BattleRequestOptions {
  /** The invited host's side accepts without asking. */
  readonly autoAccept: boolean;
  /** Seconds the request waits; the service's 60 by default. */
  readonly timeoutSeconds?: number;
}

/** The battle part of a joined stream, for its host. */
export interface LiveBattle {
  getState(): BattleState;
  subscribe(listener: () => void): () => void;
  sendRequest(
    targetHostIds: readonly string[],
    options: BattleRequestOptions,
  ): Promise<BattleRequestResult>;
  cancelRequest(targetHostIds: readonly string[]): Promise<BattleActionResult>;
  /** Leaves the running battle. */
  quit(): Promise<BattleActionResult>;
  /** Ends the running battle for every host in it. */
  stop(): Promise<BattleActionResult>;
  /** True when it went through; callers may ignore it. */
  muteHosts(mute: boolean, hostIds: readonly string[]): Promise<boolean>;
  isRunning(): boolean;
  /**
   * A host's sound level, nominally 0 to 1, as it changes. Listeners are called outside any
   * render, many times a second: they should move what they draw, not re-render.
   */
  listenSoundLevel(hostId: string, listener: (level: number) => void): () => void;
  /** Stops timers and listeners when the page goes. */
  dispose(): void;
}

/**
 * What every battle keeps alike: its state and who follows it, and each host's sound-level
 * listeners, which are told outside any render.
 */
export abstract class BattleStore {
  protected state: BattleState = NO_BATTLE;
  protected readonly listeners = new Set<() => void>();
  protected readonly levels = new Map<string, Set<(level: number) => void>>();

  getState(): BattleState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isRunning(): boolean {
    return this.state.inBattle;
  }

  listenSoundLevel(hostId: string, listener: (level: number) => void): () => void {
    let set = this.levels.get(hostId);
    if (!set) {
      set = new Set();
      this.levels.set(hostId, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  protected set(next: Partial<BattleState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  protected emitLevel(hostId: string, level: number): void {
    for (const listener of [...(this.levels.get(hostId) ?? [])]) listener(level);
  }

  /** Lets go of every listener, as the page goes. */
  protected forgetListeners(): void {
    this.levels.clear();
    this.listeners.clear();
  }
}
