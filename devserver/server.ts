import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { resolve } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { createDevServer, type DevServer } from './app';

export interface RunningServer extends DevServer {
  origin: string;
  close(): Promise<void>;
}

export interface StartOptions {
  port?: number;
  host?: string;
  /** The built app to serve beside the API (for `npm start` and the browser tests). */
  staticDir?: string;
}

/** Starts the local backend on a port (0 picks a free one). */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const dev = createDevServer();
  const { app } = dev;
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  if (staticDir) {
    const indexFile = resolve(staticDir, 'index.html');
    app.use('/*', serveStatic({ root: staticDir }));
    // Every other address is the app itself: it starts at the splash whatever the path.
    app.get('*', (c) => {
      if (!existsSync(indexFile)) return c.text('The app is not built: run npm run build', 503);
      return c.html(readFileSync(indexFile, 'utf8'));
    });
  }
  const host = options.host ?? '127.0.0.1';
  const server: ServerType = await new Promise((done) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, () => done(s));
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!dev.handleUpgrade(request, socket, head)) socket.destroy();
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
  dev.setOrigin(origin);
  return {
    ...dev,
    origin,
    close: () =>
      new Promise((done) => {
        dev.ctx.pusher.close();
        server.close(() => done());
        // Requests a fault left hanging would hold the server open.
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
