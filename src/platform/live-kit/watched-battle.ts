import {
  BattleStore,
  type BattleActionResult,
  type BattleHost,
  type BattleRequestResult,
  type LiveBattle,
} from './battle';

/** What the service asks of an audience member's phone while a battle shows. */
export interface WatchedBattleOptions<H extends BattleHost = BattleHost> {
  /**
   * Starts playing the battle's hosts (their sound levels go to `level`); returns the stop.
   * Called again with the new hosts whenever they change.
   */
  readonly play?: (
    hosts: readonly H[],
    level: (hostId: string, level: number) => void,
  ) => () => void;
  /** Mutes or unmutes hosts' sound on this phone; true when it went through. */
  readonly mute?: (mute: boolean, hostIds: readonly string[]) => Promise<boolean>;
}

const ONLY_HOSTS = 'only a host of the stream can do this';
const refused = (): Promise<BattleActionResult> => Promise.resolve({ error: ONLY_HOSTS });

const sameHosts = (a: readonly BattleHost[], b: readonly BattleHost[]) =>
  a.length === b.length && a.every((host, i) => host.id === b[i]?.id && host.name === b[i]?.name);

/**
 * The battle as an audience member sees it: the hosts come from what the stream's host
 * announces to the room; requests and the battle's end are the hosts' own, so they are refused.
 */
export class WatchedBattle<H extends BattleHost = BattleHost>
  extends BattleStore
  implements LiveBattle
{
  private stopPlaying: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly options: WatchedBattleOptions<H> = {}) {
    super();
  }

  /** The hosts the stream's host announced; fewer than two is no battle. */
  show(hosts: readonly H[]): void {
    if (this.disposed) return;
    const next = hosts.length > 1 ? hosts : [];
    if (sameHosts(next, this.state.hosts)) return;
    this.stopPlaying?.();
    this.stopPlaying = null;
    const kept = this.state.mutedHosts.filter((id) => next.some((host) => host.id === id));
    if (next.length > 0) {
      this.stopPlaying =
        this.options.play?.(next, (hostId, level) => this.emitLevel(hostId, level)) ?? null;
    }
    this.set({
      inBattle: next.length > 0,
      hosts: next.map(({ id, name }) => ({ id, name })),
      mutedHosts: kept,
    });
  }

  sendRequest(): Promise<BattleRequestResult> {
    return Promise.resolve({ error: ONLY_HOSTS });
  }

  cancelRequest(): Promise<BattleActionResult> {
    return refused();
  }

  quit(): Promise<BattleActionResult> {
    return refused();
  }

  stop(): Promise<BattleActionResult> {
    return refused();
  }

  async muteHosts(mute: boolean, hostIds: readonly string[]): Promise<boolean> {
    const done = (await this.options.mute?.(mute, hostIds).catch(() => false)) ?? true;
    const muted = new Set(this.state.mutedHosts);
    hostIds.forEach((id) => (mute ? muted.add(id) : muted.delete(id)));
    this.set({ mutedHosts: [...muted] });
    return done;
  }

  dispose(): void {
    this.disposed = true;
    this.stopPlaying?.();
    this.stopPlaying = null;
    this.forgetListeners();
  }
}
