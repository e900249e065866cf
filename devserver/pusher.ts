/*
 * Accepts websocket upgrades for one app key and passes published events to the sockets subscribed
 * to their channel. Each accepted socket is greeted with a fresh socket id, which the client needs
 * before a private channel can be signed for it. One in-memory set of connections is the shared
 * state: publishing, counting and dropping read it, and a socket's close event removes its entry.
 * Events are not stored, so a client that subscribes later misses the earlier ones.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

/** The local channels server's own app credentials (not those of any real service). */
export const PUSHER_APP = {
  key: process.env.DEV_PUSHER_KEY ?? 'a7c04e91b2d5f8036e1c',
  secret: process.env.DEV_PUSHER_SECRET ?? 'local-dev-pusher-secret',
};

/** The signature a Pusher server expects for a private channel subscription. */
export function signChannel(socketId: string, channel: string): string {
  // The socket id is part of the signed text, so a signature made for one connection fails on
  // another, even for the same channel.
  const signature = createHmac('sha256', PUSHER_APP.secret)
    .update(`${socketId}:${channel}`)
    .digest('hex');
  return `${PUSHER_APP.key}:${signature}`;
}

function isValidAuth(auth: unknown, socketId: string, channel: string): boolean {
  if (typeof auth !== 'string') return false;
  const expected = Buffer.from(signChannel(socketId, channel));
  const given = Buffer.from(auth);
  // The lengths are compared first because timingSafeEqual throws on buffers of unequal length.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

interface Connection {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

/** A Pusher-protocol websocket endpoint, enough for pusher-js: connect, subscribe, ping, events. */
export class PusherHub {
  /**
   * Opens no port of its own: the HTTP server must hand its upgrades to handleUpgrade.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();

  /** Takes over an HTTP upgrade to "/app/<key>"; answers false when it is not ours. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // The request carries only a path, so the base is there just to let URL parse it.
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith('/app/')) return false;
    // A wrong key still answers true: the socket is already destroyed, and the caller must not
    // touch it again.
    if (url.pathname !== `/app/${PUSHER_APP.key}`) {
      socket.destroy();
      return true;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
    return true;
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = {
      socket,
      socketId: `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`,
      channels: new Set(),
    };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    socket.on('message', (raw: Buffer) => this.onMessage(connection, raw.toString('utf8')));
    // `data` is a JSON string inside the JSON message, as the protocol has it, so the client
    // parses twice.
    this.send(connection, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: connection.socketId, activity_timeout: 120 }),
    });
  }

  private send(connection: Connection, message: object): void {
    connection.socket.send(JSON.stringify(message));
  }

  private onMessage(connection: Connection, raw: string): void {
    let message: { event?: string; data?: { channel?: string; auth?: string } };
    try {
      message = JSON.parse(raw) as typeof message;
    } catch {
      // Text that is not JSON is ignored and the connection stays open.
      return;
    }
    const channel = message.data?.channel ?? '';
    switch (message.event) {
      case 'pusher:ping':
        this.send(connection, { event: 'pusher:pong', data: '{}' });
        break;
      case 'pusher:subscribe':
        // Only names starting with "private-" need a signature; other channels are joined without
        // one.
        if (
          channel.startsWith('private-') &&
          !isValidAuth(message.data?.auth, connection.socketId, channel)
        ) {
          this.send(connection, {
            event: 'pusher:subscription_error',
            channel,
            data: { type: 'AuthError', error: 'Invalid signature', status: 401 },
          });
          // A refused subscription leaves the socket and its other channels as they were.
          return;
        }
        // Being a set, it absorbs a repeated subscription: the client gets another confirmation
        // but each event still once.
        connection.channels.add(channel);
        this.send(connection, {
          event: 'pusher_internal:subscription_succeeded',
          channel,
          data: '{}',
        });
        break;
      case 'pusher:unsubscribe':
        connection.channels.delete(channel);
        break;
    }
  }

  /** Publishes an event to every connection subscribed to the channel; answers how many. */
  publish(channel: string, event: string, data: unknown): number {
    let delivered = 0;
    for (const connection of this.connections) {
      if (!connection.channels.has(channel)) continue;
      // A string goes out as it is, so JSON already encoded by the caller is not encoded again.
      this.send(connection, {
        event,
        channel,
        data: typeof data === 'string' ? data : JSON.stringify(data),
      });
      delivered += 1;
    }
    return delivered;
  }

  subscribers(channel: string): number {
    return [...this.connections].filter((c) => c.channels.has(channel)).length;
  }

  /** Drops the connections that listen on a channel, as a lost network would. */
  dropListenersOf(channel: string): number {
    const going = [...this.connections].filter((c) => c.channels.has(channel));
    // Ends the socket without a closing handshake. Its entry leaves the set only when the close
    // event fires, so `subscribers` may still count it just after this returns.
    for (const connection of going) connection.socket.terminate();
    return going.length;
  }

  close(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.wss.close();
  }
}
