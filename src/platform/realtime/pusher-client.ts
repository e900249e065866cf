/*
 * Wraps pusher-js behind a small client interface, so its users never touch the library directly.
 * Subscriptions, bindings and departures asked for before the library has loaded wait in a queue,
 * which connect replays in order once the client exists. Channels that need authorisation are
 * signed by a form post whose headers are fetched anew for each request. Disconnecting is final: a
 * closed client drops later requests and cannot be connected again.
 */
import type { ChannelAuthorizationCallback } from 'pusher-js';

type ChannelAuthorizationData = NonNullable<Parameters<ChannelAuthorizationCallback>[1]>;

/** What the channels service needs of a Pusher client library. */
export interface PusherClientOptions {
  appKey: string;
  cluster: string;
  encrypted: boolean;
  authEndpoint: string;
  /** Read for each channel authorisation, so that no token stays with the client. */
  authHeaders: () => Promise<Record<string, string>>;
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
  /** Closes the connection for good and lets go of the library's client. */
  disconnect(): Promise<void>;
}

export type PusherClientFactory = (options: PusherClientOptions) => PusherClient;

type PusherJs = import('pusher-js').default;

/** Asks the server to sign a private channel for this socket. */
async function authorizeChannel(
  options: PusherClientOptions,
  socketId: string,
  channelName: string,
): Promise<ChannelAuthorizationData> {
  // The headers are awaited before the request goes out, and being spread last they win over the
  // two set here. The body reads like socket_id=12.34&channel_name=private-user.1.
  const reply = await fetch(options.authEndpoint, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      // The form the server's broadcasting endpoint has always received from pusher-js.
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(await options.authHeaders()),
    },
    body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
  });
  // fetch resolves for a 403 or 500 as well, so the status has to be turned into a failure by
  // hand.
  if (!reply.ok) throw new Error(`Channel authorisation refused: ${reply.status}`);
  const data = (await reply.json()) as Partial<ChannelAuthorizationData> | null;
  // The optional chaining covers a body of JSON null. Only the signature is checked; other fields
  // pass through as they came.
  if (typeof data?.auth !== 'string') throw new Error('Channel authorisation without a signature');
  return data as ChannelAuthorizationData;
}

/** The real client over pusher-js, whose code loads with the first connection. */
export const createPusherJsClient: PusherClientFactory = (options) => {
  const stateCallbacks: ((state: string) => void)[] = [];
  const errorCallbacks: ((error: unknown) => void)[] = [];
  const pending: ((client: PusherJs) => void)[] = [];
  let client: PusherJs | null = null;
  // Kept so that disconnect can reach the library's list of clients without importing it again;
  // null until the first load.
  let library: typeof import('pusher-js').default | null = null;
  // Never reset, which is what makes disconnect permanent.
  let closed = false;
  // Runs the action at once when a client exists, queues it before that, and drops it after
  // disconnect.
  const withClient = (action: (c: PusherJs) => void) => {
    if (client) action(client);
    else if (!closed) pending.push(action);
  };

  return {
    onConnectionStateChange: (callback) => void stateCallbacks.push(callback),
    onConnectionError: (callback) => void errorCallbacks.push(callback),
    async connect() {
      const { default: Pusher } = await import('pusher-js');
      // Disconnected while the library loaded: the session has ended meanwhile.
      if (closed) return;
      library = Pusher;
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
          customHandler: ({ socketId, channelName }, callback) => {
            // The failure handler is the second argument of then rather than a catch, so an error
            // thrown inside the success callback does not call the callback twice.
            authorizeChannel(options, socketId, channelName).then(
              (data) => callback(null, data),
              (error: unknown) =>
                callback(error instanceof Error ? error : new Error(String(error)), null),
            );
          },
        },
      });
      client.connection.bind('state_change', (states: { current: string }) => {
        for (const callback of stateCallbacks) callback(states.current);
      });
      client.connection.bind('error', (error: unknown) => {
        for (const callback of errorCallbacks) callback(error);
      });
      // splice(0) empties the queue as it hands it over, so each action runs once and in the order
      // it was asked for.
      for (const action of pending.splice(0)) action(client);
      client.connect();
    },
    subscribe: (channelName) => withClient((c) => void c.subscribe(channelName)),
    bind: (channelName, eventName, callback) =>
      withClient((c) => {
        // Binding alone is enough to join: a channel not held yet is subscribed here.
        const channel = c.channel(channelName) ?? c.subscribe(channelName);
        channel.bind(eventName, (data: unknown, metadata?: { user_id?: string }) => {
          // An object such as { amount: 5 } goes on as the text {"amount":5}, a string goes on
          // unchanged, and missing data becomes null.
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
      // Set first, so a connect still waiting for the import stops before it creates a client.
      closed = true;
      pending.length = 0;
      // The reference is cleared before closing, so a second disconnect finds nothing to release.
      const released = client;
      client = null;
      if (released) {
        released.disconnect();
        // pusher-js lists every client it ever made; a listed one outlives the session.
        const listed = library?.instances ?? [];
        // The check matters: for an absent client indexOf gives -1, and splice(-1, 1) would remove
        // the last client in the list instead.
        if (listed.includes(released)) listed.splice(listed.indexOf(released), 1);
      }
      return Promise.resolve();
    },
  };
};
