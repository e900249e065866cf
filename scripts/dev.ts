// Vite's dev server with the local backend behind its proxy, on one address.
import { createServer } from 'vite';
import { startServer } from '../devserver/server';

const backend = await startServer({ port: Number(process.env.API_PORT ?? 8788) });
const vite = await createServer({
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/api': backend.origin,
      '/media': backend.origin,
      '/broadcasting': backend.origin,
      '/__test': backend.origin,
      '/app': { target: backend.origin.replace('http', 'ws'), ws: true },
    },
  },
});
await vite.listen();
vite.printUrls();
