import { BroadcastStream } from '../realtime/broadcast-stream';
import type { LiveBattle } from './battle';
import {
  MESSAGES_KEPT,
  type LiveDevice,
  type LiveJoinOptions,
  type LiveKitEvent,
  type LiveKitHooks,
  type LiveKitSession,
  type LiveKitState,
  type LiveMember,
  type LiveMessage,
  type LiveState,
  type LiveTile,
} from './live-kit';

/** What a transport reports; the session turns it into state and events. */
export interface LiveTransportSink {
  memberEntered(member: LiveMember): void;
  memberLeft(memberId: string): void;
  /** A member publishes (or stops: null); their tile comes and goes with it. */
  publishing(member: LiveMember, stream: MediaStream | null, isHost: boolean): void;
  deviceChanged(memberId: string, device: LiveDevice, on: boolean): void;
  message(message: LiveMessage): void;
  /** The host asks this member to turn a device on or off. */
  deviceRequest(fromId: string, device: LiveDevice, on: boolean): void;
  liveState(state: LiveState): void;
  ended(): void;
  error(code: number, message: string): void;
}

/** The service's wire: the fake's local backend or the vendor's SDKs. */
export interface LiveTransport {
  connect(options: LiveJoinOptions, sink: LiveTransportSink): Promise<void>;
  /** Starts publishing the member's own camera and microphone; the stream shown on the tile. */
  publish(camera: boolean, microphone: boolean): Promise<MediaStream | null>;
  setDeviceOn(device: LiveDevice, on: boolean): Promise<void>;
  sendDeviceRequest(to: string, device: LiveDevice, on: boolean): Promise<void>;
  sendMessage(message: LiveMessage): Promise<void>;
  /** Leaves; for a host this ends the stream for everybody. */
  disconnect(): Promise<void>;
  /**
   * The stream's battle part, made once connected: for a host the requests and controls,
   * for the audience the battle the host announces. Absent where the service has none.
   */
  battle?(options: LiveJoinOptions): LiveBattle;
}

const initial = (options: Pick<LiveJoinOptions, 'role'>): LiveKitState => ({
  status: 'joining',
  role: options.role,
  liveState: 'idle',
  tiles: [],
  audience: [],
  messages: [],
  minimised: false,
});

/** The session logic both adapters share: who publishes, what they show, what was said. */
export class TransportLiveSession implements LiveKitSession {
  readonly events = new BroadcastStream<LiveKitEvent>();
  private state: LiveKitState = initial({ role: 'audience' });
  private readonly listeners = new Set<() => void>();
  private options: LiveJoinOptions | null = null;
  private hooks: LiveKitHooks = {};
  private left = false;
  private nextMessage = 1;
  private battlePart: LiveBattle | null = null;
  private stopFollowing: () => void = () => undefined;

  constructor(private readonly transport: LiveTransport) {}

  get battle(): LiveBattle | null {
    return this.battlePart;
  }

  /** The stream is "inBattle" while a battle runs and back to "living" once it ends. */
  private followBattle(): void {
    const running = this.battlePart?.isRunning() ?? false;
    const now = this.state.liveState;
    if (running && now !== 'inBattle' && this.state.status !== 'ended') {
      this.sink.liveState('inBattle');
    } else if (!running && now === 'inBattle') this.sink.liveState('living');
  }

  getState(): LiveKitState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(change: Partial<LiveKitState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private get self(): LiveMember {
    return { id: this.options?.userId ?? '', name: this.options?.userName ?? '' };
  }

  private setTile(member: LiveMember, change: Partial<LiveTile> | null, isHost = false): void {
    const tiles = this.state.tiles.filter((t) => t.member.id !== member.id);
    const old = this.state.tiles.find((t) => t.member.id === member.id);
    if (change !== null) {
      const tile: LiveTile = {
        member,
        stream: null,
        cameraOn: true,
        microphoneOn: true,
        isHost: old?.isHost ?? isHost,
        isSelf: member.id === this.self.id,
        ...old,
        ...change,
      };
      // The host's tile stays first, whoever arrived before.
      if (tile.isHost) tiles.unshift(tile);
      else {
        const at = old ? this.state.tiles.indexOf(old) : tiles.length;
        tiles.splice(Math.min(at, tiles.length), 0, tile);
      }
    }
    this.update({ tiles });
  }

  private readonly sink: LiveTransportSink = {
    memberEntered: (member) => {
      if (this.left) return;
      if (!this.state.audience.some((m) => m.id === member.id)) {
        this.update({ audience: [...this.state.audience, member] });
      }
      this.events.add({ type: 'member-entered', member });
    },
    memberLeft: (memberId) => {
      if (this.left) return;
      this.update({
        audience: this.state.audience.filter((m) => m.id !== memberId),
        tiles: this.state.tiles.filter((t) => t.member.id !== memberId),
      });
    },
    publishing: (member, stream, isHost) => {
      if (this.left) return;
      if (stream === null && !isHost) this.setTile(member, null);
      else this.setTile(member, { stream }, isHost);
    },
    deviceChanged: (memberId, device, on) => {
      const tile = this.state.tiles.find((t) => t.member.id === memberId);
      if (!tile || this.left) return;
      this.setTile(tile.member, device === 'camera' ? { cameraOn: on } : { microphoneOn: on });
    },
    message: (message) => {
      if (this.left) return;
      this.update({ messages: [...this.state.messages, message].slice(-MESSAGES_KEPT) });
    },
    deviceRequest: (_fromId, device, on) => void this.answerDeviceRequest(device, on),
    liveState: (liveState) => {
      if (this.left || liveState === this.state.liveState) return;
      this.update({ liveState });
      this.events.add({ type: 'live-state', state: liveState });
    },
    ended: () => {
      if (this.left || this.state.status === 'ended') return;
      this.update({ status: 'ended', liveState: 'idle' });
      this.events.add({ type: 'stream-ended' });
    },
    error: (code, message) => this.events.add({ type: 'error', code, message }),
  };

  /** A request to turn a device off is obeyed; one to turn it on is the member's to answer. */
  private async answerDeviceRequest(device: LiveDevice, on: boolean): Promise<void> {
    if (this.left) return;
    if (on) {
      const agreed = (await this.hooks.confirmDeviceOn?.(device)) ?? false;
      if (!agreed || this.left) return;
    }
    await this.setDeviceOn(device, on);
  }

  async join(options: LiveJoinOptions, hooks: LiveKitHooks = {}): Promise<void> {
    this.options = options;
    this.hooks = hooks;
    this.state = initial(options);
    try {
      await this.transport.connect(options, this.sink);
      const battle = this.transport.battle?.(options) ?? null;
      if (battle) {
        this.battlePart = battle;
        this.stopFollowing = battle.subscribe(() => this.followBattle());
      }
      if (options.role === 'host') {
        const stream = await this.transport.publish(true, true);
        this.setTile(this.self, { stream }, true);
        this.sink.liveState('living');
      }
      if (!this.left) this.update({ status: 'joined' });
    } catch (error) {
      this.update({ status: 'failed' });
      this.sink.error(-1, error instanceof Error ? error.message : String(error));
      throw error;
    }
  }

  async setDeviceOn(device: LiveDevice, on: boolean): Promise<void> {
    if (this.left) return;
    const own = this.state.tiles.find((t) => t.isSelf);
    if (!own && on) {
      // An audience member goes on air with the device they agreed to turn on.
      const stream = await this.transport.publish(device === 'camera', device === 'microphone');
      this.setTile(this.self, {
        stream,
        cameraOn: device === 'camera',
        microphoneOn: device === 'microphone',
      });
      return;
    }
    if (!own) return;
    await this.transport.setDeviceOn(device, on);
    this.setTile(own.member, device === 'camera' ? { cameraOn: on } : { microphoneOn: on });
  }

  async requestMemberDevice(memberId: string, device: LiveDevice, on: boolean): Promise<void> {
    if (this.left || this.options?.role !== 'host') return;
    await this.transport.sendDeviceRequest(memberId, device, on);
  }

  async sendMessage(text: string, attributes: Readonly<Record<string, string>>): Promise<void> {
    const trimmed = text.trim();
    if (!trimmed || this.left) return;
    const message: LiveMessage = {
      id: `own-${this.nextMessage++}`,
      sender: this.self,
      text: trimmed,
      attributes,
    };
    await this.transport.sendMessage(message);
    this.sink.message(message);
  }

  setMinimised(on: boolean): void {
    if (this.state.minimised !== on) this.update({ minimised: on });
  }

  async requestLeave(hook: () => Promise<boolean>): Promise<boolean> {
    if (this.left) return true;
    if (!(await hook())) return false;
    await this.leave();
    return true;
  }

  async leave(): Promise<void> {
    if (this.left) return;
    const hosting = this.options?.role === 'host';
    // The battle goes first: its streams stop while the engine is still there.
    this.stopFollowing();
    this.battlePart?.dispose();
    try {
      await this.transport.disconnect();
    } finally {
      // The host's own leave is the stream's end; the events tell the page before closing.
      if (hosting) this.sink.ended();
      this.left = true;
      this.update({ status: 'ended', liveState: 'idle', minimised: false });
      this.events.close();
    }
  }
}
