import { endLiveDataProvider, isEndStreamProvider } from '../../../app/shell/end-stream';
import { debugLog } from '../../../core/log/debug-log';
import type { ProviderRef } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import type {
  LiveDevice,
  LiveKitEvent,
  LiveKitSession,
  LiveMember,
  LiveState,
} from '../../../platform/live-kit/live-kit';
import {
  endLiveValues,
  fetchBalanceAndCache,
  liveStateState,
  liveViewersProvider,
  releaseSharedValues,
} from './live-room-state';

/** What the live page reaches outside itself; tests hand it fakes. */
export interface LiveRoomDeps {
  readonly ref: ProviderRef;
  readonly kits: () => Promise<LiveKitSession>;
  readonly fetchToken: (roomId: string) => Promise<{ appId: number; token: string } | null>;
  readonly mic: { startWithDisclosure(): Promise<void>; stop(): Promise<void> };
  readonly deleteLiveStream: (channelId: string) => Promise<void>;
  /** A member's balance, 0 on any failure (the balance table's lookup). */
  readonly balance: (ref: ProviderRef, memberId: string) => Promise<number>;
  /** The host's balance for the summary, at the set-up and the end; throws on failure. */
  readonly endBalance: (memberId: string) => Promise<number>;
  /** Asks the member whether to turn a device on, as a host asked. */
  readonly confirmDevice: (device: LiveDevice) => Promise<boolean>;
  /** Tells the member something went wrong. */
  readonly showError: (reason: 'endFailed') => void;
}

const reason = (error: unknown) => (error instanceof Error ? error.name : 'error');

/**
 * One stream the member is in, for as long as they are, minimised or not: the kit's session
 * with the page's handlers, the duration count and the end values. The page is its view.
 */
export class LiveRoomController {
  /**
   * When the stream went live and, once over, when it ended (ms). The count comes from them, not
   * from timer ticks, which a background tab slows down.
   */
  private liveSince: number | null = null;
  private endedAt: number | null = null;
  private stopEvents: () => void = () => undefined;
  private readonly stopWatching: () => void;
  /** The host as last seen on air: their tile goes when they leave, the end still names them. */
  private lastHost: LiveMember | null = null;
  private disposed = false;
  private readonly endListeners = new Set<() => void>();
  /** The host's balance as the stream starts; null when it could not be looked up. */
  private readonly startBalance: Promise<number | null>;

  constructor(
    readonly session: LiveKitSession,
    readonly liveId: string,
    readonly isHost: boolean,
    /** The signed-in profile as read at set-up. */
    readonly profile: UserProfileModel,
    private readonly deps: LiveRoomDeps,
  ) {
    this.stopEvents = session.events.listen((event) => this.handle(event));
    this.stopWatching = session.subscribe(() => {
      const first = session.getState().tiles[0];
      if (first?.isHost) this.lastHost = first.member;
    });
    if (isHost) deps.ref.set(liveViewersProvider, 0);
    this.startBalance = isHost ? this.hostBalance() : Promise.resolve(null);
  }

  /** Whole seconds on air so far; 0 before the stream goes live. */
  get seconds(): number {
    if (this.liveSince === null) return 0;
    const until = this.endedAt ?? Date.now();
    return Math.max(0, Math.floor((until - this.liveSince) / 1000));
  }

  /** Who hosts the stream, as last seen on air; null before the host was. */
  get host(): LiveMember | null {
    return this.lastHost;
  }

  /** When the stream ended for this member (ms); null while it runs. */
  get endedAtMs(): number | null {
    return this.endedAt;
  }

  private async hostBalance(): Promise<number | null> {
    try {
      return await this.deps.endBalance(this.profile.id);
    } catch (error) {
      debugLog('host balance failed: ', reason(error));
      return null;
    }
  }

  private handle(event: LiveKitEvent): void {
    // Neither role's error ends anything: it is written down.
    if (event.type === 'error') {
      debugLog('onError:', `${event.code} ${event.message}`);
      return;
    }
    // The audience's page tells how long the stream lasted, up to this moment.
    if (event.type === 'stream-ended') this.stopClock();
    if (!this.isHost) return;
    if (event.type === 'member-entered') this.onEntered(event.member);
    else if (event.type === 'live-state') this.onState(event.state);
    else if (event.type === 'stream-ended') void this.onEnded();
  }

  /** Entry handler: every entry counts; another member's balance is looked up. */
  private onEntered(member: LiveMember): void {
    const { ref } = this.deps;
    ref.set(liveViewersProvider, ref.get(liveViewersProvider) + 1);
    if (member.id !== this.profile.id) {
      void fetchBalanceAndCache(ref, member.id, this.deps.balance);
    }
  }

  /** State handler: the battle layer follows it; the first "living" starts the count. */
  private onState(state: LiveState): void {
    this.deps.ref.set(liveStateState, state);
    if (state === 'living' && this.liveSince === null && !this.disposed) {
      this.liveSince = Date.now();
    }
  }

  /** End handler: the figures for the shell's summary; the page closes on them. */
  private async onEnded(): Promise<void> {
    const { ref } = this.deps;
    this.stopClock();
    const [startBalance, balance] = await Promise.all([this.startBalance, this.hostBalance()]);
    ref.set(isEndStreamProvider, true);
    ref.set(
      endLiveDataProvider,
      endLiveValues({
        balance,
        startBalance,
        seconds: this.seconds,
        viewers: ref.get(liveViewersProvider),
        picture: this.profile.profilePicture,
      }),
    );
    for (const listener of [...this.endListeners]) listener();
  }

  /** Called once the host's end values are stored. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /**
   * Leave handler: a host's leave ends the stream on the server first; when that fails the
   * member is told, and leaves all the same (the server ends it when the session closes).
   */
  leave(): Promise<boolean> {
    return this.session.requestLeave(async () => {
      if (this.isHost) {
        try {
          await this.deps.deleteLiveStream(this.liveId);
        } catch (error) {
          debugLog('deleteLiveStream failed: ', reason(error));
          this.deps.showError('endFailed');
        }
      }
      return true;
    });
  }

  private stopClock(): void {
    this.endedAt ??= Date.now();
  }

  /** The page's end: the microphone service, the count and the shared values go. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.isHost) void this.deps.mic.stop();
    this.stopClock();
    this.stopWatching();
    releaseSharedValues(this.deps.ref);
    void this.session.leave().finally(() => this.stopEvents());
  }
}
