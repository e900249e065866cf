import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { resolve } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { createDevServer, optionsFromEnv, type DevServer, type DevServerOptions } from './app';

export interface RunningServer extends DevServer {
  origin: string;
  close(): Promise<void>;
}

export interface StartOptions extends DevServerOptions {
  port?: number;
  host?: string;
  /** The built app to serve beside the API (for `npm start` and the browser tests). */
  staticDir?: string;
}

/**
 * Files the build names by their content hash never change and are kept for a year; the page
 * itself is always revalidated, so a new build is picked up at the next start.
 */
export function cacheControlFor(file: string): string {
  const path = file.replace(/\.(?:br|gz)$/, '');
  if (/\/assets\/[^/]+-[\w-]{8}\.(?:js|css|woff2?|png|svg|gif|webp|avif)$/.test(path)) {
    return 'public, max-age=31536000, immutable';
  }
  return path.endsWith('.html') ? 'no-cache' : 'public, max-age=3600';
}

/**
 * The policy the app's page runs under. Script only from our own files, and the page's own
 * inline scripts by their hashes (the theme is set before the first paint); no eval. Inline
 * styles stay allowed, since the dialog and drawer libraries and the splash in index.html write
 * style elements and attributes. Pictures and sounds may also be the page's own blobs and data
 * addresses (picked files, drawn QR codes). No site may frame the app.
 */
export function pagePolicy(html = ''): string {
  const inlineScripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)];
  const hashes = inlineScripts.map(
    ([, code]) => `'sha256-${createHash('sha256').update(code!).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Starts the local backend on a port (0 picks a free one). */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const env = optionsFromEnv();
  const dev = createDevServer({
    testControls: options.testControls ?? env.testControls,
    corsOrigins: options.corsOrigins ?? env.corsOrigins,
  });
  const { app } = dev;
  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  if (staticDir) {
    const indexFile = resolve(staticDir, 'index.html');
    app.use('/*', async (c, next) => {
      await next();
      if (c.res.headers.get('Content-Type')?.startsWith('text/html')) {
        // Every page address is index.html; read anew, as a build may replace it meanwhile.
        const html = existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : '';
        c.header('Content-Security-Policy', pagePolicy(html));
      }
    });
    app.use(
      '/*',
      serveStatic({
        root: staticDir,
        // The build writes .br and .gz copies; the one the browser accepts is sent.
        precompressed: true,
        onFound: (path, c) => c.header('Cache-Control', cacheControlFor(path)),
      }),
    );
    // Every other address is the app itself: it starts at the splash whatever the path.
    app.get('*', (c) => {
      // A missing file (a favicon, an old chunk) is not the app.
      if (/\.[a-z\d]+$/i.test(c.req.path)) return c.notFound();
      if (!existsSync(indexFile)) return c.text('The app is not built: run npm run build', 503);
      c.header('Cache-Control', 'no-cache');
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
