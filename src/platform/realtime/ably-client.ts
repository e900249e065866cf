/** What the chat nudges need of an Ably client library. */
export interface AblyClientOptions {
  clientId: string;
  /** Asked each time the client needs a token; rejects when none can be had. */
  authCallback: () => Promise<string>;
}

export interface AblyMessage {
  name: string;
  data: unknown;
}

export interface AblyClient {
  /** Every connection state change ("connecting", "connected", "disconnected", …). */
  onConnectionState(callback: (state: string) => void): () => void;
  connect(): Promise<void>;
  close(): void;
  /** Subscribes to every message of the channel; the returned function unsubscribes. */
  subscribe(channelName: string, callback: (message: AblyMessage) => void): () => void;
}

export type AblyClientFactory = (options: AblyClientOptions) => AblyClient;

/** The real client over the ably SDK, whose code loads with the first connection. */
export const createAblyJsClient: AblyClientFactory = (options) => {
  type Realtime = import('ably').Realtime;
  const stateCallbacks = new Set<(state: string) => void>();
  let client: Realtime | null = null;
  let closed = false;

  return {
    onConnectionState(callback) {
      stateCallbacks.add(callback);
      return () => stateCallbacks.delete(callback);
    },
    async connect() {
      const Ably = await import('ably');
      if (closed) return;
      client ??= new Ably.Realtime({
        clientId: options.clientId,
        autoConnect: false,
        useBinaryProtocol: false,
        authCallback: (_params, callback) => {
          options.authCallback().then(
            (token) => callback(null, token),
            (error: unknown) =>
              callback(error instanceof Error ? error.message : String(error), null),
          );
        },
      });
      client.connection.on((change) => {
        for (const callback of stateCallbacks) callback(change.current);
      });
      client.connect();
    },
    close() {
      closed = true;
      stateCallbacks.clear();
      const released = client;
      client = null;
      released?.close();
    },
    subscribe(channelName, callback) {
      const channel = client?.channels.get(channelName);
      if (!channel) return () => undefined;
      const listener = (message: import('ably').InboundMessage) =>
        callback({ name: message.name ?? '', data: message.data as unknown });
      void channel.subscribe(listener).catch(() => undefined);
      return () => channel.unsubscribe(listener);
    },
  };
};
