/*
 * Starts the local server from command-line and environment settings, then closes it on SIGINT or
 * SIGTERM before the process exits.
 */
import { startServer } from './server';

const portArg = process.argv.indexOf('--port');
/**
 * A `--port` argument wins over PORT, and PORT over 8787.
 */
const port = Number(portArg > 0 ? process.argv[portArg + 1] : (process.env.PORT ?? 8787));
const host = process.env.HOST ?? '127.0.0.1';

const server = await startServer({ port, host, staticDir: process.env.STATIC_DIR ?? 'dist' });
console.log(`Mivra is running at ${server.origin}`);
console.log(`Demo account: demo@mivra.app / demo1234`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
