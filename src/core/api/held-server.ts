import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request the server holds until the test answers it. */
export interface HeldRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  /** The whole body, once it has arrived. */
  body: Promise<Buffer>;
  reply(status: number, payload?: unknown): void;
}

export interface HeldServer {
  origin: string;
  /** The first `count` requests, once that many have arrived. */
  requests(count: number): Promise<HeldRequest[]>;
  close(): Promise<void>;
}

/** For tests: an HTTP server that answers nothing by itself, so a test decides when and how. */
export async function startHeldServer(): Promise<HeldServer> {
  const arrived: HeldRequest[] = [];
  const waiting: (() => void)[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    const body = new Promise<Buffer>((done) => {
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => done(Buffer.concat(chunks)));
    });
    arrived.push({
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
      body,
      reply(status, payload = {}) {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(payload));
      },
    });
    for (const wake of waiting.splice(0)) wake();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    async requests(count) {
      while (arrived.length < count) await new Promise<void>((wake) => waiting.push(wake));
      return arrived.slice(0, count);
    },
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // Requests a test left unanswered would hold the server open.
        server.closeAllConnections();
      }),
  };
}
