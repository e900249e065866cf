import { isAddressOf, serverOrigin } from '../../core/api/api-service';
import { TokenService } from '../../core/api/token-service';
import { debugLog } from '../../core/log/debug-log';
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';
import { BroadcastStream } from './broadcast-stream';
import type { PusherClient, PusherClientFactory, PusherEvent } from './pusher-client';

/** The configuration's realtime record, as far as the channels client reads it. */
export interface PusherSettings {
  appKey: string;
  cluster: string;
  encrypted: boolean;
  authEndpoint: string;
}

export interface PusherHost {
  wsHost: string;
  wsPort: number;
  wssPort: number;
}

const DEFAULT_APP_KEY = import.meta.env?.VITE_PUSHER_APP_KEY ?? 'a7c04e91b2d5f8036e1c';

/** The reconnection limits of the connection; the client library retries within them. */
export const MAX_RECONNECT_ATTEMPTS = 6;

/**
 * Where the channels' websocket lives. A build against the service's own server uses the
 * Pusher host of its cluster; a build served by the local backend uses the backend's endpoint.
 */
export function pusherHost(cluster: string): PusherHost {
  const configured = import.meta.env?.VITE_PUSHER_HOST?.trim();
  if (configured) {
    const [host, port] = configured.split(':');
    return { wsHost: host!, wsPort: Number(port ?? 80), wssPort: Number(port ?? 443) };
  }
  if (!import.meta.env?.VITE_API_ORIGIN) {
    const origin = new URL(serverOrigin());
    const port = Number(origin.port || (origin.protocol === 'https:' ? 443 : 80));
    return { wsHost: origin.hostname, wsPort: port, wssPort: port };
  }
  return { wsHost: `ws-${cluster}.pusher.com`, wsPort: 80, wssPort: 443 };
}

/**
 * The channels' authorisation address: the configured path read against the API's origin, or
 * null when it leads anywhere else. The bearer token goes with it, so no other host may get it.
 */
export function authAddress(path: string, origin: string = serverOrigin()): string | null {
  return isAddressOf(origin, path) ? new URL(path, origin).href : null;
}

/** Event data as a map: only a JSON object counts, anything else is dropped. */
export function decodeEventData(data: string | null): JsonMap | null {
  if (data == null) return null;
  try {
    const value: unknown = JSON.parse(data);
    return isJsonMap(value) ? { ...value } : null;
  } catch {
    return null;
  }
}

const ROOM_EVENTS = [
  'RoomJoined',
  'BalloonPopped',
  'TargetEliminated',
  'RoundStarted',
  'MatchMade',
] as const;

/** The one connection to the realtime channels: the member's own channel and one game room. */
export class PusherService {
  private client: PusherClient | null = null;
  private roomChannel: string | null = null;
  private memberChannel: string | null = null;
  private roomId: string | null = null;
  private memberId: string | null = null;
  private reconnectAttempts = 0;
  isConnected = false;

  settings: PusherSettings = {
    appKey: DEFAULT_APP_KEY,
    cluster: 'eu',
    encrypted: true,
    authEndpoint: '/broadcasting/auth',
  };

  readonly onRoomJoined = new BroadcastStream<JsonMap>();
  readonly onBalloonPopped = new BroadcastStream<JsonMap>();
  readonly onTargetEliminated = new BroadcastStream<JsonMap>();
  readonly onRoundStarted = new BroadcastStream<JsonMap>();
  readonly onMatchMade = new BroadcastStream<JsonMap>();
  readonly onDiamondEarned = new BroadcastStream<JsonMap>();
  /** Call signals of the member channel: a call that arrived, and a call the other side ended. */
  readonly onIncomingCall = new BroadcastStream<JsonMap>();
  readonly onCallEnded = new BroadcastStream<JsonMap>();

  constructor(
    private readonly createClient: PusherClientFactory,
    private readonly host: (cluster: string) => PusherHost = pusherHost,
  ) {}

  get currentRoomId(): string | null {
    return this.roomId;
  }

  get currentMemberId(): string | null {
    return this.memberId;
  }

  /** Takes all four settings together, empty values included. */
  configure(settings: PusherSettings): void {
    this.settings = { ...settings };
  }

  private connecting: Promise<void> | null = null;
  /** Counts disconnections: a connection still being opened by an earlier session is dropped. */
  private generation = 0;

  /** A second call while one is under way waits for it: two clients would deliver every event twice. */
  connect(options: { userId?: string } = {}): Promise<void> {
    // A client still connecting counts as connected: a second one would double every event.
    if (this.isConnected || this.client) return Promise.resolve();
    if (!this.connecting) {
      const opening: Promise<void> = this.openConnection(options).finally(() => {
        if (this.connecting === opening) this.connecting = null;
      });
      this.connecting = opening;
    }
    return this.connecting;
  }

  private async openConnection({ userId }: { userId?: string }): Promise<void> {
    const generation = this.generation;
    this.memberId = userId ?? null;
    if (!(await TokenService.getToken()) || generation !== this.generation) return;

    const { appKey, cluster, encrypted, authEndpoint } = this.settings;
    const address = authAddress(authEndpoint);
    if (!address) {
      debugLog('[Pusher] authorisation address is not on the API origin', authEndpoint);
      return;
    }
    const client = this.createClient({
      appKey,
      cluster,
      encrypted,
      authEndpoint: address,
      authHeaders: async (): Promise<Record<string, string>> => {
        const token = await TokenService.getToken();
        return token ? { Authorization: `Bearer ${token}` } : {};
      },
      ...this.host(cluster),
      activityTimeoutMs: 120_000,
      pongTimeoutMs: 30_000,
    });
    this.client = client;
    this.reconnectAttempts = 0;
    client.onConnectionStateChange((state) => {
      // A client let go of reports its own closing; it no longer speaks for the service.
      if (this.client !== client) return;
      debugLog('[Pusher] state', state);
      this.isConnected = state === 'connected';
      if (state === 'connected') this.reconnectAttempts = 0;
      if (state === 'connecting' || state === 'unavailable') {
        this.reconnectAttempts += 1;
        // The first "connecting" is the initial attempt; give up after the allowed retries.
        if (this.reconnectAttempts > MAX_RECONNECT_ATTEMPTS + 1) void client.disconnect();
      }
    });
    client.onConnectionError(() => {
      if (this.client === client) this.isConnected = false;
    });
    await client.connect();
    // Disconnected meanwhile: that already closed this client.
    if (generation !== this.generation) return;

    if (this.memberId) {
      const channel = `private-user.${this.memberId}`;
      client.subscribe(channel);
      this.memberChannel = channel;
      this.bind(channel, 'DiamondEarned', this.onDiamondEarned);
      this.bind(channel, 'IncomingCall', this.onIncomingCall);
      this.bind(channel, 'CallEnded', this.onCallEnded);
    }
  }

  private bind(channel: string, event: string, stream: BroadcastStream<JsonMap>): void {
    this.client?.bind(channel, event, (received: PusherEvent) => {
      const decoded = decodeEventData(received.data);
      if (decoded) stream.add(decoded);
    });
  }

  subscribeToRoom(roomId: number): void {
    if (this.roomId !== null) this.unsubscribeFromRoom();
    const client = this.client;
    if (!client) return;
    this.roomId = String(roomId);
    const channel = `private-room.${this.roomId}`;
    client.subscribe(channel);
    this.roomChannel = channel;
    const streams = [
      this.onRoomJoined,
      this.onBalloonPopped,
      this.onTargetEliminated,
      this.onRoundStarted,
      this.onMatchMade,
    ];
    ROOM_EVENTS.forEach((event, i) => this.bind(channel, event, streams[i]!));
  }

  unsubscribeFromRoom(): void {
    if (this.roomId === null) return;
    try {
      this.client?.unsubscribe(`private-room.${this.roomId}`);
    } catch {
      // Leaving a channel the client no longer knows is harmless.
    }
    this.roomId = null;
    this.roomChannel = null;
  }

  private leaveMemberChannel(): void {
    if (this.memberId === null) return;
    try {
      this.client?.unsubscribe(`private-user.${this.memberId}`);
    } catch {
      // As above: nothing to undo.
    }
    this.memberId = null;
    this.memberChannel = null;
  }

  /**
   * Ends the session's realtime connection: leaves its channels, closes the connection and
   * lets go of the client (pusher-js's own list included), so no token outlives the session.
   * The streams and their listeners stay for the next member.
   */
  async disconnect(): Promise<void> {
    this.generation += 1;
    this.connecting = null;
    this.unsubscribeFromRoom();
    this.leaveMemberChannel();
    const client = this.client;
    this.client = null;
    this.isConnected = false;
    try {
      await client?.disconnect();
    } catch {
      // A connection that is already gone needs no closing.
    }
  }

  dispose(): void {
    for (const stream of [
      this.onRoomJoined,
      this.onBalloonPopped,
      this.onTargetEliminated,
      this.onRoundStarted,
      this.onMatchMade,
      this.onDiamondEarned,
    ]) {
      stream.close();
    }
    void this.disconnect();
  }

  /** Channels held, for tests and diagnostics. */
  get channels(): { room: string | null; member: string | null } {
    return { room: this.roomChannel, member: this.memberChannel };
  }
}
