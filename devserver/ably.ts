import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

/** The address of the stand-in; the app's local build connects here. */
export const ABLY_SOCKET_PATH = '/__ably/realtime';
const TOKEN_TTL_MS = 60 * 60 * 1000;

interface IssuedToken {
  memberId: number;
  channel: string;
  expires: number;
}

interface Connection {
  socket: WebSocket;
  token: IssuedToken | null;
  channels: Set<string>;
}

/** The channel the server chooses for a member's chat nudges. */
export const chatChannelOf = (memberId: number) => `chat:${memberId}`;

/**
 * A stand-in for the Ably service: hands out short-lived tokens bound to one member's channel,
 * checks them on connect and on every attach, and delivers published messages.
 */
export class AblyHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  private readonly tokens = new Map<string, IssuedToken>();

  issueToken(memberId: number, now = Date.now()): { token: string; channel: string } {
    const token = randomBytes(18).toString('base64url');
    const channel = chatChannelOf(memberId);
    this.tokens.set(token, { memberId, channel, expires: now + TOKEN_TTL_MS });
    return { token, channel };
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== ABLY_SOCKET_PATH) return false;
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
    return true;
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, token: null, channels: new Set() };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    socket.on('message', (raw: Buffer) => this.onFrame(connection, raw.toString('utf8')));
  }

  private send(connection: Connection, frame: object): void {
    connection.socket.send(JSON.stringify(frame));
  }

  private onFrame(connection: Connection, raw: string): void {
    let frame: { action?: string; token?: string; channel?: string };
    try {
      frame = JSON.parse(raw) as typeof frame;
    } catch {
      return;
    }
    if (frame.action === 'auth') {
      const issued = this.tokens.get(frame.token ?? '');
      if (!issued || issued.expires < Date.now()) {
        this.send(connection, { action: 'error', code: 40101, message: 'Token refused' });
        connection.socket.close(4001);
        return;
      }
      connection.token = issued;
      this.send(connection, { action: 'connected' });
    } else if (frame.action === 'attach') {
      const channel = frame.channel ?? '';
      if (!connection.token || connection.token.channel !== channel) {
        this.send(connection, { action: 'error', code: 40160, channel, message: 'Not permitted' });
        return;
      }
      connection.channels.add(channel);
      this.send(connection, { action: 'attached', channel });
    }
  }

  /** Publishes to every connection attached to the channel; answers how many. */
  publish(channel: string, name: string, data: unknown): number {
    let delivered = 0;
    for (const connection of this.connections) {
      if (!connection.channels.has(channel)) continue;
      this.send(connection, { action: 'message', channel, name, data });
      delivered += 1;
    }
    return delivered;
  }

  subscribers(channel: string): number {
    return [...this.connections].filter((c) => c.channels.has(channel)).length;
  }

  /** Drops one member's connections, as a lost network would. */
  dropMember(memberId: number): number {
    const going = [...this.connections].filter((c) => c.token?.memberId === memberId);
    for (const connection of going) connection.socket.terminate();
    return going.length;
  }

  /** Drops every connection, as the service does when it restarts. */
  dropAll(): void {
    for (const connection of this.connections) connection.socket.terminate();
  }
}
