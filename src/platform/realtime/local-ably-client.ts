/*
 * Implements the realtime client over a websocket that it reopens by itself after a drop. Opening
 * fetches a token, authenticates in the first frame and waits for the server's "connected" frame
 * before channels are attached. Listeners are kept apart from the socket, so they outlast it and
 * are attached again on the next one. Closing is final for a client.
 */
import type { AblyClient, AblyClientFactory, AblyMessage } from './ably-client';

/** How long a dropped connection waits before it tries again, as the service's library does. */
export const LOCAL_RETRY_MS = 2000;

interface Frame {
  action?: string;
  channel?: string;
  name?: string;
  data?: unknown;
}

/**
 * A client for the local backend's stand-in of the Ably service: the same token handshake,
 * connection states and channel messages over a plain websocket. The token travels in the
 * first frame, never in the address.
 */
export function createLocalAblyClient(
  socketUrl: string,
  openSocket: (url: string) => WebSocket = (url) => new WebSocket(url),
): AblyClientFactory {
  return (options) => {
    const stateCallbacks = new Set<(state: string) => void>();
    const listeners = new Map<string, Set<(message: AblyMessage) => void>>();
    let socket: WebSocket | null = null;
    let connected = false;
    let closed = false;
    let retry: ReturnType<typeof setTimeout> | null = null;

    const emit = (state: string) => {
      for (const callback of [...stateCallbacks]) callback(state);
    };
    const send = (frame: Frame) => socket?.send(JSON.stringify(frame));
    const scheduleRetry = () => {
      // A retry already waiting is kept, so failures in a row do not stack up timers.
      if (closed || retry) return;
      retry = setTimeout(() => {
        retry = null;
        void open();
      }, LOCAL_RETRY_MS);
    };

    // Resolves once the socket is created or the token has failed, not when the link is up;
    // callers learn that from the "connected" state.
    async function open(): Promise<void> {
      if (closed) return;
      emit('connecting');
      let token: string;
      try {
        token = await options.authCallback();
      } catch {
        emit('disconnected');
        scheduleRetry();
        return;
      }
      // The client may have been closed while the token was on its way; without this second check
      // a socket would open that nobody closes.
      if (closed) return;
      const ws = openSocket(socketUrl);
      socket = ws;
      ws.onopen = () =>
        ws.send(JSON.stringify({ action: 'auth', token, clientId: options.clientId }));
      ws.onmessage = (event: MessageEvent) => {
        let frame: Frame;
        try {
          frame = JSON.parse(String(event.data)) as Frame;
        } catch {
          return;
        }
        if (frame.action === 'connected') {
          // Set before the state goes out, so a callback that subscribes on "connected" gets its
          // attach frame sent at once.
          connected = true;
          for (const channel of listeners.keys()) send({ action: 'attach', channel });
          emit('connected');
        } else if (frame.action === 'message' && frame.channel) {
          const message = { name: frame.name ?? '', data: frame.data };
          for (const callback of [...(listeners.get(frame.channel) ?? [])]) callback(message);
        }
      };
      ws.onclose = () => {
        // A socket that has been let go of must not reset the state of its successor or start a
        // retry.
        if (socket !== ws) return;
        socket = null;
        connected = false;
        if (closed) return;
        emit('disconnected');
        scheduleRetry();
      };
    }

    const client: AblyClient = {
      onConnectionState(callback) {
        stateCallbacks.add(callback);
        return () => stateCallbacks.delete(callback);
      },
      connect: () => open(),
      close() {
        closed = true;
        if (retry) clearTimeout(retry);
        retry = null;
        const ws = socket;
        // Cleared before the socket closes, so its `onclose` returns early and "closed" is not
        // followed by "disconnected".
        socket = null;
        connected = false;
        ws?.close();
        emit('closed');
        stateCallbacks.clear();
        listeners.clear();
      },
      subscribe(channelName, callback) {
        const set = listeners.get(channelName) ?? new Set();
        set.add(callback);
        listeners.set(channelName, set);
        // Before the link is up the channel is just remembered; the "connected" frame then
        // attaches it.
        if (connected) send({ action: 'attach', channel: channelName });
        return () => set.delete(callback);
      },
    };
    return client;
  };
}
