// Vite's dev server with the local backend behind its proxy, on one address.
import { createServer } from 'vite';
import { startServer } from '../devserver/server';

const port = Number(process.env.PORT ?? 5173);
// The dev server's page calls the backend through its proxy, and may use the test controls.
const backend = await startServer({
  port: Number(process.env.API_PORT ?? 8788),
  testControls: true,
  corsOrigins: [`http://localhost:${port}`, `http://127.0.0.1:${port}`],
});
const vite = await createServer({
  server: {
    port,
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
