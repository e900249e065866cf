import {
  BATTLE_REQUEST_TIMEOUT_S,
  BattleStore,
  type BattleActionResult,
  type BattleHost,
  type BattleRequestOptions,
  type BattleRequestResult,
  type LiveBattle,
} from './battle';

/** Time for the fake: the real one in the app, one a test moves by hand. */
export interface BattleClock {
  now(): number;
  after(ms: number, run: () => void): () => void;
}

export const realClock: BattleClock = {
  now: () => performance.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

/** A clock that moves only when told: timers fire in time order inside `advance`. */
export class ManualClock implements BattleClock {
  private time = 0;
  private seq = 0;
  private readonly timers = new Map<number, { at: number; run: () => void }>();

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): () => void {
    const id = this.seq++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), run });
    return () => this.timers.delete(id);
  }

  /** Moves the time on, firing what falls due; settles promises between timers. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      let next: [number, { at: number; run: () => void }] | null = null;
      for (const entry of this.timers) {
        if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      }
      if (!next) break;
      this.timers.delete(next[0]);
      this.time = next[1].at;
      next[1].run();
      await settle();
    }
    this.time = end;
    await settle();
  }
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** How a scripted host answers a request. */
export type ScriptedAnswer = 'accept' | 'refuse' | 'timeout';

export interface ScriptedHost extends BattleHost {
  readonly answer: ScriptedAnswer;
  /** How long the host takes to accept or refuse. */
  readonly answerAfterMs?: number;
  /** The host's sound level at a time (ms); a slow wave by default. */
  readonly level?: (ms: number) => number;
}

/** Errors the next calls give instead of going through, for tests and the local backend. */
export interface FakeBattleFailures {
  send?: string;
  cancel?: string;
  quit?: string;
  stop?: string;
}

export interface FakeBattleOptions {
  /** The phone's own host. */
  readonly self: BattleHost;
  readonly hosts: readonly ScriptedHost[];
  readonly clock?: BattleClock;
  /** How long each call takes to answer. */
  readonly latencyMs?: number;
  /** How often sound levels are reported. */
  readonly levelEveryMs?: number;
}

/** A level that rises and falls, each host on its own phase: the same at the same time. */
export function waveLevel(phase: number): (ms: number) => number {
  return (ms) => 0.5 + 0.5 * Math.sin(ms / 180 + phase);
}

interface PendingRequest {
  readonly id: string;
  readonly targets: Set<string>;
  readonly cancels: (() => void)[];
}

/**
 * Battles with scripted hosts, deterministic on its clock: an accepting host joins the
 * battle after its answer time (at once with auto-accept), a refusing one declines, one that
 * lets it time out never answers; while a battle runs every host's level is reported.
 */
export class FakeBattle extends BattleStore implements LiveBattle {
  private readonly pending = new Map<string, PendingRequest>();
  private readonly clock: BattleClock;
  private readonly latencyMs: number;
  private readonly levelEveryMs: number;
  private stopLevels: (() => void) | null = null;
  private count = 0;
  private disposed = false;
  /** Set by a test to make the next call of a kind fail with this error. */
  readonly failures: FakeBattleFailures = {};
  /** Every request's answer, in order, for tests to read. */
  readonly answers: { requestId: string; hostId: string; answer: ScriptedAnswer }[] = [];

  constructor(private readonly options: FakeBattleOptions) {
    super();
    this.clock = options.clock ?? realClock;
    this.latencyMs = options.latencyMs ?? 300;
    this.levelEveryMs = options.levelEveryMs ?? 50;
  }

  /** Answers after the call's latency, as a service round trip would. */
  private later<T>(answer: () => T): Promise<T> {
    return new Promise((resolve) => this.clock.after(this.latencyMs, () => resolve(answer())));
  }

  private takeFailure(kind: keyof FakeBattleFailures): string | undefined {
    const error = this.failures[kind];
    delete this.failures[kind];
    return error;
  }

  sendRequest(
    targetHostIds: readonly string[],
    { autoAccept, timeoutSeconds = BATTLE_REQUEST_TIMEOUT_S }: BattleRequestOptions,
  ): Promise<BattleRequestResult> {
    return this.later<BattleRequestResult>(() => {
      const failure = this.takeFailure('send');
      if (failure) return { error: failure };
      const targets = targetHostIds.map((id) => this.options.hosts.find((h) => h.id === id));
      if (targets.length === 0 || targets.some((host) => !host)) {
        return { error: 'the host is not live' };
      }
      const id = `pk-${++this.count}`;
      const request: PendingRequest = { id, targets: new Set(targetHostIds), cancels: [] };
      this.pending.set(id, request);
      for (const host of targets as ScriptedHost[]) {
        const answer = autoAccept && host.answer === 'refuse' ? 'accept' : host.answer;
        if (answer === 'timeout') {
          request.cancels.push(
            this.clock.after(timeoutSeconds * 1000, () => this.answered(request, host, 'timeout')),
          );
        } else {
          const after = autoAccept ? 0 : (host.answerAfterMs ?? 1000);
          request.cancels.push(this.clock.after(after, () => this.answered(request, host, answer)));
        }
      }
      return { requestId: id };
    });
  }

  private answered(request: PendingRequest, host: ScriptedHost, answer: ScriptedAnswer): void {
    request.targets.delete(host.id);
    if (request.targets.size === 0) this.pending.delete(request.id);
    this.answers.push({ requestId: request.id, hostId: host.id, answer });
    if (answer !== 'accept' || this.disposed) return;
    const hosts = this.state.inBattle ? this.state.hosts : [this.options.self];
    if (hosts.some((h) => h.id === host.id)) return;
    this.set({ inBattle: true, hosts: [...hosts, { id: host.id, name: host.name }] });
    this.startLevels();
  }

  cancelRequest(targetHostIds: readonly string[]): Promise<BattleActionResult> {
    return this.later(() => {
      const failure = this.takeFailure('cancel');
      if (failure) return { error: failure };
      if (this.state.inBattle) return { error: 'a battle is running' };
      for (const request of [...this.pending.values()]) {
        for (const id of targetHostIds) request.targets.delete(id);
        if (request.targets.size === 0) {
          request.cancels.forEach((cancel) => cancel());
          this.pending.delete(request.id);
        }
      }
      // A request that timed out is cancelled too: the service has nothing left to end.
      return { error: null };
    });
  }

  private end(kind: 'quit' | 'stop'): Promise<BattleActionResult> {
    return this.later(() => {
      const failure = this.takeFailure(kind);
      if (failure) return { error: failure };
      if (!this.state.inBattle) return { error: 'no battle is running' };
      this.stopLevels?.();
      this.stopLevels = null;
      this.set({ inBattle: false, hosts: [], mutedHosts: [] });
      return { error: null };
    });
  }

  quit(): Promise<BattleActionResult> {
    return this.end('quit');
  }

  stop(): Promise<BattleActionResult> {
    return this.end('stop');
  }

  muteHosts(mute: boolean, hostIds: readonly string[]): Promise<boolean> {
    return this.later(() => {
      const muted = new Set(this.state.mutedHosts);
      for (const id of hostIds) {
        if (mute) muted.add(id);
        else muted.delete(id);
      }
      this.set({ mutedHosts: [...muted] });
      return true;
    });
  }

  private levelOf(hostId: string, index: number): number {
    const host = this.options.hosts.find((h) => h.id === hostId);
    return (host?.level ?? waveLevel(index))(this.clock.now());
  }

  private startLevels(): void {
    if (this.stopLevels) return;
    const tick = () => {
      this.state.hosts.forEach((host, index) => {
        this.emitLevel(host.id, this.levelOf(host.id, index));
      });
      this.stopLevels = this.clock.after(this.levelEveryMs, tick);
    };
    this.stopLevels = this.clock.after(this.levelEveryMs, tick);
  }

  dispose(): void {
    this.disposed = true;
    this.stopLevels?.();
    this.stopLevels = null;
    for (const request of this.pending.values()) request.cancels.forEach((cancel) => cancel());
    this.pending.clear();
    this.forgetListeners();
  }
}

/**
 * The local backend's live hosts as battle partners: member 3 accepts, member 4 refuses,
 * member 5 lets a request time out, and members 6 to 12 accept, for battles of up to nine.
 */
export function localBattleHosts(): readonly ScriptedHost[] {
  const answers: Record<string, ScriptedAnswer> = { '3': 'accept', '4': 'refuse', '5': 'timeout' };
  return Array.from({ length: 10 }, (_, i) => {
    const id = String(i + 3);
    return {
      id,
      name: `Host ${id}`,
      answer: answers[id] ?? 'accept',
      answerAfterMs: 1500,
      level: waveLevel(i + 1),
    };
  });
}

/** A battle against the local backend's hosts, for local builds and the browser tests. */
export function createLocalBattle(self: BattleHost, clock: BattleClock = realClock): FakeBattle {
  const hosts = localBattleHosts().filter((host) => host.id !== self.id);
  return new FakeBattle({ self, hosts, clock });
}

/**
 * Sound levels for a battle watched from the audience: each local host's wave (the stream's
 * own host on the first one), reported as often as the host's battle reports them.
 */
export function localLevels(clock: BattleClock = realClock, everyMs = 50) {
  const scripted = localBattleHosts();
  return (
    hosts: readonly BattleHost[],
    level: (hostId: string, level: number) => void,
  ): (() => void) => {
    const waves = hosts.map(
      (host, index) => scripted.find((h) => h.id === host.id)?.level ?? waveLevel(index),
    );
    let cancel = clock.after(everyMs, function tick() {
      hosts.forEach((host, index) => level(host.id, waves[index]!(clock.now())));
      cancel = clock.after(everyMs, tick);
    });
    return () => cancel();
  };
}
