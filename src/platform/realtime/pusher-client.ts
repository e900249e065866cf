/** What the channels service needs of a Pusher client library. */
export interface PusherClientOptions {
  appKey: string;
  cluster: string;
  encrypted: boolean;
  authEndpoint: string;
  authHeaders: Record<string, string>;
  wsHost: string;
  wsPort: number;
  wssPort: number;
  activityTimeoutMs: number;
  pongTimeoutMs: number;
}

export interface PusherEvent {
  channelName: string;
  eventName: string;
  data: string | null;
  userId: string | null;
}

export interface PusherClient {
  onConnectionStateChange(callback: (state: string) => void): void;
  onConnectionError(callback: (error: unknown) => void): void;
  connect(): Promise<void>;
  subscribe(channelName: string): void;
  bind(channelName: string, eventName: string, callback: (event: PusherEvent) => void): void;
  unsubscribe(channelName: string): void;
  disconnect(): Promise<void>;
}

export type PusherClientFactory = (options: PusherClientOptions) => PusherClient;

/** The real client over pusher-js, whose code loads with the first connection. */
export const createPusherJsClient: PusherClientFactory = (options) => {
  const stateCallbacks: ((state: string) => void)[] = [];
  const errorCallbacks: ((error: unknown) => void)[] = [];
  const pending: ((client: import('pusher-js').default) => void)[] = [];
  let client: import('pusher-js').default | null = null;
  const withClient = (action: (c: import('pusher-js').default) => void) => {
    if (client) action(client);
    else pending.push(action);
  };

  return {
    onConnectionStateChange: (callback) => void stateCallbacks.push(callback),
    onConnectionError: (callback) => void errorCallbacks.push(callback),
    async connect() {
      const { default: Pusher } = await import('pusher-js');
      client ??= new Pusher(options.appKey, {
        cluster: options.cluster,
        forceTLS: options.encrypted,
        wsHost: options.wsHost,
        wsPort: options.wsPort,
        wssPort: options.wssPort,
        enabledTransports: ['ws', 'wss'],
        disableStats: true,
        activityTimeout: options.activityTimeoutMs,
        pongTimeout: options.pongTimeoutMs,
        channelAuthorization: {
          endpoint: options.authEndpoint,
          transport: 'ajax',
          headers: options.authHeaders,
        },
      });
      client.connection.bind('state_change', (states: { current: string }) => {
        for (const callback of stateCallbacks) callback(states.current);
      });
      client.connection.bind('error', (error: unknown) => {
        for (const callback of errorCallbacks) callback(error);
      });
      for (const action of pending.splice(0)) action(client);
      client.connect();
    },
    subscribe: (channelName) => withClient((c) => void c.subscribe(channelName)),
    bind: (channelName, eventName, callback) =>
      withClient((c) => {
        const channel = c.channel(channelName) ?? c.subscribe(channelName);
        channel.bind(eventName, (data: unknown, metadata?: { user_id?: string }) => {
          callback({
            channelName,
            eventName,
            // pusher-js hands over parsed JSON; the service decodes text itself.
            data:
              data === undefined || data === null
                ? null
                : typeof data === 'string'
                  ? data
                  : JSON.stringify(data),
            userId: metadata?.user_id ?? null,
          });
        });
      }),
    unsubscribe: (channelName) => withClient((c) => c.unsubscribe(channelName)),
    disconnect() {
      client?.disconnect();
      return Promise.resolve();
    },
  };
};
