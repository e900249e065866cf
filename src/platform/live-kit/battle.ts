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
