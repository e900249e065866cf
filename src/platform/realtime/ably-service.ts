import { getJson } from '../../core/api/json-requests';
import { debugLog } from '../../core/log/debug-log';
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';
import type { AblyClient, AblyClientFactory, AblyMessage } from './ably-client';
import { BroadcastStream } from './broadcast-stream';

/** After a failed client set-up, the next attempt waits this long; one pending at a time. */
export const ABLY_RECONNECT_MS = 5000;

/** A token and the channel the server chose for it. */
export interface AblyTokenReply {
  channel: string;
  token: string;
}

/** GET "ably/token": the server's reply map. */
export const requestAblyToken = (): Promise<JsonMap> => getJson('ably/token');

/**
 * The member's one connection to the realtime chat service. It carries no chat content: a
 * "chat_message" nudge only says that a conversation changed, and the chat data refetches.
 */
export class AblyService {
  /** Written by the chat data layer from the configuration before it connects. */
  enabled = true;
  readonly chatMessageStream = new BroadcastStream<JsonMap>();
  /** Each time the channel is attached: nudges sent while it was not were missed. */
  readonly attached = new BroadcastStream<null>();

  private client: AblyClient | null = null;
  private channelName: string | null = null;
  private uid: string | null = null;
  private connectionState = '';
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private stopStates: (() => void) | null = null;
  private stopChannel: (() => void) | null = null;
  /** Counts session ends: a connection still being set up for an ended session is dropped. */
  private generation = 0;

  constructor(
    private readonly createClient: AblyClientFactory,
    private readonly tokenRequest: () => Promise<JsonMap> = requestAblyToken,
  ) {}

  get isConnected(): boolean {
    return this.client !== null && this.connectionState === 'connected';
  }

  get reconnectPending(): boolean {
    return this.reconnectTimer !== null;
  }

  /** The token text, keeping the channel the server named; null when none can be had. */
  private async fetchToken(): Promise<string | null> {
    try {
      const reply = await this.tokenRequest();
      if (reply.status !== 'ok') return null;
      if (typeof reply.channel !== 'string') throw new TypeError('channel is not text');
      this.channelName = reply.channel;
      const token = isJsonMap(reply.token) ? reply.token.token : undefined;
      if (typeof token !== 'string') throw new TypeError('token is not text');
      return token;
    } catch (error) {
      // The error only: a reply may hold the token.
      debugLog('Ably token fetch error: ', error instanceof Error ? error.message : 'failed');
      return null;
    }
  }

  async connect(uid: string): Promise<boolean> {
    if (!this.enabled) return false;
    const generation = this.generation;
    this.uid = uid;
    await this.disconnect();
    const token = await this.fetchToken();
    if (token === null || generation !== this.generation) return false;
    try {
      const client = this.createClient({
        clientId: uid,
        authCallback: async () => {
          const fresh = await this.fetchToken();
          if (fresh === null) throw new Error('Failed to fetch Ably token');
          return fresh;
        },
      });
      this.client = client;
      this.connectionState = '';
      this.stopStates = client.onConnectionState((state) => this.onState(client, state));
      await client.connect();
      return true;
    } catch (error) {
      debugLog('Ably connect error: ', error instanceof Error ? error.message : 'failed');
      this.scheduleReconnect();
      return false;
    }
  }

  private onState(client: AblyClient, state: string): void {
    // A client let go of reports its own closing; it no longer speaks for the service.
    if (client !== this.client) return;
    debugLog('Ably connection: ', state);
    this.connectionState = state;
    if (state === 'connected') this.attachChannel();
  }

  private attachChannel(): void {
    const client = this.client;
    const name = this.channelName;
    if (!client || !name) return;
    this.stopChannel?.();
    this.stopChannel = client.subscribe(name, (message) => this.onMessage(message));
    this.attached.add(null);
  }

  private onMessage({ name, data }: AblyMessage): void {
    if (name !== 'chat_message') return;
    if (isJsonMap(data)) {
      this.chatMessageStream.add({ ...data });
      return;
    }
    if (typeof data !== 'string') return;
    try {
      const decoded: unknown = JSON.parse(data);
      if (isJsonMap(decoded)) this.chatMessageStream.add(decoded);
    } catch {
      // Not a nudge.
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.uid !== null) void this.connect(this.uid);
    }, ABLY_RECONNECT_MS);
  }

  /** Lets go of the client and its subscriptions; the channel name and uid stay. */
  disconnect(): Promise<void> {
    this.stopChannel?.();
    this.stopStates?.();
    this.stopChannel = null;
    this.stopStates = null;
    const client = this.client;
    this.client = null;
    this.connectionState = '';
    try {
      client?.close();
    } catch {
      // A client that cannot close is gone anyway.
    }
    return Promise.resolve();
  }

  /** The member's session ended: nothing of it stays, and no reconnect follows. */
  async endSession(): Promise<void> {
    this.generation += 1;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.uid = null;
    this.channelName = null;
    await this.disconnect();
  }
}
